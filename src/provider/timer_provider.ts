import type { OrderModel } from '@/data/model/response/order_model';
import { expectedMoment } from '@/helper/countdown';
import { ChangeNotifier } from './change_notifier';
import { registerLate } from './provider_scope';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The clock parts of a span, each division truncated toward zero (so a negative span has none above zero). */
export interface DurationParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export function durationParts(ms: number): DurationParts {
  const days = Math.trunc(ms / DAY);
  const hours = Math.trunc(ms / HOUR) - 24 * days;
  const minutes = Math.trunc(ms / MINUTE) - 24 * 60 * days - 60 * hours;
  const seconds = Math.trunc(ms / SECOND) - 24 * 60 * 60 * days - 60 * 60 * hours - 60 * minutes;
  // `+ 0` turns the -0 of a small negative span into 0.
  return { days: days + 0, hours: hours + 0, minutes: minutes + 0, seconds: seconds + 0 };
}

/**
 * The delivery countdown: one for the whole app, one ticker at most. Only the countdown view subscribes, so a tick
 * re-renders that view alone.
 */
export class TimerProvider extends ChangeNotifier {
  /** Milliseconds left to the expected moment, negative once it has passed; undefined before any countdown. */
  duration: number | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;

  /**
   * Starts the countdown for the order, replacing any before it. The clock is read only here; afterwards each tick
   * takes one second off. An order whose date, time or preparation time does not read clears the countdown, so the
   * previous order's time never shows for this one.
   */
  countDownTimer(order: OrderModel | undefined, now: number = Date.now()): void {
    this.cancelTimer();
    const expected = order ? expectedMoment(order) : undefined;
    this.duration = expected ? expected.getTime() - now : undefined;
    // The screen may already show the countdown: it must show this order's at once, not the previous one's.
    this.notifyListeners();
    if (this.duration !== undefined && this.duration >= SECOND) {
      this.ticker = setInterval(() => this.tick(), SECOND);
    }
  }

  /** Stops the ticker (the tracking screen closed); the remaining time stays as it was. */
  cancelTimer(): void {
    this.stopTicker();
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  get isTicking(): boolean {
    return this.ticker !== undefined;
  }

  private tick(): void {
    const left = this.duration;
    if (left === undefined || left < SECOND) {
      this.stopTicker();
      return;
    }
    this.duration = left - SECOND;
    // Nothing is left to count: no ticker runs on for nothing.
    if (this.duration < SECOND) this.stopTicker();
    this.notifyListeners();
  }
}

// Made on first use: the first screen shows nothing of this area. One countdown for the whole app, so it
// outlives the screen that started it.
registerLate(TimerProvider, () => new TimerProvider());
