// The level store: player-made levels under one storage key, the working level, ids, saves, copies.
import { keepBackup, logger, storage, type BackupSlots } from '../../../engine';
import { GAME_INFO_ID, StorageUtil } from '../../../ZelFramework';
import {
  copyOf,
  isTable,
  ownEntry,
  PuzConfig,
  PuzItemInfo,
  PuzStageInfo,
  type PuzCustomRecord,
  type PuzEditInfo,
  type PuzStageMap,
} from './data';

const TAG = '[PuzEditorCore]';

/** Storage key of the player's levels. */
export const PUZ_CUSTOM_KEY = `${GAME_INFO_ID}_PUZ_CUSTOM`;
/** Where an unreadable record is kept before the store starts empty ("…_DAMAGED.1" and on). */
export const PUZ_CUSTOM_BACKUP_KEY = `${PUZ_CUSTOM_KEY}_DAMAGED`;

/** The answers of a save, as shown to the player. */
export enum SAVE_INFO {
  CANT_SAVE = '超出保存范围',
  NO_ITEMS = '没有物品可以保存',
  SAVE = '保存成功',
  /** Storage refused the write; nothing changed. */
  WRITE_FAILED = '保存失败，请稍后再试',
}

/** Own levels a player may keep. */
export const MAX_OWN_LEVELS = 20;
/** The first player-made level id. */
export const FIRST_LEVEL_ID = 10001;

const slots: BackupSlots = {
  has: (key) => storage.getItem(key) !== null,
  read: (key) => storage.getItem(key),
  write: (key, text) => storage.setItem(key, text),
};

const emptyRecord = (): PuzCustomRecord => ({ stages: {}, ownIDs: [] });

/** Items as `PuzItemInfo`s, defaults filled in for fields a stored item leaves out. */
export function itemsOf(map: unknown): PuzStageMap {
  const out: PuzStageMap = {};
  if (!isTable(map)) return out;
  for (const key of Object.keys(map))
    if (isTable(map[key]))
      out[key] = Object.assign(new PuzItemInfo(), copyOf(map[key]) as Partial<PuzItemInfo>);
  return out;
}

/** A stage info with its defaults filled in. */
export function stageInfoOf(info: Record<string, unknown>): PuzStageInfo {
  return Object.assign(new PuzStageInfo(Number(info.stageID)), copyOf(info) as Partial<PuzStageInfo>);
}

/** A stored entry, or null when it is not shaped like one. */
function entryOf(v: unknown): PuzEditInfo | null {
  if (!isTable(v) || !isTable(v.stageInfo) || !isTable(v.puzStageMap)) return null;
  if (!Number.isInteger(Number(v.stageInfo.stageID))) return null;
  const entry: PuzEditInfo = { stageInfo: stageInfoOf(v.stageInfo), puzStageMap: itemsOf(v.puzStageMap) };
  if (Array.isArray(v.versions))
    entry.versions = (v.versions as unknown[]).filter((k): k is string => typeof k === 'string');
  return entry;
}

/** The process-wide level store. */
export class PuzEditorCore {
  private static _instance: PuzEditorCore | null = null;

  static get instance(): PuzEditorCore {
    return (PuzEditorCore._instance ??= new PuzEditorCore());
  }

  /** Drops the store; the next `instance` loads anew. */
  static release(): void {
    PuzEditorCore._instance = null;
  }

  record: PuzCustomRecord;
  /** The level being edited. */
  curEditInfo: PuzEditInfo | null = null;
  /** Freed item ids, first in first out. */
  private freeIds: number[] = [];

  constructor() {
    this.record = this.load();
  }

  get curEditID(): string {
    return (
      this.record.lastEditing ??
      (this.curEditInfo ? String(this.curEditInfo.stageInfo.stageID) : String(FIRST_LEVEL_ID))
    );
  }

  getTargetStageInfo(key: string): PuzEditInfo | undefined {
    return ownEntry(this.record.stages, String(key));
  }

  createFile(): PuzStageInfo {
    const id = this.autoGetName();
    this.record.lastEditing = String(id);
    this.curEditInfo = { stageInfo: new PuzStageInfo(id), puzStageMap: {} };
    this.freeIds = [];
    return this.curEditInfo.stageInfo;
  }

  openFile(key: string): PuzEditInfo | undefined {
    const entry = this.getTargetStageInfo(key);
    if (!entry) return undefined;
    const working = entryOf(copyOf(entry))!;
    delete working.versions;
    this.curEditInfo = working;
    this.freeIds = [];
    this.record.lastEditing = String(key);
    return working;
  }

  getAllOwnStageId(): number[] | undefined {
    return Object.keys(this.record.stages).length ? this.record.ownIDs : undefined;
  }

  /** Removes a level (with every copy made of it) or one copy; false when storage refused the write. */
  deleteData(key: string): boolean {
    const before = JSON.stringify(this.record);
    const { stages } = this.record;
    if (ownEntry(stages, key)) {
      delete stages[key];
      this.record.ownIDs = this.record.ownIDs.filter((id) => String(id) !== key);
      // A copy opens only beside its level: copies left behind could never be reached.
      if (!key.includes('_'))
        for (const k of Object.keys(stages)) if (k.startsWith(`${key}_`)) delete stages[k];
    }
    return this.write(before);
  }

  saveCurStage(overwrite = true): SAVE_INFO {
    const working = this.curEditInfo;
    if (!working || !this.checkHasItems()) {
      if (this.record.ownIDs.length >= MAX_OWN_LEVELS && !this.isStored(working)) return SAVE_INFO.CANT_SAVE;
      return SAVE_INFO.NO_ITEMS;
    }
    const before = JSON.stringify(this.record);
    const id = working.stageInfo.stageID;
    const own = String(id);
    let key = this.record.lastEditing ?? own;
    let versions: string[] | undefined;
    let suffix = '';
    const stored = this.getTargetStageInfo(own);
    if (stored) {
      if (overwrite) key = key.split('_')[0];
      else if (key === own) {
        versions = stored.versions ?? [key];
        suffix = `_${versions.length}`;
        key += suffix;
        versions.push(key);
        stored.versions = versions;
      }
    } else {
      // Only a save that adds a level counts against the cap; edits of stored levels always save.
      if (this.record.ownIDs.length >= MAX_OWN_LEVELS) return SAVE_INFO.CANT_SAVE;
      key = own;
      this.record.ownIDs.push(id);
    }
    this.record.ownIDs.sort((a, b) => a - b);
    for (const item of Object.values(working.puzStageMap)) {
      if (item.x !== undefined) item.x = Math.floor(item.x);
      if (item.y !== undefined) item.y = Math.floor(item.y);
    }
    const entry: PuzEditInfo = {
      stageInfo: copyOf(working.stageInfo),
      puzStageMap: copyOf(working.puzStageMap),
    };
    // The copy carries its number in its title; the working level (still the level itself) does not.
    if (suffix) entry.stageInfo.title = `${working.stageInfo.title ?? ''}${suffix}`;
    const kept = versions ?? this.getTargetStageInfo(key)?.versions;
    if (kept) entry.versions = [...kept];
    this.record.stages[key] = entry;
    return this.write(before) ? SAVE_INFO.SAVE : SAVE_INFO.WRITE_FAILED;
  }

  setInorder(flag: boolean): void {
    if (this.curEditInfo) this.curEditInfo.stageInfo.inorder = flag ? 1 : 0;
  }

  setPassQueue(text: string): void {
    if (this.curEditInfo) this.curEditInfo.stageInfo.passQueue = text;
  }

  setPages(text: string): void {
    if (this.curEditInfo) this.curEditInfo.stageInfo.pages = text;
  }

  setHome(page: number): void {
    if (this.curEditInfo) this.curEditInfo.stageInfo.home = page;
  }

  checkHasItems(): boolean {
    return !!this.curEditInfo && Object.keys(this.curEditInfo.puzStageMap ?? {}).length > 0;
  }

  setPuzItemInfo(info: PuzItemInfo): void {
    const working = this.curEditInfo;
    if (!working) return;
    const map = (working.puzStageMap ??= {});
    if (info.id === undefined || info.id === null) {
      let id = this.freeIds.shift();
      while (id !== undefined && ownEntry(map, String(id))) id = this.freeIds.shift();
      if (id === undefined) for (id = 1; ownEntry(map, String(id)); id++);
      info.id = id;
    }
    map[String(info.id)] = info;
  }

  deletePuzItem(id: number): void {
    const map = this.curEditInfo?.puzStageMap;
    if (!map || !ownEntry(map, String(id))) return;
    delete map[String(id)];
    this.freeIds.push(id);
  }

  checkHasStageId(id: number | string, includeBuiltIn = true): boolean {
    return (
      (includeBuiltIn && !!PuzConfig.instance.getTargetStageInfo(String(id))) ||
      !!this.getTargetStageInfo(String(id))
    );
  }

  autoGetName(): number {
    const ids = this.getAllOwnStageId() ?? [];
    for (let s = 0; s < ids.length; s++) if (ids[s] !== FIRST_LEVEL_ID + s) return FIRST_LEVEL_ID + s;
    return FIRST_LEVEL_ID + ids.length;
  }

  private isStored(working: PuzEditInfo | null): boolean {
    return !!working && !!this.getTargetStageInfo(String(working.stageInfo.stageID));
  }

  /** Writes the whole record; when storage refuses, the record goes back to `before`. */
  private write(before: string): boolean {
    try {
      StorageUtil.set(PUZ_CUSTOM_KEY, this.record);
      return true;
    } catch (e) {
      logger.warn(TAG, 'storage refused the levels:', String(e));
      this.record = this.parse(before) ?? emptyRecord();
      return false;
    }
  }

  /** The record from its stored text, or null when it is not shaped like one. */
  private parse(text: string): PuzCustomRecord | null {
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isTable(raw) || !isTable(raw.stages) || !Array.isArray(raw.ownIDs)) return null;
    const record: PuzCustomRecord = { stages: {}, ownIDs: [] };
    for (const key of Object.keys(raw.stages)) {
      const entry = entryOf(raw.stages[key]);
      if (!entry) return null;
      record.stages[key] = entry;
    }
    if (!(raw.ownIDs as unknown[]).every((id) => Number.isInteger(id))) return null;
    record.ownIDs = [...(raw.ownIDs as number[])].sort((a, b) => a - b);
    if (typeof raw.lastEditing === 'string') record.lastEditing = raw.lastEditing;
    if (typeof raw.author === 'string') record.author = raw.author;
    return record;
  }

  /** The stored record; none makes an empty one at once, a damaged one is kept aside first. */
  private load(): PuzCustomRecord {
    const text = storage.getItem(PUZ_CUSTOM_KEY);
    if (text !== null) {
      const record = this.parse(text);
      if (record) return record;
      try {
        const kept = keepBackup(slots, PUZ_CUSTOM_BACKUP_KEY, text);
        logger.warn(TAG, `the stored levels could not be read; kept under ${kept}, starting empty`);
      } catch (e) {
        logger.warn(TAG, 'the stored levels could not be read, nor kept aside:', String(e));
      }
    }
    this.record = emptyRecord();
    this.write(JSON.stringify(this.record));
    return this.record;
  }
}
