// The prize wheel's rules, apart from its view: which segment an angle shows and how a fling slows down.
// Angles are in radians, growing clockwise on screen, as a CSS rotation turns the picture.

export const SEGMENTS = 8;
export const FULL_TURN = 2 * Math.PI;
/** How hard the wheel resists turning. */
export const SPIN_RESISTANCE = 0.6;
/** The uniform slow-down of a spin, in radians per second squared. */
export const DECELERATION = SPIN_RESISTANCE * 7 * Math.PI;
/** A release slower than this (radians per second) leaves the wheel resting. */
export const MIN_FLING = 0.5;
/** The fastest spin a release can start, so a jerk of the pointer does not spin it for a minute. */
export const MAX_FLING = 8 * Math.PI;

/** The angle taken into one full turn, from 0 up to (not including) 2π. */
export function normalizeAngle(angle: number): number {
  const a = angle % FULL_TURN;
  const turned = a < 0 ? a + FULL_TURN : a;
  // A tiny negative angle rounds up to a whole turn, which is 0 again.
  return turned >= FULL_TURN ? 0 : turned;
}

/** The segment the wheel shows: 8 at 0, counting down to 1 as the angle nears a full turn. */
export function segmentOf(angle: number): number {
  const eighths = Math.floor(normalizeAngle(angle) / (FULL_TURN / SEGMENTS));
  return SEGMENTS - Math.min(eighths, SEGMENTS - 1);
}

/** How long (seconds) a spin started at this speed lasts until it stops. */
export function spinDuration(velocity: number): number {
  return Math.abs(velocity) / DECELERATION;
}

/** Where a spin started at `start` with `velocity` is after `seconds`; it rests once it has stopped. */
export function spinAngle(start: number, velocity: number, seconds: number): number {
  const t = Math.min(Math.max(seconds, 0), spinDuration(velocity));
  return start + velocity * t - (Math.sign(velocity) * DECELERATION * t * t) / 2;
}

/** The speed of a spin after `seconds`; 0 once it has stopped. */
export function spinVelocity(velocity: number, seconds: number): number {
  const left = Math.abs(velocity) - DECELERATION * Math.max(seconds, 0);
  return left <= 0 ? 0 : Math.sign(velocity) * left;
}

/** One reading of a drag: when (milliseconds) and the wheel's angle then. */
export interface DragSample {
  time: number;
  angle: number;
}

/** Readings older than this before the release do not count towards its speed. */
export const RELEASE_WINDOW_MS = 100;

/**
 * The wheel's speed (radians per second) at the release, from the drag's readings of its last moments; a drag
 * that stood still before letting go releases nothing. The speed is held to `MAX_FLING`.
 */
export function releaseVelocity(samples: readonly DragSample[], releasedAt: number): number {
  const recent = samples.filter((s) => releasedAt - s.time <= RELEASE_WINDOW_MS);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const span = (last.time - first.time) / 1000;
  if (span <= 0) return 0;
  const v = (last.angle - first.angle) / span;
  return Math.max(-MAX_FLING, Math.min(MAX_FLING, v));
}

/** The smallest turn from one pointer direction to the next, so a drag across the left edge does not jump. */
export function turnBetween(from: number, to: number): number {
  let d = (to - from) % FULL_TURN;
  if (d > Math.PI) d -= FULL_TURN;
  if (d < -Math.PI) d += FULL_TURN;
  return d;
}

/** A starting angle drawn evenly from 0 up to (not including) a full turn. */
export function randomStartAngle(random: () => number = Math.random): number {
  return random() * Math.PI * 2;
}
