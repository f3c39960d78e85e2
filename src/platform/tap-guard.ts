import { Injectable, Signal, computed, signal } from '@angular/core';

/**
 * One tap at a time on each page: while the work of a guarded tap (opening a page or a modal, or
 * sending a form) is under way, every further guarded tap of the same page, component or frame
 * (its `owner`) does nothing. The guard is taken in the tap's own task, before anything is
 * awaited: a loading overlay comes up a task later, and a page only covers its opener once its
 * transition has run, so neither stops a fast second tap.
 *
 * An opening holds its owner until the page or modal is up (`push` or `present` has resolved),
 * not until it closes; the page that comes up is an owner of its own, whose taps count even
 * while it is still sliding in. Work that follows from a guarded tap (the next page of a chain,
 * a reload) is not guarded again: it is not a tap.
 */
@Injectable({ providedIn: 'root' })
export class TapGuard {
  private readonly holders = signal<ReadonlySet<object>>(new Set());
  /** True while any guarded tap's work runs. */
  readonly busy = computed(() => this.holders().size > 0);

  /**
   * Runs `work` unless a guarded tap of `owner` is under way, and lifts the guard however the
   * work ends. Resolves with the work's result, or `undefined` for a tap that was refused.
   */
  async run<T>(work: () => Promise<T>, owner: object): Promise<T | undefined> {
    if (this.holders().has(owner)) return undefined;
    this.holders.update((held) => new Set(held).add(owner));
    try {
      return await work();
    } finally {
      this.holders.update((held) => {
        const left = new Set(held);
        left.delete(owner);
        return left;
      });
    }
  }

  /**
   * Creates and presents a modal page as one guarded tap: resolves with it once it is up, or with
   * `undefined` for a tap that was refused or whose `create` found nothing to open. Waiting for it
   * to close is the caller's, unguarded.
   */
  present<M extends { present(): Promise<unknown> }>(
    create: () => Promise<M | undefined>,
    owner: object,
  ): Promise<M | undefined> {
    return this.run(async () => {
      const page = await create();
      await page?.present();
      return page;
    }, owner);
  }

  /** True while `owner`'s own guarded work runs: its sending buttons are out of use until the answer. */
  heldBy(owner: object): Signal<boolean> {
    return computed(() => this.holders().has(owner));
  }
}
