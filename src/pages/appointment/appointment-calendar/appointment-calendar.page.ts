import {
  Component,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { dayjs } from '../../../platform/dates';
import { Availability } from '../../../services/appointment/appointment';
import {
  AppointmentService,
  subActivityIds,
} from '../../../services/appointment/appointment.service';
import { reach, whileLoading } from '../../../services/backend/answer';
import { GraphqlAnswer } from '../../../services/backend/graphql-answer';
import { dataOf, rows } from '../../../services/backend/read';
import { Activity, Location, ReplacementVehicle } from '../../../services/location/location';
import { Vehicle } from '../../../services/vehicle/vehicle';
import { AppointmentSummaryPage } from '../appointment-summary/appointment-summary.page';
import {
  DAY_CLASSES,
  DayColour,
  availabilityRange,
  dayColour,
  dayStartOf,
  hasRoom,
  monthText,
  planTimeTexts,
} from '../calendar-rules';
import { DayCell, MonthCalendar, tappedDay } from './month-calendar';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';

/** What a day's button tells a screen reader besides its date. */
const ROOM_TEXT: Record<DayColour, string> = {
  green: 'beschikbaar',
  orange: 'bijna vol',
  red: 'vol',
  grey: 'niet beschikbaar',
};

/** A day's name for screen readers, "woensdag 30 december 2026". */
const DAY_LABEL = new Intl.DateTimeFormat('nl-NL', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a local date. */
function dayKey(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** After the availability has arrived, the months change by the arrows only. */
export const SWIPE_LOCK_MS = 1000;

/** One all-day entry of the calendar: a day of the availability, with its colour. */
export interface DayEntry {
  start: Date;
  end: Date;
  allDay: true;
  colour: DayColour;
}

/** The department of the answer's first branch, as both calendar queries answer it. */
function firstDepartment(answer: GraphqlAnswer<unknown> | undefined) {
  const branch = rows(dataOf(answer)?.['locations'])[0];
  return rows(branch?.['specialties'])[0];
}

/** The third booking step: a month calendar coloured by the room per day, and the start times of the chosen day. */
@Component({
  selector: 'page-appointment-calendar',
  templateUrl: './appointment-calendar.page.html',
  styleUrl: './appointment-calendar.page.scss',
  // the month view's cells are the calendar component's own elements
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class AppointmentCalendarPage implements OnInit, OnDestroy {
  constructor() {
    addIcons({ chevronBack, chevronForward });
  }

  private readonly appointmentService = inject(AppointmentService);
  private readonly modals = inject(ModalController);
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);

  @Input() selectedActivity?: Activity;
  @Input() selectedReplacement?: ReplacementVehicle;
  @Input() selectedLocation?: Location;
  @Input() comment?: string;
  @Input() lease_company?: string;
  @Input() odometer?: string;
  @Input() selectedVehicle?: Vehicle;
  @Input() selectedLicense = '';
  @Input() selectedSpecialtyId?: number;
  @Input() selectedSubActivities: Activity[] = [];

  subactivities_ids = '[]';
  eventSource: DayEntry[] = [];
  calendar = new Date();
  month = monthText(new Date());
  monthCounter = 1;
  first_available_chosen = false;
  lockSwipe = false;
  /** The day whose plan times were last asked. */
  selectedDate?: string;
  planTimes: string[] = [];
  /** The day the offered times belong to: the one the summary receives. */
  planTimesDate?: string;
  showTime = false;
  selectedTime?: string;
  /** The availability did not arrive: the page says so and offers to ask again. */
  loadFailed = false;
  /** The availability came without a single day the calendar can show. */
  noDays = false;

  @ViewChild('calendarHost', { static: true }) calendarHost?: ElementRef<HTMLElement>;

  private readonly zone = inject(NgZone);
  private view?: MonthCalendar;
  private closed = false;
  private entriesByDay = new Map<string, DayEntry[]>();
  private timesAsked = 0;
  private lockTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.subactivities_ids = subActivityIds(this.selectedSubActivities);
    void this.loadAvailability();
  }

  /** A load that failed is tried again when the step shows again. */
  ionViewWillEnter(): void {
    if (this.loadFailed) void this.loadAvailability();
  }

  ngOnDestroy(): void {
    this.closed = true;
    clearTimeout(this.lockTimer);
    this.timesAsked++;
    this.view?.destroy();
  }

  async loadAvailability(): Promise<void> {
    this.loadFailed = false;
    this.noDays = false;
    const now = new Date();
    this.month = monthText(now);
    const { start, end } = availabilityRange(now);
    const answer = await whileLoading(this.loadings, 'Beschikbaarheid wordt opgehaald', () =>
      this.appointmentService.getAvailability(
        Number(this.selectedLocation?.id),
        Number(this.selectedSpecialtyId),
        this.selectedActivity?.id ?? '',
        start,
        end,
        this.subactivities_ids,
      ),
    );
    const list = firstDepartment(answer)?.['availabilities'];
    if (!Array.isArray(list)) {
      this.loadFailed = true;
      return;
    }
    this.showAvailability(rows<Availability>(list), now);
  }

  /** Colours the days, opens on the first day with room, and lets the calendar report its day. */
  showAvailability(list: Availability[], now: Date): void {
    const entries: DayEntry[] = [];
    const byDay = new Map<string, DayEntry[]>();
    for (const item of list) {
      const start = dayStartOf(item.date);
      if (!start) continue;
      const colour = dayColour(item.availability, start, now);
      if (!this.first_available_chosen && hasRoom(colour)) {
        this.first_available_chosen = true;
        this.calendar = start;
        this.month = monthText(start);
      }
      const entry: DayEntry = {
        start,
        // the last moment of the day: an end at the next midnight would count for that day too
        end: dayjs(start).endOf('day').toDate(),
        allDay: true,
        colour,
      };
      entries.push(entry);
      const key = dayKey(start);
      byDay.set(key, [...(byDay.get(key) ?? []), entry]);
    }
    this.entriesByDay = byDay;
    this.eventSource = entries;
    this.lockTimer = setTimeout(() => (this.lockSwipe = true), SWIPE_LOCK_MS);
    this.noDays = entries.length === 0;
    if (this.noDays) return;
    void this.mountCalendar();
    this.reportCurrentDay();
  }

  getCustomClass(entry: DayEntry): string {
    return DAY_CLASSES[entry.colour];
  }

  getDisabled(entry: DayEntry): boolean {
    return !hasRoom(entry.colour);
  }

  /** Today and earlier days cannot be chosen. */
  markDisabled(day: Date): boolean {
    return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime() <= Date.now();
  }

  isCurrent(day: Date): boolean {
    return dayKey(day) === dayKey(this.calendar);
  }

  nextMonth(): void {
    if (this.monthCounter >= 3) return;
    this.monthCounter++;
    this.showMonth(dayjs(this.calendar).startOf('month').add(1, 'month').toDate());
  }

  previousMonth(): void {
    if (this.monthCounter <= 1) return;
    this.monthCounter--;
    this.showMonth(dayjs(this.calendar).startOf('month').subtract(1, 'month').toDate());
  }

  /** A tap (or Enter, Space) on a day of the month shown. */
  protected calendarTapped(event: Event): void {
    const day = tappedDay(event.target);
    if (!day || this.markDisabled(day)) return;
    this.calendar = day;
    this.reportCurrentDay();
  }

  protected timeChosen(value: unknown): void {
    this.selectedTime = typeof value === 'string' && value !== '' ? value : undefined;
  }

  async onCurrentDateChanged(day: Date, entries: readonly DayEntry[]): Promise<void> {
    if (entries.length === 0) return;
    const ask = ++this.timesAsked;
    if (!hasRoom(entries[0].colour)) {
      this.showTime = false;
      this.planTimes = [];
      this.planTimesDate = undefined;
      this.selectedTime = undefined;
      return;
    }
    const date = dayjs(day).format('YYYY-MM-DD');
    this.selectedDate = date;
    const answer = await reach(
      this.appointmentService.getPlanTimes(
        Number(this.selectedLocation?.id),
        Number(this.selectedSpecialtyId),
        this.selectedActivity?.id ?? '',
        date,
        this.subactivities_ids,
      ),
    );
    // an answer for a day that is no longer the reported one is dropped
    if (ask !== this.timesAsked) return;
    const list = firstDepartment(answer)?.['available_times'];
    if (!Array.isArray(list)) return;
    this.planTimes = planTimeTexts(list);
    this.planTimesDate = date;
    this.showTime = true;
    this.selectedTime = undefined;
  }

  async goToSummary(): Promise<void> {
    if (!this.selectedTime || !this.planTimesDate) {
      const alert = await this.alerts.create({
        header: 'Let op',
        message: 'Er is geen tijd geselecteerd',
        buttons: ['Ok'],
      });
      await alert.present();
      return;
    }
    const summary = await this.modals.create({
      component: AppointmentSummaryPage,
      componentProps: {
        selectedActivity: this.selectedActivity,
        selectedReplacement: this.selectedReplacement,
        selectedLocation: this.selectedLocation,
        comment: this.comment,
        lease_company: this.lease_company,
        odometer: this.odometer,
        selectedVehicle: this.selectedVehicle,
        selectedLicense: this.selectedLicense,
        selectedDate: this.planTimesDate,
        selectedTime: this.selectedTime,
        selectedSubActivities: this.selectedSubActivities,
        selectedSpecialtyId: this.selectedSpecialtyId,
        planTimes: this.planTimes,
      },
    });
    await summary.present();
  }

  async close(): Promise<void> {
    await this.modals.dismiss();
  }

  /** The calendar selects the first day of a month it turns to, and reports it like a tap. */
  private showMonth(first: Date): void {
    this.calendar = first;
    this.month = monthText(first);
    this.zone.runOutsideAngular(() => this.view?.show(first));
    this.reportCurrentDay();
  }

  private reportCurrentDay(): void {
    if (this.view && this.calendarHost)
      this.view.markCurrent(this.calendarHost.nativeElement, this.calendar);
    const key = dayKey(this.calendar);
    void this.onCurrentDateChanged(this.calendar, this.entriesByDay.get(key) ?? []);
  }

  private async mountCalendar(): Promise<void> {
    const host = this.calendarHost?.nativeElement;
    if (!host || this.view) return;
    // the calendar draws itself; its own listeners need no change detection
    this.view = await this.zone.runOutsideAngular(() =>
      MonthCalendar.mount(host, {
        day: this.calendar,
        cell: (date) => this.cellOf(date),
        isCurrent: (date) => this.isCurrent(date),
      }),
    );
    if (this.closed) this.view.destroy();
  }

  /** Called for every cell the calendar draws: kept to plain date arithmetic. */
  private cellOf(date: Date): DayCell | undefined {
    const entry = this.entriesByDay.get(dayKey(date))?.[0];
    if (!entry) return undefined;
    const disabled = this.markDisabled(date);
    const label = `${DAY_LABEL.format(date)}, ${ROOM_TEXT[entry.colour]}`;
    return { classes: this.getCustomClass(entry), disabled, label };
  }
}
