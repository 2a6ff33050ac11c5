/** The push service as the app uses it: token, topics, launch message and handlers. */
export interface RemoteNotification {
  title?: string;
  body?: string;
  titleLocKey?: string;
}

export interface RemoteMessage {
  notification?: RemoteNotification;
  data?: Record<string, string>;
}

export type MessageHandler = (message: RemoteMessage) => void | Promise<void>;

export interface PushMessaging {
  initialize(): Promise<void>;
  getInitialMessage(): Promise<RemoteMessage | null>;
  getToken(): Promise<string | null>;
  requestPermission(): Promise<boolean>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  onMessage(handler: MessageHandler): () => void;
  onBackgroundMessage(handler: MessageHandler): void;
}

/**
 * Browser push through a service worker. Without a configured push service key
 * the browser cannot get a token; the app then runs without push messages.
 */
export class BrowserPushMessaging implements PushMessaging {
  private foreground = new Set<MessageHandler>();
  private background: MessageHandler | undefined;

  constructor(private readonly vapidPublicKey: string | undefined) {}

  async initialize(): Promise<void> {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const message = toRemoteMessage(event.data);
      if (!message) return;
      const handlers = document.visibilityState === 'visible' ? [...this.foreground] : [];
      if (handlers.length === 0) void this.background?.(message);
      for (const h of handlers) void h(message);
    });
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    // A tapped notice opens the order's page address itself; there is no launch payload to read.
    return null;
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async getToken(): Promise<string | null> {
    if (!this.vapidPublicKey || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
    try {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration || !('pushManager' in registration)) return null;
      const existing = await registration.pushManager.getSubscription();
      const subscription =
        existing ??
        (await registration.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: this.vapidPublicKey,
        }));
      return JSON.stringify(subscription.toJSON());
    } catch {
      return null;
    }
  }

  async subscribeToTopic(_topic: string): Promise<void> {
    // Topics are kept by the back end for browser subscriptions.
  }

  async unsubscribeFromTopic(_topic: string): Promise<void> {}

  onMessage(handler: MessageHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onBackgroundMessage(handler: MessageHandler): void {
    this.background = handler;
  }
}

function toRemoteMessage(data: unknown): RemoteMessage | null {
  if (!data || typeof data !== 'object') return null;
  const d = data as Record<string, unknown>;
  const n = d.notification as Record<string, unknown> | undefined;
  const str = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    notification: n ? { title: str(n.title), body: str(n.body), titleLocKey: str(n.titleLocKey) } : undefined,
    data: undefined,
  };
}

export class MemoryPushMessaging implements PushMessaging {
  initialMessage: RemoteMessage | null = null;
  token: string | null = 'test-push-token';
  topics = new Set<string>();
  foreground = new Set<MessageHandler>();
  background: MessageHandler | undefined;
  calls: string[] = [];

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }
  async getInitialMessage(): Promise<RemoteMessage | null> {
    this.calls.push('getInitialMessage');
    return this.initialMessage;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  async requestPermission(): Promise<boolean> {
    return true;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }
  onMessage(handler: MessageHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }
  onBackgroundMessage(handler: MessageHandler): void {
    this.calls.push('onBackgroundMessage');
    this.background = handler;
  }
}
