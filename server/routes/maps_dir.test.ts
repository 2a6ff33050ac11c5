/*
 * Fetches the directions page from a running server and checks its headers and HTML. Both tests
 * share one server, which they only read from.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../start';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from server.url.
  server = await startServer({ port: 0 });
});

afterAll(() => server.close());

describe('the directions page', () => {
  it('names the trip it was asked for, under a policy that runs nothing', async () => {
    const answer = await fetch(`${server.url}/maps/dir/?api=1&origin=40.73,-73.99&destination=40.7331,-74.0&mode=d`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(answer.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    const html = await answer.text();
    expect(html).toContain('<dd data-key="origin">40.73,-73.99</dd>');
    expect(html).toContain('<dd data-key="destination">40.7331,-74.0</dd>');
    expect(html).toContain('<dd data-key="mode">d</dd>');
  });

  it('echoes markup in a value as text, and a long value cut short', async () => {
    const hostile = encodeURIComponent('"><script>alert(1)</script><img src=x onerror=alert(2)>');
    const html = await (
      await fetch(`${server.url}/maps/dir/?origin=${hostile}&destination=${'9'.repeat(5000)}`)
    ).text();
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<img');
    // The value opens with a quote and a bracket, which could end an attribute; they too must come
    // back as entities.
    expect(html).toContain('&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;');
    // 5000 digits go in and 200 come out. The closing tag right behind them shows that no more
    // followed.
    expect(html).toContain(`<dd data-key="destination">${'9'.repeat(200)}</dd>`);
  });
});
