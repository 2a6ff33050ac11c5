/** Opening windows by time of day, without any date library, for the first screen's bundle. */
interface TimeOfDay {
  seconds: number;
}

/** "HH:mm:ss" (24-hour; "HH:mm" is accepted too); characters after the seconds are ignored. */
export function parseTimeOfDay(text: string | undefined): TimeOfDay | undefined {
  if (!text) return undefined;
  const m = /^\s*(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(text);
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  const s = m[3] === undefined ? 0 : Number(m[3]);
  if (h > 24 || min > 59 || s > 59) return undefined;
  return { seconds: h * 3600 + min * 60 + s };
}

const secondsOf = (d: Date) => d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds() + d.getMilliseconds() / 1000;

export const TimeWindow = {
  /**
   * True when the moment (the present one unless given) lies strictly inside the window.
   * A window that closes before it opens runs past midnight; an unreadable or empty time is never available.
   */
  isAvailable(start: string, end: string, time?: Date): boolean {
    const t = time ?? new Date();
    return TimeWindow.isAvailableToday(start, end, t) || TimeWindow.isCarriedOver(start, end, t);
  },

  /** The part of the window that lies on the day it opens. */
  isAvailableToday(start: string, end: string, time: Date): boolean {
    const s = parseTimeOfDay(start);
    const e = parseTimeOfDay(end);
    if (!s || !e || s.seconds === e.seconds) return false;
    const t = secondsOf(time);
    return s.seconds < e.seconds ? t > s.seconds && t < e.seconds : t > s.seconds;
  },

  /** The part of a window opened the day before that runs on past midnight. */
  isCarriedOver(start: string, end: string, time: Date): boolean {
    const s = parseTimeOfDay(start);
    const e = parseTimeOfDay(end);
    if (!s || !e || e.seconds >= s.seconds) return false;
    return secondsOf(time) < e.seconds;
  },
};
