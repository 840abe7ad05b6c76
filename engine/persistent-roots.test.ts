/*
 * Pins down which nodes outlive a scene launch. The tests mark nodes with `addPersistentRoot`,
 * launch a scene through the shared runtime, then check where the nodes ended up and whether they
 * are still valid.
 */
import { beforeEach, expect, test } from 'vitest';
import { Component, runtime, Node, Scene } from './index';
import { makeNode, resetEngine, runEmptyScene } from './testing';

beforeEach(() => resetEngine());

test('a persistent root moved below another node stops persisting; the rest of the old scene goes', () => {
  const old = runEmptyScene('old');
  const keeper = makeNode('keeper', old);
  const moved = makeNode('moved', old);
  const holder = makeNode('holder', old);
  const last = makeNode('last', old);
  runtime.addPersistentRoot(keeper);
  runtime.addPersistentRoot(moved);
  // Has to follow the marking, since `addPersistentRoot` throws for a node below anything but the
  // running scene. The mark itself stays until `runScene` compares the parent with the outgoing
  // scene.
  moved.setParent(holder);

  const next = new Scene('next');
  runtime.runScene(next);

  expect(next.children.map((n) => n.name)).toEqual(['keeper']);
  expect([keeper.isValid, moved.isValid, holder.isValid, last.isValid]).toEqual([true, false, false, false]);
  expect(runtime.isPersistentRoot(moved)).toBe(false);
});

test('a persistent node marked before any scene runs joins the first one', () => {
  const early = new Node('early');
  runtime.addPersistentRoot(early);
  const first = runEmptyScene('first');
  // Both the node's parent and the outgoing scene were null, so `runScene` counted it as a root to
  // carry over.
  expect(early.parent).toBe(first);
  expect(early.activeInHierarchy).toBe(true);
});

test("a persistent root destroyed or moved by the new scene's load stays behind; all of the old scene goes", () => {
  const old = runEmptyScene('old');
  const [doomed, moved, kept, last] = ['doomed', 'moved', 'kept', 'last'].map((name) => makeNode(name, old));
  for (const n of [doomed, moved, kept]) runtime.addPersistentRoot(n);
  const next = new Scene('next');
  const holder = makeNode('holder', next);
  holder.addComponent(
    class extends Component {
      /**
       * Runs inside `runScene`, after the list of nodes to keep was built but before any is moved,
       * so both nodes are on that list and must be checked again.
       */
      onLoad(): void {
        doomed.destroy();
        moved.setParent(holder);
      }
    },
  );
  runtime.runScene(next);
  expect(next.children.map((n) => n.name)).toEqual(['holder', 'kept']);
  expect([doomed.isValid, moved.isValid, kept.isValid, last.isValid]).toEqual([false, true, true, false]);
  expect([runtime.isPersistentRoot(doomed), runtime.isPersistentRoot(moved)]).toEqual([false, false]);
});
