/*
 * Draws one mission from its configuration and saved state, and turns a tap on the reward button
 * into events. `set` stores both and builds the remaining levels, then `updateDisplay` fills the
 * labels, bar and button; `updateData` repeats this with new state. The row does not change the
 * mission itself: `onBtnClick` sends the claim first and then lowers the reminder, and the
 * controller answers by calling `updateData`.
 */
import { Component, component, Label, ProgressBar, property } from '../../engine';
import { EventManager, MissionEvent, ReminderEvent, ReminderID } from '../core';
import { RewardButton } from '../kit';
import type { MissionData } from './UserData';
import type { MissionConfig, MissionRewardItem } from './ZelGameConfig';

/** What a mission row is set with. */
export interface MissionRowOption {
  id: number;
  config: MissionConfig;
  data: MissionData;
}

interface LevelEntry {
  target: number;
  reward: MissionRewardItem[];
}

/** The index of the level a row shows: the claims made, at most the last level. */
export function shownLevel(config: MissionConfig, data: MissionData): number {
  // With three targets, 0 claims give index 0 and 2 claims give 2. After the third claim the index
  // stays at 2, so a finished row still has a target to show.
  return Math.min(data.level, config.levelInfo.length - 1);
}

/** One row of the mission list: title, content, progress and the reward button. */
@component('MissionBase')
export class MissionBase extends Component {
  @property({ type: Label, displayName: '标题' })
  titleLabel: Label | null = null;
  @property({ type: Label, displayName: '内容' })
  contentLabel: Label | null = null;
  @property({ type: ProgressBar, displayName: '进度' })
  progressBar: ProgressBar | null = null;
  @property({ type: RewardButton, displayName: '奖励' })
  rewardBtn: RewardButton | null = null;

  id = 0;
  config: MissionConfig | null = null;
  data: MissionData | null = null;
  level: Record<number, LevelEntry> = {};

  set(option: MissionRowOption): void {
    this.id = option.id;
    this.config = option.config;
    this.data = option.data;
    this.level = {};
    const last = option.config.levelInfo.length - 1;
    // Holds the shown level and those after it, keyed by level index. Each entry shares the same
    // reward list, since the configuration has one for the whole mission.
    for (let t = shownLevel(option.config, option.data); t <= last; t++) {
      this.level[t] = { target: option.config.levelInfo[t], reward: option.config.reward };
    }
    this.updateDisplay();
  }

  /**
   * Needs an earlier `set`, whose id and configuration are used again.
   */
  updateData(data: MissionData): void {
    this.data = data;
    this.set({ id: this.id, config: this.config!, data });
  }

  updateDisplay(): void {
    const config = this.config;
    const data = this.data;
    if (!config || !data) return;
    const last = config.levelInfo.length - 1;
    const e = shownLevel(config, data);
    const target = config.levelInfo[e];
    // Only the first `_n_` is replaced, as the pattern is a string. Index 0 reads as Lv1.
    if (this.titleLabel) this.titleLabel.string = config.title.replace('_n_', () => `Lv${e + 1}`);
    if (this.contentLabel) this.contentLabel.string = config.content.replace('_n_', () => String(target));
    // A level whose target was reached before is full. With targets 10 and 30, one target reached
    // and no claim, the bar is at 1; after that claim, progress 12 shows 12 / 30 = 0.4. A target
    // of 0 or less counts as full, which avoids a division by zero.
    const fill = Math.min(data.rewardUplimit, last) > e ? 1 : target > 0 ? data.progress / target : 1;
    if (this.progressBar) this.progressBar.progress = Math.min(fill, 1);
    const button = this.rewardBtn;
    if (!button) return;
    // Past the last level there is nothing left to claim, though labels and bar still show that
    // level.
    if (data.level > last) {
      button.hide();
      return;
    }
    const item = config.reward[0];
    // Until the bar is full the button gets no callback, so it has no claim to send.
    button.set({
      rewardItem: item ? { id: item.id, quantity: item.quantity } : undefined,
      callback: fill >= 1 ? () => this.onBtnClick() : undefined,
    });
  }

  onBtnClick(): void {
    EventManager.emit(MissionEvent.LevelUp, this.id);
    EventManager.emit(ReminderEvent.Hide, ReminderID.Mission);
  }
}
