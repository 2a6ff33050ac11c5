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

export class BrowserLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string | undefined) => void) | undefined;

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
  }

  // Browsers have no notification channels.
  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async show(notice: LocalNotice): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const n = new Notification(notice.title, { body: notice.body, tag: String(notice.id) });
    n.onclick = () => {
      window.focus();
      this.onTap?.(notice.payload);
      n.close();
    };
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
