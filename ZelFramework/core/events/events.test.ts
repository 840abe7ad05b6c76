/*
 * Exercises the event bus and what sits on top of it: controllers, parameter parsers, delayed
 * event records and editor-bound handlers. Bus listeners made by `record` append their name and
 * arguments to the shared `seen` log, while component handlers append to `calls`, so one `toEqual`
 * checks order, count and payload together. The bus is static and would carry subscriptions from
 * one test into the next, so the top `beforeEach` empties it along with the log. Time moves
 * through `clock.advance` for millisecond timers and through `stepFrames` for component lifecycle
 * and scene changes.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  clock,
  Component,
  component,
  runtime,
  EventHandler,
  logger,
  Node,
  Scene,
  Toggle,
} from '../../../engine';
import { makeNode, resetEngine, runEmptyScene, stepFrames } from '../../../engine/testing';
import {
  CommandUtil,
  Controller,
  DataEvent,
  EventComponent,
  EventListensHandlerComponent,
  EventListensHandlerType,
  EventManager,
  EventType,
  EventUtils,
  GameEvent,
  SkyEvent,
  TriggerTypes,
} from '../index';

const seen: unknown[][] = [];
const record =
  (name: string) =>
  (...args: unknown[]) =>
    seen.push([name, ...args]);

// Emptying `seen` in place keeps the one constant array that the recorders write to. The silent
// sink hides expected warnings and errors; a test that needs them installs its own sink, which
// `afterEach` takes out again.
beforeEach(() => {
  resetEngine();
  EventManager.removeAll();
  seen.length = 0;
  logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
});
afterEach(() => logger.setSink(null));

describe('EventManager', () => {
  test('listeners run in subscription order with the payload unchanged; nested emits finish first', () => {
    const a = {};
    const b = {};
    EventManager.on(
      'x:one',
      (...args: unknown[]) => {
        seen.push(['a1', ...args]);
        EventManager.emit('x:two', 'inner');
        seen.push(['a1 after']);
      },
      a,
    );
    EventManager.on('x:one', record('a2'), a);
    EventManager.on('x:two', record('b'), b);
    EventManager.emit('x:one', ['p', ['q', 'r']], 7);
    // The bus is synchronous: `b` lands between the two lines of `a1`, because the inner emit
    // returns before `a1` goes on, and `a2` waits for both. The nested array arrives as one
    // argument, not spread.
    expect(seen).toEqual([
      ['a1', ['p', ['q', 'r']], 7],
      ['b', 'inner'],
      ['a1 after'],
      ['a2', ['p', ['q', 'r']], 7],
    ]);
  });

  test('once runs a single time; off removes one subscription; targetOff removes every name of a target', () => {
    const t = {};
    const other = {};
    EventManager.once('x:once', record('once'), t);
    const cb = EventManager.on('x:off', record('off'), t);
    EventManager.on('x:keep', record('keep'), t);
    EventManager.on('x:keep', record('other'), other);
    EventManager.emit('x:once');
    EventManager.emit('x:once');
    // `off` gets the same name, callback and target as the subscription; `on` returned the
    // callback, which spares the test a separate variable for the recorder.
    EventManager.off('x:off', cb, t);
    EventManager.emit('x:off');
    EventManager.targetOff({}); // never subscribed: nothing happens
    EventManager.targetOff(t);
    EventManager.emit('x:keep');
    EventManager.emit('nobody:listens');
    // One 'once' for two emits, no 'off', and no 'keep', since `targetOff(t)` took that
    // subscription while the one of `other` under the same name survived.
    expect(seen).toEqual([['once'], ['other']]);
  });

  test('names are compared exactly, blanks included', () => {
    // The value of `SkyEvent.Day` contains a blank, so 'sky:day' misses the listener and 'sky:
    // day' reaches it. Tidying the constant would cut off emitters that spell the name out.
    EventManager.on(SkyEvent.Day, record('day'), {});
    EventManager.emit('sky:day');
    EventManager.emit('sky: day');
    expect(seen).toEqual([['day']]);
    expect(DataEvent.addHeart).toBe('data:add-heart');
  });

  test('a failing listener is logged; the later listeners run and the emitter gets control back', () => {
    const errors: unknown[][] = [];
    logger.setSink({ log: () => {}, warn: () => {}, error: (...a: unknown[]) => errors.push(a) });
    EventManager.on('x:fail', () => {
      throw new Error('broken display');
    });
    EventManager.on('x:fail', record('after'));
    expect(() => EventManager.emit('x:fail', ['1'])).not.toThrow();
    expect(seen).toEqual([['after', ['1']]]);
    // The third logged argument, the error detail, is left out of the comparison. The optional
    // chaining turns a missing log entry into a failed expectation instead of a TypeError.
    expect(errors[0]?.slice(0, 2)).toEqual(['[EventManager]', 'listener of "x:fail" failed']);
  });
});

@component('test.core.Ctl')
class TestController extends Controller {
  /**
   * No test calls this method, so an 'x:ctl' entry in `seen` also proves that the base class does.
   * Subscribing with `this` as target ties the listener to the controller.
   */
  override registerEvent(): void {
    EventManager.on('x:ctl', record('ctl'), this);
  }
}

describe('Controller', () => {
  test('keeps its node and its subscriptions across scene changes; destroy drops them', () => {
    const scene = runEmptyScene();
    const node = makeNode('ctl', scene);
    node.addComponent(TestController);
    runtime.runScene(new Scene('next'));
    stepFrames(1);
    EventManager.emit('x:ctl');
    expect(node.isValid).toBe(true);
    node.destroy();
    // A frame passes before the second emit, so this checks the state after destruction is
    // complete, not at the moment of `destroy()`.
    stepFrames(1);
    EventManager.emit('x:ctl');
    expect(seen).toEqual([['ctl']]);
  });

  test('a controller below the root warns instead of failing, and still listens', () => {
    const warnings: unknown[][] = [];
    logger.setSink({ log: () => {}, warn: (...a: unknown[]) => warnings.push(a), error: () => {} });
    // The extra 'holder' node puts the controller one level below the scene root, where its node
    // is not made persistent.
    const nested = makeNode('ctl', makeNode('holder', runEmptyScene()));
    expect(nested.addComponent(TestController)).not.toBeNull();
    EventManager.emit('x:ctl');
    expect(seen).toEqual([['ctl']]);
    expect(warnings[0]?.[0]).toBe('[Controller]');
    expect(runtime.isPersistentRoot(nested)).toBe(false);
  });
});

describe('parameter strings', () => {
  // Edge rows: '[]' gives [['']] because splitting an empty text yields one empty part, an
  // unclosed bracket stays plain text, and 'ran?[21101,11]' keeps its brackets because the part
  // does not start with one. This parser knows nothing of "?".
  test.each<[string | undefined, unknown[]]>([
    [undefined, []],
    ['', []],
    ['cry&0', ['cry', '0']],
    ['a&&b', ['a', '', 'b']],
    ['[21101,11]', [['21101', '11']]],
    ['[]', [['']]],
    ['[21101,11', ['[21101,11']],
    [' a & b ', [' a ', ' b ']],
    ['ran?[21101,11]&[21104,1]', ['ran?[21101,11]', ['21104', '1']]],
  ])('parseParams(%j)', (text, expected) => {
    expect(EventUtils.parseParams(text)).toEqual(expected);
    expect(CommandUtil.parseParams(text)).toEqual(expected);
  });

  // The split is at the first "?", so 'eq?a?b&c' keeps 'a?b' as a parameter, and a trailing "?"
  // gives an empty list, not [''].
  test.each<[string, string, unknown[]]>([
    ['popup:show?PetPopup', 'popup:show', ['PetPopup']],
    ['scene:go?', 'scene:go', []],
    ['game:end', 'game:end', []],
    ['eq?a?b&c', 'eq', ['a?b', 'c']],
    [
      'ran?[21101,11]&[21104,1]',
      'ran',
      [
        ['21101', '11'],
        ['21104', '1'],
      ],
    ],
  ])('parse(%j)', (text, name, params) => {
    expect(EventUtils.parse(text)).toEqual({ event: name, params });
    expect(CommandUtil.str2CommandObject(text)).toEqual({ key: name, params });
  });

  test('parseCommands joins every parameter under its key; a later key overwrites; no "?" stores ""', () => {
    const out = CommandUtil.parseCommands('ran?[21101,11]&[21104,1]&&plain&&eq?1&&eq?2');
    // Pieces are cut at '&&', which leaves the single '&' inside 'ran' for the parameter parser.
    // Flattening then drops the grouping: two pairs become one list of four. 'eq' keeps its map
    // position while its value changes from 1 to 2.
    expect([...out]).toEqual([
      ['ran', '21101,11,21104,1'],
      ['plain', ''],
      ['eq', '2'],
    ]);
    const into = new Map([['keep', 'x']]);
    // A map passed in is filled and returned itself, hence `toBe`, and its earlier entries stay.
    expect(CommandUtil.parseCommands('a?1||b?2', into, '||')).toBe(into);
    expect([...into]).toEqual([
      ['keep', 'x'],
      ['a', '1'],
      ['b', '2'],
    ]);
  });
});

@component('test.core.Fire')
class Firer extends EventComponent {}

function firerWith(records: EventType[]): Firer {
  const node = makeNode('firer', runEmptyScene());
  const c = node.addComponent(Firer)!;
  c.triggerEvents = records;
  return c;
}

describe('EventComponent', () => {
  test('delays are milliseconds; a delayed record does not hold back the next', () => {
    EventManager.on('x:late', record('late'), {});
    EventManager.on('x:now', record('now'), {});
    firerWith([new EventType('x:late', 'a&[b,c]', 500), new EventType('x:now', '', 0)]).trigger();
    // The 500 ms record comes first in the list but only sets a timer, so 'x:now' is heard at
    // once. An empty parameter string still delivers one argument, an empty array.
    expect(seen).toEqual([['now', []]]);
    clock.advance(499);
    expect(seen).toHaveLength(1);
    clock.advance(1);
    expect(seen).toEqual([
      ['now', []],
      ['late', ['a', ['b', 'c']]],
    ]);
  });

  test('"game:end" cancels its schedules, not its pending records, which outlive it', () => {
    EventManager.on('x:late', record('late'), {});
    const c = firerWith([new EventType('x:late', '', 200)]);
    let ticks = 0;
    c.schedule(() => ticks++, 0.05);
    c.trigger();
    EventManager.emit(GameEvent.End);
    c.node.destroy();
    // 300 ms runs past the 200 ms delay. The record still fires although its component is gone,
    // because its timer sits on the clock and not on the component.
    clock.advance(300);
    expect(ticks).toBe(0);
    expect(seen).toEqual([['late', []]]);
    expect(EventManager.hasEventListener(GameEvent.End)).toBe(false);
  });
});

const calls: unknown[][] = [];

@component('test.core.Target')
class Target extends Component {
  hit(...args: unknown[]): void {
    calls.push([this.node.name, ...args]);
  }
}

function handler(node: Node, data: string): EventHandler {
  if (!node.getComponent(Target)) node.addComponent(Target);
  return new EventHandler(node, 'test.core.Target', 'hit', data);
}

describe('TriggerTypes and EventListensHandlerComponent', () => {
  // The top `beforeEach` does not clear `calls`, so this group does it.
  beforeEach(() => (calls.length = 0));

  test('TriggerTypes fires each handler with its own data; its events are not emitted', () => {
    const scene = runEmptyScene();
    EventManager.on('x:carried', record('carried'), {});
    const t = new TriggerTypes();
    t.events = [new EventType('x:carried')];
    t.trigger();
    t.handlers = [handler(makeNode('a', scene), 'one'), handler(makeNode('b', scene), 'two')];
    t.trigger();
    // The data shows up twice because `trigger` passes it as the argument list and the handler
    // then appends its own custom data after the arguments.
    expect(calls).toEqual([
      ['a', 'one', 'one'],
      ['b', 'two', 'two'],
    ]);
    expect(seen).toEqual([]);
  });

  test('bindings fire from start on, by the bus or a button, check toggles, and end on destroy', () => {
    const scene = runEmptyScene();
    const target = makeNode('t', scene);
    const toggle = target.addComponent(Toggle)!;
    toggle.isChecked = false;
    const comp = makeNode('binder', scene).addComponent(EventListensHandlerComponent)!;
    const first = new EventListensHandlerType();
    first.events = 'area:to72000';
    first.eventHandlers = [handler(makeNode('old', scene), 'old')];
    const second = new EventListensHandlerType();
    second.events = 'area:to72000';
    second.eventHandlers = [handler(target, 'd')];
    comp.eventListens = [first, second];

    // No frame has run yet, so `start` has not subscribed and this emit is lost.
    EventManager.emit('area:to72000', ['ignored']);
    expect(calls).toEqual([]);
    stepFrames(1);
    EventManager.emit('area:to72000', ['ignored']);
    // Both bindings use the same name and the later one wins: 'old' is never called. The bus
    // payload 'ignored' is not handed on either; the handler sees its own data.
    expect(calls).toEqual([['t', 'd', 'd']]);
    expect(toggle.isChecked).toBe(true);
    comp.onBtnClick(null, 'area:to72000');
    comp.onBtnClick(null, 'unbound');
    expect(calls).toHaveLength(2);
    // No frame follows here, so the subscription must already be gone when `destroy()` returns.
    comp.node.destroy();
    EventManager.emit('area:to72000');
    expect(calls).toHaveLength(2);
  });
});
