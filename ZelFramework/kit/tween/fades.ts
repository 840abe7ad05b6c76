import { Component, component, menu, opacityOf, property, Tween, tween, type Opacity } from '../../../engine';

/**
 * A tween that carries a tag. Stopping by tag reaches every tween with that tag in the game, so
 * members that share the default tag 1 stop one another when one of them is disabled.
 */
export abstract class TaggedTween extends Component {
  @property({ tooltip: 'Tween tag; stopping it stops every tween with this tag' })
  tag = 1;

  /** Starts the tween when the number is the component's own tag. */
  _playTween(tag: number): void {
    if (tag === this.tag) this.startTween();
  }

  /** Stops every tween with the tag, in the whole running game. */
  _stopTween(tag: number): void {
    Tween.stopAllByTag(tag);
  }

  play(): void {
    this._playTween(this.tag);
  }

  protected abstract startTween(): void;
}

/** A fade that runs on the node's opacity component, added when the node has none. */
abstract class OpacityTween extends TaggedTween {
  @property()
  duration = 1;
  @property()
  playOnEnable = false;

  opacity: Opacity | null = null;

  protected opacityComponent(): Opacity {
    return (this.opacity ??= opacityOf(this.node));
  }

  protected enableAt(opacity: number): void {
    this.opacity = opacityOf(this.node);
    this.opacity.opacity = opacity;
    if (this.playOnEnable) this._playTween(this.tag);
  }

  onDisable(): void {
    this._stopTween(this.tag);
  }
}

/** Fades its node in from transparent; transparent from its enable until played. */
@component('FadeIn')
@menu('Zel/组件/动画/渐显jianxian')
export class FadeIn extends OpacityTween {
  @property()
  delay = 0;

  onEnable(): void {
    this.enableAt(0);
  }

  protected startTween(): void {
    tween(this.opacityComponent())
      .tag(this.tag)
      .set({ opacity: 0 })
      .delay(this.delay)
      .to(this.duration, { opacity: 255 })
      .start();
  }
}

/** Fades its node out from its current opacity. */
@component('FadeOut')
@menu('Zel/组件/动画/渐隐jianyin')
export class FadeOut extends OpacityTween {
  onEnable(): void {
    this.enableAt(255);
  }

  protected startTween(): void {
    tween(this.opacityComponent()).tag(this.tag).to(this.duration, { opacity: 0 }).start();
  }
}

/** Blinks its node: out and back in, forever. */
@component('Flash')
@menu('Zel/组件/动画/闪烁')
export class Flash extends OpacityTween {
  onEnable(): void {
    this.enableAt(255);
  }

  protected startTween(): void {
    tween(this.opacityComponent())
      .tag(this.tag)
      .to(this.duration, { opacity: 0 })
      .to(this.duration, { opacity: 255 })
      .union()
      .repeatForever()
      .start();
  }
}
