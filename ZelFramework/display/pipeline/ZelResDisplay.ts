import { component, disallowMultiple, menu } from '../../../engine';
import { UserResDataManager } from '../../economy';
import { ZelAnimates } from '../animations/ZelAnimates';
import { ResDisplayPipeline } from './ResDisplayPipeline';

/** The configurable display pipeline: lists of node, label and IO displays bound to the store. */
@component('ZelResDisplay')
@menu('ZodIzudo/资源/资源显示器zyxsq')
@disallowMultiple
export class ZelResDisplay extends ResDisplayPipeline {
  override onEnable(): void {
    // A pointer ID is followed once: the resolved ID no longer starts with ">".
    if (this.resID.startsWith('>'))
      this.resID = String(UserResDataManager.getResDataValue(this.resID.slice(1)));
    this.init();
  }

  /** Takes the dispatcher, registers the bus listeners and draws everything. */
  init(): void {
    this.animates = ZelAnimates.instance;
    this._registerEvents();
    this.reset();
  }

  /** Rebuilds the caches and the per-ID lists and redraws every entry. */
  override reset(): void {
    this._rebuild();
  }
}
