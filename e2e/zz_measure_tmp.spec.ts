/*
 * Opens the app with seeded storage, gathers the distinct script paths requested within about
 * three seconds of loading, and prints each one's size and their sum in units of 1024 bytes,
 * measuring the gzipped build file where one exists and the plain file otherwise.
 */
import { test } from './fixtures';
import { readFileSync, existsSync } from 'node:fs';
test('measure', async ({ page, baseURL }) => {
  const files = new Set<string>();
  page.on('request', (r) => { const u = new URL(r.url()); if (u.pathname.endsWith('.js')) files.add(u.pathname); });
  await page.addInitScript(() => { for (const [k, v] of Object.entries({ theme: 'false', country_code: 'US', language_code: 'en', on_boarding_skip: 'false', cart_list: '[]' })) localStorage.setItem(k, v); });
  await page.goto('/main');
  await page.waitForTimeout(3000);
  let total = 0;
  const rows: string[] = [];
  for (const f of files) { const p = `/work/main/dist${f}.gz`; const n = existsSync(p) ? readFileSync(p).length : readFileSync(`/work/main/dist${f}`).length; total += n; rows.push(`${(n/1024).toFixed(1)} ${f}`); }
  console.log(rows.sort().join('\n'));
  console.log('TOTAL KB', (total / 1024).toFixed(1));
});
