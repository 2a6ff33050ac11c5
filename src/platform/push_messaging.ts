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
  /**
   * The foreground stream: `handler` gets every push that arrives while a window of the app is visible, after
   * the worker checked it (a notification part, an integer order id or none). Returns the unsubscribe. The app's
   * own subscription (`NotificationHelper.initialize`) shows the notice; a screen that reacts to pushes (the chat
   * reloads) subscribes too and may show it again through `NotificationHelper.showNotification`: notices share
   * one tag, so the second replaces the first.
   */
  onMessage(handler: MessageHandler): () => void;
  /** The opened-app stream: a tapped notice whose order the app should open; returns the unsubscribe. */
  onMessageOpenedApp(handler: MessageHandler): () => void;
  onBackgroundMessage(handler: MessageHandler): void;
}

/** The worker's address; a development build asks it for its debug lines. */
export const SERVICE_WORKER_URL = import.meta.env?.DEV ? '/sw.js?debug' : '/sw.js';

/** Registers the app's service worker (public/sw.js) for the whole site; a browser without one goes without push. */
export async function registerServiceWorker(): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  try {
    await navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' });
  } catch {
    // Push is optional; the app runs without it.
  }
}

// The browser's push work loads after the first screen: nothing here runs before a push, a tap or the splash.
const browserPush = () => import('./browser_push');

/**
 * Browser push through the service worker (public/sw.js), which decides between foreground and background: it
 * posts a push to a visible window of ours ("push") and a tapped notice to the window it focuses ("opened").
 * Without a configured push service key the browser gets no token; the app then runs without push messages.
 */
export class BrowserPushMessaging implements PushMessaging {
  private readonly foreground = new Set<MessageHandler>();
  private readonly opened = new Set<MessageHandler>();

  constructor(private readonly vapidPublicKey: string | undefined) {}

  async initialize(): Promise<void> {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      // The worker asks whether this window is the app and takes the push; a page that is not stays silent.
      const type = (event.data as { type?: unknown } | null)?.type;
      if (type === 'push') event.ports[0]?.postMessage('taken');
      void this.receive(event.data);
    });
  }

  /** One message of the worker; anything but its two kinds with a readable notification part is dropped. */
  async receive(data: unknown): Promise<void> {
    const read = (await browserPush()).readWorkerMessage(data);
    if (!read) return;
    for (const h of [...(read.kind === 'push' ? this.foreground : this.opened)]) {
      try {
        void Promise.resolve(h(read.message)).catch(() => {});
      } catch {
        // One failing subscriber does not keep the message from the others.
      }
    }
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    // A tapped notice opens the order's page address itself; there is no launch payload to read.
    return null;
  }

  /** True when notices may be shown; an unanswered permission is asked at the first tap, never without one. */
  async requestPermission(): Promise<boolean> {
    return (await browserPush()).requestNoticePermission();
  }

  async getToken(): Promise<string | null> {
    return (await browserPush()).pushToken(this.vapidPublicKey);
  }

  async subscribeToTopic(_topic: string): Promise<void> {
    // Topics are kept by the back end for browser subscriptions.
  }

  async unsubscribeFromTopic(_topic: string): Promise<void> {}

  onMessage(handler: MessageHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: MessageHandler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  /** The worker shows background pushes itself (it cannot reach the page's handlers), so nothing calls this one. */
  onBackgroundMessage(_handler: MessageHandler): void {}
}

export class MemoryPushMessaging implements PushMessaging {
  initialMessage: RemoteMessage | null = null;
  token: string | null = 'test-push-token';
  topics = new Set<string>();
  foreground = new Set<MessageHandler>();
  opened = new Set<MessageHandler>();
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
  onMessageOpenedApp(handler: MessageHandler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }
  onBackgroundMessage(handler: MessageHandler): void {
    this.calls.push('onBackgroundMessage');
    this.background = handler;
  }
  /** A push while a window is visible, as the worker hands it to the page. */
  deliver(message: RemoteMessage): void {
    for (const h of [...this.foreground]) void h(message);
  }
  /** A tapped notice, as the worker hands it to the window it focuses. */
  openApp(message: RemoteMessage): void {
    for (const h of [...this.opened]) void h(message);
  }
}
