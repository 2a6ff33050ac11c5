import type { LocalNotice } from './local_notifications';
import type { RemoteMessage } from './push_messaging';

let askArmed = false;

/**
 * Chromium ignores a permission request made without a user gesture, so a request at start-up waits for the
 * customer's first tap; a request already answered ("granted", "denied") is never repeated.
 */
function askOnFirstTap(): void {
  if (askArmed || typeof window === 'undefined') return;
  askArmed = true;
  const onTap = () => {
    askArmed = false;
    if (Notification.permission === 'default') Notification.requestPermission().catch(() => {});
  };
  window.addEventListener('click', onTap, { capture: true, once: true });
}

/** True when notices may be shown; an unanswered permission is asked within a gesture, or at the next tap. */
export async function requestNoticePermission(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission !== 'default') return Notification.permission === 'granted';
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  if (activation?.isActive) {
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }
  askOnFirstTap();
  return false;
}

/** The browser's push subscription as text, or null without a push service key or a subscription. */
export async function pushToken(vapidPublicKey: string | undefined): Promise<string | null> {
  if (!vapidPublicKey || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  try {
    const registration = await navigator.serviceWorker.getRegistration('/');
    if (!registration || !('pushManager' in registration)) return null;
    const existing = await registration.pushManager.getSubscription();
    const subscription =
      existing ??
      (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: vapidPublicKey }));
    return JSON.stringify(subscription.toJSON());
  } catch {
    return null;
  }
}

/** A message of the worker: a push for the foreground stream or a tapped notice for the opened-app stream. */
export function readWorkerMessage(data: unknown): { kind: 'push' | 'opened'; message: RemoteMessage } | null {
  if (!data || typeof data !== 'object') return null;
  const { type, message } = data as { type?: unknown; message?: unknown };
  if (type !== 'push' && type !== 'opened') return null;
  if (!message || typeof message !== 'object') return null;
  const n = (message as Record<string, unknown>).notification;
  if (!n || typeof n !== 'object') return null;
  const m = n as Record<string, unknown>;
  const str = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    kind: type,
    message: { notification: { title: str(m.title), body: str(m.body), titleLocKey: str(m.titleLocKey) } },
  };
}

const NOTICE_ICON = '/assets/image/logo.png';
const ORDER_ID = /^[0-9]{1,15}$/;

/** Title and body as plain text and no picture; the id is the tag, so a notice replaces the one of its id. */
export async function showNotice(notice: LocalNotice): Promise<void> {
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
