import { logger } from '../../engine';
import { EventManager, StorageUtil } from '../core';

/** Storage key of the cultivation record (spelled as stored). */
export const USER_CULTIVATE_KEY = 'USER_CALTIVATE';

/** Kinds of cultivated things. */
export enum CultivateType {
  Role = '100',
  Skill = '200',
}

export enum CultivateEvent {
  /** A display asks for a level-up with [id, display]; the manager announces one with [id]. */
  LEVEL_UP = 'CultivateEvent:level_up',
}

/** One cultivated thing's saved entry. */
export interface CultivateEntry {
  level: number;
  /** The entry may be levelled up while set. */
  lock: boolean;
  [field: string]: unknown;
}

/** What a display of a cultivated thing offers the manager. */
export interface CultivateDisplay {
  set(level: number, atMax: boolean): void;
}

/** Cultivated things raised level by level up to their maximum, saved under one key. */
export class CultivateManager {
  private static self: CultivateManager | null = null;

  userCultivateData: Record<string, CultivateEntry> = {};
  readonly cultivateInfo = new Map<string, { comp: CultivateDisplay; maxLevel: number }>();

  static get instance(): CultivateManager {
    if (!CultivateManager.self) {
      CultivateManager.self = new CultivateManager();
      CultivateManager.self.init();
    }
    return CultivateManager.self;
  }

  /** Forgets the one manager (tests, a headless restart). */
  static resetInstance(): void {
    if (CultivateManager.self) EventManager.targetOff(CultivateManager.self);
    CultivateManager.self = null;
  }

  private init(): void {
    const stored = this.readDataFromStorage();
    this.userCultivateData = stored ?? {};
    this.cultivateInfo.clear();
    EventManager.on(CultivateEvent.LEVEL_UP, this.onLevelUpRequest, this);
  }

  /** Lets a display show its thing, and its maximum bound the thing's level-ups. */
  register(id: string, comp: CultivateDisplay, maxLevel: number): void {
    this.cultivateInfo.set(String(id), { comp, maxLevel });
    this.updateComp(id);
  }

  readDataFromStorage(): Record<string, CultivateEntry> | null {
    const stored = StorageUtil.get(USER_CULTIVATE_KEY);
    return stored !== null && typeof stored === 'object' && !Array.isArray(stored)
      ? (stored as Record<string, CultivateEntry>)
      : null;
  }

  /** Raises the entry by one, to at most the maximum, and announces it (also when it stays at the maximum). */
  levelUp(id: string, maxLevel: number): void {
    const key = String(id);
    const entry = Object.hasOwn(this.userCultivateData, key) ? this.userCultivateData[key] : undefined;
    if (!entry || !entry.lock) return;
    entry.level = Math.min(entry.level + 1, maxLevel);
    this.cultivateInfo.get(key)?.comp.set(entry.level, false);
    EventManager.emit(CultivateEvent.LEVEL_UP, [key]);
  }

  updateComp(id: string): void {
    const key = String(id);
    const info = this.cultivateInfo.get(key);
    const entry = Object.hasOwn(this.userCultivateData, key) ? this.userCultivateData[key] : undefined;
    if (info && entry) info.comp.set(entry.level, entry.level === info.maxLevel);
  }

  save(id: string, entry?: CultivateEntry): void {
    if (entry) this.userCultivateData[String(id)] = entry;
    StorageUtil.set(USER_CULTIVATE_KEY, this.userCultivateData);
  }

  /**
   * A display's request ([id, display]): raised against its registered maximum, then saved. The
   * manager's own announcement ([id]) shares the event name and is no request.
   */
  private onLevelUpRequest(payload: unknown): void {
    if (!Array.isArray(payload) || payload.length < 2) return;
    const id = String(payload[0]);
    const info = this.cultivateInfo.get(id);
    if (!info) {
      logger.warn('[CultivateManager]', `no display registered for ${id}, level-up ignored`);
      return;
    }
    this.levelUp(id, info.maxLevel);
    this.save(id);
  }
}
