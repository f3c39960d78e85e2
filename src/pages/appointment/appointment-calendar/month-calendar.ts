import type { Calendar } from 'vanilla-calendar-pro';

/** What one day cell of the month shows: nothing, or its number in the classes of its colour. */
export interface DayCell {
  classes: string;
  /** Today and earlier days cannot be chosen. */
  disabled: boolean;
  label: string;
}

export interface MonthCalendarOptions {
  /** The month shown first (any day of it). */
  day: Date;
  cell: (date: Date) => DayCell | undefined;
  isCurrent: (date: Date) => boolean;
}

/**
 * The month view of vanilla-calendar-pro, weeks from Monday, in Dutch, with neither its own
 * title bar nor arrows (the page brings them) nor its own selection: each day with an entry shows
 * its number as a button in the classes of its colour; the page listens for taps on the host.
 */
export class MonthCalendar {
  private constructor(
    private readonly calendar: Calendar,
    private readonly root: HTMLElement,
  ) {}

  static async mount(host: HTMLElement, options: MonthCalendarOptions): Promise<MonthCalendar> {
    const { Calendar } = await import('vanilla-calendar-pro');
    // an element of its own: the month view sets its root's classes
    const root = host.appendChild(document.createElement('div'));
    const calendar = new Calendar(root, {
      firstWeekday: 1,
      locale: 'nl-NL',
      selectedMonth: options.day.getMonth() as Calendar['selectedMonth'],
      selectedYear: options.day.getFullYear(),
      displayDatesOutside: false,
      selectionDatesMode: false,
      enableMonthChangeOnDayClick: false,
      enableDateToggle: false,
      layouts: {
        default: `<div data-vc="wrapper"><div class="month-grid" data-vc="content" role="grid"><#Week /><#Dates /></div></div>`,
      },
      onCreateDateEls: (_self, dateEl) => dressDay(dateEl, options),
    });
    calendar.init();
    return new MonthCalendar(calendar, root);
  }

  /** Turns to the month of this day. */
  show(day: Date): void {
    this.calendar.set(
      {
        selectedMonth: day.getMonth() as Calendar['selectedMonth'],
        selectedYear: day.getFullYear(),
      },
      { dates: true, month: true, year: true },
    );
  }

  /** Moves the highlight to the current day without drawing the month again. */
  markCurrent(host: HTMLElement, day: Date): void {
    for (const cell of host.querySelectorAll<HTMLElement>('.monthview-day'))
      cell.classList.toggle(
        'monthview-current',
        cell.querySelector<HTMLElement>('[data-day]')?.dataset['day'] === String(day.getTime()),
      );
  }

  destroy(): void {
    this.calendar.destroy();
    this.root.remove();
  }
}

/** One day of the grid as the booking shows it; days of other months and days without entries stay empty. */
function dressDay(dateEl: HTMLElement, options: MonthCalendarOptions): void {
  const button = dateEl.querySelector<HTMLButtonElement>('[data-vc-date-btn]');
  const date = dayOf(dateEl.dataset['vcDate']);
  const cell = date && dateEl.dataset['vcDateMonth'] === 'current' ? options.cell(date) : undefined;
  if (!button) return;
  if (!date || !cell) {
    button.textContent = '';
    button.disabled = true;
    button.setAttribute('aria-hidden', 'true');
    return;
  }
  // the cell carries the classes; the month view keeps the button's own
  dateEl.classList.add('monthview-day', ...cell.classes.split(' '));
  dateEl.classList.toggle('monthview-current', options.isCurrent(date));
  button.dataset['day'] = String(date.getTime());
  button.textContent = String(date.getDate());
  button.setAttribute('aria-label', cell.label);
  button.disabled = cell.disabled;
}

function dayOf(text: string | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

/** The day of a tapped day button inside the calendar, if the tap was on one. */
export function tappedDay(target: EventTarget | null): Date | undefined {
  const button = (target as HTMLElement | null)?.closest?.('.monthview-day button[data-day]') as
    HTMLButtonElement | null | undefined;
  if (!button || button.disabled) return undefined;
  const time = Number(button.dataset['day']);
  return Number.isFinite(time) ? new Date(time) : undefined;
}
