// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PredictionModel } from '@/data/model/response/prediction_model';
import { AppLocalization } from '@/localization/app_localization';
import { LocationProvider, type MapController } from '@/provider/location_provider';
import { readProvider } from '@/provider/provider_scope';
import { setUpApp } from '@/test/harness';
import LocationSearchDialog from './location_search_dialog';

/**
 * The id is made from the description, so a test can tell which id a pick must pass on.
 */
const place = (description: string) => new PredictionModel(description, `id-${description}`);

/** Answers each search when the test says so, in any order. */
function scriptedSearch() {
  // Keyed by the searched text: asking the same text twice would replace the first promise's
  // handlers.
  const pending = new Map<string, { resolve: (list: PredictionModel[]) => void; reject: (e: Error) => void }>();
  const asked: string[] = [];
  vi.spyOn(readProvider(LocationProvider), 'searchLocation').mockImplementation((text) => {
    asked.push(text ?? '');
    return new Promise((resolve, reject) => pending.set(text ?? '', { resolve, reject }));
  });
  return {
    asked,
    // The async act lets the promise's handlers and the state change they make finish before the
    // test looks at the screen. A text that was not asked for is passed over silently.
    answer: async (text: string, list: PredictionModel[]) => {
      await act(async () => pending.get(text)?.resolve(list));
    },
    fail: async (text: string, message: string) => {
      await act(async () => pending.get(text)?.reject(new Error(message)));
    },
  };
}

beforeEach(async () => {
  // Set-up and texts are awaited on real timers; the fake ones come last, so that nothing awaited
  // here can hang on a clock that stands still.
  await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  const texts = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  // Loads the real English texts, since the tests find the field by its translated label.
  await texts.load(async (path) => readFileSync(`public/${path}`, 'utf8'));
  AppLocalization.setCurrent(texts);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  cleanup();
});

/**
 * The open prop stays true whatever onClose does, so closing is checked by the mock's calls and
 * not by the dialog's disappearance.
 */
const open = (mapController?: MapController, onClose = vi.fn()) => {
  render(
    <LocationSearchDialog
      request={{ kind: 'locationSearch', mapController }}
      open
      onClose={onClose}
      onExited={() => {}}
    />,
  );
  return { field: screen.getByRole('combobox', { name: 'Search location' }), onClose };
};

const type = async (field: HTMLElement, text: string, waitMs: number) => {
  // Replaces the whole value as one edit. The effect has set its timer by the time the clock is
  // moved on.
  fireEvent.change(field, { target: { value: text } });
  await act(async () => {
    vi.advanceTimersByTime(waitMs);
  });
};

describe('LocationSearchDialog', () => {
  it('asks once typing pauses for 300 ms, and shows only the latest text’s suggestions', async () => {
    const search = scriptedSearch();
    const { field } = open();
    expect(document.activeElement).toBe(field);
    await type(field, 'ca', 100);
    // 399 ms have passed since the first edit, yet nothing is asked: 'ca' had 100 ms and 'caf' 299
    // ms, each short of its own 300.
    await type(field, 'caf', 299);
    expect(search.asked).toEqual([]);
    await type(field, 'café', 300);
    expect(search.asked).toEqual(['café']);
    await type(field, 'café l', 300);
    expect(search.asked).toEqual(['café', 'café l']);
    // The later text is answered first; the earlier answer arriving after it is dropped.
    await search.answer('café l', [place('Café Lumière')]);
    // The first render takes ticket 1 and the four edits 2 to 5, so 'café' answers with ticket 4
    // while the latest is 5. Were it let in, two options would be listed.
    await search.answer('café', [place('Café Noir'), place('Café Lumière')]);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Café Lumière']);
  });

  it('says so when nothing is found', async () => {
    const search = scriptedSearch();
    const { field } = open();
    await type(field, 'zzz', 300);
    await search.answer('zzz', []);
    expect(screen.getByText('No Items Found!')).toBeTruthy();
  });

  it('a failed search tells its failure, and the next text searches again', async () => {
    const search = scriptedSearch();
    const { field } = open();
    await type(field, 'cafe', 300);
    await search.fail('cafe', 'Connection to API server failed due to internet connection');
    expect(screen.getByText('Error: Connection to API server failed due to internet connection')).toBeTruthy();
    // The failure takes the place of the empty-list message, as both use the same slot.
    expect(screen.queryByText('No Items Found!')).toBeNull();
    await type(field, 'cafe l', 300);
    // An answer sets a state without an error, so the old failure gives way to the empty-list
    // message.
    await search.answer('cafe l', []);
    expect(screen.getByText('No Items Found!')).toBeTruthy();
  });

  it('a pick starts the place look-up on the given map without waiting for it, and closes at once', async () => {
    const search = scriptedSearch();
    // This promise never settles, so a dialog that waited for the look-up would not call onClose
    // and the last expectation would fail.
    const setLocation = vi
      .spyOn(readProvider(LocationProvider), 'setLocation')
      .mockImplementation(() => new Promise(() => {}));
    const map: MapController = { animateCamera: vi.fn() };
    const { field, onClose } = open(map);
    await type(field, 'lumi', 300);
    await search.answer('lumi', [place('Café Lumière, 14 Quillon Lane')]);
    fireEvent.click(screen.getByRole('option', { name: 'Café Lumière, 14 Quillon Lane' }));
    expect(setLocation).toHaveBeenCalledWith('id-Café Lumière, 14 Quillon Lane', 'Café Lumière, 14 Quillon Lane', map);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
