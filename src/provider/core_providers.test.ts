/*
 * Checks the theme, locale and language-list providers and the text lookup on their own, without a
 * running app. Stored choices live in a MemoryKeyValueStore, and a second provider built over the
 * same store plays the restarted app. The translation file comes from a callback that the test
 * passes to load, so no asset is fetched.
 */
import { describe, expect, it } from 'vitest';
import { LanguageRepo } from '@/data/repository/language_repo';
import { AppLocalization } from '@/localization/app_localization';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { LanguageProvider } from './language_provider';
import { LocalizationProvider } from './localization_provider';
import { ThemeProvider } from './theme_provider';

describe('ThemeProvider', () => {
  it('starts light on an empty store, and a toggle survives a restart', () => {
    const store = new MemoryKeyValueStore();
    const first = new ThemeProvider(store);
    expect(first.darkTheme).toBe(false);
    first.toggleTheme();
    expect(store.getBool('theme')).toBe(true);
    // A new provider has only the store to go by, so this shows that the choice was written and is
    // read back on construction.
    expect(new ThemeProvider(store).darkTheme).toBe(true);
    first.toggleTheme();
    expect(new ThemeProvider(store).darkTheme).toBe(false);
  });

  it('reads a damaged value as no choice', () => {
    const store = new MemoryKeyValueStore();
    // putRaw places text that is no complete boolean; it must read like an empty store, not throw
    // while the provider is built.
    store.putRaw('theme', 'tru');
    expect(new ThemeProvider(store).darkTheme).toBe(false);
  });
});

describe('LocalizationProvider', () => {
  // The last row stores a language the app does not offer, which falls back to English just as an
  // empty store does.
  it.each([
    [{}, 'en', true],
    [{ language_code: 'en', country_code: 'US' }, 'en', true],
    [{ language_code: 'xx', country_code: 'ZZ' }, 'en', true],
  ])('stored %j gives %s, left to right %s', (stored, code, ltr) => {
    const store = new MemoryKeyValueStore();
    // The writes are not awaited, yet the provider reads the store right after, so a value must be
    // readable as soon as setString returns.
    for (const [k, v] of Object.entries(stored)) void store.setString(k, v);
    const p = new LocalizationProvider(store);
    expect(p.locale.languageCode).toBe(code);
    expect(p.isLtr).toBe(ltr);
  });

  it('a chosen language is stored; only "ar" reads right to left', () => {
    const store = new MemoryKeyValueStore();
    const p = new LocalizationProvider(store);
    p.setLanguage({ languageCode: 'ar', countryCode: 'SA' });
    expect(p.isLtr).toBe(false);
    expect([store.getString('language_code'), store.getString('country_code')]).toEqual(['ar', 'SA']);
    p.setLanguage({ languageCode: 'de', countryCode: 'DE' });
    // Going on to German shows that the direction follows the current language and does not stick
    // after Arabic.
    expect(p.isLtr).toBe(true);
  });
});

describe('LanguageProvider', () => {
  it('searches by name, keeps the selection cleared after an empty query', () => {
    const p = new LanguageProvider(new LanguageRepo());
    p.initializeAllLanguages();
    expect(p.languages.map((l) => l.languageName)).toEqual(['English']);
    p.searchLanguage('ENG');
    expect(p.languages).toHaveLength(1);
    // A search drops the selection, since a row index would point at another language in the
    // filtered list.
    expect(p.selectIndex).toBe(-1);
    p.searchLanguage('x');
    expect(p.languages).toHaveLength(0);
    p.searchLanguage('');
    expect(p.languages).toHaveLength(1);
    // An empty query brings the full list back but leaves selectIndex at -1; only setSelectIndex
    // selects a row again.
    expect(p.selectIndex).toBe(-1);
  });
});

describe('AppLocalization', () => {
  it('reads every value as text and yields nothing for a missing key', async () => {
    const l = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
    let asked = '';
    await l.load(async (path) => {
      asked = path;
      return '{"home":"Home","count":5,"flag":true}';
    });
    // The path is built from the language code alone; the country code plays no part in it.
    expect(asked).toBe('assets/language/en.json');
    expect([l.translate('home'), l.translate('count'), l.translate('flag'), l.translate('missing')]).toEqual([
      'Home',
      '5',
      'true',
      undefined,
    ]);
  });

  it('fails to load a file that is not an object', async () => {
    const l = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
    // An array is valid JSON, so parsing alone would accept it; load has to reject it because it
    // holds no keys to look up.
    await expect(l.load(async () => '[1,2]')).rejects.toThrow();
  });
});
