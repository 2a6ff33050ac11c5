// The JavaScript a fresh visitor's first screen transfers: compressed body bytes as they came over the wire.
import type { Browser, Page } from '@playwright/test';
import { freshPage, lcpElement, observeLcp, settle, type Viewport } from './bench_browser';

export type ScriptTransfer = { path: string; bodyBytes: number; encoding: string; startMs: number };

type Pending = { url: string; script: boolean; startMs: number; headerBytes?: number; encoding?: string };

/**
 * Counts every script that finished loading before the page settled, however it was asked for (entry,
 * module preload, import()). The body is what the response's bytes came to less its header bytes, both
 * as Chromium's network stack counted them on the wire.
 */
export async function measureScripts(
  browser: Browser,
  url: string,
  viewport: Viewport,
  opts: { lcp?: boolean } = {},
): Promise<{ scripts: ScriptTransfer[]; lcp?: string; loading: string[] }> {
  const page: Page = await freshPage(browser, viewport);
  if (opts.lcp) await observeLcp(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const requests = new Map<string, Pending>();
  const scripts: ScriptTransfer[] = [];
  let origin = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!origin) origin = e.timestamp;
    requests.set(e.requestId, {
      url: e.request.url,
      script: e.type === 'Script',
      startMs: (e.timestamp - origin) * 1000,
    });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (!r) return;
    r.script ||= e.type === 'Script' || /javascript/.test(e.response.mimeType);
    r.headerBytes = e.response.encodedDataLength;
    const headers = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), v]));
    r.encoding = headers['content-encoding'] ?? 'identity';
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (!r?.script || r.headerBytes === undefined) return;
    scripts.push({
      path: new URL(r.url).pathname,
      bodyBytes: e.encodedDataLength - r.headerBytes,
      encoding: r.encoding ?? '?',
      startMs: r.startMs,
    });
  });
  await page.goto(url, { waitUntil: 'load' });
  const loading = await settle(page);
  // Scripts asked for in the idle moment still belong to the first screen.
  await page.waitForLoadState('networkidle');
  const lcp = opts.lcp ? await lcpElement(page) : undefined;
  await page.context().close();
  return { scripts, lcp, loading };
}
