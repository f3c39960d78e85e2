import { Component, ElementRef, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { Bus } from '../../../platform/bus';
import { reach } from '../../../services/backend/answer';
import { allTrue } from '../../../services/backend/made';
import { shown } from '../../../services/backend/read';
import { Location } from '../../../services/location/location';
import { ProfileService } from '../../../services/profile/profile.service';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

/** What the page hands its opener when it closes; the ids and city count only when `changed`. */
export interface ProfileSelectClosing {
  city: string | undefined;
  defaultLocationId: number | string | null | undefined;
  changed: boolean;
  defaultSpecialty: number | string | null | undefined;
}

/** The choice of the preferred branch: every choice is saved at once. */
@Component({
  selector: 'page-profile-select',
  templateUrl: './profile-select.page.html',
  styleUrl: './profile-select.page.scss',
  standalone: false,
})
export class ProfileSelectPage implements OnInit, OnDestroy {
  constructor() {
    addIcons({ chevronBack });
  }

  @Input() model = 'Voorkeursvestiging';
  @Input() locations: Location[] = [];
  @Input() defaultLocationId: number | string | null | undefined;
  @Input() defaultSpecialtyId: number | string | null | undefined;

  private readonly bus = inject(Bus);
  private readonly profileService = inject(ProfileService);
  private readonly toasts = inject(ToastController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The chosen branch's id; "Terug" waits for one. */
  protected readonly locationId = signal<number | string | null | undefined>(undefined);
  defaultSpecialty: number | string | null | undefined;
  changed = false;
  city: string | undefined;

  private readonly locationSelectedHandler = (specialtyId: number | string, location: Location) =>
    void this.choose(specialtyId, location);

  ngOnInit(): void {
    this.locationId.set(this.defaultLocationId);
    this.defaultSpecialty = this.defaultSpecialtyId;
    this.locations = Array.isArray(this.locations) ? this.locations : [];
    this.bus.subscribe('locationSelected', this.locationSelectedHandler);
  }

  ngOnDestroy(): void {
    this.bus.unsubscribe('locationSelected', this.locationSelectedHandler);
  }

  /** No way back before a branch is known: a customer without one must choose first. */
  protected canLeave(): boolean {
    const id = this.locationId();
    return id !== undefined && id !== null && id !== 0 && id !== '' && id !== '0';
  }

  async changeDefaultLocation(
    specialtyId: number | string,
    locationId: number | string,
    city: string,
  ): Promise<void> {
    // The backend takes whole numbers; ids may arrive as text.
    const pending = this.profileService.setDefaultLocation(Number(specialtyId), Number(locationId));
    const answer = await reach(pending);
    // A refused save is not reported as saved, nor handed to the profile as its new branch.
    if (!allTrue(answer, 'SetDefaultLocation', 'SetDefaultSpecialty')) {
      await this.tell('De voorkeursvestiging kon niet worden opgeslagen. Probeer het opnieuw.');
      return;
    }
    this.city = city;
    this.changed = true;
    await this.tell('Voorkeursvestiging opgeslagen');
  }

  async dismiss(): Promise<void> {
    if (!this.canLeave()) return;
    this.bus.unsubscribe('locationSelected', this.locationSelectedHandler);
    const closing: ProfileSelectClosing = {
      city: this.city,
      defaultLocationId: this.locationId(),
      changed: this.changed,
      defaultSpecialty: this.defaultSpecialty,
    };
    await this.host.closest('ion-modal')?.dismiss(closing);
  }

  private async tell(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 3000, position: 'bottom' });
    await toast.present();
  }

  private async choose(specialtyId: number | string, location: Location): Promise<void> {
    this.locationId.set(location?.id);
    this.defaultSpecialty = specialtyId;
    await this.changeDefaultLocation(specialtyId, location?.id, shown(location?.city));
  }
}
