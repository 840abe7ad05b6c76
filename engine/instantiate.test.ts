/*
 * Checks which values a copy made by `instantiate` gets for itself, which it shares with its
 * source and when its hooks run. `tree` builds a source with references inside and outside itself,
 * and the tests compare identity as well as content, since an equal value may still be the same
 * object. The table-driven test at the end sends single values through a `Holder` property twice,
 * to cover both the first look at a class and the remembered answer.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  Color,
  Component,
  component,
  EventHandler,
  instantiate,
  JsonAsset,
  loadPrefabData,
  Node,
  noAssets,
  InterfaceTransform,
} from './index';
import { markShared } from './instantiate-tree';
import { resetEngine, runEmptyScene, stepFrames } from './testing';
import { Holder, Plain, Step } from './scene-data/fixtures/components';
import { Vec3 } from './math';

beforeEach(() => resetEngine());

/**
 * Shared by the whole module, so the hook test empties it after the source node's own hooks have
 * run and before it makes the copy.
 */
const log: string[] = [];

@component('test.Hooked')
class Hooked extends Component {
  onLoad(): void {
    log.push('load');
  }
  onEnable(): void {
    log.push('enable');
  }
  start(): void {
    log.push('start');
  }
}

/** root > a > b, with references inside and outside the tree. */
function tree(outside: Node, asset: object): Node {
  const root = new Node('root');
  const a = new Node('a');
  const b = new Node('b');
  root.addChild(a);
  a.addChild(b);
  a.active = false;
  a.setPosition(1, 2, 3);
  root.addComponent(InterfaceTransform)!.setContentSize(10, 20);
  const hr = root.addComponent(Holder)!;
  const hb = b.addComponent(Holder)!;
  // The root's holder points down at a node and a component copied after it. That works because
  // `cloneTree` copies the whole tree of nodes and components before any property value, so the
  // map already knows `b` and `hb` when these fields are read.
  hr.other = b;
  hr.peer = hb;
  hb.other = outside;
  hr.art = asset;
  hr.tint = new Color(1, 2, 3, 4);
  const step = new Step();
  step.event = 'e';
  hr.steps = [step];
  hr.clicks = [new EventHandler(b, 'test.Holder', 'onTap', 'x')];
  const plain = new Plain();
  plain.target = a;
  hr.plain = plain;
  hr.options = { list: [1, 2] };
  hr.counter = 7;
  return root;
}

describe('instantiate', () => {
  test('a node tree: references inside remapped, outside kept, records cloned, assets shared', () => {
    const outside = new Node('outside');
    const asset = new JsonAsset();
    const src = tree(outside, asset);
    const copy = instantiate(src);
    const [a, b] = [copy.getChildByPath('a')!, copy.getChildByPath('a/b')!];
    const h = copy.getComponent(Holder)!;
    const srcH = src.getComponent(Holder)!;
    expect([copy.name, a.active, a.position.z]).toEqual(['root', false, 3]);
    expect(copy.getComponent(InterfaceTransform)!.height).toBe(20);
    expect(h.other).toBe(b);
    expect(h.peer).toBe(b.getComponent(Holder));
    expect(b.getComponent(Holder)!.other).toBe(outside);
    expect(h.art).toBe(asset);
    expect(h.tint).toEqual(srcH.tint);
    expect(h.tint).not.toBe(srcH.tint);
    expect(h.steps[0]).toBeInstanceOf(Step);
    expect(h.steps[0]).not.toBe(srcH.steps[0]);
    expect(h.steps[0].event).toBe('e');
    expect(h.clicks[0].target).toBe(b);
    expect(h.plain!.target).toBe(a);
    expect(h.options).toEqual({ list: [1, 2] });
    expect(h.options.list).not.toBe(srcH.options.list);
    // Runtime state is not part of the copy.
    expect(h.counter).toBe(0);
  });

  test("a record's own map or set is the copy's own; a shared one stays shared", () => {
    const src = new Node('root');
    const kept = new Map([['k', 1]]);
    const common = new Map([['c', 2]]);
    markShared(common);
    // A record is copied by walking its own keys, so fields added to this one object go along
    // without being declared.
    src.addComponent(Holder)!.steps = [Object.assign(new Step(), { kept, seen: new Set(['s']), common })];
    const step = instantiate(src).getComponent(Holder)!.steps[0] as Step & Record<string, unknown>;
    expect(step.kept).not.toBe(kept);
    expect(step.kept).toEqual(kept);
    (step.kept as Map<string, number>).set('k', 9);
    expect(kept.get('k')).toBe(1);
    expect(step.seen).toEqual(new Set(['s']));
    expect(step.common).toBe(common);
  });

  test('a copy is detached: hooks run only once it joins an active scene', () => {
    const scene = runEmptyScene();
    const src = new Node('src');
    scene.addChild(src);
    src.addComponent(Hooked);
    stepFrames(1);
    log.length = 0;
    const copy = instantiate(src);
    stepFrames(1);
    expect([copy.parent, log]).toEqual([null, []]);
    scene.addChild(copy);
    // Joining the scene runs `onLoad` and `onEnable` at once, inside `addChild`; `start` waits for
    // the next frame.
    expect(log).toEqual(['load', 'enable']);
    stepFrames(1);
    expect(log).toEqual(['load', 'enable', 'start']);
  });

  test('a prefab: each instance is independent; a released prefab is refused', async () => {
    const prefab = await loadPrefabData(
      { type: 'prefab', root: { name: 'P', components: [{ type: 'test.Holder', props: { label: 'p' } }] } },
      'p.prefab.json',
      noAssets,
      { bundle: 'main' },
    );
    const [x, y] = [instantiate(prefab), instantiate(prefab)];
    x.getComponent(Holder)!.label = 'changed';
    expect(y.getComponent(Holder)!.label).toBe('p');
    // Made after `x` was changed, so it shows that the prefab's own tree kept its label.
    expect(instantiate(prefab).getComponent(Holder)!.label).toBe('p');
    // Has to come last: this pair leaves the prefab invalid, and `instantiate` then throws for it.
    prefab.addRef();
    prefab.decRef();
    expect(prefab.isValid).toBe(false);
    expect(() => instantiate(prefab)).toThrow('[instantiate] prefab "P" has been released');
  });

  // Each kind of object is read once per class: these are the ones whose class says little.
  test.each([
    ['a record made by its class', () => Object.assign(new Step(), { event: 'e' }), 'copy'],
    ['a value made by its class', () => new Vec3(1, 2, 3), 'copy'],
    ['an object without a prototype', () => Object.assign(Object.create(null) as object, { a: [1] }), 'copy'],
    [
      'a plain object naming a record class as its constructor',
      () => ({ constructor: Step, a: 1 }),
      'record',
    ],
    ['an object made by a class of no kind', () => new (class Thing {})(), 'same'],
    [
      'an array marked shared',
      () => {
        const a = [1];
        markShared(a);
        return a;
      },
      'same',
    ],
    [
      'an array of a subclass',
      () => {
        // Its prototype is not `Array.prototype`, so it misses the shortcut for plain arrays and
        // is caught by the later `Array.isArray` check. The copy is an ordinary array holding 1
        // and 2, no longer a `List`.
        class List extends Array<number> {}
        return List.from([1, 2]);
      },
      'copy',
    ],
  ])('%s', (_name, make, expected) => {
    const src = new Node('root');
    const h = src.addComponent(Holder)!;
    const value = make();
    h.options = { value };
    const copied = instantiate(src).getComponent(Holder)!.options.value;
    if (expected === 'same') expect(copied).toBe(value);
    else if (expected === 'record') {
      // The literal's prototype is `Object.prototype`, not `Step.prototype`, so its kind is worked
      // out in full from its `constructor` key. The copy is built with `new Step()` and may hold
      // that class's own fields too, hence the partial match below.
      expect(copied).toBeInstanceOf(Step);
      expect(copied).toMatchObject({ ...value });
    } else {
      expect(copied).not.toBe(value);
      // Spreading drops the prototype, so the copy of a prototype-less object, which is an
      // ordinary object, still compares equal.
      expect({ ...(copied as object) }).toEqual({ ...value });
      expect(Array.isArray(copied)).toBe(Array.isArray(value));
    }
    // A second copy, once the class is known, treats it alike.
    const again = instantiate(src).getComponent(Holder)!.options.value;
    expect(again === value).toBe(expected === 'same');
  });
});
