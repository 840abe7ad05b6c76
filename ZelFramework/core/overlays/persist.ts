import { runtime, logger, type Node } from '../../../engine';

/** Keeps a root node across scene loads; a node under another node cannot persist and is left as it is. */
export function persistNode(node: Node, tag: string): void {
  const parent = node.parent;
  if (parent && parent !== runtime.getScene()) {
    logger.warn(tag, `"${node.name}" is not a root node and stays with its scene`);
    return;
  }
  runtime.addPersistentRoot(node);
}
