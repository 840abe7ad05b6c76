/*
 * Checks the default entry that each display holder carries on its node.
 */
import { expect, test } from 'vitest';
import { makeNode, resetEngine, runEmptyScene } from '../../../engine/testing';
import { LabelDisplayType, NodeDisplayType, ResIODisplayType } from '../../economy';
import { IODisplay, LabelDisplay, NodeDisplay, ZelDisplayBase } from '../index';

test('each holder starts with a fresh entry of its type with its defaults; the base holds none; updateUI draws nothing', () => {
  resetEngine();
  const node = makeNode('holder', runEmptyScene());
  // Each holder gets a node of its own, and the shared base type lets one list read all their
  // entries.
  const [base, io, label, plain] = [ZelDisplayBase, IODisplay, LabelDisplay, NodeDisplay].map((c) =>
    makeNode(c.name, node).addComponent<ZelDisplayBase>(c)!,
  );
  expect(base.dp).toBeNull();
  expect([io.dp, label.dp, plain.dp].map((dp) => dp!.constructor)).toEqual([
    ResIODisplayType,
    LabelDisplayType,
    NodeDisplayType,
  ]);
  expect(label.dp).toEqual(new LabelDisplayType());
  // Every holder must build its own entry; a shared one would let an edit on one node change
  // another.
  expect(new IODisplay().dp).not.toBe(io.dp);
  for (const holder of [base, io, label, plain]) holder.updateUI();
  expect(label.dp).toEqual(new LabelDisplayType());
});
