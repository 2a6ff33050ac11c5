import { init } from '@/di_container';
import { myBackgroundMessageHandler, NotificationHelper } from '@/helper/notification_helper';
import { parseIntStrict } from '@/helper/route_args';
import type { NotificationChannel } from '@/platform/local_notifications';
import { platform } from '@/platform/platform_services';
import { isBarePath } from '@/utill/route_paths';
import { Routes } from '@/utill/routes';

export const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'high',
};

/** Prepares the platform and the registry; returns the order a launch notice points to, if any. */
export async function startUp(): Promise<number | undefined> {
  const services = platform();
  await services.push.initialize();
  await init();
  let orderId: number | undefined;
  try {
    const message = await services.push.getInitialMessage();
    // A payload whose order id is not an integer is ignored and disables nothing else.
    if (message?.notification?.titleLocKey !== undefined) orderId = parseIntStrict(message.notification.titleLocKey);
    await NotificationHelper.initialize(services.localNotifications);
    services.push.onBackgroundMessage(myBackgroundMessageHandler);
    await services.localNotifications.createChannel(channel);
  } catch {
    // Notices are optional; the app starts without them.
  }
  return orderId;
}

/**
 * The first route: a bare "/" is a normal start through the splash screen; any other
 * address is a deep link; a launch notice opens its order.
 */
export function initialPath(location: { pathname: string; search: string }, orderId: number | undefined): string {
  if (orderId !== undefined) return Routes.getOrderDetailsRoute(orderId);
  if (isBarePath(location.pathname)) return Routes.SPLASH_SCREEN;
  return `${location.pathname}${location.search}`;
}
