import { Injectable } from '@angular/core';
import { focusShownTitle, focusedElement, holds, shown } from './focus';

/** The overlays that take the focus while they are open; a toast leaves it where it is. */
const TRAPS = ['ion-modal', 'ion-loading', 'ion-alert', 'ion-action-sheet', 'ion-popover'];

/**
 * Gives the focus back when an overlay or modal page closes: to what had it before the overlay
 * opened (the chosen tab, the tapped row, the control that opened a modal page).
 *
 * Ionic's own restore falls short in three ways this mends: it asks `document.activeElement` when
 * the overlay is presented, which is the body once an earlier overlay (or Ionic itself) has taken
 * the focus away, as when a page opens its loading overlay while its modal is still opening; it
 * gives the focus to a host that cannot take it (a tab button); and it sends the focus behind a
 * modal page that is still open. Here the last element to receive the focus is remembered all
 * along, and each overlay keeps a list of where it may return: that element and, when it lay in
 * another overlay, where that one returns.
 */
@Injectable({ providedIn: 'root' })
export class FocusReturn {
  private lastFocused: HTMLElement | null = null;
  private readonly returns = new WeakMap<Element, readonly HTMLElement[]>();
  private started = false;
  private traps = new Set<string>();
  private openTraps = '';

  private readonly focused = (event: FocusEvent) => {
    const target = event.composedPath()[0];
    if (target instanceof HTMLElement) this.lastFocused = target;
  };
  private readonly opening = (event: Event) => this.remember(event.target);
  private readonly closed = (event: Event) => this.giveBack(event.target);

  /** `traps`: the overlays' tag names (tests use elements of their own). */
  start(traps: readonly string[] = TRAPS): void {
    if (this.started) return;
    this.started = true;
    this.traps = new Set(traps.map((tag) => tag.toUpperCase()));
    this.openTraps = traps.map((tag) => `${tag}:not(.overlay-hidden)`).join(', ');
    document.addEventListener('focusin', this.focused, true);
    document.addEventListener('willPresent', this.opening);
    document.addEventListener('didDismiss', this.closed);
  }

  stop(): void {
    this.started = false;
    document.removeEventListener('focusin', this.focused, true);
    document.removeEventListener('willPresent', this.opening);
    document.removeEventListener('didDismiss', this.closed);
  }

  private remember(target: EventTarget | null): void {
    if (!this.isTrap(target)) return;
    const point = this.lastFocused;
    if (!point || holds(target, point)) {
      this.returns.set(target, []);
      return;
    }
    const holder = this.open().find((overlay) => overlay !== target && holds(overlay, point));
    this.returns.set(target, [point, ...((holder && this.returns.get(holder)) ?? [])]);
  }

  private giveBack(target: EventTarget | null): void {
    if (!this.isTrap(target)) return;
    const places = this.returns.get(target) ?? [];
    this.returns.delete(target);
    const active = focusedElement();
    // the customer (or the page that opened next) has put the focus somewhere already
    if (active && active !== document.body && !holds(target, active)) return;
    // Until Ionic has taken the overlay out of the document, its focus trap pulls the focus back in.
    queueMicrotask(() => this.returnFocus(target, places));
  }

  private returnFocus(closed: HTMLElement, places: readonly HTMLElement[]): void {
    const top = this.open()
      .filter((overlay) => overlay !== closed)
      .pop();
    const place = places.find(
      (element) => shown(element) && !holds(closed, element) && (!top || holds(top, element)),
    );
    if (place) place.focus({ preventScroll: true });
    else if (!focusShownTitle(top ?? document)) top?.focus({ preventScroll: true });
  }

  private isTrap(target: EventTarget | null): target is HTMLElement {
    return target instanceof HTMLElement && this.traps.has(target.tagName);
  }

  /** The open overlays, the top one last. */
  private open(): HTMLElement[] {
    return Array.from(document.querySelectorAll<HTMLElement>(this.openTraps));
  }
}
