// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '@/localization/app_localization';
import { type Harness, setUpApp } from '@/test/harness';
import { CustomAppBar } from './custom_app_bar';
import { CustomButton } from './custom_button';
import { dashCount } from './custom_divider';
import { currentSnackBar, hideCurrentSnackBar, SnackBarHost, showCustomSnackBar } from './custom_snackbar';
import { CustomTextField, filterPhone } from './custom_text_field';
import { emptyStateMinHeight } from './min_height';
import { NoDataScreen, noDataContent } from './no_data_screen';
import { NotFound } from './not_found';
import { Spinner } from './spinner';
import { TitleWidget } from './title_widget';

/**
 * Shared by the whole file: filled once in `beforeAll`, and read by the back button cases for the
 * navigations it recorded.
 */
let h: Harness;
/** Puts the given texts in place of the current language's. */
async function useTexts(texts: string | Record<string, string>): Promise<void> {
  const l = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  // A string is handed over as the raw file content, while an object is turned into JSON first, so
  // both take the same loading path as a real language file.
  await l.load(async () => (typeof texts === 'string' ? texts : JSON.stringify(texts)));
  AppLocalization.setCurrent(l);
}
/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const englishTexts = readFileSync('public/assets/language/en.json', 'utf8');

beforeAll(async () => {
  h = await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  await useTexts(englishTexts);
});
afterEach(() => {
  // Unmounting does not clear the current message, which is held outside the React tree; without
  // the second call it could show up in the next test.
  cleanup();
  hideCurrentSnackBar();
});

const setWidth = (w: number) => {
  // `configurable` lets the next call define the property again. The width outlasts a test, so a
  // case that depends on it sets its own.
  Object.defineProperty(window, 'innerWidth', { value: w, configurable: true });
  window.dispatchEvent(new Event('resize'));
};

describe('showCustomSnackBar', () => {
  it('shows only the last message, red by default and green when it is no error', () => {
    render(<SnackBarHost />);
    // Both messages go out inside one `act`, so the host has settled by the time the single bar is
    // counted.
    act(() => {
      showCustomSnackBar('first');
      showCustomSnackBar('second');
    });
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(screen.getByRole('status').textContent).toBe('second');
    expect(screen.getByTestId('snackbar').dataset.error).toBe('true');
    act(() => showCustomSnackBar('done', false));
    expect(screen.getByTestId('snackbar').dataset.error).toBe('false');
  });

  it('hides itself after its display time', () => {
    // Fake timers have to be in place before the message is shown, or its timeout would run on the
    // real clock.
    vi.useFakeTimers();
    render(<SnackBarHost />);
    act(() => showCustomSnackBar('brief', true, { durationMs: 3000 }));
    // 2900 ms is just short of the 3000 ms display time; the further 200 ms bring it to 3100, past
    // the end.
    act(() => vi.advanceTimersByTime(2900));
    expect(currentSnackBar()?.message).toBe('brief');
    act(() => vi.advanceTimersByTime(200));
    expect(currentSnackBar()).toBeUndefined();
    vi.useRealTimers();
  });
});

describe('CustomButton', () => {
  it('without a tap action is disabled and does not react', () => {
    render(<CustomButton btnTxt="Go" />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveProperty('disabled', true);
  });

  it('with an action runs it', () => {
    const tap = vi.fn();
    render(<CustomButton btnTxt="Go" onTap={tap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(tap).toHaveBeenCalledOnce();
  });
});

describe('CustomTextField', () => {
  it.each([
    ['+977 98-12 abc', '+9779812'],
    ['0123456789', '0123456789'],
    ['call me', ''],
  ])('a phone field keeps digits and "+" of %j', (typed, kept) => {
    // The filter is checked by itself first, then through the field: '+977 98-12 abc' loses its
    // spaces, dash and letters, and `onChanged` gets the filtered text rather than the typed one.
    expect(filterPhone(typed)).toBe(kept);
    const changed = vi.fn();
    render(<CustomTextField hintText="Phone" inputType="phone" onChanged={changed} />);
    fireEvent.change(screen.getByLabelText('Phone'), { target: { value: typed } });
    expect(changed).toHaveBeenLastCalledWith(kept);
    cleanup();
  });

  it('a password field without the suffix flag stays obscured and has no eye', () => {
    render(<CustomTextField hintText="Password" isPassword />);
    expect(screen.getByLabelText('Password')).toHaveProperty('type', 'password');
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
  });

  it('the eye shows and hides the password', () => {
    render(<CustomTextField hintText="Password" isPassword isShowSuffixIcon />);
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProperty('type', 'text');
    // The button's name flips with the state, so finding it under the new name also proves that
    // the label followed.
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password')).toHaveProperty('type', 'password');
  });

  it('submitting moves the focus on when there is a next field, without calling onSubmit', () => {
    const submit = vi.fn();
    // A bare object stands in for a React ref. The second input fills it on mount, so it is set by
    // the time Enter is pressed.
    const next = { current: null as HTMLInputElement | null };
    render(
      <>
        <CustomTextField hintText="First" nextFocus={next} onSubmit={submit} />
        <input
          aria-label="Second"
          ref={(el) => {
            next.current = el;
          }}
        />
      </>,
    );
    fireEvent.keyDown(screen.getByLabelText('First'), { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByLabelText('Second'));
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('TitleWidget', () => {
  // Both conditions are needed: a wide window hides the link even with an action, and a narrow one
  // hides it without.
  it.each([
    [390, true, true],
    [1440, true, false],
    [390, false, false],
  ])('at %d wide with a tap action %s shows the link: %s', (width, withTap, shown) => {
    setWidth(width);
    render(<TitleWidget title="Popular" onTap={withTap ? () => {} : undefined} />);
    expect(screen.queryByRole('button', { name: 'View all' }) !== null).toBe(shown);
  });
});

describe('sizes of the empty states and the divider', () => {
  // On narrow layouts the result does not simply grow with the window: 580 keeps its full height,
  // while 800 gets half. The `h` here is the window height and hides the harness of the same name.
  it.each([
    [580, false, 580],
    [800, false, 400],
    [500, true, 100],
  ])('a window %d high (wide %s) gives a least height of %d', (h, wide, expected) => {
    expect(emptyStateMinHeight(h, wide)).toBe(expected);
  });

  // One dash per full 10 pixels, with the remainder dropped: 95 gives 9, and 9 gives none.
  it.each([
    [95, 9],
    [9, 0],
    [100, 10],
  ])('a divider %d wide draws %d dashes', (w, n) => {
    expect(dashCount(w)).toBe(n);
  });

  // With both flags set the order text wins; with neither, the general one is used.
  it.each([
    [true, false, 'no_order_history_available'],
    [false, true, 'empty_cart'],
    [true, true, 'no_order_history_available'],
    [false, false, 'nothing_found'],
  ])('NoDataScreen with order %s and cart %s says %s', (isOrder, isCart, title) => {
    expect(noDataContent(isOrder, isCart).title).toBe(title);
  });

  it.each([
    [true, false, '/assets/image/clock.png'],
    [false, true, '/assets/image/shopping_cart.png'],
    [false, false, '/assets/image/binoculars.png'],
  ])('NoDataScreen with order %s and cart %s draws the picture %s itself, not its outline', (isOrder, isCart, src) => {
    render(<NoDataScreen isOrder={isOrder} isCart={isCart} />);
    const picture = screen.getByTestId('no-data-picture');
    expect(picture.getAttribute('src')).toBe(src);
    const style = getComputedStyle(picture);
    // The standard and the prefixed property are joined so that a mask set through either one
    // fails the check; `??` covers a property the DOM implementation does not know.
    expect(`${style.mask ?? ''}${style.webkitMask ?? ''}`).toBe('');
    cleanup();
  });
});

describe('labels', () => {
  // The test below replaces the current language for the whole module, so the English texts are
  // put back for the tests that follow.
  afterEach(() => useTexts(englishTexts));

  it('come from the language file', async () => {
    await useTexts({
      back: 'Zurück',
      loading: 'Lädt',
      show_password: 'Passwort zeigen',
      hide_password: 'Passwort verbergen',
      page_not_found: 'Seite nicht gefunden',
    });
    setWidth(390);
    // The router is there for the views that need its context; each label is then looked up by
    // accessible name, which ties it to the replaced texts.
    render(
      <MemoryRouter>
        <CustomAppBar title="Titel" />
        <Spinner />
        <CustomTextField hintText="Passwort" isPassword isShowSuffixIcon />
        <NotFound />
      </MemoryRouter>,
    );
    expect(screen.getByRole('button', { name: 'Zurück' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Lädt' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Passwort zeigen' }));
    expect(screen.getByRole('button', { name: 'Passwort verbergen' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Seite nicht gefunden' })).toBeTruthy();
  });
});

describe('the title bar back button', () => {
  // `idx` is the position React Router keeps in the history state. Without one, or at 0, there is
  // no earlier page of the app to return to, so the button leads home; at 2 it goes back.
  it.each([
    { page: 'a page opened first, before the router numbered it', state: null, goes: { kind: 'replaceAll', to: '/' } },
    { page: 'the first page of the app in this tab', state: { idx: 0 }, goes: { kind: 'replaceAll', to: '/' } },
    { page: 'a page reached inside the app', state: { idx: 2 }, goes: { kind: 'back' } },
  ])('on $page goes to $goes.kind', ({ state, goes }) => {
    setWidth(390);
    // `MemoryRouter` keeps its own history and leaves the window's alone, so the state under test
    // is written to the window directly.
    window.history.replaceState(state, '');
    // Empties the recorded list in place, so entries from earlier cases do not count.
    h.navigations.length = 0;
    render(
      <MemoryRouter>
        <CustomAppBar title="Set menu" />
      </MemoryRouter>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Comparing the whole list also proves that one tap navigates exactly once.
    expect(h.navigations).toEqual([goes]);
    window.history.replaceState(null, '');
  });
});
