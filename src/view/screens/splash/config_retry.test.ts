/*
 * Checks the waiting times and the retry loop on a simulated clock, so minutes of waiting pass at
 * once. A fixture runs keepFetching with a scripted fetch and notes when each try began; the tests
 * then trigger events, move the clock and compare those moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepFetching, retryDelay } from './config_retry';

describe('retryDelay', () => {
  // The wait is 1000 ms times a power of two: 5 failures give 1000 * 16. The sixth would give
  // 32,000 and is cut to 30,000, where it stays.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16_000],
    [6, 30_000],
    [40, 30_000],
  ])('after %i failures waits %i ms', (failures, ms) => {
    expect(retryDelay(failures)).toBe(ms);
  });
});

describe('keepFetching', () => {
  // The simulated clock also drives Date.now(), which the fixture uses to time the tries.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A fetch that fails `failures` times, then succeeds; the moments (ms) of each try are kept. */
  function fixture(failures: number, failedBefore = false) {
    const tries: number[] = [];
    const start = Date.now();
    let connected: () => void = () => {};
    const loaded = vi.fn();
    const unsubscribe = vi.fn();
    const fetching = keepFetching(
      async () => {
        tries.push(Date.now() - start);
        // The try is already counted here, so with 3 failures the first three answer false and the
        // fourth true.
        return tries.length > failures;
      },
      loaded,
      (onConnected) => {
        connected = onConnected;
        return unsubscribe;
      },
      failedBefore,
    );
    return { tries, loaded, unsubscribe, fetching, connected: () => connected() };
  }

  it('tries again on its own with growing waits, up to 30 s, until the fetch succeeds', async () => {
    const { tries, loaded } = fixture(7);
    await vi.advanceTimersByTimeAsync(200_000);
    // The gaps are 1, 2, 4, 8, 16, 30 and 30 seconds. The clock runs on to 200 s to show that no
    // ninth try follows.
    expect(tries).toEqual([0, 1000, 3000, 7000, 15_000, 31_000, 61_000, 91_000]);
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('the connected event and a tap try at once and the schedule goes on from there; after success neither does', async () => {
    const { tries, loaded, connected, fetching } = fixture(3);
    await vi.advanceTimersByTimeAsync(500);
    connected();
    // Moving by 0 ms lets the try's promise settle. While it was still running, the tap below
    // would be ignored.
    await vi.advanceTimersByTimeAsync(0);
    expect(tries).toEqual([0, 500]);
    fetching.retryNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(tries).toEqual([0, 500, 500]);
    // The wait after the third failure, not one left from before.
    await vi.advanceTimersByTimeAsync(3999);
    expect(tries).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    // Three failures mean a wait of 4000 ms, counted from the last try at 500.
    expect(tries).toEqual([0, 500, 500, 4500]);
    expect(loaded).toHaveBeenCalledTimes(1);
    connected();
    fetching.retryNow();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tries).toHaveLength(4);
  });

  it('a try that failed before it started waits its turn instead of being repeated at once', async () => {
    const { tries } = fixture(1, true);
    await vi.advanceTimersByTimeAsync(999);
    expect(tries).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    // The earlier failure counts as the first, so the wait is 1000 ms; the next failure is the
    // second and adds 2000.
    expect(tries).toEqual([1000, 3000]);
  });

  it('stopping ends the tries and the connection watch', async () => {
    const { tries, unsubscribe, fetching, loaded } = fixture(10);
    fetching.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    // The first try starts inside the fixture, before stop is called, so it is recorded, but its
    // outcome is dropped.
    expect(tries).toEqual([0]);
    expect(unsubscribe).toHaveBeenCalled();
    expect(loaded).not.toHaveBeenCalled();
  });
});
