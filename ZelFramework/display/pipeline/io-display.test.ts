/*
 * Covers how IO entries are drawn and how they create and feed buttons at run time. An entry's IO
 * key is resolved to items, readers turn item properties into mark values, and these fill labels,
 * picture paths and button keys; whether enough is owned decides between lack and enough nodes.
 * Cases enable a pipeline over such entries, and many then change the store and look at the scene
 * again. Cases that check a loaded picture also wait with settle(), since frames arrive
 * asynchronously. Entries run under ZelResDisplay unless a table names the V2 class.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Button, Color, EventHandler, Label, logger, type Node, Sprite, SpriteFrame } from '../../../engine';
import { makeNode } from '../../../engine/testing';
import { EventType, ResManager } from '../../core';
import {
  RES_KEYS,
  ResIOButtonBase,
  ResIOInfoType,
  ResIOLabelDisplayType,
  ResIONodeDisplayType,
  type SpriteDisplayType,
} from '../../economy';
import { attach, labelNode, settle, setUpDisplays } from '../display.fixture';
import { ioEntry, itemList, keepLog, livePipeline, mark, txt } from './pipeline.fixture';
import type { ResDisplayPipeline } from './ResDisplayPipeline';
import { ZelResDisplay } from './ZelResDisplay';
import { ZelResDisplayV2 } from './ZelResDisplayV2';

afterEach(() => {
  logger.setSink(null);
  vi.restoreAllMocks();
});

/**
 * The number is the position of an item within the resolved IO key, not a resource ID; 0 is the
 * first item.
 */
const readerAt = (id: number, key: number, formatMark: string) =>
  Object.assign(new ResIOInfoType(), { id, key, formatMark });
const labelAt = (props: Partial<ResIOLabelDisplayType>) => Object.assign(new ResIOLabelDisplayType(), props);
const nodeAt = (node: Node, props: Partial<ResIONodeDisplayType> = {}) =>
  Object.assign(new ResIONodeDisplayType(), { node, ...props });
const spriteAt = (props: Partial<SpriteDisplayType>) => ({
  id: 0,
  path: 'icons/',
  sprite: null,
  useValueAsId: false,
  pathFormat: '',
  ...props,
});

const pipeline = (scene: Node, entries: ReturnType<typeof ioEntry>[]) =>
  livePipeline(ZelResDisplay, scene, { resIODisplayArray: entries });

describe('reading and drawing', () => {
  // The key 6000002 asks for 100 of 10002. VALUE reads this demand, not the stock, so the text
  // stays the same as the stock goes from 50 to 100, and exactly 100 already counts as enough.
  // Unlike in label displays, a mark is filled at every occurrence.
  test('an IO key shows its items; lack and enough nodes follow the item as it changes', () => {
    const { scene, store } = setUpDisplays({ '10002': 50 });
    const label = labelNode('price', scene);
    const [lack, reversed, enough] = ['lack', 'reversed', 'enough'].map((n) => makeNode(n, scene));
    pipeline(scene, [
      ioEntry({
        ioKey: '6000002',
        resIOInfoType: [readerAt(0, RES_KEYS.NAME, '{n}'), readerAt(0, RES_KEYS.VALUE, '{q}')],
        labels: [labelAt({ label, content: '{n}{q}/{n}' })],
        nodes: [nodeAt(lack), nodeAt(reversed, { reverse: true })],
        oppositeNodes: [nodeAt(enough)],
      }),
    ]);
    const state = () => [label.string, lack.active, reversed.active, enough.active];
    expect(state()).toEqual(['银两100/银两', true, false, false]);
    store.resetResDataAndUpdate('10002', 100);
    expect(state()).toEqual(['银两100/银两', false, true, true]);
  });

  // An empty lack text falls back to the normal content, yet the colour still changes. The label's
  // own colour has to be remembered before it is overwritten, as red 1 must return once 5 are
  // owned.
  test.each([
    ['缺{n}', '缺银两', '银两'],
    ['', '银两', '银两'],
  ])(
    'lack text %j: short shows %j in the lack colour, enough shows %j in its own',
    (lackContent, short, enough) => {
      const { scene, store } = setUpDisplays({ '10002': 1 });
      const label = labelNode('price', scene);
      label.color = new Color(1, 2, 3, 255);
      pipeline(scene, [
        ioEntry({
          ioKey: '10002:5',
          resIOInfoType: [readerAt(0, RES_KEYS.NAME, '{n}')],
          labels: [
            labelAt({
              label,
              content: '{n}',
              lackContent,
              isLackChangeColor: true,
              color: new Color(255, 0, 0, 255),
            }),
          ],
          nodes: [nodeAt(makeNode('m', scene))],
        }),
      ]);
      expect([label.string, label.color.r]).toEqual([short, 255]);
      store.resetResDataAndUpdate('10002', 5);
      expect([label.string, label.color.r]).toEqual([enough, 1]);
    },
  );

  // Both entries are short of 10002. The first would switch its lack node on but leaves it,
  // because the node is already off; the second would switch its node off and sets alpha 0 on the
  // sprite instead.
  test('an inactive node under "only while active" stays off; with isSprite a picture turns clear but stays on', () => {
    const { scene } = setUpDisplays();
    const sleeping = makeNode('sleeping', scene);
    sleeping.active = false;
    const pic = makeNode('pic', scene);
    const sprite = pic.addComponent(Sprite)!;
    pipeline(scene, [
      ioEntry({ ioKey: '10002:5', nodes: [nodeAt(sleeping, { nodeCtolOnAcitive: true })] }),
      ioEntry({ ioKey: '10002:5', isSprite: true, oppositeNodes: [nodeAt(pic)] }),
    ]);
    expect([sleeping.active, pic.active, sprite.color.a]).toEqual([false, true, 0]);
  });

  // A zoom of 1 is written to the node, while -1 leaves its scale of 3 alone. A path format
  // replaces the item ID: {n} becomes 玉佩, a path for which no frame arrives.
  test.each([
    [1, '', 'icons/20002', 1, true],
    [-1, '', 'icons/20002', 3, true],
    [1, '{n}', 'icons/玉佩', 1, false],
  ])(
    'zoom %s, path format %j: loads %j, scale %s, shown %s',
    async (zoomscale, pathFormat, path, scale, shown) => {
      const { scene } = setUpDisplays();
      const sprite = makeNode('icon', scene).addComponent(Sprite)!;
      sprite.node.setScale(3, 3, 3);
      const load = vi.spyOn(ResManager, 'loadSpriteFrame');
      pipeline(scene, [
        ioEntry({
          ioKey: '20002:1',
          zoomscale,
          resIOInfoType: [readerAt(0, RES_KEYS.NAME, '{n}')],
          sprites: [spriteAt({ sprite, pathFormat })],
        }),
      ]);
      expect(load).toHaveBeenCalledWith(path);
      expect(sprite.node.scale.x).toBe(scale);
      await settle();
      expect(sprite.spriteFrame !== null).toBe(shown);
    },
  );

  // ZelResDisplay uses the row's icn only if it is a non-empty string, so 7 falls back to the item
  // ID; V2 also accepts the number. Empty text falls back in both.
  test.each([
    ['ZelResDisplay', ZelResDisplay, 7, 'icons/20002'],
    ['ZelResDisplay', ZelResDisplay, '', 'icons/20002'],
    ['ZelResDisplay', ZelResDisplay, 'gem', 'icons/gem'],
    ['ZelResDisplayV2', ZelResDisplayV2, 7, 'icons/7'],
    ['ZelResDisplayV2', ZelResDisplayV2, '', 'icons/20002'],
  ] as const)('%s with the row icn %j loads %j', (_name, type, icn, path) => {
    const { scene, store } = setUpDisplays();
    Object.assign(store.getResConfig('20002')!, { icn });
    const sprite = makeNode('icon', scene).addComponent(Sprite)!;
    const load = vi.spyOn(ResManager, 'loadSpriteFrame');
    livePipeline<ResDisplayPipeline>(type, scene, {
      resIODisplayArray: [ioEntry({ ioKey: '20002:1', sprites: [spriteAt({ sprite })] })],
    });
    expect(load).toHaveBeenCalledWith(path);
  });

  test('a picture whose loads finish out of order shows the latest request', async () => {
    const { scene, store } = setUpDisplays({ '72000': 20002 });
    const frames = { old: new SpriteFrame(), latest: new SpriteFrame() };
    // Keeps the resolver of each load by its path, which lets the case finish the loads in reverse
    // order.
    const pending: Record<string, (f: SpriteFrame) => void> = {};
    vi.spyOn(ResManager, 'loadSpriteFrame').mockImplementation(
      (path: string) => new Promise((resolve) => (pending[path] = resolve)),
    );
    const sprite = makeNode('icon', scene).addComponent(Sprite)!;
    pipeline(scene, [
      ioEntry({ id: '72000', ioKey: '10002:@72000', sprites: [spriteAt({ sprite, useValueAsId: true })] }),
    ]);
    store.resetResDataAndUpdate('72000', 20003);
    pending['icons/20003'](frames.latest);
    await settle();
    pending['icons/20002'](frames.old);
    await settle();
    expect(sprite.spriteFrame).toBe(frames.latest);
  });

  // The missing template node stops the entry before anything is drawn, so its label stays empty.
  // Texts come before pictures and buttons, so the other two failures leave 玉佩 on the label. The
  // tag is made of the list index and the remark.
  test.each([
    ['a template entry without template node', { applyTo: true }, 'TEMPLAE NODE MISSING', ''],
    ['a picture without sprite', { sprites: [spriteAt({})] }, 'SPRITE INV', '玉佩'],
    ['a button entry without template', { isButton: true }, 'BUTTON TEMPLATE INV', '玉佩'],
  ])(
    '%s: its error is logged under the entry tag; texts drawn before it stay',
    (_name, props, message, shown) => {
      const { scene } = setUpDisplays();
      const lines = keepLog();
      const label = labelNode('l', scene);
      label.string = '';
      pipeline(scene, [
        ioEntry({
          ioKey: '20002:1',
          remark: 'shop',
          resIOInfoType: [readerAt(0, RES_KEYS.NAME, '{n}')],
          labels: [labelAt({ label, content: '{n}' })],
          ...props,
        }),
      ]);
      expect(lines.some((l) => l.includes('ZelIODP[0]shop') && l.includes(message))).toBe(true);
      expect(label.string).toBe(shown);
    },
  );

  // The key gives one item, at position 0, so position 3 has nothing to read; the entry goes on
  // without that value.
  test('a reader past the last item warns and leaves its mark unfilled', () => {
    const { scene } = setUpDisplays();
    const lines = keepLog();
    const label = labelNode('l', scene);
    pipeline(scene, [
      ioEntry({
        ioKey: '20002:1',
        resIOInfoType: [readerAt(3, RES_KEYS.NAME, '{n}')],
        labels: [labelAt({ label, content: '{n}' })],
      }),
    ]);
    expect(lines).toContain('SET DICT FAILED, INDEX 3 INV');
    expect(label.string).toBe('{n}');
  });
});

describe('run-time buttons', () => {
  /** A list whose template item carries the button template; "ID" stands for each item. */
  function shop(values: Record<string, number>, template: (items: Node[]) => Partial<ResIOButtonBase>) {
    const env = setUpDisplays(values);
    const items = itemList(env.scene, 'shop', ['20001', '20002', '20003']);
    const button = attach(items[0], ResIOButtonBase, { toastON: false, ...template(items) });
    const entry = ioEntry({
      applyTo: true,
      applyNode: items[0],
      ioKey: 'ID:1',
      resIOInfoType: [readerAt(0, RES_KEYS.NAME, '{n}')],
      labels: [labelAt({ node: txt(items[0]).node, content: '{n}' })],
      isButton: true,
      buttonTemplate: button,
    });
    return { ...env, items, entry, dp: pipeline(env.scene, [entry]) };
  }
  const buttonOf = (item: Node) => item.getComponent(ResIOButtonBase)!;

  // The premise ID:1 is met only by 20002, whose lock mask goes off. Its click then raises 20002
  // from 1 to 2 and leaves 20001 at 0, which shows that the button did not keep the template
  // item's key.
  test('each item gets its own button with "ID" replaced, driving its own lock mask', async () => {
    const { store, items } = shop({ '20002': 1, '20003': 0 }, (list) => ({
      premiseKey: 'ID:1',
      outputKey: 'ID:1',
      unlockMask: mark(list[0]),
    }));
    expect(items.map((i) => txt(i).string)).toEqual(['八卦盘', '玉佩', '香囊']);
    expect(items.map((i) => buttonOf(i).outputKey)).toEqual(['20001:1', '20002:1', '20003:1']);
    expect(items.map((i) => buttonOf(i).unlockMask)).toEqual(items.map(mark));

    store.resetResDataAndUpdate('10005', 1);
    expect(items.map((i) => mark(i).active)).toEqual([true, false, true]);
    await buttonOf(items[1]).click();
    expect(store.getResDataValue('20002')).toBe(2);
    expect(store.getResDataValue('20001')).toBe(0);
  });

  test("a new item also gets buttons on its button nodes; a data update re-applies each item's own settings", () => {
    const { store, items, entry, dp } = shop({ '20002': 1 }, (list) => ({
      outputKey: 'ID:1',
      mask: mark(list[0]),
    }));
    entry.buttonNodes = [txt(items[0]).node];
    // The new item needs the same txt and mark children as the template, because bound nodes are
    // looked up at the same place in each item.
    const fresh = makeNode('20004', items[0].parent);
    makeNode('txt', fresh).addComponent(Label);
    makeNode('mark', fresh);
    dp.reset();
    expect([buttonOf(fresh).mask, txt(fresh).node.getComponent(ResIOButtonBase)?.outputKey]).toEqual([
      mark(fresh),
      '20004:1',
    ]);
    // Overwrites the applied settings; the update of 20002 then has to restore that item's own key
    // and mask, not the template's.
    buttonOf(items[1]).set({ ...buttonOf(items[1]).setting, outputKey: 'stale', mask: null });
    store.resetResDataAndUpdate('20002', 2);
    expect([buttonOf(items[1]).outputKey, buttonOf(items[1]).mask]).toEqual(['20002:1', mark(items[1])]);
  });

  // In ?ID:[2*3] the ID is filled in, the bracket computed and the question mark dropped, which
  // gives 20003:6. Event records are copied for each item; filling the template's record in place
  // would leave no ID or {n} for the next item.
  test('keys and event parameters get the ID, the marks and their brackets; the template keeps its records', () => {
    const events = [new EventType('popup:show', 'ID&{n}', 1)];
    const { items } = shop({}, () => ({ outputKey: '?ID:[2*3]', outputTriggerEvents: events }));
    expect(items.map((i) => buttonOf(i).outputKey)).toEqual(['20001:6', '20002:6', '20003:6']);
    expect(buttonOf(items[2]).outputTriggerEvents.map((e) => [e.event, e.param, e.delay])).toEqual([
      ['popup:show', '20003&香囊', 1],
    ]);
    expect(events[0].param).toBe('ID&{n}');
  });

  // The IO handler is put ahead of the existing one instead of replacing it. On the second draw
  // the button component is already there, so neither a component nor a handler is added twice.
  test('a node with an engine button gets the IO handler first; a redraw adds no second button', () => {
    const env = setUpDisplays();
    const items = itemList(env.scene, 'shop', ['20001', '20002']);
    const other = new EventHandler(items[1], 'Other', 'tap');
    items[1].addComponent(Button)!.clickEvents.push(other);
    const template = attach(items[0], ResIOButtonBase, { outputKey: 'ID:1' });
    const dp = pipeline(env.scene, [
      ioEntry({
        applyTo: true,
        applyNode: items[0],
        ioKey: 'ID:1',
        isButton: true,
        buttonTemplate: template,
      }),
    ]);
    dp.reset();
    const handlers = items[1].getComponent(Button)!.clickEvents;
    expect(handlers.map((h) => [h.component, h.handler])).toEqual([
      ['ResIOButtonBase', 'click'],
      ['Other', 'tap'],
    ]);
    expect(items[1].components.filter((c) => c instanceof ResIOButtonBase)).toHaveLength(1);
  });

  // Without applyTo there are no items, so ID means the entry's own ID, and the template button
  // itself is the one changed, in both its keys.
  test('a plain entry rewrites its template button with the entry ID', () => {
    const { scene } = setUpDisplays();
    const host = makeNode('buy', scene);
    const button = attach(host, ResIOButtonBase, { outputKey: 'ID:1', inputKey: '10002:ID' });
    pipeline(scene, [ioEntry({ id: '20002', ioKey: 'ID:1', isButton: true, buttonTemplate: button })]);
    expect([button.outputKey, button.inputKey]).toEqual(['20002:1', '10002:20002']);
  });
});
