// The player's saved resource record: one JSON object rewritten whole after every change.
import { clock, keepBackup, logger, storage, type TimerHandle } from '../../../engine';
// The core's launch entry: the store loads with the first screen, the rest of the core after it.
import { EntryTexts, primitiveText, replaceEntryText, ZodIzudoUtils } from '../../core/first-screen';
import type { ResConfig } from '../tables';
import { capQuantity, isQuantity, numericText, toQuantity, CODE, RES_ID_GROUP_UNC } from '../ids';
import { GAME_INFO_ID } from '../formulas';

const TAG = '[UserResData]';
/** Changes of one bucket written into its kept text at a save; past these it is written whole. */
const MAX_PATCHES = 8;

/** Storage key of the record. */
export const USER_RES_DATA_KEY = `${GAME_INFO_ID}_USER`;

/**
 * Where a damaged record is copied before it is repaired or replaced: the last few copies are
 * kept, numbered from the oldest ("…_DAMAGED.1").
 */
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
const IS_GROUP_KEY = new Set(GROUP_KEYS);

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Whether the bucket holds an object (or list) value, which its holders may change in place. */
function holdsObjects(bucket: Record<string, unknown>): boolean {
  for (const key of Object.keys(bucket))
    if (typeof bucket[key] === 'object' && bucket[key] !== null) return true;
  return false;
}

/** A stored number, or a numeric text read as one; null otherwise. */
function storedNumber(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : numericText(v);
}

/**
 * The six info elements from a stored list: numeric texts are read as numbers, elements a newer
 * version added are left out, and only a damaged element takes its value from `fresh`.
 */
function readInfo(v: unknown, fresh: UserResInfo): { info: UserResInfo; repaired: boolean } {
  if (!Array.isArray(v)) return { info: fresh, repaired: true };
  let repaired = v.length < 6;
  const at = (k: number): number => {
    const n = storedNumber(v[k]);
    if (n === null) repaired = true;
    return n ?? (fresh[k] as number);
  };
  const day = typeof v[2] === 'string' ? v[2] : typeof v[2] === 'number' ? String(v[2]) : null;
  if (day === null) repaired = true;
  const info: UserResInfo = [at(0), at(1), day ?? fresh[2], at(3), at(4), at(5)];
  return { info, repaired };
}

/** A bucket stored as a list of [ID, value] pairs still names its values; any other list names none. */
function readBucket(v: unknown): { bucket: ResBucket; repaired: boolean } {
  if (isPlainObject(v)) return { bucket: v as ResBucket, repaired: false };
  const bucket: ResBucket = {};
  if (Array.isArray(v)) {
    for (const pair of v) {
      if (
        Array.isArray(pair) &&
        pair.length === 2 &&
        typeof pair[0] === 'string' &&
        !UNSAFE_KEYS.has(pair[0])
      )
        bucket[pair[0]] = pair[1] as StoredValue;
    }
  }
  return { bucket, repaired: v !== undefined };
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

const storageSlots = {
  has: (key: string) => storage.getItem(key) !== null,
  read: (key: string) => storage.getItem(key),
  write: (key: string, text: string) => storage.setItem(key, text),
};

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
    const bucket = this.bucketAt(group);
    // The caller holds the live bucket and may change it in place: its text is never kept again.
    if (bucket) {
      this.handedOut.add(group);
      this.forgetText(group);
    }
    return bucket;
  }

  private bucketAt(group: string): ResBucket | null {
    const bucket = Object.hasOwn(this.record, group) ? this.record[group] : undefined;
    return isPlainObject(bucket) ? (bucket as ResBucket) : null;
  }

  /** The bucket of the ID, about to change: its kept text goes. */
  private changingBucket(id: string): ResBucket | null {
    const group = ZodIzudoUtils.resId2ResGroupUNC(id);
    this.forgetText(group);
    return this.bucketAt(group);
  }

  /**
   * Stores a number or text under the ID in its bucket. The bucket's kept text follows a change
   * of a value already held (the entry's value replaced in the text); a new entry drops it.
   */
  private store(bucket: ResBucket, key: string, value: number | string): void {
    const group = ZodIzudoUtils.resId2ResGroupUNC(key);
    if (this.bucketTexts.has(group)) {
      let changed = this.changedSince.get(group);
      if (!changed) this.changedSince.set(group, (changed = new Map<string, string>()));
      if (!changed.has(key)) {
        const before = Object.hasOwn(bucket, key) ? primitiveText(bucket[key]) : undefined;
        // A new entry, or many changes: the bucket is written whole.
        if (before === undefined || changed.size >= MAX_PATCHES) this.forgetText(group);
        else changed.set(key, before);
      }
    }
    bucket[key] = value;
  }

  /** The bucket's kept text and its noted changes go: its next write turns it into text whole. */
  private forgetText(group: string): void {
    this.bucketTexts.delete(group);
    this.changedSince.delete(group);
  }

  /** The kept text of a bucket with the noted changes written in, or undefined when it cannot follow them. */
  private patchedText(group: string, text: string, bucket: ResBucket): string | undefined {
    const changed = this.changedSince.get(group);
    if (!changed) return text;
    this.changedSince.delete(group);
    let out: string | null = text;
    for (const [key, before] of changed) {
      const now = primitiveText(bucket[key]);
      if (now === undefined) return undefined;
      if (now !== before) out = replaceEntryText(out, key, before, now);
      if (out === null) return undefined;
    }
    return out;
  }

  /** The raw stored value; undefined when unset, null when no bucket holds the ID. */
  getResData(id: string | number): StoredValue | undefined | null {
    const key = typeof id === 'string' ? id : String(id);
    const bucket = this.bucketOf(key);
    if (!bucket) return null;
    return Object.hasOwn(bucket, key) ? bucket[key] : undefined;
  }

  /** The bucket of an ID, as `bucketAt` of its group; a group of two digits is looked up as the index it is. */
  private bucketOf(id: string): ResBucket | null {
    const tens = id.charCodeAt(0) - 48;
    const ones = id.charCodeAt(1) - 48;
    // "10" to "99" are array indices: found without making the group's text.
    if (tens >= 1 && tens <= 9 && ones >= 0 && ones <= 9) {
      const group = tens * 10 + ones;
      const bucket = Object.hasOwn(this.record, group) ? this.record[group] : undefined;
      return isPlainObject(bucket) ? (bucket as ResBucket) : null;
    }
    return this.bucketAt(ZodIzudoUtils.resId2ResGroupUNC(id));
  }

  /** The stored value when it is a number (or a numeric text, read as one), else null. */
  getResValue(id: string | number): number | null {
    const value = this.getResData(id);
    return typeof value === 'number' ? value : numericText(value);
  }

  /** Adds a change (a non-negative value stops at 0), writing the default first when unset; returns the change asked. */
  addResValue(id: string | number, delta: number = 0, def: number = 0): number {
    const key = String(id);
    // Only a warning needs the descriptions.
    const change = isQuantity(delta) ? delta : toQuantity(delta, TAG, `change of ${key}`);
    const bucket = this.bucketOf(key);
    if (!bucket) {
      logger.warn(TAG, `no bucket holds ${key}, change ignored`);
      return change;
    }
    let value: unknown = Object.hasOwn(bucket, key) ? bucket[key] : undefined;
    if (value === undefined || value === null) value = toQuantity(def, TAG, `default of ${key}`);
    // A number saved as text ("500") has one clear reading: adding to it must not be lost.
    const held = typeof value === 'number' ? value : numericText(value);
    if (held === null) {
      logger.warn(TAG, `${key} holds no number, change ignored`);
      return change;
    }
    const sum = held < 0 ? held + change : Math.max(0, held + change);
    this.store(bucket, key, isQuantity(sum) ? sum : capQuantity(sum, TAG, `value of ${key}`));
    this.save();
    return change;
  }

  /** Stores a number or text; merges an object's fields into the stored object. */
  setRes(id: string | number, value: unknown): void {
    const key = String(id);
    if (typeof value === 'number' || typeof value === 'string') {
      const bucket = this.bucketOf(key);
      if (!bucket) {
        logger.warn(TAG, `no bucket holds ${key}, write ignored`);
        return;
      }
      const stored =
        typeof value !== 'number' || isQuantity(value) ? value : toQuantity(value, TAG, `value of ${key}`);
      this.store(bucket, key, stored);
      this.save();
      return;
    }
    const bucket = this.changingBucket(key);
    if (!bucket) {
      logger.warn(TAG, `no bucket holds ${key}, write ignored`);
      return;
    }
    if (isPlainObject(value) || Array.isArray(value)) {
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
      this.holdObjects.add(ZodIzudoUtils.resId2ResGroupUNC(key));
    } else {
      logger.warn(TAG, `${key} cannot hold a value of type ${typeof value}, write ignored`);
      return;
    }
    this.save();
  }

  /** Empties a bucket (creating it) when the group text is digits only; always saves. */
  clearGroup(group: string | number): void {
    const key = String(group);
    if (/^\d+$/.test(key)) {
      this.record[key] = {};
      this.forgetText(key);
      this.recordKeys = null;
    }
    this.save();
  }

  /**
   * Runs a group of changes as one write, so storage holds the state before or after them,
   * never between (a transaction's outputs without its inputs). Nested groups write once, at
   * the end of the outermost.
   */
  batch<T>(changes: () => T): T {
    this.batchDepth++;
    try {
      return changes();
    } finally {
      if (--this.batchDepth === 0 && this.unsaved) this.write();
    }
  }

  private batchDepth = 0;
  private unsaved = false;
  private writeRefused = false;
  /**
   * The JSON text ("key":value) of each bucket unchanged since it was last written, so a write
   * turns only the changed buckets into text. Buckets holding objects, or handed out live, are
   * never kept: they may change without the store knowing.
   */
  private readonly bucketTexts = new Map<string, string>();
  /**
   * The record's keys in their order, read once: only the load, a bucket emptied and the daily
   * clear add keys to the record, and each forgets them.
   */
  private recordKeys: string[] | null = null;
  /** Per kept bucket text, the entries changed since it was made: each one's value text as it has it. */
  private readonly changedSince = new Map<string, Map<string, string>>();
  private readonly handedOut = new Set<string>();
  private readonly holdObjects = new Set<string>();

  /** Per bucket, the kept texts of its entries, for the buckets that changed. */
  private readonly entryTexts = new Map<string, EntryTexts>();

  private entryTextsOf(group: string): EntryTexts {
    let texts = this.entryTexts.get(group);
    if (!texts) this.entryTexts.set(group, (texts = new EntryTexts()));
    return texts;
  }

  /** The record's JSON text, as `JSON.stringify` gives it, from the kept texts of unchanged buckets. */
  private recordText(): string {
    const record = this.record;
    let text = '{';
    let comma = '';
    for (const key of (this.recordKeys ??= Object.keys(record))) {
      const kept = this.bucketTexts.get(key);
      let part = kept;
      if (kept !== undefined) {
        part = this.patchedText(key, kept, record[key] as ResBucket);
        // Most buckets are unchanged since the last write: their texts stay as kept.
        if (part === undefined) this.bucketTexts.delete(key);
        else if (part !== kept) this.bucketTexts.set(key, part);
      }
      if (part === undefined) {
        const value = record[key];
        const json: string | undefined =
          IS_GROUP_KEY.has(key) && isPlainObject(value)
            ? this.entryTextsOf(key).textOf(value)
            : JSON.stringify(value);
        // A value JSON leaves out.
        if (json === undefined) continue;
        part = `${JSON.stringify(key)}:${json}`;
        if (
          IS_GROUP_KEY.has(key) &&
          isPlainObject(value) &&
          !this.handedOut.has(key) &&
          !this.holdObjects.has(key)
        )
          this.bucketTexts.set(key, part);
      }
      text += comma + part;
      comma = ',';
    }
    return `${text}}`;
  }

  private save(): void {
    if (this.batchDepth > 0) this.unsaved = true;
    else this.write();
  }

  /** A refused write never throws: the record stays whole in memory and the next write stores it. */
  private write(): void {
    try {
      ZodIzudoUtils.localStorageSet(USER_RES_DATA_KEY, this.recordText());
      this.unsaved = false;
      if (this.writeRefused) logger.log(TAG, 'the record reached storage again');
      this.writeRefused = false;
    } catch (e) {
      this.unsaved = true;
      if (!this.writeRefused) {
        logger.warn(
          TAG,
          'storage refused the record; kept in memory, trying again at the next write:',
          String(e),
        );
      }
      this.writeRefused = true;
    }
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
    this.recordKeys = null;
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

  /**
   * The stored record, or null for none. Each field is checked on its own: numeric texts are
   * read as numbers, a damaged field is repaired alone, and whatever was repaired or replaced is
   * first kept under a backup key.
   */
  private readStored(): UserResRecord | null {
    const raw: unknown = ZodIzudoUtils.localStorageGet(USER_RES_DATA_KEY, false);
    if (raw === null || raw === undefined) return null;
    let parsed: unknown;
    try {
      parsed = typeof raw === 'string' ? JSON.parse(raw) : raw;
    } catch {
      parsed = undefined;
    }
    if (!isPlainObject(parsed)) {
      this.backUp(raw, 'unreadable; starting a new record');
      return null;
    }
    const record = parsed as UserResRecord;
    const repaired: string[] = [];
    const fresh = newRecord(this.loginStamp, ZodIzudoUtils.curDate).info;
    const info = readInfo(record.info, fresh);
    if (info.repaired) repaired.push('info');
    record.info = info.info;
    for (const key of GROUP_KEYS) {
      const read = readBucket(record[key]);
      if (read.repaired) repaired.push(key);
      record[key] = read.bucket;
      if (holdsObjects(read.bucket)) this.holdObjects.add(key);
    }
    // Absent fields are those of an older record; present ones of the wrong type are damage.
    const login = record.login === undefined ? 0 : storedNumber(record.login);
    if (login === null) repaired.push('login');
    // A damaged count must not make this look like a first launch, which rewrites held values.
    record.login = login ?? 1;
    if (typeof record.version !== 'string') {
      if (record.version !== undefined) repaired.push('version');
      record.version = '';
    }
    const isInit: unknown = record.isInit;
    if (typeof isInit !== 'boolean') {
      const reading =
        isInit === 1 || isInit === 'true' ? true : isInit === 0 || isInit === 'false' ? false : null;
      if (isInit !== undefined && reading === null) repaired.push('isInit');
      // A damaged flag keeps the held values: the defaults are not written over them again.
      record.isInit = isInit === undefined ? false : (reading ?? true);
    }
    if (repaired.length > 0) this.backUp(raw, `damaged in ${repaired.join(', ')}; only those were repaired`);
    return record;
  }

  private backUp(raw: unknown, what: string): void {
    const text = typeof raw === 'string' ? raw : JSON.stringify(raw);
    try {
      const key = keepBackup(storageSlots, USER_RES_DATA_BACKUP_KEY, text);
      logger.warn(TAG, `saved record ${what}; the old one is kept under ${key}`);
    } catch (e) {
      logger.warn(TAG, `saved record ${what}; storage refused its backup:`, String(e));
    }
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
    this.forgetText(this.clearKey);
    this.recordKeys = null;
    info[2] = today;
    info[3] = this.loginStamp;
    info[5] = 0;
  }
}
