import type { RestaurantScheduleTime } from '@/data/model/response/config_model';
import { TimeSlotModel } from '@/data/model/response/time_slot_model';

const MINUTE_MS = 60_000;

// Written by hand: this module is part of the state holder that the first screen creates, a date library is not.
const two = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const timeText = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

/** "HH:mm" (anything after the minutes ignored) as hours and minutes; undefined when unreadable. */
function hoursAndMinutes(text: string): [number, number] | undefined {
  const m = /^\s*(\d{1,2}):(\d{1,2})/.exec(text);
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h > 23 || min > 59 ? undefined : [h, min];
}

function weekdayText(text: string): number | undefined {
  return /^\s*\d+\s*$/.test(text) ? Number(text) : undefined;
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const addDays = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

/**
 * The slots of one opening window that opens on `date`: cut into pieces of `minutes` from the opening time, the
 * last one shorter; one slot for the whole window when the length is not positive or not below the span. A window
 * whose closing time comes before its opening time closes on the next date; one that closes as it opens has none.
 * Each slot is dated where it starts, so the after-midnight part of a late window belongs to the next day.
 */
function windowSlots(entry: RestaurantScheduleTime, date: Date, minutes: number): TimeSlotModel[] {
  const open = hoursAndMinutes(entry.openingTime);
  const close = hoursAndMinutes(entry.closingTime);
  if (!open || !close) return [];
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate(), open[0], open[1]);
  let end = new Date(date.getFullYear(), date.getMonth(), date.getDate(), close[0], close[1]);
  if (end.getTime() === start.getTime()) return [];
  if (end < start) end = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1, close[0], close[1]);
  // Numbered schedules only: a day that is not a number gives slots that are never offered.
  const numbered = weekdayText(entry.day) !== undefined;
  const slot = (from: Date, to: Date) => new TimeSlotModel(numbered ? from.getDay() : undefined, from, to);
  const span = Math.floor((end.getTime() - start.getTime()) / MINUTE_MS);
  if (!(minutes > 0 && minutes < span)) return [slot(start, end)];
  const out: TimeSlotModel[] = [];
  for (let t = start; t < end; t = new Date(t.getTime() + minutes * MINUTE_MS)) {
    const next = new Date(t.getTime() + minutes * MINUTE_MS);
    out.push(slot(t, next > end ? end : next));
  }
  return out;
}

/**
 * Every slot of the opening hours from yesterday's windows (whose late part may run into today) through the
 * windows of the six days after today, so each weekday is there; in schedule order per date.
 */
export function buildTimeSlots(
  schedule: readonly RestaurantScheduleTime[],
  slotMinutes: number,
  now: Date,
): TimeSlotModel[] {
  const today = startOfDay(now);
  const out: TimeSlotModel[] = [];
  for (let offset = -1; offset <= 6; offset++) {
    const date = addDays(today, offset);
    for (const entry of schedule) {
      if (weekdayText(entry.day) === undefined) {
        // Kept, dated today, so the list holds them as the schedule does; they are never offered.
        if (offset === 0) out.push(...windowSlots(entry, date, slotMinutes));
      } else if (weekdayText(entry.day) === date.getDay()) {
        out.push(...windowSlots(entry, date, slotMinutes));
      }
    }
  }
  return out;
}

/** The moment an order for the slot is checked and dated at: a minute after the slot starts. */
export function slotStartMoment(slot: TimeSlotModel): Date {
  return new Date(slot.startTime.getTime() + MINUTE_MS);
}

/** A minute after the slot ends. */
export function slotEndMoment(slot: TimeSlotModel): Date {
  return new Date(slot.endTime.getTime() + MINUTE_MS);
}

/** "delivery_date": the slot's own date, a minute after it starts. */
export function deliveryDateOf(slot: TimeSlotModel): string {
  return dateText(slotStartMoment(slot));
}

/**
 * "delivery_time": "now" for today's first slot while the restaurant is open, else a minute after the slot starts
 * ("10:01" for 10:00); a closed restaurant's first slot is timed like any other, as its chip shows it.
 */
export function deliveryTimeOf(
  slot: TimeSlotModel,
  selectTimeSlot: number,
  selectDateSlot: number,
  openNow: boolean,
): string {
  return openNow && selectTimeSlot === 0 && selectDateSlot === 0 ? 'now' : timeText(slotStartMoment(slot));
}
