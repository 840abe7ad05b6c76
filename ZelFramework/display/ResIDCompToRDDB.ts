import { Component, component, logger, menu, Node, property } from '../../engine';
import { UserOPRecorder, ZodIzudoParamParser } from '../economy';
import { ResDataDisplayBase } from './ResDataDisplayBase';

const TAG = '[ResIDCompToRDDB]';

type Settable = ResDataDisplayBase & { set?: (...args: unknown[]) => void };

/** Turns a toggle's selection into a `set` call on a data display and records the selection. */
@component('ResIDCompToRDDB')
@menu('ZodIzudo/选中取值')
export class ResIDCompToRDDB extends Component {
  /** Kept in data; not read. */
  @property({ type: Node, displayName: '取值节点' })
  from: Node | null = null;

  @property({ displayName: '取值组件' })
  fromCompName = '';

  @property({ displayName: '资源ID变量名', tooltip: '如有多个用英文小写逗号隔开' })
  idKey = 'resID';

  @property({ displayName: '资源ID类型', tooltip: '如不填写默认为0' })
  idType = '0';

  @property({ type: Node, displayName: '目标节点' })
  to: Node | null = null;

  private _target: Settable | null = null;

  /** A plain call has no IDs to hand on: the target is left alone. */
  set(): void {
    logger.warn(TAG, `"${this.node?.name}": set needs a sender; use setByToggle`);
  }

  /** Hands the sender's fields named by `idKey` to the target display's `set`, then records the first. */
  setByToggle(sender: unknown): void {
    const member =
      this.fromCompName === '' ? sender : ZodIzudoParamParser.str2objValue(this.fromCompName, sender);
    const values = this.idKey.split(',').map((key) => {
      const v = ZodIzudoParamParser.str2objValue(key.trim(), member);
      return v === null ? undefined : v;
    });
    const target = this._findTarget();
    if (!target || typeof target.set !== 'function') {
      logger.warn(TAG, `"${this.node?.name}": no data display with a set method on the target node`);
      return;
    }
    target.set(...values);
    this._record(values[0]);
  }

  _record(value: unknown): void {
    UserOPRecorder.setSelRes(this.idType || '0', value);
  }

  private _findTarget(): Settable | null {
    if (!this._target?.isValid)
      this._target = (this.to?.getComponent(ResDataDisplayBase) as Settable) ?? null;
    return this._target;
  }
}
