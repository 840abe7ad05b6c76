import { Component, component, logger } from '../../engine';
import { CommonPopup } from '../../ZelFramework';
import { textArg } from '../bonus';

/** Opens the confirmation boxes nested in a popup (each a `CommonPopup` node) by their node names. */
@component('StoreBoxes')
export class StoreBoxes extends Component {
  openBox(first?: unknown, second?: unknown): void {
    const name = textArg(first, second);
    const box = this.node
      .getComponentsInChildren(CommonPopup)
      .find((p) => p.node !== this.node && p.node.name === name);
    if (!box) {
      logger.warn('[StoreBoxes]', `no box "${name}"`);
      return;
    }
    void box.show();
  }
}
