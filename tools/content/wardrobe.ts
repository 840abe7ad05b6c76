// The wardrobe "衣柜" (popup "ClothPopup") and its entry on the 养成 panel (from 13).
import type { IOTable, RowTable } from './rows';
import {
  button,
  buttonNode,
  handler,
  icon,
  label,
  node,
  popupParts,
  popupPrefab,
  ref,
  sprite,
  type SceneNode,
  textNode,
} from './scenes/ui';

/**
 * The order fixes each costume's cell in the popup grid, and the id doubles as row node name, icon
 * key and the data that onWearClick receives.
 */
export const COSTUME_IDS = [20401, 20402, 20403, 20404, 20405, 20406];
export const WARDROBE_AGE = 13;

/** The look worn: a costume, or the origin's own (the base role picture by default). */
export function addWardrobeRows(res: RowTable, _io: IOTable): void {
  // The starting value 21001 is also the icon that the popup's preview is built with, so change
  // the two together.
  res.add(31020, '皮肤', 21001, 0, { info: '当前的装扮' });
}

/**
 * The argument order here is name, text, position, size, font size, colour.
 */
const text = textNode;

function clothPopup() {
  const root = 'ClothPopup';
  // Two columns, filled row by row: k = 0 sits at (-150, 110), k = 3 at (150, -40) and k = 5 at
  // (150, -190). The wear button and the "worn" and "locked" marks share one spot; the marks start
  // inactive, so the button is what shows until the states are switched. Name and attributes start
  // blank.
  const row = (id: number, k: number): SceneNode =>
    node(
      String(id),
      { at: [k % 2 === 0 ? -150 : 150, 110 - 150 * Math.floor(k / 2)], size: [290, 140] },
      [sprite('ui/white', '#f3e2bf')],
      [
        node('icon', { at: [-90, 10], size: [96, 96] }, [icon(String(id))]),
        text('name', '', [50, 36], [170, 36], 26, '#8a2a1c'),
        text('attr', '', [50, 0], [170, 30], 22, '#2e6b3a'),
        buttonNode('wear', '穿 戴', { at: [50, -40], size: [120, 46], fontSize: 22 }, [
          button([handler(root, 'ClothPopup', 'onWearClick', String(id))]),
        ]),
        node('worn', { at: [50, -40], size: [120, 46], active: false }, [
          label('穿戴中', 22, '#b8322a', { overflow: 2 }),
        ]),
        node('locked', { at: [50, -40], size: [120, 46], active: false }, [
          label('未拥有', 22, '#8a8275', { overflow: 2 }),
        ]),
      ],
    );
  // The two refs are paths through "main", so renaming the nodes "recover" or "recoverChosen"
  // means changing the refs as well.
  return popupPrefab(
    root,
    [
      {
        type: 'ClothPopup',
        props: {
          ...popupParts(),
          recoverNode: ref(`${root}/main/recover`),
          recoverChosenNode: ref(`${root}/main/recoverChosen`),
        },
      },
    ],
    [660, 1140],
    [
      node('title', { at: [0, 520], size: [400, 64] }, [label('衣柜', 44, '#8a2a1c', { isBold: true })]),
      node(
        'preview',
        { at: [0, 360], size: [300, 200] },
        [],
        [
          node('look', { at: [0, 20], size: [140, 140] }, [icon('21001')]),
          text('name', '', [0, -80], [300, 40], 28, '#8a2a1c'),
        ],
      ),
      text('caption', '服装属性', [0, 210], [300, 40], 28, '#8a5a2b'),
      node('list', {}, [], [node('content', {}, [], COSTUME_IDS.map(row))]),
      buttonNode(
        'recover',
        '恢 复',
        { at: [-130, -400], size: [200, 72], picture: 'ui/button_gold', fontSize: 28 },
        [button([handler(root, 'ClothPopup', '_onRecoverNodeClick')])],
      ),
      node('recoverChosen', { at: [-130, -450], size: [200, 30], active: false }, [
        label('本来模样', 20, '#8a5a2b', { overflow: 2 }),
      ]),
      buttonNode('close', '关 闭', { at: [130, -400], size: [200, 72], picture: 'ui/button_gray' }, [
        button([handler(root, 'ClothPopup', 'onHideBtnClick')]),
      ]),
    ],
  );
}

/**
 * The key is the output path of the prefab and the value its content.
 */
export function clothPopupFiles(): Record<string, unknown> {
  return { 'prefabs/popups/ClothPopup.prefab.json': clothPopup() };
}
