import type { Node } from '../index';
import { StyleCache, type RenderStats } from './style-cache';

interface Part {
  key: string;
  cache: StyleCache;
  used: boolean;
  owner: object | null;
}

type Xyz = { readonly x: number; readonly y: number; readonly z: number };

/**
 * The page elements of one node: `root` sits at the node's origin and carries its transform,
 * opacity and clipping; `box` is the node's content rectangle; children's roots follow the box.
 */
export class NodeView {
  readonly root: StyleCache;
  readonly box: StyleCache;
  /** Ids of the child nodes in the order their elements were last arranged. */
  childIds: number[] = [];
  /** Frame in which the renderer last reached this view. */
  seen = 0;
  private clip = '';
  private clipOwner: object | null = null;
  /** Components drawn or kept in the current frame. */
  private readonly live = new Set<object>();
  private readonly parts = new Map<string, Part>();
  /** Parts in the order used this frame (the components' order), and as last arranged in the box. */
  private usedOrder: Part[] = [];
  private arranged: Part[] = [];
  /** The last drawn transform (position, angles, scale) and box (size, anchor). */
  private readonly trs: number[] = [NaN, NaN, NaN, NaN, NaN, NaN, NaN, NaN, NaN];
  private readonly boxKey: number[] = [NaN, NaN, NaN, NaN];
  private readonly stamps = new Map<object, number | readonly number[]>();
  private owner: object | null = null;

  constructor(
    readonly node: Node,
    private readonly doc: Document,
    readonly stats: RenderStats,
  ) {
    const root = viewTemplate(doc).cloneNode(true) as HTMLElement;
    root.setAttribute('data-node', node.name);
    const box = root.firstChild as HTMLElement;
    this.root = new StyleCache(root, stats);
    this.box = new StyleCache(box, stats);
  }

  /** Whether the transform differs from the last one drawn (and remembers it). */
  transformChanged(p: Xyz, e: Xyz, s: Xyz): boolean {
    const t = this.trs;
    if (
      t[0] === p.x &&
      t[1] === p.y &&
      t[2] === p.z &&
      t[3] === e.x &&
      t[4] === e.y &&
      t[5] === e.z &&
      t[6] === s.x &&
      t[7] === s.y &&
      t[8] === s.z
    )
      return false;
    t[0] = p.x;
    t[1] = p.y;
    t[2] = p.z;
    t[3] = e.x;
    t[4] = e.y;
    t[5] = e.z;
    t[6] = s.x;
    t[7] = s.y;
    t[8] = s.z;
    return true;
  }

  /** Whether the box differs from the last one drawn (and remembers it). */
  boxChanged(w: number, h: number, ax: number, ay: number): boolean {
    const b = this.boxKey;
    if (b[0] === w && b[1] === h && b[2] === ax && b[3] === ay) return false;
    b[0] = w;
    b[1] = h;
    b[2] = ax;
    b[3] = ay;
    return true;
  }

  /** The parts made from here on belong to `comp`, drawn at `stamp`. */
  beginComponent(comp: object, stamp: number | readonly number[] | undefined): void {
    this.owner = comp;
    this.live.add(comp);
    if (stamp === undefined) this.stamps.delete(comp);
    else this.stamps.set(comp, stamp);
  }

  /** Forgets what was drawn, so every component of the view is drawn again at the next frame. */
  forgetDrawn(): void {
    this.stamps.clear();
  }

  /** When `comp` was last drawn at this stamp, keeps its parts for this frame and answers true. */
  keepIfDrawn(comp: object, stamp: number | readonly number[]): boolean {
    if (!this.stamps.has(comp) || !sameStamp(this.stamps.get(comp), stamp)) return false;
    for (const p of this.parts.values()) if (p.owner === comp) this.use(p);
    this.live.add(comp);
    return true;
  }

  /** A content element inside the box, made on first use; parts not used in a frame are removed. */
  part(key: string, tag = 'div', init?: (el: HTMLElement) => void): StyleCache {
    let p = this.parts.get(key);
    if (!p) {
      const el = this.doc.createElement(tag);
      el.className = `zp zp-${key}`;
      init?.(el);
      this.box.el.appendChild(el);
      p = { key, cache: new StyleCache(el, this.stats), used: false, owner: this.owner };
      this.parts.set(key, p);
      this.arranged.push(p);
      this.stats.writes++;
    }
    this.use(p);
    return p.cache;
  }

  private use(p: Part): void {
    if (p.used) return;
    p.used = true;
    this.usedOrder.push(p);
  }

  hasPart(key: string): boolean {
    return this.parts.has(key);
  }

  /** Clips the node's subtree (a mask drawer); it lasts while the drawing component does. */
  setClip(clipPath: string): void {
    this.clip = clipPath;
    this.clipOwner = this.owner;
  }

  /** Call before the drawers run. */
  beginFrame(): void {
    this.owner = null;
    this.live.clear();
    this.usedOrder = [];
    // Between frames the parts as last arranged are all the parts there are.
    const parts = this.arranged;
    for (let i = 0; i < parts.length; i++) parts[i].used = false;
  }

  /** Drops the parts of components that are gone or hidden. */
  endFrame(): void {
    if (this.clipOwner && !this.live.has(this.clipOwner)) this.clip = '';
    this.root.set('clip-path', this.clip);
    // A component left out this frame (disabled, removed) is drawn afresh when it is back.
    this.stamps.forEach((_, comp) => {
      if (!this.live.has(comp)) this.stamps.delete(comp);
    });
    // The parts made this frame joined the arranged ones: together they are all the parts.
    const parts = this.arranged;
    for (let i = 0; i < parts.length; i++) {
      const p = parts[i];
      if (p.used) continue;
      p.cache.el.remove();
      this.parts.delete(p.key);
      this.stats.writes++;
    }
    // Later components draw over earlier ones, also when one of them was off for a while.
    const order = this.usedOrder;
    if (sameParts(order, this.arranged)) return;
    arrangeAfter(
      this.box.el,
      null,
      order.map((p) => p.cache.el),
    );
    this.arranged = order;
    this.stats.writes++;
  }

  remove(): void {
    this.root.el.remove();
  }
}

const templates = new WeakMap<Document, HTMLElement>();

/** A view's two elements, copied for each view: one copy costs less than making and classing two. */
function viewTemplate(doc: Document): HTMLElement {
  let t = templates.get(doc);
  if (!t) {
    t = doc.createElement('div');
    t.className = 'zn';
    const box = doc.createElement('div');
    box.className = 'zb';
    t.appendChild(box);
    templates.set(doc, t);
  }
  return t;
}

/**
 * Puts `els` in this order inside `parent`, right after `after` (or first), moving only the
 * misplaced ones: a moved element loses the page's focus, so a field being typed in stays put.
 * Other elements on the way (of nodes that left) are stepped over. Answers how many moved.
 */
export function arrangeAfter(
  parent: HTMLElement,
  after: ChildNode | null,
  els: readonly HTMLElement[],
): number {
  let cursor = after ? after.nextSibling : parent.firstChild;
  // Mostly they are in place already (a new parent's children were added in order).
  let k = 0;
  while (k < els.length && cursor === els[k]) cursor = els[k++].nextSibling;
  if (k === els.length) return 0;
  const wanted = new Set<ChildNode>(els);
  cursor = after ? after.nextSibling : parent.firstChild;
  let moved = 0;
  for (const el of els) {
    while (cursor && cursor !== el && !wanted.has(cursor)) cursor = cursor.nextSibling;
    if (cursor === el) {
      cursor = el.nextSibling;
      continue;
    }
    parent.insertBefore(el, cursor);
    moved++;
  }
  return moved;
}

function sameParts(a: readonly Part[], b: readonly Part[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Stamps are numbers or short lists of numbers. */
function sameStamp(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
