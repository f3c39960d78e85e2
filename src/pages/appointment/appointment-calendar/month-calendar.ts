import type { Calendar } from '@fullcalendar/core';

/** What one day cell of the month shows: nothing, or its number in the classes of its colour. */
export interface DayCell {
  classes: string;
  /** Today and earlier days cannot be chosen. */
  disabled: boolean;
  label: string;
}

export interface MonthCalendarOptions {
  day: Date;
  cell: (date: Date) => DayCell | undefined;
  isCurrent: (date: Date) => boolean;
}

/**
 * The month view of FullCalendar, weeks from Monday, in Dutch, without its own title bar or
 * swiping: the page brings the month bar and its arrows. Each day with an entry shows its number
 * as a button; the page listens for taps on the host element.
 */
export class MonthCalendar {
  private calendar?: Calendar;

  static async mount(host: HTMLElement, options: MonthCalendarOptions): Promise<MonthCalendar> {
    const [{ Calendar }, { default: dayGrid }, { default: nl }] = await Promise.all([
      import('@fullcalendar/core'),
      import('@fullcalendar/daygrid'),
      import('@fullcalendar/core/locales/nl'),
    ]);
    const month = new MonthCalendar();
    month.calendar = new Calendar(host, {
      plugins: [dayGrid],
      initialView: 'dayGridMonth',
      initialDate: options.day,
      locale: nl,
      firstDay: 1,
      headerToolbar: false,
      height: 'auto',
      fixedWeekCount: false,
      showNonCurrentDates: false,
      dayHeaderFormat: { weekday: 'short' },
      dayCellContent: (arg) => {
        const cell = arg.isOther ? undefined : options.cell(arg.date);
        if (!cell) return { domNodes: [] };
        const button = document.createElement('button');
        button.type = 'button';
        button.className = `monthview-day ${cell.classes}`;
        button.classList.toggle('monthview-current', options.isCurrent(arg.date));
        button.dataset['day'] = String(arg.date.getTime());
        button.textContent = String(arg.date.getDate());
        button.setAttribute('aria-label', cell.label);
        button.disabled = cell.disabled;
        return { domNodes: [button] };
      },
    });
    month.calendar.render();
    return month;
  }

  goTo(day: Date): void {
    this.calendar?.gotoDate(day);
  }

  /** Moves the highlight to the current day without drawing the month again. */
  markCurrent(host: HTMLElement, day: Date): void {
    for (const button of host.querySelectorAll<HTMLElement>('.monthview-day'))
      button.classList.toggle('monthview-current', button.dataset['day'] === String(day.getTime()));
  }

  destroy(): void {
    this.calendar?.destroy();
    this.calendar = undefined;
  }
}

/** The day of a tapped day button inside the calendar, if the tap was on one. */
export function tappedDay(target: EventTarget | null): Date | undefined {
  const button = (target as HTMLElement | null)?.closest?.('button.monthview-day') as
    | HTMLButtonElement
    | null
    | undefined;
  if (!button || button.disabled) return undefined;
  const time = Number(button.dataset['day']);
  return Number.isFinite(time) ? new Date(time) : undefined;
}
