/*
 * Checks the easing maths of the page turn, without a pager or timers.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, ease } from './page_turn';

describe('ease', () => {
  // Reference points of the CSS "ease" curve.
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('at %f of the time the page has gone %f of the way', (t, share) => {
    expect(ease(t)).toBeCloseTo(share, 3);
  });

  it('a straight control polygon is linear, and times outside the turn are clamped', () => {
    // With these points both coordinates reduce to s itself, so time equals distance; rounding
    // hides the small remainder of the halving.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    expect([0.1, 0.5, 0.9].map((t) => Number(linear(t).toFixed(6)))).toEqual([0.1, 0.5, 0.9]);
    expect([ease(-1), ease(2)]).toEqual([0, 1]);
  });
});
