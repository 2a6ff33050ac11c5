// Benchmarks of the built app: the gzip size of the JavaScript a first screen loads, and
// Lighthouse's mobile performance score of deep links. Not a test: it prints figures.
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../playwright.config';
import { startServer } from '../server/start';
import { benchSearchFilter } from './bench_search';

const PAGES: [string, string][] = [
  ['dashboard', '/main?page=home'],
  ['home page', '/home'],
  ['category', '/category?id=1'],
  ...(process.env.BENCH_PAGES ?? '')
    .split(',')
    .filter(Boolean)
    .map((p): [string, string] => [p, p]),
];
const BUDGET_KB = 170;
const RETURNING = { theme: false, country_code: 'US', language_code: 'en', on_boarding_skip: false, cart_list: [] };

async function firstScreenJs(base: string, path: string, executablePath: string): Promise<number> {
  const browser = await chromium.launch({ executablePath });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript((seed) => {
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v));
  }, RETURNING);
  let total = 0;
  const pending: Promise<void>[] = [];
  page.on('response', (res) => {
    if (res.request().resourceType() !== 'script') return;
    pending.push(
      res.body().then(
        (b) => {
          const size = gzipSync(b, { level: 9 }).length;
          total += size;
          if (process.env.BENCH_VERBOSE) console.log(`  ${(size / 1024).toFixed(1)} KB ${new URL(res.url()).pathname}`);
        },
        () => {},
      ),
    );
  });
  await page.goto(base + path, { waitUntil: 'networkidle' });
  await page.waitForTimeout(500);
  await Promise.all(pending);
  await browser.close();
  return total;
}

async function lighthouseScore(url: string, chromePath: string): Promise<number> {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    const audits = result?.lhr.audits ?? {};
    const metric = (id: string) => audits[id]?.displayValue ?? '?';
    console.log(
      `  ${url}: FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}, SI ${metric('speed-index')}`,
    );
    return Math.round((result?.lhr.categories.performance.score ?? 0) * 100);
  } finally {
    await chrome.kill();
  }
}

async function main() {
  const search = benchSearchFilter();
  console.log(
    `search filter over 5,000 products: median ${search.medianMs.toFixed(3)} ms, worst ${search.worstMs.toFixed(3)} ms a keystroke (target < 16 ms)`,
  );
  const chromePath = findChromium();
  if (!chromePath) throw new Error('No chromium found: set CHROMIUM_PATH');
  const server = await startServer({ port: 0 });
  try {
    for (const [name, path] of PAGES) {
      const bytes = await firstScreenJs(server.url, path, chromePath);
      const kb = bytes / 1024;
      const score = await lighthouseScore(server.url + path, chromePath);
      console.log(
        `${name} (${path}): first-screen JavaScript ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB${kb > BUDGET_KB ? ', OVER' : ''}); Lighthouse mobile performance ${score}`,
      );
    }
  } finally {
    await server.close();
  }
}

await main();
