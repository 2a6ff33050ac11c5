import { randomInt, timingSafeEqual } from 'node:crypto';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;

type Issued = { code: string; issuedAt: number };
type Strikes = { count: number; since: number };

/** What a try of a code found: none issued, the right one, a wrong one, a code run out, or too many wrong tries. */
export type CodeCheck = 'none' | 'right' | 'wrong' | 'expired' | 'void';

function same(given: string, code: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(code);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Four digits, as the app's code field takes them, from the system's random source. */
export const randomCode = (): string => String(randomInt(0, 10_000)).padStart(4, '0');

/**
 * The verification and reset codes sent out, by the account they were sent for ("email:…", "phone:…",
 * "reset:…"). A code lives ten minutes; a new one replaces the old. Wrong tries count against the account, not
 * the code: five of them void every code of the account until a right one passes or `strikeWindowMs` has gone by
 * since the first, so asking again and again buys no more guesses.
 */
export class CodeBook {
  private readonly issued = new Map<string, Issued>();
  private readonly strikes = new Map<string, Strikes>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly strikeWindowMs: () => number = () => 60 * 60 * 1000,
  ) {}

  issue(key: string, code: string): void {
    // Re-set, so the map's order stays the order of issue for the sweep below.
    this.issued.delete(key);
    this.issued.set(key, { code, issuedAt: this.now() });
  }

  /** Codes not yet run out. */
  get outstanding(): number {
    const now = this.now();
    for (const [key, entry] of this.issued) {
      if (now - entry.issuedAt < CODE_LIFETIME_MS) break;
      this.issued.delete(key);
    }
    return this.issued.size;
  }

  private strikesOf(key: string): number {
    const s = this.strikes.get(key);
    if (!s) return 0;
    if (this.now() - s.since >= this.strikeWindowMs()) {
      this.strikes.delete(key);
      return 0;
    }
    return s.count;
  }

  check(key: string, given: string): CodeCheck {
    if (this.strikesOf(key) >= MAX_WRONG_TRIES) return 'void';
    const entry = this.issued.get(key);
    if (!entry) return 'none';
    if (this.now() - entry.issuedAt >= CODE_LIFETIME_MS) {
      this.issued.delete(key);
      return 'expired';
    }
    if (given !== '' && same(given, entry.code)) {
      this.strikes.delete(key);
      return 'right';
    }
    const s = this.strikes.get(key) ?? { count: 0, since: this.now() };
    s.count++;
    this.strikes.set(key, s);
    return s.count >= MAX_WRONG_TRIES ? 'void' : 'wrong';
  }

  /** Spends the code; false when it was gone already, as after a second use racing the first. */
  take(key: string): boolean {
    this.strikes.delete(key);
    return this.issued.delete(key);
  }
}
