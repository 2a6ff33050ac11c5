/*
 * Runs public/sw.js in a new vm context against fakes of the worker's globals, and checks what it
 * does with pushes and tapped notices. loadWorker evaluates the script, keeps the listeners it
 * registers, and returns push and click, which dispatch an event and wait for its work, beside the
 * arrays that record notices and opened addresses. fakeWindow plays a page and records what is
 * posted to it. Loads share nothing, so a test may load the worker twice to compare the case with
 * a window and the case without.
 */
import { readFileSync } from 'node:fs';
import vm from 'node:vm';
import { describe, expect, it, vi } from 'vitest';

// The worker as the browser runs it: public/sw.js evaluated against a fake worker scope.
const SOURCE = readFileSync(new URL('../../public/sw.js', import.meta.url), 'utf8');

interface FakeWindow {
  visibilityState: 'visible' | 'hidden';
  focused: boolean;
  posted: unknown[];
  focusCalls: number;
  postMessage(message: unknown, ports?: MessagePort[]): void;
  focus(): Promise<FakeWindow>;
}

/** A window of our origin; one that is not the app (a file, the payment page) never answers the worker. */
function fakeWindow(visibilityState: 'visible' | 'hidden', focused = false, { app = true } = {}): FakeWindow {
  const w: FakeWindow = {
    visibilityState,
    focused,
    posted: [],
    focusCalls: 0,
    // The message is recorded whether or not the page answers. An app page replies 'taken' on the
    // port that came with it; another page stays silent, which the worker can notice only by
    // waiting. A message without a port gets no reply.
    postMessage: (message, ports?: MessagePort[]) => {
      w.posted.push(message);
      if (app) ports?.[0]?.postMessage('taken');
    },
    focus: async () => {
      w.focusCalls++;
      return w;
    },
  };
  return w;
}

type Listener = (event: unknown) => void;

function loadWorker({ windows = [] as FakeWindow[], debug = false } = {}) {
  // Keyed by event type, so a second listener for the same type would replace the first.
  const listeners = new Map<string, Listener>();
  const shown: { title: string; options: Record<string, unknown> }[] = [];
  const opened: string[] = [];
  const matchAllOptions: unknown[] = [];
  const debugLines: string[] = [];
  const registration = {
    showNotification: vi.fn(async (title: string, options: Record<string, unknown>) => {
      shown.push({ title, options });
    }),
  };
  const self = {
    location: { href: `https://app.test/sw.js${debug ? '?debug' : ''}` },
    registration,
    clients: {
      // Returns the windows whatever the options say, so the options are recorded for a test to
      // check, and telling visible from hidden is left to the worker.
      matchAll: async (options: unknown) => {
        matchAllOptions.push(options);
        return windows;
      },
      openWindow: async (url: string) => {
        opened.push(url);
        return null;
      },
    },
    skipWaiting: () => {},
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
  };
  // Only debug exists here; a call to any other console method would throw inside the worker.
  const console = { debug: (line: string) => debugLines.push(line) };
  // The timers go through the test's clock, faked where a test fakes it.
  vm.runInNewContext(SOURCE, {
    self,
    URL,
    console,
    MessageChannel,
    // A new vm context has no timers of its own. The wrapper looks up the global at each call, so
    // a clock faked after loading applies as well.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
  });

  /** Dispatches an event to the worker's listener and waits for what it handed to waitUntil. */
  const dispatch = async (type: string, fields: Record<string, unknown>) => {
    // The listener must call waitUntil before it returns, as the check comes straight after it.
    // That holds for unusable pushes too, and a missing listener fails here as well. Awaiting the
    // work makes a rejection in the worker fail the test.
    let work: Promise<unknown> | undefined;
    listeners.get(type)?.({ ...fields, waitUntil: (p: Promise<unknown>) => (work = p) });
    expect(work).toBeDefined();
    await work;
  };
  // The text is parsed only when the worker calls json(), so broken JSON throws inside the
  // worker's own code, as in a browser. No payload gives null data.
  const push = (payload: string | null) =>
    dispatch('push', { data: payload === null ? null : { json: () => JSON.parse(payload) } });
  // Hands back the notice at once and the work as done; a test has to await done before it looks
  // at the results.
  const click = (data: unknown) => {
    const notice = { title: 'Order', body: 'On its way', data, close: vi.fn() };
    return { notice, done: dispatch('notificationclick', { notification: notice }) };
  };
  return { shown, opened, matchAllOptions, debugLines, registration, push, click };
}

/**
 * The order id travels as text in titleLocKey; the worker turns '42' into the number 42 in the
 * notice's data.
 */
const ORDER_PUSH = JSON.stringify({ notification: { title: 'Order 42', body: 'On its way', titleLocKey: '42' } });

describe('the service worker: a push', () => {
  it('with a visible window of ours goes to the visible windows, which show the notice themselves', async () => {
    const visible = fakeWindow('visible');
    const hidden = fakeWindow('hidden');
    // The hidden window comes first, so a worker that simply took the first window would fail.
    const w = loadWorker({ windows: [hidden, visible] });
    await w.push(ORDER_PUSH);
    expect(visible.posted).toEqual([
      { type: 'push', message: { notification: { title: 'Order 42', body: 'On its way', titleLocKey: '42' } } },
    ]);
    expect(hidden.posted).toEqual([]);
    expect(w.shown).toEqual([]);
    // Windows not yet under the worker's control count too.
    expect(w.matchAllOptions).toEqual([{ type: 'window', includeUncontrolled: true }]);
  });

  it.each([
    ['no window', []],
    ['only hidden windows', [fakeWindow('hidden')]],
  ])('with %s is shown by the worker as one text notice tagged "0" with the order id', async (_, windows) => {
    const w = loadWorker({ windows });
    await w.push(ORDER_PUSH);
    expect(w.shown).toEqual([
      {
        title: 'Order 42',
        options: { body: 'On its way', tag: '0', icon: '/assets/image/logo.png', data: { orderId: 42 } },
      },
    ]);
    // Hidden windows are not even asked, so the notice does not wait for an answer from them.
    for (const win of windows) expect(win.posted).toEqual([]);
  });

  it.each<[string, boolean, () => FakeWindow[]]>([
    ['only a visible page that is not the app', true, () => [fakeWindow('visible', true, { app: false })]],
    [
      'a visible page that is not the app beside a visible app window',
      false,
      () => [fakeWindow('visible', false, { app: false }), fakeWindow('visible')],
    ],
  ])('with %s, once the page has not answered, the worker shows the notice: %s', async (_, shows, windows) => {
    // Fakes only the two timer functions; promises and the message channel keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const w = loadWorker({ windows: windows() });
      // Not awaited yet: with a silent page the work ends only after the clock has moved, so
      // awaiting here would hang.
      const done = w.push(ORDER_PUSH);
      // Moves the clock by a second, which has to cover the worker's wait for an answer, and lets
      // pending promises run on the way.
      await vi.advanceTimersByTimeAsync(1000);
      await done;
      expect(w.shown.map((n) => n.title)).toEqual(shows ? ['Order 42'] : []);
    } finally {
      // Restored even when an assertion fails, or the following tests would run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it.each([
    ['a title of a megabyte', { title: 'T'.repeat(1 << 20), body: 'b' }, 120, 1],
    ['a body of a megabyte', { title: 't', body: 'B'.repeat(1 << 20) }, 1, 600],
  ])('with %s shows both texts cut to a sane length, with an ellipsis', async (_, notification, title, body) => {
    const visible = fakeWindow('visible');
    const w = loadWorker();
    await w.push(JSON.stringify({ notification }));
    // The limits include the ellipsis, which is one code unit: 1,048,576 letters T become 119
    // letters and '…', length 120. A short text keeps its length of 1.
    expect([w.shown[0].title.length, String(w.shown[0].options.body).length]).toEqual([title, body]);
    // Picks the text that was cut: 120 > 1 takes the title, 1 > 600 is false and takes the body.
    const long = title > body ? w.shown[0].title : String(w.shown[0].options.body);
    expect(long.endsWith('…')).toBe(true);
    // The same push with a visible window: the cut must also apply to the message posted to the
    // page, not just to the worker's own notice.
    const app = loadWorker({ windows: [visible] });
    await app.push(JSON.stringify({ notification }));
    const posted = (visible.posted[0] as { message: { notification: { title: string; body: string } } }).message;
    expect([posted.notification.title.length, posted.notification.body.length]).toEqual([title, body]);
  });

  it('cuts a long title before a character of two code units, never through it', async () => {
    const w = loadWorker();
    // The emoji fills code units 118 and 119, counted from 0. Keeping 119 units would leave half
    // of it, so the cut steps back to 118 and the title ends up 119 long instead of 120.
    await w.push(JSON.stringify({ notification: { title: `${'a'.repeat(118)}😀${'b'.repeat(50)}` } }));
    expect(w.shown[0].title).toBe(`${'a'.repeat(118)}…`);
  });

  it.each([
    ['no title-localisation key', { title: 'News', body: 'Hello' }],
    ['an empty key', { title: 'News', body: 'Hello', titleLocKey: '' }],
  ])('with %s is shown without an order', async (_, notification) => {
    const w = loadWorker();
    await w.push(JSON.stringify({ notification }));
    expect(w.shown).toHaveLength(1);
    // A missing or empty key means a notice without an order, unlike a malformed key, which drops
    // the whole push.
    expect(w.shown[0].options.data).toEqual({});
  });

  it('keeps its texts as they came: markup is text, and a picture address is never used', async () => {
    const w = loadWorker();
    const title = '<img src=x onerror=alert(1)>';
    await w.push(
      JSON.stringify({ notification: { title, body: '<b>b</b>', titleLocKey: '7', image: 'https://x.test/a.png' } }),
    );
    expect(w.shown[0].title).toBe(title);
    expect(w.shown[0].options.body).toBe('<b>b</b>');
    // Looks at the keys, so even an image option set to undefined would fail.
    expect(Object.keys(w.shown[0].options)).not.toContain('image');
  });

  it.each([
    ['no payload', null],
    ['a payload that is not JSON', '{not json'],
    ['JSON null', 'null'],
    ['a bare text', '"hello"'],
    ['no notification part', JSON.stringify({ data: { titleLocKey: '42' } })],
    ['a notification part that is a text', JSON.stringify({ notification: 'hi' })],
    ['a notification part that is a list', JSON.stringify({ notification: [] })],
    ['an id that is a word', JSON.stringify({ notification: { title: 't', titleLocKey: 'abc' } })],
    ['an id with a fraction', JSON.stringify({ notification: { title: 't', titleLocKey: '4.5' } })],
    ['a negative id', JSON.stringify({ notification: { title: 't', titleLocKey: '-4' } })],
    ['an id sent as a number', JSON.stringify({ notification: { title: 't', titleLocKey: 42 } })],
  ])('with %s shows and posts nothing and throws nothing', async (_, payload) => {
    // Each payload is tried both ways, because a wrongly accepted one would surface as a notice
    // without a window but as a posted message with one. The number 42 is refused too: an id
    // counts only as text.
    const visible = fakeWindow('visible');
    const background = loadWorker();
    await background.push(payload);
    expect(background.shown).toEqual([]);
    const foreground = loadWorker({ windows: [visible] });
    await foreground.push(payload);
    expect(visible.posted).toEqual([]);
  });

  it('that fails to show ends its work without an error', async () => {
    const w = loadWorker();
    // Replaces the fake for one call, so that call rejects and records nothing. The worker has to
    // catch the rejection itself, or the awaited work would fail.
    w.registration.showNotification.mockRejectedValueOnce(new TypeError('no permission'));
    await expect(w.push(ORDER_PUSH)).resolves.toBeUndefined();
  });

  it.each([
    [true, ['onBackground: Order 42/On its way/42']],
    [false, []],
  ])('writes its debug line only when registered for debugging (%s)', async (debug, lines) => {
    // The rows differ only in the query of the script's address, '?debug' or none. The expected
    // line joins title, body and key with slashes.
    const w = loadWorker({ debug });
    await w.push(ORDER_PUSH);
    expect(w.debugLines).toEqual(lines);
  });
});

describe('the service worker: a tapped notice', () => {
  it('focuses the focused window of ours, over a visible and a hidden one, and tells it the order', async () => {
    const hidden = fakeWindow('hidden');
    const visible = fakeWindow('visible');
    const focused = fakeWindow('visible', true);
    // Listed from least to most preferred, so taking the first match in list order would not pass.
    const w = loadWorker({ windows: [hidden, visible, focused] });
    const { notice, done } = w.click({ orderId: 42 });
    await done;
    expect(notice.close).toHaveBeenCalled();
    expect(focused.focusCalls).toBe(1);
    // The order id goes back to text, 42 to '42', so the page gets the same message shape as for a
    // push.
    expect(focused.posted).toEqual([
      { type: 'opened', message: { notification: { title: 'Order', body: 'On its way', titleLocKey: '42' } } },
    ]);
    expect([hidden.posted, visible.posted, w.opened]).toEqual([[], [], []]);
  });

  it.each([
    ['a visible window over a hidden one', () => [fakeWindow('hidden'), fakeWindow('visible')], 1],
    ['the only, hidden window', () => [fakeWindow('hidden')], 0],
  ])('without a focused window takes %s', async (_, make, expected) => {
    // The rows hold functions, so the windows and their counters are made inside the test. The
    // expected number is the index of the window to be taken.
    const windows = make();
    const w = loadWorker({ windows });
    await w.click({ orderId: 5 }).done;
    expect(windows[expected].focusCalls).toBe(1);
    expect(windows[expected].posted).toHaveLength(1);
    expect(w.opened).toEqual([]);
  });

  it("with no window of ours opens the order's page", async () => {
    const w = loadWorker();
    await w.click({ orderId: 42 }).done;
    expect(w.opened).toEqual(['/order-details?id=42']);
  });

  it.each([
    ['no data', undefined],
    ['no order id', {}],
    ['an id as text', { orderId: '42' }],
    ['an id with a fraction', { orderId: 4.5 }],
    ['a negative id', { orderId: -1 }],
  ])('with %s closes the notice and opens nothing', async (_, data) => {
    // A focused app window would be the first choice for a valid id, so its zero focus calls show
    // that the id was refused. Note that the id must be a number here, whereas a push carries it
    // as text.
    const win = fakeWindow('visible', true);
    const w = loadWorker({ windows: [win] });
    const { notice, done } = w.click(data);
    await done;
    expect(notice.close).toHaveBeenCalled();
    expect([win.focusCalls, win.posted, w.opened]).toEqual([0, [], []]);
    // Without a window a valid id would open the order's page, so this second load covers the
    // other way a bad id could get through.
    const alone = loadWorker();
    await alone.click(data).done;
    expect(alone.opened).toEqual([]);
  });
});
