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
import { describeValue, expectationOf } from './prop-types';
import { assetKey, readAssetRef } from './asset-refs';
import { fail, isRecord, numberList, warn, type Where } from './errors';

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

type Assign = (v: unknown) => void;

/** Writes one value into an object property, never touching the prototype chain. */
function setOwn(obj: object, key: string, v: unknown): void {
  Object.defineProperty(obj, key, { value: v, writable: true, enumerable: true, configurable: true });
}

/** Decodes a value of a file into its run-time form and hands it to `assign` (references: later). */
export function decodeValue(ctx: DecodeContext, at: Where, raw: unknown, assign: Assign): void {
  if (raw === null || typeof raw !== 'object') {
    assign(raw);
    return;
  }
  if (Array.isArray(raw)) {
    const out: unknown[] = new Array<unknown>(raw.length).fill(null);
    raw.forEach((x, i) => decodeValue(ctx, at, x, (v) => (out[i] = v)));
    assign(out);
    return;
  }
  const obj = raw as Record<string, unknown>;
  const tag = Object.keys(obj).find((k) => k.startsWith('$'));
  if (tag === undefined) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(obj)) decodeValue(ctx, at, obj[k], (v) => setOwn(out, k, v));
    assign(out);
    return;
  }
  const arg = obj[tag];
  switch (tag) {
    case '$node': {
      if (typeof arg !== 'string') fail(at, '"$node" must be a path or "#id"');
      ctx.later(() => {
        const n = ctx.findNode(arg);
        if (!n) fail(at, `no node "${arg}" in this file`);
        assign(n);
      });
      return;
    }
    case '$component': {
      if (typeof arg !== 'string') fail(at, '"$component" must be a node path or "#id"');
      const type = obj.type;
      if (!arg.startsWith('#') && typeof type !== 'string')
        fail(at, 'a component reference by path needs a "type"');
      ctx.later(() => {
        const c = ctx.findComponent(arg, type);
        if (!c)
          fail(at, `no component ${typeof type === 'string' ? `"${type}" ` : ''}at "${arg}" in this file`);
        assign(c);
      });
      return;
    }
    case '$asset':
      assign(ctx.deps.get(assetKey(readAssetRef(at, arg, ctx.bundle))) ?? null);
      return;
    case '$type':
      assign(decodeRecord(ctx, at, obj));
      return;
    case '$color':
      assign(decodeColor(at, arg));
      return;
    case '$vec2': {
      const [x, y] = numberList(at, arg, 2, 2, '"$vec2"');
      assign(new Vec2(x, y));
      return;
    }
    case '$vec3': {
      const [x, y, z] = numberList(at, arg, 2, 3, '"$vec3"');
      assign(new Vec3(x, y, z ?? 0));
      return;
    }
    case '$size': {
      const [w, h] = numberList(at, arg, 2, 2, '"$size"');
      assign(new Size(w, h));
      return;
    }
    case '$rect': {
      const [x, y, w, h] = numberList(at, arg, 4, 4, '"$rect"');
      assign(new Rect(x, y, w, h));
      return;
    }
    default:
      fail(at, `unknown value tag "${tag}"`);
  }
}

function decodeColor(at: Where, raw: unknown): Color {
  if (typeof raw === 'string') {
    if (!/^#?([0-9a-f]{6}|[0-9a-f]{8})$/i.test(raw))
      fail(at, `"$color" "${raw}" is not #rrggbb or #rrggbbaa`);
    return new Color(255, 255, 255, 255).fromHEX(raw);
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
  const props: Record<string, unknown> = {};
  for (const k of Object.keys(raw)) if (k !== '$type') props[k] = raw[k];
  writeProps(ctx, { ...at, what: `${at.what ? `${at.what}: ` : ''}record "${name}"` }, rec, props, true);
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
 */
export function writeProps(
  ctx: DecodeContext,
  at: Where,
  target: object,
  props: unknown,
  isRecordTarget = !(target instanceof Component),
): void {
  if (props === undefined) return;
  if (!isRecord(props)) fail(at, '"props" must be an object');
  const ctor = target.constructor as AnyClass;
  const fields = target as Record<string, unknown>;
  for (const key of Object.keys(props)) {
    const found = fieldFor(ctor, target, key, isRecordTarget);
    const where: Where = { ...at, what: `${at.what ? `${at.what} ` : ''}property "${key}"` };
    if (!found) {
      warn(where, 'not a declared property; ignored');
      continue;
    }
    const { field } = found;
    const wanted = expectationOf(found.meta, fields[field]);
    decodeValue(ctx, where, props[key], (v) => {
      if (wanted && !wanted.ok(v)) fail(where, `must be ${wanted.what()}, not ${describeValue(v)}`);
      fields[field] = v;
    });
  }
}
