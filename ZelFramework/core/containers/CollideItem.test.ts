/*
 * Checks how colliding items note each other, decide on a match and report contacts and touch
 * ends. Nodes are moved along one axis and a frame is advanced so that overlaps are noticed. The
 * actions append text to a shared list, compared in order, while log lines go to a second list
 * because matched and unmatched contacts log different words.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  BoxCollider,
  logger,
  Node,
  contactSystem,
  PhysicsBody,
  InterfaceTransform,
  Vec3,
} from '../../../engine';
import { advanceFrames, makeNode, resetEngine, runEmptyScene, tapNode } from '../../../engine/testing';
import { CollideItem, type CollideAction } from './index';

let scene: Node;
let reports: string[];
let logs: string[];

/**
 * Builds an action that records its arguments as one line; an unset caller prints as "null",
 * giving "drop null false a-none" without a partner.
 */
const report =
  (what: string): CollideAction =>
  (caller, matched, self, other) =>
    reports.push(`${what} ${String(caller)} ${matched} ${self.name}-${other?.name ?? 'none'}`);

/**
 * With 100-unit boxes, centres 50 apart overlap, while 300 or 400 apart do not.
 */
function item(name: string, x: number): CollideItem {
  const n = makeNode(name, scene);
  n.addComponent(InterfaceTransform)!.setContentSize(100, 100);
  n.setPosition(x, 0);
  return n.addComponent(CollideItem)!;
}

beforeEach(() => {
  resetEngine();
  contactSystem.clear();
  scene = runEmptyScene();
  reports = [];
  logs = [];
  logger.setSink({ log: (...a: unknown[]) => logs.push(a.join(' ')), warn: () => {}, error: () => {} });
});

describe('CollideItem', () => {
  test('a box collider sized to the node, on a body that reports contacts', () => {
    const a = item('a', 0);
    // The collider takes its size in onEnable, so the item is switched off and on after the
    // resize.
    a.node.getComponent(InterfaceTransform)!.setContentSize(80, 40);
    a.enabled = false;
    a.enabled = true;
    const box = a.node.getComponent(BoxCollider)!;
    expect([box.size.width, box.size.height]).toEqual([80, 40]);
    expect(a.node.getComponent(PhysicsBody)!.enabledContactListener).toBe(true);
  });

  test('A (12, accepts 20 and 21) meets B (21): A reports a match, both note each other, a touch end on B asks whether A accepts B', () => {
    const a = item('a', 0);
    const b = item('b', 300);
    a.set('12', { otherID: '20,21', caller: 'puzzle', onCollideTrigger: report('hit') });
    // B has no otherID and puts no contact listener on its collider; A's listener fills in `other`
    // on both. At touch end B therefore asks the reverse question: does "20,21" contain "21"?
    b.set('21', {
      caller: 'piece',
      onTouchEndTrigger: report('drop'),
      resetPosOnTouchEnd: new Vec3(0, 0, 0),
    });
    b.node.setPosition(50, 0);
    advanceFrames(1);
    expect(reports).toEqual(['hit puzzle true a-b']);
    expect(logs).toContain('[CollideItem] 汪汪');
    expect([a.other, b.other]).toEqual([b, a]);
    tapNode(b.node);
    expect(reports[1]).toBe('drop piece true b-a');
    expect([b.node.position.x, b.node.position.y]).toEqual([0, 0]);
  });

  test('a contact that ends clears both partners; a touch end then reports no partner', () => {
    const a = item('a', 0);
    const b = item('b', 50);
    a.set('1', { otherID: '2', onTouchEndTrigger: report('drop') });
    // Identifier 3 is not in A's list, yet the contact is noted on both items, so there is a
    // partner to clear later.
    b.set('3');
    advanceFrames(1);
    expect(logs).toContain('[CollideItem] 喵呜');
    b.node.setPosition(400, 0);
    advanceFrames(1);
    expect([a.other, b.other]).toEqual([null, null]);
    tapNode(a.node);
    expect(reports).toEqual(['drop null false a-none']);
  });

  test.each(['', '-1'])('an item whose otherID is %j does not listen to contacts', (otherID) => {
    const a = item('a', 0);
    a.set('1', { otherID, onCollideTrigger: report('hit') });
    item('b', 10).set('2');
    advanceFrames(1);
    expect(reports).toEqual([]);
    expect(a.other).toBeNull();
  });

  test('with triggerTimes 1 an item reports one contact, then ignores contacts and touches', () => {
    const a = item('a', 0);
    a.set('1', {
      otherID: '2',
      triggerTimes: 1,
      onCollideTrigger: report('hit'),
      onTouchEndTrigger: report('drop'),
    });
    const b = item('b', 50);
    b.set('2');
    // The count drops from 1 to 0 here, which removes the touch listeners along with the contact
    // ones.
    advanceFrames(1);
    b.node.setPosition(400, 0);
    advanceFrames(1);
    b.node.setPosition(50, 0);
    advanceFrames(1);
    tapNode(a.node);
    expect(reports).toEqual(['hit null true a-b']);
  });

  test('with triggerTimes 0 every contact is reported; a collider without a collide item is ignored', () => {
    const a = item('a', 0);
    a.set('1', { otherID: '2', onCollideTrigger: report('hit') });
    const b = item('b', 400);
    b.set('2');
    const bare = makeNode('bare', scene);
    bare.addComponent(BoxCollider);
    // The count runs from 0 to -1, -2 and -3, so it never meets the zero check that stops an item.
    // Moving B away lets the next overlap begin a new contact.
    for (let i = 0; i < 3; i++) {
      b.node.setPosition(50, 0);
      advanceFrames(1);
      b.node.setPosition(400, 0);
      advanceFrames(1);
    }
    expect(reports).toEqual(Array<string>(3).fill('hit null true a-b'));
  });

  test('a disabled item hears nothing until enabled again', () => {
    const a = item('a', 0);
    a.set('1', { otherID: '2', onCollideTrigger: report('hit') });
    a.enabled = false;
    const b = item('b', 50);
    b.set('2');
    advanceFrames(1);
    expect(reports).toEqual([]);
    a.enabled = true;
    // The boxes already overlap when A is enabled, so B leaves and returns to produce a fresh
    // begin.
    b.node.setPosition(400, 0);
    advanceFrames(1);
    b.node.setPosition(50, 0);
    advanceFrames(1);
    expect(reports).toEqual(['hit null true a-b']);
  });
});
