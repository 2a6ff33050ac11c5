/*
 * Checks the introduction's state without a server: whether it is due, its pages and the page in
 * view. Each case builds its provider through `holder`, with a memory store and a listener that
 * counts notifications. A second provider over the same store plays the next start of the app,
 * because the stored flag is read in the constructor.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { OnBoardingRepo } from '@/data/repository/onboarding_repo';
import { AppLocalization } from '@/localization/app_localization';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { OnBoardingProvider } from './onboarding_provider';

// The repository's default texts come from the current localization, so the English table must be
// in place before the page titles are compared.
beforeAll(async () => {
  const l = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  await l.load(async () => readFileSync('public/assets/language/en.json', 'utf8'));
  AppLocalization.setCurrent(l);
});

/**
 * The defaults are evaluated at each call, so cases share no store. `heard` is handed out as a
 * function, since a plain number would stay at 0.
 */
const holder = (store = new MemoryKeyValueStore(), repo = new OnBoardingRepo()) => {
  const p = new OnBoardingProvider(repo, store);
  let heard = 0;
  p.addListener(() => heard++);
  return { p, store, heard: () => heard };
};

describe('OnBoardingProvider', () => {
  it.each<[string, string | undefined, boolean]>([
    ['nothing stored', undefined, true],
    ['stored true', 'true', true],
    ['stored false', 'false', false],
    ['a damaged value', 'nope', true],
  ])('%s: the introduction is due = %s', (_, raw, due) => {
    const store = new MemoryKeyValueStore();
    // Written as raw text, past the typed setter, so that a value which is no boolean can be
    // stored too.
    if (raw !== undefined) store.putRaw('on_boarding_skip', raw);
    const { p } = holder(store);
    expect([p.showOnBoardingStatus, p.showOnBoarding]).toEqual([due, due]);
  });

  it('skipping stores false for the next start only: no change in memory, no notification', () => {
    const { p, store, heard } = holder();
    p.toggleShowOnBoardingStatus();
    // False means "not due any more", although the key's name suggests the opposite.
    expect(store.getBool('on_boarding_skip')).toBe(false);
    expect(p.showOnBoardingStatus).toBe(true);
    expect(heard()).toBe(0);
    expect(new OnBoardingProvider(new OnBoardingRepo(), store).showOnBoarding).toBe(false);
    // Clearing the whole store brings the first run back.
    void store.clear();
    // The clearing above is not awaited, so this relies on the memory store emptying itself at
    // once.
    expect(new OnBoardingProvider(new OnBoardingRepo(), store).showOnBoarding).toBe(true);
  });

  it('loads the three pages translated, and a reload replaces them instead of adding', async () => {
    const { p, heard } = holder();
    expect(p.onBoardingList).toEqual([]);
    await p.initBoardingList();
    // A second load on purpose: adding would give six pages, replacing leaves three, and each load
    // notifies once.
    await p.initBoardingList();
    expect(p.onBoardingList.map((page) => [page.imageUrl, page.title])).toEqual([
      ['assets/image/onboarding_one.png', 'Make your choice'],
      ['assets/image/onboarding_two.png', 'Select delivery location'],
      ['assets/image/onboarding_three.png', 'Delivered to your home'],
    ]);
    expect(p.onBoardingList.every((page) => (page.description?.length ?? 0) > 0)).toBe(true);
    expect(heard()).toBe(2);
  });

  it('a failed load keeps the pages it had and tells no one', async () => {
    let broken = false;
    // Takes the place of the translator. It returns the key itself, which is why the title
    // expected below is a key and not English text.
    const repo = new OnBoardingRepo((key) => {
      if (broken) throw new Error('no texts');
      return key;
    });
    const { p, heard } = holder(new MemoryKeyValueStore(), repo);
    broken = true;
    await p.initBoardingList();
    expect([p.onBoardingList.length, heard()]).toEqual([0, 0]);
    broken = false;
    await p.initBoardingList();
    broken = true;
    await p.initBoardingList();
    // The count is still 1: the one good load notified, the failed loads before and after it did
    // not.
    expect([p.onBoardingList.map((page) => page.title)[0], heard()]).toEqual(['make_your_choice_order', 1]);
  });

  it('the page in view changes only when asked, and each change is heard', () => {
    const { p, heard } = holder();
    expect(p.selectedIndex).toBe(0);
    p.changeSelectIndex(2);
    expect([p.selectedIndex, heard()]).toEqual([2, 1]);
  });
});
