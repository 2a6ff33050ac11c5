/*
 * Checks rounding, grouping and the symbol's side together, on the finished text.
 */
import { describe, expect, it } from 'vitest';
import { priceText } from './price_text';

describe('priceText', () => {
  // Without `decimals` one digit is kept: 0.05 is shifted to 0.5, rounds to 1 and reads 0.1.
  it.each<[number, Parameters<typeof priceText>[1], string]>([
    // Binary halves that toFixed rounds down.
    [97.785, { decimals: 2, symbol: '$', position: 'left' }, '$97.79'],
    [1.005, { decimals: 2, symbol: '$', position: 'left' }, '$1.01'],
    [-2.5, { decimals: 0, symbol: '$', position: 'left' }, '$-3'],
    [1234567.125, { decimals: 2, symbol: '€', position: 'right' }, '1,234,567.13 €'],
    [0.05, { symbol: '$', position: 'left' }, '$0.1'],
    [12, { decimals: 3, symbol: 'KD' }, '12.000 KD'],
  ])('%d in %o reads %s', (value, style, expected) => {
    expect(priceText(value, style)).toBe(expected);
  });
});
