import { component, menu, property, tween, Vec3 } from '../../../engine';
import { TaggedTween } from './fades';

/** Moves its node to a position after a delay; disabled, the node is put there at once. */
@component('MoveTo')
@menu('Zel/组件/动画/移动')
export class MoveTo extends TaggedTween {
  @property({ type: Vec3 })
  posTo = new Vec3(0, 0, 0);
  @property()
  duration = 1;
  @property()
  delay = 0;
  @property()
  playOnEnable = false;

  onEnable(): void {
    if (this.playOnEnable) this._playTween(this.tag);
  }

  onDisable(): void {
    this.node.setPosition(this.posTo);
    this._stopTween(this.tag);
  }

  protected startTween(): void {
    tween(this.node)
      .tag(this.tag)
      .delay(this.delay)
      .to(this.duration, { position: this.posTo.clone() })
      .start();
  }
}

/** Floats its node up and down `repeat` times, rests a second, forever; disabled, it goes back to rest. */
@component('Floating')
@menu('Zel/组件/动画/浮动')
export class Floating extends TaggedTween {
  @property()
  y = 10;
  @property()
  duration = 10;
  @property()
  repeat = 10;

  /** The node's position when the component started. */
  restPosition: Vec3 | null = null;

  onEnable(): void {
    this.playTween(this.tag);
  }

  start(): void {
    this.restPosition ??= this.node.position.clone();
  }

  onDisable(): void {
    if (this.restPosition) this.node.setPosition(this.restPosition);
    this.stopTween(this.tag);
  }

  playTween(tag: number): void {
    this._playTween(tag);
  }

  stopTween(tag: number): void {
    this._stopTween(tag);
  }

  protected startTween(): void {
    const bob = tween(this.node)
      .by(this.duration, { position: new Vec3(0, this.y, 0) })
      .by(this.duration, { position: new Vec3(0, -this.y, 0) })
      .union()
      .repeat(this.repeat);
    tween(this.node).tag(this.tag).then(bob).delay(1).union().repeatForever().start();
  }
}
