import { dayjs } from '../../../platform/dates';
import { AppointmentService } from '../../../services/appointment/appointment.service';
import { failed, reach } from '../../../services/backend/answer';
import { Activity, Location } from '../../../services/location/location';
import { DayEntry, firstDepartment } from '../calendar-days';
import { hasRoom, planTimeTexts } from '../calendar-rules';

/** What the times of a day are asked with, besides the day. */
export interface TimesQuery {
  locationId: number;
  specialtyId: number;
  activityId: string | number;
  subActivityIds: string;
}

/** What both calendar questions are asked with: the branch, department and work chosen. */
export function timesQuery(step: {
  selectedLocation?: Location;
  selectedSpecialtyId?: number;
  selectedActivity?: Activity;
  subactivities_ids: string;
}): TimesQuery {
  return {
    locationId: Number(step.selectedLocation?.id),
    specialtyId: Number(step.selectedSpecialtyId),
    activityId: step.selectedActivity?.id ?? '',
    subActivityIds: step.subactivities_ids,
  };
}

/**
 * The start times of the day the calendar reports. A time is only ever offered beside the day it
 * belongs to: the old day's times go as soon as another day is reported, an answer for a day
 * reported earlier is dropped, and a day whose times did not arrive offers none.
 */
export class DayTimes {
  /** The day whose plan times were last asked. */
  selectedDate?: string;
  planTimes: string[] = [];
  /** The day the offered times belong to: the one the summary receives. */
  planTimesDate?: string;
  showTime = false;
  selectedTime?: string;
  /** The times did not arrive: none is offered, and they can be asked again. */
  timesFailed = false;

  private asked = 0;

  constructor(
    private readonly appointments: AppointmentService,
    private readonly query: () => TimesQuery,
  ) {}

  /** Asks the times of a reported day; a red or grey day offers none. */
  async load(day: Date, entries: readonly DayEntry[]): Promise<void> {
    if (entries.length === 0) return;
    const ask = ++this.asked;
    this.clear();
    if (!hasRoom(entries[0].colour)) return;
    const date = dayjs(day).format('YYYY-MM-DD');
    this.selectedDate = date;
    const { locationId, specialtyId, activityId, subActivityIds } = this.query();
    const answer = await reach(
      this.appointments.getPlanTimes(locationId, specialtyId, activityId, date, subActivityIds),
    );
    if (ask !== this.asked) return;
    const list: unknown = firstDepartment(answer)?.['available_times'];
    const texts = planTimeTexts(list);
    // a list of which not one entry is a time text is no list of times either
    if (failed(answer) || !Array.isArray(list) || (list.length > 0 && texts.length === 0)) {
      this.timesFailed = true;
      return;
    }
    this.planTimes = texts;
    this.planTimesDate = date;
    this.showTime = true;
  }

  choose(value: unknown): void {
    this.selectedTime =
      typeof value === 'string' && this.planTimes.includes(value) ? value : undefined;
  }

  /** What the summary receives: the chosen time with its own day and list, once a time is chosen. */
  chosen(): { selectedDate: string; selectedTime: string; planTimes: string[] } | undefined {
    if (!this.selectedTime || !this.planTimesDate) return undefined;
    return {
      selectedDate: this.planTimesDate,
      selectedTime: this.selectedTime,
      planTimes: this.planTimes,
    };
  }

  /** The page closes: whatever answer is still under way lands nowhere. */
  stop(): void {
    this.asked++;
  }

  private clear(): void {
    this.showTime = false;
    this.planTimes = [];
    this.planTimesDate = undefined;
    this.selectedTime = undefined;
    this.timesFailed = false;
  }
}
