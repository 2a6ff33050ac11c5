import type { Context } from 'hono';
import { ApiError } from './errors';

/** The answer to whoever passed a limit: 429 with the usual error body. */
export const tooMany = (message: string): ApiError => new ApiError(429, 'too-many-requests', message);

/** Ends the request with 429 when `count` already reaches `limit`. */
export function requireRoom(count: number, limit: number, message: string): void {
  if (count >= limit) throw tooMany(message);
}

/**
 * The address the request's connection comes from. Only the socket is believed: a header such as
 * X-Forwarded-For is whatever the client wrote. A request handed to the app without a socket (in-process tests)
 * counts as one local client.
 */
export function clientOf(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'local';
}

/** Keys are swept of spent counts once there are this many. */
const SWEEP_AT = 10_000;

/**
 * Counts events per key over a sliding window: at most `limit()` per `windowMs()`. The limit and window are read
 * at each use, so a test may set them small on a running server.
 */
export class RateLimiter {
  private readonly stamps = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly limit: () => number,
    private readonly windowMs: () => number,
  ) {}

  private live(key: string): number[] {
    const since = this.now() - this.windowMs();
    const kept = (this.stamps.get(key) ?? []).filter((t) => t > since);
    if (kept.length === 0) this.stamps.delete(key);
    else this.stamps.set(key, kept);
    return kept;
  }

  /** Whether one more event of the key fits; none is counted. */
  allows(key: string): boolean {
    return this.live(key).length < this.limit();
  }

  /** Counts one event of the key; false, and nothing counted, when the key has used up its window. */
  take(key: string): boolean {
    if (this.stamps.size >= SWEEP_AT) for (const k of [...this.stamps.keys()]) this.live(k);
    const kept = this.live(key);
    if (kept.length >= this.limit()) return false;
    kept.push(this.now());
    this.stamps.set(key, kept);
    return true;
  }

  /** Counts one event of each key, or none of them when any is used up. */
  takeAll(keys: readonly string[]): boolean {
    if (!keys.every((k) => this.allows(k))) return false;
    for (const k of keys) this.take(k);
    return true;
  }
}

/** How many of something each key holds at once (running hashes, open connections). */
export class Gauge {
  private readonly counts = new Map<string, number>();

  constructor(private readonly limit: () => number) {}

  /** Takes a place for the key; undefined when it holds its limit. The release gives the place back, once. */
  enter(key: string): (() => void) | undefined {
    const held = this.counts.get(key) ?? 0;
    if (held >= this.limit()) return undefined;
    this.counts.set(key, held + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.counts.get(key) ?? 1) - 1;
      if (left <= 0) this.counts.delete(key);
      else this.counts.set(key, left);
    };
  }

  held(key: string): number {
    return this.counts.get(key) ?? 0;
  }
}
