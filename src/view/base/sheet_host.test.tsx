// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Product } from '@/data/model/response/product_model';
import { setUpApp } from '@/test/harness';
import { currentProductSheet, openProductSheet } from './product_sheet';
import { closeSheet, currentSheet, openSheet, SheetHost } from './sheet_host';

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
beforeAll(() => import('./product_sheet_view'));
beforeEach(async () => {
  await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
});
afterEach(() => {
  closeSheet();
  cleanup();
});

describe('SheetHost', () => {
  it('loads the product sheet on the first tap, shows the last request and closes by its button', async () => {
    render(<SheetHost />);
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => openProductSheet(product(1, 'Dal')));
    expect(await screen.findByRole('heading', { name: 'Dal' })).toBeTruthy();
    act(() => openProductSheet(product(2, 'Naan'), { inDialog: true }));
    expect(await screen.findByRole('heading', { name: 'Naan' })).toBeTruthy();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(currentProductSheet()).toMatchObject({ inDialog: true, fromCart: false, cartIndex: undefined });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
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

  it('leaves the open sheet alone for a request whose view is not there yet', async () => {
    render(<SheetHost />);
    act(() => openProductSheet(product(1, 'Dal')));
    await screen.findByRole('dialog');
    act(() => openSheet({ kind: 'offer' }));
    expect(currentProductSheet()?.product.name).toBe('Dal');
    expect(screen.getByRole('heading', { name: 'Dal' })).toBeTruthy();
  });
});
