/*
 * Drives the calendar step as a plain class against canned backend answers, without rendering its
 * template. Each test goes through `open`, which fixes the date, fills in the booking's choices
 * and starts the page; the availability answer then colours the days, picks the opening day and
 * leads to the question for that day's times. Tests wait for visible results of that chain before
 * they act, since it runs on promises. What reached the backend, the alerts, the loadings and the
 * modals are read from the recorders that the test bed returns.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { WireRequest } from '../../../testing/wire';
import { AppointmentSummaryPage } from '../appointment-summary/appointment-summary.page';
import { bookingTestBed, branch, golf, sent, settle } from '../testing/booking-fixtures';
import { AppointmentCalendarPage, SWIPE_LOCK_MS } from './appointment-calendar.page';

/**
 * Month index 11 is December. A date in the middle of the month shows that the range asked starts
 * at the first of the month, not at today.
 */
const NOW = new Date(2026, 11, 10, 9, 30);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts: `toISOString` gives the UTC date, which for local midnight east
 * of Greenwich is the day before.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Availability for December 2026 to March 2027: room from `firstFree` on, nothing before. */
function availability(firstFree: string | null) {
  const days = [];
  // Steps by calendar day through the constructor, which rolls over month and year ends. Adding 24
  // hours instead would drift off midnight where the clocks change in March. The last day listed
  // is 31 March 2027.
  for (
    let d = new Date(2026, 11, 1);
    d < new Date(2027, 3, 1);
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
  )
    days.push({
      date: day(d),
      availability: firstFree !== null && day(d) >= firstFree ? 'available' : 'unavailable',
    });
  return { data: { locations: [{ specialties: [{ availabilities: days }] }] } };
}
const times = (list: unknown) => ({
  data: { locations: [{ specialties: [{ available_times: list }] }] },
});

/**
 * Starts the page the way Angular would, in the same order: the inputs must be set before
 * `ngOnInit`, which turns the other activities into ids and sends the first question at once. Just
 * `Date` is faked, so real timers keep `vi.waitFor` running. As no view exists, `calendarHost`
 * stays undefined and mounting the month view ends early.
 */
function open(answer: (request: WireRequest) => unknown) {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  const bed = bookingTestBed(answer);
  const page = TestBed.runInInjectionContext(() => new AppointmentCalendarPage());
  Object.assign(page, {
    selectedActivity: { id: '101', name: 'Onderhoudsbeurt', type: 'main' },
    selectedReplacement: { id: '2', name: 'Leenauto' },
    selectedLocation: branch,
    selectedSpecialtyId: 31,
    selectedVehicle: golf,
    selectedLicense: 'GV-123-K',
    odometer: '45210',
    selectedSubActivities: [
      { id: '112', name: 'Bandenwissel', type: 'other' },
      { id: 111, name: 'Airco', type: 'other' },
    ],
  });
  page.ngOnInit();
  return { ...bed, page };
}

/**
 * Answers by the text of the query: one that mentions `availabilities` gets the days, any other
 * the plan times. With `firstFree` null every day is unavailable.
 */
const byQuery =
  (firstFree: string | null, planTimes: unknown = ['830', '900', '945']) =>
  (r: WireRequest) =>
    r.body.query.includes('availabilities') ? availability(firstFree) : times(planTimes);

describe('AppointmentCalendarPage', () => {
  it('asks four months with the other activities as one text, and opens on the first day with room', async () => {
    const { page, wire, loadings } = open(byQuery('2027-01-06'));
    // The times come last in the chain, so once they are there the availability has been handled
    // and its loading is gone. The backend's '830' is offered as '08:30'.
    await vi.waitFor(() => expect(page.times.planTimes).toEqual(['08:30', '09:00', '09:45']));
    expect(loadings.last!.options).toEqual({ message: 'Beschikbaarheid wordt opgehaald' });
    expect(loadings.last!.dismissed).toBe(true);
    // The ids go out with the types they came with: the text '112' keeps its quotes, the number
    // 111 has none.
    expect(sent(wire, 'availablities')[0].body.variables).toEqual({
      location_id: 3,
      specialty_id: 31,
      activity_id: '101',
      start: '2026-12-01',
      end: '2027-04-01',
      extra_jobs: '["112",111]',
    });
    expect(page.month).toBe('Januari 2027');
    expect(day(page.calendar)).toBe('2027-01-06');
    // the calendar reports its own day: that day's times, without a tap
    expect(sent(wire, 'plannerTimes')[0].body.variables).toMatchObject({
      date: '2027-01-06',
      extra_jobs: '["112",111]',
    });
    expect(page.times.showTime).toBe(true);
    expect(page.times.selectedTime).toBeUndefined();
  });

  it('browses three months from the first one shown, each arrow selecting the first of its month', async () => {
    const { page, wire } = open(byQuery('2026-12-14'));
    await vi.waitFor(() => expect(page.times.showTime).toBe(true));
    // The counter starts at 1 for the month the page opened on, so this arrow returns before it
    // changes or asks anything.
    page.previousMonth();
    expect(page.monthCounter).toBe(1);
    page.nextMonth();
    expect([page.month, day(page.calendar), page.monthCounter]).toEqual([
      'Januari 2027',
      '2027-01-01',
      2,
    ]);
    page.nextMonth();
    expect([page.month, day(page.calendar), page.monthCounter]).toEqual([
      'Februari 2027',
      '2027-02-01',
      3,
    ]);
    // The counter already stands at 3, so March is not reached although the availability covers
    // it.
    page.nextMonth();
    expect(page.monthCounter).toBe(3);
    // Three questions for five arrow presses and the opening day: the first and last press were
    // refused and asked nothing.
    await vi.waitFor(() =>
      expect(sent(wire, 'plannerTimes').map((r) => r.body.variables!['date'])).toEqual([
        '2026-12-14',
        '2027-01-01',
        '2027-02-01',
      ]),
    );
  });

  it('no day with room: the current month, no time, and the alert on "Naar samenvatting"', async () => {
    const { page, wire, alerts, modals } = open(byQuery(null));
    await vi.waitFor(() => expect(page.eventSource.length).toBeGreaterThan(0));
    expect(page.month).toBe('December 2026');
    expect(page.times.showTime).toBe(false);
    // The page still reports today, 10 December, but its entry has no room, so `load` clears the
    // times and returns before asking.
    expect(sent(wire, 'plannerTimes')).toEqual([]);
    await page.goToSummary();
    expect(alerts.last!.options).toEqual({
      header: 'Let op',
      message: 'Er is geen tijd geselecteerd',
      buttons: ['Ok'],
    });
    expect(modals.create).not.toHaveBeenCalled();
  });

  it('colours "unavailable" red from tomorrow and grey today; unknown values grey', () => {
    const { page } = open(() => ({ data: null }));
    // Called in the same synchronous run as `open`, so the page's own empty answer cannot come in
    // between. `NOW` is passed along because the colour of an unavailable day depends on which day
    // is today.
    page.showAvailability(
      [
        { date: '2026-12-10', availability: 'unavailable' },
        { date: '2026-12-11', availability: 'unavailable' },
        { date: '2026-12-12', availability: 'vol' },
        { date: 'morgen', availability: 'available' },
        { date: '2026-12-14', availability: 'partially' },
      ],
      NOW,
    );
    // Five days go in and four come out: 'morgen' is no date and gets no entry. 'partially' still
    // counts as room, so that day stays enabled.
    expect(
      page.eventSource.map((e) => [day(e.start), page.getCustomClass(e), page.getDisabled(e)]),
    ).toEqual([
      ['2026-12-10', 'day-unavailable monthview-disabled', true],
      ['2026-12-11', 'day-closed monthview-disabled', true],
      ['2026-12-12', 'day-unavailable monthview-disabled', true],
      ['2026-12-14', 'day-almost-full', false],
    ]);
    // `markDisabled` looks at the date alone: the 11th passes here although it is red, and it is
    // `getDisabled` that refuses it for lack of room.
    expect(page.markDisabled(new Date(2026, 11, 10))).toBe(true);
    expect(page.markDisabled(new Date(2026, 11, 11))).toBe(false);
  });

  it('a red day after a time was chosen empties and disables the time; the alert follows', async () => {
    const { page, alerts } = open(byQuery('2026-12-14'));
    await vi.waitFor(() => expect(page.times.showTime).toBe(true));
    page.times.choose('09:00');
    // The first room is on the 14th, so the 11th is unavailable and, being after today, red.
    const red = page.eventSource.find((e) => day(e.start) === '2026-12-11')!;
    await page.onCurrentDateChanged(red.start, [red]);
    // `load` clears before it looks at the colour. The other way round, 09:00 of the 14th would
    // stay chosen beside a day without room.
    expect([page.times.showTime, page.times.planTimes, page.times.selectedTime]).toEqual([
      false,
      [],
      undefined,
    ]);
    await page.goToSummary();
    expect(alerts.last!.options['message']).toBe('Er is geen tijd geselecteerd');
  });

  it('drops the times of a day that is no longer the reported one', async () => {
    const answers = new Map<string, (answer: unknown) => void>();
    const { page, modals } = open(byQuery(null));
    await vi.waitFor(() => expect(page.eventSource.length).toBeGreaterThan(0));
    // Replaced after the availability has arrived, and with no day free no times were asked
    // before. The map therefore holds just the two questions below, each waiting under its date
    // until the test answers it.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        const date = JSON.parse(String(init.body)).variables.date as string;
        const answer = await new Promise((resolve) => answers.set(date, resolve));
        return new Response(JSON.stringify(answer), { status: 200 });
      }),
    );
    // The time part makes the text parse as local midnight; a date alone would be read as UTC.
    const green = (d: string) => ({
      start: new Date(`${d}T00:00:00`),
      end: new Date(),
      allDay: true as const,
      colour: 'green' as const,
    });
    const first = page.onCurrentDateChanged(green('2026-12-14').start, [green('2026-12-14')]);
    const second = page.onCurrentDateChanged(green('2026-12-15').start, [green('2026-12-15')]);
    await vi.waitFor(() => expect(answers.size).toBe(2));
    answers.get('2026-12-15')!(times(['10:00', '11:00']));
    await second;
    // The 14th answers after the 15th. Its ask number is no longer the latest, so the answer is
    // dropped and the list of the 15th stays.
    answers.get('2026-12-14')!(times(['08:00', '09:00']));
    await first;
    expect(page.times.planTimes).toEqual(['10:00', '11:00']);
    page.times.choose('10:00');
    void page.goToSummary();
    await vi.waitFor(() => expect(modals.last).toBeDefined());
    expect(modals.last!.options['component']).toBe(AppointmentSummaryPage);
    expect(modals.last!.options['componentProps']).toMatchObject({
      selectedDate: '2026-12-15',
      selectedTime: '10:00',
      planTimes: ['10:00', '11:00'],
      odometer: '45210',
      comment: undefined,
    });
  });

  // The 'errors' case carries a usable list as well: an answer with errors counts as failed
  // whatever data comes with it.
  it.each([
    ['no answer', new Error('offline')],
    ['errors', { ...times(['10:00']), errors: [{ message: 'Internal server error' }] }],
    ['no data', {}],
    ['no list', times('10:00')],
  ])(
    'the times of a newly tapped day meeting %s: the old times go with the old day, a retry brings the new ones',
    async (_case, failure) => {
      // Read anew at every request, so the test can switch from good times to the failure and back
      // while the page stays open.
      let answer: unknown = times(['08:30', '09:00']);
      const { page, alerts, modals } = open((r) =>
        r.body.query.includes('availabilities') ? availability('2026-12-14') : answer,
      );
      await vi.waitFor(() => expect(page.times.showTime).toBe(true));
      page.times.choose('09:00');
      answer = failure;
      const next = page.eventSource.find((e) => day(e.start) === '2026-12-15')!;
      await page.onCurrentDateChanged(next.start, [next]);
      expect([
        page.times.showTime,
        page.times.planTimes,
        page.times.selectedTime,
        page.times.planTimesDate,
      ]).toEqual([false, [], undefined, undefined]);
      expect(page.times.timesFailed).toBe(true);
      await page.goToSummary();
      expect(alerts.last!.options['message']).toBe('Er is geen tijd geselecteerd');
      expect(modals.create).not.toHaveBeenCalled();

      answer = times(['10:00', '11:00']);
      // `onCurrentDateChanged` was called directly, which leaves `calendar` on the 14th.
      // `retryTimes` reports `calendar`, so without this line it would ask for the wrong day.
      page.calendar = next.start;
      page.retryTimes();
      await vi.waitFor(() => expect(page.times.planTimes).toEqual(['10:00', '11:00']));
      expect([page.times.timesFailed, page.times.planTimesDate]).toEqual([false, '2026-12-15']);
    },
  );

  it.each([
    ['no answer', new Error('offline')],
    ['errors', { ...availability('2026-12-14'), errors: [{ message: 'Internal server error' }] }],
    ['no data', {}],
    [
      'a list of the wrong type',
      { data: { locations: [{ specialties: [{ availabilities: 'vol' }] }] } },
    ],
  ])(
    'the availability meeting %s: no calendar, no times, and a retry is offered',
    async (_case, failure) => {
      const { page, loadings, wire } = open(() => failure);
      await vi.waitFor(() => expect(loadings.last?.dismissed).toBe(true));
      // The checks below are about things that must not happen, so work still pending gets its
      // chance to run first.
      await settle();
      expect(page.eventSource).toEqual([]);
      expect(page.loadFailed).toBe(true);
      expect(sent(wire, 'plannerTimes')).toEqual([]);
    },
  );

  it('an availability that comes after the page closed draws nothing, asks nothing, leaves no timer', async () => {
    let release!: () => void;
    const { page, wire, loadings } = open(
      () => new Promise((resolve) => (release = () => resolve(availability('2026-12-14')))),
    );
    await vi.waitUntil(() => release);
    // Closing raises the ask number, so the pending `loadAvailability` finds its own outdated and
    // returns before `showAvailability`.
    page.ngOnDestroy();
    const timers = vi.spyOn(globalThis, 'setTimeout');
    release();
    await vi.waitFor(() => expect(loadings.last?.dismissed).toBe(true));
    await settle();
    expect(page.eventSource).toEqual([]);
    expect(sent(wire, 'plannerTimes')).toEqual([]);
    expect(page.calendarHost?.nativeElement.childElementCount ?? 0).toBe(0);
    // Checked by its delay, because the waiting helpers may set timers of their own through the
    // same function.
    expect(timers).not.toHaveBeenCalledWith(expect.any(Function), SWIPE_LOCK_MS);
  });

  it('the availability not arriving is asked again when the step shows again', async () => {
    let answer: (r: WireRequest) => unknown = () => new Error('offline');
    const { page, loadings, wire } = open((r) => answer(r));
    await vi.waitFor(() => expect(loadings.last?.dismissed).toBe(true));
    answer = byQuery('2026-12-14');
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.eventSource.length).toBeGreaterThan(0));
    expect(page.loadFailed).toBe(false);
    // The second load succeeded and reset `loadFailed`, so showing the step again asks nothing:
    // two questions in all.
    page.ionViewWillEnter();
    expect(sent(wire, 'availablities')).toHaveLength(2);
  });

  it.each([
    ['no days at all', { data: { locations: [{ specialties: [{ availabilities: [] }] }] } }],
    [
      'only days without a date',
      {
        data: {
          locations: [{ specialties: [{ availabilities: [{ date: null }, { date: 'morgen' }] }] }],
        },
      },
    ],
  ])('an availability with %s says so and offers a retry', async (_case, empty) => {
    const { page, loadings } = open(() => empty);
    await vi.waitFor(() => expect(loadings.last?.dismissed).toBe(true));
    // The answer did hold a list, so this is not a failed load; `noDays` is the flag that tells
    // the two apart.
    expect(page.loadFailed).toBe(false);
    expect(page.noDays).toBe(true);
  });
});
