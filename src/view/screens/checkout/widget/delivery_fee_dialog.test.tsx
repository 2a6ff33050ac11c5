// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ConfigModel } from '@/data/model/response/config_model';
import { AppLocalization } from '@/localization/app_localization';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { setUpApp } from '@/test/harness';
import { closeSheet, currentSheet, openSheet, SheetHost } from '@/view/base/sheet_host';

const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;

// Imported once ahead of the tests, so the first row does not spend its wait on loading the
// module.
beforeAll(() => import('./delivery_fee_dialog'));
beforeEach(async () => {
  await setUpApp({ baseUrl: 'http://127.0.0.1:9' });
  const texts = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  await texts.load(async (path) => readFileSync(`public/${path}`, 'utf8'));
  AppLocalization.setCurrent(texts);
  // The prices are formatted from these settings: two decimals and the sign on the left turn 120.5
  // into `$120.50`.
  readProvider(SplashProvider).configModel = {
    decimalPointSettings: 2,
    currencySymbol: '$',
    currencySymbolPosition: 'left',
  } as ConfigModel;
});
afterEach(() => {
  // Closes the sheet as well as unmounting, because the next row opens its own and the open sheet
  // outlives the rendered tree.
  closeSheet();
  cleanup();
});

describe('DeliveryFeeDialog', () => {
  // The subtotal is 120.50 in every row, so each total is that plus the fee: 4 km costs 200.00 and
  // makes 320.50. A distance of -1 still gets a fee, 100.00, rather than an error.
  it.each([
    [11.5, '$300.00', '$420.50'],
    [4, '$200.00', '$320.50'],
    [-1, '$100.00', '$220.50'],
  ])('at %s km shows the fee %s and the total %s; "ok" closes it', async (distance, fee, total) => {
    render(<SheetHost />);
    act(() => openSheet({ kind: 'deliveryFee', amount: 120.5, distance }));
    const dialog = await screen.findByRole('dialog', {
      name: `${en.delivery_fee_from_your_selected_address_to_branch}:`,
    });
    const text = dialog.textContent ?? '';
    // Label and amount sit in neighbouring elements, so the joined text has no space between them.
    expect(text).toContain(`${en.subtotal}$120.50`);
    expect(text).toContain(`${en.delivery_fee}(+) ${fee}`);
    expect(text).toContain(`${en.total_amount}${total}`);
    fireEvent.click(within(dialog).getByRole('button', { name: en.ok }));
    await waitFor(() => expect(currentSheet()).toBeUndefined());
  });
});
