export type Transmission = 'Handgeschakeld' | 'Automaat';

/** The stock list's filter record; the advanced page changes its ranges and transmission in place. */
export interface OccasionFilters {
  brand: string[] | null;
  model: string[] | null;
  transmission: Transmission | null;
  odometerFrom: number | null;
  odometerUntil: number | null;
  buildYearFrom: number | null;
  buildYearUntil: number | null;
  priceFrom: number | null;
  priceUntil: number | null;
}

/** Each chosen brand's model names, by brand name. */
export type BrandModels = Record<string, string[]>;

/** What the brand page hands back on "Selecteer". */
export interface BrandChoice {
  brand: string[];
  models: BrandModels;
}

/** What the model page hands back on "Selecteer". */
export interface ModelChoice {
  model: string[];
}

/** What the advanced page hands back on "Terug" and "Toepassen". */
export interface AdvancedChoice {
  filters: OccasionFilters;
  selectedFiltersAdvanced: string;
}

/** Nothing chosen yet; the brand and model lists start empty, not null. */
export function initialFilters(): OccasionFilters {
  return {
    brand: [],
    model: [],
    transmission: null,
    odometerFrom: null,
    odometerUntil: null,
    buildYearFrom: null,
    buildYearUntil: null,
    priceFrom: null,
    priceUntil: null,
  };
}
