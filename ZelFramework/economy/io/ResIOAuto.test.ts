/*
 * Exercises IO that runs without a tap: the automatic IO, its triggers, the components that turn
 * bus events into store operations, and the switch and delay components. Each test places a
 * component on a running scene, then announces a store change, emits on the bus or calls the
 * component directly. Results are read from the store, from the `fired` payloads or from the
 * `hits` texts. Delayed work runs on the component's own schedule, so frames must be stepped
 * before its result can be seen.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Component, component, EventHandler, logger, Node } from '../../../engine';
import { makeNode, runEmptyScene, stepFrames } from '../../../engine/testing';
import { DataEvent, EventManager, EventType } from '../../core';
import { removeFormulas } from '../language';
import { UserResDataManager } from '../store';
import {
  installSelfWritingFormula,
  recordUpdates,
  SELF_WRITING_FORMULA,
  setUpFixtureStore,
} from '../testing';
import { ResIOAuto, ResIOAutoTrigger, ResIOAutoTriggerEventHandler } from './ResIOAuto';
import { ResIOAutoByDataAdd, ResIOAutoByDataReset } from './ResIOAutoByData';
import { ResIODelay, ResSwitchHanders, ResSwitchHandersType } from './ResIODelay';

/**
 * The handlers built below look this class up by its registered text and its method by the text
 * 'hit', so renaming either one here breaks them.
 */
@component('test.AutoHits')
class Hits extends Component {
  readonly hits: string[] = [];
  hit(data: string): void {
    this.hits.push(data);
  }
}

let store: UserResDataManager;
let scene: Node;
let hits: Hits;
let fired: unknown[][];

beforeEach(() => {
  setUpFixtureStore();
  store = UserResDataManager.instance;
  logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
  scene = runEmptyScene();
  hits = makeNode('hits', scene).addComponent(Hits)!;
  fired = [];
  // Each entry is one whole payload, so expectations compare nested lists. The list also serves as
  // the subscription target.
  EventManager.on('fired', (p: unknown[]) => fired.push(p), fired);
});
afterEach(() => logger.setSink(null));

const handler = (data: string) => new EventHandler(hits.node, 'test.AutoHits', 'hit', data);

/** A component on a new active node, started. */
function placed<T extends Component>(type: new () => T, fields: Partial<T>): T {
  const node = makeNode('c', scene);
  // The node stays off while the fields are assigned, because enabling it prepares the keys and
  // subscribes. With the node on, the component would prepare from empty keys.
  node.active = false;
  const c = Object.assign(node.addComponent(type)!, fields);
  node.active = true;
  stepFrames(1);
  return c;
}

describe('ResIOAuto', () => {
  test('an end that holds at start switches the node off; one not yet held lets it run until it holds', () => {
    store.setRes('20001', 2);
    const done = placed(ResIOAuto, { endKey: '20001:2', outputKey: '10002:1' });
    expect(done.node.active).toBe(false);
    store.setRes('10004', 0);
    const auto = placed(ResIOAuto, { inputKey: '10002:1', outputKey: '20001:1', endKey: '20001:4' });
    // One announcement sets off a chain, since each exchange changes the listened 10002 again.
    // 20001 goes from 2 to 3 to 4 while 10002 goes from 9 to 8 to 7; then the end "20001:4" holds
    // and the next test refuses.
    store.resetResDataAndUpdate('10002', 9);
    stepFrames(10);
    expect([store.getResDataValue('20001'), store.getResDataValue('10002'), auto.lackID]).toEqual([4, 7, 3]);
  });

  test.each([
    ['listenIds "68001" counts "68001>1"', '68001', '68001>1', true],
    ['without listenIds the same update does not count', '', '68001>1', false],
    ['a "#" range in listenIds', '68000#3', '68002', true],
    ['an update without payload is ignored', '68001', undefined, false],
  ])('%s', (_what, listenIds, id, counts) => {
    // No premise or input is set, so what counts depends on `listenIds` alone. "68001>1" is not
    // listened itself and passes through its leading digits 68001; "68000#3" covers 68000 to
    // 68002.
    placed(ResIOAuto, { listenIds, outputKey: '20001:1' });
    EventManager.emit(DataEvent.Update, id === undefined ? undefined : [id, 0, 0, 0]);
    // Even a delay of 0 goes through `scheduleOnce`, so the output arrives with the next frame and
    // not during the emit.
    stepFrames(1);
    expect(store.getResDataValue('20001')).toBe(counts ? 1 : 0);
  });

  test('the delay blocker shows from the decision until the delayed transaction starts', () => {
    const blocker = makeNode('blocker', scene);
    blocker.active = false;
    placed(ResIOAuto, { listenIds: '31002', outputKey: '20001:1', outputDelay: 0.5, delayBlocker: blocker });
    store.resetResDataAndUpdate('31002', 1);
    expect([blocker.active, store.getResDataValue('20001')]).toEqual([true, 0]);
    stepFrames(40);
    expect([blocker.active, store.getResDataValue('20001')]).toEqual([false, 1]);
  });
});

describe('triggers', () => {
  test('fires at start when asked, at every listened change and on an update without payload while the condition holds', () => {
    // The premise must hold before placement, because `isTriggerOnEnable` tests it while the
    // component is being prepared.
    store.setRes('31002', 60);
    placed(ResIOAutoTrigger, {
      premiseKey: '31002:60',
      isTriggerOnEnable: true,
      triggerEvents: [new EventType('fired', 'PlotEndPopup&[1,2]'), new EventType('fired', 'late', 2)],
    });
    expect(fired).toEqual([['PlotEndPopup', ['1', '2']]]);
    // A missing payload counts for triggers, unlike for the automatic IO above. The 10002 update
    // that follows is not in the listen set, so the list stops at two.
    EventManager.emit(DataEvent.Update);
    store.resetResDataAndUpdate('10002', 1);
    expect(fired).toHaveLength(2);
    stepFrames(130);
    // Each of the two firings scheduled its own 'late' record, which makes four payloads in all.
    // The drop to 59 is listened to but fails the premise, so four remains the total.
    expect(fired.filter((p) => p[0] === 'late')).toHaveLength(2);
    store.resetResDataAndUpdate('31002', 59);
    expect(fired).toHaveLength(4);
  });

  test('the handler trigger waits its delay; enale and disable switch its subscription', () => {
    const trigger = placed(ResIOAutoTriggerEventHandler, {
      premiseKey: '71301:1',
      outputDelay: 1,
      eventHandlers: [handler('visit')],
    });
    store.resetResDataAndUpdate('71301', 1);
    expect(hits.hits).toEqual([]);
    stepFrames(61);
    expect(hits.hits).toEqual(['visit']);
    trigger.disable();
    store.resetResDataAndUpdate('71301', 2);
    stepFrames(61);
    trigger.enale();
    // With the delay still 1 this call only schedules, and no frame is stepped afterwards. The
    // second 'visit' comes from the next call, made with delay 0.
    trigger.triggerEventsAndUpdate();
    trigger.outputDelay = 0;
    trigger.triggerEventsAndUpdate();
    expect(hits.hits).toEqual(['visit', 'visit']);
  });
});

describe('formula writes during a test', () => {
  afterEach(() => removeFormulas(SELF_WRITING_FORMULA));

  test.each([
    ['an automatic IO', ResIOAuto, { listenIds: '20001' }],
    ['an event trigger', ResIOAutoTrigger, {}],
    ['a handler trigger', ResIOAutoTriggerEventHandler, {}],
  ] as [string, new () => ResIOAuto, Partial<ResIOAuto>][])(
    '%s does not re-test on the update its own premise writes',
    (_what, type, fields) => {
      const writes = installSelfWritingFormula();
      placed(type, { ...fields, premiseKey: `20001:${SELF_WRITING_FORMULA}?1` });
      // Clears the runs made during placement, so that only the outside update below is counted.
      writes.calls = 0;
      store.resetResDataAndUpdate('20001', 0);
      // One test per outside update: the premise's own write does not start another.
      expect(writes.calls).toBe(1);
    },
  );
});

describe('bus events into the store', () => {
  test.each([
    ['a quantity', ['20001', '3'], 3],
    ['a list-valued quantity grants 1', ['20001', ['a']], 1],
    ['no quantity grants 1', ['20001'], 1],
    ['an ID without a row is ignored', ['88888', '3'], 0],
    ['an ID with command syntax is refused', ['20001&&10002:99', '1'], 0],
  ])('"data:add-item" with %s', (_what, payload, granted) => {
    placed(ResIOAutoByDataAdd, {});
    EventManager.emit(DataEvent.AddItem, payload);
    // The unknown ID is checked under its own number; the other rows are checked on 20001.
    expect(store.getResDataValue(payload[0] === '88888' ? '88888' : '20001')).toBe(granted);
    // Matters for the ID with command syntax: spliced into the output text, it would have named
    // 10002 as a second item.
    expect(store.getResDataValue('10002')).toBe(0);
  });

  test.each([
    [['20001', '5'], 5],
    [['20001', '5', '1'], '5'],
    [['20001'], 0],
    [['20001', 'x'], 0],
    [['10004', undefined, '1'], 3],
  ])('"data:reset" %j stores %j without an announcement', (payload, stored) => {
    placed(ResIOAutoByDataReset, {});
    const updates = recordUpdates();
    EventManager.emit(DataEvent.Reset, payload);
    // The third payload element keeps the value as given, so '5' stays a text, while without it
    // '5' is parsed to the number 5 and 'x' falls back to 0. Only the store may change: `updates`
    // has to stay empty.
    expect([store.getResData(payload[0]!), updates]).toEqual([stored, []]);
  });
});

describe('handler components', () => {
  test('a switch fires the first case equal to the value, between its before and after handlers', () => {
    // The index in the handler text tells the two equal cases apart: for the value 2, 'case1' must
    // fire and neither 'case2' nor 'case3'.
    const cases = ['1', '2', '2', '02'].map((value, k) =>
      Object.assign(new ResSwitchHandersType(), { value, eventHandlers: [handler(`case${k}`)] }),
    );
    const sw = placed(ResSwitchHanders, {
      resId: '20001',
      cases,
      onBeforeTriggerHandlers: [handler('before')],
      onFinishTriggerHandlers: [handler('after')],
    });
    store.setRes('20001', 2);
    sw.trigger();
    expect(hits.hits).toEqual(['before', 'case1', 'after']);
    store.setRes('20001', 7);
    sw.trigger();
    // No case equals 7, and then the before and after handlers stay silent too.
    expect(hits.hits).toHaveLength(3);
  });

  test('a delay component fires its handlers after its delay', () => {
    const delay = placed(ResIODelay, { outputDelay: 0.5, eventHandlers: [handler('later')] });
    delay.trigger();
    expect(hits.hits).toEqual([]);
    stepFrames(31);
    expect(hits.hits).toEqual(['later']);
  });
});
