/*
 * Turns one branch record into ready-made display values and handles the taps that leave the page.
 * On setup the record is stored first; the texts, links and contact entries are then derived from
 * it, followed by the opening hours of the current week. The derived fields are not recomputed
 * afterwards. Taps go to the navigation, browser, phone and mail services, with an analytics event
 * for calls and mails only.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { SETTINGS } from '../../platform/settings';
import { Analytics } from '../../platform/analytics';
import { imageAddress } from '../../platform/image-address';
import { LauncherTexts, NavigationApps } from '../../platform/navigation-apps';
import { Outside } from '../../platform/outside';
import { rows, shown } from '../../services/backend/read';
import { Location } from '../../services/location/location';
import { DEFAULT_LOCATION_IMAGE } from '../location-selector/location-label';
import {
  addressLines,
  capitalizeWords,
  getCity,
  routeDestination,
  websiteAddress,
} from './location-texts';
import {
  DAY_NAMES,
  DEPARTMENT_TYPES,
  DayEntry,
  SLIDE_HEADINGS,
  intervalLines,
  weekOpeningHours,
} from './opening-hours';

export const ROUTE_TEXTS: LauncherTexts = {
  appChoiceHeading: 'Kies een app voor navigatie',
  cancel: 'Annuleren',
  rememberHeading: 'Keuze onthouden',
  rememberQuestion: 'Bij navigatie altijd dezelfde app gebruiken?',
  yes: 'Ja',
  no: 'Nee',
};

/** One entry under "Bel ons" or "E-mail ons". */
interface ContactEntry {
  label: string;
  value: string;
}

/**
 * One department's week, Monday first. A day with no intervals has an empty lines array.
 */
interface HoursSlide {
  heading: string;
  days: { day: string; lines: string[] }[];
}

/** A branch in full: photo, address and route, website, numbers and addresses, this week's hours. */
@Component({
  selector: 'location-detail',
  templateUrl: './location-detail.component.html',
  styleUrl: './location-detail.component.scss',
  standalone: false,
})
export class LocationDetailComponent implements OnInit {
  /**
   * Read once during setup; a value bound later does not change the page.
   */
  readonly locationData = input<Location | null | undefined>();

  private readonly settings = inject(SETTINGS);
  private readonly analytics = inject(Analytics);
  private readonly outside = inject(Outside);
  private readonly navigation = inject(NavigationApps);
  private readonly alerts = inject(AlertController);

  location: Partial<Location> = {};
  days_general: DayEntry[] = emptyWeek();
  days_reception: DayEntry[] = emptyWeek();
  days_workshop: DayEntry[] = emptyWeek();
  days_sales: DayEntry[] = emptyWeek();
  days_administration: DayEntry[] = emptyWeek();
  /**
   * Positions in a week table, 0 for Monday to 6 for Sunday.
   */
  readonly daysSelector = [0, 1, 2, 3, 4, 5, 6];
  has_general = false;
  has_reception = false;
  has_workshop = false;
  has_sales = false;
  has_administration = false;
  hasOpeningHours = false;

  protected picture = DEFAULT_LOCATION_IMAGE;
  protected pictureText = '';
  protected lines: [string, string] = ['', ''];
  protected destination = '';
  /**
   * Null when the branch has no address that can be opened.
   */
  protected websiteUrl: string | null = null;
  protected phones: ContactEntry[] = [];
  protected mails: ContactEntry[] = [];
  protected slides: HoursSlide[] = [];

  /** The week is worked out once: the component is made anew for each page that shows it. */
  ngOnInit(): void {
    // Without a branch an empty record stands in, so the steps below still run and give default
    // texts. Both read this.location, so it has to be set first.
    this.location = this.locationData() ?? {};
    this.describe();
    this.countOpeningHours();
  }

  maps(address: string): void {
    void this.navigation.navigate(address, ROUTE_TEXTS);
  }

  website(website: string): void {
    const address = websiteAddress(website);
    // The address is checked again here because the method accepts any text; one that gives null
    // opens nothing.
    if (address) void this.outside.openBrowser(address);
  }

  call(number: string): void {
    // Not awaited, so the call does not wait for the event to be sent.
    void this.analytics.log('Bel_ons', 'Contact');
    this.outside.dial(number);
  }

  async mail(mailadres: string): Promise<void> {
    void this.analytics.log('Mail_ons', 'Contact');
    if (this.outside.mail(mailadres)) return;
    // a tap that opens nothing would look like a broken button
    const alert = await this.alerts.create({
      message: 'Dit e-mailadres kan niet worden geopend.',
      buttons: [{ text: 'Sluiten', role: 'cancel' }],
    });
    await alert.present();
  }

  private describe(): void {
    const branch = this.location;
    this.picture = imageAddress(branch.photo_url, this.settings.API_URL) ?? DEFAULT_LOCATION_IMAGE;
    // Trimmed because cutting at a bracket leaves a space: "Zwolle (Noord)" becomes "Zwolle " and
    // then "Zwolle".
    const city = getCity(branch.city).trim();
    this.pictureText = city ? `Foto van de vestiging in ${city}` : 'Foto van de vestiging';
    this.lines = addressLines(branch);
    this.destination = routeDestination(branch);
    this.websiteUrl = websiteAddress(branch.website);
    // The general entry keeps first place even when the number is absent; the extras follow in the
    // order received.
    this.phones = [
      { label: 'Algemeen', value: shown(branch.phone_number) },
      ...extras(branch.phone_extra),
    ];
    this.mails = [{ label: 'Algemeen', value: shown(branch.email) }, ...extras(branch.email_extra)];
  }

  private countOpeningHours(): void {
    // No moment or zone is passed, so the week is that of the device's own clock and calendar.
    const week = weekOpeningHours(this.location.opening_hours);
    this.days_general = week.tables.GENERAL;
    this.days_reception = week.tables.RECEPTION;
    this.days_workshop = week.tables.WORKSHOP;
    this.days_sales = week.tables.SALES;
    this.days_administration = week.tables.ADMINISTRATION;
    this.has_general = week.flags.GENERAL;
    this.has_reception = week.flags.RECEPTION;
    this.has_workshop = week.flags.WORKSHOP;
    this.has_sales = week.flags.SALES;
    this.has_administration = week.flags.ADMINISTRATION;
    this.hasOpeningHours = week.hasOpeningHours;
    // Filtering the fixed type list, not the backend's collections, keeps the slide order stable
    // and gives one slide per type even if a type occurs twice. A Tuesday with 08:00 - 12:00 and
    // 13:00 - 17:30 becomes two lines.
    this.slides = DEPARTMENT_TYPES.filter((type) => week.flags[type]).map((type) => ({
      heading: SLIDE_HEADINGS[type],
      days: this.daysSelector.map((index) => ({
        day: week.tables[type][index].day,
        lines: intervalLines(week.tables[type][index].time),
      })),
    }));
  }
}

/**
 * Builds new entries on each call, so the department fields never share a day object.
 */
function emptyWeek(): DayEntry[] {
  return DAY_NAMES.map((day) => ({ day, time: '' }));
}

/**
 * Accepts whatever the backend sent; a null list gives no entries.
 */
function extras(list: unknown): ContactEntry[] {
  return rows(list).map((entry) => ({
    label: capitalizeWords(entry['title']),
    value: shown(entry['value']),
  }));
}
