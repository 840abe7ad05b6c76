import { Component, component, menu, Node, property, Tween, tween, Vec3 } from '../../../engine';

/** How far below its design place the bar waits out of view. */
const HIDDEN_DROP = 200;

/** A footer bar that slides out of view and back. */
@component('ZelFooter')
@menu('Zel/组件/页脚')
export class ZelFooter extends Component {
  @property({ type: Node })
  main: Node | null = null;

  /** The bar's y as designed. */
  pos_y = 0;

  start(): void {
    if (!this.main) return;
    this.pos_y = this.main.y;
    this.main.setPosition(0, this.pos_y - HIDDEN_DROP, 0);
  }

  show(): void {
    const main = this.main;
    if (!main) return;
    main.active = true;
    Tween.stopAllByTarget(main);
    tween(main)
      .to(0.3, { position: new Vec3(0, Math.max(0, this.pos_y), 0) }, { easing: 'backOut' })
      .start();
  }

  /** Slides the bar down out of view; it stays active and a running show is not stopped. */
  hide(): void {
    const main = this.main;
    if (!main) return;
    tween(main)
      .to(0.3, { position: new Vec3(0, this.pos_y - HIDDEN_DROP, 0) }, { easing: 'backOut' })
      .start();
  }
}
