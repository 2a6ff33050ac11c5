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
