/*
 * Runs ChatProvider inside a chat app started anew for each test, with its requests recorded in
 * app.sent and chosen answers replaced through app.fakes. The setup reads the provider only once
 * the app is up, then attaches a listener whose count tells how often a call notified. Two helpers
 * bring the provider into a known state: loaded() fills the list and zeroes the count, and pick()
 * goes through the real pickImage with a replaced picker. The tests then check the list, the input
 * flags, the snack bar and the number of reloads, since sendMessage starts its reload without
 * waiting for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderModel } from '@/data/model/response/order_model';
import { jsonAnswer } from '@/test/account_kit';
import { type ChatApp, JPEG, PNG, picture, startChatApp } from '@/test/chat_kit';
import { currentSnackBar, hideCurrentSnackBar } from '@/view/base/custom_snackbar';
import { ChatProvider, SEND_UNANSWERED } from './chat_provider';
import { readProvider } from './provider_scope';

/**
 * These paths serve as keys for faked answers, and ADMIN is also what loads() counts, so they must
 * match the request path exactly, without a query.
 */
const ADMIN = '/api/v1/customer/message/get-admin-message';
const ORDER = '/api/v1/customer/message/get-order-message';
const SEND = '/api/v1/customer/message/send-admin-message';

let app: ChatApp;
let chat: ChatProvider;
let notified: number;

beforeEach(async () => {
  app = await startChatApp();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // A bar left by an earlier test would break the checks that expect none.
  hideCurrentSnackBar();
  chat = readProvider(ChatProvider);
  notified = 0;
  chat.addListener(() => notified++);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await app.close();
});

const loads = (path: string) => app.sent.filter((r) => r.path === path).length;
// Time for a reload that must not come to show itself.
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('loading a conversation', () => {
  it('replaces the list with the page, in the order of the answer', async () => {
    await chat.getMessages(undefined, true);
    expect(chat.messageList.map((m) => m.isReply)).toEqual([true, false, true, false]);
    // Emptying the list in getMessages notifies nobody by itself, so a whole first load is heard
    // once, at its end.
    expect(notified).toBe(1);
  });

  it.each<[string, () => Response, string]>([
    ['a refusal', jsonAnswer(403, { errors: [{ code: 'x', message: 'Not yours.' }] }), 'Not yours.'],
    [
      'a page that does not read ("is_reply" 1)',
      jsonAnswer(200, { messages: [{ is_reply: 1 }] }),
      'Unable to process the data',
    ],
  ])('a first load that ends in %s leaves an empty list and says so once', async (_what, answer, message) => {
    // The list is filled first, so the empty list below can only come from the clearing that
    // isFirst asks for. loaded() also zeroes the count, which leaves the single notification to
    // the failing load.
    chat.messageList = [...(await loaded())];
    app.fakes.set(ADMIN, answer);
    await chat.getMessages(undefined, true);
    expect(chat.messageList).toEqual([]);
    expect(currentSnackBar()).toMatchObject({ message, isError: true });
    expect(notified).toBe(1);
  });

  it('a reload that fails keeps the messages in view', async () => {
    const before = await loaded();
    // The status is 200, but the reader rejects the number in "is_reply", so done never runs and
    // the list is not assigned.
    app.fakes.set(ADMIN, jsonAnswer(200, { messages: [{ is_reply: 1 }] }));
    await chat.getMessages(undefined, false);
    expect(chat.messageList).toEqual(before);
    expect(currentSnackBar()?.message).toBe('Unable to process the data');
  });

  it('a page without "messages" gives an empty list', async () => {
    // A missing "messages" falls back to an empty list in read and counts as a success, hence no
    // snack bar.
    app.fakes.set(ADMIN, jsonAnswer(200, { total_size: 0 }));
    await chat.getMessages(undefined, true);
    expect(chat.messageList).toEqual([]);
    expect(currentSnackBar()).toBeUndefined();
  });

  it('"Unauthenticated." signs out', async () => {
    // The server forgets its tokens while the app stays signed in, so the next call is turned down
    // as unauthenticated.
    app.server.store.tokens.clear();
    await chat.getMessages(undefined, true);
    expect(app.h.navigations.at(-1)).toMatchObject({ to: '/login' });
  });
});

/**
 * Does a real first load, then resets the count so that a test hears only what follows. It adds
 * one request to loads(ADMIN), which the counts below include.
 */
async function loaded() {
  await chat.getMessages(undefined, true);
  notified = 0;
  return chat.messageList;
}

/** Pictures picked through the chooser, as the customer would. */
async function pick(pictures: File[]): Promise<void> {
  // pickImage also activates the send control and notifies once, so a test that counts
  // notifications must reset the count afterwards.
  chat.picker = async () => pictures;
  await chat.pickImage();
}

describe('sending', () => {
  it('a send answered 200 clears the pictures and both flags, then reloads the same conversation without clearing', async () => {
    const before = await loaded();
    await pick([picture(PNG, 'a.png')]);
    expect(await chat.sendMessage('Table for two?', app.token, undefined)).toBe(true);
    expect(chat).toMatchObject({ chatImage: [], isSendButtonActive: false, isLoading: false });
    // The reload is on its way: the old list is still in view.
    expect(chat.messageList).toEqual(before);
    // The reload is not awaited by sendMessage, so its result has to be polled for. The sent
    // message is expected at index 0, as the list runs newest first.
    await vi.waitFor(() => expect(chat.messageList[0]).toMatchObject({ message: 'Table for two?', isReply: false }));
    // One request is from loaded() and one from the reload after the send.
    expect(loads(ADMIN)).toBe(2);
    expect(currentSnackBar()).toBeUndefined();
  });

  it('an order send reloads the order conversation', async () => {
    app.fakes.set('/api/v1/customer/message/send/customer', jsonAnswer(200, { message: 'ok' }));
    app.fakes.set(ORDER, jsonAnswer(200, { messages: [{ id: 1, message: 'hi' }] }));
    await chat.sendMessage('hi', app.token, new OrderModel({ id: 1057 }));
    // Passing an order must carry its id into the reload as well; the last request ending in this
    // query shows that the order's conversation was asked for, and the zero below that the
    // restaurant's was not.
    await vi.waitFor(() => expect(app.sent.at(-1)?.url.endsWith('order_id=1057')).toBe(true));
    expect(loads(ADMIN)).toBe(0);
  });

  it.each<[string, () => void, string]>([
    ['answered 500', () => (app.server.store.messages.failSends = true), 'Internal Server Error'],
    [
      'refused with a message',
      () => app.fakes.set(SEND, jsonAnswer(403, { errors: [{ code: 'image', message: 'Too big.' }] })),
      'Too big.',
    ],
    [
      'lost in transport',
      () =>
        app.fakes.set(SEND, () => {
          // A throw stands for a send without any answer: sendMessage catches it, the response
          // stays undefined, and the fixed text is shown instead of a status line.
          throw new TypeError('Failed to fetch');
        }),
      SEND_UNANSWERED,
    ],
  ])('a send %s is told as an error and keeps the pictures for another try', async (_what, arrange, message) => {
    await loaded();
    const pictures = [picture(PNG, 'a.png'), picture(JPEG, 'b.jpg')];
    await pick(pictures);
    arrange();
    const seen: boolean[] = [];
    // Attached after the pick, so it records only the send: the flag is on at the first
    // notification and off at the second.
    chat.addListener(() => seen.push(chat.isLoading));
    expect(await chat.sendMessage('hello', app.token, undefined)).toBe(false);
    expect(chat).toMatchObject({ chatImage: pictures, isSendButtonActive: true, isLoading: false });
    expect(seen).toEqual([true, false]);
    expect(currentSnackBar()).toMatchObject({ message, isError: true });
    // A reload would start unawaited, so counting at once could miss it. After the wait the count
    // is still 1, the load made by loaded().
    await settle();
    expect(loads(ADMIN)).toBe(1);
  });
});

describe('the input state', () => {
  it('a pick replaces the earlier pictures and activates the control; a cancel changes nothing', async () => {
    const three = [picture(PNG, '1.png'), picture(PNG, '2.png'), picture(PNG, '3.png')];
    const two = [picture(JPEG, '4.jpg'), picture(JPEG, '5.jpg')];
    // The undefined entry plays a customer who cancels the chooser.
    const picks: (File[] | undefined)[] = [three, two, undefined];
    const asked: unknown[] = [];
    chat.picker = async (options) => {
      asked.push(options);
      return picks.shift();
    };
    await chat.pickImage();
    await chat.pickImage();
    // The second pick replaces the first: two pictures remain, not five.
    expect(chat.chatImage).toEqual(two);
    expect(chat.isSendButtonActive).toBe(true);
    await chat.pickImage();
    expect(chat.chatImage).toEqual(two);
    // The cancel notifies too, because pickImage calls notifyListeners whether or not it got
    // pictures.
    expect(notified).toBe(3);
    expect(asked).toEqual([{ imageQuality: 30 }, { imageQuality: 30 }, { imageQuality: 30 }]);
  });

  it('removing a picture moves the later ones up and leaves the control as the pick set it', async () => {
    const [a, b, c] = [picture(PNG, 'a'), picture(PNG, 'b'), picture(PNG, 'c')];
    await pick([a, b, c]);
    notified = 0;
    // Indexes refer to the current list: removing 1 from [a, b, c] gives [a, c], and removing 0
    // twice then gives [c] and [].
    chat.removeImage(1);
    expect(chat.chatImage).toEqual([a, c]);
    chat.removeImage(0);
    chat.removeImage(0);
    expect(chat.chatImage).toEqual([]);
    // Removing pictures never touches the flag, so the control stays active even with none left,
    // for there may still be text to send.
    expect(chat.isSendButtonActive).toBe(true);
    expect(notified).toBe(3);
  });

  // The flag starts false, so the toggles take it to true and back; each one notifies.
  it('two toggles leave the flag as it was and notify twice', () => {
    chat.toggleSendButtonActivity();
    chat.toggleSendButtonActivity();
    expect(chat.isSendButtonActive).toBe(false);
    expect(notified).toBe(2);
  });
});
