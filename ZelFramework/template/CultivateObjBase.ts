/*
 * Turns a tap on the button into a LEVEL_UP event carrying the id and this component, so that a
 * listener can answer through `set`. The component only displays a level and does not work one
 * out.
 */
import { Component, component, Label, Node, NodeEventType, property } from '../../engine';
import { EventManager } from '../core';
import { CultivateEvent, type CultivateDisplay } from './CultivateManager';

/** Shows one cultivated thing's level and asks for level-ups. */
@component('CultivateObjBase')
export class CultivateObjBase extends Component implements CultivateDisplay {
  @property()
  id = '';
  @property({ type: Label })
  levelLabel: Label | null = null;
  @property({ type: Node })
  levelUpBtn: Node | null = null;

  start(): void {
    this.levelUpBtn?.on(NodeEventType.TOUCH_END, this.onBtnClick, this);
  }

  onDestroy(): void {
    this.levelUpBtn?.targetOff(this);
  }

  set(level: number, _atMax?: boolean): void {
    if (this.levelLabel) this.levelLabel.string = String(level);
  }

  onBtnClick(): void {
    // The payload is one array, so a listener gets `[id, display]` as its first argument.
    EventManager.emit(CultivateEvent.LEVEL_UP, [this.id, this]);
  }
}
