// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '@/localization/app_localization';
import { AuthProvider } from '@/provider/auth_provider';
import { readProvider } from '@/provider/provider_scope';
import { type Harness, setUpApp } from '@/test/harness';
import { currentSnackBar, hideCurrentSnackBar } from './custom_snackbar';
import { closeSheet, currentSheet, openSheet, SheetHost } from './sheet_host';

/**
 * The expected wording is read from the English language file, so the queries below follow its
 * text. The path is relative, so the tests must start in the project's root folder.
 */
const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;
let h: Harness;

// Loads the dialog's module ahead of the tests, so that its later import finds it ready and does
// not use up a query's waiting time.
beforeAll(() => import('./sign_out_confirmation_dialog'));
beforeEach(async () => {
  h = await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  const texts = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  await texts.load(async (path) => readFileSync(`public/${path}`, 'utf8'));
  AppLocalization.setCurrent(texts);
  // Gives each test a signed-in start: whether this token is still stored afterwards tells if a
  // sign-out took place.
  await h.store.setString('token', 'tok-1');
});
afterEach(() => {
  // The sheet's state is held at module level and outlives the unmounted host, so an open dialog
  // would otherwise carry over into the next test.
  closeSheet();
  hideCurrentSnackBar();
  vi.restoreAllMocks();
  cleanup();
});

async function openDialog() {
  render(<SheetHost />);
  act(() => openSheet({ kind: 'signOut' }));
  return screen.findByRole('dialog', { name: en.want_to_sign_out });
}

/**
 * Gives null for a missing button instead of throwing, so one helper serves the checks for
 * presence and for absence.
 */
const button = (key: string) => screen.queryByRole('button', { name: en[key] });

describe('SignOutConfirmationDialog', () => {
  it('stays open on an outside click and closes on "no" without signing out', async () => {
    await openDialog();
    // The area around the dialog's paper takes an outside click.
    const outside = document.querySelector('.MuiDialog-container') as HTMLElement;
    // Material UI counts an outside click only when the press began on the same element, so a
    // click alone would prove nothing here.
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    expect(currentSheet()).toEqual({ kind: 'signOut' });
    fireEvent.click(button('no') as HTMLElement);
    expect(currentSheet()).toBeUndefined();
    expect(h.store.getString('token')).toBe('tok-1');
    expect(h.navigations).toEqual([]);
  });

  it('"yes" shows the progress circle in place of the buttons, then one full load of the start page', async () => {
    await openDialog();
    let finish: () => void = () => {};
    const repo = readProvider(AuthProvider).authRepo;
    // Bound before the spy takes the method's place; fetched later, it would be the mock calling
    // itself.
    const real = repo.clearSharedData.bind(repo);
    // The promise stays pending until finish is called, which holds the dialog in its loading
    // state long enough to be checked.
    vi.spyOn(repo, 'clearSharedData').mockImplementation(
      () => new Promise<boolean>((resolve) => (finish = () => resolve(real()))),
    );
    fireEvent.click(button('yes') as HTMLElement);
    await waitFor(() => expect(button('yes')).toBeNull());
    expect(button('no')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => finish());
    await waitFor(() => expect(h.navigations).toEqual([{ kind: 'reload', to: '/splash' }]));
    expect(h.store.getString('token')).toBeUndefined();
  });

  it('a sign-out that fails says so and gives the buttons back, signed in still', async () => {
    await openDialog();
    const repo = readProvider(AuthProvider).authRepo;
    vi.spyOn(repo, 'clearSharedData').mockRejectedValue(new Error('storage is full'));
    fireEvent.click(button('yes') as HTMLElement);
    await waitFor(() => expect(currentSnackBar()?.message).toBe(en.sign_out_failed));
    expect(currentSnackBar()?.isError).toBe(true);
    await waitFor(() => expect(button('yes')).toBeTruthy());
    expect(currentSheet()).toEqual({ kind: 'signOut' });
    expect(h.navigations).toEqual([]);
  });
});
