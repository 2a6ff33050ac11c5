// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '@/localization/app_localization';
import type { LocationPermission } from '@/platform/location';
import { LocationProvider } from '@/provider/location_provider';
import { readProvider } from '@/provider/provider_scope';
import { type Harness, setUpApp } from '@/test/harness';
import { currentSnackBar, hideCurrentSnackBar } from './custom_snackbar';
import { checkCheckoutPermission, checkMapPermission } from './location_permission';
import { closeSheet, currentSheet, openSheet, SheetHost } from './sheet_host';

const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;
/**
 * Replaced before each case, so the request and check counts below start afresh.
 */
let h: Harness;

// Has the dialog's module evaluated before the first case, so a later import of it need not load
// it again.
beforeAll(() => import('./permission_dialog'));
beforeEach(async () => {
  h = await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  const texts = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  // The texts come from the same language file as `en`, so the cases can look up buttons and
  // messages by key and still match what is drawn.
  await texts.load(async (path) => readFileSync(`public/${path}`, 'utf8'));
  AppLocalization.setCurrent(texts);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// The open sheet and the snack bar are held outside the rendered tree: the checks set them with
// nothing rendered. Unmounting alone would leave a dialog from one case to fail the next one's
// `undefined`.
afterEach(() => {
  closeSheet();
  hideCurrentSnackBar();
  vi.restoreAllMocks();
  cleanup();
});

/**
 * What one permission request gives back; an Error stands for a request that fails.
 */
type Answer = LocationPermission | Error;
const refused = new Error('permission call failed');

describe('the map-screen check', () => {
  // Each row lists the answers in the order they are asked for. A first "denied" is followed by a
  // second request in the same call, yet the action does not run even when that one is granted,
  // and the address line is emptied. A failing call leaves the line as it was.
  it.each<[string, Answer[], { runs: boolean; requests: number; dialog: boolean; lineEmptied: boolean }]>([
    ['granted while in use', ['whileInUse'], { runs: true, requests: 1, dialog: false, lineEmptied: false }],
    ['granted always', ['always'], { runs: true, requests: 1, dialog: false, lineEmptied: false }],
    ['unable to determine', ['unableToDetermine'], { runs: true, requests: 1, dialog: false, lineEmptied: false }],
    ['denied, then granted', ['denied', 'whileInUse'], { runs: false, requests: 2, dialog: false, lineEmptied: true }],
    ['denied twice', ['denied', 'denied'], { runs: false, requests: 2, dialog: false, lineEmptied: true }],
    ['denied for good', ['deniedForever'], { runs: false, requests: 1, dialog: true, lineEmptied: true }],
    ['a failing call', [refused], { runs: false, requests: 1, dialog: false, lineEmptied: false }],
  ])('%s', async (_, answers, expected) => {
    // Copied, so the table's row stays whole whatever becomes of the list.
    h.location.requestAnswers = [...answers];
    const line = readProvider(LocationProvider).locationController;
    line.text = '12 Quillon Lane';
    const action = vi.fn();
    // Must resolve even when the request fails: a rejection here would fail the "a failing call"
    // row.
    await checkMapPermission(action, { clearAddressLine: true });
    expect(action).toHaveBeenCalledTimes(expected.runs ? 1 : 0);
    expect(h.location.requests).toBe(expected.requests);
    expect(currentSheet()).toEqual(expected.dialog ? { kind: 'permission' } : undefined);
    expect(line.text).toBe(expected.lineEmptied ? '' : '12 Quillon Lane');
    // On this path no outcome shows a snack bar, unlike the checkout check, which tells of a
    // second denial.
    expect(currentSnackBar()).toBeUndefined();
  });

  it('the select-location form leaves the address line alone on a refusal', async () => {
    h.location.requestAnswers = ['deniedForever'];
    const line = readProvider(LocationProvider).locationController;
    line.text = '12 Quillon Lane';
    // Without `clearAddressLine`, the same refusal that empties the line in the table above keeps
    // its text.
    await checkMapPermission(vi.fn());
    expect(line.text).toBe('12 Quillon Lane');
  });

  it('a second tap after a first refusal runs the action once access is granted', async () => {
    // The first tap uses up both answers, as "denied, then granted" shows above, and runs nothing.
    // The single run counted below is therefore the second tap's.
    h.location.requestAnswers = ['denied', 'whileInUse'];
    const action = vi.fn();
    await checkMapPermission(action);
    await checkMapPermission(action);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('the checkout check', () => {
  // Expected back unchanged in the navigation, its encoded address included.
  const route = '/add-address?page=checkout&action=add&address=e30%3D';

  // The second column is the permission as it stands before the check, the third what a request
  // then answers. A request is made only from "denied", and here a grant opens the page within the
  // same call. "Denied for good" brings the dialog, whether found at the start or given as the
  // answer.
  it.each<[string, LocationPermission, Answer[], { opens: boolean; requests: number; dialog: boolean; told: boolean }]>(
    [
      ['granted', 'whileInUse', [], { opens: true, requests: 0, dialog: false, told: false }],
      ['unable to determine', 'unableToDetermine', [], { opens: true, requests: 0, dialog: false, told: false }],
      ['denied, then granted', 'denied', ['whileInUse'], { opens: true, requests: 1, dialog: false, told: false }],
      ['denied, then denied again', 'denied', ['denied'], { opens: false, requests: 1, dialog: false, told: true }],
      ['denied, then for good', 'denied', ['deniedForever'], { opens: false, requests: 1, dialog: true, told: false }],
      ['denied for good', 'deniedForever', [], { opens: false, requests: 0, dialog: true, told: false }],
      [
        'denied, then a failing request',
        'denied',
        [refused],
        { opens: false, requests: 1, dialog: false, told: false },
      ],
    ],
  )('%s', async (_, current, answers, expected) => {
    h.location.permission = current;
    h.location.requestAnswers = [...answers];
    await checkCheckoutPermission(route);
    // The current permission is read exactly once, also when a request follows.
    expect(h.location.checks).toBe(1);
    expect(h.location.requests).toBe(expected.requests);
    expect(h.navigations).toEqual(expected.opens ? [{ kind: 'navigate', to: route }] : []);
    expect(currentSheet()).toEqual(expected.dialog ? { kind: 'permission' } : undefined);
    // Only a plain second denial is told in a snack bar; the dialog speaks for a lasting one, and
    // a failed request shows neither.
    expect(currentSnackBar()).toEqual(
      expected.told ? expect.objectContaining({ message: en.you_have_to_allow, isError: true }) : undefined,
    );
  });
});

describe('PermissionDialog', () => {
  async function openDialog() {
    render(<SheetHost />);
    // Opened once the host is in the page; the search below waits for the dialog to appear under
    // its title.
    act(() => openSheet({ kind: 'permission' }));
    return screen.findByRole('dialog', { name: en.you_denied_location_permission });
  }

  it('stays open on an outside click; "no" closes it and says nothing', async () => {
    await openDialog();
    const outside = document.querySelector('.MuiDialog-container') as HTMLElement;
    // The dialog counts a click as outside only if the press began on the same container, so
    // without this line the click would be ignored and the case would prove nothing.
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    expect(currentSheet()).toEqual({ kind: 'permission' });
    fireEvent.click(screen.getByRole('button', { name: en.no }));
    expect(currentSheet()).toBeUndefined();
    expect(currentSnackBar()).toBeUndefined();
  });

  it('"yes" tells how to allow location in the browser and closes', async () => {
    await openDialog();
    fireEvent.click(screen.getByRole('button', { name: en.yes }));
    expect(currentSheet()).toBeUndefined();
    // An instruction, not an error: access is not requested again here, the customer is told where
    // to allow it.
    expect(currentSnackBar()).toMatchObject({ message: en.allow_location_in_browser, isError: false });
  });
});
