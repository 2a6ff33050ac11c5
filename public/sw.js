// The app's service worker. It does one thing: it turns push messages into notices and brings a tapped notice
// back to the app. It caches nothing and answers no requests.

/** Every notice has this tag, so a new one replaces the one on display. */
const NOTICE_TAG = '0';
const NOTICE_ICON = '/assets/image/logo.png';
/** An order id as a push carries it: decimal digits, small enough to stay exact as a number. */
const ORDER_ID = /^[0-9]{1,15}$/;
/** The longest title and body a notice shows; a push may carry texts of any length. */
const TITLE_MAX = 120;
const BODY_MAX = 600;
/** How long a visible window has to say that it is the app and takes the push. */
const ANSWER_MS = 1000;
// The page registers the worker with "?debug" in development builds only.
const DEBUG = new URL(self.location.href).searchParams.has('debug');

/**
 * The notification part of a push payload: `{"notification": {"title", "body", "titleLocKey"}}`, the last being
 * the order id. Null when the payload is not JSON, has no notification part, or carries an id that is no integer.
 */
function readPush(data) {
  if (!data) return null;
  let json;
  try {
    json = data.json();
  } catch {
    return null;
  }
  if (!json || typeof json !== 'object') return null;
  const part = json.notification;
  if (!part || typeof part !== 'object' || Array.isArray(part)) return null;
  const key = part.titleLocKey;
  if (key !== undefined && key !== null && key !== '' && !(typeof key === 'string' && ORDER_ID.test(key))) return null;
  const text = (value, max) => (typeof value === 'string' ? cut(value, max) : undefined);
  return { title: text(part.title, TITLE_MAX), body: text(part.body, BODY_MAX), titleLocKey: key || undefined };
}

/** The text, or its first `max` characters and an ellipsis; a character of two code units is never split. */
function cut(text, max) {
  if (text.length <= max) return text;
  let end = max - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}

/**
 * Posts the push to a window and resolves true once the app in it answers that it takes it. A page of ours that
 * is not the app (a file, the payment page) never answers, so it resolves false after a while.
 */
function handOver(w, notification, env) {
  return new Promise((resolve) => {
    const channel = new env.MessageChannel();
    const done = (taken) => {
      env.clearTimeout(timer);
      channel.port1.onmessage = null;
      channel.port1.close();
      resolve(taken);
    };
    const timer = env.setTimeout(() => done(false), ANSWER_MS);
    channel.port1.onmessage = (event) => done(event.data === 'taken');
    try {
      w.postMessage({ type: 'push', message: { notification } }, [channel.port2]);
    } catch {
      done(false);
    }
  });
}

/** Texts only (a notice shows no markup) and no picture: a push's picture is never fetched. */
function noticeOptions(notification) {
  const key = notification.titleLocKey;
  return {
    body: notification.body ?? '',
    tag: NOTICE_TAG,
    icon: NOTICE_ICON,
    data: key ? { orderId: Number(key) } : {},
  };
}

function windowsOf(env) {
  return env.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

/**
 * A push: a visible window of the app gets the message and shows the notice itself; with none (hidden windows
 * only, or visible pages of our origin that are not the app), the worker shows it, since a browser shows a notice
 * of its own for a push that shows none.
 */
async function onPush(data, env) {
  const notification = readPush(data);
  if (!notification) return;
  const visible = (await windowsOf(env)).filter((w) => w.visibilityState === 'visible');
  const taken = await Promise.all(visible.map((w) => handOver(w, notification, env)));
  if (taken.includes(true)) return;
  if (env.debug) {
    console.debug(`onBackground: ${notification.title}/${notification.body}/${notification.titleLocKey}`);
  }
  await env.registration.showNotification(notification.title ?? '', noticeOptions(notification));
}

/** A tapped notice: a window of ours is focused and told which order, or the order's page opens in a new one. */
async function onNotificationClick(notice, env) {
  notice.close();
  const orderId = notice.data?.orderId;
  if (!Number.isSafeInteger(orderId) || orderId < 0) return;
  const windows = await windowsOf(env);
  const target = windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === 'visible') ?? windows[0];
  if (!target) {
    await env.clients.openWindow(`/order-details?id=${orderId}`);
    return;
  }
  target.postMessage({
    type: 'opened',
    message: { notification: { title: notice.title, body: notice.body, titleLocKey: String(orderId) } },
  });
  await target.focus();
}

const env = {
  clients: self.clients,
  registration: self.registration,
  debug: DEBUG,
  MessageChannel,
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id),
};

// A new version takes over at once: it keeps no state that an older page could depend on.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('push', (event) => event.waitUntil(onPush(event.data, env).catch(() => {})));
self.addEventListener('notificationclick', (event) =>
  event.waitUntil(onNotificationClick(event.notification, env).catch(() => {})),
);
