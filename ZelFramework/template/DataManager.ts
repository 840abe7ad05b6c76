/*
 * Keeps the player's record in `UserData` and passes reads and changes through static methods.
 * Reads go through `data`, which loads the record when needed, so callers need no set-up order.
 * The methods that change a value edit the record in place, then `changed` writes it to storage,
 * sends the general Update event and lastly the specific events. Getters hand out the live
 * objects, so an edit made directly on one of them reaches storage only with the next save.
 */
import { logger } from '../../engine';
import { DataEvent, EventManager, StorageUtil } from '../core';
import {
  completeUserData,
  MissionData,
  Prop,
  StoryStageData,
  UserData,
  type RoleData,
  UserDataType,
} from './UserData';

const TAG = '[DataManager]';
/** Storage key of the template record. */
export const USER_DATA_KEY = 'UserData';

/** The template record's store: every change is saved at once, then announced. */
export class DataManager {
  private static loaded = false;

  /** Loads the record on the first call; later calls do nothing. */
  static init(): void {
    if (DataManager.loaded) return;
    // Set before the Update event below: a listener that reads `data` comes back into `init` and
    // must return at once instead of loading a second time.
    DataManager.loaded = true;
    const stored = StorageUtil.get(USER_DATA_KEY);
    logger.log(TAG, '读取用户数据', stored);
    // Nothing stored, or a plain value such as a string, counts as a new user.
    const fresh = stored === null || typeof stored !== 'object';
    // An older record lacks fields added later: they come from the defaults.
    UserData.set(completeUserData(fresh ? null : stored));
    // Only a new record is written here. An older record completed from the defaults reaches
    // storage with the next save.
    if (fresh) {
      logger.log(TAG, '创建新用户');
      DataManager.saveDataToLocal();
    }
    EventManager.emit(DataEvent.Update);
  }

  /** The record, loaded first when nothing has loaded it yet. */
  static get data(): UserDataType {
    DataManager.init();
    // Not null here: `init` fills the record, and the places that clear or set `loaded` treat the
    // record in the same step.
    return UserData.data!;
  }

  /** Forgets the loaded record (tests, a headless restart). */
  static resetForTests(): void {
    // Flag and record go together. With the flag left true, `init` would return early and `data`
    // would hand out null.
    DataManager.loaded = false;
    UserData.data = null;
  }

  /** Replaces the record by a fresh one, saved and announced. */
  static resetToFresh(): void {
    // Without this the next read of `data` would run `init` and swap this object for one read from
    // storage.
    DataManager.loaded = true;
    UserData.set(new UserDataType());
    DataManager.saveAndUpdate();
  }

  static saveDataToLocal(): void {
    const record = UserData.data;
    // Before a record is loaded there is nothing to write, and what is stored stays untouched.
    if (!record) return;
    StorageUtil.set(USER_DATA_KEY, record);
    logger.log(TAG, '保存用户数据', record);
  }

  static saveAndUpdate(): void {
    DataManager.saveDataToLocal();
    EventManager.emit(DataEvent.Update);
  }

  private static changed(...events: string[]): void {
    // Listeners of the specific events run after the save and after Update. Called without
    // arguments, this sends Update alone.
    DataManager.saveAndUpdate();
    for (const e of events) EventManager.emit(e);
  }

  static get level(): number {
    return DataManager.data.info.level;
  }
  static levelUp(): void {
    DataManager.data.info.level += 1;
    DataManager.changed(DataEvent.LevelUp);
  }

  static get heart(): number {
    return DataManager.data.info.heart;
  }
  static addHeart(n: number): void {
    DataManager.add('heart', n, DataEvent.addHeart);
  }
  static useHeart(n = 1): void {
    DataManager.spend('heart', n, DataEvent.UseHeart);
  }

  static get coin(): number {
    return DataManager.data.info.coin;
  }
  static addCoin(n: number): void {
    DataManager.add('coin', n, DataEvent.addCoin);
  }
  static useCoin(n = 1): void {
    DataManager.spend('coin', n, DataEvent.UseCoin);
  }

  private static add(field: 'heart' | 'coin', n: number, event: string): void {
    DataManager.data.info[field] += n;
    DataManager.changed(event);
  }

  /** A spend beyond what is held changes and announces nothing. */
  private static spend(field: 'heart' | 'coin', n: number, event: string): void {
    const info = DataManager.data.info;
    // With 10 hearts, spending 10 leaves 0, while spending 11 returns here. The caller gets no
    // result, so it has to compare the balance itself to know whether the spend took place.
    if (info[field] < n) return;
    info[field] -= n;
    DataManager.changed(event);
  }

  static get latestStoryStageId(): number {
    return DataManager.data.info.latestStoryStageId;
  }
  static setLatestStoryStageId(id: number): void {
    const info = DataManager.data.info;
    // The latest id only rises: with 5 held, 5 and 3 are ignored and 6 is stored. The negated test
    // also turns away NaN.
    if (!(id > info.latestStoryStageId)) return;
    info.latestStoryStageId = id;
    DataManager.changed();
  }

  static get storyStages(): Record<string, StoryStageData> {
    return DataManager.data.info.storyStages;
  }
  static getStoryStageData(id: string | number): StoryStageData | undefined {
    const stages = DataManager.storyStages;
    // The own-key test keeps an id such as "constructor" from finding a member of
    // Object.prototype. The ids 1 and "1" name the same stage.
    return Object.hasOwn(stages, String(id)) ? stages[String(id)] : undefined;
  }
  static getUnlockedTipsCount(id: string | number): number {
    return DataManager.getStoryStageData(id)?.tipCount ?? 0;
  }
  static setStoryStageData(id: string | number, fields: Partial<StoryStageData> = {}): void {
    const stages = DataManager.storyStages;
    // A missing stage is created inside the record, so the assignment below edits what will be
    // saved. Fields not passed keep their values: `{ passed: true }` on a new stage leaves
    // `tipCount` at 0.
    const stage = DataManager.getStoryStageData(id) ?? (stages[String(id)] = new StoryStageData());
    Object.assign(stage, fields);
    DataManager.changed();
  }

  static get props(): Prop[] {
    return DataManager.data.props;
  }
  static getPropData(id: number | string): Prop | undefined {
    // Strict comparison: the props 1 and "1" are two different entries, unlike stage and mission
    // ids.
    return DataManager.props.find((p) => p.id === id);
  }
  static addProp(id: number | string, n = 1): void {
    let prop = DataManager.getPropData(id);
    // A new prop starts at 0 because the next line adds the amount: adding 3 ends at 3, not 6.
    if (!prop) DataManager.props.push((prop = new Prop(id, 0)));
    prop.quantity = (prop.quantity ?? 0) + n;
    DataManager.changed(DataEvent.AddProp);
  }
  static useProp(id: number | string, n = 1): void {
    const prop = DataManager.getPropData(id);
    if (!prop || (prop.quantity ?? 0) < n) {
      logger.log(TAG, '道具不足', id);
      return;
    }
    prop.quantity = (prop.quantity ?? 0) - n;
    // A used-up prop leaves the list, so `getPropData` finds nothing afterwards. Holding 2, using
    // 2 removes the entry, while using 3 has already returned above.
    if (prop.quantity <= 0) DataManager.props.splice(DataManager.props.indexOf(prop), 1);
    DataManager.changed(DataEvent.UseProp);
  }

  static get challengeTime(): number {
    return DataManager.data.info.challengeTime;
  }
  static addChallengeTime(): void {
    DataManager.data.info.challengeTime += 1;
    DataManager.changed();
  }

  static get missions(): Record<string, MissionData> {
    return DataManager.data.info.missions;
  }
  static getMissionData(id: string | number): MissionData | undefined {
    const missions = DataManager.missions;
    return Object.hasOwn(missions, String(id)) ? missions[String(id)] : undefined;
  }
  static setMissionData(id: string | number, fields: Partial<MissionData> = {}): void {
    const missions = DataManager.missions;
    // Called without fields, this still creates and saves a default entry; the mission controller
    // relies on that before it counts progress.
    const mission = DataManager.getMissionData(id) ?? (missions[String(id)] = new MissionData());
    Object.assign(mission, fields);
    DataManager.changed();
  }

  /** The current player entry (name spelled as the API has always had it). */
  static getCurrentPlayerdData(): RoleData | undefined {
    const info = DataManager.data.info;
    // Undefined when `currentPlayer` names no entry. A fresh record has player 1 under the key
    // "1".
    return Object.hasOwn(info.player, String(info.currentPlayer)) ? info.player[String(info.currentPlayer)] : undefined;
  }
}
