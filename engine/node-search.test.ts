/*
 * Pins down how nodes look up components and children in a small tree built afresh by each test.
 * Results are compared by identity or in order, so a match from the wrong branch fails.
 */
import { beforeEach, expect, test } from 'vitest';
import { Component, component, Node } from './index';
import { makeNode, resetEngine } from './testing';

@component('test.Mark')
class Mark extends Component {}
/**
 * Has no registered name of its own; searches for Mark match it through instanceof.
 */
class SubMark extends Mark {}

beforeEach(() => resetEngine());

// In the walk root, a, a1, b, the deeper a1 comes before b, hence deep before late.
test('subtree searches go depth first, with or without the node itself, by class or registered name', () => {
  const root = new Node('root');
  const a = makeNode('a', root);
  const a1 = makeNode('a1', a);
  const b = makeNode('b', root);
  const [own, deep, late] = [root, a1, b].map((n) => n.addComponent(Mark)!);
  const sub = a.addComponent(SubMark)!;
  expect(root.getComponentInChildren(Mark)).toBe(own);
  expect(root.getComponentInDescendants(Mark)).toBe(sub);
  expect(root.getComponentInDescendants('test.Mark')).toBe(sub);
  expect(a.getComponentInDescendants(Mark)).toBe(deep);
  expect(root.getComponentsInChildren(Mark)).toEqual([own, sub, deep, late]);
  expect(b.getComponentInDescendants(Mark)).toBeNull();
});

// The search does not backtrack: "a/b/x" is null because x sits under the second "b".
test('a path of child names: empty parts skipped, the first child of a name taken, a name matched whole', () => {
  const root = new Node('root');
  const a = makeNode('a', root);
  const ab = makeNode('ab', root);
  const deep = makeNode('中文', makeNode('b', a));
  const second = makeNode('b', a);
  makeNode('x', second);
  const cases: [string, Node | null][] = [
    ['', root],
    ['/', root],
    ['a', a],
    ['ab', ab],
    ['a/b/中文', deep],
    ['//a//b/中文/', deep],
    ['a/b/x', null],
    ['a/bb', null],
    ['a/b/中', null],
    ['abc', null],
  ];
  for (const [path, want] of cases) expect(root.getChildByPath(path), path).toBe(want);
  expect(a.getChildByName('b')).toBe(deep.parent);
});
