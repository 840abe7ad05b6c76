// The prop bag and the result messages of the scene puzzle.
import { Component, component, executeInEditMode, InterfaceTransform, Node, property } from '../../../engine';
import { ZelDialogBox } from '../../../ZelFramework';

/** The bag: the children of `container` are its slots; a prop goes into the first empty one. */
@component('PuzzleBag')
@executeInEditMode
export class PuzBag extends Component {
  @property({ type: Node, displayName: '容器节点' })
  container: Node | null = null;

  @property({ type: [Node], displayName: '容器节点', serializedName: '_propsNode' })
  get propsNode(): Node[] {
    return this._propsNode;
  }
  set propsNode(_v: Node[]) {
    this._propsNode = [...(this.container?.children ?? [])];
  }
  _propsNode: Node[] = [];

  onLoad(): void {
    if (!this._propsNode.length) this.propsNode = [];
  }

  /** Puts a node into the first empty slot, scaled to fit; with every slot taken it stays where it is. */
  addProp(node: Node): void {
    const slot = this._propsNode.find((s) => s.isValid && s.children.length === 0);
    if (!slot) return;
    node.setParent(slot);
    node.setPosition(0, 0, 0);
    this.resetUI(node);
  }

  /** Removes every node from every slot. */
  clear(): void {
    for (const slot of this._propsNode) if (slot.isValid) slot.destroyAllChildren();
  }

  /** Scales a node uniformly to 0.9 of its slot's width over its larger side. */
  resetUI(node: Node): void {
    const slot = node.parent?.getComponent(InterfaceTransform);
    const ui = node.getComponent(InterfaceTransform);
    const side = Math.max(ui?.width ?? 0, ui?.height ?? 0);
    if (!slot || side <= 0) return;
    const k = (0.9 * slot.width) / side;
    node.setScale(k, k, 1);
  }
}

/** Tells the player the result. */
@component('PuzUI')
export class PuzUI extends Component {
  showGameWinPopup(): void {
    ZelDialogBox.show({ content: '游戏胜利' });
  }

  showGameFailPopup(): void {
    ZelDialogBox.show({ content: '游戏失败' });
  }
}
