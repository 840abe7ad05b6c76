import { Component, component, type Node } from '../../../engine';
import type { LabelDisplayType, NodeDisplayType, ResIODisplayType } from '../../economy';
import { ZelAnimates } from '../animations/ZelAnimates';
import { changedId } from '../list/list-listen';
import type { ListedEntries } from './ResDisplayPipeline';
import { UpdateCache } from './update-cache';

/** A display manager that holds empty lists and caches and listens to nothing. */
@component('ZelResDPManager')
export class ZelResDPManager extends Component {
  nodeDisplays: NodeDisplayType[] = [];
  labelDisplays: LabelDisplayType[] = [];
  ioDisplays: ResIODisplayType[] = [];
  animates: ZelAnimates | null = null;
  listens = new Map<string, ListedEntries>();
  nodesCache = new Map<string, Node>();
  updateCache = new UpdateCache();

  onEnable(): void {
    this.init();
  }

  init(): void {
    this.animates = ZelAnimates.instance;
    this._registerEvents();
  }

  /** Registers nothing. */
  _registerEvents(): void {}

  /** Runs the closures under the payload's first element; nothing fills them. */
  _onDataUpdateEvent(payload?: unknown): void {
    const id = changedId(payload);
    if (id !== null) this.updateCache.run(id);
  }
}
