import { getClassByName, registeredNameOf, type AnyClass, type PropertyMeta } from '../registry';

/** What a property accepts from a file: the test, and a description for messages. */
export interface Expectation {
  ok(v: unknown): boolean;
  /** Made only for a message: a file's every property is tested as it loads. */
  what(): string;
}

const PRIMITIVES = new Map<unknown, [string, string]>([
  [String, ['string', 'a text']],
  [Number, ['number', 'a number']],
  [Boolean, ['boolean', 'true or false']],
]);

// Expectations hold no state: one of each is made and shared by every property that takes it.
const primitives = new Map<string, Expectation>();
const nullablePrimitives = new Map<string, Expectation>();
const ofClass = new Map<unknown, Expectation>();
const ofNullableClass = new Map<unknown, Expectation>();
/** Lists by their element type (undefined: any element). */
const lists = new Map<unknown, Expectation>();
const nullableLists = new Map<unknown, Expectation>();

function primitive(kind: string, what: string, nullable: boolean): Expectation {
  const made = nullable ? nullablePrimitives : primitives;
  let e = made.get(kind);
  if (!e) {
    e = {
      what: () => (nullable ? `null or ${what}` : what),
      ok: (v) => typeof v === kind || (nullable && v === null),
    };
    made.set(kind, e);
  }
  return e;
}

function list(element: unknown, nullable: boolean): Expectation {
  // An element type given by name is known once its class registers, which may be later.
  const key = typeof element === 'string' ? getClassByName(element) : element;
  if (typeof element === 'string' && key === undefined) return makeList(null, nullable);
  const made = nullable ? nullableLists : lists;
  let e = made.get(key);
  if (!e) made.set(key, (e = makeList(key === undefined ? null : ofType(key, true), nullable)));
  return e;
}

function makeList(each: Expectation | null, nullable: boolean): Expectation {
  return {
    what: () => `${nullable ? 'null or ' : ''}a list${each ? ` of ${each.what()}` : ''}`,
    ok: (v) => (nullable && v === null) || (Array.isArray(v) && (!each || v.every((x) => each.ok(x)))),
  };
}

/** "a Node", "an EventHandler". */
function aClass(ctor: AnyClass): string {
  const name = registeredNameOf(ctor) ?? ctor.name;
  return `${/^[AEIOU]/i.test(name) ? 'an' : 'a'} ${name}`;
}

/** The expectation of a declared type (a class, a registered name or a primitive's constructor). */
function ofType(type: unknown, nullable: boolean): Expectation | null {
  const prim = PRIMITIVES.get(type);
  if (prim) return primitive(prim[0], prim[1], nullable);
  const ctor = typeof type === 'string' ? getClassByName(type) : type;
  if (typeof ctor !== 'function' || ctor === Object) return null;
  const made = nullable ? ofNullableClass : ofClass;
  let e = made.get(ctor);
  if (!e) {
    e = {
      what: () => `${nullable ? 'null or ' : ''}${aClass(ctor as AnyClass)}`,
      ok: (v) => (nullable && v === null) || v instanceof (ctor as AnyClass),
    };
    made.set(ctor, e);
  }
  return e;
}

/**
 * What a property takes, from its declared type or else from the kind of its default: a number,
 * text or flag stays one, a list stays a list, a colour or vector stays one. Null is taken only
 * where the default is null. Null answers: anything goes (a plain object, an untyped null).
 */
export function expectationOf(meta: PropertyMeta | null, current: unknown): Expectation | null {
  const nullable = current === null || current === undefined;
  let type = meta?.type;
  let element = meta?.elementType;
  if (Array.isArray(type)) {
    element = type[0];
    type = Array;
  }
  if (type === Array || (type === undefined && Array.isArray(current))) return list(element, nullable);
  if (type !== undefined) return ofType(type, nullable);
  if (nullable) return null;
  switch (typeof current) {
    case 'number':
    case 'string':
    case 'boolean':
      return primitive(typeof current, PRIMITIVES.get(current.constructor)![1], false);
    case 'object': {
      const ctor = current.constructor as AnyClass | undefined;
      return ctor && ctor !== Object ? ofType(ctor, false) : null;
    }
    default:
      return null;
  }
}

/** A value as a message names it. */
export function describeValue(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'string') return `the text ${JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v)}`;
  if (typeof v === 'number' || typeof v === 'boolean')
    return `${typeof v === 'number' ? 'the number' : ''} ${v}`.trim();
  if (typeof v === 'object') {
    const ctor = v.constructor as AnyClass | undefined;
    return ctor && ctor !== Object ? aClass(ctor) : 'an object';
  }
  return typeof v;
}
