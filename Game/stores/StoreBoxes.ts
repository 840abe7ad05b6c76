import { Component, component, logger } from '../../engine';
import { CommonPopup } from '../../ZelFramework';

/** The first text among a handler's arguments: list handlers pass it first, buttons second. */
function textArg(first: unknown, second: unknown): string {
  if (typeof second === 'string' && second !== '') return second;
  return typeof first === 'string' ? first : '';
}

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
