import { Component, component, property, Skeleton } from '../../../engine';

/** Starts a named skeletal animation a set time after its node is enabled; shows and hides its node. */
@component('SkeletonAnim')
export class SkeletonAnim extends Component {
  @property()
  onEnableAction = 'action';
  @property()
  delay = 0;
  @property()
  loop = false;

  onEnable(): void {
    // One pending start at a time: a start still held from an earlier enable gives way to this one.
    this.unschedule(this.delayedShow);
    this.scheduleOnce(this.delayedShow, this.delay);
  }

  /** Activates the node and plays the animation on track 0 from its start. */
  show(): void {
    this.node.active = true;
    this.node.getComponent<Skeleton>(Skeleton)?.setAnimation(0, this.onEnableAction, this.loop);
  }

  hide(): void {
    this.node.active = false;
  }

  private readonly delayedShow = (): void => this.show();
}
