/*
 * Checks that a list of handlers, each naming a node, a component and a method, calls those
 * methods in list order, and that an entry which cannot be resolved gives a warning instead of
 * stopping the list. The component under test records its calls in one module-level array, and the
 * logger's sink collects warnings in another. Both are emptied before each test, on a fresh engine
 * and scene, so the exact comparisons see only that test's output.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Component, component, logger, Node } from '../index';
import { resetEngine, runEmptyScene } from '../testing';
import { EventHandler } from './index';

const calls: unknown[][] = [];

@component('test.HandlerTarget')
class HandlerTarget extends Component {
  /**
   * A string under a name a handler can ask for: it exists on the component but cannot be called.
   */
  label = 'x';
  onClick(...args: unknown[]): void {
    // The node's name comes first, so a test can tell which target ran; the arguments follow from
    // index 1.
    calls.push([this.node.name, ...args]);
  }
}

const warnings: string[] = [];
let scene: Node;

beforeEach(() => {
  resetEngine();
  scene = runEmptyScene();
  // Emptied in place, because the component and the sink hold on to these same arrays.
  calls.length = 0;
  warnings.length = 0;
  // Joined into one string per warning, so the tag at its start and the text after it can be
  // matched together.
  logger.setSink({ log: () => {}, error: () => {}, warn: (...a: unknown[]) => warnings.push(a.join(' ')) });
});
afterEach(() => logger.setSink(null));

function targetNode(name = 'btn'): Node {
  const n = new Node(name);
  scene.addChild(n);
  n.addComponent(HandlerTarget);
  return n;
}

describe('EventHandler', () => {
  test.each([
    ['a button passes the event', ['evt'], ['evt', 'data']],
    ['a toggle passes itself', [{ checked: true }], [{ checked: true }, 'data']],
    ['a list fired with the custom data alone', ['data'], ['data', 'data']],
    ['no arguments', [], ['data']],
  ])('%s: method(...args, customEventData)', (_label, args, expected) => {
    const h = new EventHandler(targetNode(), 'test.HandlerTarget', 'onClick', 'data');
    EventHandler.emitEvents([h], ...args);
    // With 'evt' fired and 'data' stored, the record is ['btn', 'evt', 'data']: custom data is
    // appended even when it equals the argument.
    expect(calls).toEqual([['btn', ...expected]]);
  });

  test.each([
    ['no target', (_n: Node) => new EventHandler(null, 'test.HandlerTarget', 'onClick'), 'no target node'],
    [
      'a destroyed target',
      (n: Node) => {
        const h = new EventHandler(n, 'test.HandlerTarget', 'onClick');
        // Destroyed after the handler took it, so the reference is not null yet must be reported
        // like a missing target.
        n.destroy();
        return h;
      },
      'no target node',
    ],
    [
      'an unknown component',
      (n: Node) => new EventHandler(n, 'test.Missing', 'onClick'),
      'component "test.Missing"',
    ],
    ['an empty component name', (n: Node) => new EventHandler(n, '', 'onClick'), 'component ""'],
    ['a missing method', (n: Node) => new EventHandler(n, 'test.HandlerTarget', 'onTap'), 'method "onTap"'],
    [
      'a field, not a method',
      (n: Node) => new EventHandler(n, 'test.HandlerTarget', 'label'),
      'method "label"',
    ],
  ])('%s: a tagged warning, and the list goes on', (_label, make, text) => {
    const n = targetNode();
    // Sits behind the broken entry on its own node; its record proves that the firing continued.
    const after = new EventHandler(targetNode('next'), 'test.HandlerTarget', 'onClick', 'd2');
    EventHandler.emitEvents([make(n), after], 'e');
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/^\[EventHandler\] /);
    expect(warnings[0]).toContain(text);
    expect(calls).toEqual([['next', 'e', 'd2']]);
  });

  test('a handler put first in a list runs first; edits during a firing apply next time', () => {
    const n = targetNode();
    const list = [new EventHandler(n, 'test.HandlerTarget', 'onClick', 'second')];
    list.unshift(new EventHandler(n, 'test.HandlerTarget', 'onClick', 'first'));
    const adder = new Node('adder');
    n.parent!.addChild(adder);
    @component('test.ListEditor')
    class ListEditor extends Component {
      edit(): void {
        list.push(new EventHandler(n, 'test.HandlerTarget', 'onClick', 'late'));
      }
    }
    adder.addComponent(ListEditor);
    list.push(new EventHandler(adder, 'test.ListEditor', 'edit'));
    EventHandler.emitEvents(list);
    // The third handler ran too, but it only edits the list and records nothing.
    expect(calls.map((c) => c[1])).toEqual(['first', 'second']);
    calls.length = 0;
    EventHandler.emitEvents(list);
    // One 'late', although this firing appends another: that one would wait for a third.
    expect(calls.map((c) => c[1])).toEqual(['first', 'second', 'late']);
  });

  test('subclasses match the registered name of their base', () => {
    @component('test.HandlerTargetChild')
    class Child extends HandlerTarget {}
    const n = new Node('child');
    scene.addChild(n);
    n.addComponent(Child);
    EventHandler.emitEvents([new EventHandler(n, 'test.HandlerTarget', 'onClick', 'd')]);
    expect(calls).toEqual([['child', 'd']]);
  });

  test('absent lists and empty entries', () => {
    EventHandler.emitEvents(null);
    EventHandler.emitEvents([null]);
    // The single warning comes from the null entry; a null list is silent.
    expect(warnings).toEqual(['[EventHandler] empty entry in a handler list']);
  });
});
