import { inject } from '@angular/core';
import { Bus } from '../../platform/bus';

const RELOAD_AFTER_ADDING_MS = 2500;

/**
 * The profile's reload after the add-vehicle page. It waits for `carAdded`, which that page
 * publishes however it leaves the stack (through its form, a back gesture or a reset of the
 * stack), then gives the backend a moment to take the vehicle in.
 */
export class ReloadAfterAdding {
  private readonly bus = inject(Bus);
  private readonly addedHandler = () => this.added();
  private timer?: ReturnType<typeof setTimeout>;
  private stopped = false;

  constructor(private readonly reload: () => void) {}

  /** Listens while `open` shows the add-vehicle page; a page that cannot be shown adds nothing. */
  async around(open: () => Promise<unknown>): Promise<void> {
    this.bus.unsubscribe('carAdded', this.addedHandler);
    this.bus.subscribe('carAdded', this.addedHandler);
    try {
      await open();
    } catch (error) {
      this.bus.unsubscribe('carAdded', this.addedHandler);
      throw error;
    }
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.bus.unsubscribe('carAdded', this.addedHandler);
  }

  private added(): void {
    if (this.stopped) return;
    this.bus.unsubscribe('carAdded', this.addedHandler);
    clearTimeout(this.timer);
    this.timer = setTimeout(this.reload, RELOAD_AFTER_ADDING_MS);
  }
}
