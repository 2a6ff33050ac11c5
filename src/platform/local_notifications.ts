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

/**
 * Notices through the service worker's registration: the page's own notice constructor throws in some browsers
 * and its click dies with the page. A tap reaches the worker, which focuses a window of ours and hands it the
 * order on the push service's opened-app stream (or opens the order's page), so `onTap` is not called here.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  async initialize(_onTap: (payload: string | undefined) => void): Promise<void> {}

  // Browsers have no notification channels.
  async createChannel(_channel: NotificationChannel): Promise<void> {}

  /** Loaded with the first notice, not with the first screen. */
  async show(notice: LocalNotice): Promise<void> {
    await (await import('./browser_push')).showNotice(notice);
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
