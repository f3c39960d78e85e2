/*
 * Checks the times of a single day apart from the page: a reported day goes into `load`, the
 * backend's list comes back as offered times, and a choice among them becomes what the summary
 * receives. The booking's choices are fixed, so the tests differ in the answer and in what happens
 * while it is under way.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AppointmentService } from '../../../services/appointment/appointment.service';
import { WireRequest } from '../../../testing/wire';
import { DayEntry } from '../calendar-days';
import { bookingTestBed, sent } from '../testing/booking-fixtures';
import { DayTimes } from './day-times';

const times = (list: unknown) => ({
  data: { locations: [{ specialties: [{ available_times: list }] }] },
});
/**
 * `load` reads nothing but the colour of the first entry; the day asked for is its separate `day`
 * argument.
 */
const entry = (colour: DayEntry['colour']): DayEntry => ({
  start: new Date(2026, 11, 15),
  end: new Date(2026, 11, 15, 23, 59),
  allDay: true,
  colour,
});
const query = { locationId: 3, specialtyId: 31, activityId: '101', subActivityIds: '["112"]' };

/**
 * Takes a fixed answer or a function of the request; the function form lets a test hold the answer
 * back.
 */
function dayTimes(answer: unknown | ((request: WireRequest) => unknown)) {
  const { wire } = bookingTestBed(answer);
  const service = TestBed.inject(AppointmentService);
  return { wire, times: new DayTimes(service, () => query) };
}

describe('DayTimes', () => {
  it('asks the day with the booking’s choices and offers its times, none chosen yet', async () => {
    const { wire, times: day } = dayTimes(times(['830', '900']));
    await day.load(new Date(2026, 11, 15), [entry('orange')]);
    expect(sent(wire, 'plannerTimes')[0].body.variables).toEqual({
      location_id: 3,
      specialty_id: 31,
      activity_id: '101',
      date: '2026-12-15',
      extra_jobs: '["112"]',
    });
    expect([day.planTimes, day.planTimesDate, day.showTime, day.selectedTime]).toEqual([
      ['08:30', '09:00'],
      '2026-12-15',
      true,
      undefined,
    ]);
    day.choose('09:00');
    expect(day.chosen()).toEqual({
      selectedDate: '2026-12-15',
      selectedTime: '09:00',
      planTimes: ['08:30', '09:00'],
    });
  });

  // Neither list yields a single time text: the text '830' would be accepted, the number 830 is
  // not. A filled list without usable entries counts as a failure.
  it.each([
    ['numbers instead of time texts', times([830, 900])],
    ['entries that are no texts at all', times([{ time: '08:30' }, null])],
  ])('a list of %s offers no time and can be asked again', async (_case, answer) => {
    const { times: day } = dayTimes(answer);
    await day.load(new Date(2026, 11, 15), [entry('green')]);
    expect([day.showTime, day.planTimes, day.timesFailed, day.chosen()]).toEqual([
      false,
      [],
      true,
      undefined,
    ]);
  });

  it('an empty list is a day without times, not a failure', async () => {
    const { times: day } = dayTimes(times([]));
    await day.load(new Date(2026, 11, 15), [entry('green')]);
    // `showTime` is true with nothing to show: the question was answered, so there is no reason to
    // ask again.
    expect([day.showTime, day.planTimes, day.timesFailed]).toEqual([true, [], false]);
  });

  it('an answer that comes after the page closed lands nowhere', async () => {
    let release!: () => void;
    const { times: day } = dayTimes(
      () => new Promise((resolve) => (release = () => resolve(times(['10:00'])))),
    );
    const loading = day.load(new Date(2026, 11, 15), [entry('green')]);
    await vi.waitUntil(() => release);
    // `load` took ask number 1 and `stop` raises it to 2, so the late answer no longer matches.
    // The values expected below are those that `clear` left before the question went out.
    day.stop();
    release();
    await loading;
    expect([day.showTime, day.planTimes, day.timesFailed]).toEqual([false, [], false]);
  });

  it('takes only a time it offered', async () => {
    const { times: day } = dayTimes(times(['10:00']));
    await day.load(new Date(2026, 11, 15), [entry('green')]);
    // The number 10 and null fail the text check; '11:00' and the empty text are texts but not in
    // the list.
    for (const value of ['11:00', '', null, 10]) {
      day.choose(value);
      expect(day.selectedTime).toBeUndefined();
    }
  });
});
