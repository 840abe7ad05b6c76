// The tiles of the sliding puzzle: a numbered one and a picture one. Each knows its number, its
// home cell and whether it is the blank; a tap hands its place to the game that built it.
import {
  Component,
  component,
  Label,
  logger,
  Node,
  NodeEventType,
  opacityOf,
  property,
  Sprite,
  type SpriteFrame,
} from '../../../engine';

/** What a tile needs of its game. */
export interface TileHost {
  pdMove(pos: { x: number; y: number }, num: number, shuffling: boolean): void;
}

abstract class TileBase extends Component {
  @property({ type: Label })
  lab_num: Label | null = null;

  num = 0;
  isEnd = false;
  item_x = 0;
  item_y = 0;
  game: TileHost | null = null;

  onLoad(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onTap, this);
  }

  onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_END, this.onTap, this);
  }

  protected number(num: number): void {
    this.num = num;
    if (this.lab_num) this.lab_num.string = String(num);
    this.item_x = this.node.position.x;
    this.item_y = this.node.position.y;
  }

  /** This tile becomes the blank: kept in the layout, not drawn. */
  setEnd(): void {
    this.isEnd = true;
    opacityOf(this.node).opacity = 0;
  }

  atHome(): boolean {
    return this.node.position.x === this.item_x && this.node.position.y === this.item_y;
  }

  private onTap(): void {
    logger.log('点击的是:', this.num);
    this.game?.pdMove(this.node.position, this.num, false);
  }
}

@component('Item_pt')
export class Item_pt extends TileBase {
  init(num: number, fontSize: number): void {
    this.number(num);
    if (this.lab_num) this.lab_num.fontSize = fontSize;
  }
}

@component('ItemPT_pt')
export class ItemPT_pt extends TileBase {
  @property({ type: Sprite })
  sp_item: Sprite | null = null;

  init(num: number): void {
    this.number(num);
  }

  setImg(frame: SpriteFrame): void {
    if (this.sp_item) this.sp_item.spriteFrame = frame;
  }
}

/** The tile component of a tile node, whichever kind. */
export function tileOf(node: Node): Item_pt | ItemPT_pt | null {
  return node.getComponent(ItemPT_pt) ?? node.getComponent(Item_pt);
}
