import type { JsonMap } from '@/data/model/json_reader';

/** One delivery or pickup slot: the weekday it falls on (Sunday 0) and its real start and end moments. */
export class TimeSlotModel {
  constructor(
    /** Absent when the schedule's day text is not a number; such a slot is never offered. */
    readonly day: number | undefined,
    readonly startTime: Date,
    readonly endTime: Date,
  ) {}

  toJson(): JsonMap {
    return { day: this.day ?? null, start_time: this.startTime.toISOString(), end_time: this.endTime.toISOString() };
  }
}
