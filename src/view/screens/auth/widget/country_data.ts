import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';

/** One country of the dialling-code list. */
export class CountryEntry {
  constructor(
    readonly name: string,
    /** ISO 3166 two-letter code, upper case. */
    readonly code: string,
    /** "+" and the digits of the dialling code. */
    readonly dialCode: string,
    /** The flag as a regional-indicator emoji (no flag image set is shipped). */
    readonly flagImage: string,
  ) {}
}

const flagOf = (code: string) =>
  /^[A-Z]{2}$/.test(code) ? String.fromCodePoint(...[...code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65)) : '';

let cached: { language: string; entries: readonly CountryEntry[] } | undefined;

function regionNames(language: string): (code: string) => string {
  try {
    const names = new Intl.DisplayNames([language, 'en'], { type: 'region', fallback: 'code' });
    return (code) => names.of(code) ?? code;
  } catch {
    return (code) => code;
  }
}

/** Every country with its name (in the given language), code and dialling code, sorted by name. */
export function countryData(language = 'en'): readonly CountryEntry[] {
  if (cached?.language === language) return cached.entries;
  const nameOf = regionNames(language);
  const entries = getCountries()
    .map((code) => new CountryEntry(nameOf(code), code, `+${getCountryCallingCode(code)}`, flagOf(code)))
    .sort((a, b) => a.name.localeCompare(b.name, language));
  cached = { language, entries };
  return entries;
}

/** The first country whose ISO code is exactly the given one (case included). */
export function findCountryByCode(code: string | undefined, language = 'en'): CountryEntry | undefined {
  if (code === undefined) return undefined;
  return countryData(language).find((e) => e.code === code);
}

/** The dialling code of the store's configured country, or the empty text when the list lacks it. */
export function dialCodeOf(countryCode: string | undefined, language = 'en'): string {
  return findCountryByCode(countryCode, language)?.dialCode ?? '';
}

/** The name as a list row shows it: brackets removed, cut before the first comma. */
export function displayName(entry: CountryEntry): string {
  return entry.name.replace(/[[\]]/g, '').split(',')[0];
}

/** Whether a text names the entry by its ISO code, its dialling code or its name. */
export function matchesCountry(entry: CountryEntry, text: string): boolean {
  return (
    entry.code === text.toUpperCase() || entry.dialCode === text || entry.name.toUpperCase() === text.toUpperCase()
  );
}

/** The entries a filter keeps; no filter or an empty one keeps all. */
export function filterCountries(entries: readonly CountryEntry[], filter: readonly string[] | undefined) {
  if (!filter || filter.length === 0) return [...entries];
  const upper = filter.map((f) => f.toUpperCase());
  return entries.filter((e) => upper.includes(e.code) || upper.includes(e.name) || upper.includes(e.dialCode));
}

/** The first selection: the first entry the text names, else the first entry. */
export function initialSelection(entries: readonly CountryEntry[], initial: string | undefined) {
  if (initial === undefined) return entries[0];
  return entries.find((e) => matchesCountry(e, initial)) ?? entries[0];
}

/** The rows of the list for a search text: code or dialling code contains it, or the name does. */
export function searchCountries(entries: readonly CountryEntry[], search: string): CountryEntry[] {
  if (search === '') return [...entries];
  const upper = search.toUpperCase();
  return entries.filter(
    (e) => e.code.includes(upper) || e.dialCode.includes(upper) || e.name.toUpperCase().includes(upper),
  );
}
