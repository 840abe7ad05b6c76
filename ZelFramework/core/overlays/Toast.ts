import {
  Color,
  Component,
  component,
  Label,
  Node,
  opacityOf,
  property,
  Tween,
  tween,
  InterfaceTransform,
  view,
  type Opacity,
} from '../../../engine';
import { persistNode } from './persist';

/** A persistent text toast in a normal and a full-screen form. */
@component('Toast')
export class Toast extends Component {
  /** The live toast. */
  static instance: Toast | null = null;

  @property({ type: Node, displayName: '主节点' })
  main: Node | null = null;
  @property({ type: Label, displayName: '标签' })
  label: Label | null = null;
  @property({ type: Node, displayName: '全屏主节点' })
  fullMain: Node | null = null;
  @property({ type: Label, displayName: '全屏标签' })
  fullLabel: Label | null = null;

  /** Opacity of `main`. */
  ui: Opacity | null = null;

  /** Shows the text for 0.6 s, then fades it out over 0.2 s. */
  static show(text: string, color: Color = Color.WHITE): void {
    Toast.instance?.show(text, color);
  }

  /** Fades the full-screen toast in, holds it 1 s and fades it out. */
  static fullScreenShow(text?: string): void {
    Toast.instance?.fullScreenShow(text);
  }

  /** Hides the full-screen toast at once. */
  static fullScreenHide(text?: string): void {
    Toast.instance?.fullScreenHide(text);
  }

  onLoad(): void {
    Toast.instance = this;
    persistNode(this.node, '[Toast]');
    const size = view.getVisibleSize();
    (this.getComponent(InterfaceTransform) ?? this.addComponent(InterfaceTransform))?.setContentSize(
      size.width,
      size.height,
    );
    if (this.node.parent?.name === 'Canvas') this.node.setPosition(0, 0);
    else this.node.setPosition(size.width / 2, size.height / 2);
    if (this.main) this.ui = opacityOf(this.main);
  }

  start(): void {
    if (this.main) this.main.active = false;
  }

  onDestroy(): void {
    if (Toast.instance === this) Toast.instance = null;
  }

  /** A new toast replaces the one on screen and restarts the timing. */
  show(text: string, color: Color = Color.WHITE): void {
    const main = this.main;
    const ui = this.ui;
    if (!main || !ui) return;
    Tween.stopAllByTarget(ui);
    if (this.label) {
      this.label.string = text;
      this.label.color = color ?? Color.WHITE;
    }
    ui.opacity = 255;
    main.active = true;
    tween(ui)
      .delay(0.6)
      .to(0.2, { opacity: 0 })
      .call(() => (main.active = false))
      .start();
  }

  /** Fades the full-screen toast in over 0.3 s, holds it 1 s, fades it out over 0.2 s. */
  fullScreenShow(text?: string): void {
    const full = this.fullMain;
    if (!full) return;
    const op = opacityOf(full);
    Tween.stopAllByTarget(op);
    if (this.fullLabel) this.fullLabel.string = text ?? '';
    op.opacity = 0;
    full.active = true;
    tween(op)
      .to(0.3, { opacity: 255 })
      .delay(1)
      .to(0.2, { opacity: 0 })
      .call(() => (full.active = false))
      .start();
  }

  /** Hides the full-screen toast at once, leaving a running fade to end on its own. */
  fullScreenHide(text?: string): void {
    const full = this.fullMain;
    if (!full) return;
    if (this.fullLabel) this.fullLabel.string = text ?? '';
    opacityOf(full).opacity = 0;
    full.active = false;
  }
}
