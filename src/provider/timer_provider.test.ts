/*
 * Checks the split of a time span into clock parts and the countdown that runs on it, all under
 * fake timers with the clock at noon on the delivery day. Orders are built so that a chosen span
 * is left, the countdown is started, and advancing the fake time fires its ticks. Listeners are
 * added after the start when a test wants ticks alone, because starting sends a notification
 * itself. The fake timer count shows whether a ticker is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderModel } from '@/data/model/response/order_model';
import { durationParts, TimerProvider } from './timer_provider';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;
// Local time, as the order's delivery date and time are read.
const NOW = new Date(2027, 0, 6, 12, 0, 0).getTime();

/** An order expected `ms` after NOW: delivered at 12:00 on 6 January, plus its preparation minutes. */
const orderDue = (ms: number, preparationTime = String(Math.floor(ms / M))) => {
  // Preparation time holds whole minutes, so the rest is made up by setting the clock back. For
  // 2500 ms the preparation is "0" and the clock stands 2.5 s before noon; for -M it is "-1" with
  // no rest.
  const rest = ms - Math.floor(ms / M) * M;
  vi.setSystemTime(NOW - rest);
  return new OrderModel({ deliveryDate: '2027-01-06', deliveryTime: '12:00', preparationTime });
};

let timer: TimerProvider;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  timer = new TimerProvider();
});
// The countdown is cancelled while timers are still fake, because its interval came from the fake
// setInterval.
afterEach(() => {
  timer.cancelTimer();
  vi.useRealTimers();
});

describe('the parts of the remaining time', () => {
  it.each<[string, number, [number, number, number, number]]>([
    ['2 days 3 h 4 min 5 s', 2 * D + 3 * H + 4 * M + 5 * S, [2, 3, 4, 5]],
    ['exactly one hour', H, [0, 1, 0, 0]],
    ['37 min 10 s', 37 * M + 10 * S, [0, 0, 37, 10]],
    ['4 min 59 s', 4 * M + 59 * S, [0, 0, 4, 59]],
    ['twelve days', 12 * D, [12, 0, 0, 0]],
    ['a moment passed an hour ago', -(H + 30 * S), [0, -1, 0, -30]],
    ['a fraction of a second', 999, [0, 0, 0, 0]],
  ])('%s', (_what, ms, parts) => {
    const p = durationParts(ms);
    // toEqual tells -0 from 0. For -(H + 30 s) the days truncate to -0 and match only because
    // durationParts adds 0; the seconds are -3630 + 3600 = -30.
    expect([p.days, p.hours, p.minutes, p.seconds]).toEqual(parts);
  });
});

describe('the countdown', () => {
  it.each<[string, OrderModel | undefined, number | undefined]>([
    [
      'delivery time plus preparation',
      new OrderModel({ deliveryDate: '2027-01-06', deliveryTime: '12:30', preparationTime: '15' }),
      45 * M,
    ],
    [
      'preparation "0": the delivery time itself',
      new OrderModel({ deliveryDate: '2027-01-06', deliveryTime: '11:00', preparationTime: '0' }),
      -H,
    ],
    ['a time of another form', new OrderModel({ deliveryDate: '2027-01-06', deliveryTime: '12:30:00' }), undefined],
    ['an impossible date', new OrderModel({ deliveryDate: '2027-02-30', deliveryTime: '12:30' }), undefined],
    [
      'a preparation time that is no whole number',
      new OrderModel({ deliveryDate: '2027-01-06', deliveryTime: '12:30', preparationTime: '1.5' }),
      undefined,
    ],
    ['no order', undefined, undefined],
  ])('starts from %s', (_what, order, duration) => {
    // The current time defaults to the faked noon: 12:30 plus 15 minutes is 45 minutes ahead, and
    // 11:00 plus none is an hour behind.
    timer.countDownTimer(order);
    expect(timer.duration).toBe(duration);
  });

  it('takes one second off per tick and tells its listeners each time', () => {
    timer.countDownTimer(orderDue(5 * M));
    const seen: (number | undefined)[] = [];
    timer.addListener(() => seen.push(timer.duration));
    vi.advanceTimersByTime(3 * S);
    expect(seen).toEqual([5 * M - S, 5 * M - 2 * S, 5 * M - 3 * S]);
  });

  it('reads the clock only at the start', () => {
    timer.countDownTimer(orderDue(10 * S));
    // A clock that jumps does not move the countdown; only the ticks do.
    vi.setSystemTime(NOW + H);
    vi.advanceTimersByTime(2 * S);
    // The order is due at NOW, so reading the clock again here would give more than an hour below
    // zero instead of 8 s.
    expect(timer.duration).toBe(8 * S);
  });

  it('stops ticking once no time is left, and never starts for a moment already passed', () => {
    // 2500 ms falls to 1500 and then 500. That is under one second, so the second tick clears the
    // interval itself and the 500 ms stay.
    timer.countDownTimer(orderDue(2 * S + 500));
    vi.advanceTimersByTime(2 * S);
    expect([timer.duration, timer.isTicking, vi.getTimerCount()]).toEqual([500, false, 0]);
    // A duration under one second sets no interval, so the listener added after the start hears
    // nothing.
    timer.countDownTimer(orderDue(-M));
    const seen: number[] = [];
    timer.addListener(() => seen.push(1));
    vi.advanceTimersByTime(5 * S);
    expect([timer.duration, vi.getTimerCount(), seen]).toEqual([-M, 0, []]);
  });

  it('runs one ticker for two orders: the second start replaces the first', () => {
    timer.countDownTimer(orderDue(H));
    timer.countDownTimer(orderDue(10 * M));
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(4 * S);
    // Both tickers would lower the same duration, so a leftover first one would have taken off 8 s
    // instead of 4.
    expect(timer.duration).toBe(10 * M - 4 * S);
  });

  it('runs none after the tracking screen closes; the time shown stays', () => {
    timer.countDownTimer(orderDue(H));
    vi.advanceTimersByTime(S);
    timer.cancelTimer();
    vi.advanceTimersByTime(5 * S);
    expect([timer.duration, vi.getTimerCount()]).toEqual([H - S, 0]);
  });

  it("clears the previous order's time when the next order's time does not read, and tells the view at once", () => {
    timer.countDownTimer(orderDue(H));
    const seen: (number | undefined)[] = [];
    timer.addListener(() => seen.push(timer.duration));
    timer.countDownTimer(new OrderModel({ deliveryDate: 'soon' }));
    // Cancelling the old ticker notifies nobody, so the single value seen is the cleared one; the
    // old time is not sent again.
    expect([seen, vi.getTimerCount()]).toEqual([[undefined], 0]);
  });
});
