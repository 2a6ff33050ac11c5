// @vitest-environment jsdom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// What the pieces load and draw, as steps the test lets finish one by one.
const steps: string[] = [];
const pending = new Map<string, () => void>();
function step(name: string): Promise<void> {
  steps.push(name);
  return new Promise((resolve) => pending.set(name, resolve));
}

vi.mock('@/view/likely_taps', () => ({
  readySheet: () => step('draw sheet'),
  readyCart: () => step('draw cart'),
}));
vi.mock('@/view/screens/cart/widget/option_sheet_view', async () => {
  await step('sheet code');
  return {};
});
vi.mock('@/view/screens/cart/cart_screen', async () => {
  await step('cart code');
  return {};
});
vi.mock('@/helper/router_helper', () => ({
  loadScreen: () => Promise.resolve(),
  routeTable: [{ path: '/checkout', load: () => step('checkout code') }],
}));
vi.mock('@/view/screens/home/home_loads', () => ({ loadWideSections: vi.fn(), startHomeAhead: vi.fn() }));

let turns: IdleRequestCallback[] = [];
const idle: IdleDeadline = { didTimeout: false, timeRemaining: () => 10 };

/** Hands out every idle turn asked for until none is left, letting what each awaited settle. */
async function idleTurns(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await vi.advanceTimersByTimeAsync(0);
    const run = turns.shift();
    if (!run) return;
    run(idle);
  }
}

async function finish(name: string): Promise<void> {
  pending.get(name)?.();
  await idleTurns();
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-27T10:00:00Z') });
  turns = [];
  steps.length = 0;
  pending.clear();
  window.requestIdleCallback = (run) => {
    turns.push(run);
    return turns.length;
  };
});

afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(window, 'requestIdleCallback');
});

describe("the home page's likely taps", () => {
  it('draws the sheet, then the cart page, in the idle turns right after their code is in', async () => {
    const { likelyTapPieces } = await import('./route_preload');
    const { whenIdle } = await import('./first_paint');
    for (const piece of likelyTapPieces()) whenIdle(piece);
    await idleTurns();
    // One piece at a time: each module's code before the next, the drawing only once all of it is in.
    expect(steps).toEqual(['sheet code']);
    await finish('sheet code');
    expect(steps).toEqual(['sheet code', 'cart code']);
    await finish('cart code');
    await finish('checkout code');
    // No second wait for a quiet network: no time passes, and the drawing starts.
    expect(steps).toEqual(['sheet code', 'cart code', 'checkout code', 'draw sheet']);
    await finish('draw sheet');
    expect(steps.at(-1)).toBe('draw cart');
  });
});
