/*
 * Tests how the splash provider loads its configuration, using a local HTTP server that answers
 * with whatever the shared body holds and counts its requests. Each test sets the body before
 * calling initConfig.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpApp } from '@/test/harness';
import { currentSnackBar, hideCurrentSnackBar } from '@/view/base/custom_snackbar';
import { readProvider } from './provider_scope';
import { SplashProvider } from './splash_provider';

let body = '';
let requests = 0;
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((_req, res) => {
    requests++;
    // The delay keeps a request open long enough for simultaneous callers to meet it. The body is
    // read when the timer fires, not when the request arrives, so it must not change while a call
    // is running.
    setTimeout(() => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(body);
    }, 20);
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(async () => {
  await setUpApp({ baseUrl: origin });
  hideCurrentSnackBar();
  // Reset after the app set-up, so only requests made by the test itself are counted.
  requests = 0;
});

describe('SplashProvider.initConfig', () => {
  it('loads a configuration, keeps its base addresses and notifies', async () => {
    body = JSON.stringify({
      restaurant_name: 'Tiffora',
      delivery_charge: 10,
      restaurant_schedule_time: [],
      base_urls: { product_image_url: 'http://x/p' },
    });
    const p = readProvider(SplashProvider);
    let notified = 0;
    p.addListener(() => notified++);
    expect(await p.initConfig()).toBe(true);
    expect(p.configModel?.restaurantName).toBe('Tiffora');
    expect(p.baseUrls?.productImageUrl).toBe('http://x/p');
    expect(notified).toBe(1);
  });

  it.each([
    ['a wrong type', JSON.stringify({ delivery_charge: '10', restaurant_schedule_time: [] })],
    ['a list instead of an object', '[]'],
  ])('an answer with %s is a failed call with a message, and the old configuration stays', async (_, bad) => {
    // A valid configuration is loaded first, so there is something the failed call could wrongly
    // overwrite.
    body = JSON.stringify({ restaurant_name: 'Old', delivery_charge: 1, restaurant_schedule_time: [] });
    const p = readProvider(SplashProvider);
    await p.initConfig();
    body = bad;
    let notified = 0;
    // Added after the first load, so the count covers the failing call alone.
    p.addListener(() => notified++);
    expect(await p.initConfig()).toBe(false);
    expect(currentSnackBar()).toMatchObject({ message: 'Unable to process the data', isError: true });
    expect(p.configModel?.restaurantName).toBe('Old');
    expect(notified).toBe(1);
  });

  it('shares one request between callers that ask at once', async () => {
    body = JSON.stringify({ delivery_charge: 1, restaurant_schedule_time: [] });
    const p = readProvider(SplashProvider);
    const results = await Promise.all([p.initConfig(), p.initConfig(), p.initConfig()]);
    expect(results).toEqual([true, true, true]);
    expect(requests).toBe(1);
  });
});
