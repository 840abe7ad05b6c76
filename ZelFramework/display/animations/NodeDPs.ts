// The animation presets: small tween recipes, one object per request, never attached to a node.
// They share class names with the component kit's tweens, so they are reached through this module.
import {
  clock,
  Component,
  Node,
  opacityOf,
  Skeleton,
  Tween,
  tween,
  Vec3,
  type Opacity,
} from '../../../engine';
import { zodizudo } from '../../core';
import { FADE } from '../../economy';
import { ANIM_TAG, type AnimOptions } from './AnimOptions';

type Done = () => void;

/** Runs `fn` after a one-shot timer of `seconds`; `gone` instead when the node is destroyed by then. */
function after(node: Node, seconds: number, fn: () => void, gone: () => void): void {
  clock.setTimeout(() => (node.isValid ? fn() : gone()), Math.max(0, seconds) * 1000);
}

/**
 * The base of every preset: remembers the node and the options, shows the node, plays. A component
 * only by kind: it is never attached to a node, and its timers are plain one-shot timers.
 */
export class DPTweenBase extends Component {
  main: Node | null = null;
  option: AnimOptions = {};
  /** Whether the node was shown when the request reached the preset. */
  protected wasShown = false;

  init(node: Node, option: AnimOptions): void {
    option.target = this.setTarget(node);
    option.duration ??= 0.3;
    option.delay ??= 0;
  }

  setTarget(node: Node): unknown {
    return node;
  }

  playAnim(done: Done): void {
    done();
  }

  /** Resolves when the preset signals completion; always the stored node and options. */
  play(): Promise<void> {
    return new Promise<void>((resolve) => this.playAnim(resolve));
  }

  set(node: Node, option?: AnimOptions | null, play = false): this {
    this.main = node;
    this.option = option ?? {};
    this.wasShown = node.active;
    node.active = true;
    this.init(node, this.option);
    if (play) void this.play();
    return this;
  }
}

/** Plain show or hide after the delay. */
export class Normal extends DPTweenBase {
  override play(): Promise<void> {
    const node = this.main;
    const option = this.option;
    return new Promise<void>((resolve) => {
      if (!node?.isValid) return resolve();
      tween(node)
        .delay(option.delay ?? 0)
        .call(() => (node.active = !!option.active))
        .onEnd(() => resolve())
        .start();
    });
  }
}

/** Presets over the node's opacity component (added when missing). */
class OpacityPreset extends DPTweenBase {
  override init(node: Node, option: AnimOptions): void {
    option.target = this.getTarget(node);
    option.duration ??= FADE.DURATION;
    option.delay ??= FADE.DELAY;
    this.setParams(option);
  }

  getTarget(node: Node): Opacity {
    return opacityOf(node);
  }

  setParams(_option: AnimOptions): void {}

  protected get opacity(): Opacity | null {
    const target = this.option.target;
    return this.main?.isValid && target && typeof target === 'object' ? (target as Opacity) : null;
  }

  override playAnim(done: Done): void {
    const op = this.opacity;
    if (!op) return done();
    const { from = 0, to = 255, delay = 0, duration = FADE.DURATION } = this.option;
    op.opacity = from;
    tween(op)
      .delay(delay)
      .to(duration, { opacity: to })
      .onEnd(() => done())
      .start();
  }
}

/** Fades a shown node out, a hidden one in. */
export class Fade extends OpacityPreset {
  override setParams(option: AnimOptions): void {
    const range = this.wasShown ? FADE.OUT : FADE.IN;
    option.from = range.FROM;
    option.to = range.TO;
  }
}

export class FadeIn extends OpacityPreset {
  override setParams(option: AnimOptions): void {
    option.from ??= FADE.IN.FROM;
    option.to ??= FADE.IN.TO;
  }
}

export class FadeOut extends OpacityPreset {
  override setParams(option: AnimOptions): void {
    option.from ??= FADE.OUT.FROM;
    option.to ??= FADE.OUT.TO;
  }
}

/** Blinks "repeat" times, or until its opacity tweens are stopped; complete as soon as it starts. */
export class Flash extends OpacityPreset {
  override setParams(option: AnimOptions): void {
    option.from ??= FADE.FLASH.FROM;
    option.to ??= FADE.FLASH.TO;
  }

  override playAnim(done: Done): void {
    const op = this.opacity;
    if (op) {
      const { from = 0, to = 255, delay = 0, repeat = 0 } = this.option;
      const blink = tween(op)
        .to(FADE.FLASH.DURATION_FROM, { opacity: from })
        .to(FADE.FLASH.DURATION_TO, { opacity: to })
        .delay(FADE.FLASH.INTERVAL);
      const run = tween(op).delay(delay);
      (repeat > 0 ? run.repeat(repeat, blink) : run.repeatForever(blink)).start();
    }
    done();
  }
}

/** One rocking swing about z; complete as soon as it starts. */
export class Swing extends DPTweenBase {
  override playAnim(done: Done): void {
    const node = this.main;
    if (node?.isValid)
      tween(node)
        .to(0.5, { eulerAngles: new Vec3(0, 0, -10) })
        .to(0.5, { eulerAngles: new Vec3(0, 0, 0) })
        .delay(0.1)
        .start();
    done();
  }
}

/** Scale pulses: up to "to" and back to "from", a pause after each. */
export class Scalar extends DPTweenBase {
  setParams(option: AnimOptions): void {
    option.from ??= 1;
    option.to ??= 1.1;
    option.d2 ??= option.duration;
    option.inerval ??= 1;
    option.repeat ??= 1;
  }

  override playAnim(done: Done): void {
    const node = this.main;
    if (!node?.isValid) return done();
    this.setParams(this.option);
    const { from = 1, to = 1.1, duration = 0.3, d2 = duration, inerval = 1, repeat = 1 } = this.option;
    after(
      node,
      this.option.delay ?? 0,
      () => {
        Tween.stopAllByTarget(node);
        node.setScale(from, from, 1);
        const pulse = tween(node)
          .to(duration, { scale: new Vec3(to, to, 1) })
          .to(d2, { scale: new Vec3(from, from, 1) })
          .delay(inerval);
        tween(node)
          .repeat(repeat, pulse)
          .onEnd(() => done())
          .start();
      },
      done,
    );
  }
}

/** Moves from ("x", "y", "z") to ("x2", "y2", "z2"), each defaulting to the position at play. */
export class SlideIn extends DPTweenBase {
  setParams(_option: AnimOptions, _at: Readonly<Vec3>): void {}

  override playAnim(done: Done): void {
    const node = this.main;
    if (!node?.isValid) return done();
    const at = node.position.clone();
    const option = { ...this.option };
    this.setParams(option, at);
    after(
      node,
      option.delay ?? 0,
      () => {
        Tween.stopAllByTarget(node);
        node.setPosition(option.x ?? at.x, option.y ?? at.y, option.z ?? at.z);
        tween(node)
          .to(option.duration ?? 0.3, {
            position: new Vec3(option.x2 ?? at.x, option.y2 ?? at.y, option.z2 ?? at.z),
          })
          .onEnd(() => done())
          .start();
      },
      done,
    );
  }
}

export class SlideInDown extends SlideIn {
  override setParams(option: AnimOptions, at: Readonly<Vec3>): void {
    option.y ??= at.y + 200;
    option.y2 ??= 0;
  }
}

export class SlideInUP extends SlideIn {
  override setParams(option: AnimOptions, at: Readonly<Vec3>): void {
    option.y ??= at.y - 200;
    option.y2 ??= 0;
  }
}

/** Starts a skeletal animation; complete when it is set, not when it ends. */
export class SkeletonShow extends DPTweenBase {
  override playAnim(done: Done): void {
    const node = this.main;
    if (!node?.isValid) return done();
    const { trackIndex = 0, name = 'action', loop = false } = this.option;
    after(
      node,
      this.option.delay ?? 0,
      () => {
        const skeleton = node.getComponent(Skeleton);
        if (skeleton) skeleton.setAnimation(trackIndex, name, loop);
        else zodizudo.log(ANIM_TAG, `${node.name} has no skeleton`);
        done();
      },
      done,
    );
  }
}
