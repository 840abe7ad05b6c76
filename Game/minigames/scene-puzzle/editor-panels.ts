// The editor's lists: the palette of item kinds, the saved levels, and the editable items of a level.
import { component, InputBlocker, Label, Node, NodeEventType, property, Sprite } from '../../../engine';
import { ContainerBase, SpriteAutoRescale } from '../../../ZelFramework';
import type { PuzItemInfo, PuzStageMap } from './data';
import { loadIcon } from './PuzGame';

/** The palette: one entry per item kind, locked until a level is open. */
@component('ItemStore')
export class ItemStore extends ContainerBase {
  @property({ type: Label })
  titleLabel: Label | null = null;

  kinds: string[] = [];
  callback: ((node: Node) => void) | null = null;
  built = false;
  blockers: InputBlocker[] = [];

  set(kinds: string[], callback: (node: Node) => void): void {
    if (this.built) return;
    this.built = true;
    if (this.item) this.item.active = false;
    this.kinds = kinds;
    this.callback = callback;
    this.loadByFrames(kinds.length);
  }

  override setItemInfo(node: Node, index: number): void {
    const kind = this.kinds[index];
    node.name = kind;
    this.callback?.(node);
    const blocker = node.getComponentInChildren(InputBlocker);
    if (blocker) this.blockers.push(blocker);
    void loadIcon(kind).then((frame) => {
      if (frame && node.isValid) node.getComponentInChildren(SpriteAutoRescale)?.setSpriteFrame(frame);
    });
  }

  /** True unlocks every entry (its blocker off and hidden); false locks them. */
  clickable(flag: boolean): void {
    for (const b of this.blockers) {
      if (!b.isValid) continue;
      b.enabled = !flag;
      b.node.active = !flag;
    }
  }
}

/** The list of saved levels; an entry's tap hands its id on and closes the list. */
@component('OpenFilesPanel')
export class OpenFilesPanel extends ContainerBase {
  @property({ type: Node })
  closeBtn: Node | null = null;

  callback: ((id: number) => void) | null = null;
  ids: number[] = [];

  onEnable(): void {
    this.closeBtn?.once(NodeEventType.TOUCH_END, this.hide, this);
  }

  set(callback: (id: number) => void, ids: number[] | null | undefined): void {
    this.callback = callback;
    for (const child of [...(this.container?.children ?? [])]) if (child !== this.item) child.destroy();
    if (!ids) return;
    this.ids = [...ids];
    this.loadByFrames(this.ids.length);
    this.show();
  }

  override setItemInfo(node: Node, index: number): void {
    const id = this.ids[index];
    node.name = String(id);
    const label = node.getComponentInChildren(Label);
    if (label) label.string = String(id);
    node.once(NodeEventType.TOUCH_END, () => {
      this.callback?.(id);
      this.hide();
    });
  }

  show(): void {
    if (this.node.parent) this.node.parent.active = true;
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
    if (this.node.parent) this.node.parent.active = false;
  }
}

export type PuzCanvasCallback = (node: Node, info: PuzItemInfo, index: number, count: number) => void;

/** Builds one editable node per item of a level, in ascending item id. */
@component('PuzCanvas')
export class PuzCanvas extends ContainerBase {
  callback: PuzCanvasCallback | null = null;
  map: PuzStageMap = {};
  ids: string[] = [];

  set(callback: PuzCanvasCallback, map: PuzStageMap): void {
    this.callback = callback;
    this.map = map;
    this.ids = Object.keys(map).sort((a, b) => Number(a) - Number(b));
    this.loadByFrames(this.ids.length);
  }

  override setItemInfo(node: Node, index: number): void {
    const info = this.map[this.ids[index]];
    const count = this.ids.length;
    void loadIcon(info.itemId ?? '').then((frame) => {
      if (!node.isValid) return;
      const sprite = node.getComponent(Sprite);
      if (frame && sprite) sprite.spriteFrame = frame;
      this.callback?.(node, info, index, count);
      node.name = String(info.itemId);
      node.setPosition(info.x ?? 0, info.y ?? 0);
      node.setSiblingIndex(info.z ?? 1);
    });
  }
}
