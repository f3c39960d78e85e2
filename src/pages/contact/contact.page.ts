import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { SETTINGS } from '../../platform/settings';
import { DEFAULT_LOCATION_IMAGE } from '../../components/location-selector/location-label';
import { addressLines } from '../../components/location-detail/location-texts';
import { imageAddress } from '../../platform/image-address';
import { reach } from '../../services/backend/answer';
import { Location } from '../../services/location/location';
import { LocationService } from '../../services/location/location.service';
import { locationsOf } from '../../services/location/read-locations';
import { ContactDetailsPage } from './contact-details/contact-details.page';
import { contactDateRange } from './contact-range';

const CARD_HEIGHT = 167;

interface BranchCard {
  location: Location;
  picture: string;
  lines: [string, string];
}

/** The group's branches as cards in city order, or the one branch's detail at once. */
@Component({
  selector: 'page-contact',
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
  standalone: false,
})
export class ContactPage implements OnInit {
  private readonly locationService = inject(LocationService);
  private readonly nav = inject(IonNav);
  private readonly settings = inject(SETTINGS);

  readonly locations = signal<Location[]>([]);
  /** Set when no usable branch list came: the page offers to try again. */
  protected readonly unreachable = signal(false);
  protected readonly cards = computed<BranchCard[]>(() =>
    this.locations().map((location) => ({
      location,
      picture: imageAddress(location.photo_url, this.settings.API_URL) ?? DEFAULT_LOCATION_IMAGE,
      lines: addressLines(location),
    })),
  );
  /** Each card's height in px: the picture and its margins, and the line under it. */
  protected readonly cardHeight = CARD_HEIGHT;
  /** Set while a detail page is being opened: a second tap opens nothing. */
  private opening = false;

  ngOnInit(): void {
    void this.loadLocations();
  }

  async loadLocations(): Promise<void> {
    this.unreachable.set(false);
    const { start, end } = contactDateRange();
    const list = locationsOf(await reach(this.locationService.getLocations(start, end)));
    // an answer without a branch list is as good as none: an empty page would be a dead end
    if (!list) {
      this.unreachable.set(true);
      return;
    }
    this.locations.set(this.locationService.sortAppLocation(list));
  }

  async goToLocationDetails(location: Location): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.nav.push(ContactDetailsPage, { location });
    } finally {
      this.opening = false;
    }
  }
}
