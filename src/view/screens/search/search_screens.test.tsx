// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '@/localization/app_localization';
import { readProvider } from '@/provider/provider_scope';
import { SearchProvider } from '@/provider/search_provider';
import { type Harness, setUpApp } from '@/test/harness';
import { searchResultArgs } from '../catalog_route_args';
import { searchHistoryEntry } from './search_actions';
import FilterDialog, { FilterWidget } from './widget/filter_widget';

/**
 * Replaced before each test; its navigations list is how a test sees where an action led.
 */
let h: Harness;
beforeEach(async () => {
  h = await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  const texts = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  // The English texts are read from disk, so no server is needed. They must be in place before a
  // render, because the tests find elements by texts such as 'Lowest price' and '3 stars'.
  await texts.load(async (path) => readFileSync(`public/${path}`, 'utf8'));
  AppLocalization.setCurrent(texts);
});
// Without the cleanup, a widget left by one test would give the next test's getByRole two matches,
// on which it throws. Restoring the mocks puts the real searchProduct back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a history entry', () => {
  // These entries hold characters with a meaning in a URL: left unencoded, '&' would end the
  // parameter, '#' would start the fragment and '+' would be read as a blank.
  it.each(['fish & chips #1 +', 'two  blanks', 'crème brûlée', 'a/b=c?'])(
    '%j is searched and put on the results page as stored',
    (entry) => {
      // The stub replaces the real search and records the text it was given.
      const search = vi.spyOn(readProvider(SearchProvider), 'searchProduct').mockResolvedValue();
      searchHistoryEntry(entry);
      expect(search).toHaveBeenCalledWith(entry);
      // The base only makes a bare path parsable. With no navigation recorded, the empty text
      // resolves to '/', so the next check fails.
      const to = new URL(h.navigations[0]?.to ?? '', 'http://app');
      expect(to.pathname).toBe('/search-result');
      const args = { query: to.searchParams, params: {}, argument: undefined };
      // Read back through the route's own argument reader, so encoding and decoding are checked as
      // a pair.
      expect(searchResultArgs(args).searchString).toBe(entry);
    },
  );
});

describe('the filter price slider', () => {
  it.each([
    ['no price filter yet', 0, 0, ['0', '480']],
    ['a filter set before', 100, 300, ['100', '300']],
  ])('opens on its whole range or on the filter set: %s', (_, lower, upper, shown) => {
    // Stored before the render, since the thumbs take their places from the provider.
    readProvider(SearchProvider).setLowerAndUpperValue(lower, upper);
    render(<FilterWidget maxValue={480} onClose={() => {}} />);
    const thumbs = [
      screen.getByRole('slider', { name: 'Lowest price' }),
      screen.getByRole('slider', { name: 'Highest price' }),
    ];
    expect(thumbs.map((t) => t.getAttribute('aria-valuenow'))).toEqual(shown);
  });
});

describe('the filter dialog by keyboard and screen reader', () => {
  it('is named by its title; the minimum rating is a named group of named radios that the arrow keys move', () => {
    render(<FilterDialog maxValue={480} onClose={() => {}} />);
    const dialog = screen.getByRole('dialog', { name: 'Filter' });
    const group = screen.getByRole('radiogroup', { name: 'Rating' });
    expect(dialog.contains(group)).toBe(true);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-label'))).toEqual([
      '1 star',
      '2 stars',
      '3 stars',
      '4 stars',
      '5 stars',
    ]);
    // One tab stop: the first star while none is chosen, then the chosen one.
    expect(radios.map((r) => r.tabIndex)).toEqual([0, -1, -1, -1, -1]);
    // The click chooses the star, but a click fired this way moves no focus, so the star is
    // focused separately before the keys are sent.
    fireEvent.click(screen.getByRole('radio', { name: '3 stars' }));
    screen.getByRole('radio', { name: '3 stars' }).focus();
    // Starting at 3, the choice goes to 4, 5, round the end to 1, back round to 5 and down to 4.
    for (const [key, chosen] of [
      ['ArrowRight', '4 stars'],
      ['ArrowDown', '5 stars'],
      ['ArrowRight', '1 star'],
      ['ArrowLeft', '5 stars'],
      ['ArrowUp', '4 stars'],
    ] as const) {
      // Sent to whichever star has the focus, so each step also relies on the step before having
      // moved it.
      fireEvent.keyDown(document.activeElement as Element, { key });
      expect(screen.getByRole('radio', { name: chosen })).toHaveProperty('tabIndex', 0);
      expect(screen.getByRole('radio', { name: chosen }).getAttribute('aria-checked')).toBe('true');
      expect(document.activeElement).toBe(screen.getByRole('radio', { name: chosen }));
    }
    expect(readProvider(SearchProvider).rating).toBe(4);
  });

  // Starting from 0: one step gives 1, 480 / 10 gives 48, 7.5 / 10 is 0.75 and is raised to 1, and
  // End lands on the maximum although it is no multiple of the step.
  it.each([
    ['an arrow key moves a whole unit', 480, 'ArrowRight', '1'],
    ['Page Up moves a tenth of the range', 480, 'PageUp', '48'],
    ['Page Up on a small range', 7.5, 'PageUp', '1'],
    ['End reaches a price with cents', 479.99, 'End', '479.99'],
  ])('the price slider: %s', (_name, maxValue, key, lowest) => {
    // A range of 0 to 0 counts as no filter, which puts the lower thumb at 0.
    readProvider(SearchProvider).setLowerAndUpperValue(0, 0);
    render(<FilterWidget maxValue={maxValue} onClose={() => {}} />);
    const lower = screen.getByRole('slider', { name: 'Lowest price' });
    lower.focus();
    fireEvent.keyDown(lower, { key });
    expect(readProvider(SearchProvider).lowerValue).toBe(Number(lowest));
  });
});
