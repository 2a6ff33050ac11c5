/*
 * Turns back-end timestamps, dates and times of day into display text. Text is first parsed into a
 * local Date, then formatted through one guarded helper, so unreadable input ends as an empty
 * string. The 12 or 24 hour style is read from the splash configuration on each call that uses it.
 */
import { format } from 'date-fns';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { parseTimeOfDay, TimeWindow } from './time_window';

/**
 * date-fns throws on an invalid date, so that case has to be caught before formatting.
 */
function safeFormat(date: Date, pattern: string): string {
  return Number.isNaN(date.getTime()) ? '' : format(date, pattern);
}

export class DateConverter {
  private static timeFormatter(): string {
    return readProvider(SplashProvider).configModel?.timeFormat === '24' ? 'HH:mm' : 'hh:mm a';
  }

  static formatDate(dateTime: Date): string {
    return safeFormat(dateTime, `yyyy-MM-dd ${DateConverter.timeFormatter()}`);
  }

  /** A back-end timestamp "yyyy-MM-ddTHH:mm:ss.SSS" read as UTC, in local time. */
  static isoStringToLocalDate(dateTime: string): Date {
    const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?/.exec(dateTime ?? '');
    if (!m) return new Date(Number.NaN);
    // The digits are a fraction of a second: ".5" is padded to "500" and means 500 ms, not 5.
    const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
    return new Date(Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6], ms));
  }

  static isoStringToLocalDateOnly(dateTime: string): string {
    return safeFormat(DateConverter.isoStringToLocalDate(dateTime), 'dd MMM yyyy');
  }

  static isoStringToLocalTimeOnly(dateTime: string): string {
    return safeFormat(DateConverter.isoStringToLocalDate(dateTime), 'hh:mm a');
  }

  static convertTimeToTime(time: string): string {
    const t = parseTimeOfDay(time);
    if (!t) return '';
    // The day is arbitrary, as only the time is printed; 52200 seconds gives hour 14 and minute
    // 30.
    const d = new Date(2000, 0, 1, Math.floor(t.seconds / 3600), Math.floor((t.seconds % 3600) / 60));
    return safeFormat(d, DateConverter.timeFormatter());
  }

  static dateToTimeOnly(dateTime: Date): string {
    return safeFormat(dateTime, DateConverter.timeFormatter());
  }

  static deliveryDateAndTimeToDate(deliveryDate: string, deliveryTime: string): string {
    const dm = /^(\d{4})-(\d{2})-(\d{2})/.exec(deliveryDate ?? '');
    const t = parseTimeOfDay(deliveryTime);
    if (!dm || !t) return '';
    // Built from local parts, so the delivery day never shifts with the time zone.
    const d = new Date(+dm[1], +dm[2] - 1, +dm[3], Math.floor(t.seconds / 3600), Math.floor((t.seconds % 3600) / 60));
    return `${safeFormat(d, 'dd-MMM-yyyy')} ${safeFormat(d, DateConverter.timeFormatter())}`;
  }

  static isAvailable(start: string, end: string, time?: Date): boolean {
    return TimeWindow.isAvailable(start, end, time);
  }
}
