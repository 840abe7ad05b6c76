/*
 * Tests a lone toggle and toggles grouped under a container, by taps and from code. Each toggle,
 * and the container in the group helper, reports to one shared sink whose log records which
 * handlers fired and in what order. The engine, root and sink are rebuilt before each test, so a
 * log starts empty and can be compared whole.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Component, component, EventHandler, Node, InterfaceTransform } from '../index';
import { makeNode, resetEngine, runEmptyScene, tapNode } from '../testing';
import { Sprite } from './sprite';
import { Toggle, ToggleContainer } from './toggle';

/**
 * The event handlers below find this component by the registered name, so the string must match
 * theirs.
 */
@component('TestToggleSink')
class Sink extends Component {
  log: string[] = [];
  onCheck(t: Toggle, data: string): void {
    this.log.push(`${t.node.name}=${t.isChecked ? 'on' : 'off'}:${data}`);
  }
  onGroup(t: Toggle, data: string): void {
    this.log.push(`group ${t.node.name}:${data}`);
  }
}

let root: Node;
let sink: Sink;
beforeEach(() => {
  resetEngine();
  root = makeNode('root', runEmptyScene());
  sink = makeNode('sink', root).addComponent(Sink)!;
});

function makeToggle(name: string, parent: Node, checked: boolean, x = 0): Toggle {
  const n = makeNode(name, parent);
  n.addComponent(InterfaceTransform)!.setContentSize(50, 50);
  n.setPosition(x, 0);
  const mark = makeNode('mark', n).addComponent(Sprite)!;
  const t = n.addComponent(Toggle)!;
  t.checkMark = mark;
  // The starting state is set silently and before the handler is attached, so building a toggle
  // leaves no entry in the log.
  t.setIsCheckedWithoutNotify(checked);
  t.checkEvents.push(new EventHandler(sink.node, 'TestToggleSink', 'onCheck', name));
  return t;
}

function group(allowSwitchOff = false): { box: ToggleContainer; toggles: Toggle[] } {
  const g = makeNode('group', root);
  // Toggles stand 100 apart and are 50 wide, so a tap on one cannot land on its neighbour. Only
  // the first starts checked, which already satisfies the container added next.
  const toggles = ['a', 'b', 'c'].map((n, i) => makeToggle(n, g, i === 0, i * 100));
  const box = g.addComponent(ToggleContainer)!;
  box.allowSwitchOff = allowSwitchOff;
  box.checkEvents.push(new EventHandler(sink.node, 'TestToggleSink', 'onGroup', 'g'));
  return { box, toggles };
}

describe('toggles', () => {
  test('a tap flips a lone toggle and fires its check handlers; the check mark follows', () => {
    const t = makeToggle('t', root, false);
    tapNode(t.node);
    expect([t.isChecked, t.checkMark!.node.active, sink.log]).toEqual([true, true, ['t=on:t']]);
    tapNode(t.node);
    expect([t.isChecked, t.checkMark!.node.active]).toEqual([false, false]);
  });

  test('setting checked from code fires the handlers; without notify it does not', () => {
    const t = makeToggle('t', root, false);
    t.isChecked = true;
    t.setIsCheckedWithoutNotify(false);
    // The toggle is already off after the silent call, so this assignment changes nothing and logs
    // nothing.
    t.isChecked = false;
    expect(sink.log).toEqual(['t=on:t']);
  });
});

describe('toggle container', () => {
  test('checking one unchecks the others, firing their handlers and the container handlers', () => {
    const { box, toggles } = group();
    toggles[2].isChecked = true;
    expect(toggles.map((t) => t.isChecked)).toEqual([false, false, true]);
    // The toggle losing its check reports first, then the container, then the newly checked
    // toggle. The second toggle was off all along and stays out of the log.
    expect(sink.log).toEqual(['a=off:a', 'group c:g', 'c=on:c']);
    expect([box.checkedIndex, box.indexOf(toggles[1])]).toEqual([2, 1]);
  });

  test.each([
    [false, [true, false, false]],
    [true, [false, false, false]],
  ])('with switch-off %s a tap on the checked toggle leaves %j', (allow, want) => {
    const { toggles } = group(allow);
    tapNode(toggles[0].node);
    expect(toggles.map((t) => t.isChecked)).toEqual(want);
  });

  test('check by index with and without notify; a tap on another toggle moves the check', () => {
    const { box, toggles } = group();
    box.check(1, false);
    // Without notify, the toggle that loses its check is silent too.
    expect([box.checkedIndex, sink.log]).toEqual([1, []]);
    tapNode(toggles[0].node);
    expect([box.checkedIndex, sink.log]).toEqual([0, ['b=off:b', 'group a:g', 'a=on:a']]);
    // There are only three toggles, so index 9 matches none and the check stays where it was.
    box.check(9);
    expect(box.checkedIndex).toBe(0);
  });

  test('enabling a container leaves exactly one toggle checked when switch-off is not allowed', () => {
    const g = makeNode('g', root);
    // The group is inactive while it is filled, so all three toggles can be checked until the
    // container is enabled and keeps the first.
    g.active = false;
    const ts = ['a', 'b', 'c'].map((n) => makeToggle(n, g, true));
    g.addComponent(ToggleContainer);
    g.active = true;
    expect(ts.map((t) => t.isChecked)).toEqual([true, false, false]);
    // Even silent calls cannot empty the group: the first toggle stays checked, and the other two
    // were off already.
    for (const t of ts) t.setIsCheckedWithoutNotify(false);
    expect(ts.map((t) => t.isChecked)).toEqual([true, false, false]);
    // Checked from code while the container is hidden, the toggle is still the checked one when it shows.
    g.active = false;
    ts[2].isChecked = true;
    g.active = true;
    // The third toggle wins although the first comes earlier in the group, unlike at the first
    // activation.
    expect(ts.map((t) => t.isChecked)).toEqual([false, false, true]);
  });
});
