// Story modules: which stories a year holds and in which order they are handed out.
import { RES_ID_GROUP2_UNC, URDM } from '../economy';
import type { AvgConfig } from './AvgConfig';
import { isNone, type AvgStoryConfig } from './AvgTypes';
import type { UserAvgData } from './UserAvgData';

/** A story row as an entry of a year: the row itself (or a copy) with its draw data. */
export interface AvgStoryEntry extends AvgStoryConfig {
  _gid_?: number;
  _gv_?: number;
  _wt_?: number;
  _chk_?: boolean;
}

/** Whether a story's premise holds now (none always holds). */
export function storyPremiseHolds(story: AvgStoryConfig): boolean {
  return isNone(story.premise) || URDM.instance.checkResEnough(story.premise);
}

/** The base of story modules: the level, the level pool and the group counters. */
export class AvgStoryModuleBase {
  storageKey = String(RES_ID_GROUP2_UNC.LEVEL);
  _curLevel = 0;
  avgConfig: AvgConfig | null = null;
  avgData: UserAvgData | null = null;
  _pool: AvgStoryEntry[] = [];
  curStory: AvgStoryEntry | null = null;
  nextStory: AvgStoryEntry | null = null;
  groups = new Map<number, number>();

  init(storageKey: string, level = 0, config?: AvgConfig, progress?: UserAvgData): void {
    this.storageKey = storageKey;
    this.avgConfig = config ?? null;
    this.avgData = progress ?? null;
    this.reset(level);
  }

  reset(level = this._curLevel): void {
    this._curLevel = level;
    this._pool = this.avgConfig?.getTargetLevelStorys(level) ?? [];
  }

  isEnd(): boolean {
    return this._pool.length === 0;
  }

  getStory(): Promise<AvgStoryEntry | null> {
    const story = this.nextStory;
    this.curStory = story;
    this.nextStory = null;
    return Promise.resolve(story);
  }

  setNextStory(id?: number): AvgStoryEntry | null {
    if (id !== undefined) this.nextStory = this.avgConfig?.getTargetStoryConfig(id) ?? null;
    return this.nextStory;
  }

  reflesh(..._ids: number[]): boolean {
    return this.nextStory !== null;
  }

  levelUp(): void {
    this.reset(this._curLevel + 1);
  }

  /** Asks the configuration to switch branch, without waiting. */
  switchBranch(name = 'main'): void {
    void this.avgConfig?.switchBranch(name);
  }

  clearPool(): void {
    this._pool = [];
  }

  checkPoolEmpty(): boolean {
    return this._pool.length === 0;
  }

  /** Whether the entry's group has room for one more story this year. */
  protected groupHasRoom(entry: AvgStoryEntry): boolean {
    const gid = entry._gid_ ?? 0;
    if (!gid) return true;
    return (this.groups.get(gid) ?? 0) < (entry._gv_ ?? NaN);
  }

  /** Premise and group room; on success the group counts the story. */
  protected takes(entry: AvgStoryEntry): boolean {
    if (!storyPremiseHolds(entry) || !this.groupHasRoom(entry)) return false;
    const gid = entry._gid_ ?? 0;
    if (gid) this.groups.set(gid, (this.groups.get(gid) ?? 0) + 1);
    return true;
  }
}
