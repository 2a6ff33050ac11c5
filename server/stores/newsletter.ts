import { normalEmail } from '../validation';

/** The addresses signed up for the newsletter, compared as stored: trimmed and in lower case; none is dropped. */
export class NewsletterBook {
  private readonly addresses = new Set<string>();

  get size(): number {
    return this.addresses.size;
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
