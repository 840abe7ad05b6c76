import { Component, component, Node, property } from '../../../engine';
import { EventManager } from '../../core';
import { fixInput, UserResDataManager } from '../../economy';
import { changedId, listenIds, subscribeOnce } from './list-listen';

/** A child not yet placed by the sort. */
interface Pending {
  node: Node;
  id: string;
}

/** Moves the container's children for which priority commands hold to the front, command by command. */
@component('ZelDpSort')
export class ZelDpSort extends Component {
  @property({ displayName: '☆ 监听资源ID', tooltip: '不填则不会自动刷新' })
  listenID = '';

  @property({ type: Node, displayName: '★ 容器' })
  container: Node | null = null;

  /** Strongest first; "ID" stands for each child's name. */
  @property({ type: [String], displayName: '★ 优先级' })
  priorityCmds: string[] = [];

  listens = new Set<string>();
  unsortArray: Pending[] = [];
  curSiblingIndex = 0;
  /** The store (the current one, also after a restart replaced it). */
  get URDM(): UserResDataManager {
    return UserResDataManager.instance;
  }

  onEnable(): void {
    this.unsortArray = [];
    this.curSiblingIndex = 0;
    const ids = listenIds(this.listenID);
    this.listens = new Set(ids);
    for (const node of this.container?.children ?? []) {
      this.unsortArray.push({ node, id: node.name });
      this.listens.add(node.name);
    }
    this.sort();
    if (this.listenID !== '') subscribeOnce(this, (payload) => this._onDataUpdateEvent(payload));
  }

  onDestroy(): void {
    EventManager.targetOff(this);
  }

  /** Places every pending child that a priority command now holds for; placed children never move again. */
  sort(): void {
    for (const command of this.priorityCmds) {
      this.unsortArray = this.unsortArray.filter((entry) => {
        if (!this.URDM.checkResEnough(fixInput(command, entry.id, 'ID'))) return true;
        entry.node.setSiblingIndex(this.curSiblingIndex++);
        return false;
      });
    }
  }

  _onDataUpdateEvent(payload?: unknown): void {
    const id = changedId(payload);
    if (id !== null && this.listens.has(id)) this.sort();
  }
}
