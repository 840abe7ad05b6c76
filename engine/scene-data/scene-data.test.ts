/*
 * Runs the loaders end to end: JSON documents go through an in-memory source, or a small stub
 * resolver, into loadSceneData or loadPrefabData, and the trees, warnings and errors that come out
 * are checked. Before each test the engine is reset and a logger sink is set that collects
 * warnings in a shared array. The first group uses a fixture scene for values, references and
 * fresh copies, then small inline documents for warnings, failures and progress. Warnings are
 * compared as whole texts, so rewording one in the loader breaks a test here. The last group
 * covers object keys that could be mistaken for a prototype.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Color, EventHandler, logger, Vec3, type Scene } from '../index';
import { resetEngine } from '../testing';
import {
  loadPrefabData,
  loadSceneData,
  memorySceneSource,
  SceneDataError,
  type SceneAssetResolver,
} from './index';
import { Holder, Needy, Plain, Step, setterCalls } from './fixtures/components';
import { art, files } from './fixtures/files';

/**
 * Each entry is one warn call with its arguments joined by a space: the tag and the text arrive
 * separately and read "[SceneData] p: ..." here.
 */
const warnings: string[] = [];

beforeEach(() => {
  resetEngine();
  // Both arrays are emptied in place because other code holds on to the same objects: the sink
  // writes to this one, and setterCalls belongs to the fixtures module.
  warnings.length = 0;
  setterCalls.length = 0;
  logger.setSink({ log: () => {}, error: () => {}, warn: (...a: unknown[]) => warnings.push(a.join(' ')) });
});
afterEach(() => logger.setSink(null));

async function loadMain(extra: Record<string, unknown> = {}): Promise<Scene> {
  const src = memorySceneSource(files(extra));
  const raw = await src.readJson('main', 'scenes/Main.scene.json');
  // The source serves twice, as reader of the JSON and as resolver of its assets. The scene
  // returned is the tree built during the load, as this is the asset's first createScene().
  return (await loadSceneData(raw, 'main/scenes/Main.scene.json', src, { bundle: 'main' })).createScene();
}

function holder(scene: Scene, path: string): Holder {
  // The assertions only satisfy the type checker. A wrong path throws here, while a missing Holder
  // is passed on and fails in the test that reads it.
  return scene.getChildByPath(path)!.getComponent(Holder)!;
}

describe('loading a scene file', () => {
  test('nodes, components and property values', async () => {
    const scene = await loadMain();
    const canvas = scene.getChildByPath('Canvas')!;
    const panel = scene.getChildByPath('Canvas/panel')!;
    const h = holder(scene, 'Canvas');
    // No name option is given, so this comes from the document's own "name"; without one it would
    // be the file path.
    expect(scene.sceneName).toBe('Main');
    expect(canvas.position).toEqual(new Vec3(360, 720, 0));
    expect([panel.active, panel.scale.x, panel.angle]).toEqual([false, 2, 90]);
    expect(panel.getComponent(Holder)!.enabled).toBe(false);
    expect(h.label).toBe('canvas');
    expect(setterCalls).toEqual([]);
    expect(h.mode).toBe(2);
    // Written as #rrggbbaa, these channels are ff, 00, 00 and 80, since hex 80 is 128.
    expect(h.tint).toEqual(new Color(255, 0, 0, 128));
    expect(h.offset).toEqual(new Vec3(1, 2, 3));
    // Inside a plain object, keys such as "type" and "target" have no special meaning: the path
    // stays a text and is not looked up as a node.
    expect(h.options).toEqual({ type: 11, target: 'Canvas/center', nested: [{ a: 1 }] });
    // Files cannot set this field, as it is not a declared property; the test on unknown
    // properties shows the warning for it.
    expect(h.counter).toBe(0);
  });

  test('node, component and asset references; records built by registered name', async () => {
    const scene = await loadMain();
    const h = holder(scene, 'Canvas');
    const panel = scene.getChildByPath('Canvas/panel')!;
    // toBe compares identity, so the reference must be the very node in this tree, not an equal
    // one.
    expect(h.other).toBe(panel);
    expect(h.peer).toBe(panel.getComponent(Holder));
    // Identity can be expected because the memory source's load() hands out the stored value
    // itself, while readJson() returns a clone.
    expect(h.art).toBe(art);
    expect(h.steps.map((s) => [s instanceof Step, s.event, s.delay])).toEqual([
      [true, 'popup:show', 0.5],
      [true, 'toast', 0],
    ]);
    expect(h.plain).toBeInstanceOf(Plain);
    expect(h.plain!.target).toBe(scene.getChildByPath('Canvas'));
    expect(h.clicks[0]).toBeInstanceOf(EventHandler);
    // The panel and its Holder were loaded switched off, as the test above checks, so both are
    // turned on before the event is emitted.
    panel.active = true;
    panel.getComponent(Holder)!.enabled = true;
    EventHandler.emitEvents(h.clicks, 'evt');
    // The emitted argument comes first. "hello" is not passed to emitEvents, so it has to come
    // from the handler record in the file.
    expect(panel.getComponent(Holder)!.heard).toEqual([['evt', 'hello']]);
  });

  test('nested prefab instances: own references, overrides, independent copies', async () => {
    const scene = await loadMain();
    const gold = scene.getChildByPath('Canvas/gold')!;
    const second = scene.getChildByPath('Canvas/second')!;
    expect(second.name).toBe('second');
    expect(gold.position.x).toBe(10);
    const gh = gold.getComponent(Holder)!;
    // References inside a prefab must follow the copy: each instance points at its own "shine",
    // and the "shine" in gold points back at gold's Holder.
    expect(gh.other).toBe(gold.getChildByPath('shine'));
    expect(gold.getChildByPath('shine')!.getComponent(Holder)!.peer).toBe(gh);
    expect(gold.getChildByPath('shine')!.getComponent(Holder)!.label).toBe('shiny');
    // Gold's "shine" reads "shiny" while this one keeps "default", so a value set on one instance
    // has not leaked into the template or its other copy.
    expect(second.getChildByPath('shine')!.getComponent(Holder)!.label).toBe('default');
    expect(second.getComponent(Holder)!.other).toBe(second.getChildByPath('shine'));
    expect(gh.art).toBe(art);
  });

  test('each scene made from one file is a fresh tree', async () => {
    const src = memorySceneSource(files());
    const asset = await loadSceneData(await src.readJson('main', 'scenes/Main.scene.json'), 'f', src, {
      bundle: 'main',
    });
    // The two calls take different routes: the first hands over the tree built during the load,
    // the second builds a new one from the document.
    const [a, b] = [asset.createScene(), asset.createScene()];
    expect(holder(a, 'Canvas')).not.toBe(holder(b, 'Canvas'));
    expect(holder(b, 'Canvas').other).toBe(b.getChildByPath('Canvas/panel'));
    expect(holder(a, 'Canvas').steps[0]).not.toBe(holder(b, 'Canvas').steps[0]);
    // A scene changed as it runs leaves the next ones as the file has them.
    const made = holder(b, 'Canvas').steps.length;
    // Damages the first scene in two ways, a shortened list and a destroyed node. The third scene
    // would show it if builds shared arrays or nodes with each other or with the document.
    holder(a, 'Canvas').steps.length = 0;
    a.getChildByPath('Canvas/panel')!.destroy();
    const c = asset.createScene();
    // The second value guards the first: if the list were empty from the start, equal lengths
    // would prove nothing.
    expect([holder(c, 'Canvas').steps.length, made > 0]).toEqual([made, true]);
    expect(holder(c, 'Canvas').other).toBe(c.getChildByPath('Canvas/panel'));
  });

  test('an unknown component, record or property warns, naming file and node path, and loading goes on', async () => {
    const doc = {
      type: 'prefab',
      root: {
        name: 'Root',
        children: [
          {
            name: 'a',
            components: [
              { type: 'Nope' },
              {
                type: 'test.Holder',
                props: { label: 'x', nope: 1, counter: 5, steps: [{ $type: 'NoRecord' }] },
              },
            ],
          },
        ],
      },
    };
    const p = await loadPrefabData(doc, 'p.prefab.json', memorySceneSource({}), { bundle: 'main' });
    const h = p.root.getChildByPath('a')!.getComponent(Holder)!;
    // The unknown record leaves null in its place, so the list keeps its length. The undeclared
    // counter stays 0 although the file says 5.
    expect([h.label, h.counter, h.steps]).toEqual(['x', 0, [null]]);
    // The order follows the document: the unknown component first, then the Holder's properties as
    // they are listed.
    expect(warnings).toEqual([
      '[SceneData] p.prefab.json: Root/a: component "Nope": unknown component; skipped',
      '[SceneData] p.prefab.json: Root/a: component "test.Holder" property "nope": not a declared property; ignored',
      '[SceneData] p.prefab.json: Root/a: component "test.Holder" property "counter": not a declared property; ignored',
      '[SceneData] p.prefab.json: Root/a: component "test.Holder" property "steps": unknown record type "NoRecord"',
    ]);
  });

  test('a missing asset warns and reads null; required components are added', async () => {
    const doc = {
      type: 'prefab',
      root: {
        name: 'R',
        components: [
          { type: 'test.Needy' },
          { type: 'test.Holder', props: { art: { $asset: { path: 'gone', type: 'json' } } } },
        ],
      },
    };
    const p = await loadPrefabData(doc, 'p', memorySceneSource({}), { bundle: 'main' });
    expect(p.root.getComponent(Needy)).not.toBeNull();
    // Needy is listed before Holder, yet only one Holder may result: requirements are filled in
    // after the whole list is built, when the listed one is already there.
    expect(p.root.getComponents(Holder)).toHaveLength(1);
    expect(p.root.getComponent(Holder)!.art).toBeNull();
    // The reference names no bundle, so the message shows "main", the bundle given in the load
    // options.
    expect(warnings).toEqual([
      '[SceneData] p: R: component "test.Holder" property "art": missing asset main/gone (json): not found',
    ]);
  });

  // Merges the given fields into a child called "kid", so errors from these documents are placed
  // at Root/kid unless the fields change the name.
  const node = (extra: Record<string, unknown>) => ({
    type: 'prefab',
    root: { name: 'Root', children: [{ name: 'kid', ...extra }] },
  });
  // Each row holds a label, a document and the text expected after the file name. Faults of the
  // whole file have no node path, and a node whose name is not known yet is called by its index,
  // as in "Root/child 0".
  test.each([
    ['not an object', [], ': the file must hold a JSON object'],
    ['wrong type', { type: 'scene', root: {} }, ': "type" must be "prefab"'],
    ['no root', { type: 'prefab' }, ': a prefab needs a "root" node'],
    [
      'a node without a name',
      { type: 'prefab', root: { name: 'Root', children: [{}] } },
      ': Root/child 0: a node needs a "name"',
    ],
    [
      'a bad position',
      node({ position: [1, 'x'] }),
      ': Root/kid: "position" must be a list of 2 to 3 numbers',
    ],
    ['children not a list', node({ children: {} }), ': Root/kid: "children" must be a list'],
    [
      'a component without type',
      node({ components: [{}] }),
      ': Root/kid: component 0: a component needs a "type" text',
    ],
    [
      'a dangling node path',
      node({ components: [{ type: 'test.Holder', props: { other: { $node: 'Root/none' } } }] }),
      ': Root/kid: component "test.Holder" property "other": no node "Root/none" in this file',
    ],
    [
      'a dangling component id',
      node({ components: [{ type: 'test.Holder', props: { peer: { $component: '#none' } } }] }),
      ': Root/kid: component "test.Holder" property "peer": no component at "#none" in this file',
    ],
    [
      'a duplicate id',
      { type: 'prefab', root: { name: 'Root', id: 'a', children: [{ name: 'kid', id: 'a' }] } },
      ': Root/kid: duplicate node id "a"',
    ],
    [
      'a bad colour',
      node({ components: [{ type: 'test.Holder', props: { tint: { $color: 'red' } } }] }),
      ': Root/kid: component "test.Holder" property "tint": "$color" "red" is not #rrggbb or #rrggbbaa',
    ],
    [
      'an unknown tag',
      node({ components: [{ type: 'test.Holder', props: { art: { $script: 'x' } } }] }),
      ': Root/kid: component "test.Holder" property "art": unknown value tag "$script"',
    ],
    [
      'a missing nested prefab',
      node({ prefab: { path: 'prefabs/None' } }),
      ': Root/kid: nested prefab: missing asset main/prefabs/None (prefab): not found',
    ],
    [
      'overrides on a plain node',
      node({ overrides: [] }),
      ': Root/kid: "overrides" belong to nested prefab instances',
    ],
    [
      'a number for a label text',
      node({ components: [{ type: 'Label', props: { string: 5 } }] }),
      ': Root/kid: component "Label" property "string": must be a text, not the number 5',
    ],
    [
      'a text for a sprite frame',
      node({ components: [{ type: 'Sprite', props: { spriteFrame: 'icons/a' } }] }),
      ': Root/kid: component "Sprite" property "spriteFrame": must be null or a SpriteFrame, not the text "icons/a"',
    ],
    [
      'a text for a widget target',
      node({ components: [{ type: 'Widget', props: { target: 'Canvas' } }] }),
      ': Root/kid: component "Widget" property "target": must be null or a Node, not the text "Canvas"',
    ],
    [
      'a component for a node',
      node({
        id: 'k',
        components: [
          { type: 'Widget', props: { target: { $component: '#w' } } },
          { type: 'Label', id: 'w' },
        ],
      }),
      ': Root/kid: component "Widget" property "target": must be null or a Node, not a Label',
    ],
    [
      'an event list given as a text',
      node({ components: [{ type: 'Button', props: { clickEvents: 'onTap' } }] }),
      ': Root/kid: component "Button" property "clickEvents": must be a list of null or an EventHandler, not the text "onTap"',
    ],
    [
      'an event parameter given as a number',
      node({
        components: [
          {
            type: 'Button',
            props: { clickEvents: [{ $type: 'EventHandler', handler: 'go', customEventData: 10 }] },
          },
        ],
      }),
      ': Root/kid: component "Button" property "clickEvents": record "EventHandler" property "customEventData": must be a text, not the number 10',
    ],
    [
      'a flag given as a number',
      node({ components: [{ type: 'Label', props: { isBold: 1 } }] }),
      ': Root/kid: component "Label" property "isBold": must be true or false, not the number 1',
    ],
    [
      'a vector of the wrong kind',
      node({ components: [{ type: 'LabelShadow', props: { offset: { $size: [1, 2] } } }] }),
      ': Root/kid: component "LabelShadow" property "offset": must be a Vec2, not a Size',
    ],
  ])('%s: an error naming file and node path', async (_label, doc, message) => {
    // The catch turns a rejection into a value. If a bad document loaded after all, err would be a
    // Prefab and the instance check below would fail, rather than the test passing unnoticed.
    const err = await loadPrefabData(doc, 'bad.prefab.json', memorySceneSource({}), { bundle: 'main' }).catch(
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(SceneDataError);
    expect((err as Error).message).toBe(`[SceneData] bad.prefab.json${message}`);
  });

  test('errors in a nested prefab name the nested file; a prefab that includes itself is refused', async () => {
    const src = memorySceneSource({
      'main/prefabs/Broken.prefab.json': { type: 'prefab', root: { name: 'B', position: 'x' } },
      'main/prefabs/Loop.prefab.json': {
        type: 'prefab',
        root: { name: 'L', children: [{ prefab: { path: 'prefabs/Loop' } }] },
      },
    });
    const outer = {
      type: 'prefab',
      root: { name: 'O', children: [{ name: 'b', prefab: { path: 'prefabs/Broken' } }] },
    };
    // The message names Broken's file and not "outer", because the source loads a nested prefab
    // under its own path, and this happens before any node of the outer file is built.
    await expect(loadPrefabData(outer, 'outer', src, { bundle: 'main' })).rejects.toThrow(
      '[SceneData] main/prefabs/Broken.prefab.json: B: "position" must be a list of 2 to 3 numbers',
    );
    // Loading starts with an empty chain. Loop's own dependencies are then loaded with Loop on the
    // chain, so the second load of the same file is refused, and the message lists the file twice.
    await expect(src.load({ bundle: 'main', path: 'prefabs/Loop', type: 'prefab' }, [])).rejects.toThrow(
      'nested prefabs include themselves: main/prefabs/Loop.prefab.json -> main/prefabs/Loop.prefab.json',
    );
  });

  test('progress counts the assets of the file', async () => {
    const seen: [number, number][] = [];
    // Returns a new object for each reference, so nothing is missing and the count depends on the
    // references alone.
    const resolver: SceneAssetResolver = { load: async (ref) => ({ ref }) };
    const doc = {
      type: 'prefab',
      root: {
        name: 'R',
        components: [
          {
            type: 'test.Holder',
            props: {
              art: { $asset: { path: 'a', type: 'json' } },
              options: { x: { $asset: { bundle: 'b', path: 'a', type: 'json' } } },
            },
          },
        ],
      },
    };
    const p = await loadPrefabData(doc, 'p', resolver, {
      bundle: 'main',
      onProgress: (c, t) => seen.push([c, t]),
    });
    // The total is known before loading starts, hence the first report of 0; each asset that
    // finishes adds one.
    expect(seen).toEqual([
      [0, 2],
      [1, 2],
      [2, 2],
    ]);
    // Both references have path "a", but the first falls back to bundle "main" and the second
    // names "b", so they are two assets. The second also shows that references nested in a plain
    // object are collected.
    expect(p.dependencies).toHaveLength(2);
  });
});

describe('object values are data', () => {
  test('an object key "__proto__" is data, not a prototype', async () => {
    // The document has to be parsed from text: JSON.parse makes "__proto__" an ordinary own key,
    // whereas in an object literal it would set the prototype.
    const doc = JSON.parse(
      '{"type":"prefab","root":{"name":"R","components":[{"type":"test.Holder","props":{"options":{"__proto__":{"polluted":1}}}}]}}',
    ) as unknown;
    const p = await loadPrefabData(doc, 'p', memorySceneSource({}), { bundle: 'main' });
    const opts = p.root.getComponent(Holder)!.options;
    // Copying the key by plain assignment would replace the prototype of the new object and leave
    // no own key; this check and the next would each notice.
    expect(Object.getPrototypeOf(opts)).toBe(Object.prototype);
    expect(Object.keys(opts)).toEqual(['__proto__']);
    // An unrelated empty object shows that the prototype shared by all plain objects was not
    // written to.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
