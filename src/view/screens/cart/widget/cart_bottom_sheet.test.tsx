// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '@/data/model/response/config_model';
import { Product } from '@/data/model/response/product_model';
import { AppLocalization } from '@/localization/app_localization';
import { CartProvider } from '@/provider/cart_provider';
import { ProductProvider } from '@/provider/product_provider';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { setUpApp } from '@/test/harness';
import { openProductSheet } from '@/view/base/product_sheet';
import { closeSheet, currentSheet, SheetHost } from '@/view/base/sheet_host';

/**
 * Tax and discount are 0, so a total is simply 8 for each item plus the add-ons. The second option
 * ends in a space while its variation type does not, so choosing it also checks that the two still
 * match. The extra fields are spread last and replace a whole key: passing variations swaps the
 * full list.
 */
const product = (extra: Record<string, unknown> = {}) =>
  Product.fromJson({
    id: 5,
    name: 'Noodle Bowl',
    description: 'Hand-pulled.',
    price: 8,
    tax: 0,
    discount: 0,
    attributes: [],
    choice_options: [{ name: 'choice_1', title: 'Size', options: ['Regular', 'Big '] }],
    variations: [
      { type: 'Regular', price: 8 },
      { type: 'Big', price: 8 },
    ],
    add_ons: [
      { id: 3, name: 'Egg', price: 1 },
      { id: 4, name: 'Tofu', price: 2 },
    ],
    available_time_starts: '00:00:00',
    available_time_ends: '23:59:59',
    ...extra,
  });

// Returning the import's promise makes the runner wait for it, so the view module is already
// loaded when the first test looks for a dialog.
beforeAll(() => import('./option_sheet_view'));
beforeEach(async () => {
  await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  // The left-hand symbol and two decimals give amounts the form the assertions compare, such as
  // $8.00.
  readProvider(SplashProvider).configModel = ConfigModel.fromJson({
    delivery_charge: 0,
    restaurant_schedule_time: [],
    currency_symbol: '$',
    currency_symbol_position: 'left',
    decimal_point_settings: 2,
  });
  // Loads the app's real English texts from the public folder, so the button and group names
  // queried below depend on those files.
  const texts = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  await texts.load(async (path) => readFileSync(`public/${path}`, 'utf8'));
  AppLocalization.setCurrent(texts);
});
// Closes the sheet while its host is still mounted; the open sheet can be read outside React, so
// unmounting alone is not relied on to clear it. Restoring the mocks removes the spy on initData.
afterEach(() => {
  closeSheet();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Goes through the same opener as the app and waits for a dialog named after the product, so a
 * sheet that loses its accessible name fails here.
 */
async function open(p: Product, inDialog = false) {
  render(<SheetHost />);
  act(() => openProductSheet(p, { inDialog }));
  return screen.findByRole('dialog', { name: p.name });
}

const total = (sheet: HTMLElement) => within(sheet).getByTestId('sheet-total').textContent;
/**
 * This is the text of the whole group, so the tests ask whether it contains the number, not
 * whether it equals it.
 */
const quantity = (sheet: HTMLElement) => within(sheet).getByRole('group', { name: 'Quantity' }).textContent;

describe('CartBottomSheet taps', () => {
  it('keeps the item quantity at 1 or more, and lowers an add-on to 1 before switching it off', async () => {
    const sheet = await open(product());
    const tap = (name: string | RegExp) => fireEvent.click(within(sheet).getByRole('button', { name }));
    // The anchor keeps the pattern off Increase Egg and Decrease Egg, which would make the query
    // fail with several matches.
    const egg = () => within(sheet).getByRole('button', { name: /^Egg/ });
    tap('Decrease Quantity');
    expect(quantity(sheet)).toContain('1');

    // The first tap switches the egg on at 1 and two increases bring it to 3, so the total is 8 +
    // 3 × 1 = 11.
    tap(/^Egg/);
    tap('Increase Egg');
    tap('Increase Egg');
    expect(total(sheet)).toBe('$11.00');
    // At quantity 3 a tap on the tile does nothing.
    tap(/^Egg/);
    expect(egg().getAttribute('aria-pressed')).toBe('true');
    // Two steps take the egg from 3 to 1, giving 8 + 1 = 9; the third, from 1, switches it off and
    // takes its quantity buttons away.
    tap('Decrease Egg');
    tap('Decrease Egg');
    expect(total(sheet)).toBe('$9.00');
    tap('Decrease Egg');
    expect(egg().getAttribute('aria-pressed')).toBe('false');
    expect(within(sheet).queryByRole('button', { name: 'Decrease Egg' })).toBeNull();
    expect(total(sheet)).toBe('$8.00');
  });

  // The arrow keys and the one Tab stop are the browser's own for radio buttons of one name: the browser test
  // of the sheet presses them.
  it('makes a choice one group of radio buttons, the chosen one checked', async () => {
    // The prices differ here so that a change of option also shows in the total, from 8 to 11.
    const sheet = await open(
      product({
        variations: [
          { type: 'Regular', price: 8 },
          { type: 'Big', price: 11 },
        ],
      }),
    );
    const [regular, big] = within(sheet).getAllByRole('radio') as HTMLInputElement[];
    expect([regular.checked, big.checked]).toEqual([true, false]);
    // Radio buttons with an empty name form no group, and two empty names would pass the equality
    // check that follows.
    expect(regular.name).not.toBe('');
    expect(big.name).toBe(regular.name);
    fireEvent.click(big);
    expect([regular.checked, big.checked]).toEqual([false, true]);
    expect(total(sheet)).toBe('$11.00');
  });

  it('closes on its button and puts the chosen line in the cart', async () => {
    const sheet = await open(product());
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Big' }));
    fireEvent.click(within(sheet).getByRole('button', { name: /^Tofu/ }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Increase Quantity' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add to cart' }));
    // The request is gone as soon as the click is handled, but the dialog element may leave the
    // page later, hence the wait at the end.
    expect(currentSheet()).toBeUndefined();
    const [line] = readProvider(CartProvider).cartList;
    // Only the listed fields are compared, but the arrays must match in length, so a second
    // variation or add-on would fail.
    expect(line.toJson()).toMatchObject({ quantity: 2, variation: [{ type: 'Big' }], add_on_ids: [{ id: 4 }] });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('CartBottomSheet content', () => {
  // The products in this table are built while tests are collected, before any beforeEach has run,
  // so building one must not depend on that set-up.
  it.each([
    ['equal variation prices', product(), '$8.00', true, true],
    [
      'a range',
      product({
        variations: [
          { type: 'Regular', price: 8 },
          { type: 'Big', price: 11 },
        ],
      }),
      '$8.00 - $11.00',
      true,
      true,
    ],
    ['no description and no add-ons', product({ description: '', add_ons: [] }), '$8.00', false, false],
  ])('%s: price %j, description %s, add-ons %s', async (_, p, price, description, addOns) => {
    const sheet = await open(p);
    expect(within(sheet).getByTestId('sheet-price').textContent).toBe(price);
    expect(within(sheet).queryByRole('heading', { name: 'Description' }) !== null).toBe(description);
    expect(within(sheet).queryByRole('group', { name: 'Addons' }) !== null).toBe(addOns);
  });

  it.each([
    [1440, true],
    [1100, false],
  ])('the wide sheet at %d wide shows the description: %s', async (width, shown) => {
    // Assigning the width fires no event in jsdom, so the resize is sent by hand, before the sheet
    // opens.
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
    const sheet = await open(product(), true);
    expect(within(sheet).queryByText('Hand-pulled.') !== null).toBe(shown);
  });
});

describe('opening the sheet', () => {
  const pressed = (sheet: HTMLElement, name: string | RegExp) =>
    fireEvent.click(within(sheet).getByRole('button', { name }));
  /** What the open sheet shows of its choice: the quantity and the checked option. */
  const choiceShown = () => {
    // Runs inside the profiler's callback, where a commit may hold no dialog; it then gives
    // undefined, which the test filters out later.
    const sheet = document.querySelector<HTMLElement>('[role="dialog"]');
    if (!sheet) return undefined;
    const count = within(sheet).queryByRole('group', { name: 'Quantity' })?.textContent ?? '';
    const checked = [...sheet.querySelectorAll<HTMLInputElement>('input[type="radio"]')].find((r) => r.checked);
    return `${count} ${checked?.labels?.[0]?.textContent ?? ''}`;
  };

  it("shows the opened product's choice in every commit, prepared once, under development's double mount", async () => {
    const seen: (string | undefined)[] = [];
    render(
      <StrictMode>
        <Profiler id="sheet" onRender={() => seen.push(choiceShown())}>
          <SheetHost />
        </Profiler>
      </StrictMode>,
    );
    // The sheet before leaves its choice in the holder: three of the big one.
    act(() => openProductSheet(product()));
    const before = await screen.findByRole('dialog', { name: 'Noodle Bowl' });
    fireEvent.click(within(before).getByRole('radio', { name: 'Big' }));
    pressed(before, 'Increase Quantity');
    pressed(before, 'Increase Quantity');
    act(() => closeSheet());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // The spy goes on after the first sheet has closed, so the single expected call belongs to the
    // second sheet alone, even with strict mode mounting twice.
    const initData = vi.spyOn(readProvider(ProductProvider), 'initData');
    seen.length = 0;
    act(() => openProductSheet(product({ id: 6, name: 'Soup Bowl' })));
    const sheet = await screen.findByRole('dialog', { name: 'Soup Bowl' });
    expect(initData).toHaveBeenCalledTimes(1);
    const shown = seen.filter((s) => s !== undefined);
    expect(shown.length).toBeGreaterThan(0);
    // All commits must show one and the same choice. A commit still showing three of the big
    // option would add a second member to the set.
    expect(new Set(shown)).toEqual(new Set([choiceShown()]));
    // Checks the settled choice itself, since the comparison above would also hold if the old
    // choice had stayed throughout.
    expect(quantity(sheet)).toContain('1');
    expect(within(sheet).getByRole('radio', { name: 'Regular' })).toHaveProperty('checked', true);
  });
});
