/*
 * Checks how catalog addresses become screen arguments, together with the text and price helpers
 * of those screens. The route cases build their arguments by hand from a query string and
 * sometimes a handed-over record, then call the parsers directly, so nothing is rendered. The
 * helper cases are plain tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '@/data/model/response/category_model';
import type { RouteArgs } from '@/helper/route_args';
import { encodeB64 } from '@/utill/base64';
import { capitalize, shortName } from '@/utill/string_extension';
import { categoryArgs, homeArgs, searchResultArgs } from './catalog_route_args';
import { filterMaxValue } from './search/search_result_screen';

const args = (query: string, argument?: unknown): RouteArgs => ({
  query: new URLSearchParams(query),
  params: {},
  argument,
});

describe('catalog routes', () => {
  it.each([
    ['from=true', true],
    ['from=TRUE', false],
    ['', false],
  ])('/home?%s: fromAppBar %s', (q, expected) => {
    expect(homeArgs(args(q)).fromAppBar).toBe(expected);
  });

  it.each([
    ['a text with blanks, & # + and ü', 'a text with blanks, & # + and ü'],
    ['', ''],
  ])('/search-result decodes %j', (text, expected) => {
    // Base64 may contain "+", which a query string reads as a blank, so the encoded text is
    // percent-encoded as well.
    expect(searchResultArgs(args(`text=${encodeURIComponent(encodeB64(text))}`)).searchString).toBe(expected);
  });

  it('an unreadable search text gives the empty text', () => {
    // URLSearchParams leaves a malformed percent sequence as it stands, so "%%%" reaches the
    // decoder unchanged.
    expect(searchResultArgs(args('text=%%%')).searchString).toBe('');
    expect(searchResultArgs(args('text=@@')).searchString).toBe('');
  });

  it('a category: the handed-over record first, else the id alone', () => {
    const full = CategoryModel.fromJson({ id: 5, name: 'Pizza', banner_image: 'b.png' });
    // The address says 7 while the record is that of category 5, so the name can only come from
    // the record.
    expect(categoryArgs(args('id=7', full.toJson())).categoryModel?.name).toBe('Pizza');
    const byId = categoryArgs(args('id=57')).categoryModel;
    expect(byId?.id).toBe(57);
    expect(byId?.name).toBeUndefined();
    // The record's id cannot be read here, so the 57 of the address is used instead of an error.
    expect(categoryArgs(args('id=57', { id: 'not a number' })).categoryModel?.id).toBe(57);
    expect(categoryArgs(args('id=abc')).categoryModel).toBeUndefined();
  });
});

describe('text helpers', () => {
  it.each([
    ['CHICKEN TIKKA', 'Chicken tikka'],
    ['paNeer Tikka', 'Paneer tikka'],
    ['Dal makhani', 'Dal makhani'],
    ['', ''],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  it.each([
    ['x'.repeat(20), 'x'.repeat(20)],
    ['x'.repeat(21), `${'x'.repeat(20)} ...`],
    ['y'.repeat(25), `${'y'.repeat(20)} ...`],
  ])('shortName of %s', (text, expected) => {
    // Twenty characters still fit; from the 21st on, the first twenty are kept and " ..." is
    // added.
    expect(shortName(text)).toBe(expected);
  });

  it.each([
    [[100, 480, 250], 480],
    [[], 1000],
    [undefined, 1000],
  ])('the filter slider of prices %j ends at %d', (prices, expected) => {
    // An empty list and a missing one both end at 1000; otherwise the highest price counts,
    // wherever it stands in the list.
    expect(filterMaxValue(prices?.map((price) => ({ price })))).toBe(expected);
  });
});
