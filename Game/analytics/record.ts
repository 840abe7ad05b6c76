// The analytics reporter's counters as stored under "UmengReport", read back field by field.

export const RECORD_KEY = 'UmengReport';
export const DAY_MS = 86_400_000;
const QUARTER_HOUR_MS = 900_000;

export interface UmengRecord {
  /** Number of the current life. */
  replayTimes: number;
  /** Day counter: raised at launches 24 h or more after the first one. */
  loginDay: number;
  /** Number of launches; 1 on the first. */
  totalLogin: number;
  /** Time of the first launch, 0 before it. */
  firstLoginTime: number;
  /** Rewarded videos watched in the current life. */
  roundAdTimes: number;
}

/** Each field's default and its least sound value. */
const FIELDS: Record<keyof UmengRecord, { fallback: number; min: number }> = {
  replayTimes: { fallback: 1, min: 1 },
  loginDay: { fallback: 1, min: 1 },
  totalLogin: { fallback: 1, min: 1 },
  firstLoginTime: { fallback: 0, min: 0 },
  roundAdTimes: { fallback: 0, min: 0 },
};

/** The stored value made sound: every field that is not a whole number in its range takes its default. */
export function readRecord(stored: unknown): UmengRecord {
  const source = stored !== null && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
  const out = {} as UmengRecord;
  for (const [key, { fallback, min }] of Object.entries(FIELDS) as [
    keyof UmengRecord,
    (typeof FIELDS)[keyof UmengRecord],
  ][]) {
    const v = Object.hasOwn(source, key) ? source[key] : undefined;
    out[key] = typeof v === 'number' && Number.isSafeInteger(v) && v >= min ? v : fallback;
  }
  return out;
}

/** The record after a launch at `now`: the first one stamps its time, later ones count. */
export function afterLaunch(record: UmengRecord, now: number): UmengRecord {
  if (record.firstLoginTime <= 0) return { ...record, firstLoginTime: now };
  const next = { ...record, totalLogin: record.totalLogin + 1 };
  if (now - record.firstLoginTime >= DAY_MS) next.loginDay += 1;
  return next;
}

/** The level tag: the life's number followed by "人生". */
export const levelTag = (record: UmengRecord): string => `${record.replayTimes}人生`;

/** The login tag: on the first day the day and the quarter hours since the first launch ("1-45"), later the day. */
export function loginTag(record: UmengRecord, now: number): string | number {
  if (record.loginDay !== 1) return record.loginDay;
  const minutes = 15 * Math.round((now - record.firstLoginTime) / QUARTER_HOUR_MS);
  return `${record.loginDay}-${minutes}`;
}
