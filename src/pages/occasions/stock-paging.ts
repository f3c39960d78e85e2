import { Bus } from '../../platform/bus';
import { reach } from '../../services/backend/answer';
import { dataOf, num, row } from '../../services/backend/read';
import { FilterArguments, OccasionService } from '../../services/occasions/occasion.service';
import { occasionsOf } from '../../services/occasions/read-occasions';
import { OccasionFilters } from './occasion-filters';

/** The brand note with no brand chosen, and the model note with a brand but no model. */
export const ALL = 'Alle';
/** The model note while no brand is chosen. */
export const BRAND_FIRST = 'Selecteer eerst een merk';

/** The stock list's filter as the operations take it, and whether a further page goes filtered. */
export interface StockQuery {
  filter: FilterArguments;
  active: boolean;
}

/**
 * What the stock list sends for its filter: the notes' texts stand for brand and model. Until
 * "Alle merken" is chosen the brand and model lists are empty lists, not null, so a further page
 * goes filtered.
 */
export function stockQuery(
  filters: OccasionFilters,
  brandDisplay: string,
  modelDisplay: string,
): StockQuery {
  const brand = brandDisplay === ALL ? null : brandDisplay;
  const models = modelDisplay === ALL || modelDisplay === BRAND_FIRST ? null : modelDisplay;
  const f = filters;
  return {
    filter: [
      f.buildYearFrom,
      f.buildYearUntil,
      f.odometerFrom,
      f.odometerUntil,
      f.priceFrom,
      f.priceUntil,
      f.transmission,
      brand,
      models,
    ],
    active: Object.values(filters).some((value) => value !== null) || brand !== null,
  };
}

/**
 * The stock list's requests whose answers can overtake one another: the result count and the
 * further pages. Each belongs to the filter that was chosen when it was asked; once the customer
 * chooses another, whatever arrives for the earlier one is dropped, and the new list's pages are
 * asked afresh even while a page of the old list is still on its way.
 */
export class StockPaging {
  /** Grows with every filter change: an answer asked under an older one belongs to another list. */
  private filterVersion = 0;
  /** The further pages on their way, by filter, segment and start, so that a double tap asks once. */
  private readonly pagesAsked = new Set<string>();

  constructor(
    private readonly service: OccasionService,
    private readonly bus: Bus,
    private readonly query: () => StockQuery,
  ) {}

  /** The customer chose another filter: every answer still on its way is for the earlier one. */
  filterChanged(): void {
    this.filterVersion++;
  }

  /** The count for the filter now chosen; undefined without one, or once another filter was chosen. */
  async count(): Promise<number | undefined> {
    const version = this.filterVersion;
    const answer = await reach(this.service.getOccasionsResultCount(...this.query().filter));
    if (version !== this.filterVersion) return undefined;
    return num(row(dataOf(answer)?.['occasionPageInfo'])?.['count']);
  }

  /** Asks the page after `start` and hands it to the list component, unless the filter moved on. */
  async nextPage(segment: string, start: number): Promise<void> {
    const version = this.filterVersion;
    const asked = `${version}:${segment}:${start}`;
    if (this.pagesAsked.has(asked)) return;
    this.pagesAsked.add(asked);
    try {
      const list = occasionsOf(await reach(this.requestPage(start)));
      if (list && version === this.filterVersion) {
        this.bus.publish('displayLoadedOccasions', segment, list);
      }
    } finally {
      this.pagesAsked.delete(asked);
    }
  }

  private requestPage(start: number) {
    const { filter, active } = this.query();
    if (!active) return this.service.loadMoreOccasions(start);
    const [yearFrom, yearUntil, mileageFrom, mileageTill, priceFrom, priceTill, ...rest] = filter;
    const [transmission, brand, models] = rest;
    return this.service.loadMoreFilteredOccasions(
      yearFrom,
      yearUntil,
      mileageFrom,
      mileageTill,
      priceFrom,
      priceTill,
      transmission,
      start,
      brand,
      models,
    );
  }
}
