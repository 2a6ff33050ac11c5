// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentSnackBar, hideCurrentSnackBar, SnackBarHost, showCustomSnackBar } from './custom_snackbar';

beforeEach(() => {
  vi.useFakeTimers();
  window.history.replaceState(null, '', '/forgot-password');
});
afterEach(() => {
  cleanup();
  hideCurrentSnackBar();
  vi.useRealTimers();
});

describe('a snack bar and the screen it was shown on', () => {
  it.each([
    ['another page', '/verify?page=forget-password', undefined],
    ['the same page with another query', '/forgot-password?x=1', undefined],
    ['the same address on a new history entry (a dashboard tab)', '/forgot-password', 'No customer found'],
  ])('on %s', (_, address, still) => {
    render(<SnackBarHost />);
    act(() => showCustomSnackBar('No customer found'));
    act(() => {
      window.history.pushState({ tab: 1 }, '', address);
      vi.advanceTimersByTime(300);
    });
    expect(currentSnackBar()?.message).toBe(still);
  });

  it('ends on Back, and a message of the screen then shown keeps its full time', () => {
    window.history.pushState(null, '', '/verify');
    render(<SnackBarHost />);
    act(() => showCustomSnackBar('Invalid verification code.'));
    act(() => {
      window.history.replaceState(null, '', '/forgot-password');
      window.dispatchEvent(new PopStateEvent('popstate'));
      vi.advanceTimersByTime(1);
    });
    expect(currentSnackBar()).toBeUndefined();

    act(() => showCustomSnackBar('Resent code successful', false));
    act(() => vi.advanceTimersByTime(3900));
    expect(currentSnackBar()?.message).toBe('Resent code successful');
    act(() => vi.advanceTimersByTime(200));
    expect(currentSnackBar()).toBeUndefined();
  });
});
