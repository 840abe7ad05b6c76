/*
 * Shows the coin balance in a header that slides down into view and back up, and opens a hint
 * dialog when the coin area is tapped. `init` has to run before `show` or `hide`, because it
 * measures the place the slides aim at and moves the body out of sight. From then on the coin
 * events redraw the label from `DataManager`. The parts of the game root are optional, and an
 * absent one simply skips its step.
 */
import { Component, component, Label, menu, Node, NodeEventType, property, tween, Tween, Vec3 } from '../../engine';
import { DataEvent, EventManager } from '../core';
import { DataManager } from './DataManager';

/** What the header needs of the game root handed to `init`. */
export interface HeaderGameRoot {
  footer?: { hide(): void };
  dialogUI?: {
    node: Node;
    show_dialog_ui(title: string, content: string, button: { btn_txt: string; func: () => void }): void;
  };
  audioMgr?: { onButtonClick(): void };
  menuUI?: { info_node: Node; flipCard(): void };
}

/** How far above its place the hidden header waits. */
const HIDDEN_OFFSET = 200;

/** The template game's coin header, sliding in and out. */
@component('ZelHeader')
@menu('Zel/组件/页头')
export class ZelHeader extends Component {
  @property({ type: Node })
  main: Node | null = null;
  @property({ type: Node })
  closeBtn: Node | null = null;
  @property({ type: Label })
  coinLabel: Label | null = null;

  /** True while the header is shown. */
  broadcasting = false;
  game: HeaderGameRoot | null = null;
  /** The body's shown y. */
  pos_y = 670;

  init(game: HeaderGameRoot): void {
    this.game = game;
    // Reading the coins loads the player's record if nothing has done so yet.
    this.showCoins();
    this.coinLabel?.node.parent?.on(NodeEventType.TOUCH_END, this.showTips, this);
    if (this.main) {
      // Measured before the move below: a body at y 670 then waits at 870. A second `init` on the
      // hidden header would take 870 for the shown place.
      this.pos_y = this.main.position.y;
      this.main.setPosition(0, this.pos_y + HIDDEN_OFFSET, 0);
    }
    EventManager.on(DataEvent.addCoin, this.showCoins, this);
    EventManager.on(DataEvent.UseCoin, this.showCoins, this);
  }

  show(closable = false): void {
    const main = this.main;
    if (!main) return;
    main.active = true;
    // A slide-out still running would move the body against the new slide.
    Tween.stopAllByTarget(main);
    if (this.closeBtn) this.closeBtn.active = closable;
    // `broadcasting` turns true only when the 0.3 second slide has ended, whereas `hide` clears it
    // at once.
    tween(main)
      .to(0.3, { position: new Vec3(0, this.pos_y, 0) }, { easing: 'backOut' })
      .call(() => (this.broadcasting = true))
      .start();
  }

  hide(withFooter = true): void {
    if (this.closeBtn) this.closeBtn.active = false;
    this.broadcasting = false;
    // Comes before the test for `main`, so the footer hides even when the header has no body.
    if (withFooter) this.game?.footer?.hide();
    if (!this.main) return;
    // A slide-in still running would end by marking the hidden header as shown.
    Tween.stopAllByTarget(this.main);
    tween(this.main)
      .to(0.3, { position: new Vec3(0, this.pos_y + HIDDEN_OFFSET, 0) }, { easing: 'backOut' })
      .start();
  }

  showTips(): void {
    const game = this.game;
    const dialog = game?.dialogUI;
    // While a dialog is open the tap is ignored, before the click sound plays.
    if (!game || !dialog || dialog.node.active) return;
    game.audioMgr?.onButtonClick();
    // Taken from the label, so the dialog names the same number the header shows.
    const coins = this.coinLabel?.string ?? '';
    dialog.show_dialog_ui(
      '珍贵的金块块',
      `当前拥有: ${coins}个 \n 主要用于获取卡片。\n通过以下途径获取更多`,
      {
        btn_txt: '玩卡片',
        // The menu is looked at when the button is pressed, not when the dialog opens. A card
        // whose info side is already active is not flipped again.
        func: () => {
          if (game.menuUI && !game.menuUI.info_node.active) game.menuUI.flipCard();
        },
      },
    );
  }

  private showCoins(): void {
    if (this.coinLabel) this.coinLabel.string = String(DataManager.coin);
  }

  onDestroy(): void {
    // Otherwise the event manager would go on calling `showCoins` on a destroyed header.
    EventManager.targetOff(this);
  }
}
