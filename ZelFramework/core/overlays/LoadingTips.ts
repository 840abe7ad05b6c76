import {
  Animation,
  Component,
  component,
  Node,
  opacityOf,
  property,
  Tween,
  tween,
  type Opacity,
} from '../../../engine';
import { persistNode } from './persist';

const FADE_IN = 0.2;
const FADE_OUT = 0.2;
/** Seconds a load runs before its indicator shows: a quicker one shows nothing. */
const SLOW_LOAD = 0.2;

/** The persistent loading indicator. */
@component('LoadingTips')
export class LoadingTips extends Component {
  /** The indicator that last loaded. */
  static instance: LoadingTips | null = null;

  @property({ type: Node, tooltip: 'Shown part; the first child (or this node) when unset' })
  main: Node | null = null;
  @property({ type: Animation })
  anim: Animation | null = null;
  @property({ type: Node })
  spriteNode: Node | null = null;

  mainOpacity: Opacity | null = null;
  /** A show waits for its load to turn out slow. */
  private waiting = false;

  /** Seconds a load must last for `show(LoadingTips.SLOW_LOAD)` to show anything. */
  static readonly SLOW_LOAD = SLOW_LOAD;

  /**
   * Shows the live indicator, after `after` seconds of the engine's clock when it is put away:
   * a `hide` before then shows nothing at all. One already on screen stays without a wait.
   */
  static show(after = 0): void {
    LoadingTips.instance?.playAnimation(after);
  }

  /** Hides the live indicator after `delay` seconds. */
  static hide(delay = 0): void {
    LoadingTips.instance?.stopAnimation(delay);
  }

  onLoad(): void {
    persistNode(this.node, '[LoadingTips]');
    LoadingTips.instance = this;
    this.main ??= this.node.children[0] ?? this.node;
    this.mainOpacity = opacityOf(this.main);
  }

  onDestroy(): void {
    if (LoadingTips.instance === this) LoadingTips.instance = null;
  }

  /**
   * Activates the indicator at full opacity (fading in when its picture is scaled down) and plays
   * it, after `after` seconds unless it is on screen already.
   */
  playAnimation(after = 0): void {
    const main = this.main;
    const op = this.mainOpacity;
    if (!main || !op) return;
    if (!main.active && after > 0) {
      if (this.waiting) return;
      this.waiting = true;
      tween(op)
        .delay(after)
        .call(() => this.playAnimation())
        .start();
      return;
    }
    this.waiting = false;
    main.active = true;
    // A hide under way would put the indicator away after this show.
    Tween.stopAllByTarget(op);
    if (this.spriteNode && this.spriteNode.scale.x < 1) tween(op).to(FADE_IN, { opacity: 255 }).start();
    else op.opacity = 255;
    this.anim?.play();
  }

  /** Waits `delay` seconds, fades out over 0.2 s, then deactivates and stops the animation. */
  stopAnimation(delay = 0): void {
    const main = this.main;
    const op = this.mainOpacity;
    if (!main || !op) return;
    // A show still waiting never comes.
    this.waiting = false;
    Tween.stopAllByTarget(op);
    tween(op)
      .delay(Math.max(0, delay))
      .to(FADE_OUT, { opacity: 0 })
      .call(() => {
        main.active = false;
        this.anim?.stop();
      })
      .start();
  }
}
