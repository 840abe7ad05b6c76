import { Component, component, menu, Node, property, Tween, tween, Vec3 } from '../../../engine';

/** Breathes: scales between two sizes, forever. */
@component('Breath')
@menu('Zel/组件/动画/呼吸')
export class Breath extends Component {
  @property({ type: Vec3 })
  from = new Vec3(1, 1, 1);
  @property({ type: Vec3 })
  to = new Vec3(0.98, 1.02, 1);
  @property()
  duration = 2;

  onEnable(): void {
    Tween.stopAllByTarget(this.node);
    tween(this.node)
      .to(this.duration, { scale: this.from.clone() })
      .to(this.duration, { scale: this.to.clone() })
      .union()
      .repeatForever()
      .start();
  }
}

/** Pulses `repeat` times between two sizes, rests `interval` seconds, forever. */
@component('Saclar')
@menu('Zel/组件/动画/缩放')
export class Saclar extends Component {
  @property({ type: Vec3 })
  from = new Vec3(1, 1, 1);
  @property({ type: Vec3 })
  to = new Vec3(0, 0, 0);
  @property()
  duration = 0.3;
  @property()
  interval = 1;
  @property()
  repeat = 3;

  onEnable(): void {
    Tween.stopAllByTarget(this.node);
    const pulse = tween(this.node)
      .to(this.duration, { scale: this.from.clone() })
      .to(this.duration, { scale: this.to.clone() })
      .to(this.duration, { scale: this.from.clone() })
      .union()
      .repeat(this.repeat);
    tween(this.node).then(pulse).delay(this.interval).union().repeatForever().start();
  }
}

/** Appears by growing from `from` to `to` with an overshoot, when shown. */
@component('ExpandOut')
@menu('Zel/组件/动画/放大出现')
export class ExpandOut extends Component {
  @property({ type: Vec3 })
  from = new Vec3(0, 0, 0);
  @property({ type: Vec3 })
  to = new Vec3(1, 1, 1);
  @property()
  duration = 0.2;

  start(): void {
    this.init();
  }

  init(): void {
    this.node.setScale(this.from);
  }

  show(): void {
    Tween.stopAllByTarget(this.node);
    tween(this.node)
      .set({ scale: this.from.clone() })
      .to(this.duration, { scale: this.to.clone() }, { easing: 'backOut' })
      .start();
  }
}

/** Scales a node (its own by default) from `from` to `to`, `repeat` times, after a delay. */
@component('SacleTo')
@menu('Zel/组件/动画/放大缩小')
export class SacleTo extends Component {
  @property({ type: Node, tooltip: 'Node that scales; empty means this node' })
  main: Node | null = null;
  @property({ type: Vec3 })
  from = new Vec3(1, 1, 1);
  @property({ type: Vec3 })
  to = new Vec3(1, 1, 1);
  @property()
  duration = 0.3;
  @property()
  repeat = 1;
  @property()
  interval = 0;
  @property()
  delay = 1;
  @property()
  playOnEnable = false;
  @property()
  initOnEnable = false;

  /** The node scaled, resolved at every enable. */
  target: Node | null = null;

  onEnable(): void {
    this.target = this.main ?? this.node;
    if (this.playOnEnable) this.play();
    if (this.initOnEnable) this.target.setScale(this.from);
  }

  play(): void {
    this._playAnimation();
  }

  /** Stops the target's tweens, then scales it after the delay; a later play does not cancel a waiting one. */
  _playAnimation(): void {
    const target = (this.target ??= this.main ?? this.node);
    Tween.stopAllByTarget(target);
    // A fresh callback each time: the scheduler keys one-shots by callback.
    this.scheduleOnce(() => {
      const once = tween(target)
        .set({ scale: this.from.clone() })
        .to(this.duration, { scale: this.to.clone() })
        .delay(this.interval)
        .union()
        .repeat(this.repeat);
      tween(target).then(once).start();
    }, this.delay);
  }
}
