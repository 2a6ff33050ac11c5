// How busy the machine is with other work, sampled before each Lighthouse run: Lighthouse's
// simulated timings scale what the page took on this machine, so a loaded machine slows its figures.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';

export const CORES = availableParallelism();
/** Above this share of the machine used by others, a run's figures are flagged. */
export const BUSY_SHARE = 0.1;

export type CpuTimes = { total: number; idle: number };

/** The "cpu" line of /proc/stat: idle and iowait are idle; everything else, steal included, is busy. */
export function parseCpuLine(stat: string): CpuTimes {
  const line = stat.split('\n').find((l) => l.startsWith('cpu '));
  if (!line) throw new Error('no cpu line in /proc/stat');
  // guest and guest_nice are already counted in user and nice.
  const [user, nice, system, idle, iowait, irq, softirq, steal] = line.trim().split(/\s+/).slice(1, 9).map(Number);
  return { total: user + nice + system + idle + iowait + irq + softirq + (steal ?? 0), idle: idle + iowait };
}

export type ProcTimes = { pid: number; ppid: number; ticks: number };

/** One /proc/<pid>/stat line; the command name may hold spaces and parentheses, so fields count from the last ")". */
export function parseProcStat(line: string): ProcTimes | undefined {
  const close = line.lastIndexOf(')');
  if (close < 0) return undefined;
  const pid = Number(line.slice(0, line.indexOf(' ')));
  // After ")": state ppid pgrp session tty tpgid flags minflt cminflt majflt cmajflt utime stime.
  const f = line
    .slice(close + 2)
    .trim()
    .split(/\s+/);
  return { pid, ppid: Number(f[1]), ticks: Number(f[11]) + Number(f[12]) };
}

function descendants(procs: ProcTimes[], root: number): Set<number> {
  const children = new Map<number, number[]>();
  for (const p of procs) children.set(p.ppid, [...(children.get(p.ppid) ?? []), p.pid]);
  const found = new Set<number>();
  const stack = procs.some((p) => p.pid === root) ? [root] : [];
  while (stack.length) {
    const pid = stack.pop()!;
    found.add(pid);
    stack.push(...(children.get(pid) ?? []));
  }
  return found;
}

/**
 * CPU ticks a process tree used between two samples, counted process by process: a Chromium that exits (or
 * whose helpers are handed to init) must not turn into negative use, nor a reaped child's whole life into
 * use within the window (so the children's totals the kernel adds to the parent are not read).
 */
export function treeTicksBetween(before: ProcTimes[], after: ProcTimes[], root: number): number {
  const members = new Set([...descendants(before, root), ...descendants(after, root)]);
  const earlier = new Map(before.map((p) => [p.pid, p.ticks]));
  let sum = 0;
  for (const p of after) {
    if (members.has(p.pid)) sum += Math.max(0, p.ticks - (earlier.get(p.pid) ?? 0));
  }
  return sum;
}

function readProcs(): ProcTimes[] {
  const out: ProcTimes[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const p = parseProcStat(readFileSync(`/proc/${name}/stat`, 'utf8'));
      if (p) out.push(p);
    } catch {
      // the process ended while the list was read
    }
  }
  return out;
}

// This process's helpers that live as long as it does (the TypeScript loader's esbuild, say).
const BASELINE = (() => {
  try {
    return descendants(readProcs(), process.pid);
  } catch {
    return new Set<number>();
  }
})();

/** Waits for the browsers this process started to be gone, so that the sample sees none of them. */
async function ownBrowsersGone(maxMs: number): Promise<void> {
  const deadline = Date.now() + maxMs;
  while (Date.now() < deadline) {
    if ([...descendants(readProcs(), process.pid)].every((pid) => BASELINE.has(pid))) return;
    await new Promise((r) => setTimeout(r, 50));
  }
}

export type Load = { cores: number; share: number; source: string };

/** CPU used by processes outside this one's tree over `ms`, in cores' worth. */
export async function othersLoad(ms = 500): Promise<Load> {
  if (!existsSync('/proc/stat')) {
    // No /proc: the one-minute load average stands in, less precise and including this process.
    const cores = loadavg()[0];
    return { cores, share: cores / CORES, source: '1-minute load average' };
  }
  await ownBrowsersGone(5000);
  const before = parseCpuLine(readFileSync('/proc/stat', 'utf8'));
  const procsBefore = readProcs();
  await new Promise((r) => setTimeout(r, ms));
  const after = parseCpuLine(readFileSync('/proc/stat', 'utf8'));
  const own = treeTicksBetween(procsBefore, readProcs(), process.pid);
  const total = after.total - before.total;
  const busy = total - (after.idle - before.idle) - own;
  const share = total > 0 ? Math.max(0, busy) / total : 0;
  return { cores: share * CORES, share, source: `${ms} ms of /proc/stat` };
}

export function busyWarning(load: Load): string | undefined {
  if (load.share <= BUSY_SHARE) return undefined;
  return `  WARNING machine busy: other processes used ${load.cores.toFixed(1)} of ${CORES} cores (${Math.round(load.share * 100)}%, ${load.source}); this run's timings may be slower`;
}
