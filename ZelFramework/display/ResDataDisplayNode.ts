/*
 * Switches nodes on or off by testing a condition against the resource store whenever the base
 * display redraws. The value the base reads plays no part in the result.
 */
import { component, menu, Node, property } from '../../engine';
import { ResDataDisplayBase } from './ResDataDisplayBase';

/** Shows its node (or several) exactly while a condition holds against the store. */
@component('ZodIzudoResDataDisplayNode')
@menu('ZodIzudo/资源/数据控制节点显示')
export class ResDataDisplayNode extends ResDataDisplayBase {
  @property({ displayName: '显示条件' })
  condition = '';

  @property({ displayName: '控制多个' })
  multiControl = false;

  @property({
    type: [Node],
    displayName: '节点',
    visible(this: ResDataDisplayNode) {
      return this.multiControl;
    },
  })
  nodes: Node[] = [];

  override _updateDisPlay(): void {
    // An empty condition counts as met; without a store, any other counts as failed.
    const shown = this.condition === '' || !!this.USRM?.checkResEnough(this.condition);
    if (this.multiControl) for (const n of this.nodes) if (n?.isValid) n.active = shown;
    if (this.main) this.main.active = shown;
  }
}
