// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '@/data/model/response/response_model';
import { UserInfoModel } from '@/data/model/response/userinfo_model';
import { AppLocalization } from '@/localization/app_localization';
import { LocationProvider } from '@/provider/location_provider';
import { ProfileProvider } from '@/provider/profile_provider';
import { readProvider } from '@/provider/provider_scope';
import { type Harness, setUpApp } from '@/test/harness';
import { closeSheet, currentSheet } from '@/view/base/sheet_host';
import MenuScreen from './menu_screen';
import { OptionsView } from './options_view';

/**
 * The expected labels come from the same English asset that the app's texts are loaded from in
 * `beforeEach`, so a reworded translation does not break a case.
 */
const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;
let h: Harness;

/**
 * `act` flushes the renders caused by the resize event, so a case can assert on the new layout
 * straight after the call.
 */
function setWidth(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

/** The profile load: `user` arrives at once, or never when absent. */
function profileAnswers(user: UserInfoModel | undefined) {
  // The spy has to be in place before `render`, because a signed-in `MenuScreen` calls
  // `getUserInfo` from its mount effect.
  const profile = readProvider(ProfileProvider);
  return vi.spyOn(profile, 'getUserInfo').mockImplementation(() => {
    // A promise that never settles leaves `userInfoModel` untouched, which holds the header in its
    // placeholder state for the whole case.
    if (!user) return new Promise<ResponseModel>(() => {});
    profile.userInfoModel = user;
    // Setting the field alone renders nothing; the notification makes the header's `useProvider`
    // subscription read the new user. It runs inside the mount effect, so the lines are there when
    // `render` returns.
    profile.notifyListeners();
    return Promise.resolve(new ResponseModel(true, 'successful'));
  });
}

const entries = () =>
  within(screen.getByRole('navigation', { name: en.menu_options }))
    .getAllByRole('listitem')
    .map((item) => item.textContent);

beforeEach(async () => {
  h = await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  const texts = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  await texts.load(async (path) => readFileSync(`public/${path}`, 'utf8'));
  AppLocalization.setCurrent(texts);
  // Each case starts at phone width, so a wide layout set by an earlier case does not carry over.
  setWidth(390);
});
afterEach(() => {
  // The sign-out case leaves its sheet open, so it is cleared here before the next case starts.
  closeSheet();
  vi.restoreAllMocks();
  cleanup();
});

describe('MenuScreen phone header', () => {
  it.each([
    { name: 'guest', token: false, user: undefined, lines: ['guest', 'Tiffora User'] },
    { name: 'signed in, profile on its way', token: true, user: undefined, lines: [] },
    {
      name: 'signed in, no last name or points',
      token: true,
      user: new UserInfoModel({ fName: 'Dana', email: 'd@x.test' }),
      lines: ['Dana ', 'd@x.test', 'Points: '],
    },
    {
      name: 'signed in',
      token: true,
      user: new UserInfoModel({ fName: 'Dana', lName: 'Demo', email: 'd@x.test', point: 12 }),
      lines: ['Dana Demo', 'd@x.test', 'Points: 12'],
    },
  ])('$name', async ({ token, user, lines }) => {
    // The token must be stored before `render`: the screen asks for the sign-in state once, in its
    // `useState` initialiser.
    if (token) await h.store.setString('token', 'tok');
    const load = profileAnswers(user);
    render(<MenuScreen setPage={() => {}} />);
    const header = screen.getByTestId('menu-header');
    // While the profile is on its way the header draws bars that are not `p` elements, hence the
    // empty list of lines for that case.
    expect([...header.querySelectorAll('p')].map((p) => p.textContent)).toEqual(lines);
    expect(load).toHaveBeenCalledTimes(token ? 1 : 0);
  });

  it('keeps the guest header after a sign-in while it stays open; the options row follows at once', async () => {
    profileAnswers(undefined);
    render(<MenuScreen setPage={() => {}} />);
    await h.store.setString('token', 'tok');
    // The options row reads the sign-in state when it builds and does not subscribe to it, so
    // something must make it render again. Going from 390 to 391 does that without leaving the
    // phone layout, while the header keeps the value from its first render.
    setWidth(391);
    expect(screen.getByTestId('menu-header').textContent).toContain('Tiffora User');
    expect(entries()).toContain(en.logout);
    fireEvent.click(screen.getByRole('button', { name: en.logout }));
    expect(currentSheet()).toEqual({ kind: 'signOut' });
  });
});

describe('OptionsView', () => {
  it.each([
    { width: 390, first: ['Dark Theme', en.login, en.my_order] },
    { width: 800, first: ['Dark Theme', en.home, en.login, en.my_order] },
    { width: 1300, first: ['Dark Theme', en.login, en.my_order] },
  ])('at $width wide it starts $first', ({ width, first }) => {
    setWidth(width);
    render(<OptionsView />);
    const shown = entries();
    expect(shown.slice(0, first.length)).toEqual(first);
    // Of the three widths, 1300 alone counts as desktop and lists the notifications; 800 counts as
    // a tablet and gains the home entry instead.
    expect(shown.includes(en.notifications)).toBe(width >= 1300);
  });

  it('"my_order" switches the tab when there is a switch, else opens the orders page', () => {
    const onTap = vi.fn();
    const { unmount } = render(<OptionsView onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: en.my_order }));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(h.navigations).toEqual([]);
    // Without this, two "my_order" buttons would be on the page and `getByRole` would throw on the
    // second lookup.
    unmount();
    render(<OptionsView />);
    fireEvent.click(screen.getByRole('button', { name: en.my_order }));
    expect(h.navigations).toEqual([{ kind: 'navigate', to: '/main?page=order' }]);
  });

  it.each([
    { who: 'signed in', token: true, reads: 1 },
    { who: 'a guest', token: false, reads: 0 },
  ])('the address entry pressed, $who: the list is read before the tap ends, once', async ({ token, reads }) => {
    if (token) await h.store.setString('token', 'tok');
    const read = vi.spyOn(readProvider(LocationProvider), 'readAddressListAhead').mockImplementation(() => {});
    render(<OptionsView />);
    const entry = screen.getByRole('button', { name: en.address });
    // Hovering must not start the read. The press starts it, ahead of the click that navigates,
    // and the click must not add another: a signed-in customer ends with 1 read, a guest with 0.
    fireEvent.pointerEnter(entry);
    expect(read).not.toHaveBeenCalled();
    fireEvent.pointerDown(entry);
    expect(read).toHaveBeenCalledTimes(reads);
    fireEvent.click(entry);
    expect(h.navigations).toEqual([{ kind: 'navigate', to: '/address' }]);
    expect(read).toHaveBeenCalledTimes(reads);
  });
});
