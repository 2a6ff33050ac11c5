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

/**
 * Runs `run` once the page has loaded and no resource has finished loading for `quietMs`: the first screen's own
 * fetches, pictures included, go first.
 */
export function whenNetworkQuiet(run: () => void, quietMs = QUIET_MS): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let observer: PerformanceObserver | undefined;
  let stopped = false;
  const stop = () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    observer?.disconnect();
    window.removeEventListener('load', start);
  };
  const again = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      stop();
      run();
    }, quietMs);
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

let likelyTaps: () => void = () => {};

/** Start-up names the code of the home page's likeliest taps, which the route table knows and views do not. */
export function setLikelyTaps(load: () => void): void {
  likelyTaps = load;
}

/** Fetches the code of the home page's likeliest taps once the page is idle; the returned function stops the wait. */
export function preloadLikelyTapsWhenIdle(): () => void {
  return whenNetworkQuiet(() => likelyTaps());
}
