// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '@/data/model/response/address_model';
import { ResponseModel } from '@/data/model/response/response_model';
import { loadScreen, routeTable } from '@/helper/router_helper';
import { AppLocalization } from '@/localization/app_localization';
import { LocationProvider } from '@/provider/location_provider';
import { readProvider } from '@/provider/provider_scope';
import { type Harness, setUpApp } from '@/test/harness';
import { Routes } from '@/utill/routes';
import { AddressRehearsalStage, forgetAddressRehearsal, rehearseAddressList } from './address_rehearsal';

let h: Harness;

beforeEach(async () => {
  h = await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  const texts = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  await texts.load(async (path) => readFileSync(`public/${path}`, 'utf8'));
  AppLocalization.setCurrent(texts);
  await h.store.setString('token', 'tok');
  // The flag that allows one rehearsal per run lives in the module and outlasts a test, so it is
  // reset here.
  forgetAddressRehearsal();
});
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
});

/**
 * Takes a root so that the same lookup serves the hidden stage alone and later the whole document.
 */
const cards = (root: ParentNode) =>
  Array.from(root.querySelectorAll('[data-testid="address-card"]')).map((c) => c.textContent);

describe('the address list rehearsed beside the menu', () => {
  it('is drawn out of sight with cards of its own, reads nothing, goes, and leaves the real list whole', async () => {
    const location = readProvider(LocationProvider);
    const reads = vi.spyOn(location, 'initAddressList');
    render(
      <MemoryRouter>
        <AddressRehearsalStage />
      </MemoryRouter>,
    );
    act(() => rehearseAddressList());
    // The screen's code loads asynchronously, so the stage appears some time after the request.
    // The failing expectation inside makes waitFor try again.
    const stage = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-screen-rehearsal]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    // Three separate guards: inert keeps focus and input out, aria-hidden hides it from assistive
    // technology, and visibility hides it from sight.
    expect(stage.hasAttribute('inert')).toBe(true);
    expect(stage.getAttribute('aria-hidden')).toBe('true');
    expect(stage.style.visibility).toBe('hidden');
    // Three cards are drawn although the address list is never read, so they are the rehearsal's
    // own.
    expect(cards(stage)).toHaveLength(3);
    // Taken away once drawn; asked again in the same run, it is not drawn again.
    await waitFor(() => expect(document.querySelector('[data-screen-rehearsal]')).toBeNull());
    act(() => rehearseAddressList());
    // Something that should not appear cannot be waited for, so a short real delay gives a second
    // drawing the time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(document.querySelector('[data-screen-rehearsal]')).toBeNull();
    expect(reads).not.toHaveBeenCalled();
    // Takes the stage down, so that the cards counted below can only come from the real screen.
    cleanup();

    // The screen opened for real afterwards reads the list and shows its rows, none of the rehearsal's.
    const saved = ['1 Real Road', '2 Real Road'].map(
      (address, i) => new AddressModel({ id: i + 1, addressType: 'Home', address }),
    );
    reads.mockImplementation(async () => {
      location.addressList = saved;
      location.notifyListeners();
      return new ResponseModel(true, 'successful');
    });
    // Found and loaded through the route table, as the rehearsal does it, so both draw the same
    // screen.
    const entry = routeTable.find((e) => e.path === Routes.ADDRESS_SCREEN);
    if (!entry) throw new Error('no address route');
    const build = await loadScreen(entry);
    render(<MemoryRouter>{build({ query: new URLSearchParams(), params: {}, argument: undefined })}</MemoryRouter>);
    // Address type and address follow each other without a space in the text content, hence "Home1
    // Real Road".
    await waitFor(() => expect(cards(document)).toEqual(['Home1 Real Road', 'Home2 Real Road']));
    // One read in all: the real screen's, with none added by the rehearsal.
    expect(reads).toHaveBeenCalledTimes(1);
    // The announced list size must be that of the two saved rows, not of the three rehearsed ones.
    expect(screen.getAllByRole('listitem').map((li) => li.getAttribute('aria-setsize'))).toEqual(['2', '2']);
  });
});
