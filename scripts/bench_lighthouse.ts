// One Lighthouse performance run (mobile preset by default, or the desktop one; simulated throttling) in a
// Chromium of its own.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';

export const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

export const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  si: 'speed-index',
} as const;

export type MetricName = keyof typeof METRICS;
/** One layout shift as the run saw it: the element that moved most in it, and the shift's weighted score. */
export type Shift = { element: string; score: number };

/** The run's largest shifts, or why Lighthouse could not name them (its audit fails on some browser builds). */
export type Shifts = { shifts: Shift[] } | { unnamed: string };

export type LighthouseRun = { score: number; shifts: Shifts } & Record<MetricName, number>;

export type Preset = 'mobile' | 'desktop';

type ShiftAudit = {
  errorMessage?: string;
  details?: { items?: { node?: { selector?: string; snippet?: string }; score?: number }[] };
};

/** The shifts of the run's layout-shift audit, largest first. */
function shiftsOf(audit: ShiftAudit | undefined): Shifts {
  if (!audit) return { unnamed: 'no layout-shift audit in the report' };
  if (audit.errorMessage) return { unnamed: audit.errorMessage.split('\n')[0] };
  return {
    shifts: (audit.details?.items ?? []).map((item) => ({
      element: item.node?.selector ?? item.node?.snippet ?? '(no element named)',
      score: item.score ?? 0,
    })),
  };
}

/** Resolves with the run's figures, or rejects with what Lighthouse reported as wrong with the page. */
export async function lighthouseRun(
  url: string,
  chromePath: string,
  preset: Preset = 'mobile',
): Promise<LighthouseRun> {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS });
  try {
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        onlyCategories: ['performance'],
        output: 'json',
        logLevel: 'error',
      },
      preset === 'desktop' ? desktopConfig : undefined,
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no report');
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    const score = lhr.categories.performance?.score;
    if (typeof score !== 'number') throw new Error('no performance score');
    const run = {
      score: score * 100,
      shifts: shiftsOf(lhr.audits['layout-shifts'] as ShiftAudit | undefined),
    } as LighthouseRun;
    for (const [name, id] of Object.entries(METRICS) as [MetricName, string][]) {
      const value = lhr.audits[id]?.numericValue;
      if (typeof value !== 'number') throw new Error(`no value for ${id}`);
      run[name] = value;
    }
    return run;
  } finally {
    await chrome.kill();
  }
}
