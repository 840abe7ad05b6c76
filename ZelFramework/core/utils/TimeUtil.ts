import { clock } from '../../../engine';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Dates and durations on the engine clock, in local time. */
export class TimeUtil {
  /** Milliseconds since the epoch. */
  static getTimestamp(): number {
    return clock.now();
  }

  /** Today's local date as year/month/day without leading zeros ("2025/4/11"). */
  static getDate(): string {
    const d = new Date(clock.now());
    return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
  }

  /** The date at a millisecond timestamp. */
  static msToDate(ms: number): Date {
    return new Date(ms);
  }

  /**
   * A duration as hours, minutes and seconds, two digits each, joined by the separator; hours
   * keep counting past a day ("25:00:00"). With `hideZeroHours`, a duration under an hour drops
   * the hours part ("05:09").
   */
  static msToHMS(ms: number, separator = ':', hideZeroHours = false): string {
    const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
    const h = Math.floor(total / 3600);
    const m = Math.floor((total % 3600) / 60);
    const s = total % 60;
    const parts = hideZeroHours && h === 0 ? [m, s] : [h, m, s];
    return parts.map(pad2).join(separator);
  }

  /** Today's timestamp at a local time; hours of 24 and more carry into the next days. */
  static getTargetTimestamp(hour = 0, minute = 0, second = 0): number {
    const d = new Date(clock.now());
    d.setHours(hour, minute, second, 0);
    return d.getTime();
  }
}
