// The character-creation panel of the main game scene: name and background, then attributes and talents.
import { ATTRIBUTES } from '../resources';
import { ioButton } from './popups';
import { counted } from './pipeline';
import {
  button,
  buttonNode,
  eventButton,
  handler,
  label,
  node,
  sprite,
  textBox,
  textValue,
  valueLabel,
  whileHolds,
  type SceneNode,
} from './ui';

/** Where the panel sits in the main game scene; page switches name their targets by scene path. */
export const CREATION_PATH = 'Canvas/creationHolder/SelectRolePanel';

/**
 * Id, name and bonus caption. The id is also the value stored under 21000 and the picture's path
 * in the `icons` bundle; the bonus is only text here. Cards 180 wide at steps of 200 fill the row
 * with three: a fourth would centre on x 400, outside the 680 wide panel.
 */
const BACKGROUNDS: readonly [string, string, string][] = [
  ['21001', '恶毒女主', '家世+5'],
  ['21002', '女将', '武力+5'],
  ['21003', '白莲女主', '悟性+5'],
];

/**
 * The root node's name, the target of the handlers below and the last part of `CREATION_PATH`; all
 * of them must agree.
 */
const root = 'SelectRolePanel';
const panelHandler = (method: string) => handler(root, 'SelectRolePanel', method);

/** A page switch: the target page shows and the current one hides. */
function pageSwitch(show: string, hide: string) {
  // The handler's data is text, so the options travel as JSON, with type 0 to show and 1 to hide.
  // The target path inside that string is no `$node` record, so a walk over references such as the
  // one in `lazyContent` leaves it as written.
  const option = (page: string, active: boolean) =>
    JSON.stringify({ type: active ? 0 : 1, active, target: `${CREATION_PATH}/${page}`, duration: 0.2 });
  // The second call hides the page the button itself sits on, so `hide` must be the caller's own
  // page.
  return button([
    handler(root, 'ZelAnimates', 'onShowButtonClick', option(show, true)),
    handler(root, 'ZelAnimates', 'onShowButtonClick', option(hide, false)),
  ]);
}

function page1(): SceneNode {
  // Picking writes the card's id to 21000, and the mark shows while 21000 equals that id. After a
  // tap on 21002 the condition `21000>:eq?21002` holds and those of the other cards fail, so no
  // code has to clear the old mark.
  const background = ([id, name, bonus]: readonly [string, string, string], k: number): SceneNode =>
    node(
      `bg${id}`,
      { at: [-200 + k * 200, -60], size: [180, 240], id: `bg${id}` },
      [sprite('ui/panel'), ...ioButton(`#bg${id}`, { output: `21000>:set?${id}` })],
      [
        node('icon', { at: [0, 50], size: [90, 90] }, [
          {
            type: 'Sprite',
            props: {
              spriteFrame: { $asset: { bundle: 'icons', path: id, type: 'sprite-frame' } },
              sizeMode: 0,
            },
          },
        ]),
        node('name', { at: [0, -20], size: [170, 40] }, [label(name, 28, '#8a2a1c')]),
        node('bonus', { at: [0, -60], size: [170, 36] }, [label(bonus, 24, '#8a5a2b')]),
        whileHolds(
          'pickedHolder',
          '21000>',
          `21000>:eq?${id}`,
          node(`picked${id}`, { at: [0, -100], size: [120, 30] }, [label('已选择', 22, '#b8322a')]),
        ),
      ],
    );
  return node(
    'page1',
    { size: [680, 1100] },
    [sprite('ui/panel')],
    [
      node('title', { at: [0, 480], size: [400, 60] }, [label('创建角色', 44, '#8a2a1c', { isBold: true })]),
      node(
        'nickname',
        { at: [0, 340], size: [600, 70] },
        [],
        [
          node('caption', { at: [-220, 0], size: [120, 60] }, [label('昵称', 32)]),
          textValue('2100', '2100', { at: [0, 0], size: [280, 60] }, 34, '#3b2412', '用户昵称'),
          buttonNode(
            'random',
            '随机名字',
            { at: [220, 0], size: [160, 60], picture: 'ui/button_gold', fontSize: 26 },
            [button([panelHandler('randomName')])],
          ),
        ],
      ),
      node('choose', { at: [0, 160], size: [560, 50] }, [label('请选择你的出身', 30, '#8a5a2b')]),
      ...BACKGROUNDS.map(background),
      buttonNode('checkName', '确认', { at: [0, -420], size: [260, 84] }, [
        eventButton([], 'checkName'),
        pageSwitch('page2', 'page1'),
      ]),
    ],
  );
}

function page2(): SceneNode {
  // Two columns: k 3 lands at x 150, y 220. Rows step down by 80 from 300, so a seventh attribute
  // would land at y 60, on the line of the points and the total. The row has no reader of its own;
  // SelectRolePanel receives the whole `properties` node, where each row is named by its attribute
  // id.
  const row = ([id, name]: readonly [number, string], k: number): SceneNode =>
    node(
      String(id),
      { at: [-150 + (k % 2) * 300, 300 - Math.floor(k / 2) * 80], size: [280, 70] },
      [],
      [
        node('name', { at: [-60, 0], size: [120, 60] }, [label(name, 30)]),
        node(
          'fbg',
          { at: [60, 0], size: [120, 60] },
          [sprite('ui/white', '#f6e7d8')],
          [
            node('value', { size: [100, 60] }, [label('1', 32, '#8a2a1c', { isBold: true })]),
            // Marks an attribute a talent raised.
            node('warn', { at: [46, 12], size: [24, 36], active: false }, [
              label('↑', 26, '#d9573f', { isBold: true }),
            ]),
          ],
        ),
      ],
    );
  // k counts from 1 because it is also the index in `31001>k`; x goes -225, -75, 75, 225. The
  // reader finds its label by id, so the k in that id keeps the slots apart.
  const slot = (k: number): SceneNode =>
    node(
      `slot${k}`,
      { at: [-225 + (k - 1) * 150, -120], size: [140, 70] },
      [sprite('ui/white', '#f6e7d8')],
      [
        node('name', { size: [136, 60] }, [
          { ...label('', 24, '#8a2a1c', { overflow: 2 }), id: `slot${k}Name` },
          {
            type: 'ZodIzudoResDataDisplayWithConfig',
            props: {
              resID: `31001>${k}`,
              resDataIsIndex: true,
              mode: 1,
              fix: '{config}',
              label: { $component: `#slot${k}Name` },
            },
          },
        ]),
      ],
    );
  // Starts inactive, with page1 on view until its confirm button switches. `randomBtn` takes one
  // from 40001, `randomBtnAD` gives to the same key and `left` shows it, so they must keep one
  // key; '剩余3次' is only the text before the first redraw. `checkBtn` sits under slot 4, and its
  // end `31001:4` matches the number of slots. `enter` requires 7401 to be 0 and has that same key
  // in its output.
  return node(
    'page2',
    { size: [680, 1100], active: false },
    [sprite('ui/panel')],
    [
      node('title', { at: [0, 480], size: [400, 60] }, [label('初始属性', 44, '#8a2a1c', { isBold: true })]),
      node('properties', { at: [0, 0], id: 'properties' }, [], ATTRIBUTES.map(row)),
      node(
        'points',
        { at: [-150, 60], size: [280, 50] },
        [],
        [
          node('caption', { at: [-40, 0], size: [140, 50] }, [label('属性点:', 28)]),
          node('31000', { at: [60, 0], size: [60, 50] }, valueLabel('31000', 28, '#8a2a1c')),
        ],
      ),
      node('total', { at: [150, 60], size: [260, 50] }, [
        { ...label('总属性:', 28, '#8a2a1c'), id: 'total' },
      ]),
      node('note', { at: [0, 0], size: [600, 50] }, [
        textBox('初始属性随机，且受到天赋影响会发生变化！', 24, '#8a5a2b', 1),
      ]),
      node('talents', { at: [0, -50], size: [200, 50] }, [label('天赋', 32, '#8a5a2b')]),
      slot(1),
      slot(2),
      slot(3),
      slot(4),
      buttonNode(
        'checkBtn',
        '解锁',
        { at: [225, -200], size: [120, 56], picture: 'ui/button_gold', fontSize: 26, id: 'checkBtn' },
        ioButton('#checkBtn', {
          output: '68002:1&&31001:1',
          end: '31001:4',
          handlers: [panelHandler('onAdGiftButtonClick')],
        }),
      ),
      buttonNode(
        'randomBtn',
        '随机',
        { at: [-150, -300], size: [200, 76], id: 'randomBtn' },
        ioButton('#randomBtn', {
          input: '40001:1',
          output: '',
          lackToast: '随机次数已用完',
          handlers: [panelHandler('onRandonBtnClick')],
        }),
      ),
      counted('left', [-150, -360], [200, 40], '剩余{own}次', '40001', '{own}', 24, '#8a5a2b', '剩余3次'),
      buttonNode(
        'randomBtnAD',
        '看视频加次数',
        { at: [150, -300], size: [240, 76], picture: 'ui/button_gold', fontSize: 26, id: 'randomBtnAD' },
        ioButton('#randomBtnAD', { output: '68002:1&&40001:1' }),
      ),
      buttonNode(
        'back',
        '返回上一页',
        { at: [-170, -450], size: [220, 76], picture: 'ui/button_gray', fontSize: 26 },
        [pageSwitch('page1', 'page2')],
      ),
      buttonNode(
        'enter',
        '进入世界',
        { at: [150, -450], size: [260, 84], id: 'enter' },
        ioButton('#enter', {
          premise: '7401:eq?0',
          output: '7401:1',
          handlers: [panelHandler('onEnterGame')],
        }),
      ),
    ],
  );
}

/**
 * `#properties` and `#total` are ids that page2 sets, so the page must stay in this prefab.
 * SelectRolePanel and ZelAnimates have to stay on the root, because the buttons' handlers look for
 * them there.
 */
export function creationPrefab() {
  return {
    type: 'prefab',
    root: node(
      root,
      { size: [720, 1440] },
      [
        sprite('ui/white', '#00000080'),
        { type: 'InputBlocker' },
        {
          type: 'SelectRolePanel',
          props: { properties: { $node: '#properties' }, totalProperties: { $component: '#total' } },
        },
        { type: 'RandomName' },
        { type: 'ZelAnimates' },
      ],
      [page1(), page2()],
    ),
  };
}
