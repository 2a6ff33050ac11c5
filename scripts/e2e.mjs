// Runs the browser tests in Debian's chromium; without a browser they are skipped, except under CI.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function findChromium() {
  // A set CHROMIUM_PATH is final: if it names no file the result is undefined, and the names below
  // are not tried.
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // The shell's command -v fails for an unknown name, which makes execSync throw and leads to
      // the next name.
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI === 'true') {
    console.error("No chromium found (set CHROMIUM_PATH or install Debian's chromium): browser tests cannot run.");
    process.exit(1);
  }
  console.log('Browser tests skipped: no chromium found (set CHROMIUM_PATH or install chromium).');
  process.exit(0);
}
if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run "npm run build" first.');
  process.exit(1);
}
/**
 * Arguments given to this script go on to Playwright, for instance to run a single test file.
 */
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
// The status is null when the child was ended by a signal or never started; that counts as
// failure.
process.exit(result.status ?? 1);
