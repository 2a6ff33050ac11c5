// @vitest-environment jsdom

import { readFileSync } from 'node:fs';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { AppLocalization } from '@/localization/app_localization';
import { readProvider, readService } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { type AccountApp, startAccountApp } from '@/test/account_kit';
import { AppConstants } from '@/utill/app_constants';
import { DEMO_CUSTOMER } from '../../../../server/demo/customers';
import AddNewAddressScreen from './add_new_address_screen';

/**
 * Replaced before each test, so no test sees another's requests or position calls.
 */
let app: AccountApp;
// Signs the demo customer in and loads the English texts before anything is drawn. The token goes
// into both the store and the client's header, and the texts come from the public folder so that
// the labels searched for below exist.
beforeEach(async () => {
  app = await startAccountApp();
  const id = app.server.store.customers.findByEmail(DEMO_CUSTOMER.email)?.id ?? -1;
  const token = app.server.store.issueToken(id);
  app.h.store.setString(AppConstants.TOKEN, token);
  readService(DioClient)?.updateHeader(token);
  const texts = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  await texts.load(async (path) => readFileSync(`public/${path}`, 'utf8'));
  AppLocalization.setCurrent(texts);
  await readProvider(SplashProvider).initConfig();
  // Emptied last, so the requests made by the setup itself are not counted with those of the
  // screen.
  app.sent.length = 0;
});
// Unmounts the screen before its app closes, so that nothing drawn is still using it.
afterEach(async () => {
  cleanup();
  await app.close();
});

describe('a new address’s editor as it opens', () => {
  it.each([
    ['once mounted', undefined],
    ['mounted twice, as development does', StrictMode],
  ])('asks for the profile and the device’s position once, and fills the contact, %s', async (_name, wrapper) => {
    render(
      <MemoryRouter>
        <AddNewAddressScreen isEditing={false} openedFromCheckout={false} editedAddress={undefined} />
      </MemoryRouter>,
      { wrapper },
    );
    // The waits come before the counts: once the name is filled, the profile's answer has arrived,
    // and the exact checks below can catch a second request as well as a missing one.
    await waitFor(() => expect(screen.getByRole('textbox', { name: /contact person name/i })).toBeTruthy());
    await waitFor(() => expect(app.h.location.positionCalls).toBeGreaterThan(0));
    await waitFor(() =>
      expect((screen.getByRole('textbox', { name: /contact person name/i }) as HTMLInputElement).value).not.toBe(''),
    );
    expect(app.h.location.positionCalls).toBe(1);
    expect(app.sent.filter((r) => r.path === '/api/v1/customer/info')).toHaveLength(1);
  });
});
