import { Component, component, Node, property } from '../../../engine';
import { EventManager } from '../../core';
import { UserResDataManager } from '../../economy';
import { changedId, subscribeOnce } from './list-listen';
import { replaceAll } from '../pipeline/update-cache';

/** Shows only the container's children for which the chosen filter command holds. */
@component('ZelDpFliter')
export class ZelDpFliter extends Component {
  @property({ displayName: '☆ 监听资源ID', tooltip: '不填则需要手动刷新' })
  listenID = '';

  @property({ type: Node, displayName: '★ 容器' })
  container: Node | null = null;

  /** Numbered from 0; "ID" stands for each child's name. */
  @property({ type: [String], displayName: '★ 优先级' })
  cmds: string[] = [];

  /** Listened ID to the number of the filter it reapplies. */
  listens = new Map<string, number>();
  /** The store (the current one, also after a restart replaced it). */
  get URDM(): UserResDataManager {
    return UserResDataManager.instance;
  }

  onEnable(): void {
    // Positions count every comma piece, so "10002,,20001" reapplies filter 2 for 20001.
    this.listens = new Map();
    String(this.listenID ?? '')
      .split(',')
      .forEach((id, i) => {
        if (id !== '') this.listens.set(id, i);
      });
    if (this.listenID !== '') subscribeOnce(this, (payload) => this._onDataUpdateEvent(payload));
  }

  onDestroy(): void {
    EventManager.targetOff(this);
  }

  /** Applies filter command `index` to every child; a number without a command does nothing. */
  fliter(index: number): void {
    const command = this.cmds[index];
    if (typeof command !== 'string' || !this.container) return;
    for (const child of this.container.children)
      child.active = this.URDM.checkResEnough(replaceAll(command, 'ID', child.name));
  }

  /** Click handler: the custom data is the filter number as text. */
  onFliterBtnClick(_event: unknown, index: string): void {
    this.fliter(parseInt(index, 10));
  }

  _onDataUpdateEvent(payload?: unknown): void {
    const id = changedId(payload);
    const index = id === null ? undefined : this.listens.get(id);
    if (index !== undefined) this.fliter(index);
  }
}
