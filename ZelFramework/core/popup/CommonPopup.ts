import { component, logger } from '../../../engine';
import { PopupBase } from './PopupBase';

/** The popup of most prefabs: the base plus click handlers for closing and a delayed show. */
@component('CommonPopup')
export class CommonPopup extends PopupBase {
  /** Click handler: hides with the default animation. */
  onHideBtnClick(): void {
    void this.hide();
  }

  /** Handler: shows after the whole seconds of the text ("1.5" waits 1 s), on this component's schedule. */
  showDelay(_event?: unknown, seconds?: string): void {
    const wait = parseInt(seconds ?? '', 10);
    if (Number.isNaN(wait)) {
      logger.warn('[CommonPopup]', `showDelay needs a number of seconds, got "${seconds}"`);
      return;
    }
    this.scheduleOnce(() => void this.show(), wait);
  }

  /** Slot for a confirm button; does nothing. */
  onCheckBtnClick(): void {}
}
