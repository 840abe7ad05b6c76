import { cloneTree } from './instantiate-tree';
import { Node } from './node';
import { Prefab } from './scene-data';

/**
 * A new, detached copy of a prefab or a node tree, with its components and property values;
 * references inside the copied tree point at the copies, records are cloned, assets shared.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) {
    if (!original.isValid) throw new Error(`[instantiate] prefab "${original.name}" has been released`);
    return cloneTree(original.root);
  }
  if (!(original instanceof Node) || !original.isValid)
    throw new Error('[instantiate] not a live node or prefab');
  return cloneTree(original);
}
