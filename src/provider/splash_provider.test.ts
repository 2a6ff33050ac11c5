/*
 * Checks the opening hours against fixed moments passed in as now, so the results do not depend on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel } from '@/data/model/response/config_model';
import { SplashProvider } from './splash_provider';

const holder = (schedule: { day: string; opening_time: string; closing_time: string }[]) => {
  // The repository can be undefined because the methods tested here read only configModel, which
  // is set directly.
  const p = new SplashProvider(undefined as never);
  p.configModel = ConfigModel.fromJson({ delivery_charge: 0, restaurant_schedule_time: schedule });
  return p;
};

// 2026-12-20 is a Sunday (day "0"), 2026-12-21 a Monday (day "1").
const at = (day: number, h: number, m = 0) => new Date(2026, 11, 20 + day, h, m);

describe('SplashProvider opening hours', () => {
  const split = [
    { day: '1', opening_time: '10:00:00', closing_time: '14:30:00' },
    { day: '1', opening_time: '17:00:00', closing_time: '23:00:00' },
    { day: '2', opening_time: '22:00:00', closing_time: '02:00:00' },
  ];
  // Opening time itself still counts as closed. Wednesday 01:00 is open because yesterday is (3 +
  // 6) % 7 = 2, whose window runs from 22:00 to 02:00; Tuesday 01:00 looks back to Monday, which
  // closed at 23:00.
  it.each([
    ['Monday lunch', at(1, 12), true],
    ['Monday between the two windows', at(1, 15), false],
    ['Monday evening', at(1, 18), true],
    ['exactly at opening', at(1, 10, 0), false],
    ['Tuesday 23:00 in a window past midnight', at(2, 23), true],
    ['Wednesday 01:00, the window that began on Tuesday', at(3, 1), true],
    ['Tuesday 01:00, before that window began', at(2, 1), false],
    ['Sunday, no entry', at(0, 12), false],
  ])('%s: open %s', (_, now, open) => {
    expect(holder(split).isRestaurantOpenNow(now)).toBe(open);
  });

  it('is closed on a day without entries and asks the present moment each time', () => {
    const p = holder([{ day: '0', opening_time: '00:00:01', closing_time: '23:59:59' }]);
    // isRestaurantClosed asks only whether the day has an entry; the hours do not matter to it.
    expect(p.isRestaurantClosed(at(0, 12))).toBe(false);
    expect(p.isRestaurantClosed(at(1, 12))).toBe(true);
    expect(p.isRestaurantOpenNow(at(1, 12))).toBe(false);
    expect(p.isRestaurantOpenNow(at(0, 12))).toBe(true);
  });
});
