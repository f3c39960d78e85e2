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
import { TapGuard } from '../../../platform/tap-guard';
import { Availability } from '../../../services/appointment/appointment';
import {
  AppointmentService,
  subActivityIds,
} from '../../../services/appointment/appointment.service';
import { failed, whileLoading } from '../../../services/backend/answer';
import { rows } from '../../../services/backend/read';
import { Activity, Location, ReplacementVehicle } from '../../../services/location/location';
import { Vehicle } from '../../../services/vehicle/vehicle';
import { AppointmentSummaryPage } from '../appointment-summary/appointment-summary.page';
import { DayEntry, calendarDays, cellFor, dayKey, firstDepartment, isPast } from '../calendar-days';
import { DAY_CLASSES, availabilityRange, hasRoom, monthText } from '../calendar-rules';
import { handedOn } from './handed-on';
import { DayTimes, timesQuery } from './day-times';
import { CalendarHost } from './calendar-host';
import { tappedDay } from './month-calendar';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';

/** After the availability has arrived, the months change by the arrows only. */
export const SWIPE_LOCK_MS = 1000;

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
  private readonly taps = inject(TapGuard);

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
  /** The chosen day's times: `selectedDate`, `planTimes`, `showTime`, `selectedTime`. */
  readonly times = new DayTimes(this.appointmentService, () => timesQuery(this));
  /** The availability did not arrive: the page says so and offers to ask again. */
  loadFailed = false;
  /** The availability came without a single day the calendar can show. */
  noDays = false;

  @ViewChild('calendarHost', { static: true }) calendarHost?: ElementRef<HTMLElement>;

  /** Called for every cell the calendar draws: kept to plain date arithmetic. */
  private readonly view = new CalendarHost(
    inject(NgZone),
    () => this.calendarHost?.nativeElement,
    (date) => cellFor(this.entriesByDay, date),
    (date) => this.isCurrent(date),
  );
  private entriesByDay = new Map<string, DayEntry[]>();
  private availabilityAsked = 0;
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
    clearTimeout(this.lockTimer);
    this.availabilityAsked++;
    this.times.stop();
    this.view.destroy();
  }

  async loadAvailability(): Promise<void> {
    const ask = ++this.availabilityAsked;
    this.loadFailed = false;
    this.noDays = false;
    const now = new Date();
    this.month = monthText(now);
    const { start, end } = availabilityRange(now);
    const q = timesQuery(this);
    const answer = await whileLoading(this.loadings, 'Beschikbaarheid wordt opgehaald', () =>
      this.appointmentService.getAvailability(
        q.locationId,
        q.specialtyId,
        q.activityId,
        start,
        end,
        q.subActivityIds,
      ),
    );
    // an answer that comes after the page closed, or after a newer ask, is dropped
    if (ask !== this.availabilityAsked) return;
    const list = firstDepartment(answer)?.['availabilities'];
    if (failed(answer) || !Array.isArray(list)) {
      this.loadFailed = true;
      return;
    }
    this.showAvailability(rows<Availability>(list), now);
  }

  /** Colours the days, opens on the first day with room, and lets the calendar report its day. */
  showAvailability(list: Availability[], now: Date): void {
    const days = calendarDays(list, now);
    if (!this.first_available_chosen && days.firstFree) {
      this.first_available_chosen = true;
      this.calendar = days.firstFree;
      this.month = monthText(days.firstFree);
    }
    this.entriesByDay = days.byDay;
    this.eventSource = days.entries;
    clearTimeout(this.lockTimer);
    this.lockTimer = setTimeout(() => (this.lockSwipe = true), SWIPE_LOCK_MS);
    this.noDays = days.entries.length === 0;
    if (this.noDays) return;
    void this.view.mount(this.calendar);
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
    return isPast(day);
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

  /** A day the calendar reports, with its entries. */
  onCurrentDateChanged(day: Date, entries: readonly DayEntry[]): Promise<void> {
    return this.times.load(day, entries);
  }

  /** Asks the times of the day shown once more. */
  retryTimes(): void {
    this.reportCurrentDay();
  }

  async goToSummary(): Promise<void> {
    const chosen = this.times.chosen();
    if (!chosen) {
      const alert = await this.alerts.create({
        header: 'Let op',
        message: 'Er is geen tijd geselecteerd',
        buttons: ['Ok'],
      });
      await alert.present();
      return;
    }
    await this.taps.present(
      () =>
        this.modals.create({
          component: AppointmentSummaryPage,
          componentProps: { ...handedOn(this), ...chosen },
        }),
      this,
    );
  }

  async close(): Promise<void> {
    await this.modals.dismiss();
  }

  /** The calendar selects the first day of a month it turns to, and reports it like a tap. */
  private showMonth(first: Date): void {
    this.calendar = first;
    this.month = monthText(first);
    this.view.show(first);
    this.reportCurrentDay();
  }

  private reportCurrentDay(): void {
    this.view.markCurrent(this.calendar);
    const key = dayKey(this.calendar);
    void this.onCurrentDateChanged(this.calendar, this.entriesByDay.get(key) ?? []);
  }
}
