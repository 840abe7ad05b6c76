// A level button of the menu: open levels can be replayed, locked ones show their number in a corner.
import { Button, Color, Component, component, Label, property, Sprite, Node } from '../../../engine';
import { Global } from './Global';
import { Utils } from './Utils';

const LOCKED = new Color(150, 150, 150);

@component('MenuItem')
export class MenuItem extends Component {
  @property({ type: Label })
  label: Label | null = null;
  @property({ type: Label })
  cornerLabel: Label | null = null;
  @property({ type: Node })
  lock: Node | null = null;
  @property({ type: Node })
  spr: Node | null = null;
  @property({ type: Button })
  btn: Button | null = null;

  index = 0;
  isUnlock = false;

  init(index: number, open: boolean): void {
    this.index = index;
    this.isUnlock = open;
    const number = String(index + 1);
    if (this.label) {
      this.label.string = number;
      this.label.node.active = open;
    }
    if (this.btn) this.btn.interactable = open;
    if (this.lock) this.lock.active = !open;
    if (this.spr) this.spr.active = open;
    const sprite = this.getComponent(Sprite);
    if (sprite) sprite.color = open ? Color.WHITE.clone() : LOCKED.clone();
    if (this.cornerLabel) {
      this.cornerLabel.node.active = !open;
      this.cornerLabel.string = number;
    }
  }

  /** An open level: the menu closes and the level is built, as "next" builds one (no new countdown). */
  onClick(): void {
    const game = Global.game;
    if (!this.isUnlock || !game) return;
    Utils.closePanel(game.panelMenu);
    game._init(this.index);
  }
}
