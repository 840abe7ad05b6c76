// The bag 背包 of the main game scene: the item list, its four filters and the item info panel.
import type { RowTable } from './rows';
import { button, buttonNode, handler, label, node, ref, sprite, textBox, type SceneNode } from './scenes/ui';

/** Where the bag sits; handlers address it by path. */
const BAG = 'Canvas/center/plays/BAG/bag';

/** The tabs and their filters, in order: held items of the id range. */
export const BAG_FILTERS: readonly [string, string][] = [
  ['全 部', 'ID:idbt?20001&20312~~ID:1'],
  ['道 具', 'ID:idbt?20101&20206~~ID:1'],
  ['礼 物', 'ID:idbt?20001&20018~~ID:1'],
  ['其 他', 'ID:idbt?20101&20103~~ID:1'],
];

const bagCall = (method: string, data = '') => handler(BAG, 'UserBag', method, data);

function item(): SceneNode {
  return node(
    'item',
    { size: [116, 140], active: false, id: 'bagItem' },
    [sprite('ui/white', '#f3e3c0')],
    [
      // The item's own picture, set by the bag.
      node('icon', { at: [0, 6], size: [72, 72] }, [{ type: 'Sprite', props: { sizeMode: 0 } }]),
      node('name', { at: [0, -47], size: [112, 30] }, [label('', 20, '#3b2412', { overflow: 2 })]),
      // The count in the tile's top corner, clear of the round picture below it.
      node('count', { at: [22, 57], size: [64, 22] }, [
        label('', 18, '#b8322a', { overflow: 2, horizontalAlign: 2 }),
      ]),
    ],
  );
}

function infoPanel(): SceneNode {
  const text = (name: string, y: number, fs: number, hex: string) =>
    node(name, { at: [-120, y], size: [320, 40] }, [label('', fs, hex, { overflow: 2, horizontalAlign: 0 })]);
  return node(
    'info',
    { at: [0, -250], size: [620, 170], active: false, id: 'bagInfo' },
    [sprite('ui/white', '#fff6e2')],
    [
      text('name', 45, 28, '#8a2a1c'),
      text('count', 0, 22, '#3b2412'),
      text('price', -40, 22, '#8a5a2b'),
      buttonNode('sell', '售出', { at: [110, 0], size: [120, 64], picture: 'ui/button_gold', fontSize: 26 }, [
        button([bagCall('onSellBtnClick')]),
      ]),
      buttonNode('use', '使用', { at: [240, 0], size: [120, 64], picture: 'ui/button_red', fontSize: 26 }, [
        button([bagCall('onUseBtnClick')]),
      ]),
      buttonNode('close', '×', { at: [285, 60], size: [44, 44], picture: 'ui/button_gray', fontSize: 26 }, [
        button([bagCall('hideInfoNode')]),
      ]),
    ],
  );
}

/** The bag's row: the pointer of the selected item. */
export function addBagRows(res: RowTable): void {
  res.add(75000, '选中物品', 0, 0, { info: '背包中选中的物品' });
}

/** The bag node of the 背包 panel. */
export function bagContent(): SceneNode {
  return node(
    'bag',
    { size: [680, 860] },
    [
      {
        type: 'UserBag',
        props: {
          container: ref('#bagList'),
          item: ref('#bagItem'),
          fliter: { $component: '#bagFilter' },
          emptyNode: ref('#bagEmpty'),
          tabs: { $component: '#bagTabs', type: 'ToggleContainer' },
          infoNode: ref('#bagInfo'),
          itemTypes: '200,201,202,203,204',
        },
      },
      {
        type: 'ZelDpFliter',
        id: 'bagFilter',
        props: { container: ref('#bagList'), cmds: BAG_FILTERS.map(([, cmd]) => cmd) },
      },
    ],
    [
      // The tabs: the one of the filter shown is lit.
      node(
        'tabs',
        { at: [0, 310] },
        [{ type: 'ToggleContainer', id: 'bagTabs' }],
        BAG_FILTERS.map(([caption], k) => {
          const tab = buttonNode(
            `tab${k}`,
            caption,
            { at: [-225 + 150 * k, 0], size: [140, 60], picture: 'ui/button_gold', fontSize: 26 },
            [
              {
                type: 'Toggle',
                props: {
                  isChecked: k === 0,
                  transition: 0,
                  checkMark: { $component: `#bagTab${k}` },
                  clickEvents: [bagCall('onFliterBtnClick', String(k))],
                },
              },
            ],
          );
          tab.children!.unshift(
            node('on', { size: [140, 60] }, [{ ...sprite('ui/button_red'), id: `bagTab${k}` }]),
          );
          return tab;
        }),
      ),
      node(
        'view',
        { at: [0, 30], size: [640, 460] },
        [{ type: 'Mask' }, { type: 'ScrollView', props: { horizontal: false, content: ref('#bagList') } }],
        [node('list', { at: [0, 230], size: [640, 10], anchor: [0.5, 1], id: 'bagList' })],
      ),
      item(),
      node('empty', { at: [0, 30], size: [580, 80], id: 'bagEmpty' }, [
        textBox('背包空空如也，可前往客来居购买物品。', 28, '#8a5a2b', 1),
      ]),
      infoPanel(),
    ],
  );
}
