/*
 * Turns the size and anchor of a node's InterfaceTransform into a CSS clip shape; a node without
 * one gets an empty clip.
 */
import { InterfaceTransform, type Component } from '../index';
import type { Drawer } from './drawer';
import { contentBox, num } from './geometry';

/** Rectangle (0) or ellipse (1) masks clip the node's subtree to its box. */
export function maskDrawer(read: (comp: Component) => { type: number }): Drawer {
  return {
    draw(comp, view) {
      const ui = comp.node.getComponent<InterfaceTransform>(InterfaceTransform);
      if (!ui) return view.setClip('');
      const b = contentBox(ui.width, ui.height, ui.anchorX, ui.anchorY);
      const l = num(b.left);
      const t = num(b.top);
      const r = num(b.left + b.width);
      const bt = num(b.top + b.height);
      // With left -50 and width 100 the polygon spans x from -50 to 50, and the ellipse has radius
      // 50 around 0. Every type but 1 takes the polygon.
      view.setClip(
        read(comp).type === 1
          ? `ellipse(${num(b.width / 2)}px ${num(b.height / 2)}px at ${num(b.left + b.width / 2)}px ${num(b.top + b.height / 2)}px)`
          : `polygon(${l}px ${t}px, ${r}px ${t}px, ${r}px ${bt}px, ${l}px ${bt}px)`,
      );
    },
  };
}
