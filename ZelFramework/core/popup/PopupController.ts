import { component, runtime, logger, property } from '../../../engine';
import { PopupEvent } from '../events/EventEnums';
import { EventManager } from '../events/EventManager';
import { Controller } from '../events/Controller';
import type { PopupOptions } from './PopupBase';
import { PopupManager } from './PopupManager';
import { PopupCacheMode, type PopupRecord } from './PopupTypes';

const TAG = '[PopupController]';

/** Options text of a "popup:show" payload; text that is not JSON counts as none. */
function parseOptions(text: unknown): PopupOptions | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null ? (v as PopupOptions) : null;
  } catch {
    return null;
  }
}

/** Persistent controller that turns "popup:show" and "popup:hide" into popup manager calls. */
@component('ZelPopupController')
export class ZelPopupController extends Controller {
  /** The controller that listens; later ones stand down so queued popups show once. */
  private static live: ZelPopupController | null = null;

  @property({ tooltip: 'Keep the node across scenes; when off it stops persisting once disabled' })
  addRoot = true;

  /** Shows by name with mode Once or Normal; the answer is dropped. */
  static show(name: unknown, options: PopupOptions | null = null, once = false, priority = false): void {
    void PopupManager.show(
      String(name),
      options,
      once ? PopupCacheMode.Once : PopupCacheMode.Normal,
      priority,
    );
  }

  /** Queues by name in mode Normal. */
  static push(name: unknown, options: PopupOptions | null = null): void {
    logger.log(TAG, 'push', name, PopupManager.queue);
    PopupManager.push(String(name), options, PopupCacheMode.Normal);
  }

  /** Hides the current popup at once; a bare node is left alone. */
  static hideCurrent(): void {
    void PopupManager.current?.popup?.hide(0);
  }

  /** Empties the manager's queue. */
  static clearQueue(): void {
    PopupManager.clearQueue();
  }

  /** The manager's current record. */
  static get current(): Readonly<PopupRecord> | null {
    return PopupManager.current;
  }

  override onLoad(): void {
    const live = ZelPopupController.live;
    if (live && live !== this && live.isValid) {
      logger.log(TAG, 'a popup controller is already live; this one stands down');
      return;
    }
    ZelPopupController.live = this;
    super.onLoad();
  }

  onDisable(): void {
    this.dropRootUnlessKept();
  }

  override onDestroy(): void {
    this.dropRootUnlessKept();
    if (ZelPopupController.live !== this) return;
    ZelPopupController.live = null;
    super.onDestroy();
  }

  override registerEvent(): void {
    EventManager.on(PopupEvent.Show, this.onShowEvent, this);
    EventManager.on(PopupEvent.Hide, this.onHideEvent, this);
  }

  private onShowEvent(params?: unknown[]): void {
    if (!Array.isArray(params)) return;
    ZelPopupController.show(params[0], parseOptions(params[1]));
  }

  private onHideEvent(): void {
    ZelPopupController.hideCurrent();
  }

  private dropRootUnlessKept(): void {
    if (!this.addRoot) runtime.removePersistentRoot(this.node);
  }
}
