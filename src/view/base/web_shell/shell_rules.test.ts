/*
 * Checks the pure rules behind the top bar's category names and the footer, without rendering
 * anything. Configuration cases go through ConfigModel.fromJson, so they cover the reading of the
 * JSON keys as well as the choice made from them. The width cases sit on and around the limits,
 * where a changed comparison would show.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel } from '@/data/model/response/config_model';
import {
  appDownloadSideBySide,
  appDownloadWidth,
  brandName,
  categoryMenuName,
  footerLine,
  socialIconOf,
  storeColumn,
} from './shell_rules';

/** The least configuration that reads, with the keys under test. */
const config = (json: Record<string, unknown>) =>
  ConfigModel.fromJson({ delivery_charge: 50, restaurant_schedule_time: [], ...json });

// The limit applies to the name alone: 26 characters become 25 plus the four of " ...", so the
// text shown is 29 long.
describe('the category menu cuts long names', () => {
  it.each([
    ['a name of 25 characters whole', 'A'.repeat(25), 'A'.repeat(25)],
    ['one of 26 cut to 25 and " ..."', `${'B'.repeat(25)}C`, `${'B'.repeat(25)} ...`],
    ['a short one whole', 'Pizza', 'Pizza'],
    ['no name as empty text', undefined, ''],
  ])('%s', (_, name, shown) => {
    expect(categoryMenuName(name)).toBe(shown);
  });
});

describe('footer choices', () => {
  // Without an argument the link key is left out altogether, as in a configuration that never set
  // it.
  const on = (link?: string) => ({ status: true, ...(link ? { link } : {}) });
  // The link is there on purpose: a store that is switched off must stay hidden even when it has
  // one.
  const off = { status: false, link: 'https://x.test' };
  it.each([
    [
      'both stores on',
      { play_store_config: on('https://a.test'), app_store_config: on('https://i.test') },
      'download_our_apps',
      ['android', 'ios'],
    ],
    [
      'only the iOS store on',
      { play_store_config: off, app_store_config: on('https://i.test') },
      'download_our_app',
      ['ios'],
    ],
    [
      'only Android, without a link',
      { play_store_config: on(), app_store_config: off },
      'download_our_app',
      ['android'],
    ],
    ['both off', { play_store_config: off, app_store_config: off }, undefined, undefined],
    ['no store blocks at all', {}, undefined, undefined],
  ])('%s', (_, json, heading, stores) => {
    const column = storeColumn(config(json));
    // When no column is expected, the optional chaining turns an absent column into undefined,
    // which is what the table holds.
    expect(column?.heading).toBe(heading);
    // The order matters here: Android comes before iOS.
    expect(column?.badges.map((b) => b.store)).toEqual(stores);
  });

  it('a badge carries its own store link, or none', () => {
    const column = storeColumn(config({ play_store_config: on(), app_store_config: on('https://i.test') }));
    // The missing Android link stays undefined and does not take over the iOS one.
    expect(column?.badges.map((b) => b.link)).toEqual([undefined, 'https://i.test']);
  });

  it.each([
    ['name and footer text', { restaurant_name: 'Kora', footer_text: '© Kora' }, 'Kora', '© Kora'],
    ['a name only', { restaurant_name: 'Kora' }, 'Kora', 'Copyright © Kora'],
    ['neither', {}, 'Tiffora', 'Copyright © '],
    ['an empty footer text is still the footer text', { restaurant_name: 'Kora', footer_text: '' }, 'Kora', ''],
  ])('brand and footer line with %s', (_, json, brand, line) => {
    const c = config(json);
    expect(brandName(c)).toBe(brand);
    expect(footerLine(c, 'Copyright ©')).toBe(line);
  });

  it.each([
    ['facebook', 'assets/icon/facebook_icon.png'],
    ['linkedin', 'assets/icon/linkedin_icon.png'],
    ['youtube', 'assets/icon/youtube_icon.png'],
    ['twitter', 'assets/icon/twitter_icon.png'],
    ['instagram', 'assets/icon/instagram_icon.png'],
    ['pinterest', 'assets/icon/pinterest.png'],
    ['Facebook', undefined],
    ['mastodon', undefined],
    [undefined, undefined],
  ])('the icon of %s', (name, asset) => {
    // The match is case-sensitive, so "Facebook" has no icon although "facebook" does.
    expect(socialIconOf(name)).toBe(asset);
  });
});

describe('promotion block widths', () => {
  it.each([
    [1250, 1000],
    [1200, 1000],
    [900, 760],
    [800, 760],
    [700, 560],
  ])('with %i available it is laid out at %i (window 700)', (available, width) => {
    // 1200 and 800 belong to the wider step. Below 800 the window decides: 700 * 0.8 = 560.
    expect(appDownloadWidth(available, 700)).toBe(width);
  });

  it.each([
    [720, false],
    [721, true],
    [1000, true],
  ])('at %i the picture and text sit side by side: %s', (width, side) => {
    // Exactly 720 still stacks. The fixed widths 1000 and 760 are both above that, so stacking
    // comes only from the 80 % case, in windows up to 900 wide.
    expect(appDownloadSideBySide(width)).toBe(side);
  });
});
