import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { demoNotifications, type NotificationRecord } from '../demo/notifications';

export type { NotificationRecord };

/** The notices every visitor reads; tests replace the list or make every read fail. */
export class NotificationBook {
  /** What the list answers, in the order sent; any JSON, so tests can send records of the wrong shape. */
  items: unknown[];
  /** Set: every read answers this status with an error body carrying the message. */
  failWith: { status: ContentfulStatusCode; message: string } | undefined;

  constructor(now: number) {
    this.items = demoNotifications(now);
  }
}
