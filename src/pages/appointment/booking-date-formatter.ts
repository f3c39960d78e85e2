import { formatDate } from '@angular/common';
import { Injectable } from '@angular/core';
import { CalendarAngularDateFormatter, DateFormatterParams } from 'angular-calendar';

/** Week-day headings short enough for a phone: "ma", "di", ... (shown in capitals). */
@Injectable()
export class BookingDateFormatter extends CalendarAngularDateFormatter {
  override monthViewColumnHeader({ date, locale }: DateFormatterParams): string {
    return formatDate(date, 'EEEEEE', locale ?? 'nl');
  }
}
