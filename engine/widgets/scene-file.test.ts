/*
 * Loads a hand-written scene from an in-memory source, runs it for one frame and checks its
 * widgets against sizes worked out by hand. The scene has two independent halves: a list whose
 * height must come from its labels, and two tabs that share one check. The single test works
 * through both on one running scene, so the tap on the second tab also decides the index read at
 * the end.
 */
import { beforeEach, expect, test } from 'vitest';
import { runtime, instantiate, loadSceneData, InterfaceTransform } from '../index';
import { advanceFrames, memorySceneSource, resetEngine, tapNode } from '../testing';
import { Label } from './label';
import { Layout } from './layout';
import { Toggle, ToggleContainer } from './toggle';

beforeEach(() => resetEngine());

/**
 * The check mark is referenced by its full path, so a tab resolves its mark only when it sits
 * under Canvas/tabs with the same name.
 */
const tab = (name: string, x: number, checked: boolean): unknown => ({
  name,
  position: [x, 0],
  components: [
    { type: 'InterfaceTransform', props: { width: 80, height: 40 } },
    {
      type: 'Toggle',
      props: { isChecked: checked, checkMark: { $component: `Canvas/tabs/${name}/mark`, type: 'Sprite' } },
    },
  ],
  children: [{ name: 'mark', active: checked, components: [{ type: 'Sprite' }] }],
});

/**
 * The list starts at height 0, so the tested height has to come from the layout. The body's 20
 * full-width characters at 25 units need 500; with 400 available, 16 fit on the first line and 4
 * go to a second.
 */
const file = {
  type: 'scene',
  name: 'Widgets',
  nodes: [
    {
      name: 'Canvas',
      components: [{ type: 'Canvas' }],
      children: [
        {
          name: 'list',
          components: [
            { type: 'InterfaceTransform', props: { width: 400, height: 0 } },
            {
              type: 'Layout',
              props: { type: 2, resizeMode: 1, spacingY: 20, paddingTop: 20, paddingBottom: 20 },
            },
          ],
          children: [
            {
              name: 'title',
              components: [{ type: 'Label', props: { string: '设置', fontSize: 25, lineHeight: 40 } }],
            },
            {
              name: 'body',
              components: [
                { type: 'InterfaceTransform', props: { width: 400, height: 40 } },
                {
                  type: 'Label',
                  props: { string: '字'.repeat(20), fontSize: 25, lineHeight: 40, overflow: 3 },
                },
              ],
            },
          ],
        },
        {
          name: 'tabs',
          position: [0, -300],
          components: [{ type: 'ToggleContainer' }],
          children: [tab('a', -100, true), tab('b', 100, false)],
        },
      ],
    },
  ],
};

test('widgets from a scene file: labels size themselves, the layout follows, toggles stay exclusive, copies work', async () => {
  const src = memorySceneSource({ 'main/scenes/Widgets.scene.json': file });
  const raw = await src.readJson('main', 'scenes/Widgets.scene.json');
  const scene = (
    await loadSceneData(raw, 'main/scenes/Widgets.scene.json', src, { bundle: 'main' })
  ).createScene();
  runtime.runScene(scene);
  advanceFrames(1);
  const list = scene.getChildByPath('Canvas/list')!;
  expect(list.getComponent(Label)).toBeNull();
  // Two full-width characters of 25 units each.
  expect(scene.getChildByPath('Canvas/list/title')!.getComponent(InterfaceTransform)!.width).toBe(50);
  // 20 + 40 (title) + 20 + 80 (two wrapped lines) + 20
  expect(list.getComponent(InterfaceTransform)!.height).toBe(180);

  const [a, b] = ['a', 'b'].map((n) => scene.getChildByPath(`Canvas/tabs/${n}`)!.getComponent(Toggle)!);
  tapNode(b.node);
  expect([a.isChecked, b.isChecked, a.checkMark!.node.active, b.checkMark!.node.active]).toEqual([
    false,
    true,
    false,
    true,
  ]);

  const copy = instantiate(scene.getChildByPath('Canvas/list')!);
  scene.getChildByPath('Canvas')!.addChild(copy);
  // No frame has run since the copy was added, so the layout is updated directly.
  copy.getComponent(Layout)!.updateLayout();
  expect(copy.getComponent(InterfaceTransform)!.height).toBe(180);
  expect(scene.getChildByPath('Canvas/tabs')!.getComponent(ToggleContainer)!.checkedIndex).toBe(1);
});
