import type { Node } from '../../../engine';
import type { PopupBase, PopupOptions } from './PopupBase';

/** The answer to a show request. */
export enum PopupShowResult {
  /** Shown and hidden again; given after recycling, before the next queued popup starts. */
  Done = 1,
  /** The prefab could not be loaded, or the popup was already current. */
  Fail = 2,
  /** Queued behind the current popup; its later outcome is reported to nobody. */
  Wait = 3,
  /** The prefab root has no popup component; the node was activated and stays current. */
  Dirty = 4,
}

/** What becomes of a popup's node after it hides. */
export enum PopupCacheMode {
  /** Destroyed, and the prefab released: the next show loads it again. */
  Once = 1,
  /** Destroyed; the prefab stays cached. */
  Normal = 2,
  /** Detached and kept: the next show reuses the same node. */
  Frequent = 3,
}

/** A queued request. */
export interface PopupQueueEntry {
  path: string;
  options: PopupOptions | null;
  mode: PopupCacheMode;
}

/** The request being shown. */
export interface PopupRecord extends PopupQueueEntry {
  node: Node | null;
  popup: PopupBase | null;
}
