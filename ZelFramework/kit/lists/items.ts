import {
  Component,
  component,
  instantiate,
  Label,
  menu,
  Node,
  property,
  Prefab,
  Sprite,
  SpriteFrame,
  tween,
  Vec3,
} from '../../../engine';
import { Bundles, ResManager } from '../../core';

/** How the items of a container pop in. */
export enum ItemShowAnimType {
  Once = 0,
  OneByOne = 1,
}

/** What an item container shows: one record per item, in the form its item component reads. */
export interface ItemContainerData {
  itemsData: unknown[];
}

/** An item: given its record, then shown after a delay. */
export abstract class IItemComponent extends Component {
  set(_data: unknown): void {}
  show(_delay = 0): void {}
}

/** Shows an array of item records through the item components of copies of its first child. */
@component('ItemContainer')
@menu('Zel/容器/ItemContainer')
export class ItemContainer extends Component {
  @property({ type: Node })
  main: Node | null = null;
  @property({ enumType: ItemShowAnimType })
  showAnimType = ItemShowAnimType.Once;

  show(data: ItemContainerData): void {
    const main = this.main;
    if (!main) return;
    const records = data.itemsData;
    const n = Math.max(main.childrenCount, records.length);
    for (let i = 0; i < n; i++) {
      const existing: Node | undefined = main.children[i];
      if (i >= records.length) {
        if (existing) existing.active = false;
        continue;
      }
      const template: Node | undefined = main.children[0];
      const node: Node | null = existing ?? (template ? instantiate(template) : null);
      if (!node) return;
      if (node.parent !== main) main.addChild(node);
      node.active = true;
      const item = node.getComponent<IItemComponent>(IItemComponent);
      item?.set(records[i]);
      item?.show(this.showAnimType === ItemShowAnimType.OneByOne ? 0.2 * i : 0);
    }
  }
}

/** The record of a reward item: a picture path in "textures" and a quantity. */
export interface RewardItemData {
  path: string;
  quatity: number;
}

/** A reward picture with its quantity, popping in when shown. */
@component('RewardItem')
@menu('Zel/物品/RewardItem')
export class RewardItem extends IItemComponent {
  @property({ type: Node })
  main: Node | null = null;
  @property({ type: Sprite })
  icn: Sprite | null = null;
  @property({ type: Label })
  quatity: Label | null = null;

  onEnable(): void {
    if (this.main) this.main.active = false;
  }

  override show(delay = 0): void {
    const main = this.main;
    if (!main) return;
    tween(main)
      .call(() => {
        main.active = true;
        main.setScale(0, 0, 0);
      })
      .delay(delay)
      .to(0.1, { scale: new Vec3(1, 1, 1) }, { easing: 'cubicOut' })
      .start();
  }

  override set(data: RewardItemData): void {
    void ResManager.loadSpriteFrame(data.path, null, Bundles.Textures).then((frame) => {
      if (!frame || !this.isValid) return;
      if (this.icn) this.icn.spriteFrame = frame;
      if (this.quatity) {
        this.quatity.string = String(data.quatity);
        this.quatity.node.active = data.quatity > 1;
      }
    });
  }
}

/** An icon item: shown only while its icon holds a picture. */
@component('BaseItem')
export class BaseItem extends Component {
  @property({ type: Node })
  main: Node | null = null;
  @property({ type: Sprite })
  icon: Sprite | null = null;

  id = '';

  onLoad(): void {
    this.main ??= this.node.getChildByName('main') ?? this.node;
    this.icon ??= this.main.getComponentInDescendants<Sprite>(Sprite);
  }

  start(): void {
    this.updateDisplay();
  }

  /** Stores the id and loads the picture: a texture path, or a frame used as it is. */
  set(id: string, picture: string | SpriteFrame | null): void {
    this.id = id;
    this.loadIcon(picture);
  }

  loadIcon(picture: string | SpriteFrame | null): void {
    if (picture instanceof SpriteFrame) {
      if (this.icon) this.icon.spriteFrame = picture;
      this.updateDisplay();
    } else if (picture) {
      void ResManager.loadSpriteFrame(picture, this.icon ?? undefined).then(() => this.updateDisplay());
    } else this.updateDisplay();
  }

  updateDisplay(): void {
    if (this.main && this.isValid) this.main.active = !!this.icon?.spriteFrame?.isValid;
  }
}

/** Adds icon items one at a time. */
@component('PropsContainer')
export class PropsContainer extends Component {
  @property({ type: Node })
  containerNode: Node | null = null;
  @property({ type: Prefab })
  item: Prefab | Node | null = null;

  init(): void {}

  addProp(id: string): void {
    if (!this.item || !this.containerNode) return;
    const node = instantiate(this.item);
    this.containerNode.addChild(node);
    node.getComponent<BaseItem>(BaseItem)?.set(id, '');
  }
}
