import type { NotificationModel } from '@/data/model/response/notification_model';
import { DateConverter } from '@/helper/date_converter';

export interface NotificationRow {
  notification: NotificationModel;
  /** The date header above the row: on the first row of each local date, else absent. */
  header?: string;
  /** The local time of day it was created. */
  time: string;
}

/** The local calendar date of a time stamp, as a key; an unreadable one is a date of its own. */
function localDay(createdAt: string | undefined): string {
  const d = DateConverter.isoStringToLocalDate(createdAt ?? '');
  return Number.isNaN(d.getTime()) ? '' : `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

/** Rows in list order; a row has a header when no row above it has the same local date. */
export function notificationRows(list: readonly NotificationModel[]): NotificationRow[] {
  const seen = new Set<string>();
  return list.map((notification) => {
    const createdAt = notification.createdAt ?? '';
    const day = localDay(createdAt);
    const first = !seen.has(day);
    seen.add(day);
    return {
      notification,
      header: first ? DateConverter.isoStringToLocalDateOnly(createdAt) : undefined,
      time: DateConverter.isoStringToLocalTimeOnly(createdAt),
    };
  });
}
