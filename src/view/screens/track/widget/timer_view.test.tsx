// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderModel } from '@/data/model/response/order_model';
import { AppLocalization } from '@/localization/app_localization';
import { readProvider } from '@/provider/provider_scope';
import { TimerProvider } from '@/provider/timer_provider';
import { setUpApp } from '@/test/harness';
import { TimerView } from './timer_view';

/**
 * The real English texts, so headlines are compared with what the app shows. The path is relative,
 * so the tests must run from the project root.
 */
const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;

/**
 * All durations here are in milliseconds, the unit of Date.getTime().
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Expected at 18:40 local: 18:10 plus 30 minutes of preparation.
const order = new OrderModel({ deliveryDate: '2026-06-17', deliveryTime: '18:10', preparationTime: '30' });
/**
 * Months count from zero, so 5 is June. The local-time constructor keeps the expectation the same
 * in every time zone.
 */
const expected = new Date(2026, 5, 17, 18, 40).getTime();

beforeEach(async () => {
  await setUpApp();
  const texts = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  await texts.load(async () => JSON.stringify(en));
  AppLocalization.setCurrent(texts);
  // Fakes only the interval pair: ticks are advanced by hand while Date and setTimeout stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  // Stops the ticker while the fake clearInterval is still installed, before real timers return.
  readProvider(TimerProvider).cancelTimer();
  cleanup();
  vi.useRealTimers();
});

/** The countdown view with `left` to go, as the screen's start makes it. */
function showWithLeft(left: number) {
  const view = render(<TimerView />);
  // The second argument plays the current moment, so nothing depends on the real clock: with an
  // hour left the countdown starts at 17:40.
  act(() => readProvider(TimerProvider).countDownTimer(order, expected - left));
  return view;
}

/**
 * Matches only texts made entirely of two or more digits and pairs each with its unit, as in '02
 * Day'. A range such as '32 - 37' does not match, so the list is empty in that form.
 */
const boxes = () =>
  screen.queryAllByText(/^\d{2,}$/).map((n) => `${n.textContent} ${n.nextElementSibling?.textContent ?? ''}`);
const timerText = () => screen.getByRole('timer').textContent;

describe('TimerView', () => {
  it('shows nothing before a countdown has started', () => {
    const { container } = render(<TimerView />);
    expect(container.innerHTML).toBe('');
  });

  // In the third case 63 minutes are left, but the minutes part is 3, below 5, so the headline is
  // the one for food about to arrive.
  it.each([
    [
      '2 days, 3 hours, 4 minutes, 5 seconds',
      2 * DAY + 3 * HOUR + 4 * MINUTE + 5 * SECOND,
      ['02 Day', '03 Hour', '04 Min', '05 Sec'],
      'be_prepared_your_food',
    ],
    ['exactly one hour', HOUR, ['01 Hour', '00 Min', '00 Sec'], 'be_prepared_your_food'],
    [
      '1 hour 3 minutes: the minutes part decides the headline',
      HOUR + 3 * MINUTE,
      ['01 Hour', '03 Min', '00 Sec'],
      'be_prepared_your_food',
    ],
    ['twelve days', 12 * DAY, ['12 Day', '00 Hour', '00 Min', '00 Sec'], 'be_prepared_your_food'],
  ])('%s: the clock boxes', (_, left, shown, headline) => {
    showWithLeft(left);
    expect(boxes()).toEqual(shown);
    expect(screen.getByText(en[headline])).toBeTruthy();
  });

  // 37:10 has 37 whole minutes, giving 32 to 37. At exactly 5 minutes the range already reads '0 -
  // 5', yet the headline changes only below 5. A moment already passed shows the lowest range
  // instead of negative numbers.
  it.each([
    ['37 minutes 10 seconds', 37 * MINUTE + 10 * SECOND, '32 - 37', 'your_food_delivery'],
    ['4 minutes 59 seconds', 4 * MINUTE + 59 * SECOND, '0 - 5', 'be_prepared_your_food'],
    ['5 minutes', 5 * MINUTE, '0 - 5', 'your_food_delivery'],
    ['a moment already passed', -10 * MINUTE, '0 - 5', 'be_prepared_your_food'],
  ])('%s: the minute range', (_, left, range, headline) => {
    showWithLeft(left);
    expect(boxes()).toEqual([]);
    expect(timerText()).toBe(`${range}${en.min}`);
    expect(screen.getByText(en[headline])).toBeTruthy();
  });

  // The range text is the same before and after the tick, so the changed headline is what proves
  // that a second went by.
  it('a tick takes a second off: 5 minutes become 4:59 under the other headline', () => {
    showWithLeft(5 * MINUTE);
    act(() => vi.advanceTimersByTime(SECOND));
    expect(timerText()).toBe(`0 - 5${en.min}`);
    expect(screen.getByText(en.be_prepared_your_food)).toBeTruthy();
  });

  // The slashed date cannot be read, which must leave no duration at all; otherwise the old hour
  // would go on counting for the new order.
  it('a new order whose time does not read clears the previous countdown', () => {
    showWithLeft(HOUR);
    act(() =>
      readProvider(TimerProvider).countDownTimer(new OrderModel({ deliveryDate: '17/06/2026', deliveryTime: '18:10' })),
    );
    expect(screen.queryByRole('timer')).toBeNull();
  });
});
