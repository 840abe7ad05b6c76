/*
 * Watches the size of a related node and applies the opposite change to its own node, in the
 * dimensions that are switched on. `onLoad` records the starting size, `update` compares against
 * it in every frame and passes the negated difference to `resetUI`. It runs in the editor too.
 */
import {
  Component,
  component,
  executeInEditMode,
  InterfaceTransform,
  menu,
  Node,
  property,
} from '../../../engine';

/** Gives up as much room as a related node takes (and takes what it gives back), in the chosen dimensions. */
@component('CanvasScaler')
@menu('Zel/UI组件/自适应/画布关联缩放')
@executeInEditMode
export class CanvasScaler extends Component {
  @property({ type: Node })
  relatedNode: Node | null = null;
  @property()
  change_height = false;
  @property()
  change_width = false;

  ui: InterfaceTransform | null = null;
  preHeight = 0;
  preWidth = 0;

  onLoad(): void {
    this.ui = this.node.getComponent<InterfaceTransform>(InterfaceTransform);
    const related = this.relatedUi();
    this.preHeight = related?.height ?? 0;
    this.preWidth = related?.width ?? 0;
  }

  update(): void {
    const related = this.relatedUi();
    if (!related) return;
    let dw = 0;
    let dh = 0;
    if (related.height !== this.preHeight) {
      if (this.change_height) dh = related.height - this.preHeight;
      // The base moves on even when the dimension is switched off, so switching it on later does
      // not apply changes that happened before.
      this.preHeight = related.height;
    }
    if (related.width !== this.preWidth) {
      if (this.change_width) dw = related.width - this.preWidth;
      this.preWidth = related.width;
    }
    // Growth there is shrinkage here: a related height going from 100 to 160 gives dh = 60, and an
    // own height of 300 becomes 240.
    if (dw || dh) this.resetUI(-dw, -dh);
  }

  /** Changes the own node's size by the amounts. */
  resetUI(widthChange = 0, heightChange = 0): void {
    const ui = this.ui;
    if (!ui) return;
    ui.setContentSize(ui.width + widthChange, ui.height + heightChange);
  }

  private relatedUi(): InterfaceTransform | null {
    return this.relatedNode?.getComponent<InterfaceTransform>(InterfaceTransform) ?? null;
  }
}
