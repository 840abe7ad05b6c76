/*
 * Checks one display node through three lookups in a row, each starting from the text the one
 * before left.
 */
import { beforeEach, expect, test } from 'vitest';
import { Label } from '../../engine';
import { makeNode, runEmptyScene } from '../../engine/testing';
import { URDM } from '../economy';
import { AvgConfig } from './AvgConfig';
import { AvgPlotDisplay } from './AvgPlotDisplay';
import { plot, setUpStoryStore, useTables } from './story.fixture';

beforeEach(() => {
  setUpStoryStore();
  useTables([], [plot(100201, '甲||乙'), plot(100202, '丙')]);
});

test('shows a plot as the player saw it, by id or through the pointer that holds it; an unknown id keeps the text', () => {
  // The pick is written into the configuration's own row, so the display has to show 乙 and not the
  // stored 甲||乙.
  AvgConfig.instance.getTargetPlotConfig(100201)!.plot = '乙';
  const node = makeNode('display', runEmptyScene());
  const label = makeNode('text', node).addComponent(Label)!;
  label.string = '旧';
  const display = node.addComponent(AvgPlotDisplay)!;
  display.main = label.node;
  display.set('100201');
  expect(label.string).toBe('乙');
  URDM.instance.resetResData('7400>', 100202);
  display.set('7400>');
  expect(label.string).toBe('丙');
  // The table has no row 999, so the text of 100202 stays.
  display.set(999);
  expect(label.string).toBe('丙');
});
