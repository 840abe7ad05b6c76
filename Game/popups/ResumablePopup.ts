import { Component, component } from '../../engine';
import { GAME_INFO_ID, StorageUtil } from '../../ZelFramework';

/** The local-storage key naming the popup that was open when the game last stopped. */
export const OPEN_POPUP_KEY = `${GAME_INFO_ID}_POPUP`;

/**
 * Keeps the name of its popup in storage while the popup shows, so that a reload can show it
 * again: a page reload stops the game without a hide, so the name stays; a hide removes it.
 * Whether the popup still fits the life is the main scene's decision.
 */
@component('ResumablePopup')
export class ResumablePopup extends Component {
  onEnable(): void {
    StorageUtil.set(OPEN_POPUP_KEY, this.node.name);
  }

  onDisable(): void {
    if (openAtReload() === this.node.name) forgetOpenPopup();
  }
}

/** The popup that was open when the game last stopped, or null. */
export function openAtReload(): string | null {
  // Kept as plain text: read raw, with no JSON parse to fail on every close.
  const name = StorageUtil.get(OPEN_POPUP_KEY, false);
  return typeof name === 'string' ? name : null;
}

export function forgetOpenPopup(): void {
  StorageUtil.remove(OPEN_POPUP_KEY);
}
