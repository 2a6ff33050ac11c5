import { randomBytes } from 'node:crypto';
import { BoundedMap, DEFAULT_RECORD_LIMIT } from './bounded';

/** A payment the payment page took: whose, how much, how, and the order it paid for once placed. */
export interface PaymentRecord {
  reference: string;
  customerId: number;
  amount: number;
  method: string;
  issuedAt: number;
  orderId?: number;
}

/** The transaction references the payment page issued; anybody can open the page, so the book is bounded. */
export class PaymentBook {
  private readonly byReference: BoundedMap<string, PaymentRecord>;

  constructor(
    private readonly now: () => number,
    limit = DEFAULT_RECORD_LIMIT,
  ) {
    this.byReference = new BoundedMap(limit);
  }

  issue(customerId: number, amount: number, method: string): PaymentRecord {
    const record: PaymentRecord = {
      reference: `TX-${randomBytes(12).toString('hex')}`,
      customerId,
      amount,
      method,
      issuedAt: this.now(),
    };
    this.byReference.set(record.reference, record);
    return record;
  }

  find(reference: string): PaymentRecord | undefined {
    return this.byReference.get(reference);
  }
}
