import { Component, component, hostGlobal, logger, runtime } from '../../engine';
import { DataEvent, EventManager } from '../../ZelFramework/first-screen';
// By its module, not the folder's index: the folder's screens load in a chunk of their own.
import { isVideoGrant } from '../welfare/VideoCounter';
import { videoWatched } from './watched';

/** The partner reporting SDK some hosts offer as the global `nilo_sdk`. */
export interface NiloSdk {
  reportRV(callbacks: { success: () => void; fail: () => void }): void;
}

/** Tells the partner SDK of every rewarded video really watched, where the host offers it. */
@component('NiloReport')
export class NiloReport extends Component {
  onLoad(): void {
    EventManager.on(DataEvent.Update, this.onDataUpdate, this);
    if (this.node.parent === runtime.getScene()) runtime.addPersistentRoot(this.node);
  }

  onDestroy(): void {
    EventManager.targetOff(this);
  }

  private onDataUpdate(payload?: unknown): void {
    if (!Array.isArray(payload)) return;
    const id: unknown = payload[0];
    if (typeof id === 'string' && isVideoGrant(id, Number(payload[1]))) this.report();
  }

  report(): void {
    logger.log('nilo_sdk try report');
    if (!videoWatched()) return;
    const sdk = hostGlobal<Partial<NiloSdk>>('nilo_sdk');
    if (typeof sdk?.reportRV !== 'function') {
      logger.log('nilo_sdk not on this host');
      return;
    }
    try {
      sdk.reportRV({
        success: () => logger.log('nilo_sdk reportRV success'),
        fail: () => logger.log('nilo_sdk reportRV fail'),
      });
    } catch (e) {
      logger.warn('nilo_sdk reportRV threw', e);
    }
  }
}
