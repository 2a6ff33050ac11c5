/** Local notices shown by the app itself. */
export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'high' | 'default' | 'low';
}

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  payload?: string;
}

export interface LocalNotifications {
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}

const NOTICE_ICON = '/assets/image/logo.png';
const ORDER_ID = /^[0-9]{1,15}$/;

/**
 * Notices through the service worker's registration: the page's own notice constructor throws in some browsers
 * and its click dies with the page. A tap reaches the worker, which focuses a window of ours and hands it the
 * order on the push service's opened-app stream (or opens the order's page), so `onTap` is not called here.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  async initialize(_onTap: (payload: string | undefined) => void): Promise<void> {}

  // Browsers have no notification channels.
  async createChannel(_channel: NotificationChannel): Promise<void> {}

  /** Title and body as plain text and no picture; the id is the tag, so a notice replaces the one of its id. */
  async show(notice: LocalNotice): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const registration = await navigator.serviceWorker.getRegistration('/');
    if (!registration) return;
    const payload = notice.payload?.trim();
    await registration.showNotification(notice.title, {
      body: notice.body,
      tag: String(notice.id),
      icon: NOTICE_ICON,
      data: payload && ORDER_ID.test(payload) ? { orderId: Number(payload) } : {},
    });
  }
}

export class MemoryLocalNotifications implements LocalNotifications {
  channels: NotificationChannel[] = [];
  shown: LocalNotice[] = [];
  onTap: ((payload: string | undefined) => void) | undefined;
  initialized = false;

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.initialized = true;
    this.onTap = onTap;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
  async show(notice: LocalNotice): Promise<void> {
    this.shown.push(notice);
  }
}
