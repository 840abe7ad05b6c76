// Turns a data path into a list and hands one element to each relay setter below its main node.
import { Component, component, executeInEditMode, logger, menu, Node, property } from '../../../engine';
import { DATA_SOURCE } from '../io';
import { ZodIzudoParamParser } from '../language';
import { UserResDataManager } from '../store';
import { setOwn } from './members';
import { ResCompSetter } from './ResCompSetter';

const TAG = '[ResCompSetterContainer]';

function sourceSet(this: ResCompSetterContainer): boolean {
  return this.dataSource !== DATA_SOURCE.NULL;
}

@component('ResCompSetterContainer')
@menu('ZodIzudo/组件/数据中转容器sjzz')
@executeInEditMode
export class ResCompSetterContainer extends Component {
  @property({ type: Node, displayName: '主节点' })
  main: Node | null = null;

  @property({ enumType: DATA_SOURCE, displayName: '数据来源' })
  dataSource: number = DATA_SOURCE.NULL;

  @property({ displayName: '参数/数据路径', tooltip: String(DATA_SOURCE.TOOLTIPS), visible: sourceSet })
  param = '';

  /** The setters that receive the data, in search order. */
  setters: ResCompSetter[] = [];
  /** The current data: a list, an object, or nothing. */
  info: unknown = undefined;

  onLoad(): void {
    if (this.node.name !== 'main') {
      logger.warn(TAG, 'ResCompSetterContainer组件必须挂在以main命名的节点');
      this.node.removeComponent(this);
      return;
    }
    this.setters = (this.main ?? this.node).getComponentsInChildren(ResCompSetter);
  }

  onEnable(): void {
    if (!this.param) return;
    this.info = this.dataOf(this.param);
    this.distribute();
  }

  /** New data: a text is split at ","; handed out at the next distribution. */
  set(data: unknown): void {
    this.info = typeof data === 'string' ? data.split(',') : data;
  }

  /** Distributes after the custom data's whole number of seconds (a click handler). */
  updateDisplay(_event: unknown, delay: string): void {
    this.scheduleOnce(() => this.distribute(), Number.parseInt(String(delay ?? '0'), 10) || 0);
  }

  setByComp(): void {}

  private dataOf(param: string): unknown {
    const store = UserResDataManager.instance;
    switch (Number(this.dataSource)) {
      case DATA_SOURCE.NULL:
        return this.info;
      case DATA_SOURCE.CONFIG: {
        const value = ZodIzudoParamParser.str2resConfigValue(param);
        return typeof value === 'string' ? value.split(',') : this.info;
      }
      case DATA_SOURCE.USER_DATA:
        if (param.includes('>')) return [store.getResDataValue(param)];
        return ZodIzudoParamParser.str2array(param).map((id) => store.getResDataValue(id));
      case DATA_SOURCE.USER_DEFINE:
        return ZodIzudoParamParser.str2array(param);
      case DATA_SOURCE.CONFIG_TO_OBJ: {
        const out: Record<string, unknown> = {};
        setOwn(out, param, ZodIzudoParamParser.str2resConfigValue(param));
        return out;
      }
      default:
        return param.split(',');
    }
  }

  /** Element i to setter i (the whole list where an element is missing); an object to every setter. */
  private distribute(): void {
    const data = this.info;
    if (data === undefined || data === null) return;
    if (Array.isArray(data)) {
      this.setters.forEach((s, i) => s.set(i < data.length ? data[i] : data));
      return;
    }
    if (typeof data === 'object') {
      for (const s of this.setters) s.set(data);
      return;
    }
    logger.warn(TAG, `当前数据${JSON.stringify(data)}与组件数量${this.setters.length}不匹配, 请检查配置`);
  }
}
