// Gifts and strolls of the outings: the companions to visit, the visit gift popup, the stroll 闲逛
// with its events popup, and the title popup of the top bar.
import { COMPANIONS, titles } from './resources';
import type { IOTable, RowTable } from './rows';
import { ioButton, trigger } from './scenes/popups';
import { PLAYS, systemIndex } from './scenes/systems';
import {
  button,
  buttonNode,
  eventButton,
  eventRecord,
  handler,
  icon,
  label,
  node,
  popupParts,
  popupPrefab,
  ref,
  richText,
  sprite,
  textBox,
  whileHolds,
  type SceneNode,
} from './scenes/ui';
import { PLACES, STREET, venuePanel } from './street';

const OUT = `${PLAYS}/OUT`;
const GIFT_FIRST = 20001;
const GIFT_COUNT = 18;
/** The stroll's events, as its pointer holds them. */
const EVENTS = { item: 617220621, box: 617220622, meet: 617220623, again: 617220624 } as const;
const CLEAR_STROLL = '72206>:set?0&&72206>get:set?0';
/** Titles of the title popup, with their IO entries from 6203101. */
const TITLE_COUNT = 62;
/** The fame a title of each tier asks, best tier first (eight titles a tier). */
const TITLE_FAME = [1000, 600, 400, 250, 150, 100, 60, 40, 20, 10];
export const titleFame = (k: number): number => TITLE_FAME[Math.floor(k / 8)];

export function addGiftRows(res: RowTable, io: IOTable): void {
  // Rows of their own: the stroll count's row would lend them its start value of 3.
  res.add('72206>', '闲逛事件', 0, 0, { info: '正在展示的闲逛事件' });
  res.add('72206>get', '闲逛所得', 0, 0, { info: '闲逛遇到的物品或知己' });
  for (let k = 0; k < TITLE_COUNT; k++) io.add(6203101 + k, `31004:${titleFame(k)}`);
}

const hide = () => eventRecord('popup:hide');
const text = (
  name: string,
  at: [number, number],
  size: [number, number],
  t: string,
  fs = 28,
  hex = '#3b2412',
) => node(name, { at, size }, [textBox(t, fs, hex, 1)]);

/** The companions' list: one entry per companion met; a visit opens the gift popup. */
function visitVenue(outPanel: string): SceneNode {
  const entries = COMPANIONS.map(([id, name], k) => {
    const at: [number, number] = [-225 + (k % 4) * 150, 140 - Math.floor(k / 4) * 160];
    // The companion's own portrait, the name on a band across its foot.
    const btn = node(
      'visit',
      { size: [116, 150], id: `visit${id}` },
      [
        sprite(`role/common/${id}`),
        ...ioButton(`#visit${id}`, {
          output: `72000>role:set?${id}`,
          events: [eventRecord('popup:show', 'VisitGiftPopup')],
        }),
      ],
      [
        node('band', { at: [0, -58], size: [116, 34] }, [sprite('ui/white', '#3b2412c8')]),
        node('label', { at: [0, -58], size: [110, 34] }, [label(name, 24, '#fff8e8', { overflow: 2 })]),
      ],
    );
    return whileHolds(String(id), `3102_${id}`, `3102_${id}:gt?0`, btn, at);
  });
  return venuePanel(outPanel, 'visit', '拜访知己', [
    node('hint', { at: [0, 250], size: [560, 50] }, [
      textBox('结识的知己会出现在这里，常去拜访可增进好感。', 24, '#8a5a2b', 1),
    ]),
    node('roles', {}, [], entries),
  ]);
}

/** The gift popup of a visit. */
export function visitGiftPopup() {
  const root = 'VisitGiftPopup';
  const gifts = Array.from({ length: GIFT_COUNT }, (_, k) => {
    const id = String(GIFT_FIRST + k);
    return node(
      id,
      { size: [90, 116], active: false },
      [sprite('ui/white', '#f3e3c0'), button([handler(root, root, 'onGiftToggleClick', id)])],
      [
        node('sel', { size: [90, 116], active: false }, [sprite('ui/white', '#b8322a80')]),
        node('icon', { at: [0, 14], size: [64, 64] }, [icon(id)]),
        node('count', { at: [0, -42], size: [88, 26] }, [label('', 18, '#b8322a', { overflow: 2 })]),
      ],
    );
  });
  const goInn = systemIndex('OUT');
  return popupPrefab(
    root,
    [
      {
        type: root,
        props: { ...popupParts(), giftToggles: ref('#giftList'), likeLabel: { $component: '#likeLabel' } },
      },
    ],
    [640, 880],
    [
      node('name', { at: [0, 380], size: [500, 60] }, [
        label('', 38, '#8a2a1c', { isBold: true, overflow: 2 }),
      ]),
      node('favour', { at: [0, 320], size: [400, 44] }, [label('', 28, '#b8322a', { overflow: 2 })]),
      node('gifts', { at: [0, 200], size: [600, 260], id: 'giftList' }, [], gifts),
      node('like', { at: [0, -120], size: [300, 50] }, [
        { ...label('好感+0', 30, '#3f7a3a'), id: 'likeLabel' },
      ]),
      text('hint', [0, -190], [560, 70], '若能赠送对方喜欢的礼物，可以加更多好感哦！', 24, '#8a5a2b'),
      buttonNode('give', '赠 送', { at: [0, -290], size: [240, 80], picture: 'ui/button_red' }, [
        button([handler(root, root, 'onZengsongBtnClick')]),
      ]),
      node(
        'empty',
        { at: [0, 60], size: [560, 300], active: false },
        [],
        [
          node('text', { at: [0, 60], size: [540, 120] }, [
            richText('宿主，您还没有获得礼物，您可以前往<color=#50b82e>客来居</color>购买礼物哦！', 28, 540),
          ]),
          buttonNode(
            'go',
            '前往客来居',
            { at: [0, -80], size: [240, 76], picture: 'ui/button_gold', fontSize: 28 },
            [eventButton([hide(), eventRecord('sys:go', String(goInn))])],
          ),
        ],
      ),
      buttonNode(
        'close',
        '关 闭',
        { at: [0, -372], size: [200, 64], picture: 'ui/button_gray', fontSize: 28 },
        [eventButton([hide()])],
      ),
    ],
  );
}

/** The events popup of a stroll: the panel of the pointer's event; a tap anywhere goes on. */
export function giftBoxPopup() {
  const root = 'GiftBox';
  const panel = (event: number, children: SceneNode[]): SceneNode =>
    whileHolds(
      `e${event}`,
      '72206>',
      `72206>:eq?${event}`,
      node(`panel${event}`, { size: [560, 480] }, [], children),
    );
  // The hint, and above the panel a screen-sized catch of taps that closes it.
  const goOn = (y: number) =>
    node(
      'continue',
      { size: [720, 1440] },
      [button([handler(root, 'ResIOButtonBase', 'click')])],
      [text('hint', [0, y], [400, 40], '点击任意位置继续', 22, '#a89a88')],
    );
  const found = (t: string, y = 0) =>
    node('found', { at: [0, y], size: [500, 50] }, [label(t, 30, '#b8322a', { overflow: 2 })]);
  return popupPrefab(
    root,
    [
      { type: root, props: popupParts() },
      {
        type: 'ResIOButtonBase',
        props: { outputKey: CLEAR_STROLL, toastON: false, outputTriggerEvents: [hide()] },
      },
    ],
    [560, 520],
    [
      node('title', { at: [0, 200], size: [300, 60] }, [label('事件', 40, '#8a2a1c', { isBold: true })]),
      panel(EVENTS.item, [
        text('text', [0, 80], [500, 80], '你在街上闲逛，在路边拾到一件物品。'),
        found('{name} 道具+1', -10),
        goOn(-200),
      ]),
      panel(EVENTS.box, [
        text('text', [0, 70], [500, 80], '你发现了一个宝箱，是否打开？'),
        buttonNode(
          'cancel',
          '取消',
          { at: [-120, -90], size: [180, 70], picture: 'ui/button_gray', id: 'boxCancel' },
          [...ioButton('#boxCancel', { output: CLEAR_STROLL, events: [hide()] })],
        ),
        buttonNode(
          'open',
          '确定',
          { at: [120, -90], size: [180, 70], picture: 'ui/button_gold', id: 'boxOpen' },
          [
            ...ioButton('#boxOpen', {
              premise: `72206>:eq?${EVENTS.box}`,
              output: `10002:r?5000&1000&&${CLEAR_STROLL}`,
              events: [
                eventRecord('toast:show', JSON.stringify({ content: '打开宝箱，获得一些银两' })),
                hide(),
              ],
            }),
          ],
        ),
      ]),
      panel(EVENTS.meet, [
        text('text', [0, 90], [500, 50], '偶遇', 32, '#8a2a1c'),
        found('{name}', 20),
        text('favour', [0, -50], [300, 44], '好感+1', 28, '#3f7a3a'),
        goOn(-200),
      ]),
      panel(EVENTS.again, [
        text('text', [0, 90], [500, 50], '又见面啦!', 32, '#8a2a1c'),
        found('{name}', 20),
        text('favour', [0, -50], [300, 44], '好感+1', 28, '#3f7a3a'),
        goOn(-200),
      ]),
    ],
    [],
    // A tap anywhere outside the box's buttons closes it and clears the stroll.
    [handler(root, 'ResIOButtonBase', 'click')],
  );
}

/** The title popup: every title, what it asks and whether the fame has reached it. */
export function titlePopup() {
  const root = 'TitlePopup';
  const rows = titles()
    .slice(0, TITLE_COUNT)
    .map(([id, name, info], k) =>
      node(
        String(id),
        { at: [0, -45 - 90 * k], size: [560, 84] },
        [sprite('ui/white', k % 2 ? '#f3e3c0' : '#fff6e2')],
        [
          node('name', { at: [-180, 14], size: [180, 40] }, [label(name, 28, '#8a2a1c', { overflow: 2 })]),
          node('info', { at: [-180, -22], size: [180, 30] }, [label(info, 18, '#8a5a2b', { overflow: 2 })]),
          node('need', { at: [40, 0], size: [220, 40] }, [
            label(`需要${titleFame(k)}名气`, 24, '#3b2412', { overflow: 2 }),
          ]),
          whileHolds(
            'got',
            '31004',
            String(6203101 + k),
            node('done', { at: [210, 0], size: [120, 40], id: `title${id}` }, [
              label('已获得', 24, '#3f7a3a'),
            ]),
          ),
        ],
      ),
    );
  return popupPrefab(
    root,
    [{ type: 'GiftBox', props: popupParts() }],
    [640, 1100],
    [
      node('title', { at: [0, 500], size: [300, 60] }, [label('称号', 40, '#8a2a1c', { isBold: true })]),
      node(
        'view',
        { at: [0, 0], size: [600, 880] },
        [{ type: 'Mask' }, { type: 'ScrollView', props: { horizontal: false, content: ref('#titleList') } }],
        [
          node(
            'list',
            { at: [0, 440], size: [600, 90 * TITLE_COUNT], anchor: [0.5, 1], id: 'titleList' },
            [],
            rows,
          ),
        ],
      ),
      buttonNode(
        'close',
        '关 闭',
        { at: [0, -490], size: [200, 64], picture: 'ui/button_gray', fontSize: 28 },
        [eventButton([hide()])],
      ),
    ],
  );
}

/** The Game scene's trigger: a stroll's event shows, also when a relaunch finds one still open. */
export function strollTrigger(): SceneNode {
  return node('闲逛事件', {}, trigger(`72206>:gt?0`, [eventRecord('popup:show', 'GiftBox')], true));
}

export function giftFiles(): Record<string, unknown> {
  return {
    'prefabs/popups/VisitGiftPopup.prefab.json': visitGiftPopup(),
    'prefabs/popups/GiftBox.prefab.json': giftBoxPopup(),
    'prefabs/popups/TitlePopup.prefab.json': titlePopup(),
  };
}

// The stroll and the companions' list on the street.
const STROLL_BUTTON = `${OUT}/${STREET}/places/72206`;
PLACES.push(
  {
    id: '72206',
    caption: '闲逛',
    acts: () => [{ type: 'Stroll' }, button([handler(STROLL_BUTTON, 'Stroll', 'onStrollClick')])],
  },
  { id: '72203', caption: '拜访知己', venue: visitVenue },
);
