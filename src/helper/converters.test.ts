/*
 * Tables of inputs and expected results for the price, time-window, date and width helpers. Price
 * and date cases run on a started app, because those converters depend on the symbol, decimals and
 * time format that withConfig puts into SplashProvider. Time-window and width cases need no
 * configuration. The box widths are read from the style sheet itself, so a change to its rules
 * shows up here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ConfigModel } from '@/data/model/response/config_model';
import { readProvider, resetProviders } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { setUpApp } from '@/test/harness';
import { DateConverter } from './date_converter';
import { PriceConverter } from './price_converter';
import { ResponsiveHelper } from './responsive_helper';
import { TimeWindow } from './time_window';

/** The width the box's style sheet gives at an offered width: its last rule that applies, as the cascade does. */
function screenWidthAt(offered: number): string | undefined {
  const css = readFileSync(new URL('./screen_helper.css', import.meta.url), 'utf8');
  let width: string | undefined;
  // The optional prefix captures a container query's minimum width and stays undefined for a plain
  // rule. It matches only when .screen-width comes first in its block; anywhere else the rule
  // would be read as unconditional.
  const rules = /(?:@container \(min-width: (\d+)px\) \{\s*)?\.screen-width \{([^}]*)\}/g;
  for (const [, min, body] of css.matchAll(rules)) {
    // The name must follow the start, a semicolon or white space, so max-width is not taken for
    // width; the declaration must also end in a semicolon.
    const value = /(?:^|;|\s)width: ([^;]+);/.exec(body)?.[1];
    // A minimum width includes its bound, hence >=: an offered 800 meets a minimum of 800, while
    // 799 does not.
    if (value && (min === undefined || offered >= Number(min))) width = value;
  }
  return width;
}

/**
 * Await this before calling a converter. The configuration is set last, on the provider read after
 * the reset, so a case sees only its own settings.
 */
async function withConfig(extra: Record<string, unknown>) {
  await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  resetProviders();
  readProvider(SplashProvider).configModel = ConfigModel.fromJson({
    delivery_charge: 0,
    restaurant_schedule_time: [],
    ...extra,
  });
}

describe('PriceConverter.convertPrice', () => {
  // Halves round away from zero: −2.5 becomes −3, and 1.005 must give 1.01 although its binary
  // value lies just below the half. 999999.995 carries into a new thousands group.
  it.each([
    [1234.5, 2, 'left', '$1,234.50'],
    [1234.5, 2, 'right', '1,234.50 $'],
    [1234.5, 0, 'left', '$1,235'],
    [1234567, 1, 'left', '$1,234,567.0'],
    [1234.5678, 4, 'left', '$1,234.5678'],
    [1.005, 2, 'left', '$1.01'],
    [-2.5, 0, 'left', '$-3'],
    [999999.995, 2, 'left', '$1,000,000.00'],
  ])('%d with %d decimals, symbol %s: %s', async (price, decimals, position, expected) => {
    await withConfig({ currency_symbol: '$', currency_symbol_position: position, decimal_point_settings: decimals });
    expect(PriceConverter.convertPrice(price)).toBe(expected);
  });

  it.each([
    ['percent', '$180'],
    ['amount', '$190'],
    ['other', '$200'],
  ])('applies a %s discount', async (type, expected) => {
    await withConfig({ currency_symbol: '$', currency_symbol_position: 'left', decimal_point_settings: 0 });
    expect(PriceConverter.convertPrice(200, { discount: 10, discountType: type })).toBe(expected);
    // A discount given without its type leaves the price unchanged.
    expect(PriceConverter.convertPrice(200, { discount: 10 })).toBe('$200');
  });

  // The result is the amount taken off, not the reduced price: 10 percent of 200 is 20.
  it.each([
    ['percent', 20],
    ['amount', 10],
    ['other', 0],
  ])('convertDiscount of 200 and 10 as %s is %d', (type, expected) => {
    expect(PriceConverter.convertDiscount(200, 10, type)).toBe(expected);
  });
});

describe('TimeWindow.isAvailable', () => {
  const t = (h: number, m = 0, s = 0) => new Date(2026, 11, 21, h, m, s);
  // Both ends are exclusive, so 10:00:00 and 22:00:00 sharp fall outside. An end before the start
  // wraps past midnight: 22:00 to 02:00 takes in 01:00 but not 03:00. An unreadable time gives
  // false, and the seconds may be left out.
  it.each([
    ['10:00:00', '22:00:00', t(15), true],
    ['10:00:00', '22:00:00', t(10), false],
    ['10:00:00', '22:00:00', t(22), false],
    ['22:00:00', '02:00:00', t(23), true],
    ['22:00:00', '02:00:00', t(1), true],
    ['22:00:00', '02:00:00', t(3), false],
    ['12:30:00', '13:00:00', t(12, 45), true],
    ['12:30:00', '13:00:00', t(0, 45), false],
    ['09:00:00', '09:00:00', t(9), false],
    ['', '', t(12), false],
    ['abc', '22:00:00', t(12), false],
    ['10:00', '22:00', t(12), true],
  ])('%s–%s at %s: %s', (start, end, time, expected) => {
    expect(TimeWindow.isAvailable(start, end, time)).toBe(expected);
  });
});

describe('DateConverter', () => {
  // Without a configured format the 12-hour clock applies, where half past midnight reads 12:30,
  // not 00:30.
  it.each([
    ['24', '14:05', '14:05'],
    ['12', '14:05', '02:05 PM'],
    [undefined, '00:30', '12:30 AM'],
  ])('time format %s shows %s as %s', async (format, time, expected) => {
    await withConfig(format === undefined ? {} : { time_format: format });
    expect(DateConverter.convertTimeToTime(time)).toBe(expected);
  });

  it('formats delivery dates and back-end timestamps', async () => {
    await withConfig({});
    expect(DateConverter.deliveryDateAndTimeToDate('2023-01-05', '14:05')).toBe('05-Jan-2023 02:05 PM');
    const d = DateConverter.isoStringToLocalDate('2023-01-05T10:20:30.000000Z');
    // The trailing Z marks UTC, so comparing instants holds in whatever time zone the test runs.
    expect(d.getTime()).toBe(Date.UTC(2023, 0, 5, 10, 20, 30));
    expect(DateConverter.isoStringToLocalDateOnly('not a date')).toBe('');
  });
});

describe('width classes', () => {
  // The rows sit on both sides of each limit: 650 is the first tab width, 1300 the first desktop
  // one.
  it.each([
    [1299, true, false],
    [1300, false, true],
    [649, false, false],
    [650, true, false],
  ])('%d wide: tab %s, desktop %s', (w, tab, desktop) => {
    expect(ResponsiveHelper.isTab(w)).toBe(tab);
    expect(ResponsiveHelper.isDesktop(w)).toBe(desktop);
    expect(ResponsiveHelper.isMobile()).toBe(true);
  });

  it.each([
    [1199.9, 'tablet'],
    [800, 'tablet'],
    [799, 'mobile'],
    [1200, 'desktop'],
  ])('ScreenWidth at %d offered takes the %s width', (w, kind) => {
    expect(screenWidthAt(w)).toBe(`var(--${kind}-width)`);
  });
});
