/*
 * Checks which route the splash decision picks and which condition wins when several hold. Each
 * row of the table gives a platform, some configuration fields and changes to a default guest, and
 * names the expected route.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel } from '@/data/model/response/config_model';
import type { RuntimePlatform } from '@/platform/runtime_platform';
import { decideSplashRoute } from './splash_route';

/**
 * Supplies a small base configuration, so a row lists only the fields it is about. The extra
 * fields come last and win over the base.
 */
const config = (extra: Record<string, unknown>) =>
  ConfigModel.fromJson({ delivery_charge: 1, restaurant_schedule_time: [], ...extra });

describe('decideSplashRoute', () => {
  // A returning guest on a mobile layout, who with no further changes lands on '/'.
  const guest = { isLoggedIn: false, isMobile: true, showOnBoarding: false };
  it.each<[string, RuntimePlatform, Record<string, unknown>, Partial<typeof guest>, string]>([
    ['android 8.5 needs an update', 'android', { play_store_config: { min_version: '8.5' } }, {}, '/update'],
    ['android exactly 8.0 does not', 'android', { play_store_config: { min_version: '8.0' } }, {}, '/'],
    ['an empty minimum does not', 'android', { play_store_config: { min_version: '' } }, {}, '/'],
    [
      'ios reads its own store block',
      'ios',
      { app_store_config: { min_version: '9' }, play_store_config: {} },
      {},
      '/update',
    ],
    ['the browser has no store minimum', 'web', { play_store_config: { min_version: '99' } }, {}, '/'],
    [
      'update wins over maintenance',
      'android',
      { play_store_config: { min_version: '9' }, maintenance_mode: true },
      {},
      '/update',
    ],
    ['maintenance', 'web', { maintenance_mode: true }, {}, '/maintain'],
    [
      'maintenance wins over a signed-in customer',
      'web',
      { maintenance_mode: true },
      { isLoggedIn: true },
      '/maintain',
    ],
    ['a signed-in customer', 'web', {}, { isLoggedIn: true, showOnBoarding: true }, 'signed-in'],
    ['a first-run guest chooses the language', 'web', {}, { showOnBoarding: true }, '/select-language?page=splash'],
    ['a returning guest goes home', 'web', {}, {}, '/'],
  ])('%s', (_, platform, cfg, who, expected) => {
    // The row's own values are spread after the guest's and so replace them.
    expect(decideSplashRoute({ platform, config: config(cfg), ...guest, ...who })).toBe(expected);
  });
});
