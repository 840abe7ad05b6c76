/** Registered names and inspector metadata for components and serializable records. */

// Constructors of any shape are registered; the registry only stores and hands them back.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyClass = abstract new (...args: any[]) => object;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T = object> = new (...args: any[]) => T;

/** Inspector metadata of one property; only `default` and `serializedName` matter at run time. */
export interface PropertyOptions {
  /** Kind of value: a class (component, node, asset, record) or a primitive name. */
  type?: unknown;
  default?: unknown;
  displayName?: string;
  tooltip?: string;
  enumType?: object;
  /** Element type of a list property. */
  elementType?: unknown;
  /** Field that holds the value when it differs from the accessor ("_component" behind "component"). */
  serializedName?: string;
  editorOnly?: boolean;
  visible?: boolean | ((this: never) => boolean);
  readonly?: boolean;
  multiline?: boolean;
  range?: [number, number, number?];
  slide?: boolean;
  group?: string;
  /** Not written by scene data (runtime-only state shown in the inspector). */
  serializable?: boolean;
  [extra: string]: unknown;
}

export interface PropertyMeta extends PropertyOptions {
  name: string;
}

export interface ClassMeta {
  name: string;
  ctor: AnyClass;
  kind: 'component' | 'record';
  menu?: string;
  requires: AnyClass[];
  disallowMultiple: boolean;
  executeInEditMode: boolean;
  help?: string;
}

const byName = new Map<string, ClassMeta>();
const metaByCtor = new Map<AnyClass, ClassMeta>();
const ownProps = new Map<object, PropertyMeta[]>();
const pendingClassInfo = new Map<AnyClass, Partial<ClassMeta>>();

function classInfo(ctor: AnyClass): Partial<ClassMeta> {
  const meta = metaByCtor.get(ctor);
  if (meta) return meta;
  let p = pendingClassInfo.get(ctor);
  if (!p) pendingClassInfo.set(ctor, (p = {}));
  return p;
}

function register(name: string, ctor: AnyClass, kind: ClassMeta['kind']): void {
  const existing = byName.get(name);
  if (existing && existing.ctor !== ctor)
    throw new Error(`[registry] the name "${name}" is already registered`);
  const pending = pendingClassInfo.get(ctor) ?? {};
  pendingClassInfo.delete(ctor);
  const meta: ClassMeta = {
    requires: [],
    disallowMultiple: false,
    executeInEditMode: false,
    ...pending,
    name,
    ctor,
    kind,
  };
  byName.set(name, meta);
  metaByCtor.set(ctor, meta);
}

/** Class decorator: registers a component class under its registered name. */
export function component(name: string) {
  return <T extends AnyClass>(ctor: T): T => {
    register(name, ctor, 'component');
    return ctor;
  };
}

/** Class decorator: registers a serializable record class (scene data builds it by name). */
export function serializable(name: string) {
  return <T extends AnyClass>(ctor: T): T => {
    register(name, ctor, 'record');
    return ctor;
  };
}

/** Class decorator: the add-component menu path. */
export function menu(path: string) {
  return <T extends AnyClass>(ctor: T): T => {
    classInfo(ctor).menu = path;
    return ctor;
  };
}

/** Class decorator: components added along with this one. */
export function requireComponent(...required: AnyClass[]) {
  return <T extends AnyClass>(ctor: T): T => {
    const info = classInfo(ctor);
    info.requires = [...(info.requires ?? []), ...required];
    return ctor;
  };
}

export function disallowMultiple<T extends AnyClass>(ctor: T): T {
  classInfo(ctor).disallowMultiple = true;
  return ctor;
}

export function executeInEditMode<T extends AnyClass>(ctor: T): T {
  classInfo(ctor).executeInEditMode = true;
  return ctor;
}

export function help(url: string) {
  return <T extends AnyClass>(ctor: T): T => {
    classInfo(ctor).help = url;
    return ctor;
  };
}

/** Property decorator: inspector metadata (a bare type or an options object). */
export function property(options: PropertyOptions | AnyClass | unknown[] = {}) {
  return (proto: object, key: string): void => {
    const opts: PropertyOptions =
      typeof options === 'function'
        ? { type: options }
        : Array.isArray(options)
          ? { type: Array, elementType: options[0] }
          : options;
    let list = ownProps.get(proto);
    if (!list) ownProps.set(proto, (list = []));
    const meta: PropertyMeta = { ...opts, name: key };
    let i = 0;
    while (i < list.length && list[i].name !== key) i++;
    list[i] = meta;
    // Every class declares its properties as its module loads: mostly nothing is cached yet.
    if (propertiesCache.size !== 0) propertiesCache.clear();
  };
}

/** `propertiesOf` answers by class; a new declaration (classes load at any time) clears them. */
const propertiesCache = new Map<AnyClass, readonly PropertyMeta[]>();

/** Every property of a class, base classes first. */
export function propertiesOf(ctor: AnyClass): readonly PropertyMeta[] {
  let props = propertiesCache.get(ctor);
  if (!props) propertiesCache.set(ctor, (props = collectProperties(ctor)));
  return props;
}

function collectProperties(ctor: AnyClass): PropertyMeta[] {
  const chain: object[] = [];
  for (
    let p: object | null = ctor.prototype as object;
    p && p !== Object.prototype;
    p = Object.getPrototypeOf(p) as object | null
  )
    chain.unshift(p);
  const out = new Map<string, PropertyMeta>();
  for (const proto of chain) for (const m of ownProps.get(proto) ?? []) out.set(m.name, m);
  return [...out.values()];
}

export function getClassByName(name: string): AnyClass | undefined {
  return byName.get(name)?.ctor;
}

export function getClassMeta(ctor: AnyClass): ClassMeta | undefined {
  return metaByCtor.get(ctor);
}

/** Registered name of a class or of its nearest registered base. */
export function registeredNameOf(ctor: AnyClass): string | undefined {
  for (let c: unknown = ctor; typeof c === 'function'; c = Object.getPrototypeOf(c)) {
    const meta = metaByCtor.get(c as AnyClass);
    if (meta) return meta.name;
  }
  return undefined;
}

export function registeredClasses(): ClassMeta[] {
  return [...byName.values()];
}
