// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddOns, Product } from '@/data/model/response/product_model';
import { AppLocalization } from '@/localization/app_localization';
import { ProductProvider } from '@/provider/product_provider';
import { readProvider } from '@/provider/provider_scope';
import { WishListProvider } from '@/provider/wishlist_provider';
import { setUpApp } from '@/test/harness';
import { currentSnackBar, hideCurrentSnackBar } from './custom_snackbar';
import { currentProductSheet, openProductSheet } from './product_sheet';
import { closeSheet, currentSheet, openSheet, registerSheetViews, rehearseSheet, SheetHost } from './sheet_host';

const product = (id: number, name: string) =>
  new Product({
    id,
    name,
    price: 10,
    tax: 0,
    attributes: [],
    discount: 0,
    availableTimeStarts: '00:00:01',
    availableTimeEnds: '23:59:59',
  });

// The sheet's module is loaded on the first request; loading it here keeps that out of the first case's time.
beforeAll(() => import('@/view/screens/cart/widget/option_sheet_view'));
beforeEach(async () => {
  await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  const texts = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  await texts.load(async (path) => readFileSync(`public/${path}`, 'utf8'));
  AppLocalization.setCurrent(texts);
});
afterEach(() => {
  closeSheet();
  hideCurrentSnackBar();
  vi.restoreAllMocks();
  cleanup();
});

describe('SheetHost', () => {
  it('loads the product sheet on the first tap, shows the last request and closes by Escape', async () => {
    render(<SheetHost />);
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => openProductSheet(product(1, 'Dal')));
    expect(await screen.findByRole('heading', { name: 'Dal' })).toBeTruthy();
    act(() => openProductSheet(product(2, 'Naan'), { inDialog: true }));
    expect(await screen.findByRole('heading', { name: 'Naan' })).toBeTruthy();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(currentProductSheet()).toMatchObject({ inDialog: true, fromCart: false, cartIndex: undefined });
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(currentSheet()).toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('closes the open sheet when the customer goes back', async () => {
    render(<SheetHost />);
    act(() => openProductSheet(product(1, 'Dal')));
    await screen.findByRole('dialog');
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(currentSheet()).toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('takes only kinds that have a view, and a view for every kind', async () => {
    // Both are held by the compiler (the type check fails once either line compiles), so the host never gets a
    // request it cannot show.
    const refused = () => {
      // @ts-expect-error: no view has this kind
      openSheet({ kind: 'later' });
      // @ts-expect-error: a table without the features' views
      registerSheetViews({ product: () => import('@/view/screens/cart/widget/option_sheet_view') });
    };
    void refused;
    // Start-up's table holds a view for a feature's kind as well as for the shared ones.
    render(<SheetHost />);
    act(() => openSheet({ kind: 'cancelPayment' }));
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });

  it('tells a guest who taps the heart to log in, and sends nothing', async () => {
    const wish = readProvider(WishListProvider);
    const add = vi.spyOn(wish, 'addToWishList');
    render(<SheetHost />);
    act(() => openProductSheet(product(1, 'Dal')));
    fireEvent.click(await screen.findByRole('button', { name: 'Wish list' }));
    expect(currentSnackBar()?.message).toBe('You are browsing as a guest. Log in to see this page.');
    expect(add).not.toHaveBeenCalled();
  });
});

describe('rehearseSheet', () => {
  const request = (p: Product) =>
    ({
      kind: 'product',
      product: p,
      cartModel: undefined,
      cartIndex: undefined,
      fromCart: false,
      inDialog: false,
    }) as const;

  // A rehearsal waits for a host that shows nothing: the sheet the case before left open is closed to its end.
  beforeEach(async () => {
    render(<SheetHost />);
    act(() => openProductSheet(product(1, 'Dal')));
    await screen.findByRole('dialog');
    act(() => closeSheet());
    await waitFor(() => expect(document.querySelector('.MuiDrawer-root')).toBeNull());
    cleanup();
  });

  it('draws the view once out of sight, then takes it away, leaving focus and the page as they were', async () => {
    render(
      <>
        <button type="button">Before</button>
        <SheetHost />
      </>,
    );
    const before = screen.getByRole('button', { name: 'Before' });
    before.focus();
    const bodyStyle = document.body.getAttribute('style');
    let settled = false;
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = rehearseSheet(request(product(7, 'Rehearsed'))).then(() => {
        settled = true;
      });
    });
    // Drawn where the host stands, hidden from sight and from assistive technology.
    await waitFor(() => expect(document.body.textContent).toContain('Rehearsed'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Rehearsed' })).toBeNull();
    // Nothing beside it is hidden from assistive technology meanwhile, and focus stays.
    expect(
      document.querySelector('[aria-hidden="true"]:not([data-sheet-rehearsal], [data-sheet-rehearsal] *)'),
    ).toBeNull();
    expect(document.activeElement).toBe(before);
    expect(settled).toBe(false);
    await act(() => done);
    expect(document.body.textContent).not.toContain('Rehearsed');
    expect(document.activeElement).toBe(before);
    expect(document.body.getAttribute('style')).toBe(bodyStyle);
    expect(document.querySelector('[aria-hidden="true"]')).toBeNull();
    expect(currentSheet()).toBeUndefined();
  });

  it('never draws over a shown sheet, and gives way to a sheet opened meanwhile', async () => {
    render(<SheetHost />);
    act(() => openProductSheet(product(1, 'Dal')));
    await screen.findByRole('heading', { name: 'Dal' });
    await act(() => rehearseSheet(request(product(7, 'Rehearsed'))));
    expect(document.body.textContent).not.toContain('Rehearsed');
    act(() => closeSheet());
    await waitFor(() => expect(document.querySelector('.MuiDrawer-root')).toBeNull());

    // The frame that would end the rehearsal never comes: it is still drawn when the customer taps.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const withAddOns = new Product({ ...product(7, 'Rehearsed'), addOns: [new AddOns(1, 'Raita', 1)] });
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = rehearseSheet(request(withAddOns));
    });
    await waitFor(() => expect(document.body.textContent).toContain('Raita'));
    act(() => openProductSheet(product(2, 'Naan')));
    await act(() => done);
    expect(await screen.findByRole('heading', { name: 'Naan' })).toBeTruthy();
    expect(document.body.textContent).not.toContain('Rehearsed');
    // The product holder is the opened sheet's, not the rehearsal's.
    expect(readProvider(ProductProvider).addOnActiveList).toEqual([]);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});
