// Tiffora's invented notices; every title and text below is made up.

export type NotificationRecord = {
  id: number;
  title: string;
  description: string;
  /** A file name under the configuration's "notification_image_url". */
  image: string;
  status: number;
  created_at: string;
  updated_at: string;
};

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** "2026-12-24T10:15:00.000000Z": the back end's time stamps, in UTC. */
export function stamp(ms: number): string {
  return new Date(ms).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

type Notice = Pick<NotificationRecord, 'title' | 'description' | 'image'> & { ago: number };

// Oldest first, as the back end keeps them; the app lists the newest first.
const NOTICES: Notice[] = [
  {
    title: 'Happy hour drinks',
    description: 'From four to six every afternoon, every lemonade and iced tea comes at half price.',
    image: 'notification-03.png',
    ago: 4 * DAY + 3 * HOUR,
  },
  {
    title: 'New on the menu: Harbor noodle bowl',
    description: 'Wheat noodles in a slow-cooked broth with a soft egg, greens and sesame. Try it this week.',
    image: 'notification-01.png',
    ago: 2 * DAY + 5 * HOUR,
  },
  {
    title: 'Weekend burger deal',
    description: 'Two Quillon burgers and a side to share, for the price of one and a half. Saturday and Sunday only.',
    image: 'notification-02.png',
    ago: 2 * DAY + 2 * HOUR,
  },
  {
    title: 'Your favourite branch opens earlier',
    description: 'Harbor Point now opens at nine in the morning, so breakfast can come to your door too.',
    image: 'notification-01.png',
    ago: DAY + 4 * HOUR,
  },
  {
    title: 'Free delivery tonight',
    description: 'Every order placed after seven tonight is delivered free, whatever the distance.',
    image: 'notification-02.png',
    ago: 2 * HOUR,
  },
];

/** The demo notices, dated back from `now` over several days. */
export function demoNotifications(now: number): NotificationRecord[] {
  return NOTICES.map(({ ago, ...n }, i) => {
    const at = stamp(now - ago);
    return { id: i + 1, ...n, status: 1, created_at: at, updated_at: at };
  });
}
