/*
 * Turns the parsed JSON of one scene or prefab file into a tree of nodes with components. A
 * TreeBuilder serves one build: buildTop() takes a top node and recurses through its children,
 * filling the id maps, while lookups that must wait are queued through later(). finish() runs that
 * queue once the tops are built, so a reference may point further down the file. Nested prefabs
 * are copied from templates in `deps`, which must be loaded beforehand. Malformed data throws
 * through fail(); an unknown or disallowed second component only warns and is skipped.
 */
import { Component } from '../component';
import { cloneTree } from '../instantiate-tree';
import { Node } from '../node';
import { getClassByName, getClassMeta, type Constructor } from '../registry';
import type { Scene } from '../scene';
import { assetKey, readAssetRef } from './asset-refs';
import { fail, isRecord, NodeAt, numberList, PartAt, reading, warn, type Where } from './errors';
import { writeProps, type DecodeContext } from './values';

/** A loaded prefab as seen by the builder: its template tree. */
export interface PrefabTemplate {
  readonly root: Node;
}

/**
 * Tests the shape rather than the Prefab class: prefab.ts imports this file, so importing the
 * class here would close a cycle. Undefined, from a key not in `deps`, fails it too.
 */
function isPrefabTemplate(v: unknown): v is PrefabTemplate {
  return isRecord(v) && v.root instanceof Node;
}

/** Records a file-unique id. */
function claimId<T>(at: Where, ids: Map<string, T>, raw: unknown, value: T, kind: string): void {
  // An id is optional, but an empty one is an error. Nodes and components use separate maps, so
  // one of each may share an id.
  if (raw === undefined) return;
  if (typeof raw !== 'string' || !raw) fail(at, '"id" must be a non-empty text');
  if (ids.has(raw)) fail(at, `duplicate ${kind} id "${raw}"`);
  ids.set(raw, value);
}

/**
 * Undefined means the key is absent, which lets callers keep the value already there, such as one
 * copied from a prefab.
 */
function flag(at: Where, raw: Record<string, unknown>, key: string): boolean | undefined {
  const v = raw[key];
  if (v !== undefined && typeof v !== 'boolean') fail(at, `"${key}" must be true or false`);
  return v;
}

/** Builds the node tree of one file; references resolve within the file once it is complete. */
export class TreeBuilder implements DecodeContext {
  /**
   * Holds ids written in this file only; nodes inside a nested prefab's copy are not entered.
   */
  private readonly ids = new Map<string, Node>();
  private readonly componentIds = new Map<string, Component>();
  private readonly pending: (() => void)[] = [];
  /** Nodes at the top of the file (a prefab's root, a scene's root nodes). */
  private readonly tops: Node[] = [];

  constructor(
    readonly file: string,
    readonly bundle: string,
    readonly deps: ReadonlyMap<string, unknown>,
  ) {}

  later(fn: () => void): void {
    this.pending.push(fn);
  }

  findNode(ref: string): Node | null {
    if (ref.startsWith('#')) return this.ids.get(ref.slice(1)) ?? null;
    const slash = ref.indexOf('/');
    const first = slash < 0 ? ref : ref.slice(0, slash);
    // The first top node with the name decides, even if the rest of the path fails under it. For
    // "Canvas/panel", `first` is "Canvas" and "panel" is looked up below it.
    for (const top of this.tops)
      if (top.name === first) return top.getChildByPath(slash < 0 ? '' : ref.slice(slash + 1));
    return null;
  }

  findComponent(ref: string, type: unknown): Component | null {
    if (ref.startsWith('#')) {
      const c = this.componentIds.get(ref.slice(1)) ?? null;
      // An id of a component that does not match the wanted type counts as not found. Without a
      // text type the id alone decides, whereas a path needs the type, since it names just a node.
      if (c && typeof type === 'string' && !c.node.getComponents(type).includes(c)) return null;
      return c;
    }
    return typeof type === 'string' ? (this.findNode(ref)?.getComponent<Component>(type) ?? null) : null;
  }

  /** Builds a top node of the file (call for each), then `finish()`. */
  buildTop(raw: unknown, index: number): Node {
    const n = this.buildNode(raw, null, index);
    // Listed only after its subtree is built, so a path lookup made during the build would miss
    // it.
    this.tops.push(n);
    return n;
  }

  /** Resolves node and component references; an unresolved one is an error. */
  finish(): void {
    // The loop reads the array's live length, so work queued by a running entry still runs.
    // Emptying the queue keeps a second call from repeating it.
    for (const fn of this.pending) fn();
    this.pending.length = 0;
  }

  /** Attaches the built top nodes under a scene. */
  attachTo(scene: Scene): void {
    // Call once: the list is not emptied, so a second call would add the same nodes again.
    for (const n of this.tops) {
      n._parent = scene;
      scene._children.push(n);
    }
  }

  /** A node's place before its name is known: "node 0" at the top of the file, "child 0" below. */
  private unnamedAt(up: NodeAt | null, index: number, name?: string): NodeAt {
    return new NodeAt(this.file, up, name ?? (up ? `child ${index}` : `node ${index}`));
  }

  private buildNode(raw: unknown, up: NodeAt | null, index: number): Node {
    if (!isRecord(raw)) fail(this.unnamedAt(up, index), 'a node must be an object');
    // Presence counts, not value: "prefab": null is still read as an asset reference. An instance
    // may leave out "name" and keep that of the template's root.
    const hasPrefab = 'prefab' in raw;
    if (raw.name !== undefined && typeof raw.name !== 'string')
      fail(this.unnamedAt(up, index), '"name" must be a text');
    if (!hasPrefab && typeof raw.name !== 'string') fail(this.unnamedAt(up, index), 'a node needs a "name"');

    let node: Node;
    if (hasPrefab) {
      const at = new PartAt(this.unnamedAt(up, index, raw.name), 'nested prefab');
      const prefab = this.deps.get(assetKey(readAssetRef(at, raw.prefab, this.bundle, 'prefab')));
      if (!isPrefabTemplate(prefab)) fail(at, 'not a prefab');
      node = cloneTree(prefab.root);
      if (typeof raw.name === 'string') node.name = raw.name;
    } else {
      node = new Node(raw.name);
    }
    const at = new NodeAt(this.file, up, node.name);
    // Comes after the copy, so fields in the file replace the template's and absent ones keep
    // them.
    this.readNodeFields(at, node, raw);
    // Overrides run before this entry's own components are built, so they reach only components
    // that came with the prefab.
    if (hasPrefab) this.applyOverrides(at, node, raw.overrides);
    else if (raw.overrides !== undefined) fail(at, '"overrides" belong to nested prefab instances');

    const components = raw.components;
    if (components !== undefined) {
      if (!Array.isArray(components)) fail(at, '"components" must be a list');
      for (let i = 0; i < components.length; i++) this.buildComponent(at, node, components[i], i);
      // Waits for the whole list: a required component listed further down is then found instead
      // of being added twice.
      this.addRequired(node);
    }
    const children = raw.children;
    if (children !== undefined) {
      if (!Array.isArray(children)) fail(at, '"children" must be a list');
      for (let i = 0; i < children.length; i++) {
        const child = this.buildNode(children[i], at, i);
        child._parent = node;
        node._children.push(child);
      }
    }
    return node;
  }

  private readNodeFields(at: Where, node: Node, raw: Record<string, unknown>): void {
    claimId(at, this.ids, raw.id, node, 'node');
    const active = flag(at, raw, 'active');
    if (active !== undefined) node._active = active;
    if (raw.layer !== undefined) {
      if (typeof raw.layer !== 'number') fail(at, '"layer" must be a number');
      node.layer = raw.layer;
    }
    if (raw.position !== undefined) {
      const [x, y, z] = numberList(at, raw.position, 2, 3, '"position"');
      node.setPosition(x, y, z ?? 0);
    }
    if (raw.scale !== undefined) {
      const [x, y, z] = numberList(at, raw.scale, 2, 3, '"scale"');
      // Two numbers leave z at 1, so [2, 3] scales by (2, 3, 1); a position's missing z is 0.
      node.setScale(x, y, z ?? 1);
    }
    if (raw.rotation !== undefined) {
      const [x, y, z] = numberList(at, raw.rotation, 3, 3, '"rotation"');
      node.setRotationFromEuler(x, y, z);
    }
    if (raw.angle !== undefined) {
      if (typeof raw.angle !== 'number') fail(at, '"angle" must be a number');
      // Written after "rotation", so "angle" is applied last when a file gives both.
      node.angle = raw.angle;
    }
  }

  private buildComponent(nodeAt: Where, node: Node, raw: unknown, index: number): void {
    if (!isRecord(raw) || typeof raw.type !== 'string')
      fail(reading(nodeAt, `component ${index}`), 'a component needs a "type" text');
    const at = new PartAt(nodeAt, 'component', raw.type);
    const ctor = getClassByName(raw.type);
    const meta = ctor ? getClassMeta(ctor) : undefined;
    // A registered class of another kind, such as a record, is treated as unknown too. A skipped
    // component's id is not claimed, so a reference to that id finds nothing.
    if (!ctor || meta?.kind !== 'component') {
      warn(at, 'unknown component; skipped');
      return;
    }
    if (meta.disallowMultiple && node.getComponent(ctor)) {
      warn(at, 'allowed once per node; skipped');
      return;
    }
    // The node is not in a running scene yet: attaching runs no hook.
    const c = new (ctor as Constructor<Component>)();
    node._attachComponent(c);
    claimId(at, this.componentIds, raw.id, c, 'component');
    const enabled = flag(at, raw, 'enabled');
    if (enabled !== undefined) c._enabled = enabled;
    writeProps(this, at, c, raw.props, false);
  }

  /** Components a class requires are added when the file leaves them out. */
  private addRequired(node: Node): void {
    // The length is read on each pass, so added components have their own requirements checked: if
    // A needs B and B needs C, both arrive.
    for (let i = 0; i < node._components.length; i++) {
      for (const req of getClassMeta(node._components[i].constructor as Constructor)?.requires ?? []) {
        if (node.getComponent(req)) continue;
        node._attachComponent(new (req as Constructor<Component>)());
      }
    }
  }

  private applyOverrides(at: Where, root: Node, raw: unknown): void {
    if (raw === undefined) return;
    if (!Array.isArray(raw)) fail(at, '"overrides" must be a list');
    raw.forEach((o, i) => {
      const oat = reading(at, `override ${i}`);
      if (!isRecord(o) || typeof o.component !== 'string') fail(oat, 'an override needs a "component" text');
      if (o.node !== undefined && typeof o.node !== 'string')
        fail(oat, '"node" must be a path in the instance');
      const target = o.node ? root.getChildByPath(o.node) : root;
      // Extends the path for messages: "shine" under "Canvas/gold" is reported as
      // "Canvas/gold/shine".
      const where: Where = { file: at.file, nodePath: o.node ? `${at.nodePath}/${o.node}` : at.nodePath };
      if (!target) fail(where, 'no such node in the nested prefab');
      const comp = target.getComponent<Component>(o.component);
      if (!comp) fail(new PartAt(where, 'component', o.component), 'not on this node of the nested prefab');
      // The context is this builder, so references in an override resolve in the outer file, not
      // in the nested one.
      writeProps(this, new PartAt(where, 'component', o.component), comp, o.props, false);
    });
  }
}
