/*
 * Runs the country list through its lookups, filter, first selection and search. One English list,
 * built as the file loads, serves most cases, so none of them may change it. The lookups by code
 * fetch their list from `countryData` themselves, while filter, selection and search work on the
 * entries handed to them.
 */
import { describe, expect, it } from 'vitest';
import {
  CountryEntry,
  countryData,
  dialCodeOf,
  displayName,
  filterCountries,
  findCountryByCode,
  initialSelection,
  searchCountries,
} from './country_data';

const all = countryData('en');

describe('country data', () => {
  it('holds every country once with a dialling code, Nepal as "+977"', () => {
    expect(all.length).toBeGreaterThan(200);
    expect(new Set(all.map((e) => e.code)).size).toBe(all.length);
    expect(all.every((e) => /^\+\d+$/.test(e.dialCode))).toBe(true);
    expect(findCountryByCode('NP')?.dialCode).toBe('+977');
  });

  it('looks a code up exactly, case included', () => {
    // The lookup compares with `===`, unlike the filter and the first selection, which put the
    // text in upper case first.
    expect(findCountryByCode('np')).toBeUndefined();
    expect(dialCodeOf('US')).toBe('+1');
    expect(dialCodeOf('ZZ')).toBe('');
    expect(dialCodeOf(undefined)).toBe('');
  });
});

describe('filter and first selection', () => {
  const nepal = filterCountries(all, ['np']);

  it('keeps Nepal alone for a lower-case filter', () => {
    expect(nepal.map((e) => e.code)).toEqual(['NP']);
  });

  it('no filter or an empty one keeps every country', () => {
    expect(filterCountries(all, undefined)).toHaveLength(all.length);
    expect(filterCountries(all, [])).toHaveLength(all.length);
  });

  // The texts reach Nepal by different routes: the code after upper-casing, the dialling code as
  // written, the English name, and the own name from the table.
  it.each(['np', 'NP', '+977', 'nepal', 'नेपाल'])('%j selects Nepal', (text) => {
    expect(initialSelection(all, text)?.code).toBe('NP');
  });

  it('a text that names nothing, such as a code without its plus, selects the first entry', () => {
    // `toBe` asks for the very same object, so the fallback has to hand out the list's entry and
    // not a copy.
    expect(initialSelection(all, '977')).toBe(all[0]);
    expect(initialSelection(all, undefined)).toBe(all[0]);
    // Under the Nepal filter any other country falls back to Nepal.
    expect(initialSelection(nepal, '+1')?.code).toBe('NP');
  });
});

describe('search', () => {
  it('"97" finds the countries whose dialling code holds it', () => {
    const rows = searchCountries(all, '97');
    expect(rows.length).toBeGreaterThan(1);
    // The own name is left out here: a row found by that alone would fail.
    expect(
      rows.every((e) => e.dialCode.includes('97') || e.code.includes('97') || e.name.toUpperCase().includes('97')),
    ).toBe(true);
    expect(rows.map((e) => e.code)).toContain('NP');
  });

  it.each([
    ['नेपाल', 'NP'],
    ['भारत', 'IN'],
    ['schweiz', 'CH'],
    ['日本', 'JP'],
  ])('%j finds a country by its own name as well', (search, code) => {
    // Only Nepal's own name is in the table; the other three come from the runtime's `Intl` data.
    expect(searchCountries(all, search).map((e) => e.code)).toContain(code);
  });

  it("names in the app's language are those the list shows", () => {
    // This replaces the one cached list, but `all` still holds the English array.
    const german = countryData('de');
    expect(findCountryByCode('CH', 'de')?.name).toBe('Schweiz');
    expect(searchCountries(german, 'vereinigte staaten').map((e) => e.code)).toContain('US');
    // Each country is still found by its own name, whatever the app's language.
    expect(searchCountries(german, 'नेपाल').map((e) => e.code)).toEqual(['NP']);
  });

  it('"ne" matches codes and names without regard to case', () => {
    const codes = searchCountries(all, 'ne').map((e) => e.code);
    expect(codes).toEqual(expect.arrayContaining(['NE', 'NP']));
    expect(searchCountries(all, 'xyzzy')).toEqual([]);
  });

  it('shows a name without brackets and cut before a comma', () => {
    // Brackets go first, giving "Korea, Republic of", then the cut leaves "Korea".
    expect(displayName(new CountryEntry('Korea, [Republic of]', 'KR', '+82', ''))).toBe('Korea');
    expect(displayName(new CountryEntry('[Nepal]', 'NP', '+977', ''))).toBe('Nepal');
  });
});
