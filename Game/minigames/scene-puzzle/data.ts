// The records of a scene-puzzle level, and the process-wide holders of built-in and per-user data.

/** Item types; a type of 1 or more is a prop. */
export enum PuzItemType {
  DECO = -1,
  ITEM = 0,
  DISPOSABLE_PROP = 1,
  PROP = 2,
}

/** One item of a level. */
export class PuzItemInfo {
  id?: number;
  /** The item's kind; its picture is "PUZ/items/<kind>". */
  itemId?: string;
  x?: number;
  y?: number;
  z = 999;
  type: PuzItemType = PuzItemType.DECO;
  click = -1;
  collide = -1;
  showT = 0;
  unlockT = 0;
  parent?: number;
  check = 0;
  /** Kinds of the props that may be dropped on this item, joined by ",". */
  useBy?: string;

  constructor(itemId?: string | number) {
    if (itemId !== undefined) this.itemId = String(itemId);
  }
}

/** A level's items by item id (as text). */
export type PuzStageMap = Record<string, PuzItemInfo>;

/** One level's settings. */
export class PuzStageInfo {
  stageID: number;
  icn?: string;
  /** One background path per page, joined by ",". */
  pages?: string;
  home = 1;
  passQueue = '';
  inorder = 0;
  orderEvents?: unknown[];
  nextID?: number;
  title?: string;
  info?: string;

  constructor(stageID: number) {
    this.stageID = stageID;
  }
}

/** A stored level or copy. */
export interface PuzEditInfo {
  stageInfo: PuzStageInfo;
  puzStageMap: PuzStageMap;
  /** On a level: its own key, then the keys of its copies in the order made. */
  versions?: string[];
}

/** The saved record of player-made levels. */
export interface PuzCustomRecord {
  stages: Record<string, PuzEditInfo>;
  author?: string;
  ownIDs: number[];
  lastEditing?: string;
}

/** Looks a key up among an object's own entries only ("constructor" is no level). */
export function ownEntry<T>(table: Record<string, T> | null | undefined, key: string): T | undefined {
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** A picture table: from an item kind its DNA, from a combined DNA the entry with a resource id. */
export interface PuzDnaTable {
  getDnaByResID(kind: string): string | null | undefined;
  getTargetResByDna(dna: string): { id: string } | null | undefined;
}

/** The built-in stage tables. */
export class PuzConfig {
  private static _instance: PuzConfig | null = null;
  static get instance(): PuzConfig {
    return (PuzConfig._instance ??= new PuzConfig());
  }
  /** Drops the process-wide holder (a fresh launch). */
  static resetInstance(): void {
    PuzConfig._instance = null;
  }

  private stageMaps: Record<string, PuzStageMap> | null = null;
  private stageInfos: Record<string, PuzStageInfo> | null = null;
  private _dnaConfig: PuzDnaTable | null = null;

  set(stageMaps: unknown, stageInfos: unknown, _resConfig?: unknown): void {
    this.stageMaps = isTable(stageMaps) ? (stageMaps as Record<string, PuzStageMap>) : null;
    this.stageInfos = isTable(stageInfos) ? (stageInfos as Record<string, PuzStageInfo>) : null;
  }

  getTargetStageInfo(id: string): PuzStageInfo | undefined {
    const info = ownEntry(this.stageInfos, String(id));
    return isTable(info) ? info : undefined;
  }

  getTargetStageMap(id: string | number): PuzStageMap | undefined {
    const map = ownEntry(this.stageMaps, String(id));
    return isTable(map) ? map : undefined;
  }

  /** The ids of the built-in stages that have both settings and items, ascending. */
  builtInIds(): string[] {
    return Object.keys(this.stageInfos ?? {})
      .filter((id) => this.getTargetStageInfo(id) && this.getTargetStageMap(id))
      .sort((a, b) => Number(a) - Number(b));
  }

  get dnaConfig(): PuzDnaTable | null {
    return this._dnaConfig;
  }
}

/** Per-user puzzle data. */
export class UserPuzData {
  private static _instance: UserPuzData | null = null;
  static get instance(): UserPuzData {
    return (UserPuzData._instance ??= new UserPuzData());
  }
  static resetInstance(): void {
    UserPuzData._instance = null;
  }

  private table: Record<string, unknown> | null = null;

  set(table: Record<string, unknown> | null): void {
    this.table = table;
  }
  get config(): Record<string, unknown> | null {
    return this.table;
  }
  getTargetUserPuzData(key: string): unknown {
    return ownEntry(this.table, key);
  }
}

export function isTable(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A deep copy of plain data. */
export function copyOf<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}
