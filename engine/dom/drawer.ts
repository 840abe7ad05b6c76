import { getClassMeta, type AnyClass, type Component } from '../index';
import type { NodeView } from './node-view';
import type { TextFitter } from './text-fit';

/** What a drawer may use besides its component and the node's view. */
export interface DrawContext {
  readonly doc: Document;
  /** Resolves an asset path of a bundle to a page address. */
  assetUrl(bundle: string, path: string): string;
  /** Shrink-to-fit searches, run once the frame's drawing is done. */
  readonly texts: TextFitter;
}

/** Draws one kind of component into a node's view; reads its state, never changes game state. */
export interface Drawer {
  draw(comp: Component, view: NodeView, ctx: DrawContext): void;
  /**
   * A value that changes whenever the component's look does (its version); while it and the box
   * stay the same the drawing is kept. Without one the component is drawn every frame.
   */
  stamp?(comp: Component): number | readonly number[];
}

/** Drawers by registered component name; a subclass is drawn by its nearest drawn base. */
export class DrawerTable {
  private readonly byName = new Map<string, Drawer | (() => Drawer)>();
  private readonly byCtor = new Map<AnyClass, Drawer | null>();

  /** Adds a drawer, or what makes it when a component of that name is first drawn. */
  add(registeredName: string, drawer: Drawer | (() => Drawer)): void {
    this.byName.set(registeredName, drawer);
    this.byCtor.clear();
  }

  private named(name: string): Drawer | undefined {
    let d = this.byName.get(name);
    if (typeof d === 'function') {
      d = d();
      this.byName.set(name, d);
    }
    return d;
  }

  find(comp: Component): Drawer | null {
    const ctor = comp.constructor as AnyClass;
    let found = this.byCtor.get(ctor);
    if (found !== undefined) return found;
    found = null;
    for (let c: unknown = ctor; typeof c === 'function'; c = Object.getPrototypeOf(c)) {
      const name = getClassMeta(c as AnyClass)?.name;
      const d = name ? this.named(name) : undefined;
      if (d) {
        found = d;
        break;
      }
    }
    this.byCtor.set(ctor, found);
    return found;
  }
}
