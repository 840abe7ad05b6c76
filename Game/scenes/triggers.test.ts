/*
 * Reads the main scene's JSON and checks that the nodes which move a life forward carry the
 * expected conditions, compared as literal text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { ASSETS } from '../game.fixture';

interface SceneNodeData {
  name: string;
  components?: { type: string; props?: { premiseKey?: string } }[];
  children?: SceneNodeData[];
}

const scene = JSON.parse(readFileSync(join(ASSETS, 'resources', 'Game.scene.json'), 'utf8')) as {
  nodes: SceneNodeData[];
};

/**
 * Depth first, so the first of several nodes with the same name wins.
 */
function findNode(name: string, nodes: SceneNodeData[] = scene.nodes): SceneNodeData | null {
  for (const n of nodes) {
    if (n.name === name) return n;
    const inner = findNode(name, n.children ?? []);
    if (inner) return inner;
  }
  return null;
}

// The early-years condition, 73000 at 0 and age below 6, is the same one `popupToResume` tests
// before it asks the next-year question again.
describe('the life-cycle triggers of the main scene', () => {
  test.each([
    ['游戏开始自动触发剧情', '31002:bt?0&41&&7401:eq?1'],
    ['前5岁剧情自动', '7403:eq?1&&73000:eq?0&&31002:lt?6'],
    ['自动刷新剧情', '31002:1'],
    ['角色死亡看广告', '7401:2'],
  ])('"%s" waits for "%s"', (name, premise) => {
    const premises = findNode(name)?.components?.map((c) => c.props?.premiseKey);
    expect(premises).toContain(premise);
  });
});
