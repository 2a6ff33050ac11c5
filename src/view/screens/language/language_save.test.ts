/*
 * Checks what a press on save stores, where it navigates and which message it shows, in the first
 * run and from the menu, and how the page argument is read. Each test starts from a new harness
 * with a filled language list and a navigator that only records its calls. The provider is brought
 * into the wanted state first, then saveLanguage runs and the results are checked at once, without
 * waiting.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '@/helper/app_navigator';
import { AppLocalization } from '@/localization/app_localization';
import { CategoryProvider } from '@/provider/category_provider';
import { LanguageProvider } from '@/provider/language_provider';
import { ProductProvider } from '@/provider/product_provider';
import { readProvider } from '@/provider/provider_scope';
import { type Harness, setUpApp } from '@/test/harness';
import { currentSnackBar, hideCurrentSnackBar } from '@/view/base/custom_snackbar';
import { languageArgs } from './language_route_args';
import { saveLanguage } from './language_save';

let h: Harness;
let went: { to: string; replace: boolean }[];

// The texts are loaded once, since no test changes them; the message check below needs the English
// wording.
beforeAll(async () => {
  const l = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  await l.load(async () => readFileSync('public/assets/language/en.json', 'utf8'));
  AppLocalization.setCurrent(l);
});

beforeEach(async () => {
  h = await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  went = [];
  // Both ways of navigating land in one list, so an empty list proves that no move was made. A
  // call without options is recorded as replace: false.
  setAppNavigator({
    navigate: (to, o) => went.push({ to, replace: o?.replace === true }),
    replaceAll: (to) => went.push({ to, replace: true }),
  });
  // Fills the list and puts the choice on its first row, which the first case below relies on.
  readProvider(LanguageProvider).initializeAllLanguages();
});
// A message left open would still be current in the next test, which may expect none.
afterEach(() => hideCurrentSnackBar());

/**
 * Reads the three saved values together; undefined means the key was never written.
 */
const stored = () => ({
  on_boarding_skip: h.store.getBool('on_boarding_skip'),
  language_code: h.store.getString('language_code'),
  country_code: h.store.getString('country_code'),
});

describe('saving the language choice', () => {
  it.each<[string, (p: LanguageProvider) => void]>([
    ['the first language is chosen before anything is touched', () => {}],
    [
      'a row tapped in a narrowed list',
      (p) => {
        p.searchLanguage('gli');
        // Index 0 of the narrowed list, not of the full one.
        p.setSelectIndex(0);
      },
    ],
  ])('%s: it is applied, and the first run goes on to the introduction in place', (_, arrange) => {
    arrange(readProvider(LanguageProvider));
    saveLanguage(false);
    expect(stored()).toEqual({ on_boarding_skip: false, language_code: 'en', country_code: 'US' });
    // The introduction is reached only on the mobile branch of saveLanguage; otherwise it would be
    // the dashboard.
    expect(went).toEqual([{ to: '/onboarding', replace: true }]);
    expect(currentSnackBar()?.open ?? false).toBe(false);
  });

  it.each<[string, (p: LanguageProvider) => void]>([
    ['a search that matches nothing', (p) => p.searchLanguage('x')],
    [
      'a cleared search, which brings the list back with no row chosen',
      (p) => {
        // The first search drops the choice, and clearing the text restores the rows without
        // restoring it.
        p.searchLanguage('x');
        p.searchLanguage('');
      },
    ],
  ])('%s: "Select a language", no move, yet the first run is over', (_, arrange) => {
    arrange(readProvider(LanguageProvider));
    saveLanguage(false);
    expect(currentSnackBar()).toMatchObject({ message: 'Select a language', isError: true, open: true });
    // The flag is written before the choice is checked, so it is there although no language was
    // saved.
    expect(stored()).toEqual({ on_boarding_skip: false, language_code: undefined, country_code: undefined });
    expect(went).toEqual([]);
  });

  it('from the menu: the catalog reloads in the chosen language without waiting, and the screen closes', () => {
    // These promises never settle. If saveLanguage waited for either one, the navigation checked
    // below would not have happened yet.
    const latest = vi
      .spyOn(readProvider(ProductProvider), 'getLatestProductList')
      .mockReturnValue(new Promise(() => {}));
    const categories = vi
      .spyOn(readProvider(CategoryProvider), 'getCategoryList')
      .mockReturnValue(new Promise(() => {}));
    saveLanguage(true);
    expect(latest).toHaveBeenCalledWith(true, '1', 'en');
    expect(categories).toHaveBeenCalledWith('en');
    // Opened first (nothing of the app behind it), closing lands on home.
    expect(went).toEqual([{ to: '/', replace: true }]);
    expect(stored().on_boarding_skip).toBe(false);
  });
});

describe('languageArgs', () => {
  // The match is case-sensitive, and a missing page counts as the first run.
  it.each([
    ['menu', true],
    ['Menu', false],
    ['MENU', false],
    ['splash', false],
    [undefined, false],
  ])('page=%s: from the menu %s', (page, fromMenu) => {
    // The missing case needs an empty query; otherwise the page would be the text "undefined".
    const query = new URLSearchParams(page === undefined ? '' : `page=${page}`);
    expect(languageArgs({ query, params: {}, argument: undefined })).toEqual({ fromMenu });
  });
});
