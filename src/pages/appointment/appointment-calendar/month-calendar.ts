import type { Calendar } from '@fullcalendar/core';

/** What one day cell of the month shows: nothing, or its number in the classes of its colour. */
export interface DayCell {
  classes: string;
  /** Today and earlier days cannot be chosen. */
  disabled: boolean;
  label: string;
}

export interface MonthCalendarOptions {
  /** The first day of each month that can be shown, in order. */
  months: Date[];
  cell: (date: Date) => DayCell | undefined;
  isCurrent: (date: Date) => boolean;
}

/** The months not shown first are drawn a little later, each in a task of its own. */
const REST_DELAY_MS = 150;

type FullCalendarModules = [
  typeof import('@fullcalendar/core'),
  typeof import('@fullcalendar/daygrid'),
  typeof import('@fullcalendar/core/locales/nl'),
];

/**
 * FullCalendar's month view, weeks from Monday, in Dutch, without its own title bar or swiping:
 * the page brings the month bar and its arrows. Each browsable month is drawn once, the first at
 * once and the others in tasks of their own, so that turning a month only shows another one.
 * Each day with an entry shows its number as a button; the page listens for taps on the host.
 */
export class MonthCalendar {
  private readonly calendars: (Calendar | undefined)[] = [];
  private readonly pages: HTMLElement[] = [];
  private readonly drawn: boolean[] = [];
  private shown = 0;
  private timer?: ReturnType<typeof setTimeout>;

  private constructor(
    private readonly modules: FullCalendarModules,
    private readonly options: MonthCalendarOptions,
    private readonly host: HTMLElement,
  ) {}

  private static loading?: Promise<FullCalendarModules>;

  /** The calendar's code, loaded once. */
  private static load(): Promise<FullCalendarModules> {
    MonthCalendar.loading ??= Promise.all([
      import('@fullcalendar/core'),
      import('@fullcalendar/daygrid'),
      import('@fullcalendar/core/locales/nl'),
    ]);
    return MonthCalendar.loading;
  }

  static async mount(host: HTMLElement, options: MonthCalendarOptions): Promise<MonthCalendar> {
    const modules = await MonthCalendar.load();
    const month = new MonthCalendar(modules, options, host);
    for (let i = 0; i < options.months.length; i++) {
      const page = document.createElement('div');
      page.className = 'month-page';
      month.pages.push(page);
    }
    // setting the calendar up and drawing it are tasks of their own: the first drawing is the
    // costly one, and neither lands on top of the page's handling of the answer
    await nextTask();
    month.build(0);
    await nextTask();
    month.show(0);
    month.drawRest(1);
    return month;
  }

  /** Shows the month at this index of `months`, drawing it first when it is not drawn yet. */
  show(index: number): void {
    if (!this.pages[index]) return;
    this.draw(index);
    this.pages.forEach((page, i) => page.classList.toggle('month-page-shown', i === index));
    this.shown = index;
  }

  /** Moves the highlight to the current day without drawing the month again. */
  markCurrent(day: Date): void {
    const page = this.pages[this.shown];
    for (const button of page?.querySelectorAll<HTMLElement>('.monthview-day') ?? [])
      button.classList.toggle('monthview-current', button.dataset['day'] === String(day.getTime()));
  }

  destroy(): void {
    clearTimeout(this.timer);
    this.calendars.forEach((calendar) => calendar?.destroy());
    this.pages.forEach((page) => page.remove());
    this.calendars.length = 0;
  }

  private drawRest(index: number): void {
    if (index >= this.pages.length) return;
    this.timer = setTimeout(() => {
      this.draw(index);
      this.drawRest(index + 1);
    }, REST_DELAY_MS);
  }

  private draw(index: number): void {
    if (this.drawn[index]) return;
    const calendar = this.build(index);
    // drawn before it joins the page, so that its measuring forces no layout of the whole
    // screen; it takes its real widths once it is there, in a task of its own
    calendar.render();
    this.host.appendChild(this.pages[index]);
    this.drawn[index] = true;
    setTimeout(() => calendar.updateSize());
  }

  private build(index: number): Calendar {
    const built = this.calendars[index];
    if (built) return built;
    const [{ Calendar }, { default: dayGrid }, { default: nl }] = this.modules;
    const { cell, isCurrent } = this.options;
    const calendar = new Calendar(this.pages[index], {
      plugins: [dayGrid],
      initialView: 'dayGridMonth',
      initialDate: this.options.months[index],
      locale: nl,
      firstDay: 1,
      headerToolbar: false,
      height: 'auto',
      fixedWeekCount: false,
      showNonCurrentDates: false,
      handleWindowResize: false,
      dayHeaderFormat: { weekday: 'short' },
      dayCellContent: (arg) => {
        const shown = arg.isOther ? undefined : cell(arg.date);
        if (!shown) return { domNodes: [] };
        const button = document.createElement('button');
        button.type = 'button';
        button.className = `monthview-day ${shown.classes}`;
        button.classList.toggle('monthview-current', isCurrent(arg.date));
        button.dataset['day'] = String(arg.date.getTime());
        button.textContent = String(arg.date.getDate());
        button.setAttribute('aria-label', shown.label);
        button.disabled = shown.disabled;
        return { domNodes: [button] };
      },
    });
    this.calendars[index] = calendar;
    return calendar;
  }
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve));

/** The day of a tapped day button inside the calendar, if the tap was on one. */
export function tappedDay(target: EventTarget | null): Date | undefined {
  const button = (target as HTMLElement | null)?.closest?.('button.monthview-day') as
    HTMLButtonElement | null | undefined;
  if (!button || button.disabled) return undefined;
  const time = Number(button.dataset['day']);
  return Number.isFinite(time) ? new Date(time) : undefined;
}
