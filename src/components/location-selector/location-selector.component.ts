import { AfterViewInit, Component, ElementRef, OnInit, inject, input } from '@angular/core';
import { SETTINGS } from '../../app/settings';
import { Bus } from '../../platform/bus';
import { Location, Specialty } from '../../services/location/location';
import { LocationService } from '../../services/location/location.service';
import { LocationLabel, LocationRow, labelOf, rowOf, sameId } from './location-label';

/**
 * The list in which the customer picks one department of one branch. The host wraps it in the
 * radio group that makes its radios one choice; each tap is reported on `locationSelected`.
 */
@Component({
  selector: 'location-selector',
  templateUrl: './location-selector.component.html',
  styleUrl: './location-selector.component.scss',
  standalone: false,
})
export class LocationSelectorComponent implements OnInit, AfterViewInit {
  readonly locationData = input<Location[] | null | undefined>([]);
  readonly defaultlocation = input<number | string | null | undefined>();

  protected locations: Location[] = [];
  protected defaultLocationID?: number | string;
  protected rows: LocationRow[] = [];

  private readonly bus = inject(Bus);
  private readonly locationService = inject(LocationService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly apiUrl = inject(SETTINGS).API_URL;

  ngOnInit(): void {
    this.takeInputs();
  }

  ngAfterViewInit(): void {
    this.showPreselection();
  }

  getLabel(location: Location, specialty: Specialty): LocationLabel {
    return labelOf(location, specialty, this.apiUrl);
  }

  /** Every tap counts, also on the radio that is already selected. */
  protected selectSpecialty(specialty: Specialty, location: Location): void {
    this.bus.publish('locationSelected', specialty.id, location);
  }

  /** Inputs are taken once: the host's own list is ordered by city where it lies. */
  private takeInputs(): void {
    this.locations = this.locationService.sortAppLocation(this.locationData() ?? []);
    const preselected = this.defaultlocation();
    if (preselected !== undefined && preselected !== null) this.defaultLocationID = preselected;
    this.rows = this.locations
      .map((location) => rowOf(location, this.apiUrl))
      .filter((row): row is LocationRow => row !== null);
  }

  /**
   * The radio group is the host's; a preselection is shown by giving that group the matching
   * department's own id, which selects the radio without reporting a choice.
   */
  private showPreselection(): void {
    const specialty = this.preselectedSpecialty();
    if (!specialty) return;
    const group = this.host.nativeElement.closest('ion-radio-group') as
      (HTMLElement & { value?: unknown }) | null;
    if (group) group.value = specialty.id;
  }

  private preselectedSpecialty(): Specialty | undefined {
    if (this.defaultLocationID === undefined) return undefined;
    for (const row of this.rows) {
      const choices = row.kind === 'header' ? row.departments : [row.specialty];
      const found = choices.find((s) => sameId(s.id, this.defaultLocationID));
      if (found) return found;
    }
    return undefined;
  }
}
