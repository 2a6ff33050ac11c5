// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '@/data/model/response/config_model';
import { UserInfoModel } from '@/data/model/response/userinfo_model';
import { AppLocalization } from '@/localization/app_localization';
import type { RemoteMessage } from '@/platform/push_messaging';
import { ProfileProvider } from '@/provider/profile_provider';
import { readProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/provider/splash_provider';
import { type ChatApp, startChatApp } from '@/test/chat_kit';
import { currentSnackBar, hideCurrentSnackBar } from '@/view/base/custom_snackbar';
import ChatScreen from './chat_screen';

/**
 * The path is relative, so the tests must run from the project root. The same table feeds the
 * app's localization and the expected labels, so a reworded text changes both together.
 */
const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;
const ADMIN = '/api/v1/customer/message/get-admin-message';

let app: ChatApp;

// Every test gets its own app and starts with no snack bar showing, since a bar left by an earlier
// test could be mistaken for its own result.
beforeEach(async () => {
  app = await startChatApp();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  hideCurrentSnackBar();
  const texts = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  await texts.load(async () => JSON.stringify(en));
  AppLocalization.setCurrent(texts);
  // A phone's width: jsdom's own default is 1024.
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
  readProvider(SplashProvider).configModel = ConfigModel.fromJson({ delivery_charge: 0, restaurant_schedule_time: [] });
});

// Unmounting comes first, so the screen drops its push handlers and requests while the app is
// still there.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await app.close();
});

const show = () =>
  render(
    <MemoryRouter>
      <ChatScreen />
    </MemoryRouter>,
  );
/**
 * Counts conversation loads only; the profile request the screen also makes on opening goes to
 * another path and must not disturb the number.
 */
const loads = () => app.sent.filter((r) => r.path === ADMIN).length;
/**
 * Calls the handlers over a copy, so one that unsubscribes meanwhile cannot disturb the loop. The
 * results are not awaited, which is why callers wait for the effect.
 */
const push = (message: RemoteMessage) => {
  for (const handler of [...app.h.push.foreground]) void handler(message);
};
const aPush: RemoteMessage = { notification: { title: 'New message', body: 'Hi', titleLocKey: '' } };

describe('ChatScreen and pushes', () => {
  it('a push while the chat is open reloads it and shows no notice of its own; once closed, nothing', async () => {
    const view = show();
    await waitFor(() => expect(screen.getAllByTestId('message-bubble')).toHaveLength(4));
    expect(loads()).toBe(1);
    push(aPush);
    await waitFor(() => expect(loads()).toBe(2));
    // The reload keeps the messages in view while it runs.
    expect(screen.getAllByTestId('message-bubble')).toHaveLength(4);
    expect(app.h.localNotifications.shown).toEqual([]);

    view.unmount();
    push(aPush);
    // Nothing will happen that could be waited for, so a short pause gives a stray reload the time
    // to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(loads()).toBe(2);
    expect(app.h.push.foreground.size).toBe(0);
  });

  it("a guest's screen loads nothing, also on a push", async () => {
    // The token must go before the screen is rendered: the login state is read once, on the first
    // render.
    app.h.store.remove('token');
    show();
    expect(screen.getByText(en.guest_mode)).toBeTruthy();
    push(aPush);
    await new Promise((r) => setTimeout(r, 50));
    // The prefix is wider than the conversation's path, so a profile request would fail this too.
    expect(app.sent.filter((r) => r.path.startsWith('/api/v1/customer/'))).toEqual([]);
  });
});

describe('ChatScreen pictures', () => {
  it('a customer without a picture gets the placeholder, and no folder address is asked for', async () => {
    const splash = readProvider(SplashProvider);
    splash.configModel = ConfigModel.fromJson({
      delivery_charge: 0,
      restaurant_schedule_time: [],
      base_urls: {
        customer_image_url: 'http://pictures.test/profile',
        delivery_man_image_url: 'http://pictures.test/delivery-man',
        restaurant_image_url: 'http://pictures.test/restaurant',
      },
    });
    // Set on its own because the avatars read the provider's baseUrls, not the ones inside
    // configModel.
    splash.baseUrls = splash.configModel.baseUrls;
    readProvider(ProfileProvider).userInfoModel = new UserInfoModel({ id: app.customerId, fName: 'Dana', image: '' });
    show();
    await waitFor(() => expect(screen.getAllByTestId('message-bubble')).toHaveLength(4));
    const sources = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    expect(sources.filter((src) => src.endsWith('/'))).toEqual([]);
    expect(sources).toContain('/assets/image/placeholder_image.jpg');
  });
});

describe('ChatScreen sending', () => {
  const field = () => screen.getByRole('textbox', { name: 'Type here' }) as HTMLTextAreaElement;
  const send = () => fireEvent.click(screen.getByRole('button', { name: en.send }));

  it('empties the field at once, shows progress until the answer, and a failure puts the text back', async () => {
    show();
    await waitFor(() => expect(screen.getAllByTestId('message-bubble')).toHaveLength(4));
    app.server.store.messages.failSends = true;
    fireEvent.change(field(), { target: { value: 'Is the terrace open?' } });
    send();
    // Checked without waiting: the field is cleared in the tap itself, before the server answers.
    expect(field().value).toBe('');
    expect(screen.getByRole('button', { name: en.sending_message })).toBeTruthy();
    await waitFor(() => expect(field().value).toBe('Is the terrace open?'));
    expect(currentSnackBar()).toMatchObject({ message: 'Internal Server Error', isError: true });
    expect(screen.getByRole('button', { name: en.send })).toBeTruthy();
  });

  it('a tap while the control is off asks for a text and sends nothing', async () => {
    show();
    // Three blanks are not empty, yet trim to nothing, so sendButtonFlips returns false and the
    // control stays off.
    fireEvent.change(field(), { target: { value: '   ' } });
    send();
    expect(currentSnackBar()).toMatchObject({ message: en.write_somethings, isError: true });
    expect(app.sent.filter((r) => r.path.includes('/message/send'))).toEqual([]);
  });
});
