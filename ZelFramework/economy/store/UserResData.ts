// The player's saved resource record: one JSON object rewritten whole after every change.
import { clock, logger, type TimerHandle } from '../../../engine';
import { ZodIzudoUtils } from '../../core';
import type { ResConfig } from '../tables';
import { toQuantity, CODE, RES_ID_GROUP_UNC } from '../ids';
import { GAME_INFO_ID } from '../formulas';

const TAG = '[UserResData]';

/** Storage key of the record. */
export const USER_RES_DATA_KEY = `${GAME_INFO_ID}_USER`;

/** Where an unreadable record is copied before a new one replaces it. */
export const USER_RES_DATA_BACKUP_KEY = `${USER_RES_DATA_KEY}_DAMAGED`;

/** Keys never merged into a stored object: they would reach the object's prototype. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** A stored value: a number, a text or an object of fields. */
export type StoredValue = number | string | Record<string, unknown>;

/** One bucket of the record: full resource IDs to values. */
export type ResBucket = Record<string, StoredValue>;

/** [first-login stamp, last-login stamp, clear day, clear stamp, online seconds, online seconds today]. */
export type UserResInfo = [number, number, string, number, number, number];

/** The saved record. */
export interface UserResRecord {
  [group: string]: unknown;
  login: number;
  version: string;
  isInit: boolean;
  info: UserResInfo;
}

/** The bucket keys: one per resource group. */
const GROUP_KEYS = Object.values(RES_ID_GROUP_UNC)
  .filter((v): v is number => typeof v === 'number')
  .map(String);

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function isInfo(v: unknown): v is UserResInfo {
  return (
    Array.isArray(v) &&
    v.length === 6 &&
    typeof v[2] === 'string' &&
    [0, 1, 3, 4, 5].every((k) => typeof v[k] === 'number' && Number.isFinite(v[k]))
  );
}

function newRecord(stamp: number, day: string): UserResRecord {
  const record: UserResRecord = {
    login: 0,
    version: '',
    isInit: false,
    info: [stamp, stamp, day, stamp, 0, 0],
  };
  for (const key of GROUP_KEYS) record[key] = {};
  return record;
}

/** The player's resource values, loaded once and saved whole after every change. */
export class UserResData {
  private record: UserResRecord;
  /** This load's time in milliseconds times `CODE`, 0 before the load. */
  private loginStamp = 0;
  /** Group text of the bucket the daily clear empties. */
  private readonly clearKey: string;

  /** Writes the table's first-login values; the store installs its own. */
  firstLoginInit: (config: ResConfig, isFirstLogin?: boolean) => void = () => {};

  constructor(clearKey = '') {
    this.clearKey = clearKey;
    this.record = this.load();
  }

  /** First-login stamp (milliseconds times `CODE`). */
  get firstLoginTime(): number {
    return this.record.info[0];
  }

  /** Largest load stamp seen (milliseconds times `CODE`). */
  get lastLoginTime(): number {
    return this.record.info[1];
  }

  /** Day text of the last daily clear. */
  get clearDate(): string {
    return this.record.info[2];
  }

  /** Online seconds since the last daily clear. */
  get todayOnlineTime(): number {
    return this.record.info[5];
  }

  /** True once the first-login defaults have been written completely. */
  get isInited(): boolean {
    return this.record.isInit;
  }

  /** True at the first load of the record. */
  get isFirstLogin(): boolean {
    return this.record.login === 1;
  }

  /** Marks the first-login defaults written (or not) and saves. */
  setDataInited(flag = true): void {
    this.record.isInit = flag;
    this.save();
  }

  /** The bucket named by the ID's first two characters, or null. */
  getResGroup(id: string | number): ResBucket | null {
    const group = ZodIzudoUtils.resId2ResGroupUNC(String(id));
    const bucket = Object.hasOwn(this.record, group) ? this.record[group] : undefined;
    return isPlainObject(bucket) ? (bucket as ResBucket) : null;
  }

  /** The raw stored value; undefined when unset, null when no bucket holds the ID. */
  getResData(id: string | number): StoredValue | undefined | null {
    const bucket = this.getResGroup(id);
    if (!bucket) return null;
    const key = String(id);
    return Object.hasOwn(bucket, key) ? bucket[key] : undefined;
  }

  /** The stored value when it is a number, else null. */
  getResValue(id: string | number): number | null {
    const value = this.getResData(id);
    return typeof value === 'number' ? value : null;
  }

  /** Adds a change (a non-negative value stops at 0), writing the default first when unset; returns the change asked. */
  addResValue(id: string | number, delta: number = 0, def: number = 0): number {
    const key = String(id);
    const change = toQuantity(delta, TAG, `change of ${key}`);
    const bucket = this.getResGroup(key);
    if (!bucket) {
      logger.warn(TAG, `no bucket holds ${key}, change ignored`);
      return change;
    }
    let value = Object.hasOwn(bucket, key) ? bucket[key] : undefined;
    if (value === undefined || value === null) value = toQuantity(def, TAG, `default of ${key}`);
    if (typeof value !== 'number') {
      logger.warn(TAG, `${key} holds no number, change ignored`);
      return change;
    }
    bucket[key] = value < 0 ? value + change : Math.max(0, value + change);
    this.save();
    return change;
  }

  /** Stores a number or text; merges an object's fields into the stored object. */
  setRes(id: string | number, value: unknown): void {
    const key = String(id);
    const bucket = this.getResGroup(key);
    if (!bucket) {
      logger.warn(TAG, `no bucket holds ${key}, write ignored`);
      return;
    }
    if (typeof value === 'number') bucket[key] = toQuantity(value, TAG, `value of ${key}`);
    else if (typeof value === 'string') bucket[key] = value;
    else if (isPlainObject(value) || Array.isArray(value)) {
      const held = Object.hasOwn(bucket, key) ? bucket[key] : undefined;
      if (held !== undefined && held !== null && !isPlainObject(held)) {
        logger.warn(TAG, `${key} holds a ${typeof held}, object not merged`);
        return;
      }
      const target: Record<string, unknown> = held ?? {};
      for (const field of Object.keys(value)) {
        if (!UNSAFE_KEYS.has(field)) target[field] = (value as Record<string, unknown>)[field];
      }
      bucket[key] = target;
    } else {
      logger.warn(TAG, `${key} cannot hold a value of type ${typeof value}, write ignored`);
      return;
    }
    this.save();
  }

  /** Empties a bucket (creating it) when the group text is digits only; always saves. */
  clearGroup(group: string | number): void {
    const key = String(group);
    if (/^\d+$/.test(key)) this.record[key] = {};
    this.save();
  }

  private save(): void {
    ZodIzudoUtils.localStorageSet(USER_RES_DATA_KEY, this.record);
  }

  /** Stops the online counter (a record given up, as when tests rebuild the store). */
  dispose(): void {
    clock.clearInterval(this.onlineCounter);
    this.onlineCounter = null;
  }

  private onlineCounter: TimerHandle | null = null;

  private load(): UserResRecord {
    this.loginStamp = Math.floor(ZodIzudoUtils.currentTime) * CODE;
    const record = this.readStored() ?? newRecord(this.loginStamp, ZodIzudoUtils.curDate);
    this.record = record;
    if (this.clearKey && this.passesIntegrityTest()) this.dailyClear();
    record.login += 1;
    this.save();
    // Counts in memory only; the counts reach storage with the next save.
    this.onlineCounter = clock.setInterval(() => {
      record.info[4] += 1;
      record.info[5] += 1;
    }, 1000);
    return record;
  }

  /** The stored record, or null for none; an unreadable one is kept under the backup key first. */
  private readStored(): UserResRecord | null {
    const raw: unknown = ZodIzudoUtils.localStorageGet(USER_RES_DATA_KEY, false);
    if (raw === null || raw === undefined) return null;
    let parsed: unknown;
    try {
      parsed = typeof raw === 'string' ? JSON.parse(raw) : raw;
    } catch {
      parsed = undefined;
    }
    if (!isPlainObject(parsed) || !isInfo(parsed.info)) {
      ZodIzudoUtils.localStorageSet(USER_RES_DATA_BACKUP_KEY, raw);
      logger.warn(
        TAG,
        `saved record unreadable, kept under ${USER_RES_DATA_BACKUP_KEY}; starting a new record`,
      );
      return null;
    }
    const record = parsed as UserResRecord;
    for (const key of GROUP_KEYS) if (!isPlainObject(record[key])) record[key] = {};
    if (typeof record.login !== 'number' || !Number.isFinite(record.login)) record.login = 0;
    if (typeof record.version !== 'string') record.version = '';
    if (typeof record.isInit !== 'boolean') record.isInit = false;
    return record;
  }

  private passesIntegrityTest(): boolean {
    const info = this.record.info;
    const ordered = info[1] >= info[0];
    const movedOn = this.loginStamp > info[1];
    const intact = info[1] % CODE === 0 && String(CODE).length > 3;
    info[1] = Math.max(info[1], this.loginStamp);
    if (!intact) logger.warn(TAG, '玩家非法更改数据');
    return intact && ordered && movedOn;
  }

  private dailyClear(): void {
    const today = ZodIzudoUtils.curDate;
    const info = this.record.info;
    if (today === info[2]) return;
    const bucket = Object.hasOwn(this.record, this.clearKey) ? this.record[this.clearKey] : undefined;
    if (isPlainObject(bucket)) for (const key of Object.keys(bucket)) delete bucket[key];
    else this.record[this.clearKey] = {};
    info[2] = today;
    info[3] = this.loginStamp;
    info[5] = 0;
  }
}
