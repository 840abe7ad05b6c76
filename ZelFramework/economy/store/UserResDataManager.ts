// The resource store: every read, check and change of the player's resources goes through it.
import { Component, clock, logger } from '../../../engine';
// The core's launch entry: the store loads with the first screen, the rest of the core after it.
import { DataEvent, ZodIzudoGlobal, ZodIzudoUtils } from '../../core/first-screen';
import '../formulas';
import type { FormulaStore } from '../formulas';
import {
  toQuantity,
  type ResInfo,
  type ResInfoDict,
  ZodIzudoErrors,
  ID_DIGIT,
  RES_ID_GROUP_UNC,
} from '../ids';
import {
  ResConfig,
  ResIOConfig,
  type ResIOEntry,
  type ResIOTable,
  type ResRow,
  type ResTable,
} from '../tables';
import { plainItems, ResTypesConvert, type PlainItem } from '../language';
import { UserOPRecorder } from './UserOPRecorder';
import { UserResData, type ResBucket, type StoredValue } from './UserResData';

const TAG = '[UserResDataManager]';

/** A premise, input or output: an IO key or command text, or items already parsed. */
export type ResIOSource = string | number | ResInfo[];

/** Who asks for a transaction: a component (named by its node path) or a label text. */
export type ResIOCaller = Component | string;

/** One transaction: the premise is tested, the input tested and taken, the output added. */
export interface ResIORequest {
  premise?: ResIOSource;
  input?: ResIOSource;
  output: ResIOSource;
  caller?: ResIOCaller;
}

/** A replacement for the stored values in a check: ID to held value. */
export type HeldValueGetter = (id: string) => number;

/** The sign of an application: outputs add, inputs take. */
export enum ResIOSign {
  NONE = 0,
  OUTPUT = 1,
  INPUT = -1,
}

/** The "data:update" payload: [ID, signed change, stored resources changed in the batch, batch time]. */
export type DataUpdatePayload = [string, number, number, number];

const defaultToast = (message: string): void => logger.log(TAG, message);

/** Keys whose plain commands are kept, up to this many (a few are made at run time). */
const MAX_PLAIN_CHECKS = 20_000;

function describeCaller(caller: ResIOCaller | undefined): string {
  if (caller === undefined) return '';
  if (caller instanceof Component) return caller.node ? caller.node.path : '';
  return String(caller);
}

function isEmptySource(source: ResIOSource | undefined): source is undefined {
  return source === undefined || source === null || source === '' || source === 0;
}

/** The resource store, also exported as `URDM` and published in `ZodIzudoGlobal.URDM`. */
export class UserResDataManager implements FormulaStore {
  private static self: UserResDataManager | null = null;

  /** The resource table, set by `init`. */
  res: ResConfig | null = null;
  /** The IO table, set by `init`. */
  resIO: ResIOConfig | null = null;
  /** The saved record. */
  readonly userResData: UserResData;
  /** False until `init` has run. */
  isInit = false;
  /** The refusal hook; the console log unless `init` received another. */
  toast: (message: string) => void = defaultToast;

  private constructor() {
    this.userResData = new UserResData(String(RES_ID_GROUP_UNC.DAY_RESET));
    this.userResData.firstLoginInit = (config, isFirstLogin = false) =>
      this.firstLoginInit(config, isFirstLogin);
  }

  /** The one store, created (and its record loaded) on first use. */
  static get instance(): UserResDataManager {
    if (!UserResDataManager.self) {
      UserResDataManager.self = new UserResDataManager();
      ZodIzudoGlobal.URDM = UserResDataManager;
    }
    return UserResDataManager.self;
  }

  /** Forgets the one store, so the next use loads the record again (tests, a headless restart). */
  static resetInstance(): void {
    UserResDataManager.self?.userResData.dispose();
    UserResDataManager.self = null;
  }

  /** Takes the tables once and writes the first-login defaults when the record needs them. */
  static init(resTable: ResTable, ioTable: ResIOTable, hook?: (message: string) => void): void {
    const store = UserResDataManager.instance;
    if (store.isInit) return;
    if (typeof hook === 'function') store.toast = hook;
    store.res = new ResConfig(resTable);
    store.resIO = new ResIOConfig(ioTable);
    store.isInit = true;
    const record = store.userResData;
    // The rows beginning with "9" belong to the installation: only the very first login writes
    // them, never the resumption of a new life that was interrupted half-way.
    if (record.isFirstLogin || !record.isInited)
      record.batch(() => record.firstLoginInit(store.res!, record.isFirstLogin));
  }

  /** The stored number, or 0 (no row fallback). */
  static getResDataValue(id: string | number): number {
    return UserResDataManager.instance.userResData.getResValue(String(id)) ?? 0;
  }

  /** The stored number, else the row's min, else 0: the value formulas and displays use. */
  getResDataValue(id: string | number): number {
    const key = String(id);
    const stored = this.userResData.getResValue(key);
    if (stored !== null) return stored;
    const min = this.getResConfig(key)?.min;
    if (typeof min === 'number') return Number.isFinite(min) ? min : 0;
    // A min written as text ("1.5") is read as the number it names.
    return min === undefined ? 0 : toQuantity(min, TAG, `min of ${key}`);
  }

  /** The raw stored value, or "" when nothing is stored. */
  getResData(id: string | number): StoredValue {
    return this.userResData.getResData(String(id)) ?? '';
  }

  /** Today's online seconds. */
  get todayOnlineTime(): number {
    return this.userResData.todayOnlineTime;
  }

  /** The row by the lookup chain, or null (also before `init`). */
  getResConfig(id: string | number, dna = false): ResRow | null {
    return this.res?.getResConfig(String(id), dna) ?? null;
  }

  /** The IO entry by the IO lookup chain, or null (also before `init`). */
  getIOConfig(key: string | number): ResIOEntry | null {
    return this.resIO?.getResIOConfig(String(key)) ?? null;
  }

  /** The command text of the IO entry with exactly this key, or null. */
  getResIOresValue(key: string | number): string | null {
    const res = this.resIO?.getTargetRes(String(key))?.res;
    return typeof res === 'string' ? res : null;
  }

  /** The items of the IO entry with exactly this key; an empty list when there is none. */
  getResArray(key: string | number): ResInfo[] {
    const res = this.getResIOresValue(key);
    return res === null ? [] : ResTypesConvert.str2ResInfoArray(res);
  }

  /** The items of the IO entry with exactly this key as a table, or null. */
  getResDict(key: string | number): ResInfoDict | null {
    const res = this.getResIOresValue(key);
    return res === null ? null : ResTypesConvert.str2ResInfoDict(res);
  }

  /** The items of an IO key, or of the key itself read as a command; none for 0 or "". */
  getResArrayByKey(key: string | number): ResInfo[] {
    if (key === 0 || key === '' || key === undefined || key === null) return [];
    const res = this.getResIOresValue(key);
    return ResTypesConvert.str2ResInfoArray(res ?? String(key));
  }

  /** The row's DNA parsed afresh (formulas recomputed), entries named after their rows; null without DNA. */
  getInfoFromDna(id: string | number): ResInfoDict | null {
    const row = this.getResConfig(id);
    if (!row || typeof row.dna !== 'string' || row.dna === '') return null;
    const dict = ResTypesConvert.str2ResInfoDict(row.dna);
    for (const key of Object.keys(dict)) {
      const entry = dict[key];
      const own = this.getResConfig(entry.id);
      if (own) entry.name = own.name;
    }
    return dict;
  }

  /**
   * The DNA entry under the key, or null. A plain entry of a DNA whose entries all name their rows
   * directly is parsed alone: reading it runs no other entry's formula (a house's fame read must
   * not move its prices).
   */
  getResConfigAt(id: string | number, key: string): ResInfo | null {
    const own = this.dnaEntryOf(String(id), key);
    if (own !== undefined) return own;
    const dict = this.getInfoFromDna(String(id));
    return dict && Object.hasOwn(dict, key) ? dict[key] : null;
  }

  /**
   * The key's own DNA entries parsed alone, their formulas run, or null when the DNA has none
   * under the key; none of the bag's other entries is read. For a reader that knows the bag's
   * other formulas only read (a price renewal need not run the row's other rules). A DNA that is
   * not a plain list of entries is parsed whole, as `getResConfigAt` does.
   */
  getOwnResConfigAt(id: string | number, key: string): ResInfo | null {
    const row = this.getResConfig(String(id));
    const dna = row?.dna;
    if (typeof dna !== 'string' || dna === '') return null;
    const own = ownDnaEntries(dna, key, true);
    if (own === '') return null;
    if (own === null) return this.getResConfigAt(id, key);
    return this.ownEntry(own, key);
  }

  /** The key's plain entry parsed alone; undefined when the whole DNA must be parsed to read it. */
  private dnaEntryOf(id: string, key: string): ResInfo | null | undefined {
    const dna = this.getResConfig(id)?.dna;
    if (typeof dna !== 'string') return undefined;
    const own = ownDnaEntries(dna, key, false);
    if (own === null || own === '') return undefined;
    return this.ownEntry(own, key);
  }

  /** The key's entry of its own entries' command, named after its row; several of them add up. */
  private ownEntry(own: string, key: string): ResInfo | null {
    // One entry is the item itself: no table of one.
    const dict = own.includes('&&') ? ResTypesConvert.str2ResInfoDict(own) : null;
    const entries = dict ? Object.values(dict) : [ResTypesConvert.str2ResInfo(own)];
    let found: ResInfo | null = null;
    for (const entry of entries) {
      const row = this.getResConfig(entry.id);
      if (row) entry.name = row.name;
      if (entry.id === key) found = entry;
    }
    return found;
  }

  /** The DNA entry under the key of the row the pointer slot holds, or null. */
  getResConfigAt2(slot: string, key: string): ResInfo | null {
    return this.getResConfigAt(String(this.getResDataValue(slot)), key);
  }

  /** Row IDs of a two-character group in table order; with prefixes, only those whose first three characters are listed. */
  getTargetTypeResId(group: string | number, prefixes?: readonly string[]): string[] {
    const ids = this.res?.getTargetTypeResID(String(group)) ?? [];
    return prefixes ? ids.filter((id) => prefixes.includes(id.slice(0, 3))) : ids;
  }

  /** With the flag, a new object of the bucket's entries above 0; without it, the bucket itself. */
  getUserResDataGroup(group: string | number, positiveOnly = true): ResBucket | null {
    const bucket = this.userResData.getResGroup(String(group));
    if (!positiveOnly) return bucket;
    const out: ResBucket = {};
    if (!bucket) return out;
    for (const id of Object.keys(bucket)) {
      const value = bucket[id];
      if (typeof value === 'number' && value > 0) out[id] = value;
    }
    return out;
  }

  /** True when every item is held (absolute quantities with `absolute`); marks and names every item in the lack list. */
  checkArrayEnough(
    items: ResInfo[],
    lack?: ResInfo[],
    absolute?: boolean,
    getter?: HeldValueGetter | null,
  ): boolean {
    const t = clock.now();
    let enough = true;
    for (let k = 0; k < items.length; k++) {
      const item = items[k];
      const held = getter ? toQuantity(getter(item.id), TAG, `held value of ${item.id}`) : this.held(item.id);
      const needed = absolute ? Math.abs(item.quantity) : item.quantity;
      const pass = item.type === RES_ID_GROUP_UNC.TIMES ? t - held >= needed : held >= needed;
      if (!lack) {
        if (!pass) return false;
        continue;
      }
      item.isLack = !pass;
      // Callers show what is missing by name.
      const row = this.getResConfig(item.id);
      if (row) item.name = row.name;
      lack[k] = item;
      if (!pass) enough = false;
    }
    return enough;
  }

  /** The check on the items of `getResArrayByKey` of the key. */
  checkResEnough(
    key: string | number,
    lack?: ResInfo[],
    absolute?: boolean,
    getter?: HeldValueGetter | null,
  ): boolean {
    if (!lack && !getter) {
      const plain = this.plainCheck(key);
      // Nothing to parse and no list to fill: the held values alone answer.
      if (plain) {
        for (const item of plain) {
          const needed = absolute ? Math.abs(item.quantity) : item.quantity;
          if (!(this.held(item.id) >= needed)) return false;
        }
        return true;
      }
    }
    return this.checkArrayEnough(this.getResArrayByKey(key), lack, absolute, getter);
  }

  /** Per key, the items of its command when it writes them all out (and none is a time); null for others. */
  private readonly plainChecks = new Map<string, readonly PlainItem[] | null>();

  private plainCheck(key: string | number): readonly PlainItem[] | null {
    // The IO table comes with `init`: before it, a key is read as a command.
    if (!this.isInit || key === 0 || key === '' || key === undefined || key === null) return null;
    const text = typeof key === 'string' ? key : String(key);
    let plain = this.plainChecks.get(text);
    if (plain === undefined) {
      plain = plainItems(this.getResIOresValue(text) ?? text);
      if (plain?.some((item) => item.type === RES_ID_GROUP_UNC.TIMES)) plain = null;
      if (this.plainChecks.size >= MAX_PLAIN_CHECKS) this.plainChecks.clear();
      this.plainChecks.set(text, plain);
    }
    return plain;
  }

  /**
   * The transaction: premise, input and affordability tested, an ad watched for an ad-gated output,
   * then the outputs added and the inputs taken. Null when refused. Without an ad item every
   * check and change is made before the call returns.
   */
  outputRes(
    request: ResIORequest,
    inputLack: ResInfo[] = [],
    premiseLack: ResInfo[] = [],
  ): Promise<ResInfo[] | null> {
    const premise = this.sourceItems(request.premise);
    if (premise && !this.checkArrayEnough(premise, premiseLack)) return this.refuse(ZodIzudoErrors.URDM_1002);
    const input = this.sourceItems(request.input);
    if (input && !this.checkArrayEnough(input, inputLack)) return this.refuse(ZodIzudoErrors.URDM_1003);
    const output = this.sourceItems(request.output) ?? [];
    const negatives = output.filter((item) => item.quantity < 0);
    if (!this.checkArrayEnough(negatives, negatives, true)) return this.refuse(ZodIzudoErrors.URDM_1003);
    const ad = output.find((item) => item.type === RES_ID_GROUP_UNC.AD);
    if (!ad) return Promise.resolve(this.apply(output, input, request.caller));
    return ZodIzudoUtils.watchAd(ad.id).then((watched) => {
      if (!watched) return this.refusal(ZodIzudoErrors.URDM_1004);
      // The video took time: what was held before it may have been spent meanwhile.
      if (premise && !this.checkArrayEnough(premise, premiseLack))
        return this.refusal(ZodIzudoErrors.URDM_1002);
      if (input && !this.checkArrayEnough(input, inputLack)) return this.refusal(ZodIzudoErrors.URDM_1003);
      if (!this.checkArrayEnough(negatives, negatives, true)) return this.refusal(ZodIzudoErrors.URDM_1003);
      return this.apply(output, input, request.caller);
    });
  }

  /** Stores a value without an event. */
  setRes(id: string | number, value: unknown): void {
    this.userResData.setRes(String(id), value);
  }

  /** Stores a value (the row's min when none is given) without an event. */
  resetResData(id: string | number, value?: unknown): void {
    const key = String(id);
    if (value !== undefined) {
      this.userResData.setRes(key, value);
      return;
    }
    const min = this.getResConfig(key)?.min;
    if (min === undefined) {
      logger.warn(TAG, `${key} has no row and no value was given, nothing stored`);
      return;
    }
    // A min written as text ("1.5") is stored as the number it names: stored text would stop every later addition.
    this.userResData.setRes(key, toQuantity(min, TAG, `min of ${key}`));
  }

  /** Stores a value, then announces [event ID, 0, 0, 0]. */
  resetResDataAndUpdate(id: string | number, value: unknown, eventId: string | number = id): void {
    this.resetResData(id, value);
    this._emitEvent(String(eventId));
  }

  /** Empties a bucket (digits-only group texts); always saves. */
  clearData(group: string | number): void {
    this.userResData.clearGroup(String(group));
  }

  /** Prepares the record for a new life: every bucket but "50" and "99" emptied, the defaults written again. */
  reset(): void {
    const record = this.userResData;
    record.batch(() => {
      record.setDataInited(false);
      for (const key of Object.keys(RES_ID_GROUP_UNC)) {
        if (key[0] !== '9' && key[0] !== '5') record.clearGroup(key);
      }
      if (this.res) record.firstLoginInit(this.res, false);
    });
  }

  /** Emits "data:update" with [ID, change, count, time]. */
  _emitEvent(id: string, change = 0, count = 0, time = 0): void {
    const payload: DataUpdatePayload = [id, change, count, time];
    ZodIzudoUtils.emitEvent(DataEvent.Update, payload);
  }

  /** Writes the non-zero mins of the five-character rows; the "9" rows only with the first-login flag. */
  private firstLoginInit(config: ResConfig, isFirstLogin: boolean): void {
    const ids = config.getAllResKeys();
    if (ids.length === 0) this.userResData.setDataInited(true);
    ids.forEach((id, k) => {
      if (k === ids.length - 1) this.userResData.setDataInited(true);
      if (!isFirstLogin && id.startsWith('9')) return;
      if (id.length < ID_DIGIT) return;
      const min = config.getTargetResConfig(id)?.min;
      const n = typeof min === 'number' ? min : Number(min);
      if (Number.isFinite(n) && n !== 0) this.resetResData(id, n);
    });
  }

  /** The held value of a check: the stored number, else 0. */
  private held(id: string): number {
    return this.userResData.getResValue(id) ?? 0;
  }

  /** The items of a request part; null when the part is absent or empty. */
  private sourceItems(source: ResIOSource | undefined): ResInfo[] | null {
    if (isEmptySource(source)) return null;
    return Array.isArray(source) ? source : this.getResArrayByKey(source);
  }

  private refusal(message: ZodIzudoErrors): null {
    this.toast(message);
    return null;
  }

  private refuse(message: ZodIzudoErrors): Promise<null> {
    return Promise.resolve(this.refusal(message));
  }

  /** Adds the outputs, then takes exactly the input items that were tested. */
  private apply(output: ResInfo[], input: ResInfo[] | null, caller: ResIOCaller | undefined): ResInfo[] {
    // One write after the inputs are taken: a crash never keeps the reward without its cost.
    return this.userResData.batch(() => {
      this.applyBatch(output, ResIOSign.OUTPUT, caller);
      if (input) this.applyBatch(input, ResIOSign.INPUT, caller);
      return output;
    });
  }

  /** One batch: apply in order, then announce every change with the batch count and start time. */
  private applyBatch(items: readonly ResInfo[], sign: ResIOSign, caller: ResIOCaller | undefined): void {
    const time = clock.now();
    const changes: [string, number][] = [];
    let count = 0;
    for (const item of items) {
      const change = item.quantity * sign || 0;
      const row = this.getResConfig(item.id);
      if (!row) {
        this.toast(`${ZodIzudoErrors.URDM_1001} ${item.id} ${describeCaller(caller)}`);
        UserOPRecorder.setSelRes(item.id, change);
        changes.push([item.id, change]);
        continue;
      }
      item.name = row.name;
      if (item.type === RES_ID_GROUP_UNC.TIMES) {
        this.userResData.setRes(item.id, clock.now());
        this._emitEvent(item.id);
        continue;
      }
      this.userResData.addResValue(item.id, change, this.res!.getResMin(item.id));
      if (change !== 0) {
        changes.push([item.id, change]);
        count++;
      }
    }
    for (const [id, change] of changes) this._emitEvent(id, change, count, time);
  }
}

/**
 * Per DNA text, per key (and whether formulas may be read alone): the command of the key's own
 * entries, "" when the bag has none under the key, or null when the whole bag is read.
 */
const ownEntries = new Map<string, Map<string, string | null>>();

/** The text only says which entries a key reads alone, so the answer is kept per text and key. */
function ownDnaEntries(dna: string, key: string, formulas: boolean): string | null {
  let byKey = ownEntries.get(dna);
  if (!byKey) ownEntries.set(dna, (byKey = new Map<string, string | null>()));
  const slot = formulas ? `?${key}` : key;
  let own = byKey.get(slot);
  if (own === undefined) {
    own = readOwnDnaEntries(dna, key, formulas);
    byKey.set(slot, own);
  }
  return own;
}

function readOwnDnaEntries(dna: string, key: string, formulas: boolean): string | null {
  if (!dna.includes('&&') || dna.includes('||') || dna.includes(';')) return null;
  const parts = dna.split('&&');
  const idOf = (part: string): string => part.split(':')[0];
  if (parts.some((part) => /[@>]/.test(idOf(part)))) return null;
  const mine = parts.filter((part) => idOf(part) === key);
  if (formulas) return mine.join('&&');
  // A missing entry, or one computed by a formula, is read with its whole bag, as it always was.
  if (!mine.length || mine.some((part) => /[?@]/.test(part))) return null;
  return mine.join('&&');
}

/** The resource store under its short name. */
export const URDM = UserResDataManager;
/** The resource store under its short name. */
export type URDM = UserResDataManager;
