/*
 * Counts waiting things from Show and Hide events and switches a small sprite by that count.
 * `onLoad` starts loading the image and registers the events; the handlers then filter by id,
 * change `count` and call `updateDisplay`. A Hide that names a number of days also writes an end
 * time to storage.
 */
import { Component, component, property, Sprite, SpriteFrame, InterfaceTransform } from '../../engine';
import { EventManager, ReminderEvent, ResManager, StorageUtil, TimeUtil } from '../core';

/** Storage key of the hidden badges. */
export const REMINDER_SETTING_KEY = 'reminder_setting';

const SECONDS_PER_DAY = 24 * 60 * 60;

/** The template's red-dot badge: a count of waiting things, drawn while above 0. */
@component('Reminder')
export class Reminder extends Component {
  @property({
    displayName: '提醒ID',
    tooltip: '整数位是一级节点\n小数位是二级节点的标识',
    step: 0.001,
    min: 0,
  })
  id = 0;

  count = 0;
  private sprite: Sprite | null = null;

  onLoad(): void {
    void ResManager.load('textures', 'ui/reminder/spriteFrame', SpriteFrame).then((frame) => {
      // The load ends later, when the node may already be destroyed.
      if (!frame || !this.node.isValid) return;
      const sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite)!;
      sprite.spriteFrame = frame;
      sprite.enabled = false;
      this.sprite = sprite;
      const ui = this.node.getComponent(InterfaceTransform) ?? this.node.addComponent(InterfaceTransform);
      ui?.setContentSize(30, 30);
    });
    // Registered without waiting for the image, so events sent during the load still change the
    // count.
    EventManager.on(ReminderEvent.Show, this.onShowEvent, this);
    EventManager.on(ReminderEvent.Hide, this.onHideEvent, this);
  }

  onDestroy(): void {
    EventManager.targetOff(this);
  }

  /** A badge hears the events whose id has its integer part. */
  private concerns(id: number | string): boolean {
    // Ids 2, 2.001 and "2.5" all reach a badge with id 2 or 2.3. An id that is not a number
    // becomes NaN, which equals nothing.
    return Math.trunc(Number(id)) === Math.trunc(this.id);
  }

  onShowEvent(id: number | string, absolute?: boolean, count: number = 1): void {
    if (!this.concerns(id)) return;
    // From a count of 3, a Show with 2 gives 5, or 2 when absolute.
    this.count = absolute ? count : this.count + count;
    this.updateDisplay();
  }

  onHideEvent(id: number | string, days?: number): void {
    if (!this.concerns(id)) return;
    // One Hide takes away one, and surplus ones stop at 0.
    if (this.count > 0) this.count -= 1;
    if (days !== undefined && days > 0) this.save(days);
    this.updateDisplay();
  }

  updateDisplay(): void {
    if (this.sprite) this.sprite.enabled = this.count > 0;
  }

  /** Records until when the badge stays hidden: now plus the days, in milliseconds. */
  save(days: number): void {
    const stored = StorageUtil.get(REMINDER_SETTING_KEY);
    // Anything stored that is not a plain object is replaced by an empty record.
    const record: Record<string, number> =
      stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, number>) : {};
    // The key is the full id, so 2.001 and 2.002 keep separate times although they hear the same
    // events. One day adds 86400 * 1000 = 86400000.
    record[String(this.id)] = TimeUtil.getTimestamp() + days * SECONDS_PER_DAY * 1000;
    StorageUtil.set(REMINDER_SETTING_KEY, record);
  }
}
