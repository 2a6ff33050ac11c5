/*
 * Checks the offered delivery slots from schedule to chosen index, with each clock reading passed
 * in as an argument so that results do not depend on when the tests run. Schedules go through
 * `buildTimeSlots`, are cut down to one day by `slotsForDay` and put in order by `sortByStart`;
 * the result is compared as text labels or handed to the delivery date and time functions. The
 * last group drives `OrderProvider` itself, where the order of calls matters because the selected
 * day and slot are kept between them.
 */
import { describe, expect, it } from 'vitest';
import { RestaurantScheduleTime } from '@/data/model/response/config_model';
import type { TimeSlotModel } from '@/data/model/response/time_slot_model';
import type { OrderRepo } from '@/data/repository/order_repo';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { OrderProvider } from '@/provider/order_provider';
import { demoConfig } from '../../server/demo/config';
import type { BaseUrlsRecord } from '../../server/types';
import { slotsForDay, sortByStart } from './time_slot_days';
import { buildTimeSlots, deliveryDateOf, deliveryTimeOf } from './time_slots';

// Local clock readings; 2027-01-06 is a Wednesday, 2027-01-08 a Friday.
const at = (day: number, h: number, min: number) => new Date(2027, 0, day, h, min);
/**
 * Shadows the global `window` in this module. The day is a string holding a weekday number as
 * `Date.getDay` counts it, so '3' is Wednesday.
 */
const window = (day: string, open: string, close: string) => new RestaurantScheduleTime(day, open, close);
/**
 * The cast empty object is enough as long as the schedule part of the demo configuration reads
 * nothing from the base URLs.
 */
const DEMO = demoConfig({} as BaseUrlsRecord).restaurant_schedule_time.map((s) =>
  window(s.day, s.opening_time, s.closing_time),
);

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Local getters, matching the local `Date` constructor used for the clock readings, so labels do
 * not shift with the machine's time zone.
 */
const hm = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;
/** A slot as "date start-end", dated where it starts. */
const label = (s: TimeSlotModel) =>
  `${s.startTime.getFullYear()}-${two(s.startTime.getMonth() + 1)}-${two(s.startTime.getDate())} ${hm(s.startTime)}-${hm(s.endTime)}`;

/**
 * Filters before sorting: `slotsForDay` returns a new array, so the in-place sort leaves the built
 * list alone. `now` is used twice, to build the slots and to drop those of today that have ended.
 */
function offered(schedule: RestaurantScheduleTime[], minutes: number, now: Date, dayIndex: number): TimeSlotModel[] {
  const slots = slotsForDay(buildTimeSlots(schedule, minutes, now), dayIndex, now);
  sortByStart(slots);
  return slots;
}

describe('offered slots at a pinned clock', () => {
  const lunch = [window('3', '10:00:00', '11:45:00')];
  // Each row holds title, schedule, slot length in minutes, clock, day index and expected labels.
  // The lunch window spans 105 minutes: by 30 it gives three full slots and one of 15 minutes, by
  // 104 one full slot and one of a single minute.
  it.each<[string, RestaurantScheduleTime[], number, Date, number, string[]]>([
    [
      '10:00-11:45 by 30: four, the last one shorter',
      lunch,
      30,
      at(6, 8, 0),
      0,
      ['2027-01-06 10:00-10:30', '2027-01-06 10:30-11:00', '2027-01-06 11:00-11:30', '2027-01-06 11:30-11:45'],
    ],
    ['a length equal to the span: one slot', lunch, 105, at(6, 8, 0), 0, ['2027-01-06 10:00-11:45']],
    [
      'a minute shorter: the second slot is one minute long',
      lunch,
      104,
      at(6, 8, 0),
      0,
      ['2027-01-06 10:00-11:44', '2027-01-06 11:44-11:45'],
    ],
    ['a slot ending exactly now is not offered', lunch, 60, at(6, 11, 0), 0, ['2027-01-06 11:00-11:45']],
    ['one ending a minute later is', lunch, 60, at(6, 10, 59), 0, ['2027-01-06 10:00-11:00', '2027-01-06 11:00-11:45']],
    ['no window today: nothing today', [window('4', '10:00', '11:00')], 30, at(6, 8, 0), 0, []],
    [
      "tomorrow's windows whatever the hour",
      [window('4', '10:00', '11:00')],
      30,
      at(6, 23, 59),
      1,
      ['2027-01-07 10:00-10:30', '2027-01-07 10:30-11:00'],
    ],
    ['a day that is not a number is never offered', [window('Wed', '10:00', '11:00')], 30, at(6, 8, 0), 0, []],
    ['a window that closes as it opens has none', [window('3', '10:00', '10:00')], 30, at(6, 8, 0), 0, []],
  ])('%s', (_what, schedule, minutes, now, dayIndex, expected) => {
    expect(offered(schedule, minutes, now, dayIndex).map(label)).toEqual(expected);
  });

  it("Friday's 17:00-01:00 at 23:50: today ends at midnight, the rest is Saturday's", () => {
    const now = at(8, 23, 50);
    // The 23:30 slot ends at 00:00 on Saturday, ten minutes after `now`, so it stays; the 23:00
    // one ended at 23:30 and is dropped.
    expect(offered(DEMO, 30, now, 0).map(label)).toEqual(['2027-01-08 23:30-00:00']);
    const tomorrow = offered(DEMO, 30, now, 1).map(label);
    expect(tomorrow.slice(0, 3)).toEqual([
      '2027-01-09 00:00-00:30',
      '2027-01-09 00:30-01:00',
      '2027-01-09 09:00-09:30',
    ]);
    // Saturday's own window runs into Sunday; its after-midnight part is not Saturday's.
    expect(tomorrow.at(-1)).toBe('2027-01-09 23:30-00:00');
    // Two half hours left from Friday's window, then 30 from 09:00 to midnight, which is 15 hours.
    expect(tomorrow).toHaveLength(2 + 30);
  });

  it("Saturday at 00:20: the rest of Friday's window first, then Saturday's; Sunday starts with Saturday's tail", () => {
    // Today is already Saturday here, so Friday's window must still be built for its tail to show.
    // The 00:00-00:30 slot stays because it ends ten minutes after `now`.
    const now = at(9, 0, 20);
    const today = offered(DEMO, 30, now, 0).map(label);
    expect(today.slice(0, 3)).toEqual(['2027-01-09 00:00-00:30', '2027-01-09 00:30-01:00', '2027-01-09 09:00-09:30']);
    const sunday = offered(DEMO, 30, now, 1).map(label);
    expect(sunday.slice(0, 3)).toEqual(['2027-01-10 00:00-00:30', '2027-01-10 00:30-01:00', '2027-01-10 11:00-11:30']);
    expect(sunday.at(-1)).toBe('2027-01-10 21:30-22:00');
  });
});

describe('"delivery_date" and "delivery_time" of a chosen slot', () => {
  // Columns after the schedule are clock, day index, slot index, whether the restaurant is open,
  // and the expected date and time. 'now' needs all three of today, first slot and open; otherwise
  // the time is the slot's start plus one minute, so 10:29 gives 10:30.
  it.each<[string, RestaurantScheduleTime[], Date, number, number, boolean, string, string]>([
    [
      "today's first slot is 'now' while open",
      [window('3', '10:00', '12:00')],
      at(6, 8, 0),
      0,
      0,
      true,
      '2027-01-06',
      'now',
    ],
    [
      "today's first slot while closed is timed",
      [window('3', '10:00', '12:00')],
      at(6, 8, 0),
      0,
      0,
      false,
      '2027-01-06',
      '10:01',
    ],
    ['10:00 gives 10:01', [window('3', '09:00', '12:00')], at(6, 8, 0), 0, 2, true, '2027-01-06', '10:01'],
    ["tomorrow's first slot is timed", [window('4', '10:00', '12:00')], at(6, 8, 0), 1, 0, true, '2027-01-07', '10:01'],
    ['minute 59 rolls over', [window('3', '09:59', '12:00')], at(6, 8, 0), 0, 1, true, '2027-01-06', '10:30'],
    ['a 00:30 slot of Friday night is dated Saturday', DEMO, at(8, 23, 50), 1, 1, true, '2027-01-09', '00:31'],
    ['the same slot seen on Saturday', DEMO, at(9, 0, 20), 0, 1, true, '2027-01-09', '00:31'],
    ['a late slot ending at midnight keeps its own date', DEMO, at(8, 23, 50), 0, 0, true, '2027-01-08', 'now'],
  ])('%s', (_what, schedule, now, dayIndex, slotIndex, open, date, time) => {
    // The index counts within the filtered, sorted list: in 09:00-12:00 by 30, index 2 is the
    // 10:00 slot.
    const slot = offered(schedule, 30, now, dayIndex)[slotIndex];
    expect([deliveryDateOf(slot), deliveryTimeOf(slot, slotIndex, dayIndex, open)]).toEqual([date, time]);
  });
});

describe('the chosen slot', () => {
  // A fresh provider and store per call. The repository is an empty object, so a call to one of
  // its methods would throw.
  const provider = () => new OrderProvider({} as OrderRepo, new MemoryKeyValueStore());
  // By 30 minutes, Wednesday gives four slots and Thursday two; the differing lengths let an index
  // valid today fall outside tomorrow's list.
  const config = {
    restaurantScheduleTime: [window('3', '10:00', '12:00'), window('4', '10:00', '11:00')],
    scheduleOrderSlotDuration: 30,
  };

  it('goes back to the first slot when the day changes, and never points past the list', async () => {
    const p = provider();
    const now = at(6, 8, 0);
    await p.initializeTimeSlot(config, now);
    p.sortTime();
    p.updateTimeSlot(3);
    expect(p.selectTimeSlot).toBe(3);
    // Index 3 does not exist among tomorrow's two slots, so changing the day has to reset it.
    p.updateDateSlot(1, now);
    expect([p.timeSlots?.length, p.selectTimeSlot]).toEqual([2, 0]);
    // With two slots, 2 is just past the end and -1 just before the start; both are ignored and
    // the selection stays at 0.
    p.updateTimeSlot(2);
    p.updateTimeSlot(-1);
    expect(p.selectTimeSlot).toBe(0);
    // Moves off the first slot while tomorrow is selected, so that the second initialization has
    // both a day and a slot to reset.
    p.updateTimeSlot(1);
    await p.initializeTimeSlot(config, now);
    expect([p.selectDateSlot, p.selectTimeSlot, p.timeSlots?.length]).toEqual([0, 0, 4]);
  });
});
