// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { BrowserRouter, type NavigateFunction, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenShownReporter } from '@/helper/router_helper';
import { currentSnackBar, hideCurrentSnackBar, SnackBarHost, showCustomSnackBar } from './custom_snackbar';

/**
 * Captured on each render of Navigator, so a test can navigate from outside the component tree
 * once the router is mounted.
 */
let navigate: NavigateFunction;
function Navigator() {
  navigate = useNavigate();
  return null;
}

/** The host beside a router that reports its screens as the app's does. */
function renderWithRouter() {
  render(
    <>
      <BrowserRouter>
        <ScreenShownReporter />
        <Navigator />
      </BrowserRouter>
      <SnackBarHost />
    </>,
  );
}

beforeEach(() => {
  // Must come before the render, so that the snack bar's timeout is set on the fake clock.
  vi.useFakeTimers();
  window.history.replaceState(null, '', '/forgot-password');
});
afterEach(() => {
  cleanup();
  // The message lives in module state and outlasts the unmount; left open, it would still be on
  // show in the next test.
  hideCurrentSnackBar();
  vi.useRealTimers();
});

describe('a snack bar and the screen it was shown on', () => {
  it.each([
    ['another page', '/verify?page=forget-password', undefined],
    ['the same page with another query', '/forgot-password?x=1', undefined],
    ['the same address on a new history entry (a dashboard tab)', '/forgot-password', 'No customer found'],
  ])('on %s', (_, address, still) => {
    renderWithRouter();
    act(() => showCustomSnackBar('No customer found'));
    act(() => {
      void navigate(address, { state: { tab: 1 } });
    });
    expect(currentSnackBar()?.message).toBe(still);
  });

  it('belongs to the screen a navigation just opened when shown right after it, in the same task', () => {
    renderWithRouter();
    act(() => {
      // The router writes `/login` to the address at once but renders later. The message is
      // therefore tagged with `/login`, and the later report of that screen leaves it up.
      void navigate('/login');
      showCustomSnackBar('Unauthenticated.');
    });
    expect(currentSnackBar()?.message).toBe('Unauthenticated.');
    act(() => {
      // The reverse order: the message is tagged `/login`, so the report of `/order-successful`
      // ends it.
      showCustomSnackBar('Order placed', false);
      void navigate('/order-successful');
    });
    expect(currentSnackBar()).toBeUndefined();
  });

  it('ends on Back, and a message of the screen then shown keeps its full time', () => {
    renderWithRouter();
    act(() => {
      void navigate('/verify');
    });
    act(() => showCustomSnackBar('Invalid verification code.'));
    act(() => {
      // Stands in for Back: the address changes first, then the event the router listens to makes
      // it read that address.
      window.history.replaceState(null, '', '/forgot-password');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(currentSnackBar()).toBeUndefined();

    act(() => showCustomSnackBar('Resent code successful', false));
    // The default time is 4000 ms: at 3900 the message is still up, and 200 more brings the clock
    // to 4100, past its end.
    act(() => vi.advanceTimersByTime(3900));
    expect(currentSnackBar()?.message).toBe('Resent code successful');
    act(() => vi.advanceTimersByTime(200));
    expect(currentSnackBar()).toBeUndefined();
  });
});
