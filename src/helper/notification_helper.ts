import type { LocalNotifications } from '@/platform/local_notifications';
import type { RemoteMessage } from '@/platform/push_messaging';
import { Routes } from '@/utill/routes';
import { appNavigator } from './app_navigator';
import { parseIntStrict } from './route_args';

export const NotificationHelper = {
  /** A tapped notice opens its order's details; a payload that is not an order id is ignored. */
  async initialize(localNotifications: LocalNotifications): Promise<void> {
    await localNotifications.initialize((payload) => {
      const id = parseIntStrict(payload);
      if (id !== undefined) appNavigator.navigate(Routes.getOrderDetailsRoute(id));
    });
  },
};

export function myBackgroundMessageHandler(message: RemoteMessage): void {
  if (import.meta.env?.DEV) {
    const n = message.notification;
    console.debug(`onBackground: ${n?.title}/${n?.body}/${n?.titleLocKey}`);
  }
}
