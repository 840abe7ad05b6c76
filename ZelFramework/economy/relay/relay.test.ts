/*
 * Exercises the relay components inside a running scene: setters that call a method on a target,
 * getters that wait for a property, and the container that spreads a list over setters. Each test
 * gets a fresh fixture store, scene and warning list. Components read their fields while loading,
 * so the helpers fill those fields before the node joins the scene. Frames are stepped by hand,
 * which makes the getter's waiting observable.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Component, component, logger, Node, property } from '../../../engine';
import { makeNode, runEmptyScene, stepFrames } from '../../../engine/testing';
import { DATA_SOURCE } from '../io';
import { UserResDataManager } from '../store';
import { setUpFixtureStore } from '../testing';
import { ResCompGetter, ResCompSetter } from './ResCompSetter';
import { ResCompSetterContainer } from './ResCompSetterContainer';

@component('test.RelayTarget')
class Target extends Component {
  @property({})
  data: unknown = null;
  got: unknown[] = [];
  take(v: unknown): void {
    this.got.push(v);
  }
}

/**
 * Promise callbacks already queued run before `setImmediate` fires, so awaiting this lets a
 * resolved `getParam` deliver its answer.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));

let warnings: string[];
let scene: Node;

beforeEach(() => {
  setUpFixtureStore();
  warnings = [];
  logger.setSink({
    log: () => {},
    // Joining the arguments with spaces lets a warning logged in several pieces be compared as one
    // text.
    warn: (...a: unknown[]) => warnings.push(a.map(String).join(' ')),
    error: () => {},
  });
  scene = runEmptyScene();
});
afterEach(() => logger.setSink(null));

/** A setter (or getter) aimed at a target below `host`, loaded. */
function relay<T extends ResCompSetter | ResCompGetter>(
  type: new () => T,
  fields: Record<string, unknown>,
  host: Node,
): T {
  const node = new Node('relay');
  const c = node.addComponent(type)!;
  // Writing `_component`, `_handler` or `_property` directly skips the accessors that check a name
  // against the target, so tests can plant names the accessors would reject.
  Object.assign(c, { main: host }, fields);
  scene.addChild(node);
  return c;
}

describe('getParam', () => {
  const setter = () => relay(ResCompSetter, {}, makeNode('empty', scene));
  // With keys "resID_n" there are two names: "20001_3" splits into two values and pairs up, while
  // "20001" gives one and is a count mismatch. Two numbers agree in kind but are neither texts nor
  // objects, hence the empty object.
  test.each([
    ['no keys answer the value itself', '20001_3', '', '20001_3'],
    ['key parts name the value parts, as texts', '20001_3', 'resID_n', { resID: '20001', n: '3' }],
    ['a count mismatch answers nothing', '20001', 'resID_n', undefined],
    ['a kind mismatch answers null', { a: 1 }, 'resID', null],
    ['an object value is copied', { a: 1 }, { any: 0 }, { a: 1 }],
    ['two numbers give an empty object', 5, 7, {}],
  ])('%s', (_what, stored, keys, answer) => {
    const s = setter();
    s.param = stored;
    const got = s.getParam(keys, s);
    expect(got).toEqual(answer);
    // An object answer must be a new one, so a caller changing it cannot alter the value the
    // setter holds.
    if (answer && typeof answer === 'object') expect(got).not.toBe(stored);
  });

  test('mismatch warnings name the reason, the caller and the setter', () => {
    const s = setter();
    s.param = '20001';
    // No caller is passed, so the warning falls back to the unknown-node text for its path.
    s.getParam('a_b');
    s.getParam({});
    expect(warnings).toEqual([
      '[ResCompSetter键值数量不匹配], \n请检查:\ncaller:未知节点\nself:relay',
      '[ResCompSetter键值类型不匹配], \n请检查:\ncaller:未知节点\nself:relay',
    ]);
  });
});

describe('setters and getters', () => {
  test('a setter calls a method of the addressed target; engine and built-in names are refused', () => {
    const host = makeNode('host', scene);
    const [first, second] = [host, makeNode('child', host)].map((n) => n.addComponent(Target)!);
    // The suffix "_1" is a position among the matches, counted from 0: the component on `host`
    // comes first, the one on its child second.
    const s = relay(ResCompSetter, { _component: 'test.RelayTarget_1', _handler: 'take' }, host);
    s.set('a');
    expect([first.got, second.got]).toEqual([[], ['a']]);
    // The names fail for different reasons: two are on the forbidden list, `data` is a field and
    // not a class method, and the others are not declared by `Target` itself, where the member
    // search ends. Six names give six warnings.
    for (const name of ['constructor', '__proto__', 'destroy', 'toString', 'data', 'hasOwnProperty']) {
      s._handler = name;
      s.set('x');
    }
    expect(second.got).toEqual(['a']);
    expect(warnings).toHaveLength(6);
    // The editing aid keeps only a method the target has.
    s.handler = 'destroy';
    expect(s.handler).toBe('');
  });

  test('a missing target warns with the own path and only stores', () => {
    const s = relay(
      ResCompSetter,
      { _component: 'test.RelayTarget', _handler: 'take' },
      makeNode('none', scene),
    );
    // `set` stores the value before it looks for a target, so `param` is 3 although nothing was
    // called.
    s.set(3);
    expect([s.param, warnings[0]]).toEqual([
      3,
      '[ResCompSetter] 找不到目标组件: test.RelayTarget 问题定位: relay',
    ]);
  });

  test('a getter waits frame after frame for the property, then reads it or paths inside it', async () => {
    const host = makeNode('host', scene);
    const target = host.addComponent(Target)!;
    const g = relay(
      ResCompGetter,
      { _component: 'test.RelayTarget', _property: 'data', paramsArr: ['ext/io', 'name', 'none'] },
      host,
    );
    let answer: unknown = 'pending';
    // `data` is still null, so this call joins the pending read and each stepped frame only
    // schedules another attempt.
    void g.getParam('', g).then((v) => (answer = v));
    stepFrames(3);
    await settle();
    expect(answer).toBe('pending');
    target.data = { ext: { io: '6331200' }, name: '技能' };
    stepFrames(1);
    await settle();
    // Each path becomes one key of the answer, slash included; a path that leads nowhere gives
    // null and does not drop its key.
    expect(answer).toEqual({ 'ext/io': '6331200', name: '技能', none: null });
    g._property = 'constructor';
    expect(g.property).toBe('constructor');
    g.property = '__proto__';
    expect(g.property).toBe('');
  });
});

describe('the container', () => {
  function container(source: DATA_SOURCE, param: string, setters: number, name = 'main'): ResCompSetter[] {
    const main = new Node(name);
    const list: ResCompSetter[] = [];
    for (let i = 0; i < setters; i++) list.push(makeNode(`s${i}`, main).addComponent(ResCompSetter)!);
    // `onEnable` returns at once on an empty `param`, so source and path must be set before the
    // node is added to the scene.
    Object.assign(main.addComponent(ResCompSetterContainer)!, { dataSource: source, param });
    scene.addChild(main);
    return list;
  }

  // A setter past the end of the list receives the whole list: "72000>" yields [20001], so setter
  // 0 gets 20001 and setter 1 gets [20001]. Elements beyond the last setter go to nobody.
  test.each([
    [
      'the pointer target to the first setter, the list to the rest',
      DATA_SOURCE.USER_DATA,
      '72000>',
      2,
      [20001, [20001]],
    ],
    ['held amounts of a range, in order', DATA_SOURCE.USER_DATA, '10004#2,31000', 3, [3, 360, 40]],
    ['a list longer than the setters fills them', DATA_SOURCE.USER_DEFINE, '1,2,3', 2, ['1', '2']],
    ['a table text split at ","', DATA_SOURCE.CONFIG, '31201/dna', 1, ['lv:3&&ul:2&&list:5']],
    [
      'an object with the path as its field',
      DATA_SOURCE.CONFIG_TO_OBJ,
      '10002/name',
      2,
      [{ '10002/name': '银两' }, { '10002/name': '银两' }],
    ],
    ['any other source splits the text', 9, 'a,b', 2, ['a', 'b']],
  ])('%s', (_what, source, param, count, values) => {
    // The pointer has to be stored first, because the container reads the store as soon as it is
    // enabled.
    UserResDataManager.instance.setRes('72000>', 20001);
    const setters = container(source, param, count);
    expect(setters.map((s) => s.param)).toEqual(values);
  });

  test('a container on a node not named "main" removes itself with its warning', () => {
    // The name check happens in `onLoad`, before any data is handed out, so the setter's `param`
    // stays undefined.
    const [s] = container(DATA_SOURCE.USER_DEFINE, '1', 1, 'box');
    expect([s.param, s.node.parent!.getComponent(ResCompSetterContainer), warnings]).toEqual([
      undefined,
      null,
      ['[ResCompSetterContainer] ResCompSetterContainer组件必须挂在以main命名的节点'],
    ]);
  });
});
