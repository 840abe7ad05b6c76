import { Component, component, menu, Node, property, Tween, tween, Vec3 } from '../../../engine';

/** Tag of every swing, so that a `SwingBy` can stop them all. */
export const SWING_TAG = 1010;

/** A rotation about z alone: the x and y angles become 0. */
const zAngle = (z: number): Vec3 => new Vec3(0, 0, z);

/** Swings its node left and right twice, comes to rest and waits a second, forever. */
@component('Swing')
@menu('Zel/组件/动画/摇摆')
export class Swing extends Component {
  @property()
  swingAngle = 10;

  onEnable(): void {
    const a = this.swingAngle;
    const swing = tween(this.node)
      .to(0.15, { eulerAngles: zAngle(a) })
      .to(0.3, { eulerAngles: zAngle(-a) })
      .union()
      .repeat(2);
    tween(this.node)
      .tag(SWING_TAG)
      .then(swing)
      .to(0.15, { eulerAngles: zAngle(0) })
      .delay(1)
      .union()
      .repeatForever()
      .start();
  }
}

/** Stops every swing, then swings its node by an angle and back twice and waits a second, forever. */
@component('SwingBy')
@menu('Zel/组件/动画/摇摆By')
export class SwingBy extends Component {
  @property()
  swingAngle = 10;

  onEnable(): void {
    Tween.stopAllByTag(SWING_TAG);
    const a = this.swingAngle;
    const flat = (n: Node): void => n.setRotationFromEuler(0, 0, n.angle);
    const swing = tween(this.node).by(0.15, { angle: a }).by(0.15, { angle: -a }).union().repeat(2);
    tween(this.node).tag(SWING_TAG).call(flat).then(swing).delay(1).union().repeatForever().start();
  }
}

/** Nudges its node by an offset and snaps it back `repeat` times, waits `delay`, forever. */
@component('TweenShake')
@menu('Zel/组件/动画/摇晃')
export class TweenShake extends Component {
  @property({ type: Vec3, displayName: '偏移值' })
  posBias = new Vec3(0, -5, 0);
  @property({ displayName: '摇晃频率时间' })
  time = 0.1;
  @property({ displayName: '一轮摇晃次数', step: 1, min: 1 })
  repeat = 1;
  @property({ displayName: '每轮间隔', min: 0 })
  delay = 1;

  onEnable(): void {
    const rest = this.node.position.clone();
    const shake = tween(this.node)
      .by(this.time, { position: this.posBias.clone() })
      .set({ position: rest })
      .union()
      .repeat(this.repeat);
    tween(this.node).then(shake).delay(this.delay).union().repeatForever().start();
  }
}

/** Turns its node clockwise a fixed step every frame (a speed counted in frames, not in time). */
@component('SelfRotation')
@menu('Zel/组件/动画/自旋转')
export class SelfRotation extends Component {
  @property({ min: 1 })
  rotateSpeed = 1;

  update(): void {
    this.node.setRotationFromEuler(0, 0, this.node.angle - 0.2 * this.rotateSpeed);
  }
}
