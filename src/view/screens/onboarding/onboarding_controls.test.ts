import { describe, expect, it } from 'vitest';
import { onBoardingControls } from './onboarding_controls';

describe('onBoardingControls', () => {
  it.each([
    // index, skip, previous, next, lets_start, space round the row, page of the texts
    [0, true, false, true, false, 22, 0],
    [1, true, true, true, false, 22, 1],
    [2, false, false, false, true, 0, 2],
  ])('page %i of three', (index, skip, previous, next, letsStart, rowSpace, textPage) => {
    expect(onBoardingControls(index, 3)).toEqual({ skip, previous, next, letsStart, rowSpace, textPage });
  });

  it('"skip" follows the page count while the other controls keep to the third page', () => {
    // Two pages: the second is the last, so "skip" goes, but it is not the third page.
    expect(onBoardingControls(1, 2)).toMatchObject({ skip: false, next: true, letsStart: false });
    // Four pages: the third still ends the introduction, though "skip" stays.
    expect(onBoardingControls(2, 4)).toMatchObject({ skip: true, next: false, letsStart: true });
    expect(onBoardingControls(3, 4)).toMatchObject({ skip: false, previous: true, textPage: 2 });
  });
});
