import type { TimeSlotModel } from '@/data/model/response/time_slot_model';

// Apart from the slot builder, which loads with the checkout: the state holder filters and sorts on the first screen.

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const addDays = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The slots offered for a day, in list order: 0 today, ending after now; any other index tomorrow. A slot belongs
 * to the date it starts on, whichever window it came from.
 */
export function slotsForDay(slots: readonly TimeSlotModel[], dayIndex: number, now: Date): TimeSlotModel[] {
  const date = dayIndex === 0 ? startOfDay(now) : addDays(startOfDay(now), 1);
  return slots.filter(
    (s) =>
      s.day === date.getDay() && sameDate(s.startTime, date) && (dayIndex !== 0 || s.endTime.getTime() > now.getTime()),
  );
}

export function sortByStart(slots: TimeSlotModel[]): void {
  slots.sort((a, b) => a.startTime.getTime() - b.startTime.getTime());
}
