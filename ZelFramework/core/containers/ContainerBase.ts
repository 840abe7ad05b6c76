import { Component, component, instantiate, logger, Node, property } from '../../../engine';

/** Copies made in one frame by `loadByFrames`. */
const ITEMS_PER_FRAME = 30;

/** Fills a parent node with copies of a template, spread over frames; subclasses fill in each copy. */
@component('ContainerBase')
export class ContainerBase extends Component {
  @property({ type: Node, tooltip: 'Parent of the copies' })
  container: Node | null = null;

  @property({ type: Node, tooltip: 'Template node' })
  item: Node | null = null;

  /** Hook: fills in one copy. */
  setItemInfo(_node: Node, _index: number): void {}

  /** Makes copies 0 to count - 1: up to 30 now, then up to 30 on each following frame. */
  loadByFrames(count: number): void {
    let made = 0;
    const step = (): void => {
      const end = Math.min(count, made + ITEMS_PER_FRAME);
      while (made < end) this.addItem(made++);
      // A fresh closure per frame: the scheduler keys one-shot entries by callback.
      if (made < count) this.scheduleOnce(() => step(), 0);
    };
    step();
  }

  /** Makes one copy of the template as the last child of the container, fills it in and activates it. */
  addItem(index: number): Node | null {
    if (!this.item || !this.container) {
      logger.warn('[ContainerBase]', `"${this.node.name}" needs a container and an item template`);
      return null;
    }
    const copy = instantiate(this.item);
    this.container.addChild(copy);
    this.setItemInfo(copy, index);
    copy.active = true;
    return copy;
  }
}
