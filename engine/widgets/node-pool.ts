import type { Component } from '../component';
import type { Node } from '../node';
import type { Constructor } from '../registry';

/** What a pooled node's component may do when it leaves or re-enters the pool. */
interface PoolHooks {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

/** Nodes kept for reuse: `put` takes a node out of the tree, `get` hands one back. */
export class NodePool {
  private readonly pool: Node[] = [];

  /** `handler`: a component (class or registered name) whose `unuse`/`reuse` run on put and get. */
  constructor(private readonly handler?: Constructor<Component> | string) {}

  /** Nodes kept. */
  size(): number {
    return this.pool.length;
  }
  /** Removes the node from its parent and keeps it; a destroyed or already pooled node is ignored. */
  put(node: Node): void {
    if (!node?.isValid || this.pool.includes(node)) return;
    node.removeFromParent();
    this.hooks(node)?.unuse?.();
    this.pool.push(node);
  }
  /** A kept node (its `reuse` called with the arguments), or null when the pool is empty. */
  get(...args: unknown[]): Node | null {
    while (this.pool.length) {
      const n = this.pool.pop()!;
      if (!n.isValid) continue;
      this.hooks(n)?.reuse?.(...args);
      return n;
    }
    return null;
  }
  /** Destroys every kept node. */
  clear(): void {
    for (const n of this.pool) if (n.isValid) n.destroy();
    this.pool.length = 0;
  }

  private hooks(n: Node): PoolHooks | null {
    return this.handler ? n.getComponent<PoolHooks & Component>(this.handler) : null;
  }
}
