/*
 * Checks the page's side of push: when the notice permission is asked, which subscribers a worker
 * message reaches, and how a local notice is shown. stubBrowser replaces the Notification, window
 * and navigator globals, so it has to run before the call under test. The message tests stub
 * nothing and hand their data straight to receive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications } from './local_notifications';
import { BrowserPushMessaging, type RemoteMessage } from './push_messaging';

// Without this the stubbed globals would leak into the message tests, which run without a fake
// browser.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A browser with notices at `permission`, a user gesture active or not, and the worker's registration. */
function stubBrowser(permission: NotificationPermission, gesture = false) {
  // One entry per question, telling whether a gesture was active at that moment: [true] is a
  // single question asked within a tap.
  const asked: boolean[] = [];
  const shown: { title: string; options: NotificationOptions }[] = [];
  const win = new EventTarget();
  let active = gesture;
  const notification = {
    permission,
    requestPermission: vi.fn(async () => {
      asked.push(active);
      // The answer leaves the stub's permission field as it was, so after a first question a
      // second tap still finds 'default'.
      return 'denied' as NotificationPermission;
    }),
  };
  vi.stubGlobal('Notification', notification);
  vi.stubGlobal('window', win);
  vi.stubGlobal('navigator', {
    userActivation: {
      get isActive() {
        return active;
      },
    },
    serviceWorker: {
      getRegistration: async () => ({
        showNotification: async (title: string, options: NotificationOptions) => {
          shown.push({ title, options });
        },
      }),
    },
  });
  /** A tap: the gesture is active while its listeners run. */
  const tap = () => {
    active = true;
    // Listeners run synchronously inside dispatchEvent. One that asked only after an await would
    // find the gesture over and record false.
    win.dispatchEvent(new Event('click'));
    active = false;
  };
  return { asked, shown, tap, notification };
}

describe('asking for the notice permission', () => {
  it.each([
    ['granted', false, true, []],
    ['denied', false, false, []],
    ['denied', true, false, []],
    // Within a gesture the browser can show its question at once.
    ['default', true, false, [true]],
  ] as const)('%s, with a gesture %s: answers %s and asks %j', async (permission, gesture, answer, asked) => {
    const b = stubBrowser(permission, gesture);
    expect(await new BrowserPushMessaging(undefined).requestPermission()).toBe(answer);
    expect(b.asked).toEqual(asked);
    // A later tap must add nothing: neither a settled permission nor a question already put may
    // leave a listener waiting.
    b.tap();
    expect(b.asked).toEqual(asked);
  });

  it('unanswered at start-up waits for the first tap, asks within it, and only once', async () => {
    const b = stubBrowser('default');
    const push = new BrowserPushMessaging(undefined);
    expect(await push.requestPermission()).toBe(false);
    // A second request before the tap must not queue a second question.
    await push.requestPermission();
    expect(b.asked).toEqual([]);
    b.tap();
    b.tap();
    expect(b.asked).toEqual([true]);
  });

  it('answered elsewhere before the first tap is not asked again', async () => {
    const b = stubBrowser('default');
    await new BrowserPushMessaging(undefined).requestPermission();
    // The stubbed global is this same object, so the change is visible to the waiting listener,
    // which has to read the permission again at the tap.
    b.notification.permission = 'denied';
    b.tap();
    expect(b.asked).toEqual([]);
  });
});

describe("the worker's messages on the page", () => {
  const push = () => {
    const p = new BrowserPushMessaging(undefined);
    const got = { foreground: [] as RemoteMessage[], opened: [] as RemoteMessage[] };
    p.onMessage((m) => void got.foreground.push(m));
    p.onMessageOpenedApp((m) => void got.opened.push(m));
    return { p, got };
  };
  const notification = { title: 'Order 42', body: 'On its way', titleLocKey: '42' };

  it('a push goes to the foreground stream, a tapped notice to the opened-app stream', async () => {
    const { p, got } = push();
    await p.receive({ type: 'push', message: { notification } });
    await p.receive({ type: 'opened', message: { notification } });
    expect(got).toEqual({ foreground: [{ notification }], opened: [{ notification }] });
  });

  it.each([
    ['no data', undefined],
    ['a text', 'push'],
    ['another kind', { type: 'other', message: { notification } }],
    ['no message', { type: 'push' }],
    ['no notification part', { type: 'push', message: { data: {} } }],
  ])('%s reaches no stream', async (_, data) => {
    const { p, got } = push();
    await p.receive(data);
    expect(got).toEqual({ foreground: [], opened: [] });
  });

  it('texts of the wrong type are dropped, and a failing subscriber keeps it from no other', async () => {
    const { p, got } = push();
    // Handlers run in the order they were added, so both failing ones stand between the recorder
    // made by push and the later one.
    p.onMessage(() => {
      throw new Error('broken screen');
    });
    // A rejected promise escapes a plain try/catch, so it is a separate case from the throw above.
    p.onMessage(() => Promise.reject(new Error('broken too')));
    const later: RemoteMessage[] = [];
    p.onMessage((m) => void later.push(m));
    await p.receive({ type: 'push', message: { notification: { title: 7, body: 'b', titleLocKey: '3' } } });
    // Only the title 7 is lost; the message still arrives with its body and key.
    expect(got.foreground).toEqual([{ notification: { title: undefined, body: 'b', titleLocKey: '3' } }]);
    expect(later).toHaveLength(1);
  });

  it('an unsubscribed handler hears nothing more', async () => {
    const p = new BrowserPushMessaging(undefined);
    const heard: RemoteMessage[] = [];
    const stop = p.onMessage((m) => void heard.push(m));
    stop();
    await p.receive({ type: 'push', message: { notification } });
    expect(heard).toEqual([]);
  });
});

describe('notices in the browser', () => {
  it.each([
    ['42', { orderId: 42 }],
    [undefined, {}],
    ['abc', {}],
  ])('go through the worker registration as text, tagged by id, with payload %j as data %j', async (payload, data) => {
    const b = stubBrowser('granted');
    // The payload is text and the data holds a number: '42' becomes orderId 42, while 'abc' or no
    // payload gives empty data and the notice is still shown. An id of 0 must give the tag '0' and
    // not count as missing.
    await new BrowserLocalNotifications().show({ id: 0, title: '<i>t</i>', body: 'b', payload });
    expect(b.shown).toEqual([
      { title: '<i>t</i>', options: { body: 'b', tag: '0', icon: '/assets/image/logo.png', data } },
    ]);
  });

  it.each(['default', 'denied'] as const)('are not shown while the permission is %s', async (permission) => {
    const b = stubBrowser(permission);
    await new BrowserLocalNotifications().show({ id: 0, title: 't', body: 'b' });
    expect(b.shown).toEqual([]);
  });
});
