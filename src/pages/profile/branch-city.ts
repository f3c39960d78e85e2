import { inject, signal } from '@angular/core';
import { reach } from '../../services/backend/answer';
import { dataOf, rows, text } from '../../services/backend/read';
import { LocationService } from '../../services/location/location.service';

/** The city of the customer's preferred branch, as the profile's branch row shows it. */
export class BranchCity {
  private readonly locationService = inject(LocationService);

  readonly city = signal<string | undefined>(undefined);
  /** The last load got no answer: the next showing of the page asks again. */
  private failed = false;
  private closed = false;

  async load(locationId: number): Promise<void> {
    this.failed = false;
    const answer = await reach(this.locationService.getSpecificLocation(locationId));
    const list = dataOf(answer)?.['locations'];
    if (!Array.isArray(list)) {
      this.failed = true;
      return;
    }
    const city = text(rows(list)[0]?.['city']);
    if (city !== undefined && !this.closed) this.city.set(city);
  }

  /** Asks again only after a load that got no answer. */
  retry(locationId: unknown): void {
    if (this.failed && typeof locationId === 'number') void this.load(locationId);
  }

  /** A late answer for a closed page changes nothing. */
  close(): void {
    this.closed = true;
  }
}
