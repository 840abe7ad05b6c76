import { Component } from '../component';
import { Color, Rect, Size, Vec2, Vec3 } from '../math';
import type { Node } from '../node';
import {
  getClassByName,
  getClassMeta,
  propertiesOf,
  type AnyClass,
  type Constructor,
  type PropertyMeta,
} from '../registry';
import { describeValue, expectationOf, type Expectation } from './prop-types';
import { assetKey, readAssetRef } from './asset-refs';
import { fail, isRecord, numberList, PartAt, warn, type Where } from './errors';

/** What decoding needs of the file being built. */
export interface DecodeContext {
  readonly bundle: string;
  readonly deps: ReadonlyMap<string, unknown>;
  /** Finds a node of the file by path from its top or by "#id". */
  findNode(ref: string): Node | null;
  findComponent(ref: string, type: unknown): Component | null;
  /** References are filled in once the whole tree exists. */
  later(fn: () => void): void;
}

/** Writes one value into an object property, never touching the prototype chain. */
function setOwn(obj: Record<string, unknown>, key: string, v: unknown): void {
  // Only this key reaches the prototype through an assignment; every other one makes an own field.
  if (key === '__proto__')
    Object.defineProperty(obj, key, { value: v, writable: true, enumerable: true, configurable: true });
  else obj[key] = v;
}

/** A node or component reference of a file: its value is found once the whole tree exists. */
export class Reference {
  constructor(
    private readonly at: Where,
    private readonly ref: string,
    /** The component's type for a component reference, undefined for a node reference. */
    private readonly type: unknown,
    private readonly isComponent: boolean,
  ) {}
  find(ctx: DecodeContext): Node | Component {
    const { at, ref, type } = this;
    if (!this.isComponent) {
      const n = ctx.findNode(ref);
      if (!n) fail(at, `no node "${ref}" in this file`);
      return n;
    }
    const c = ctx.findComponent(ref, type);
    if (!c) fail(at, `no component ${typeof type === 'string' ? `"${type}" ` : ''}at "${ref}" in this file`);
    return c;
  }
}

/**
 * Decodes a value of a file into its run-time form. A node or component reference comes back as a
 * `Reference`, for the caller to fill in later (`ctx.later`); inside lists and objects that is done here.
 */
export function decodeValue(ctx: DecodeContext, at: Where, raw: unknown): unknown {
  if (raw === null || typeof raw !== 'object') return raw;
  if (Array.isArray(raw)) {
    const out: unknown[] = new Array<unknown>(raw.length).fill(null);
    for (let i = 0; i < raw.length; i++) {
      const v = decodeValue(ctx, at, raw[i]);
      if (v instanceof Reference) ctx.later(() => (out[i] = v.find(ctx)));
      else out[i] = v;
    }
    return out;
  }
  const obj = raw as Record<string, unknown>;
  const keys = Object.keys(obj);
  let tag: string | undefined;
  for (let i = 0; i < keys.length; i++)
    if (keys[i].startsWith('$')) {
      tag = keys[i];
      break;
    }
  if (tag === undefined) {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      const v = decodeValue(ctx, at, obj[k]);
      if (v instanceof Reference) ctx.later(() => setOwn(out, k, v.find(ctx)));
      else setOwn(out, k, v);
    }
    return out;
  }
  const arg = obj[tag];
  switch (tag) {
    case '$node': {
      if (typeof arg !== 'string') fail(at, '"$node" must be a path or "#id"');
      return new Reference(at, arg, undefined, false);
    }
    case '$component': {
      if (typeof arg !== 'string') fail(at, '"$component" must be a node path or "#id"');
      const type = obj.type;
      if (!arg.startsWith('#') && typeof type !== 'string')
        fail(at, 'a component reference by path needs a "type"');
      return new Reference(at, arg, type, true);
    }
    case '$asset':
      return ctx.deps.get(assetKey(readAssetRef(at, arg, ctx.bundle))) ?? null;
    case '$type':
      return decodeRecord(ctx, at, obj);
    case '$color':
      return decodeColor(at, arg);
    case '$vec2': {
      const [x, y] = numberList(at, arg, 2, 2, '"$vec2"');
      return new Vec2(x, y);
    }
    case '$vec3': {
      const [x, y, z] = numberList(at, arg, 2, 3, '"$vec3"');
      return new Vec3(x, y, z ?? 0);
    }
    case '$size': {
      const [w, h] = numberList(at, arg, 2, 2, '"$size"');
      return new Size(w, h);
    }
    case '$rect': {
      const [x, y, w, h] = numberList(at, arg, 4, 4, '"$rect"');
      return new Rect(x, y, w, h);
    }
    default:
      fail(at, `unknown value tag "${tag}"`);
  }
}

const HEX_COLOR = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i;

function decodeColor(at: Where, raw: unknown): Color {
  if (typeof raw === 'string') {
    const hex = HEX_COLOR.exec(raw);
    if (!hex) fail(at, `"$color" "${raw}" is not #rrggbb or #rrggbbaa`);
    // Checked: two hex digits a channel, alpha opaque when left out.
    const h = hex[1];
    return new Color(
      parseInt(h.slice(0, 2), 16),
      parseInt(h.slice(2, 4), 16),
      parseInt(h.slice(4, 6), 16),
      h.length === 8 ? parseInt(h.slice(6, 8), 16) : 255,
    );
  }
  const [r, g, b, a] = numberList(at, raw, 3, 4, '"$color"');
  return new Color(r, g, b, a ?? 255);
}

/** A serializable record built by registered name; an unknown name warns and gives null. */
function decodeRecord(ctx: DecodeContext, at: Where, raw: Record<string, unknown>): object | null {
  const name = raw.$type;
  if (typeof name !== 'string') fail(at, '"$type" must be a registered record name');
  const ctor = getClassByName(name);
  if (!ctor || getClassMeta(ctor)?.kind !== 'record') {
    warn(at, `unknown record type "${name}"`);
    return null;
  }
  const rec = new (ctor as Constructor)();
  writeProps(ctx, new PartAt(at, 'record', name, ': '), rec, raw, true, '$type');
  return rec;
}

type Field = { field: string; meta: PropertyMeta | null };
const fieldsByClass = new WeakMap<AnyClass, Map<string, Field>>();

/** The serialized properties of a class by the keys a file may name them with (name or serialized name). */
function declaredFields(ctor: AnyClass): Map<string, Field> {
  let fields = fieldsByClass.get(ctor);
  if (fields) return fields;
  fields = new Map();
  for (const p of propertiesOf(ctor)) {
    if (p.serializable === false) continue;
    const f: Field = { field: p.serializedName ?? p.name, meta: p };
    // The first declaration a key matches wins, by name or by serialized name alike.
    for (const key of [p.name, p.serializedName])
      if (key !== undefined && !fields.has(key)) fields.set(key, f);
  }
  fieldsByClass.set(ctor, fields);
  return fields;
}

/**
 * Field a data key writes, and its declaration: a declared property's backing field, so setters do
 * not run. Records also accept their own plain fields; components only declared properties.
 */
function fieldFor(ctor: AnyClass, target: object, key: string, isRecordTarget: boolean): Field | null {
  const declared = declaredFields(ctor).get(key);
  if (declared) return declared;
  if (isRecordTarget && Object.prototype.hasOwnProperty.call(target, key)) {
    const v = (target as Record<string, unknown>)[key];
    if (typeof v !== 'function') return { field: key, meta: null };
  }
  return null;
}

/**
 * Writes the property values of a file into a component or record; unknown keys warn, and a value
 * of the wrong kind for its property (a number for a text, a text for a node) is refused.
 * `skip` names a key of `props` that is not a property (a record's own "$type").
 */
export function writeProps(
  ctx: DecodeContext,
  at: Where,
  target: object,
  props: unknown,
  isRecordTarget = !(target instanceof Component),
  skip?: string,
): void {
  if (props === undefined) return;
  if (!isRecord(props)) fail(at, '"props" must be an object');
  const ctor = target.constructor as AnyClass;
  const fields = target as Record<string, unknown>;
  for (const key of Object.keys(props)) {
    if (key === skip) continue;
    const found = fieldFor(ctor, target, key, isRecordTarget);
    const where = new PartAt(at, 'property', key);
    if (!found) {
      warn(where, 'not a declared property; ignored');
      continue;
    }
    const { field } = found;
    const wanted = expectationOf(found.meta, fields[field]);
    const v = decodeValue(ctx, where, props[key]);
    if (v instanceof Reference) ctx.later(() => writeChecked(fields, field, v.find(ctx), wanted, where));
    else writeChecked(fields, field, v, wanted, where);
  }
}

function writeChecked(
  fields: Record<string, unknown>,
  field: string,
  v: unknown,
  wanted: Expectation | null,
  where: Where,
): void {
  if (wanted && !wanted.ok(v)) fail(where, `must be ${wanted.what()}, not ${describeValue(v)}`);
  fields[field] = v;
}
