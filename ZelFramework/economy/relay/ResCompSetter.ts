// Relay components: a setter hands its value to a named method of a target, a getter reads a
// property of one, and callers ask either for the value shaped by the keys they name.
import {
  Component,
  component,
  executeInEditMode,
  logger,
  menu,
  Node,
  property,
  registeredNameOf,
} from '../../../engine';
import { ZodIzudoParamParser } from '../language';
import { hasNamedProperty, namedMethod, readNamedProperty, setOwn } from './members';

/** A component addressed as "Class" or "Class_position" among those in `main` and its descendants. */
export function findTarget(
  main: Node | null,
  address: string,
  self: Component,
  tag: string,
): Component | null {
  if (!address || !main?.isValid) return null;
  const [name, position] = address.split('_');
  const index = Number.parseInt(position ?? '0', 10) || 0;
  const found = main.getComponentsInChildren<Component>(name)[index] ?? null;
  if (!found) logger.warn(tag, '找不到目标组件:', name, '问题定位:', self.node?.path ?? '');
  return found;
}

/** The path of a caller's node, for warnings. */
function callerPath(caller: unknown): string {
  const node = (caller as { node?: Node } | null | undefined)?.node;
  return node?.isValid ? node.path : '未知节点';
}

function kindOf(v: unknown): string {
  return v === null ? 'object' : typeof v;
}

/**
 * The stored value shaped by the keys: itself without keys; for two texts, key part to value part
 * (split at "_"); for an object, a copy. A kind or count mismatch warns and answers null or nothing.
 */
export function answerParam(
  stored: unknown,
  keys: unknown,
  caller: unknown,
  self: Component,
  name: string,
): unknown {
  if (keys === undefined || keys === null || keys === '') return stored;
  const warn = (reason: string) =>
    logger.warn(`[${name}${reason}], \n请检查:\ncaller:${callerPath(caller)}\nself:${callerPath(self)}`);
  if (kindOf(keys) !== kindOf(stored)) {
    warn('键值类型不匹配');
    return null;
  }
  if (typeof keys === 'string' && typeof stored === 'string') {
    const names = keys.split('_');
    const values = stored.split('_');
    if (names.length !== values.length) {
      warn('键值数量不匹配');
      return undefined;
    }
    const out: Record<string, unknown> = {};
    names.forEach((k, i) => setOwn(out, k, values[i]));
    return out;
  }
  if (stored && typeof stored === 'object') return { ...(stored as Record<string, unknown>) };
  return {};
}

/** The registered name of the component at a position among a node's own components. */
function nameAt(main: Node | null, position: string): string | null {
  if (!/^\d+$/.test(position) || !main) return null;
  const c = main.components[Number(position)];
  return c ? (registeredNameOf(c.constructor as new () => object) ?? null) : null;
}

function hasComponentText(this: { component: string }): boolean {
  return this.component !== '';
}

/** Holds one value and hands it to a named method of a target component. */
@component('ResCompSetter')
@menu('ZodIzudo/组件/数据中转组件sjzz')
@executeInEditMode
export class ResCompSetter extends Component {
  @property({ type: Node, displayName: '目标节点' })
  main: Node | null = null;

  @property({ serializedName: '_component', displayName: '目标组件', tooltip: '填写目标节点序号快速获得' })
  get component(): string {
    return this._component;
  }
  /** A position number typed here becomes the registered name of that component of `main`. */
  set component(v: string) {
    this._component = nameAt(this.main, v) ?? v;
  }

  @property({ serializedName: '_handler', displayName: '函数名称', visible: hasComponentText })
  get handler(): string {
    return this._handler;
  }
  /** Kept only when the named component of `main` has such a method. */
  set handler(v: string) {
    const target = this.main?.getComponent<Component>(this._component.split('_')[0]);
    if (target && namedMethod(target, v)) this._handler = v;
    else {
      logger.warn('[ResCompSetter]', '找不到目标组件', v);
      this._handler = '';
    }
  }

  _component = '';
  _handler = '';

  /** The bound target component. */
  target: Component | null = null;
  /** The last value set. */
  param: unknown = undefined;

  onLoad(): void {
    this.target = findTarget(this.main, this._component, this, '[ResCompSetter]');
  }

  /** Stores the value and, with a bound target and handler, calls that method with it. */
  set(value: unknown): void {
    this.param = value;
    if (!this.target || !this._handler) return;
    const method = namedMethod(this.target, this._handler);
    if (method) method(value);
    else logger.warn('[ResCompSetter]', `"${this._handler}" is no method of`, this._component);
  }

  getParam(keys?: unknown, caller?: unknown): unknown {
    return answerParam(this.param, keys, caller, this, 'ResCompSetter');
  }
}

function hasPropertyText(this: ResCompGetter): boolean {
  return this._property !== '';
}

/** Reads a property of a target component, or values at paths inside it. */
@component('ResCompGetter')
@menu('ZodIzudo/组件/数据中转取值sjzz')
@executeInEditMode
export class ResCompGetter extends Component {
  @property({ type: Node, displayName: '目标节点' })
  main: Node | null = null;

  @property({ serializedName: '_component', displayName: '取值组件', tooltip: '填写目标节点序号快速获得' })
  get component(): string {
    return this._component;
  }
  set component(v: string) {
    this._component = nameAt(this.main, v) ?? v;
  }

  @property({ serializedName: '_property', displayName: '属性名', visible: hasComponentText })
  get property(): string {
    return this._property;
  }
  /** Kept only when the named component of `main` has such a member. */
  set property(v: string) {
    const target = this.main?.getComponent<Component>(this._component.split('_')[0]);
    if (target && hasNamedProperty(target, v)) this._property = v;
    else {
      logger.warn('[ResCompGetter]', '找不到参数', v);
      this._property = '';
    }
  }

  /** Paths inside the property's value, parts separated by "/". */
  @property({ type: [String], displayName: '数据路径', visible: hasPropertyText })
  paramsArr: string[] = [];

  _component = '';
  _property = '';

  target: Component | null = null;
  /** The value read. */
  param: unknown = undefined;
  private reading: Promise<unknown> | null = null;

  onLoad(): void {
    this.target = findTarget(this.main, this._component, this, '[ResCompGetter]');
  }

  onEnable(): void {
    void this.init();
  }

  /** Waits, a frame at a time, until the property holds a value, then reads it. */
  init(): Promise<unknown> {
    this.reading ??= new Promise<unknown>((resolve) => {
      const attempt = (): void => {
        const value = this.target ? readNamedProperty(this.target, this._property) : undefined;
        if (value === undefined || value === null) {
          this.scheduleOnce(attempt, 0);
          return;
        }
        this.param = this.read(value);
        this.reading = null;
        resolve(this.param);
      };
      attempt();
    });
    return this.reading;
  }

  async getParam(keys?: unknown, caller?: unknown): Promise<unknown> {
    if (this.param === undefined || this.param === null || this.param === '') await this.init();
    return answerParam(this.param, keys, caller, this, 'ResCompGetter');
  }

  private read(value: unknown): unknown {
    const paths = (this.paramsArr ?? []).filter((p) => p);
    if (paths.length === 0) return value;
    const out: Record<string, unknown> = {};
    for (const path of paths) setOwn(out, path, ZodIzudoParamParser.str2objValue(path, value));
    return out;
  }
}
