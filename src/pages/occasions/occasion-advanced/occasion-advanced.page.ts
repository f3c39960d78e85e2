/*
 * Lets the user set ranges of build year, price and mileage and a transmission in a modal, and
 * writes each choice straight into the filter record received from the opener. Opening fills the
 * option lists; each change stores a number, a transmission or null, and a new lower bound also
 * narrows the list of its upper bound. Closing hands back the same record with a text summary.
 * Because the record is shared and not copied, there is no earlier state to return to.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { AdvancedChoice, OccasionFilters, Transmission, initialFilters } from '../occasion-filters';
import {
  MILEAGES,
  PRICES,
  advancedSummary,
  buildYears,
  priceLabel,
  valuesFrom,
  yearsUntil,
} from './advanced-lists';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** The select value of "Geen voorkeur"; the record holds null for it. */
const NO_PREFERENCE = 'geen-voorkeur';

/**
 * Kept apart from the transmission because these six hold numbers: once changedFilter has dealt
 * with the transmission, a number or null fits whichever field is left.
 */
type RangeField =
  | 'buildYearFrom'
  | 'buildYearUntil'
  | 'priceFrom'
  | 'priceUntil'
  | 'odometerFrom'
  | 'odometerUntil';
type AdvancedField = RangeField | 'transmission';

const TRANSMISSIONS: readonly Transmission[] = ['Handgeschakeld', 'Automaat'];

/** Ranges of build year, price and mileage, and the transmission, written into the list's record. */
@Component({
  selector: 'page-occasions-advanced',
  templateUrl: './occasion-advanced.page.html',
  styleUrl: '../occasion-filter-page.scss',
  standalone: false,
})
export class OccasionAdvancedPage implements OnInit {
  constructor() {
    addIcons({ arrowBack });
  }

  private readonly modals = inject(ModalController);

  /** The stock list's own record: every choice lands in it at once. */
  @Input() filters: OccasionFilters = initialFilters();

  protected readonly noPreference = NO_PREFERENCE;
  protected readonly transmissions = TRANSMISSIONS;
  protected years: number[] = [];
  protected readonly prices = PRICES;
  protected readonly mileages = MILEAGES;
  protected yearsTill: number[] = [];
  protected pricesTill: number[] = [];
  protected mileagesTill: number[] = [];

  /** The seven choice rows, top to bottom; the "tot" lists narrow as the "van" choices change. */
  protected readonly rows: readonly {
    field: AdvancedField;
    label: string;
    /**
     * A function and not the array itself: fillLists and changedFilter replace the arrays, and a
     * reference taken here would keep showing the empty one from construction.
     */
    options: () => readonly (number | string)[];
    text: (value: number | string) => string;
  }[] = [
    { field: 'buildYearFrom', label: 'Bouwjaar van', options: () => this.years, text: String },
    { field: 'buildYearUntil', label: 'Bouwjaar tot', options: () => this.yearsTill, text: String },
    {
      field: 'priceFrom',
      label: 'Prijs van',
      options: () => this.prices,
      text: (v) => priceLabel(Number(v)),
    },
    {
      field: 'priceUntil',
      label: 'Prijs tot',
      options: () => this.pricesTill,
      text: (v) => priceLabel(Number(v)),
    },
    { field: 'odometerFrom', label: 'KM-stand van', options: () => this.mileages, text: String },
    {
      field: 'odometerUntil',
      label: 'KM-stand tot',
      options: () => this.mileagesTill,
      text: String,
    },
    {
      field: 'transmission',
      label: 'Transmissie',
      options: () => this.transmissions,
      text: String,
    },
  ];

  ngOnInit(): void {
    this.fillLists();
  }

  /** The upper-bound lists start full, whatever the record holds. */
  fillLists(): void {
    this.years = buildYears(new Date().getFullYear());
    // Starts as a copy, while years itself stays complete, because every later narrowing filters
    // the full list again.
    this.yearsTill = [...this.years];
    this.pricesTill = [...PRICES];
    this.mileagesTill = [...MILEAGES];
  }

  protected selected(field: AdvancedField): number | string {
    return this.filters[field] ?? NO_PREFERENCE;
  }

  changedFilter(field: AdvancedField, value: unknown): void {
    if (field === 'transmission') {
      // Looking the value up in the fixed list doubles as the check: "Geen voorkeur" or anything
      // else not in it becomes null.
      this.filters.transmission = TRANSMISSIONS.find((t) => t === value) ?? null;
      return;
    }
    // The empty choices are caught before the conversion, because Number(null) is 0 and would be
    // stored as a real bound.
    const number =
      value === NO_PREFERENCE || value === null || value === undefined ? null : Number(value);
    // The text "2018" becomes 2018; text that is no number gives NaN, which is stored as null, as
    // is a fraction.
    const chosen = number !== null && Number.isInteger(number) ? number : null;
    this.filters[field] = chosen;
    // a lower bound narrows the list of its upper bound; the upper bound's own choice stays
    if (field === 'buildYearFrom') this.yearsTill = yearsUntil(this.years, chosen);
    // A lower bound of 9500 leaves 9500, 10000 and 20000 to 100000, 11 of the 29 prices; null
    // brings back all of them.
    if (field === 'priceFrom') this.pricesTill = valuesFrom(PRICES, chosen);
    if (field === 'odometerFrom') this.mileagesTill = valuesFrom(MILEAGES, chosen);
  }

  deleteFilters(): void {
    for (const field of [
      'buildYearFrom',
      'buildYearUntil',
      'priceFrom',
      'priceUntil',
      'odometerFrom',
      'odometerUntil',
      'transmission',
    ] as const) {
      // Goes through changedFilter rather than setting null directly, so that the narrowed lists
      // become full again too.
      this.changedFilter(field, NO_PREFERENCE);
    }
  }

  /**
   * The summary is made at closing, from the final record: build year from 2018 and price until
   * 10000 give the lines "Bouwjaar van 2018" and "Prijs tot €10000,-".
   */
  async dismiss(): Promise<void> {
    const choice: AdvancedChoice = {
      filters: this.filters,
      selectedFiltersAdvanced: advancedSummary(this.filters),
    };
    await this.modals.dismiss(choice);
  }
}
