import type { Node } from '../index';
import { StyleCache, type RenderStats } from './style-cache';

interface Part {
  cache: StyleCache;
  used: boolean;
}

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
  /** clip-path of the node's subtree, set by a mask drawer during the frame. */
  clip = '';
  private readonly parts = new Map<string, Part>();

  constructor(
    readonly node: Node,
    private readonly doc: Document,
    readonly stats: RenderStats,
  ) {
    const root = doc.createElement('div');
    root.className = 'zn';
    root.dataset.node = node.name;
    const box = doc.createElement('div');
    box.className = 'zb';
    root.appendChild(box);
    this.root = new StyleCache(root, stats);
    this.box = new StyleCache(box, stats);
  }

  /** A content element inside the box, made on first use; parts not used in a frame are removed. */
  part(key: string, tag = 'div', init?: (el: HTMLElement) => void): StyleCache {
    let p = this.parts.get(key);
    if (!p) {
      const el = this.doc.createElement(tag);
      el.className = `zp zp-${key}`;
      init?.(el);
      this.box.el.appendChild(el);
      p = { cache: new StyleCache(el, this.stats), used: true };
      this.parts.set(key, p);
      this.stats.writes++;
    }
    p.used = true;
    return p.cache;
  }

  hasPart(key: string): boolean {
    return this.parts.has(key);
  }

  /** Call before the drawers run. */
  beginFrame(): void {
    this.clip = '';
    for (const p of this.parts.values()) p.used = false;
  }

  /** Drops the parts of components that are gone or hidden. */
  endFrame(): void {
    this.root.set('clip-path', this.clip);
    for (const [key, p] of this.parts) {
      if (p.used) continue;
      p.cache.el.remove();
      this.parts.delete(key);
      this.stats.writes++;
    }
  }

  remove(): void {
    this.root.el.remove();
  }
}
