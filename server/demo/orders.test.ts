import { describe, expect, it } from 'vitest';
import { localDate, localTime } from './orders';

describe("the restaurant's local date and time", () => {
  // Moments whose date differs between zones, so a reading in the machine's own zone shows.
  it.each([
    ['2030-06-05T03:30:00Z', 'America/New_York', '2030-06-04', '23:30'],
    ['2030-01-01T04:59:00Z', 'America/New_York', '2029-12-31', '23:59'],
    ['2030-06-05T20:30:00Z', 'Asia/Kathmandu', '2030-06-06', '02:15'],
    ['2030-06-05T00:00:00Z', 'Etc/GMT+12', '2030-06-04', '12:00'],
    // A zone no one knows reads as the demo restaurant's.
    ['2030-06-05T03:30:00Z', 'Nowhere/Else', '2030-06-04', '23:30'],
  ])('of %s in %s are %s %s', (moment, zone, date, time) => {
    const ms = Date.parse(moment);
    expect([localDate(ms, zone), localTime(ms, zone)]).toEqual([date, time]);
  });

  it("default to the demo restaurant's zone", () => {
    const ms = Date.parse('2030-06-05T03:30:00Z');
    expect([localDate(ms), localTime(ms)]).toEqual(['2030-06-04', '23:30']);
  });
});
