// Runs the browser tests in Debian's chromium; without a browser they are skipped, except under CI.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from '../playwright.config';

const chromium = findChromium();
// A path that names no existing file is treated like no browser at all.
if (!chromium || !existsSync(chromium)) {
  if (process.env.CI === 'true') {
    console.error("No chromium found (set CHROMIUM_PATH or install Debian's chromium): browser tests cannot run.");
    process.exit(1);
  }
  console.log('Browser tests skipped: no chromium found (set CHROMIUM_PATH or install chromium).');
  process.exit(0);
}
/**
 * DIST_DIR selects another build; when set, it also reaches the test run, which inherits the whole
 * environment.
 */
const dist = process.env.DIST_DIR ?? 'dist';
if (!existsSync(`${dist}/index.html`)) {
  console.error(`${dist}/ holds no build: run "npm run build" first.`);
  process.exit(1);
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
// A null status, from a child killed by a signal or not started, becomes 1.
process.exit(result.status ?? 1);
