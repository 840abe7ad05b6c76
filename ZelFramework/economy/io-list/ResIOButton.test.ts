/*
 * Drives the IO button in an empty scene over a fixture store, through data updates, clicks and
 * direct display calls. Inputs and outputs carry named events, and listeners collect those names
 * in `fired`, so a test can compare which lists ran with what the store then holds.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { logger, Node } from '../../../engine';
import { makeNode, runEmptyScene } from '../../../engine/testing';
import { EventManager, EventType } from '../../core';
import { ResIOBaseType, ResIOType, UPDATE_MODE } from '../io';
import { removeFormulas } from '../language';
import { UserResDataManager } from '../store';
import { installSelfWritingFormula, SELF_WRITING_FORMULA, setUpFixtureStore } from '../testing';
import { ResIOButton } from './ResIOButton';

let fired: string[];
let store: UserResDataManager;

beforeEach(() => {
  setUpFixtureStore();
  store = UserResDataManager.instance;
  logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
  fired = [];
  for (const name of ['out', 'short']) EventManager.on(name, () => fired.push(name));
});
afterEach(() => logger.setSink(null));

/**
 * Builds an input or output entry; without an event name its event list stays empty.
 */
const entry = <T extends ResIOBaseType>(type: new () => T, key: string, event = ''): T =>
  Object.assign(new type(), { key, customEvents: event ? [new EventType(event)] : [] });

function button(fields: Partial<ResIOButton>): ResIOButton {
  const node = new Node('button');
  // Inactive while the component is added and its fields are set, so that enabling happens with
  // the mode, keys and listened IDs already in place.
  node.active = false;
  runEmptyScene().addChild(node);
  const b = Object.assign(node.addComponent(ResIOButton)!, fields);
  node.active = true;
  return b;
}

describe('ResIOButton', () => {
  test('in ON_DATA_UPDATE_TRIGGER a listened update performs the IO, firing the same lists as a click', async () => {
    button({
      mode: UPDATE_MODE.ON_DATA_UPDATE_TRIGGER,
      input: [entry(ResIOType, '10002:10', 'short')],
      output: [entry(ResIOBaseType, '20001:1', 'out')],
    });
    store.resetResDataAndUpdate('10002', 25);
    // Lets the pending asynchronous IOs finish before the store is read. From 25 the input of 10
    // is taken twice, leaving 15 and then 5; the third test finds 5 short and fires "short".
    await new Promise<void>((r) => setImmediate(r));
    // Each IO's own updates count again, while the input lasts.
    expect([store.getResDataValue('20001'), store.getResDataValue('10002')]).toEqual([2, 5]);
    expect(fired.sort()).toEqual(['out', 'out', 'short']);
  });

  test('in BY_COMP_SET nothing is drawn at enable; options replace in the order first set, as literal text', () => {
    const shortNode = makeNode('mask', null);
    const input = Object.assign(entry(ResIOType, 'ab.c:1&&a.c:1'), { nodes: [shortNode] });
    shortNode.active = false;
    const b = button({ mode: UPDATE_MODE.BY_COMP_SET, input: [input] });
    expect(shortNode.active).toBe(false);
    b.options.set('ab', '31201');
    b.options.set('a.c', '31202');
    // "." is no pattern: "ab.c" loses only its "ab".
    expect(b.__tryReplace__(input)).toBe('31201.c:1&&31202:1');
    // Emptied so that "a.c" becomes the first option set. Both orders give the same text here,
    // because neither replacement produces anything the other name matches.
    b.options.clear();
    b.options.set('a.c', '31202');
    b.options.set('ab', '31201');
    expect(b.__tryReplace__(input)).toBe('31201.c:1&&31202:1');
    b._updateDisplay();
    // The replaced IDs are not held, so drawing the failed input turns its node on, which enabling
    // had left off.
    expect(shortNode.active).toBe(true);
  });

  test('a click before any test tests first: with the option names still in the keys it fails', async () => {
    store.setRes('20001', 3);
    const b = button({
      mode: UPDATE_MODE.BY_COMP_SET,
      input: [entry(ResIOType, '?/resID/:1', 'short')],
      output: [entry(ResIOBaseType, '3102_21101:5', 'out')],
    });
    await b.click();
    // The failed click takes and gives nothing and fires only the input's event.
    expect([b.ioAbleType, store.getResDataValue('3102_21101'), fired]).toEqual([2, 0, ['short']]);
    b.options.set('resID', '20001');
    // The earlier failure is not reused: with the name replaced by 20001 the click tests again,
    // takes 1 of the 3 held and gives 5.
    await b.click();
    expect([store.getResDataValue('20001'), store.getResDataValue('3102_21101'), fired]).toEqual([
      2,
      5,
      ['short', 'out'],
    ]);
  });

  test('a test does not re-enter on the update its own key formula writes', () => {
    const writes = installSelfWritingFormula();
    try {
      button({ listens: '20001', input: [entry(ResIOType, `20001:${SELF_WRITING_FORMULA}?1`)] });
      // Calls made while the button was being enabled are dropped, so only those caused by the
      // next update count.
      writes.calls = 0;
      store.resetResDataAndUpdate('20001', 0);
      // The formula writes to the store while the button is testing; if that update started
      // another test, the count would go past 1.
      expect(writes.calls).toBe(1);
    } finally {
      // Removed even when an expectation fails, because the formula would otherwise stay
      // registered for later tests.
      removeFormulas(SELF_WRITING_FORMULA);
    }
  });
});
