import type { OrderModel } from '@/data/model/response/order_model';
import { ChangeNotifier } from './change_notifier';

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
  // Counts starts and stops, so a start that finishes after a later one changes nothing.
  private starts = 0;

  /**
   * Starts the countdown for the order, replacing any before it; done once the date reader (loaded with the first
   * countdown) has read the order. The clock is read at the call; afterwards each tick takes one second off. An order
   * whose date, time or preparation time does not read clears the countdown, so the previous order's time never
   * shows for this one.
   */
  async countDownTimer(order: OrderModel | undefined, now: number = Date.now()): Promise<void> {
    this.cancelTimer();
    const start = this.starts;
    let expected: Date | undefined;
    try {
      expected = order ? (await import('@/helper/countdown')).expectedMoment(order) : undefined;
    } catch {
      expected = undefined;
    }
    // A later start, or the screen closing, came first.
    if (start !== this.starts) return;
    this.duration = expected ? expected.getTime() - now : undefined;
    // The screen may already show the countdown: it must show this order's at once, not the previous one's.
    this.notifyListeners();
    if (this.duration !== undefined && this.duration >= SECOND) {
      this.ticker = setInterval(() => this.tick(), SECOND);
    }
  }

  /** Stops the ticker (the tracking screen closed), and a start still on its way; the remaining time stays. */
  cancelTimer(): void {
    this.starts++;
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
