// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalization } from '@/localization/app_localization';
import { CouponProvider } from '@/provider/coupon_provider';
import { readProvider } from '@/provider/provider_scope';
import { setUpApp } from '@/test/harness';
import { DashboardRehearsal, rehearseDashboardPage } from './dashboard_pages';

/**
 * The cart's place in the page table, which starts with home at 0.
 */
const CART = 1;

beforeEach(async () => {
  // A phone-sized width for the pages under test. The property is configurable so that it can be
  // defined again before the next test.
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
  await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  const texts = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  // The texts are read from the public folder on disk, not fetched, and are made current only once
  // loaded.
  await texts.load(async (path) => readFileSync(`public/${path}`, 'utf8'));
  AppLocalization.setCurrent(texts);
});
afterEach(cleanup);

describe('rehearseDashboardPage', () => {
  it('draws the cart page once, hidden and out of reach, without its opening work, then takes it away', async () => {
    // The cart's opening drops an applied code; a rehearsal must not.
    Object.assign(readProvider(CouponProvider), { code: 'SAVE5', discount: 5 });
    // Home is the tab on show, so the cart is another tab and may be rehearsed.
    render(
      <MemoryRouter>
        <DashboardRehearsal shown={0} />
      </MemoryRouter>,
    );
    // Kept and not awaited yet: the promise settles only after the page has been taken away, and
    // the checks below need it while it is still up.
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = rehearseDashboardPage(CART);
    });
    // The page comes from a dynamic import, so it appears some time after the call.
    const page = await waitFor(() => {
      const found = document.querySelector('[data-page-rehearsal] [data-testid="cart-screen"]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    const stage = page.closest('[data-page-rehearsal]') as HTMLElement;
    expect(stage.hasAttribute('inert')).toBe(true);
    expect(stage.getAttribute('aria-hidden')).toBe('true');
    expect(stage.style.visibility).toBe('hidden');
    // Role queries skip what is hidden from assistive technology, so no heading of the rehearsed
    // page may turn up here.
    expect(screen.queryByRole('heading')).toBeNull();
    // Waiting inside act flushes the removal before the next line looks for it.
    await act(() => done);
    expect(document.querySelector('[data-page-rehearsal]')).toBeNull();
    expect(readProvider(CouponProvider)).toMatchObject({ code: 'SAVE5', discount: 5 });
  });

  it('draws nothing for the tab on show', async () => {
    render(
      <MemoryRouter>
        <DashboardRehearsal shown={CART} />
      </MemoryRouter>,
    );
    // A look at the end alone would miss a page drawn and removed in between, so an observer
    // checks on each batch of DOM changes, and `||=` keeps a sighting once made.
    let drawn = false;
    const watch = new MutationObserver(() => {
      drawn ||= document.querySelector('[data-testid="cart-screen"]') !== null;
    });
    watch.observe(document.body, { subtree: true, childList: true });
    let settled = false;
    void rehearseDashboardPage(CART).then(() => {
      settled = true;
    });
    // Settled outside act: the rehearsal needs React's updates flushed on the way.
    await waitFor(() => expect(settled).toBe(true));
    watch.disconnect();
    expect(drawn).toBe(false);
  });
});
