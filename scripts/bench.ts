// Benchmarks of the built app, served by the stand-in: the JavaScript a fresh visitor's first screen
// transfers, Lighthouse's mobile figures of deep links over several runs, and the same figures for a static
// copy of the home page, which bound what the app can reach. Not a test: it prints figures.
// DIST_DIR names a build to measure; without it the app is built into .bench/dist first.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { findChromium } from '../playwright.config';
import { PROJECT_ROOT } from '../server/settings';
import { startServer } from '../server/start';
import { LIGHTHOUSE_MOBILE, launchBrowser, PHONE, type Viewport, WIDE } from './bench_browser';
import { benchLargeData } from './bench_large';
import { lighthouseRun, METRICS, type MetricName } from './bench_lighthouse';
import { busyWarning, CORES, othersLoad } from './bench_load';
import { benchSearchFilter } from './bench_search';
import { staticLcpElement, writeStaticCopy } from './bench_static';
import { formatKb, formatSpread, formatTable, KB, type Spread, spread, type Unit } from './bench_stats';
import { measureScripts, type ScriptTransfer } from './bench_transfer';

/**
 * Also the key under which the home page's results are looked up for the static copy and the final
 * ratio, so this exact path has to stay among PAGES.
 */
const HOME = '/main?page=home';
/**
 * Label and path of each page. BENCH_PAGES adds more, separated by commas, each path serving as
 * its own label: "/a, /b," adds two, the empty piece after the last comma being dropped. Paths are
 * appended to the server's URL as they are, so they need the leading slash. Results are kept by
 * path, so for a path listed twice the later one replaces the earlier.
 */
const PAGES: [string, string][] = [
  ['dashboard home', HOME],
  ['home page', '/home'],
  ['category', '/category?id=1'],
  ...(process.env.BENCH_PAGES ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p): [string, string] => [p, p]),
];
/**
 * Written into the measured build's directory, so the same server delivers it; with a slash in
 * front, this name is also the copy's key in the result maps.
 */
const STATIC_FILE = 'bench-static-home.html';
const BUDGET_KB = 170;
/**
 * Measured against what is left of the budget: with 170 and 25, the remark appears once a page's
 * scripts pass 145 KB.
 */
const FREE_KB_TARGET = 25;
const SCORE_TARGET = 95;
/**
 * The most the app's median LCP may be as a multiple of the static copy's: a copy at 2.0 s allows
 * the app 2.5 s.
 */
const LCP_RATIO_TARGET = 1.25;
const UNITS: Record<MetricName, Unit> = { fcp: 's', lcp: 's', tbt: 'ms', cls: 'cls', si: 's' };

/**
 * Unset or blank means 3; "5" gives 5; "2", "2.5" and "abc" throw. It is called before the build,
 * so a bad value fails at once and not after minutes of work.
 */
function runsWanted(): number {
  const text = process.env.BENCH_RUNS?.trim();
  if (!text) return 3;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 3) throw new Error(`BENCH_RUNS must be a whole number of at least 3: ${text}`);
  return n;
}

function run(cmd: string, args: string[]): void {
  // Blocks until the command ends, its output going straight to the terminal. The status is null
  // when the command could not start or was killed by a signal, so those cases throw too.
  const result = spawnSync(cmd, args, { cwd: PROJECT_ROOT, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

/** The build to measure: DIST_DIR as it is, or a fresh one in .bench/dist. */
function buildDir(): { dir: string; built: boolean } {
  if (process.env.DIST_DIR?.trim()) {
    // A relative DIST_DIR counts from the project root, not from the directory the command was
    // started in; an absolute one is used as it is.
    const dir = path.resolve(PROJECT_ROOT, process.env.DIST_DIR.trim());
    if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`${dir} holds no build (no index.html)`);
    return { dir, built: false };
  }
  const dir = path.join(PROJECT_ROOT, '.bench', 'dist');
  console.log(`building into ${path.relative(PROJECT_ROOT, dir)}/ …`);
  // Emptying the directory also removes the static copy an earlier run left there. The precompress
  // step is given the same directory, so it has to come after this one.
  run('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn']);
  run(process.execPath, ['scripts/precompress.mjs', dir]);
  return { dir, built: true };
}

/**
 * One page at one viewport; total is the sum of the scripts' body bytes.
 */
type Js = { viewport: Viewport; scripts: ScriptTransfer[]; total: number };

/**
 * With 180 KB of scripts this gives "OVER by 10.0 KB", with 150 KB "20.0 KB free, under the 25 KB
 * to keep free"; exactly 170 KB still counts as within the budget.
 */
function jsVerdict(bytes: number): string {
  const free = BUDGET_KB - bytes / KB;
  if (free < 0) return `OVER by ${(-free).toFixed(1)} KB`;
  return `${free.toFixed(1)} KB free${free < FREE_KB_TARGET ? `, under the ${FREE_KB_TARGET} KB to keep free` : ''}`;
}

/**
 * The same limits as jsVerdict, worded shorter for a table cell: 150 KB ends in "(20.0 free, <
 * 25)".
 */
function jsCell(js: Js | undefined): string {
  if (!js) return 'n/a';
  const free = BUDGET_KB - js.total / KB;
  if (free < 0) return `${formatKb(js.total)} OVER`;
  return `${formatKb(js.total)} (${free.toFixed(1)} free${free < FREE_KB_TARGET ? `, < ${FREE_KB_TARGET}` : ''})`;
}

/**
 * Only completed runs go into runs, while a failed one leaves its error text in failures, so runs
 * can be shorter than the number of rounds, or empty.
 */
type Target = { name: string; path: string; runs: Record<'score' | MetricName, number>[]; failures: string[] };

/**
 * Turns the list of runs into one spread per figure. A spread may be undefined, so code that reads
 * a median has to check first.
 */
function summarise(t: Target): Record<'score' | MetricName, Spread | undefined> {
  const pick = (k: 'score' | MetricName) => spread(t.runs.map((r) => r[k]));
  return {
    score: pick('score'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    cls: pick('cls'),
    si: pick('si'),
  };
}

function metricsLine(s: ReturnType<typeof summarise>): string {
  const parts = (Object.keys(METRICS) as MetricName[]).map((k) => `${k.toUpperCase()} ${formatSpread(s[k], UNITS[k])}`);
  return `score ${formatSpread(s.score, 'score')}, ${parts.join(', ')}`;
}

async function main() {
  const started = Date.now();
  const runs = runsWanted();
  const chromePath = findChromium();
  if (!chromePath) throw new Error('No chromium found: set CHROMIUM_PATH');
  // An ES module has no require of its own, so one is made here to read the version of the
  // installed package.
  const lighthouseVersion = createRequire(import.meta.url)('lighthouse/package.json').version as string;
  const { dir, built } = buildDir();
  console.log(
    `${CORES} cores; build ${path.relative(PROJECT_ROOT, dir) || dir}${built ? ' (built now)' : ' (DIST_DIR, as found)'}; Lighthouse ${lighthouseVersion}, mobile preset, simulated throttling, ${runs} runs a page, one at a time`,
  );

  // Runs before the server and the browser are started, so neither takes processor time from it.
  const search = benchSearchFilter();
  console.log(
    `search filter over 5,000 products: median ${search.medianMs.toFixed(3)} ms, worst ${search.worstMs.toFixed(3)} ms a keystroke (target < 16 ms)`,
  );

  // Port 0 lets the system pick a free port; server.url carries the one chosen.
  const server = await startServer({ port: 0, settings: { distDir: dir } });
  try {
    // Browser measurements first, all finished before the first Lighthouse run.
    console.log(
      `\nfirst-screen JavaScript: script bodies as transferred (compressed as sent), fresh visitor, budget ${BUDGET_KB} KB (KB = 1024 bytes)`,
    );
    const js = new Map<string, Js[]>();
    const lcpElements = new Map<string, string>();
    const browser = await launchBrowser(chromePath);
    try {
      for (const [name, pagePath] of PAGES) {
        const results: Js[] = [];
        // The order matters: the summary table skips the first result and takes the second and
        // third by position for its 390 and 1440 columns.
        for (const viewport of [LIGHTHOUSE_MOBILE, PHONE, WIDE]) {
          // The LCP element is asked for at this one viewport only, the one the static copy is
          // reported at, so the two can be compared at the end.
          const lcp = viewport === LIGHTHOUSE_MOBILE;
          const r = await measureScripts(browser, server.url + pagePath, viewport, { lcp });
          if (r.lcp) lcpElements.set(pagePath, r.lcp);
          const total = r.scripts.reduce((sum, s) => sum + s.bodyBytes, 0);
          results.push({ viewport, scripts: r.scripts, total });
          if (r.loading.length)
            console.log(`  (${name} at ${viewport.name}: pictures still loading: ${r.loading.join(' ')})`);
        }
        js.set(pagePath, results);
        console.log(`${name} (${pagePath}):`);
        for (const r of results) {
          console.log(
            `  ${r.viewport.name.padEnd(14)} ${formatKb(r.total).padStart(9)}  ${jsVerdict(r.total)}, ${r.scripts.length} scripts`,
          );
          if (process.env.BENCH_VERBOSE) {
            // Sorts a copy, because sort would reorder the stored results in place.
            for (const s of [...r.scripts].sort((a, b) => a.startMs - b.startMs)) {
              console.log(
                `      ${formatKb(s.bodyBytes).padStart(9)} ${s.encoding.padEnd(8)} asked at ${Math.round(s.startMs).toString().padStart(5)} ms  ${s.path}`,
              );
            }
          }
        }
        console.log(`  LCP element at ${LIGHTHOUSE_MOBILE.name} (unthrottled load): ${lcpElements.get(pagePath)}`);
      }

      // A quick budget check while building: the transfer figures only, no static copy, no Lighthouse.
      if (process.env.BENCH_JS_ONLY) return;
      // Past the first screen, on a stand-in of its own filled with the large data set.
      const large = await startServer({ port: 0, settings: { distDir: dir } });
      // The second server is closed even when the measurement throws; the error then passes on
      // through the outer finally blocks, which close the browser and the first server.
      try {
        await benchLargeData(browser, large, runs, chromePath);
      } finally {
        await large.close();
      }
      // A return from here still closes the browser and then the server, but skips the Lighthouse
      // rounds, the summary and the total run time.
      if (process.env.BENCH_LARGE_ONLY) return;
      // The copy is taken from the running app and has to exist before the next line loads it and
      // before the Lighthouse rounds request it.
      const copy = await writeStaticCopy(browser, server.url + HOME, dir, STATIC_FILE);
      const staticLcp = await staticLcpElement(browser, `${server.url}/${STATIC_FILE}`);
      lcpElements.set(`/${STATIC_FILE}`, staticLcp);
      console.log(
        `static copy of ${HOME} at ${LIGHTHOUSE_MOBILE.name}: ${path.relative(PROJECT_ROOT, path.join(dir, STATIC_FILE))}, ${formatKb(copy.bytes)} of HTML with its CSS, no script; LCP element ${staticLcp}`,
      );
      if (copy.loading.length) console.log(`  pictures still loading when copied: ${copy.loading.join(' ')}`);
      for (const s of copy.skippedSheets) console.log(`  style sheet left out (unreadable): ${s}`);
    } finally {
      // Closed before the Lighthouse rounds, which get the path of the browser program and not
      // this instance, so it takes no processor time from them.
      await browser.close();
    }

    // Lighthouse, one run at a time; rounds go over every page and the copy so that a busy spell falls on all.
    const targets: Target[] = [
      ...PAGES.map(([name, p]): Target => ({ name, path: p, runs: [], failures: [] })),
      { name: 'static home copy', path: `/${STATIC_FILE}`, runs: [], failures: [] },
    ];
    let busyRuns = 0;
    let busiest = 0;
    console.log('\nLighthouse runs (others = CPU used by other processes over 0.5 s before the run):');
    for (let round = 1; round <= runs; round++) {
      for (const t of targets) {
        // Sampled just before the run, so load that starts during the run goes unnoticed. A busy
        // run is still measured and kept; it is only counted for the closing remark.
        const load = await othersLoad();
        busiest = Math.max(busiest, load.cores);
        const warning = busyWarning(load);
        if (warning) {
          busyRuns++;
          console.log(warning);
        }
        const label = `  [${round}/${runs}] ${t.name.padEnd(16)}`;
        try {
          const r = await lighthouseRun(server.url + t.path, chromePath);
          t.runs.push(r);
          // A spread of a single value, so that one run is printed by the same formatter as the
          // medians.
          const parts = (Object.keys(METRICS) as MetricName[]).map(
            (k) => `${k.toUpperCase()} ${formatSpread(spread([r[k]]), UNITS[k])}`,
          );
          console.log(
            `${label} score ${Math.round(r.score)}, ${parts.join(', ')} (others ${load.cores.toFixed(1)} cores)`,
          );
        } catch (error) {
          // A failure costs this page one run; the loop goes on, and the summary states how many
          // failed.
          t.failures.push(String(error));
          console.log(`${label} FAILED: ${error instanceof Error ? error.message : error}`);
        }
      }
    }

    console.log('\nmedian (min–max) per page:');
    const summaries = new Map(targets.map((t) => [t.path, summarise(t)]));
    for (const t of targets) {
      const failed = t.failures.length ? ` — ${t.failures.length} of ${runs} runs failed` : '';
      console.log(`  ${t.name} (${t.path}): ${metricsLine(summaries.get(t.path)!)}${failed}`);
    }

    const rows = [['page', 'JS 390', 'JS 1440', 'score median (min–max)', 'FCP', 'LCP', 'TBT']];
    for (const t of targets) {
      const s = summaries.get(t.path)!;
      // The static copy has no entry here, so the empty list leaves both undefined and its cells
      // read "none".
      const [, phone, wide] = js.get(t.path) ?? [];
      const isCopy = t.path === `/${STATIC_FILE}`;
      rows.push([
        `${t.name} ${t.path}`,
        isCopy ? 'none' : jsCell(phone),
        isCopy ? 'none' : jsCell(wide),
        formatSpread(s.score, 'score'),
        formatSpread(s.fcp, 's'),
        formatSpread(s.lcp, 's'),
        formatSpread(s.tbt, 'ms'),
      ]);
    }
    const home = summaries.get(HOME)!;
    const ceiling = summaries.get(`/${STATIC_FILE}`)!;
    console.log(`\nsummary (${runs} Lighthouse runs each, ${CORES} cores):`);
    console.log(formatTable(rows));
    console.log(
      `static ceiling of ${HOME}: score ${formatSpread(ceiling.score, 'score')}, LCP ${formatSpread(ceiling.lcp, 's')}; the app: score ${formatSpread(home.score, 'score')} (target ≥ ${SCORE_TARGET}), LCP ${formatSpread(home.lcp, 's')}`,
    );
    // Left out when either page has no median. The verdict uses the unrounded ratio: 2.4 s over
    // 2.0 s is 1.20 and met, while 1.254 prints as 1.25 and is not met.
    if (home.lcp && ceiling.lcp) {
      const ratio = home.lcp.median / ceiling.lcp.median;
      console.log(
        `LCP ratio (app median / static median): ${ratio.toFixed(2)} (target ≤ ${LCP_RATIO_TARGET}${ratio > LCP_RATIO_TARGET ? ', NOT MET' : ', met'}); score median ${Math.round(home.score?.median ?? 0)} (target ≥ ${SCORE_TARGET}${(home.score?.median ?? 0) >= SCORE_TARGET ? ', met' : ', NOT MET'})`,
      );
    }
    const appLcp = lcpElements.get(HOME);
    const copyLcp = lcpElements.get(`/${STATIC_FILE}`);
    if (appLcp !== copyLcp) {
      console.log(
        `note: in an unthrottled load the copy's LCP element (${copyLcp}) is not the app's (${appLcp}), so the ratio sets different elements side by side`,
      );
    }
    // The total counts the copy as well: 3 rounds over three pages and the copy make 12 runs.
    if (busyRuns) {
      console.log(
        `machine busy before ${busyRuns} of ${runs * targets.length} Lighthouse runs (others up to ${busiest.toFixed(1)} of ${CORES} cores): treat the timings as slower than a quiet machine's`,
      );
    } else {
      console.log(`machine quiet before every Lighthouse run (others up to ${busiest.toFixed(1)} of ${CORES} cores)`);
    }
  } finally {
    await server.close();
  }
  // Rounded to whole seconds before it is split, so the seconds part never shows 60: 754 s prints
  // as 12 min 34 s.
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`total run time ${Math.floor(seconds / 60)} min ${seconds % 60} s`);
}

// An error that main lets through rejects this top-level await, and the process ends with a
// failure code.
await main();
