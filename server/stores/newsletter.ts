import { normalEmail } from '../validation';
import { BoundedSet, DEFAULT_RECORD_LIMIT } from './bounded';

/** The addresses signed up for the newsletter, compared as stored: trimmed and in lower case. */
export class NewsletterBook {
  private readonly addresses: BoundedSet<string>;

  constructor(limit: number = DEFAULT_RECORD_LIMIT) {
    this.addresses = new BoundedSet(limit);
  }

  /** False when the address is already signed up. */
  subscribe(email: string): boolean {
    const key = normalEmail(email);
    if (this.addresses.has(key)) return false;
    this.addresses.add(key);
    return true;
  }

  has(email: string): boolean {
    return this.addresses.has(normalEmail(email));
  }
}
