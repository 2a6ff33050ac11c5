/*
 * Pins the fee at 4, 8, 11 and 15 km, where a new band begins, and for -1 and NaN.
 */
import { describe, expect, it } from 'vitest';
import { deliveryFeeOf } from './delivery_fee';

describe('the delivery fee bands', () => {
  it.each([
    [-1, 100],
    [0, 100],
    [3.999, 100],
    [4, 200],
    [4.001, 200],
    [7.999, 200],
    [8, 250],
    [11, 300],
    [11.5, 300],
    [14.999, 300],
    [15, 350],
    [15.5, 350],
    [Number.NaN, 0],
  ])('%s km: %s', (km, fee) => {
    expect(deliveryFeeOf(km)).toBe(fee);
  });
});
