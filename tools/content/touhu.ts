// The pitch-pot stall 西市投壶 (72201) of the street: its rows and IO entries, its place on the
// street and the popup "TouhuPopup" with its three pots.
import { adCoin } from './business-ui';
import { PLACES } from './street';
import type { IOTable, RowTable } from './rows';
import {
  button,
  buttonNode,
  eventButton,
  eventRecord,
  handler,
  label,
  node,
  popupParts,
  popupPrefab,
  ref,
  sprite,
  textBox,
  whileHolds,
  type SceneNode,
} from './scenes/ui';

export const TOUHU = '72201';
const ROOT = 'TouhuPopup';
export const TOUHU_LIMIT_TOAST = '每年最多投五次哦！请明年再来吧！';
const INVITE = '小姐，来一局投壶游戏吧，赢了奖金仅翻倍！';

/**
 * The stake and the prize read the same formula on the year's game count: the stake before the
 * start counts the game, the prize after, so a hit pays twice the stake (1000 to 16000 silver
 * over a year's five games, every year of a life).
 */
const ON_YEAR_COUNT = '10002:f?[72201_1,20]&7221';

export const TOUHU_IO = {
  limit: [6272201, '72201_1:lt?5'],
  stake: [6272202, `${ON_YEAR_COUNT}&&7222_2:mult?1&&7222_0:mult?1`],
  prize: [6272203, ON_YEAR_COUNT],
  /** The hit chance: the base chance raised by half the luck, 50 at most. */
  rate: [6272204, '7222:f?[31016]&7222'],
  finish: [6272205, '72201:1&&72201>:set?0'],
} as const;

/** The start's output: the start signal, the stall's and the year's counts, the pending mark. */
export const TOUHU_START = '7222_1:1&&72201:1&&72201_1:1&&72201>:set?1';
/** The Game scene's yearly reset "投壶恢复次数": premise and output. */
export const TOUHU_YEAR: [string, string] = ['72000:1&&31002:1', '72201_1:mult?-1'];

export function addTouhuRows(res: RowTable, io: IOTable): void {
  res.add(TOUHU, '西市投壶', 0, 0, { info: '西市的投壶摊，三壶任选，投中者奖金翻倍' });
  res.add('72201_1', '今年投壶次数', 0, 5);
  res.add('7222_0', '投壶未中', 0, 3);
  res.add('7222_1', '投壶开局', 0, 0);
  res.add('7222_2', '投壶命中', 0, 3);
  res.add(7221, '投壶价格', 200, 0);
  res.add(7222, '命中基础概率', 30, 50);
  for (const [key, text] of Object.values(TOUHU_IO)) io.add(key, text);
}

const POTS: [string, string][] = [
  ['1', '投左边'],
  ['2', '投中间'],
  ['3', '投右边'],
];

/** A pot: its picture, its throw button and, where the button stood, the mark of a hit or a miss. */
function pot([id, caption]: [string, string], k: number): SceneNode {
  const mark = (name: string, res: string, text: string, hex: string): SceneNode =>
    whileHolds(
      `${name}Holder`,
      res,
      `${res}:eq?${id}`,
      node(name, { at: [0, -140], size: [160, 56], id: `${name}${id}` }, [
        label(text, 36, hex, { isBold: true }),
      ]),
    );
  return node(
    id,
    { at: [-200 + 200 * k, 0], size: [180, 360] },
    [],
    [
      node('pot', { at: [0, 20], size: [150, 200] }, [sprite('touhu/pot')]),
      buttonNode('btn', caption, { at: [0, -140], size: [160, 70], fontSize: 28, active: false }, [
        button([handler(ROOT, ROOT, 'onTouhuClick', String(k))]),
      ]),
      mark('hit', '7222_2', '投中！', '#b8322a'),
      mark('miss', '7222_0', '未中', '#6b6b6b'),
    ],
  );
}

function touhuPopup() {
  const startIO = {
    type: 'ResIOButtonBase',
    props: {
      premiseKey: String(TOUHU_IO.limit[0]),
      inputKey: String(TOUHU_IO.stake[0]),
      outputKey: TOUHU_START,
      lockToast: TOUHU_LIMIT_TOAST,
      inputLackTriggerEvents: adCoin(ROOT),
    },
  };
  const beforeGame = node(
    'beforeGame',
    { at: [0, -250], size: [600, 260] },
    [],
    [
      node('costCaption', { at: [-110, 80], size: [200, 44] }, [label('每局花费', 28, '#3b2412')]),
      node('cost', { at: [60, 80], size: [160, 44] }, [
        { ...label('0', 30, '#b8322a', { isBold: true }), id: 'touhuCost' },
      ]),
      node('costUnit', { at: [160, 80], size: [40, 44] }, [label('两', 28, '#3b2412')]),
      node('rateCaption', { at: [-110, 30], size: [200, 44] }, [label('命中率', 28, '#3b2412')]),
      node('rate', { at: [60, 30], size: [160, 44] }, [{ ...label('0%', 30, '#b8322a'), id: 'touhuRate' }]),
      node(
        'start',
        { at: [0, -60], size: [300, 90], id: 'touhuStart' },
        [sprite('ui/button_red'), startIO, button([handler('#touhuStart', 'ResIOButtonBase', 'click')])],
        [
          node('label', { size: [300, 90] }, [
            {
              ...label('开始游戏 (0/5)', 32, '#fff8e8', {
                overflow: 2,
                horizontalAlign: 1,
                verticalAlign: 1,
              }),
              id: 'touhuStartLabel',
            },
          ]),
        ],
      ),
    ],
  );
  return popupPrefab(
    ROOT,
    [
      {
        type: ROOT,
        props: {
          ...popupParts(),
          blockerNode: ref('#touhuBlocker'),
          huContainer: ref('#touhuPots'),
          label: { $component: '#touhuCountdown' },
          costLabel: { $component: '#touhuCost' },
          rateLabel: { $component: '#touhuRate' },
          startLabel: { $component: '#touhuStartLabel' },
        },
      },
    ],
    [660, 1000],
    [
      node('title', { at: [0, 440], size: [400, 64] }, [label('西市投壶', 42, '#8a2a1c', { isBold: true })]),
      node('invite', { at: [0, 360], size: [580, 80] }, [textBox(INVITE, 28, '#3b2412', 1)]),
      node('rules', { at: [0, 290], size: [580, 60] }, [
        textBox('开局后五秒内任选一壶投矢，时辰一到便自动投出。每年最多五局。', 22, '#8a5a2b', 1),
      ]),
      node('hu', { at: [0, 40], size: [620, 380], id: 'touhuPots' }, [], POTS.map(pot)),
      node('countdown', { at: [0, -200], size: [400, 56], active: false }, [
        { ...label(`5秒后自动投壶`, 34, '#b8322a', { isBold: true }), id: 'touhuCountdown' },
      ]),
      beforeGame,
      // While a game runs, the lower part of the stall takes no taps; the way out stays open.
      node('blocker', { at: [0, -300], size: [660, 200], active: false, id: 'touhuBlocker' }, [
        { type: 'InputBlocker' },
      ]),
      buttonNode('close', '离 开', { at: [0, -440], size: [220, 76], picture: 'ui/button_gray' }, [
        button([handler(ROOT, ROOT, 'onCloseClick')]),
      ]),
    ],
  );
}

export function touhuFiles(): Record<string, unknown> {
  return { [`prefabs/popups/${ROOT}.prefab.json`]: touhuPopup() };
}

// The stall's place on the street opens the stall.
PLACES.push({
  id: TOUHU,
  caption: '西市投壶',
  acts: () => [eventButton([eventRecord('popup:show', ROOT)])],
});
