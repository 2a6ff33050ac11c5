import { DIAL_CODES } from './dial_codes';
import { OWN_COUNTRY_NAMES } from './own_country_names';

/** One country of the dialling-code list. */
export class CountryEntry {
  constructor(
    /** The name in the app's language. */
    readonly name: string,
    /** ISO 3166 two-letter code, upper case. */
    readonly code: string,
    /** "+" and the digits of the dialling code. */
    readonly dialCode: string,
    /** The flag as a regional-indicator emoji (no flag image set is shipped). */
    readonly flagImage: string,
    /** The name in the country's own language, which a search also finds ("नेपाल"). */
    readonly ownName = '',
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

/**
 * The country's name in its most likely language ("नेपाल" for "NP"), from the table where browsers often lack that
 * language, else from the browser; the empty text where neither has it.
 */
function ownNameOf(code: string, namers: Map<string, ((code: string) => string) | undefined>): string {
  const listed = OWN_COUNTRY_NAMES[code];
  if (listed) return listed;
  let language: string;
  try {
    language = new Intl.Locale('und', { region: code }).maximize().language;
  } catch {
    return '';
  }
  if (!namers.has(language)) {
    // A language the browser has no names in would give the names of its default language instead.
    const known = language !== 'und' && Intl.DisplayNames.supportedLocalesOf([language]).length > 0;
    namers.set(language, known ? regionNames(language) : undefined);
  }
  const name = namers.get(language)?.(code) ?? '';
  return name === code ? '' : name;
}

/** Every country with its name (in the given language and in its own), code and dialling code, sorted by name. */
export function countryData(language = 'en'): readonly CountryEntry[] {
  if (cached?.language === language) return cached.entries;
  const nameOf = regionNames(language);
  const namers = new Map<string, ((code: string) => string) | undefined>();
  const entries = Object.entries(DIAL_CODES)
    .map(([code, digits]) => new CountryEntry(nameOf(code), code, `+${digits}`, flagOf(code), ownNameOf(code, namers)))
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

const sameName = (name: string, upper: string) => name !== '' && name.toUpperCase() === upper;

/** Whether a text names the entry by its ISO code, its dialling code or one of its names. */
export function matchesCountry(entry: CountryEntry, text: string): boolean {
  const upper = text.toUpperCase();
  return (
    entry.code === upper || entry.dialCode === text || sameName(entry.name, upper) || sameName(entry.ownName, upper)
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

/** The rows of the list for a search text: code or dialling code contains it, or one of the names does. */
export function searchCountries(entries: readonly CountryEntry[], search: string): CountryEntry[] {
  if (search === '') return [...entries];
  const upper = search.toUpperCase();
  return entries.filter(
    (e) =>
      e.code.includes(upper) ||
      e.dialCode.includes(upper) ||
      e.name.toUpperCase().includes(upper) ||
      e.ownName.toUpperCase().includes(upper),
  );
}
