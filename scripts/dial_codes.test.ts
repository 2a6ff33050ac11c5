/*
 * Holds the written dialling-code table to the installed libphonenumber-js, once as text and once
 * by value.
 */
import { readFileSync } from 'node:fs';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';
import { describe, expect, it } from 'vitest';
import { DIAL_CODES } from '../shared/dial_codes';
import { DIAL_CODES_FILE, dialCodesOfMetadata, dialCodesSource } from './dial_codes';

describe('the dialling-code table', () => {
  // Compares whole file text, so a hand edit fails too.
  it('is what the script writes from the installed metadata', () => {
    expect(readFileSync(DIAL_CODES_FILE, 'utf8')).toBe(dialCodesSource(dialCodesOfMetadata()));
  });

  // Asks the library's own lookup, independently of how the script reads the metadata.
  it("gives every country the library knows the library's own dialling code", () => {
    const library = Object.fromEntries(getCountries().map((c) => [c, getCountryCallingCode(c)]));
    expect(DIAL_CODES).toEqual(library);
  });
});
