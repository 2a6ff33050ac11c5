/*
 * Checks how HttpClient serves GETs that were sent before it existed. A fake network answers
 * "network" and the prepared reads answer "early", so the body text tells which source served a
 * call, and the mock's call count shows whether the network was asked as well. The cases cover
 * matching, single use, failure in transport, abort, and which client gets the reads left on the
 * page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type EarlyRead, EarlyReads, HttpClient } from './http_client';

const URL_A = 'http://api.test/api/v1/banners';
const HEADERS = { 'Content-Type': 'application/json; charset=UTF-8', Authorization: 'Bearer null' };

function early(response: Promise<Response>, headers: Record<string, string> = HEADERS): EarlyRead {
  return { url: URL_A, headers, response, abort: vi.fn() };
}

/** A client over one early read whose network answers "network". */
function clientWith(read: EarlyRead) {
  // A new Response per call, since a body can be read only once.
  const network = vi.fn(async () => new Response('network'));
  const client = new HttpClient(network as unknown as typeof fetch, new EarlyReads([read]));
  return { client, network };
}

afterEach(() => {
  // A client built without its own EarlyReads takes them from this global, so a leftover would
  // leak into the next test.
  delete (globalThis as { __boot?: unknown }).__boot;
});

describe('early reads', () => {
  it('hand their answer to the first matching GET only; the next one goes to the network', async () => {
    const { client, network } = clientWith(early(Promise.resolve(new Response('early'))));
    // Header names are matched without regard to case.
    const first = await client.fetch(URL_A, {
      method: 'GET',
      headers: { authorization: 'Bearer null', 'content-type': HEADERS['Content-Type'] },
    });
    const second = await client.fetch(URL_A, { headers: HEADERS });
    expect([await first.text(), await second.text()]).toEqual(['early', 'network']);
    expect(network).toHaveBeenCalledTimes(1);
  });

  // The early read is a GET of URL_A with two headers. Three headers or one fail on the count, a
  // changed value fails on comparison, and a POST is never looked up.
  it.each([
    ['another address', `${URL_A}?x=1`, { headers: HEADERS }],
    ['another header value', URL_A, { headers: { ...HEADERS, Authorization: 'Bearer t' } }],
    ['an extra header', URL_A, { headers: { ...HEADERS, 'X-localization': 'en' } }],
    ['a missing header', URL_A, { headers: { Authorization: 'Bearer null' } }],
    ['another method', URL_A, { method: 'POST', headers: HEADERS, body: '{}' }],
  ])('leave %s to the network', async (_name, url, init) => {
    const { client, network } = clientWith(early(Promise.resolve(new Response('early'))));
    expect(await (await client.fetch(url, init)).text()).toBe('network');
    expect(network).toHaveBeenCalledTimes(1);
  });

  it('that failed in transport are asked again of the network', async () => {
    const { client, network } = clientWith(early(Promise.reject(new TypeError('Failed to fetch'))));
    expect(await (await client.fetch(URL_A, { headers: HEADERS })).text()).toBe('network');
    expect(network).toHaveBeenCalledTimes(1);
  });

  it('are cancelled by the taker’s abort, which is not retried on the network', async () => {
    // The promise executor runs at once, so the real reject is in place before the abort mock can
    // call it.
    let reject: (e: unknown) => void = () => {};
    const read = early(new Promise<Response>((_, r) => (reject = r)));
    read.abort = vi.fn(() => reject(new DOMException('aborted', 'AbortError')));
    const { client, network } = clientWith(read);
    const controller = new AbortController();
    const pending = client.fetch(URL_A, { headers: HEADERS, signal: controller.signal });
    // The abort listener is already attached here, because fetch runs synchronously up to its wait
    // for the early response.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect(read.abort).toHaveBeenCalled();
    expect(network).not.toHaveBeenCalled();
  });

  it('are taken from the page by the first client only', async () => {
    (globalThis as { __boot?: unknown }).__boot = { reads: [early(Promise.resolve(new Response('early')))] };
    const network = vi.fn(async () => new Response('network'));
    const first = new HttpClient(network as unknown as typeof fetch);
    const second = new HttpClient(network as unknown as typeof fetch);
    // The reads went to the first client at construction, so asking through the second one first
    // changes nothing.
    expect(await (await second.fetch(URL_A, { headers: HEADERS })).text()).toBe('network');
    expect(await (await first.fetch(URL_A, { headers: HEADERS })).text()).toBe('early');
  });
});
