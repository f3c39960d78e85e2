import { NgZone } from '@angular/core';
import { DayCell, MonthCalendar } from './month-calendar';

/**
 * The month view in the page's host element. It is mounted once, when the first days arrive (its
 * library comes with it, on first use), and it goes with the page, also when the page closes
 * while the library is still on its way. The view draws itself; its own listeners need no change
 * detection.
 */
export class CalendarHost {
  private view?: MonthCalendar;
  private mounting = false;
  private gone = false;

  constructor(
    private readonly zone: NgZone,
    private readonly host: () => HTMLElement | undefined,
    private readonly cell: (date: Date) => DayCell | undefined,
    private readonly isCurrent: (date: Date) => boolean,
  ) {}

  /** Draws the month of `day`, unless the view is already up or on its way. */
  async mount(day: Date): Promise<void> {
    const host = this.host();
    if (!host || this.mounting || this.gone) return;
    this.mounting = true;
    const { cell, isCurrent } = this;
    const view = await this.zone.runOutsideAngular(() =>
      MonthCalendar.mount(host, { day, cell, isCurrent }),
    );
    if (this.gone) view.destroy();
    else this.view = view;
  }

  /** Turns to the month of `day`. */
  show(day: Date): void {
    this.zone.runOutsideAngular(() => this.view?.show(day));
  }

  /** Moves the highlight to `day`. */
  markCurrent(day: Date): void {
    const host = this.host();
    if (this.view && host) this.view.markCurrent(host, day);
  }

  destroy(): void {
    this.gone = true;
    this.view?.destroy();
  }
}
