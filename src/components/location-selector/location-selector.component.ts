import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { SETTINGS } from '../../platform/settings';
import { Bus } from '../../platform/bus';
import { Location, Specialty } from '../../services/location/location';
import { LocationService } from '../../services/location/location.service';
import {
  LocationLabel,
  LocationLine,
  LocationRow,
  isGeneral,
  labelOf,
  linesOf,
  rowOf,
  sameId,
} from './location-label';

/** A branch's card: its picture and the padding around it. */
const CARD_LINE = 118;
/** A department's radio, one line of text. */
const CHOICE_LINE = 48;

/**
 * The list in which the customer picks one department of one branch. The host wraps it in the
 * radio group that makes its radios one choice; each choice is reported on `locationSelected`,
 * made by a tap or with the keyboard, and so is a tap on the radio already chosen.
 */
@Component({
  selector: 'location-selector',
  templateUrl: './location-selector.component.html',
  styleUrl: './location-selector.component.scss',
  standalone: false,
})
export class LocationSelectorComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly locationData = input<Location[] | null | undefined>([]);
  readonly defaultlocation = input<number | string | null | undefined>();

  protected locations: Location[] = [];
  protected defaultLocationID?: number | string;
  protected rows: LocationRow[] = [];
  /** What the list draws, only the lines in view, each at its height in `heights`. */
  protected lines: LocationLine[] = [];
  protected heights: number[] = [];
  protected choiceCount = 0;

  private readonly bus = inject(Bus);
  private readonly locationService = inject(LocationService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private group: (HTMLElement & { value?: unknown }) | null = null;
  private readonly groupChange = (event: Event) => this.choiceChanged(event);
  private readonly apiUrl = inject(SETTINGS).API_URL;

  ngOnInit(): void {
    this.takeInputs();
  }

  ngAfterViewInit(): void {
    this.group = this.host.nativeElement.closest('ion-radio-group');
    this.group?.addEventListener('ionChange', this.groupChange);
    this.showPreselection();
  }

  ngOnDestroy(): void {
    this.group?.removeEventListener('ionChange', this.groupChange);
  }

  getLabel(location: Location, specialty: Specialty): LocationLabel {
    return labelOf(location, specialty, this.apiUrl);
  }

  /**
   * A tap on the radio already chosen changes nothing in the group, yet counts as a choice. Any
   * other tap reaches the group after this handler and is reported by its change.
   */
  protected tapSpecialty(specialty: Specialty, location: Location): void {
    if (this.group && sameId(this.group.value, specialty.id))
      this.selectSpecialty(specialty, location);
  }

  private selectSpecialty(specialty: Specialty, location: Location): void {
    this.bus.publish('locationSelected', specialty.id, location);
  }

  private choiceChanged(event: Event): void {
    if (event.target !== this.group) return;
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    for (const row of this.rows) {
      const choices = row.kind === 'header' ? row.departments : [row.specialty];
      const chosen = choices.find((specialty) => specialty.id === value);
      if (chosen) {
        this.selectSpecialty(chosen, row.location);
        return;
      }
    }
  }

  /** Inputs are taken once: the host's own list is ordered by city where it lies. */
  private takeInputs(): void {
    this.locations = this.locationService.sortAppLocation(this.locationData() ?? []);
    const preselected = this.defaultlocation();
    if (preselected !== undefined && preselected !== null) this.defaultLocationID = preselected;
    this.rows = this.locations
      .map((location) => rowOf(location, this.apiUrl))
      .filter((row): row is LocationRow => row !== null);
    this.lines = linesOf(this.rows);
    this.heights = this.lines.map((line) => this.heightOf(line));
    this.choiceCount = this.lines.filter((line) => line.kind !== 'card').length;
  }

  private heightOf(line: LocationLine): number {
    if (line.kind === 'card') return CARD_LINE;
    if (line.kind === 'department') return CHOICE_LINE;
    // the label's kind alone: building the label reads the picture's address, row by row
    return isGeneral(line.specialty) ? CARD_LINE : CHOICE_LINE;
  }

  /**
   * The radio group is the host's; a preselection is shown by giving that group the matching
   * department's own id, which selects the radio without reporting a choice.
   */
  private showPreselection(): void {
    const specialty = this.preselectedSpecialty();
    if (!specialty) return;
    if (this.group) this.group.value = specialty.id;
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
