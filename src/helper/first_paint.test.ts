// @vitest-environment jsdom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type FirstPaint = typeof import('./first_paint');

// Idle turns come when the test hands them out, one callback each.
let turns: IdleRequestCallback[] = [];
const idle: IdleDeadline = { didTimeout: false, timeRemaining: () => 10 };

/** Gives the page one idle moment: the oldest idle callback runs, and what it awaited settles. */
async function idleTurn(): Promise<void> {
  const run = turns.shift();
  run?.(idle);
  await vi.advanceTimersByTimeAsync(0);
}

/** A fresh copy of the module, so that no queue is left over from another test. */
async function load(): Promise<FirstPaint> {
  vi.resetModules();
  return import('./first_paint');
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-27T10:00:00Z') });
  turns = [];
  window.requestIdleCallback = (run) => {
    turns.push(run);
    return turns.length;
  };
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
  Reflect.deleteProperty(window, 'requestIdleCallback');
});

describe('idle work', () => {
  it('runs one piece per idle turn, in the order asked', async () => {
    const { whenIdle } = await load();
    const ran: string[] = [];
    for (const name of ['a', 'b', 'c']) whenIdle(() => ran.push(name));
    expect(ran).toEqual([]);
    await idleTurn();
    expect(ran).toEqual(['a']);
    await idleTurn();
    expect(ran).toEqual(['a', 'b']);
    await idleTurn();
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(turns).toEqual([]);
  });

  it('holds the next piece until what a piece started has settled, failed or not', async () => {
    const { whenIdle } = await load();
    const ran: string[] = [];
    let finish: (ok: boolean) => void = () => {};
    whenIdle(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = (ok) => (ok ? resolve() : reject(new Error('offline')));
        }),
    );
    whenIdle(() => {
      ran.push('second');
      throw new Error('broken');
    });
    whenIdle(() => ran.push('third'));
    await idleTurn();
    // The first piece's module is still on its way: no idle turn is asked for the next one.
    expect(turns).toEqual([]);
    finish(false);
    await vi.advanceTimersByTimeAsync(0);
    await idleTurn();
    expect(ran).toEqual(['second']);
    // A piece that throws does not stop the ones after it.
    await idleTurn();
    expect(ran).toEqual(['second', 'third']);
  });

  it('lets a piece that never settles hold the others only for a while', async () => {
    const { whenIdle } = await load();
    const ran: string[] = [];
    whenIdle(() => new Promise(() => {}));
    whenIdle(() => ran.push('next'));
    await idleTurn();
    expect(turns).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    await idleTurn();
    expect(ran).toEqual(['next']);
  });

  it('drops a piece taken back before its turn, and only that one', async () => {
    const { whenIdle } = await load();
    const ran: string[] = [];
    whenIdle(() => ran.push('a'));
    const dropB = whenIdle(() => ran.push('b'));
    whenIdle(() => ran.push('c'));
    dropB();
    await idleTurn();
    await idleTurn();
    await idleTurn();
    expect(ran).toEqual(['a', 'c']);
  });

  it('does not hold what a reach starts by itself behind the queue', async () => {
    // The pattern of the carousels and the search field: the reach runs the start at once and takes back the
    // queued piece, while earlier pieces are still waiting for their turn.
    const { whenIdle } = await load();
    const ran: string[] = [];
    whenIdle(() => new Promise(() => {}));
    let started = 0;
    const start = () => {
      started++;
      drop();
    };
    const drop = whenIdle(start);
    await idleTurn();
    start();
    expect(started).toBe(1);
    whenIdle(() => ran.push('later'));
    await vi.advanceTimersByTimeAsync(5000);
    await idleTurn();
    await idleTurn();
    expect(started).toBe(1);
    expect(ran).toEqual(['later']);
  });
});

// The resource entries: a picture that finishes is reported to the page's observers, as the browser does.
const observers = new Set<() => void>();
class FakeObserver {
  constructor(private readonly report: () => void) {}
  observe() {
    observers.add(this.report);
  }
  disconnect() {
    observers.delete(this.report);
  }
}

/** A picture in the page that has not finished loading, until `finish` is called. */
function loadingPicture(loading: 'eager' | 'lazy', inWindow: boolean): { finish: () => void } {
  const img = document.createElement('img');
  img.setAttribute('src', '/banner.png');
  img.loading = loading;
  let complete = false;
  Object.defineProperty(img, 'complete', { get: () => complete });
  const box = inWindow
    ? { top: 0, left: 0, bottom: 100, right: 100 }
    : { top: 5000, left: 0, bottom: 5100, right: 100 };
  img.getBoundingClientRect = () => ({ ...box, x: box.left, y: box.top, width: 100, height: 100, toJSON: () => box });
  document.body.append(img);
  return {
    finish: () => {
      complete = true;
      for (const report of [...observers]) report();
    },
  };
}

/** Lets `ms` pass and every idle turn asked meanwhile come. */
async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  while (turns.length) await idleTurn();
}

describe('network quiet', () => {
  beforeEach(() => {
    observers.clear();
    vi.stubGlobal('PerformanceObserver', FakeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Quiet is 1 s with no resource finished; a picture first seen loading at the 1 s check holds for 3 s at most.
  it.each([
    ['no picture', undefined, 1000],
    ['a lazy picture below the window, which the browser does not fetch', { loading: 'lazy', inWindow: false }, 1000],
    ['the lead picture, in after 1.5 s', { loading: 'eager', inWindow: true, doneAt: 1500 }, 2500],
    ['a lazy picture in the window, in after 1.2 s', { loading: 'lazy', inWindow: true, doneAt: 1200 }, 2200],
    ['a picture that never arrives', { loading: 'eager', inWindow: true }, 4000],
  ] as const)('with %s, the idle work starts at %i ms', async (_, picture, startsAt) => {
    const { whenNetworkQuiet } = await load();
    const shown = picture && loadingPicture(picture.loading, picture.inWindow);
    const ran: number[] = [];
    const t0 = Date.now();
    whenNetworkQuiet(() => ran.push(Date.now() - t0), 1000);
    if (picture && 'doneAt' in picture) {
      await pass(picture.doneAt);
      shown?.finish();
    }
    await pass(startsAt - 1 - (Date.now() - t0));
    expect(ran).toEqual([]);
    await pass(1);
    expect(ran).toEqual([startsAt]);
  });

  it('stops the wait, and the queued piece, when asked to', async () => {
    const { whenNetworkQuiet } = await load();
    const ran: string[] = [];
    const stopEarly = whenNetworkQuiet(() => ran.push('early'), 1000);
    stopEarly();
    await pass(1000);
    const stopQueued = whenNetworkQuiet(() => ran.push('queued'), 1000);
    await vi.advanceTimersByTimeAsync(1000);
    // Quiet came, and the piece waits for its idle turn.
    expect(turns).toHaveLength(1);
    stopQueued();
    await pass(1000);
    expect(ran).toEqual([]);
  });
});
