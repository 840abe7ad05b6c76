/*
 * Runs the missions between configuration, saved state and rows. Progress events raise a counter,
 * `checkMissionIsDone` turns the counter into a number of targets reached, and a LevelUp event
 * claims one level and pays coins. Rewards waiting are the targets reached minus the claims made,
 * which `onCheckMissionsDone` adds up for the reminder badge. Progress and claims end in
 * `onMissionUpdateData`, which redraws the row if `show` has registered one.
 */
import { component, instantiate, logger, Node, Prefab } from '../../engine';
import { Controller, EventManager, MissionEvent, ReminderEvent, ReminderID } from '../core';
import { DataManager } from './DataManager';
import { MissionBase } from './MissionBase';
import { MissionData } from './UserData';
import { ZelGameConfig } from './ZelGameConfig';

const TAG = '[ZelMissionController]';

/** The template missions: progress raises counters, each target reached makes a reward claimable. */
@component('ZelMissionController')
export class ZelMissionController extends Controller {
  /** Mission id -> the row shown for it. */
  static missionNodeMap = new Map<number, { node: Node; component: MissionBase }>();

  override registerEvent(): void {
    EventManager.on(MissionEvent.Show, this.show, this);
    EventManager.on(MissionEvent.Check, this.onCheckMissionsDone, this);
    EventManager.on(MissionEvent.Progress, this.onMissionProgress, this);
    EventManager.on(MissionEvent.LevelUp, this.onMissionLevelUp, this);
  }

  override release(): void {
    // The map is static and outlives this controller; kept entries would send later updates to
    // rows of an old list.
    ZelMissionController.missionNodeMap.clear();
  }

  show(list: Node, rowPrefab: Prefab | Node): void {
    const table = ZelGameConfig.missions;
    const ids = Object.keys(table);
    for (let i = 0; i < ids.length; i++) {
      // Ids are counted from 1 up to the number of keys, so the table's keys have to run from 1
      // without gaps for each mission to get a row.
      const id = i + 1;
      const config = ZelGameConfig.getMission(id);
      if (!config) continue;
      // Children already in the list are used again by position, so showing the list twice adds no
      // second set of rows.
      const node = list.children[i] ?? instantiate(rowPrefab);
      const row = node.getComponent(MissionBase) ?? node.addComponent(MissionBase)!;
      // A mission without saved state is drawn from a temporary default, which is not put into the
      // record.
      row.set({ id, config, data: DataManager.getMissionData(id) ?? new MissionData() });
      ZelMissionController.missionNodeMap.set(id, { node, component: row });
      if (node.parent !== list) node.setParent(list);
    }
  }

  /**
   * Arguments may arrive as text, hence the test for 'true' and the conversion of the amount: "5"
   * adds 5 and "abc" adds 0. Without `save`, a plain increase stays in memory until something else
   * saves the record.
   */
  onMissionProgress(id: number | string, amount: number | string = 1, save: boolean | string = false): void {
    if (!ZelGameConfig.getMission(id)) return;
    // Creates the entry inside the record first, so the line below edits saved state and not a
    // loose object.
    if (!DataManager.getMissionData(id)) DataManager.setMissionData(id);
    DataManager.getMissionData(id)!.progress += Number(amount) || 0;
    if (save === true || save === 'true') DataManager.saveDataToLocal();
    this.checkMissionIsDone(id);
  }

  /** Claims one reward; a mission whose every level is claimed pays nothing more. */
  onMissionLevelUp(id: number | string): void {
    const config = ZelGameConfig.getMission(id);
    const data = DataManager.getMissionData(id);
    if (!config || !data) return;
    const levels = config.levelInfo.length;
    // Checked before the target is read: at this level `levelInfo` has no entry.
    if (data.level >= levels) {
      logger.warn(TAG, `mission ${id} has no reward left to claim`);
      return;
    }
    // With targets 10 and 30, one claim made and progress 12, the claim stops here because 12 is
    // below 30. The negated form also refuses a progress that is NaN.
    if (!config.levelUpReset && !(data.progress >= config.levelInfo[data.level])) return;
    // Raised before the coins are paid, because `addCoin` saves and announces: storage and
    // listeners then see the payment together with its claim.
    data.level += 1;
    for (const item of config.reward) DataManager.addCoin(item.quantity);
    // A claim without reward items still reaches storage.
    DataManager.saveDataToLocal();
    this.onMissionUpdateData(id);
  }

  onMissionProgressReset(id: number | string): void {
    if (!ZelGameConfig.getMission(id)) return;
    if (!DataManager.getMissionData(id)) DataManager.setMissionData(id);
    // Only the counter goes back. Claims made and targets already reached stay, so rewards still
    // waiting are kept.
    DataManager.getMissionData(id)!.progress = 0;
    DataManager.saveDataToLocal();
  }

  onCheckMissionsDone(absolute: boolean | string = false): void {
    let total = 0;
    for (const [id, data] of Object.entries(DataManager.missions)) {
      // An entry whose mission is not configured has no upper limit here, so its waiting rewards
      // still count. Three targets reached and one claim add 2.
      const levels = ZelGameConfig.getMission(id)?.levelInfo.length ?? Infinity;
      if (data.level >= levels) continue;
      // An older entry without the count of targets reached has none waiting.
      total += Math.max(0, (data.rewardUplimit ?? data.level) - data.level);
    }
    // Absolute replaces the badge's count with the total; otherwise the total is added to it.
    EventManager.emit(ReminderEvent.Show, ReminderID.Mission, absolute === true || absolute === 'true', total);
  }

  checkMissionIsDone(id: number | string): void {
    const config = ZelGameConfig.getMission(id);
    const data = DataManager.getMissionData(id);
    if (!config || !data) return;
    const levels = config.levelInfo.length;
    // Starts from the targets already reached, so earlier ones are not counted twice. An entry
    // without that number starts at its claims.
    let k = data.rewardUplimit ?? data.level;
    const t = config.levelInfo[k];
    // One large step can pass several targets: with 10, 30 and 60 and a progress of 35, `k` goes
    // from 0 to 2. Each pass saves the record and announces Update.
    while (k < levels && config.levelInfo[k] <= data.progress) {
      k += 1;
      DataManager.setMissionData(id, { rewardUplimit: k });
    }
    if (t !== undefined && data.progress === t) {
      EventManager.emit(ReminderEvent.Show, ReminderID.Mission);
      DataManager.saveDataToLocal();
    }
    // `data` is the object `setMissionData` has just changed, so the new number is visible here.
    // Once the last target is reached, each further check sends Cancel again, and listeners must
    // bear the repeats.
    if (data.rewardUplimit >= levels) EventManager.emit(MissionEvent.Cancel, Number(id));
    this.onMissionUpdateData(id);
  }

  onMissionUpdateData(id: number | string): void {
    // Rows are stored under numeric ids while events may bring text, so "3" has to become 3.
    // Without a registered row only the record changes.
    const row = ZelMissionController.missionNodeMap.get(Number(id));
    const data = DataManager.getMissionData(id);
    if (row && data && ZelGameConfig.getMission(id)) row.component.updateData(data);
  }
}
