import { beforeAll, describe, expect, it } from 'vitest';
import { NotificationModel } from '@/data/model/response/notification_model';
import { notificationRows } from './notification_rows';

// UTC+5:45: a UTC evening is already the next local day.
beforeAll(() => {
  process.env.TZ = 'Asia/Kathmandu';
});

const at = (createdAt: string, id: number) => new NotificationModel({ id, title: `n${id}`, createdAt });

describe('notification rows', () => {
  it('put a date header over the first row of each local date, judged only by the rows above', () => {
    const rows = notificationRows([
      at('2026-12-24T18:30:00.000000Z', 1), // 25 Dec, 00:15
      at('2026-12-24T18:00:00.000000Z', 2), // 24 Dec, 23:45: the same UTC day, another local one
      at('2026-12-24T09:00:00.000000Z', 3), // 24 Dec, 14:45
      at('2026-12-20T10:00:00.000000Z', 4),
      at('2026-12-24T12:00:00.000000Z', 5), // 24 Dec again, below another date: its header is above already
    ]);
    expect(rows.map((r) => [r.notification.id, r.header, r.time])).toEqual([
      [1, '25 Dec 2026', '12:15 AM'],
      [2, '24 Dec 2026', '11:45 PM'],
      [3, undefined, '02:45 PM'],
      [4, '20 Dec 2026', '03:45 PM'],
      [5, undefined, '05:45 PM'],
    ]);
  });

  it('give three notices of one local day one header', () => {
    const rows = notificationRows([
      at('2026-12-25T17:00:00.000000Z', 1),
      at('2026-12-25T08:00:00.000000Z', 2),
      at('2026-12-24T18:15:00.000000Z', 3), // 25 Dec, 00:00 local
    ]);
    expect(rows.map((r) => r.header)).toEqual(['25 Dec 2026', undefined, undefined]);
  });
});
