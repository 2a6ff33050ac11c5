import type { LocalNotifications } from '@/platform/local_notifications';
import { platform } from '@/platform/platform_services';
import type { PushMessaging, RemoteMessage } from '@/platform/push_messaging';
import { debugLog } from '@/utill/debug_log';
import { Routes } from '@/utill/routes';
import { appNavigator } from './app_navigator';
import { parseIntStrict } from './route_args';

/** Every notice has this id, so a new notice replaces the one on display. */
const NOTICE_ID = 0;

/** Opens the order's details on top of the current screen; an id that is not an integer opens nothing. */
function openOrder(orderIdText: string | undefined): void {
  const id = parseIntStrict(orderIdText);
  if (id === undefined) return;
  try {
    appNavigator.navigate(Routes.getOrderDetailsRoute(id));
  } catch {
    // No router yet: the app stays where it is.
  }
}

export const NotificationHelper = {
  /**
   * Sets up notices: a tapped notice opens its order, every foreground push is shown as a notice, and an
   * opened-app message opens its order. Completes once the subscriptions are made.
   */
  async initialize(localNotifications: LocalNotifications, push: PushMessaging = platform().push): Promise<void> {
    localNotifications.initialize((payload) => openOrder(payload)).catch(() => {});
    push.onMessage((message) => void NotificationHelper.showNotification(message, localNotifications));
    push.onMessageOpenedApp((message) => {
      const n = message.notification;
      debugLog(`onOpenApp: message:  ${n?.title}/body: ${n?.body}/orderId: ${n?.titleLocKey}`);
      if (n) openOrder(n.titleLocKey);
    });
  },

  /** A push as a notice; one without a notification part shows nothing. Browser notices carry no picture. */
  async showNotification(message: RemoteMessage, localNotifications: LocalNotifications): Promise<void> {
    const n = message.notification;
    if (!n) return;
    await NotificationHelper.showBigTextNotification(n.title, n.body, n.titleLocKey, localNotifications);
  },

  /** Title and body as plain text; the order id text is the payload. A notice that cannot be shown is dropped. */
  async showBigTextNotification(
    title: string | undefined,
    body: string | undefined,
    orderId: string | undefined,
    localNotifications: LocalNotifications,
  ): Promise<void> {
    try {
      await localNotifications.show({ id: NOTICE_ID, title: title ?? '', body: body ?? '', payload: orderId });
    } catch {
      // Nothing is reported to the customer; the push itself was delivered.
    }
  },
};

export function myBackgroundMessageHandler(message: RemoteMessage): void {
  const n = message.notification;
  debugLog(`onBackground: ${n?.title}/${n?.body}/${n?.titleLocKey}`);
}
