// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '@/localization/app_localization';
import { readProvider } from '@/provider/provider_scope';
import { SearchProvider } from '@/provider/search_provider';
import { type Harness, setUpApp } from '@/test/harness';
import { searchResultArgs } from '../catalog_route_args';
import { searchHistoryEntry } from './search_actions';
import { FilterWidget } from './widget/filter_widget';

let h: Harness;
beforeEach(async () => {
  h = await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  const texts = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  await texts.load(async (path) => readFileSync(`public/${path}`, 'utf8'));
  AppLocalization.setCurrent(texts);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a history entry', () => {
  it.each(['fish & chips #1 +', 'two  blanks', 'crème brûlée', 'a/b=c?'])(
    '%j is searched and put on the results page as stored',
    (entry) => {
      const search = vi.spyOn(readProvider(SearchProvider), 'searchProduct').mockResolvedValue();
      searchHistoryEntry(entry);
      expect(search).toHaveBeenCalledWith(entry);
      const to = new URL(h.navigations[0]?.to ?? '', 'http://app');
      expect(to.pathname).toBe('/search-result');
      const args = { query: to.searchParams, params: {}, argument: undefined };
      expect(searchResultArgs(args).searchString).toBe(entry);
    },
  );
});

describe('the filter price slider', () => {
  it.each([
    ['no price filter yet', 0, 0, ['0', '480']],
    ['a filter set before', 100, 300, ['100', '300']],
  ])('opens on its whole range or on the filter set: %s', (_, lower, upper, shown) => {
    readProvider(SearchProvider).setLowerAndUpperValue(lower, upper);
    render(<FilterWidget maxValue={480} onClose={() => {}} />);
    const thumbs = [
      screen.getByRole('slider', { name: 'Lowest price' }),
      screen.getByRole('slider', { name: 'Highest price' }),
    ];
    expect(thumbs.map((t) => t.getAttribute('aria-valuenow'))).toEqual(shown);
  });
});
