/*
 * Checks the filter that shows or hides a container's children and the sort that moves them to the
 * front. The children are named by resource ID, and each command is tested with the child's name
 * in place of "ID", so the stored values decide the outcome. Changes reach both components as
 * "data:update" events, sent directly or through the store.
 */
import { describe, expect, test } from 'vitest';
import { type Node } from '../../../engine';
import { makeNode } from '../../../engine/testing';
import { EventManager, DataEvent } from '../../core';
import { attach, setUpDisplays } from '../display.fixture';
import { ZelDpFliter } from './ZelDpFliter';
import { ZelDpSort } from './ZelDpSort';

const IDS = ['20001', '20002', '20003', '20004'];

function bag(values: Record<string, number>) {
  const env = setUpDisplays(values);
  const container = makeNode('bag', env.scene);
  for (const id of IDS) makeNode(id, container);
  // `shown` and `order` read the container at each call, so they can be used before and after a
  // change.
  const shown = () => container.children.filter((c) => c.active).map((c) => c.name);
  const order = () => container.children.map((c) => c.name);
  return { ...env, container, shown, order };
}

describe('ZelDpFliter', () => {
  // 10002 is at position 0 and applies "ID:1", which 20001 with 1 and 20002 with 3 meet. 20001 is
  // at position 1 and applies "ID:2", which leaves 20002. 10005 is not listened to, so nothing is
  // filtered.
  test.each([
    ['10002', ['20001', '20002']],
    ['20001', ['20002']],
    ['10005', IDS],
  ])('listening to 10002 then 20001, a change of %s shows %j', (changed, visible) => {
    const { container, shown } = bag({ '20001': 1, '20002': 3, '20003': 0 });
    attach(makeNode('f', container.parent), ZelDpFliter, {
      listenID: '10002,20001',
      container,
      cmds: ['ID:1', 'ID:2'],
    });
    EventManager.emit(DataEvent.Update, [changed, 0, 0, 0]);
    expect(shown()).toEqual(visible);
  });

  test('an empty piece of the listened IDs still counts as a position', () => {
    const { container, shown } = bag({ '20001': 1, '20002': 3, '20003': 2 });
    attach(makeNode('f', container.parent), ZelDpFliter, {
      listenID: '10002,,20001',
      container,
      cmds: ['ID:1', 'ID:2', 'ID:3'],
    });
    // 20001 sits at position 2 and applies "ID:3". If the blank were dropped it would apply
    // "ID:2", and 20003 would show as well.
    EventManager.emit(DataEvent.Update, ['20001', 0, 0, 0]);
    expect(shown()).toEqual(['20002']);
  });

  test('keeps listening while disabled and stops once destroyed', () => {
    const { container, shown, store } = bag({ '20001': 1 });
    const filter = attach(makeNode('f', container.parent), ZelDpFliter, {
      listenID: '10002',
      container,
      cmds: ['ID:1'],
    });
    filter.enabled = false;
    filter.enabled = true;
    filter.enabled = false;
    store.resetResDataAndUpdate('10002', 1);
    // 20003 starts at its row's minimum, 2.
    expect(shown()).toEqual(['20001', '20003']);
    filter.destroy();
    // Everything is shown again first, so a filter still listening after its destruction would
    // visibly hide children.
    for (const child of container.children) child.active = true;
    store.resetResDataAndUpdate('10002', 2);
    expect(shown()).toEqual(IDS);
  });

  test('without listened IDs only calls and clicks filter; a click takes the number as text', () => {
    const { container, shown } = bag({ '20003': 1 });
    const filter = attach(makeNode('f', container.parent), ZelDpFliter, {
      container,
      cmds: ['ID:1'],
    });
    EventManager.emit(DataEvent.Update, ['20003', 0, 0, 0]);
    expect(shown()).toEqual(IDS);
    filter.onFliterBtnClick(null, '0');
    expect(shown()).toEqual(['20003']);
    filter.fliter(7);
    expect(shown()).toEqual(['20003']);
  });
});

describe('ZelDpSort', () => {
  function sorter(container: Node, listenID = '') {
    return attach(makeNode('s', container.parent), ZelDpSort, {
      listenID,
      container,
      priorityCmds: ['ID:2', 'ID:1'],
    });
  }

  test('commands place their children in turn; the rest keep their order behind', () => {
    const { container, order } = bag({ '20001': 1, '20002': 2, '20003': 2 });
    sorter(container);
    // "ID:2" places 20002 and 20003, then "ID:1" places 20001 behind them.
    expect(order()).toEqual(['20002', '20003', '20001', '20004']);
  });

  test('a listened change places a newly qualifying child next; re-enabling sorts again from the front', () => {
    const { container, order, store } = bag({ '20001': 0, '20002': 0, '20003': 0 });
    const sort = sorter(container, '10002');
    expect(order()).toEqual(IDS);
    // 20003 is not in `listenID`; the sort listens to its children's names as well.
    store.resetResDataAndUpdate('20003', 1);
    expect(order()).toEqual(['20003', '20001', '20002', '20004']);
    store.setRes('20004', 2);
    // Already placed, 20003 keeps the front even at 0, so 20004 goes to the second position.
    store.setRes('20003', 0);
    store.resetResDataAndUpdate('10002', 5);
    expect(order()).toEqual(['20003', '20004', '20001', '20002']);
    sort.enabled = false;
    // Enabling makes all children pending again and restarts at position 0. Only 20004 still
    // qualifies, so it moves ahead of 20003.
    sort.enabled = true;
    expect(order()).toEqual(['20004', '20003', '20001', '20002']);
  });
});
