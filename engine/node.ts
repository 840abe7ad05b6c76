import { EventTarget, type Listener } from './event-target';
import { Mat4, Vec3 } from './math';
import { Component, destroyComponent, disableComponent, enableComponent, loadComponent } from './component';
import { getClassByName, getClassMeta, type AnyClass, type Constructor } from './registry';
import { logger } from './log';

/** Events a node emits about itself. */
export const NodeEventType = {
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  TRANSFORM_CHANGED: 'transform-changed',
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  ACTIVE_IN_HIERARCHY_CHANGED: 'active-in-hierarchy-changed',
  SIBLING_ORDER_CHANGED: 'sibling-order-changed',
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
  MOUSE_WHEEL: 'mouse-wheel',
} as const;

let nextNodeId = 1;

const TOUCH_EVENTS: ReadonlySet<string> = new Set([
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
]);

/**
 * Every node that was given a touch listener and is not destroyed: the hit test of a touch looks
 * at these rather than walk the whole tree. Some may listen no more; the hit test drops those.
 * @internal
 */
export const touchListeners = new Set<Node>();

function resolveClass(type: AnyClass | string): AnyClass | undefined {
  return typeof type === 'string' ? getClassByName(type) : type;
}

/** A node of the scene tree: name, children, transform, active state and components. */
export class Node {
  name: string;
  readonly id = nextNodeId++;
  /** Render layer bit. */
  layer = 1;
  /** @internal */
  _parent: Node | null = null;
  /** @internal */
  _children: Node[] = [];
  /** @internal */
  _components: Component[] = [];
  /** @internal */
  _active = true;
  /** @internal cached: own flag and every ancestor's, under a running scene */
  _activeInHierarchy = false;
  /** @internal */
  _destroyed = false;
  /** @internal marks the root of a running scene tree */
  _isSceneRoot = false;

  private _pos = new Vec3();
  private _scale = new Vec3(1, 1, 1);
  private _euler = new Vec3();
  private _world: Mat4 | null = null;
  /** @internal */
  _events: EventTarget | null = null;

  constructor(name = 'New Node') {
    this.name = name;
  }

  // ---- tree -------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }
  get isValid(): boolean {
    // Compared with `true`: a bare test of a field checks every kind of value it might hold.
    return this._destroyed !== true;
  }
  get uuid(): string {
    return `node-${this.id}`;
  }

  setParent(p: Node | null, index?: number): void {
    if (p === this._parent && index === undefined) return;
    if (p && (p === this || p.isChildOf(this)))
      throw new Error(`[Node] "${this.name}" cannot be its own ancestor`);
    const wasActive = this._activeInHierarchy;
    const old = this._parent;
    if (old) {
      old._children.splice(old._children.indexOf(this), 1);
      old.emit(NodeEventType.CHILD_REMOVED, this);
    }
    this._parent = p;
    if (p) {
      const at = index === undefined || index < 0 || index > p._children.length ? p._children.length : index;
      p._children.splice(at, 0, this);
    }
    this._invalidateWorld();
    const nowActive = this._computeActive();
    if (wasActive && !nowActive) deactivateTree(this);
    else if (!wasActive && nowActive) activateTree(this);
    if (p) p.emit(NodeEventType.CHILD_ADDED, this);
  }

  addChild(child: Node): void {
    child.setParent(this);
  }
  insertChild(child: Node, index: number): void {
    child.setParent(this, index);
  }
  removeChild(child: Node): void {
    if (child._parent === this) child.setParent(null);
  }
  removeFromParent(): void {
    this.setParent(null);
  }
  removeAllChildren(): void {
    for (const c of [...this._children]) c.setParent(null);
  }
  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }
  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(index < 0 ? list.length - 1 : index, list.length - 1));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }
  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }
  /** The node down a "/"-separated path of child names (empty parts skipped); null when one is missing. */
  getChildByPath(path: string): Node | null {
    let n: Node = this;
    // Each part is compared in place: no list of parts, no string per part.
    for (let start = 0; start < path.length; ) {
      let end = path.indexOf('/', start);
      if (end < 0) end = path.length;
      if (end > start) {
        const len = end - start;
        let next: Node | null = null;
        for (const c of n._children)
          if (typeof c.name === 'string' && c.name.length === len && path.startsWith(c.name, start)) {
            next = c;
            break;
          }
        if (next === null) return null;
        n = next;
      }
      start = end + 1;
    }
    return n;
  }
  /** Path from the scene root ("Canvas/center/plays"); the scene itself is not part of it. */
  get path(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n && !n._isSceneRoot; n = n._parent) parts.unshift(n.name);
    return parts.join('/');
  }
  /** Topmost ancestor (the scene when attached). */
  get root(): Node {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n;
  }

  /** Depth-first walk, the node itself first; no recursion, so chains of any depth are walked. */
  walk(fn: (n: Node) => void): void {
    const stack: Node[] = [this];
    while (stack.length) {
      const n = stack.pop()!;
      fn(n);
      for (let i = n._children.length - 1; i >= 0; i--) stack.push(n._children[i]);
    }
  }

  // ---- activation -------------------------------------------------------

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    // Under an inactive parent nothing changes: the node was not active in the hierarchy and stays so.
    if (v) {
      if (this._computeActive()) activateTree(this);
    } else deactivateTree(this);
  }
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }
  /** @internal */
  _computeActive(): boolean {
    if (!this._active) return false;
    if (this._parent) return this._parent._activeInHierarchy;
    return this._isSceneRoot;
  }

  // ---- components -------------------------------------------------------

  get components(): readonly Component[] {
    return this._components;
  }

  addComponent<T extends object>(type: Constructor<T> | string): T | null {
    const ctor = resolveClass(type) as Constructor<T> | undefined;
    if (!ctor) {
      logger.warn('[Node]', `unknown component "${String(type)}" on "${this.name}"`);
      return null;
    }
    const meta = getClassMeta(ctor);
    if (meta?.disallowMultiple && this.getComponent(ctor)) {
      logger.warn('[Node]', `"${meta.name}" allows one per node ("${this.name}")`);
      return null;
    }
    for (const req of meta?.requires ?? [])
      if (!this.getComponent(req)) this.addComponent(req as Constructor);
    const c = new ctor() as T & Component;
    this._attachComponent(c);
    return c;
  }

  /** Attaches a component built elsewhere (scene loading and copies); hooks run as for addComponent. */
  _attachComponent(c: Component): void {
    c.node = this;
    this._components.push(c);
    if (this._activeInHierarchy) {
      loadComponent(c);
      if (this._activeInHierarchy && !c._destroyed) enableComponent(c);
    }
  }

  /** @internal */
  _detachComponent(c: Component): void {
    destroyComponent(c);
    // Looked up after the hooks: an onDestroy may already have removed it (or others).
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
  }

  getComponent<T extends object>(type: Constructor<T> | AnyClass | string): T | null {
    const ctor = resolveClass(type);
    if (!ctor) return null;
    for (const c of this._components) if (c instanceof ctor && !c._destroyed) return c as unknown as T;
    return null;
  }
  getComponents<T extends object>(type: Constructor<T> | AnyClass | string): T[] {
    const ctor = resolveClass(type);
    if (!ctor) return [];
    return this._components.filter((c) => c instanceof ctor && !c._destroyed) as unknown as T[];
  }
  /** Depth-first search of the subtree, this node included. */
  getComponentInChildren<T extends object>(type: Constructor<T> | AnyClass | string): T | null {
    return this.getComponent<T>(type) ?? this.getComponentInDescendants<T>(type);
  }
  /** Depth-first search below this node; the node itself is not searched. */
  getComponentInDescendants<T extends object>(type: Constructor<T> | AnyClass | string): T | null {
    for (const ch of this._children) {
      const found = ch.getComponentInChildren<T>(type);
      if (found) return found;
    }
    return null;
  }
  getComponentsInChildren<T extends object>(type: Constructor<T> | AnyClass | string): T[] {
    const out: T[] = [];
    this.walk((n) => out.push(...n.getComponents<T>(type)));
    return out;
  }
  removeComponent(c: Component | AnyClass | string): void {
    const comp = c instanceof Component ? c : this.getComponent<Component>(c);
    if (comp && comp.node === this) this._detachComponent(comp);
  }

  // ---- transform --------------------------------------------------------

  get position(): Readonly<Vec3> {
    return this._pos;
  }
  set position(p: Readonly<Vec3>) {
    this.setPosition(p.x, p.y, p.z);
  }
  setPosition(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    if (typeof x === 'object') this._pos.set(x.x, x.y, x.z ?? this._pos.z);
    else this._pos.set(x, y ?? this._pos.y, z ?? this._pos.z);
    this._transformChanged();
  }
  /**
   * @internal what `setPosition` does with three numbers, for a tween moving the node each frame:
   * the fields are compared with null, as a bare test checks every kind of value they might hold
   */
  _placeAt(x: number, y: number, z: number): void {
    const p = this._pos;
    p.x = x;
    p.y = y;
    p.z = z;
    if (this._world !== null) this._dropWorlds();
    if (this._events !== null) this.emit(NodeEventType.TRANSFORM_CHANGED);
  }
  /** @internal a new copy takes the transform of its original: what the three setters do, without their checks */
  _copyTransform(src: Node): void {
    if (this._world !== null || this._events !== null) {
      this.setPosition(src._pos);
      this.setScale(src._scale);
      this.setRotationFromEuler(src._euler);
      return;
    }
    const p = src._pos;
    const s = src._scale;
    const e = src._euler;
    this._pos.set(p.x, p.y, p.z);
    this._scale.set(s.x, s.y, s.z);
    this._euler.set(e.x, e.y, e.z);
  }
  get scale(): Readonly<Vec3> {
    return this._scale;
  }
  set scale(s: Readonly<Vec3>) {
    this.setScale(s.x, s.y, s.z);
  }
  setScale(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    if (typeof x === 'object') this._scale.set(x.x, x.y, x.z ?? this._scale.z);
    else this._scale.set(x, y ?? x, z ?? this._scale.z);
    this._transformChanged();
  }
  get eulerAngles(): Readonly<Vec3> {
    return this._euler;
  }
  set eulerAngles(e: Readonly<Vec3>) {
    this.setRotationFromEuler(e.x, e.y, e.z);
  }
  setRotationFromEuler(x: number | { x: number; y: number; z: number }, y = 0, z = 0): void {
    if (typeof x === 'object') this._euler.set(x.x, x.y, x.z);
    else this._euler.set(x, y, z);
    this._transformChanged();
  }
  /** Rotation around z in degrees, counter-clockwise. */
  get angle(): number {
    return this._euler.z;
  }
  set angle(v: number) {
    this.setRotationFromEuler(this._euler.x, this._euler.y, v);
  }
  get x(): number {
    return this._pos.x;
  }
  set x(v: number) {
    this.setPosition(v, this._pos.y, this._pos.z);
  }
  get y(): number {
    return this._pos.y;
  }
  set y(v: number) {
    this.setPosition(this._pos.x, v, this._pos.z);
  }

  get localMatrix(): Mat4 {
    return Mat4.fromTRS(this._pos, this._euler, this._scale);
  }
  get worldMatrix(): Mat4 {
    if (!this._world) {
      const local = this.localMatrix;
      this._world = this._parent ? this._parent.worldMatrix.multiply(local) : local;
    }
    return this._world;
  }
  get worldPosition(): Vec3 {
    const m = this.worldMatrix.m;
    return new Vec3(m[12], m[13], m[14]);
  }
  set worldPosition(p: Readonly<Vec3>) {
    this.setWorldPosition(p.x, p.y, p.z);
  }
  setWorldPosition(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    const p = typeof x === 'object' ? { x: x.x, y: x.y, z: x.z ?? 0 } : { x, y: y ?? 0, z: z ?? 0 };
    const local = this._parent
      ? this._parent.worldMatrix.invert().transformPoint(p)
      : new Vec3(p.x, p.y, p.z);
    this.setPosition(local.x, local.y, local.z);
  }
  /** World direction of the node's local -z axis. */
  get forward(): Vec3 {
    const d = this.worldMatrix.transformDirection({ x: 0, y: 0, z: -1 });
    const len = d.length() || 1;
    return d.multiplyScalar(1 / len);
  }
  get worldScale(): Vec3 {
    const s = this._parent ? this._parent.worldScale : new Vec3(1, 1, 1);
    return new Vec3(s.x * this._scale.x, s.y * this._scale.y, s.z * this._scale.z);
  }
  /** Converts a world point into this node's local space. */
  inverseTransformPoint(p: { x: number; y: number; z?: number }): Vec3 {
    return this.worldMatrix.invert().transformPoint(p);
  }
  transformPoint(p: { x: number; y: number; z?: number }): Vec3 {
    return this.worldMatrix.transformPoint(p);
  }

  private _transformChanged(): void {
    this._invalidateWorld();
    if (this._events) this.emit(NodeEventType.TRANSFORM_CHANGED);
  }
  /** @internal once a node is dirty its whole subtree is, so the walk can stop early */
  _invalidateWorld(): void {
    // The walk apart: this runs on every move, and a node is mostly dirty already.
    if (this._world) this._dropWorlds();
  }
  private _dropWorlds(): void {
    const stack: Node[] = [this];
    while (stack.length) {
      const n = stack.pop()!;
      n._world = null;
      for (const c of n._children) if (c._world) stack.push(c);
    }
  }

  // ---- node events ------------------------------------------------------

  on<F extends Listener>(type: string, cb: F, target?: unknown, useCapture?: boolean): F {
    void useCapture;
    if (TOUCH_EVENTS.has(type)) touchListeners.add(this);
    return (this._events ??= new EventTarget()).on(type, cb, target);
  }
  once<F extends Listener>(type: string, cb: F, target?: unknown): F {
    if (TOUCH_EVENTS.has(type)) touchListeners.add(this);
    return (this._events ??= new EventTarget()).once(type, cb, target);
  }
  off(type: string, cb?: Listener, target?: unknown): void {
    this._events?.off(type, cb, target);
  }
  targetOff(target: unknown): void {
    this._events?.targetOff(target);
  }
  emit(type: string, ...args: unknown[]): void {
    this._events?.emit(type, ...args);
  }
  hasEventListener(type: string, cb?: Listener, target?: unknown): boolean {
    return this._events?.hasEventListener(type, cb, target) ?? false;
  }

  // ---- destruction ------------------------------------------------------

  /** Destroys the node, its components and its subtree at once. */
  destroy(): boolean {
    if (this._destroyed) return false;
    if (this._activeInHierarchy) deactivateTree(this);
    destroySubtree(this);
    const p = this._parent;
    if (p) p._children.splice(p._children.indexOf(this), 1);
    detach(this, p);
    return true;
  }
  destroyAllChildren(): void {
    for (const c of [...this._children]) {
      if (c._destroyed) continue;
      if (c._activeInHierarchy) deactivateTree(c);
      destroySubtree(c);
      detach(c, this);
    }
    this._children = this._children.filter((c) => !c._destroyed);
  }
}

/**
 * Destroys the components of a subtree, children before their parents, and marks its nodes
 * destroyed; the root stays in its parent for the caller to detach. No recursion (chains of any
 * depth), and each node's destroyed children leave it at once rather than one array shift each.
 */
function destroySubtree(root: Node): void {
  // Side by side: the nodes entered, the children each had when entered, the next one to visit.
  const nodes: Node[] = [root];
  const kids: (readonly Node[])[] = [childrenNow(root)];
  const next: number[] = [0];
  while (nodes.length) {
    const top = nodes.length - 1;
    const list = kids[top];
    if (next[top] < list.length) {
      const c = list[next[top]++];
      if (!c._destroyed) {
        nodes.push(c);
        kids.push(childrenNow(c));
        next.push(0);
      }
      continue;
    }
    const n = nodes.pop()!;
    kids.pop();
    next.pop();
    const comps = n._components;
    if (comps.length !== 0) {
      for (const c of comps.slice()) destroyComponent(c);
      n._components = [];
    }
    if (n._children.length !== 0) n._children = n._children.filter((c) => !c._destroyed);
    n._destroyed = true;
    if (n !== root) detach(n, n._parent);
  }
}

/** A copy of the node's children as they stand (the hooks may change the list). */
function childrenNow(n: Node): readonly Node[] {
  return n._children.length === 0 ? NO_NODES : n._children.slice();
}

/** Lets a destroyed node go: its parent (left to the caller to drop it from its list) hears of it, and its own listeners go. */
function detach(n: Node, parent: Node | null): void {
  n._parent = null;
  parent?.emit(NodeEventType.CHILD_REMOVED, n);
  n._events?.removeAll();
  touchListeners.delete(n);
}

/** Runs every onLoad of the newly active subtree, then every onEnable. */
export function activateTree(root: Node): void {
  const loads: Component[] = [];
  const enables: Component[] = [];
  // Depth first, the node before its children; below an inactive or destroyed node none turns active.
  const stack: Node[] = [root];
  while (stack.length !== 0) {
    const n = stack.pop()!;
    if (!n._active || n._destroyed) continue;
    n._activeInHierarchy = true;
    const comps = n._components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c._loaded) loads.push(c);
      if (c._enabled) enables.push(c);
    }
    const kids = n._children;
    for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]);
  }
  for (let i = 0; i < loads.length; i++) if (loads[i].node._activeInHierarchy) loadComponent(loads[i]);
  for (let i = 0; i < enables.length; i++)
    if (enables[i].node._activeInHierarchy) enableComponent(enables[i]);
  // The tree as the hooks left it. Below a node not active in the hierarchy none is, so the walk
  // stops there; and only nodes with events are told.
  stack.push(root);
  while (stack.length !== 0) {
    const n = stack.pop()!;
    if (!n._activeInHierarchy) continue;
    if (n._events !== null) n.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, true);
    const kids = n._children;
    for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]);
  }
}

/** Disables the components of an active subtree, parents first; each node hears its change after its subtree. */
export function deactivateTree(root: Node): void {
  // Entered: [node, children to visit, next index]; a node is told once its subtree is done.
  // Side by side: the entered nodes, the children each had when entered, the next one to visit.
  const nodes: Node[] = [];
  const kids: (readonly Node[])[] = [];
  const next: number[] = [];
  const enter = (n: Node): void => {
    n._activeInHierarchy = false;
    // Copies, as the hooks may change the lists; none made of an empty or single one.
    const comps = n._components;
    if (comps.length === 1) disableComponent(comps[0]);
    else if (comps.length > 1) for (const c of comps.slice()) disableComponent(c);
    nodes.push(n);
    kids.push(childrenNow(n));
    next.push(0);
  };
  if (!root._activeInHierarchy) return;
  enter(root);
  while (nodes.length) {
    const top = nodes.length - 1;
    const list = kids[top];
    if (next[top] < list.length) {
      const ch = list[next[top]++];
      if (ch._activeInHierarchy) enter(ch);
      continue;
    }
    const n = nodes.pop()!;
    kids.pop();
    next.pop();
    if (n._events !== null) n.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, false);
  }
}

const NO_NODES: readonly Node[] = [];
