import { Component } from './component';
import { Color, Rect, Size, Vec2, Vec3 } from './math';
import { Node } from './node';
import { getClassMeta, propertiesOf, type AnyClass, type PropertyMeta } from './registry';

type Copies = Map<object, object>;

const shared = new WeakSet<object>();

/** Marks an object as an asset: copies of a tree share it even when it looks like plain data. */
export function markShared(v: unknown): void {
  if (typeof v === 'object' && v !== null) shared.add(v);
}

const fieldsCache = new Map<AnyClass, string[]>();

/** Backing fields of the declared, serialized properties of a class. */
function fieldsOf(ctor: AnyClass): string[] {
  let f = fieldsCache.get(ctor);
  if (!f) {
    f = propertiesOf(ctor)
      .filter((p: PropertyMeta) => p.serializable !== false)
      .map((p) => p.serializedName ?? p.name);
    fieldsCache.set(ctor, f);
  }
  return f;
}

function isPlainObject(v: object): boolean {
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Kinds of objects, by how a copy treats them. */
const REF = 0; // a node or component: remapped into the copy
const VALUE = 1;
const RECORD = 2;
const OTHER = 3;
const PLAIN = 4;
const kinds = new Map<AnyClass, number>();

function isValue(v: object): boolean {
  return (
    v instanceof Vec3 || v instanceof Vec2 || v instanceof Color || v instanceof Size || v instanceof Rect
  );
}

/** What an object is to a copy, asked in full. */
function kindOfObject(v: object, ctor: unknown): number {
  if (v instanceof Node || v instanceof Component) return REF;
  if (isValue(v)) return VALUE;
  if (ctor && getClassMeta(ctor as AnyClass)?.kind === 'record') return RECORD;
  return isPlainObject(v) ? PLAIN : OTHER;
}

/** What the objects of a class are to a copy, read once per class. */
function kindOf(ctor: AnyClass): number {
  let k = kinds.get(ctor);
  if (k === undefined) {
    k = kindOfObject(Object.create(ctor.prototype as object) as object, ctor);
    kinds.set(ctor, k);
  }
  return k;
}

/** Copies a property value: references into the copied tree are remapped, records cloned, assets shared. */
function copyValue(v: unknown, copies: Copies): unknown {
  if (v === null || typeof v !== 'object') return v;
  // A plain array is no node: it goes straight to its elements.
  if (Array.isArray(v) && Object.getPrototypeOf(v) === Array.prototype) {
    return shared.has(v) ? v : copyArray(v, copies);
  }
  const ctor: unknown = v.constructor;
  // An object not made by its class is asked in full.
  const kind =
    typeof ctor === 'function' && Object.getPrototypeOf(v) === ctor.prototype
      ? kindOf(ctor as AnyClass)
      : kindOfObject(v, ctor);
  if (kind === REF) return copies.get(v) ?? v;
  if (shared.has(v)) return v;
  if (Array.isArray(v)) return copyArray(v, copies);
  if (kind === VALUE) return (v as { clone(): unknown }).clone();
  if (kind === RECORD) {
    const rec = new (ctor as new () => object)() as Record<string, unknown>;
    const src = v as Record<string, unknown>;
    for (const k of Object.keys(src)) {
      const f = src[k];
      // A record's own map or set is its state (a draw's kept values, say), not an asset: each
      // copy gets its own, or the copies would write into one another's.
      rec[k] =
        f instanceof Map && !shared.has(f)
          ? new Map(f)
          : f instanceof Set && !shared.has(f)
            ? new Set(f)
            : copyValue(f, copies);
    }
    return rec;
  }
  if (kind === PLAIN) {
    const out: Record<string, unknown> = {};
    const src = v as Record<string, unknown>;
    for (const k of Object.keys(src)) {
      const value = copyValue(src[k], copies);
      // Only "__proto__" needs defining to stay a key; any other key takes plain assignment.
      if (k === '__proto__')
        Object.defineProperty(out, k, { value, writable: true, enumerable: true, configurable: true });
      else out[k] = value;
    }
    return out;
  }
  // Assets and other shared objects.
  return v;
}

function copyArray(v: readonly unknown[], copies: Copies): unknown[] {
  const out = new Array<unknown>(v.length);
  for (let i = 0; i < v.length; i++) {
    const e = v[i];
    out[i] = e === null || typeof e !== 'object' ? e : copyValue(e, copies);
  }
  return out;
}

/** The components of a tree and their copies, side by side. */
interface Pairs {
  from: Component[];
  to: Component[];
}

function copyNode(src: Node, copies: Copies, comps: Pairs): Node {
  const n = new (src.constructor as new (name: string) => Node)(src.name);
  copies.set(src, n);
  n._active = src._active;
  n.layer = src.layer;
  n._copyTransform(src);
  const list = src._components;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c._destroyed) continue;
    // A detached copy: attaching runs no hook.
    const copy = new (c.constructor as new () => Component)();
    n._attachComponent(copy);
    copies.set(c, copy);
    comps.from.push(c);
    comps.to.push(copy);
  }
  return n;
}

/** Copies the nodes of a tree in depth-first order, without recursion (chains of any depth). */
function copyNodes(src: Node, copies: Copies, comps: Pairs): Node {
  const root = copyNode(src, copies, comps);
  // Side by side: the nodes still to copy and the copies they go under.
  const from: Node[] = [];
  const under: Node[] = [];
  for (let at: Node = src, to: Node = root; ;) {
    const kids = at._children;
    for (let i = kids.length - 1; i >= 0; i--)
      if (!kids[i]._destroyed) {
        from.push(kids[i]);
        under.push(to);
      }
    if (from.length === 0) return root;
    at = from.pop()!;
    const parent = under.pop()!;
    to = copyNode(at, copies, comps);
    to._parent = parent;
    parent._children.push(to);
  }
}

/** Deep copy of a node tree, detached: no hook runs until the copy joins an active scene. */
export function cloneTree<T extends Node>(src: T): T {
  const copies: Copies = new Map();
  const comps: Pairs = { from: [], to: [] };
  const root = copyNodes(src, copies, comps);
  for (let i = 0; i < comps.from.length; i++) {
    const a = comps.from[i] as unknown as Record<string, unknown>;
    const b = comps.to[i] as unknown as Record<string, unknown>;
    const fields = fieldsOf(a.constructor as AnyClass);
    for (let k = 0; k < fields.length; k++) {
      const f = fields[k];
      const v = a[f];
      b[f] = v === null || typeof v !== 'object' ? v : copyValue(v, copies);
    }
  }
  return root as T;
}
