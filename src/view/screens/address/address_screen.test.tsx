// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '@/data/model/response/address_model';
import { ResponseModel } from '@/data/model/response/response_model';
import { AppLocalization } from '@/localization/app_localization';
import { LocationProvider } from '@/provider/location_provider';
import { readProvider } from '@/provider/provider_scope';
import { setUpApp } from '@/test/harness';
import AddressScreen from './address_screen';

/**
 * Joins type and address without a blank, as textContent does: "Home" and "1 Real Road" give
 * "Home1 Real Road".
 */
const cards = () => Array.from(document.querySelectorAll('[data-testid="address-card"]')).map((c) => c.textContent);

/** The cards in the page when the screen's first commit lays out, seen from a layout effect after the screen's. */
function CardsAtFirstCommit({ seen }: { seen: (cards: string[]) => void }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first commit only
  useLayoutEffect(() => {
    // textContent is typed as possibly null, so String makes plain strings of the entries.
    seen(cards().map(String));
  }, []);
  return null;
}

const SAVED = ['1 Real Road', '2 Real Road'].map(
  (address, i) => new AddressModel({ id: i + 1, addressType: 'Home', address }),
);

// The token is stored before anything renders because the screen asks isLoggedIn once, in a state
// initialiser, and would not notice a later sign-in. The texts are read from disk, so labels need
// no server.
beforeEach(async () => {
  const h = await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  const texts = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  await texts.load(async (path) => readFileSync(`public/${path}`, 'utf8'));
  AppLocalization.setCurrent(texts);
  await h.store.setString('token', 'tok');
});
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
});

describe('the address list as its screen opens', () => {
  it.each([
    {
      when: 'in already (read ahead from the menu)',
      inAtOpening: true,
      firstCommit: ['Home1 Real Road', 'Home2 Real Road'],
    },
    { when: 'arriving after the screen has opened', inAtOpening: false, firstCommit: [] },
  ])(
    '$when: drawn from the first commit on as it can be, and the same rows in the end',
    async ({ inAtOpening, firstCommit }) => {
      // The same provider instance that the screen reads, so the spy and the list set below reach
      // it.
      const location = readProvider(LocationProvider);
      let answer: () => void = () => {};
      // The promise stays pending until answer() is called, which lets the test decide when the
      // list arrives.
      const reads = vi.spyOn(location, 'initAddressList').mockImplementation(
        () =>
          new Promise((resolve) => {
            answer = () => {
              location.addressList = SAVED;
              location.notifyListeners();
              resolve(new ResponseModel(true, 'successful'));
            };
            // Runs inside the promise's executor, thus synchronously within the screen's layout
            // effect.
            if (inAtOpening) answer();
          }),
      );
      // Set ahead of render: the spy answers only from the layout effect, which is too late for
      // the rows of the first commit.
      if (inAtOpening) location.addressList = SAVED;
      let atFirstCommit: string[] | undefined;
      render(
        <MemoryRouter>
          <AddressScreen />
          <CardsAtFirstCommit seen={(c) => (atFirstCommit = c)} />
        </MemoryRouter>,
      );
      // No await stands between render and this check, and the value was taken in a layout effect,
      // so later renders cannot alter it.
      expect(atFirstCommit).toEqual(firstCommit);
      if (!inAtOpening) expect(screen.getByRole('progressbar')).toBeDefined();
      // For the list that was in already this is a second answer: it sets the same SAVED array
      // again, and resolving a settled promise does nothing.
      act(() => answer());
      // Waiting is needed because the screen passes the list through useDeferredValue, so the rows
      // may come in a later render than the notification.
      await waitFor(() => expect(cards()).toEqual(['Home1 Real Road', 'Home2 Real Road']));
      expect(screen.getAllByRole('listitem').map((li) => li.getAttribute('aria-posinset'))).toEqual(['1', '2']);
      // The read the menu started is joined, not sent again.
      expect(reads).toHaveBeenCalledTimes(1);
      expect(reads).toHaveBeenCalledWith({ join: true });
    },
  );
});
