/*
 * Pins how a delivery man's list of ratings becomes the star number on his card: the first entry
 * counts, and a missing or unreadable average gives 0 instead of NaN.
 */
import { describe, expect, it } from 'vitest';
import { Rating } from '@/data/model/response/product_model';
import { deliveryManRating } from './delivery_man_widget';

describe('the delivery man card rating', () => {
  it.each([
    [
      'the first average',
      [Rating.fromJson({ average: '4.5', product_id: null }), Rating.fromJson({ average: '2', product_id: null })],
      4.5,
    ],
    ['no ratings', [], 0],
    ['no list', undefined, 0],
    ['an average that is no number', [Rating.fromJson({ average: 'n/a', product_id: null })], 0],
  ])('%s', (_, rating, stars) => {
    expect(deliveryManRating({ rating })).toBe(stars);
  });
});
