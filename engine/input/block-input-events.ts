/*
 * Subscribes one handler to the four touch phases while the component is enabled; having those
 * listeners is what makes its node a hit-test target, and the handler then ends the event's climb
 * to the ancestors.
 */
import { Component } from '../component';
import { NodeEventType } from '../node';
import { component, disallowMultiple, menu, requireComponent } from '../registry';
import { UITransform } from '../ui-transform';
import type { EventTouch } from './touch';

const SWALLOWED = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

/** Input blocker: while enabled, touches over its node reach neither the nodes below nor its ancestors. */
@component('BlockInputEvents')
@menu('UI/BlockInputEvents')
@requireComponent(UITransform)
@disallowMultiple
export class BlockInputEvents extends Component {
  onEnable(): void {
    for (const t of SWALLOWED) this.node.on(t, this.swallow, this);
  }
  onDisable(): void {
    for (const t of SWALLOWED) this.node.off(t, this.swallow, this);
  }
  private swallow(e: EventTouch): void {
    // With `preventSwallow` left unset, the manager also stops offering the touch to nodes
    // underneath.
    e.propagationStopped = true;
  }
}
