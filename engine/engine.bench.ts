/*
 * Times the engine at three jobs: copying a large prefab, firing many timers and running a frame
 * of many components. The prefab is loaded and its nodes counted before anything is timed, so a
 * change to its shape fails loudly instead of shifting the numbers. The frame is set beside bare
 * loops doing similar work on plain objects, so the gap between them is the cost of the engine's
 * own loop.
 */
import { bench, describe } from 'vitest';
import {
  clock,
  Component,
  component,
  runtime,
  instantiate,
  loadPrefabData,
  Node,
  noAssets,
  property,
} from './index';
import { resetEngine, runEmptyScene } from './testing';

@component('bench.Mover')
export class Mover extends Component {
  @property()
  speed = 1;
  @property({ type: Node })
  partner: Node | null = null;
  update(dt: number): void {
    this.speed += dt;
  }
}

@component('bench.Ticker')
class Ticker extends Component {
  @property()
  ticks = 0;
  /**
   * An arrow kept in a field gives each component one callback of its own that needs no particular
   * `this`.
   */
  private readonly tick = (): void => {
    this.ticks++;
  };
  update(): void {
    // Adds nothing, so `ticks` counts the scheduled callbacks alone while the update still reads
    // and writes a field.
    this.ticks += 0;
  }
  onEnable(): void {
    this.schedule(this.tick, 0);
  }
}

/** 1,000 nodes (10 x 10 x 10), each with 3 components, one of them referring to its parent. */
function bigPrefabDoc(): unknown {
  // All nodes share this one array, and every Mover in it points at the node whose id is `root`,
  // however deep its own node lies.
  const comps = [
    { type: 'InterfaceTransform', props: { width: 10, height: 10 } },
    { type: 'Opacity', props: { opacity: 128 } },
    { type: 'bench.Mover', props: { speed: 2, partner: { $node: '#root' } } },
  ];
  const leaf = (i: number) => ({ name: `leaf${i}`, position: [i, i], components: comps });
  const mid = (i: number) => ({
    name: `mid${i}`,
    components: comps,
    children: Array.from({ length: 9 }, (_, j) => leaf(j)),
  });
  const top = (i: number) => ({
    name: `top${i}`,
    components: comps,
    children: Array.from({ length: 10 }, (_, j) => mid(j)),
  });
  // The root, 10 tops, 100 mids and 900 leaves make 1,011: drop one mid (10 nodes) and one leaf.
  const tops = Array.from({ length: 10 }, (_, i) => top(i));
  // Each call of `top` and `mid` builds its own children array, so these removals touch the last
  // top only.
  tops[9].children.pop();
  tops[9].children[0].children.pop();
  return { type: 'prefab', root: { name: 'Big', id: 'root', components: comps, children: tops } };
}

describe('engine', async () => {
  resetEngine();
  const prefab = await loadPrefabData(bigPrefabDoc(), 'big.prefab.json', noAssets, { bundle: 'bench' });
  let count = 0;
  prefab.root.walk(() => count++);
  if (count !== 1000) throw new Error(`bench prefab has ${count} nodes`);

  bench('instantiate a prefab of 1,000 nodes with 3 components each', () => {
    instantiate(prefab);
  });

  bench(
    'advance the manual clock 60 s with 1,000 pending timers',
    () => {
      // Multiplying by 59,999 modulo 60,000 counts backwards: i = 0 gives a delay of 1, i = 1
      // gives 60,000, i = 2 gives 59,999 and i = 999 gives 59,002 - 1 = 59,001. The delays are all
      // different, come mostly in falling order, and none exceeds the 60,000 the clock advances.
      for (let i = 0; i < 1000; i++) clock.setTimeout(() => {}, 1 + ((i * 59_999) % 60_000));
      clock.advance(60_000);
    },
    { setup: () => resetEngine() },
  );
});

/** What a frame of 1,000 components would cost with no engine around it: the floors of the frame loop. */
class BareTicker {
  ticks = 0;
  readonly tick = (dt: number): void => {
    // With a step of 1/60 this adds 1 and `update` adds 0, matching Ticker, where only the
    // callback counts.
    this.ticks += dt > 0 ? 1 : 0;
  };
  update(dt: number): void {
    this.ticks += dt > 1 ? 1 : 0;
  }
}

describe('one frame of 1,000 components against bare loops', () => {
  const bare = Array.from({ length: 1000 }, () => new BareTicker());
  const dt = 1 / 60;

  bench(
    'runtime: 1,000 active components with update and a running schedule',
    () => {
      runtime.tick(dt);
    },
    {
      setup: () => {
        resetEngine();
        const scene = runEmptyScene();
        for (let i = 0; i < 1000; i++) {
          const n = new Node(`n${i}`);
          scene.addChild(n);
          n.addComponent(Ticker);
        }
        // One frame runs before timing starts, which keeps work done only on the first frame out
        // of the result.
        runtime.tick(1 / 60);
      },
    },
  );

  bench('floor: 1,000 update calls', () => {
    for (const b of bare) b.update(dt);
  });

  bench('floor: 1,000 update calls and 1,000 callbacks', () => {
    for (const b of bare) b.update(dt);
    for (const b of bare) b.tick(dt);
  });

  // A schedule calls its callback on its component, as `cb.call(component, dt)`.
  bench('floor: 1,000 update calls and 1,000 callbacks called on their owners', () => {
    for (const b of bare) b.update(dt);
    // `tick` is an arrow and ignores the `this` it is handed, so only the cost of calling through
    // `call` is added.
    for (const b of bare) b.tick.call(b, dt);
  });
});
