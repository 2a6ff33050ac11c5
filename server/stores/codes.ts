import { timingSafeEqual } from 'node:crypto';
import { BoundedMap, DEFAULT_RECORD_LIMIT } from './bounded';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;

type Issued = { code: string; issuedAt: number; wrongTries: number };

/** What a try of a code found: none issued, the right one, a wrong one, or a code no longer usable. */
export type CodeCheck = 'none' | 'right' | 'wrong' | 'expired' | 'void';

function same(given: string, code: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(code);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The verification and reset codes sent out, by what they were sent for ("email:…", "phone:…", "reset:…").
 * A code lives ten minutes and stands five wrong tries; then only a new one helps.
 */
export class CodeBook {
  private readonly issued: BoundedMap<string, Issued>;

  constructor(
    private readonly now: () => number = Date.now,
    limit = DEFAULT_RECORD_LIMIT,
  ) {
    this.issued = new BoundedMap(limit);
  }

  /** A new code replaces the old one, with a fresh count of tries. */
  issue(key: string, code: string): void {
    this.issued.set(key, { code, issuedAt: this.now(), wrongTries: 0 });
  }

  check(key: string, given: string): CodeCheck {
    const entry = this.issued.get(key);
    if (!entry) return 'none';
    if (this.now() - entry.issuedAt >= CODE_LIFETIME_MS) {
      this.issued.delete(key);
      return 'expired';
    }
    if (entry.wrongTries >= MAX_WRONG_TRIES) return 'void';
    if (given !== '' && same(given, entry.code)) return 'right';
    entry.wrongTries++;
    return entry.wrongTries >= MAX_WRONG_TRIES ? 'void' : 'wrong';
  }

  /** Spends the code; false when it was gone already, as after a second use racing the first. */
  take(key: string): boolean {
    return this.issued.delete(key);
  }
}
