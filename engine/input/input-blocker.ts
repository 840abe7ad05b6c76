import { Component } from '../component';
import { component, disallowMultiple, menu, requireComponent } from '../registry';
import { InterfaceTransform } from '../interface-transform';
import { TOUCH_TYPES } from './input-manager';
import type { EventTouch } from './touch';

/** Input blocker: while enabled, touches over its node reach neither the nodes below nor its ancestors. */
@component('InputBlocker')
@menu('UI/InputBlocker')
@requireComponent(InterfaceTransform)
@disallowMultiple
export class InputBlocker extends Component {
  onEnable(): void {
    for (const t of TOUCH_TYPES) this.node.on(t, this.swallow, this);
  }
  onDisable(): void {
    for (const t of TOUCH_TYPES) this.node.off(t, this.swallow, this);
  }
  private swallow(e: EventTouch): void {
    e.propagationStopped = true;
  }
}
