/*
 * Pins how the first-run defaults reach an in-memory store: one key per call until five exist, and
 * a damaged stored value replaced by its default.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { SplashRepo } from './splash_repo';

describe('SplashRepo.initSharedData', () => {
  it('writes one missing default per start, in order, then nothing', async () => {
    const store = new MemoryKeyValueStore();
    // Seeding uses the store alone, so the HTTP client can be left undefined; only getConfig would
    // touch it.
    const repo = new SplashRepo(store, undefined as never);
    const written: string[][] = [];
    for (let start = 0; start < 6; start++) {
      await repo.initSharedData();
      written.push(store.keys());
    }
    // The sixth start finds all five keys present and adds none, so the count stays at 5.
    expect(written.map((k) => k.length)).toEqual([1, 2, 3, 4, 5, 5]);
    expect(written[4]).toEqual(['theme', 'country_code', 'language_code', 'on_boarding_skip', 'cart_list']);
    expect(store.getBool('theme')).toBe(false);
    expect(store.getString('country_code')).toBe('US');
    expect(store.getString('language_code')).toBe('en');
    expect(store.getBool('on_boarding_skip')).toBe(true);
    expect(store.getStringList('cart_list')).toEqual([]);
  });

  it('writes over a damaged value instead of stopping', async () => {
    const store = new MemoryKeyValueStore();
    store.putRaw('theme', '{not json');
    await new SplashRepo(store, undefined as never).initSharedData();
    expect(store.getBool('theme')).toBe(false);
  });
});
