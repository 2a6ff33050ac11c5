/*
 * Sends newsletter sign-ups through the app's client to a server started for the suite, and checks
 * what was sent, what the visitor is shown and what the caller gets back. One server lives through
 * all the cases, while the app and the two recordings, `sent` and `shown`, are made anew before
 * each. The server's store is not emptied in between, so every case signs up an address of its
 * own. Requests pass through a recording fetch that can hold one of them back, which is how the
 * time-out is brought about.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installMessenger } from '@/helper/messenger';
import { AppLocalization } from '@/localization/app_localization';
import { setUpApp } from '@/test/harness';
import { type RunningServer, startServer } from '../../server/start';
import { NewsLetterProvider } from './news_letter_controller';
import { readProvider } from './provider_scope';

let server: RunningServer;
let shown: { message: string | undefined; isError: boolean }[];
let sent: { path: string; body: unknown }[];
/** When set, the next newsletter request is held until the client gives up on it. */
let holdNext = false;

/**
 * Never resolves: it rejects on the signal's abort, with the same kind of error a real fetch gives
 * then. Without a signal it stays pending.
 */
const heldUntilAborted = (signal: AbortSignal | null | undefined) =>
  new Promise<Response>((_, reject) => {
    signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')), { once: true });
  });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `server.url`.
  server = await startServer({ port: 0 });
  const l = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  await l.load(async () => readFileSync('public/assets/language/en.json', 'utf8'));
  AppLocalization.setCurrent(l);
});

afterAll(() => server.close());

/** The app against the stand-in; only the time-out case sets a short time-out, so a busy machine times out nothing else. */
async function setUp(connectTimeout?: number) {
  const recording: typeof fetch = (input, init) => {
    const path = new URL(String(input)).pathname;
    sent.push({ path, body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined });
    // The hold comes after the recording, so a held request still shows up in `sent`. The flag is
    // cleared first, so just one request is held and later ones go through.
    if (holdNext) {
      holdNext = false;
      return heldUntilAborted(init?.signal);
    }
    return fetch(input, init);
  };
  await setUpApp({ baseUrl: server.url, fetch: recording, connectTimeout });
  // `shown` is looked up at each message, so the array that `beforeEach` puts in place is the one
  // filled.
  installMessenger({ show: (message, isError) => shown.push({ message, isError }), hide: () => {} });
}

beforeEach(async () => {
  shown = [];
  sent = [];
  holdNext = false;
  await setUp();
});

const text = (key: string) => AppLocalization.of()?.translate(key);

describe('NewsLetterProvider over HTTP', () => {
  it('a new address: one POST with the address, a green message, the flag on then off, the field may be emptied', async () => {
    const p = readProvider(NewsLetterProvider);
    const heard: boolean[] = [];
    p.addListener(() => heard.push(p.isLoading));
    expect(await p.addToNewsLetter('first.reader@tiffora.test')).toBe(true);
    expect(sent).toEqual([{ path: '/api/v1/subscribe-newsletter', body: { email: 'first.reader@tiffora.test' } }]);
    expect(shown).toEqual([{ message: text('successfully_subscribe'), isError: false }]);
    expect(heard).toEqual([true, false]);
    expect(server.store.newsletter.has('first.reader@tiffora.test')).toBe(true);
  });

  it('an address the back end refuses reads "mail_already_exist" in red, and the flag goes off', async () => {
    // Put straight into the store, so the first request of the case is already the refused one.
    server.store.newsletter.subscribe('known@tiffora.test');
    const p = readProvider(NewsLetterProvider);
    const heard: boolean[] = [];
    p.addListener(() => heard.push(p.isLoading));
    // True although the address was refused: the back end did answer, and false is kept for the
    // case where no answer came.
    expect(await p.addToNewsLetter('known@tiffora.test')).toBe(true);
    expect(shown).toEqual([{ message: text('mail_already_exist'), isError: true }]);
    expect(heard).toEqual([true, false]);
  });

  it('a time-out shows the client\'s time-out text, not "mail_already_exist", and the address is kept', async () => {
    // Replaces the app from `beforeEach` with one that gives up after 200 ms.
    await setUp(200);
    holdNext = true;
    const p = readProvider(NewsLetterProvider);
    expect(await p.addToNewsLetter('slow@tiffora.test')).toBe(false);
    expect(shown).toEqual([{ message: 'Connection timeout with API server', isError: true }]);
  });

  it('no back end at all shows the connection failure, not "mail_already_exist"', async () => {
    // Uses the plain fetch, so nothing is recorded in `sent`. Port 9 is among the ports the Fetch
    // standard blocks, so the request fails as a network error.
    await setUpApp({ baseUrl: 'http://127.0.0.1:9', fetch });
    const p = readProvider(NewsLetterProvider);
    expect(await p.addToNewsLetter('offline@tiffora.test')).toBe(false);
    expect(shown).toEqual([{ message: 'Connection to API server failed due to internet connection', isError: true }]);
  });

  it('two quick taps send two requests and each reports its own outcome in turn', async () => {
    const p = readProvider(NewsLetterProvider);
    await Promise.all([p.addToNewsLetter('twice@tiffora.test'), p.addToNewsLetter('twice@tiffora.test')]);
    expect(sent.map((r) => r.path)).toEqual(['/api/v1/subscribe-newsletter', '/api/v1/subscribe-newsletter']);
    // Sorted on both sides, because which of the two answers arrives first is not fixed.
    expect(shown.map((s) => s.message).sort()).toEqual(
      [text('mail_already_exist'), text('successfully_subscribe')].sort(),
    );
  });
});
