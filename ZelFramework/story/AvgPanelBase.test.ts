/*
 * Plays a whole story with one three-way choice on the simple panel. The click handlers are called
 * directly, and each is followed by a tick because `play` runs on asynchronously.
 */
import { beforeEach, expect, test } from 'vitest';
import { Button } from '../../engine';
import { makeNode, runEmptyScene } from '../../engine/testing';
import { AvgPanelBase } from './AvgPanelBase';
import type { AvgPlayInfo } from './AvgTypes';
import { plot, setUpStoryStore, story, tick, useTables } from './story.fixture';

beforeEach(() => {
  setUpStoryStore();
  useTables(
    [story(2001)],
    [
      plot(200101, '三选一', { next: '200111||200112||200113' }),
      plot(200111, '甲', { next: 200121 }),
      plot(200112, '乙', { next: 200121 }),
      plot(200113, '丙', { next: 200121 }),
      plot(200121, '结束', { next: -1 }),
    ],
  );
});

test('the simple panel keeps Next locked while a plot offers several options, and ends after the last plot', async () => {
  const root = makeNode('panel', runEmptyScene());
  const panel = root.addComponent(AvgPanelBase)!;
  panel.playNext = makeNode('next', root).addComponent(Button);
  panel.optionsContainer = makeNode('opts', root);
  // The container starts with a single hidden option node, so the three active children counted
  // later show that nodes were added to it.
  makeNode('opt', panel.optionsContainer).active = false;
  const played: (number | undefined)[] = [];
  let ended = 0;
  panel.set(
    (r: AvgPlayInfo) => played.push(r.plot?.id),
    () => ended++,
    2001,
    false,
  );
  panel.onNextClick();
  await tick();
  expect([
    played,
    panel.playNext!.enabled,
    panel.optionsContainer.children.filter((n) => n.active).length,
  ]).toEqual([[200101], false, 3]);
  // Click data is text. Index 2 is the option 200113, yet the next record is 200121, the row that
  // option leads to.
  panel.onOptionClick(null, '2');
  await tick();
  expect([played, panel.playNext!.enabled]).toEqual([[200101, 200121], true]);
  // The last plot's next is -1, so this click gets no record and the end callback runs instead of
  // the play callback.
  panel.onNextClick();
  await tick();
  expect(ended).toBe(1);
});
