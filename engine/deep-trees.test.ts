/*
 * Checks that very deep and very wide node trees are handled by loops rather than recursion, and
 * in linear time. Chains are built by hand or as file data, then pushed through copying, loading,
 * scene entry and destruction. A probe component at the deepest node records its hooks in a shared
 * list, which is emptied before each test, so the list shows that the far end was reached. The
 * last group compares the time to destroy many siblings with the time to add them to a scene.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Component, component, instantiate, Node, runtime } from './index';
import { loadPrefabData, memorySceneSource, SceneDataError } from './scene-data';
import { resetEngine, runEmptyScene } from './testing';

const hooks: string[] = [];

@component('test.DeepProbe')
class DeepProbe extends Component {
  onLoad(): void {
    hooks.push('load');
  }
  onDestroy(): void {
    hooks.push('destroy');
  }
}

/** A chain of nodes `depth` deep, a probe at its end; answers the top and the end. */
function chain(depth: number): { top: Node; end: Node } {
  // The links are written directly, so building the chain runs none of the work that addChild
  // does. With a depth of 1 the top and the end are the same node.
  const top = new Node('n0');
  let end = top;
  for (let i = 1; i < depth; i++) {
    const n = new Node(`n${i}`);
    n._parent = end;
    end._children.push(n);
    end = n;
  }
  end.addComponent(DeepProbe);
  return { top, end };
}

/** A file whose nodes nest `depth` deep. */
function deepFile(depth: number): unknown {
  let node: Record<string, unknown> = { name: 'leaf', components: [{ type: 'test.DeepProbe' }] };
  // Wraps from the innermost node outwards, so no recursion is needed here. A depth of 3 gives n1
  // > n2 > leaf.
  for (let i = depth - 1; i > 0; i--) node = { name: `n${i}`, children: [node] };
  return { type: 'prefab', root: node };
}

function depthOf(n: Node): number {
  let d = 0;
  // Follows first children only, which is enough for a chain, and loops because recursion could
  // itself overflow at this depth.
  for (let x: Node | null = n; x; x = x.children[0] ?? null) d++;
  return d;
}

beforeEach(() => {
  resetEngine();
  hooks.length = 0;
});

describe('a node chain 10,000 deep', () => {
  test('is copied, run, switched off and on, and destroyed without running out of stack', () => {
    const scene = runEmptyScene();
    const { top } = chain(10_000);
    const copy = instantiate(top);
    expect(depthOf(copy)).toBe(10_000);
    scene.addChild(copy);
    copy.active = false;
    copy.active = true;
    let walked = 0;
    copy.walk(() => walked++);
    copy.setPosition(1, 2);
    expect(copy.destroy()).toBe(true);
    // The source chain never joins the scene, so the one load and one destroy belong to the copy.
    // Switching it off and on must not load it again.
    expect([walked, hooks, scene.children.length]).toEqual([10_000, ['load', 'destroy'], 0]);
  });
});

describe('nesting in a file', () => {
  test.each([
    [1000, null],
    [5000, 'nodes nest deeper than 1000 levels'],
  ])('%i levels: %s', async (depth, refused) => {
    const load = loadPrefabData(deepFile(depth), 'main/Deep.prefab.json', memorySceneSource({}), {
      bundle: 'main',
    });
    if (refused) {
      // Turns the rejection into a value. If the load succeeded, the prefab would land here and
      // fail the instance check.
      const err = await load.catch((e: unknown) => e);
      expect(err).toBeInstanceOf(SceneDataError);
      expect((err as Error).message).toBe(
        `[SceneData] main/Deep.prefab.json: n1/n2/n3/…/n1000/n1001: ${refused}`,
      );
      return;
    }
    const prefab = await load;
    const node = instantiate(prefab);
    (runtime.getScene() ?? runEmptyScene()).addChild(node);
    node.destroy();
    // The prefab keeps its full depth after its instance is destroyed.
    expect([depthOf(prefab.root), hooks]).toEqual([depth, ['load', 'destroy']]);
  });

  test('a value nested past the limit is refused too', async () => {
    let v: unknown = 1;
    for (let i = 0; i < 5000; i++) v = [v];
    const doc = {
      type: 'prefab',
      root: { name: 'R', components: [{ type: 'test.Holder', props: { options: v } }] },
    };
    await expect(
      loadPrefabData(doc, 'main/V.prefab.json', memorySceneSource({}), { bundle: 'main' }),
    ).rejects.toThrow('the value nests deeper than 1000 levels');
  });
});

describe('a parent with many children', () => {
  /**
   * Milliseconds to destroy a parent of 100,000 children (or only its children) against the
   * milliseconds to bring them into the scene, a linear walk of the same nodes; best of three.
   */
  function destroyAgainstJoin(how: (p: Node) => void): number {
    let join = Infinity;
    let destroy = Infinity;
    for (let run = 0; run < 3; run++) {
      const scene = runEmptyScene();
      const parent = new Node('p');
      for (let i = 0; i < 100_000; i++) {
        // Children are linked by hand so that the timed addChild covers only the walk into the
        // scene.
        const c = new Node('c');
        c._parent = parent;
        parent._children.push(c);
      }
      const t0 = performance.now();
      scene.addChild(parent);
      const t1 = performance.now();
      how(parent);
      const t2 = performance.now();
      // The smallest time of each kind is kept, as pauses can only lengthen a run. The two minima
      // may come from different runs.
      join = Math.min(join, t1 - t0);
      destroy = Math.min(destroy, t2 - t1);
      expect(parent.children.length).toBe(0);
    }
    return destroy / join;
  }

  test.each([
    ['the parent', (p: Node) => p.destroy()],
    ['all its children', (p: Node) => p.destroyAllChildren()],
  ])('destroying %s of 100,000 children is linear work', (_what, how) => {
    // One array shift per child makes it about a hundred times the walk.
    expect(destroyAgainstJoin(how)).toBeLessThan(15);
  });
});
