// When the app takes the page over from the start-up frame, and what waits for its first screen to be painted.
import { pageStart } from '@/data/datasource/remote/client/http_client';

/** What the start-up script (src/boot/) adds to the page start. */
interface BootStart {
  painted?: Promise<void>;
  taken?: boolean;
}

const boot = () => pageStart() as BootStart | undefined;

/** Settles once the frame drawn by the page's first script shows its leading picture (at once without a frame). */
export function framePainted(): Promise<void> {
  return boot()?.painted ?? Promise.resolve();
}

/** From here on the app draws the page; the first script no longer puts its frame in. */
export function takeOverFrame(): void {
  const start = boot();
  if (start) start.taken = true;
}

let painted = false;
const waiting: (() => void)[] = [];

/** Runs once the app's first screen has been painted: what that screen does not need waits until then. */
export function afterFirstPaint(run: () => void): void {
  if (painted) setTimeout(run, 0);
  else waiting.push(run);
}

/** The app's first commit is on screen from the next frame on. */
export function firstCommitDone(): void {
  if (painted) return;
  const release = () => {
    painted = true;
    for (const run of waiting.splice(0)) run();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(release, 0));
  else setTimeout(release, 0);
}

/** How long the network stays quiet before the home page counts as idle. */
const QUIET_MS = 1000;
/** How long a picture still loading counts as network activity: a stalled one holds the idle work no longer. */
export const PICTURE_HOLD_MS = 3000;
/** An idle turn comes within this even on a page that is never idle. */
const IDLE_TIMEOUT_MS = 1000;
/** How long a piece of idle work that is still on its way holds the next one back. */
const PIECE_HOLD_MS = 5000;

/** A piece of idle work; a promise it returns holds the next piece until it settles. */
export type IdlePiece = () => unknown;

const pieces: { run: IdlePiece }[] = [];
let turning = false;

/** The next idle moment: an idle callback where the browser has them, else the next task. */
function idleTurn(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return;
  }
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') void scheduler.yield().then(run);
  else setTimeout(run, 0);
}

/** Settles with `work`, or after `ms` at the latest; never fails. */
function held(work: PromiseLike<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

function nextPiece(): void {
  if (turning || pieces.length === 0) return;
  turning = true;
  idleTurn(async () => {
    const piece = pieces.shift();
    try {
      const result = piece?.run();
      if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
        await held(result as PromiseLike<unknown>, PIECE_HOLD_MS);
      }
    } catch {
      // A piece's failure is its own; the next one still runs.
    }
    turning = false;
    nextPiece();
  });
}

/**
 * Runs `run` in an idle moment of its own, after the pieces asked before it and after what they started has
 * settled: work the page can do later comes as short tasks that a tap or a frame can come between. The returned
 * function drops the piece if it has not run yet.
 */
export function whenIdle(run: IdlePiece): () => void {
  const piece = { run };
  pieces.push(piece);
  nextPiece();
  return () => {
    const at = pieces.indexOf(piece);
    if (at >= 0) pieces.splice(at, 1);
  };
}

/** Whether a picture's box is in the window. */
function inWindow(img: HTMLImageElement): boolean {
  const box = img.getBoundingClientRect();
  return box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth;
}

/**
 * The pictures still on their way: those the page loads at once, and lazy ones in the window, which the browser
 * is fetching. Each counts for `PICTURE_HOLD_MS` from when it was first seen loading at most.
 */
function picturesLoading(seen: WeakMap<HTMLImageElement, number>, now: number): number | undefined {
  let release: number | undefined;
  for (const img of document.images) {
    if (img.complete || !img.getAttribute('src')) continue;
    if (img.loading === 'lazy' && !inWindow(img)) continue;
    let since = seen.get(img);
    if (since === undefined) {
      since = now;
      seen.set(img, now);
    }
    const until = since + PICTURE_HOLD_MS;
    if (until > now) release = Math.max(release ?? until, until);
  }
  return release;
}

/**
 * Runs `run` in an idle moment (`whenIdle`) once the page has loaded, no resource has finished loading for
 * `quietMs` and no picture of the first screen is still on its way: the first screen's own fetches, pictures
 * included, go first. The returned function stops the wait.
 */
export function whenNetworkQuiet(run: IdlePiece, quietMs = QUIET_MS): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let observer: PerformanceObserver | undefined;
  let stopped = false;
  let dropPiece: (() => void) | undefined;
  const seen = new WeakMap<HTMLImageElement, number>();
  const stopWaiting = () => {
    if (timer !== undefined) clearTimeout(timer);
    observer?.disconnect();
    window.removeEventListener('load', start);
  };
  const stop = () => {
    stopped = true;
    stopWaiting();
    dropPiece?.();
  };
  const check = () => {
    const now = Date.now();
    const release = picturesLoading(seen, now);
    // A picture that finishes ends up in the resource entries, which wait again; the release bounds a stalled one.
    if (release !== undefined) timer = setTimeout(check, Math.min(quietMs, release - now));
    else {
      stopWaiting();
      dropPiece = whenIdle(run);
    }
  };
  const again = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(check, quietMs);
  };
  function start() {
    if (stopped) return;
    if (typeof PerformanceObserver !== 'undefined') {
      observer = new PerformanceObserver(again);
      observer.observe({ type: 'resource' });
    }
    again();
  }
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start);
  return stop;
}

let likelyTaps: () => IdlePiece[] = () => [];

/** Start-up names what readies the home page's likeliest taps, which the route table knows and views do not. */
export function setLikelyTaps(pieces: () => IdlePiece[]): void {
  likelyTaps = pieces;
}

/**
 * Readies the home page's likeliest taps once the page is idle, one piece per idle turn. The returned function
 * stops the wait; pieces queued already still run, as what they ready serves the taps of any page.
 */
export function preloadLikelyTapsWhenIdle(): () => void {
  return whenNetworkQuiet(() => {
    for (const piece of likelyTaps()) whenIdle(piece);
  });
}
