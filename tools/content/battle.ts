// The army camp 军营 (72500) on the street: its rows, the seven cities with their DNA, the camp
// panel with the city panels, the battle view of `Game72500`, its result and the camp's footer.
import { span, type IOTable, type RowTable } from './rows';
import { PLACES, STREET, venuePanel, venueToggle, withBackdrop } from './street';
import { ioButton } from './scenes/popups';
import { counted, KEY, labelShow, textSource } from './scenes/pipeline';
import { listen, livePipeline } from './business-ui';
import {
  button,
  buttonNode,
  eventRecord,
  handler,
  label,
  node,
  picture,
  ref,
  sprite,
  textBox,
  type Comp,
  type Handler,
  type SceneNode,
} from './scenes/ui';

/**
 * The state of a campaign hangs on this id: `72500>` holds the id of the chosen city (0 for none),
 * `72500>st` is set to 1 when the funds are paid, and `72500>ct` counts the scouts. The premises
 * and costs below spell these keys out as literal text, so changing the constant alone would cut
 * the rows loose from them.
 */
export const CAMP = '72500';
const VENUE = 'JunYing';
/**
 * Runs parallel to `CITIES`: entry k is the id of city k, so both need the same length and order.
 * The confirmation of an attack repeats the bounds 72501 and 72507 as text, so a further city has
 * to be added there as well.
 */
export const CITY_IDS = span(72501, 72507);
/**
 * The factor 1.5 is written by hand and has to agree with row 7257, just as the three rounds have
 * to agree with the three groups built for each side.
 */
export const RULES =
  '玩法说明： 1.每场进攻分为三个回合，每回合阵型独立 2.探测敌情有概率获得敌方阵型信息 3.阵型克制时，可获得1.5倍攻击加成';
/**
 * Shown when the attack button of a city is locked, which is the case while `72500>` holds
 * anything but 0.
 */
export const REST_TOAST = '将士们需要调养生息，请明年再来吧！';
export const DRAFT_TOAST = '征兵次数已耗尽，请明年再来吧！';
export const DRAFT_FULL_TOAST = '兵力已达三百万上限，无需征兵';
/** The troops a conscription brings. */
export const DRAFT = 200_000;
/**
 * Troop types count from 1 in icon names, node names and handler arguments, so a name is read as
 * `TROOPS[t - 1]`: type 2 is 弓兵.
 */
const TROOPS = ['骑兵', '弓兵', '枪兵'];

/** A city: name, enemy troops, preparation funds, silver of rounds 1-3, scouting chances, yearly tax. */
interface City {
  name: string;
  troops: number;
  /**
   * Written into the DNA under 7253, from where the confirmation of an attack reads its price; the
   * city panel only displays it.
   */
  funds: number;
  win: [number, number, number];
  ctpp: [number, number, number];
  tax: number;
}
/**
 * Nearly everything scales with the position k, so reordering the names also changes what a city
 * costs and pays. For 扬州, k is 2: 350,000 enemy troops, funds of 15,000, wins of 30,000, 45,000
 * and 60,000, chances of 80, 70 and 60, and a tax of 6,000. The troop list is the one part kept by
 * hand and needs one entry per name.
 */
const CITIES: City[] = ['长安', '洛阳', '扬州', '金陵', '成都', '幽州', '凉州'].map((name, k) => ({
  name,
  troops: [100_000, 200_000, 350_000, 500_000, 800_000, 1_200_000, 2_000_000][k],
  funds: 5000 * (k + 1),
  win: [10_000 * (k + 1), 15_000 * (k + 1), 20_000 * (k + 1)],
  ctpp: [90 - 5 * k, 80 - 5 * k, 70 - 5 * k],
  tax: 2000 * (k + 1),
}));
/** Scouting prices of a city, by the scouts used (0 to 2). */
const scoutPrices = (k: number): number[] => [1000, 2000, 4000].map((p) => p * (k + 1));

/** The DNA text of city k (exported for the content check's reading of it). */
export function cityDna(k: number): string {
  const c = CITIES[k];
  // The keys are a contract with the cost texts below: `7253` is read by the attack's confirmation
  // and `ct` by the scouting button, which picks one price from the comma list. City 0 gives
  // `7251:100000&&ctpp:90,80,70&&win1:10000&&win2:15000&&win3:20000&&7253:5000&&ct:1000,2000,4000&&7254:2000`.
  return [
    `7251:${c.troops}`,
    `ctpp:${c.ctpp.join(',')}`,
    `win1:${c.win[0]}`,
    `win2:${c.win[1]}`,
    `win3:${c.win[2]}`,
    `7253:${c.funds}`,
    `ct:${scoutPrices(k).join(',')}`,
    `7254:${c.tax}`,
  ].join('&&');
}

export function addBattleRows(res: RowTable, io: IOTable): void {
  res.add(CAMP, '军营', 0, 0, { info: '京郊军营，可招兵买马、攻城略地' });
  res.add(7251, '兵力', 0, 0, { info: '麾下的兵力' });
  res.add(7252, '忠诚度', 0, 100);
  res.add(7253, '筹备军资', 0, 0, { info: '出征所需的银两' });
  res.add(7254, '每年税收', 0, 0, { info: '城池每年的税收' });
  res.add(7255, '兵力损耗', 2, 4, { info: '败阵时损失的兵力比例（%）' });
  res.add(7256, '兵力收编', 4, 6, { info: '胜阵时收编的敌军比例（%）' });
  res.add(7257, '攻击克制', 1.5, 1.5, { info: '兵种克制时的攻击加成' });
  // The row id comes from `CITY_IDS[k]` and the DNA from city k, so this line is where the two
  // parallel lists are tied together. A mismatch would give a city the price and troops of
  // another.
  CITIES.forEach((c, k) => res.add(CITY_IDS[k], c.name, 0, 0, { info: `${c.name}城`, dna: cityDna(k) }));
  // The troops and the year's counter `7251>z` go up in the same output. The footer's button
  // requires that counter to be 0, so splitting the two would allow conscription to be repeated.
  io.add(`63${CAMP}`, `7251:${DRAFT}&&7251>z:1`);
  // One output per city, stored under 63 followed by the city's id: 6372503 sets `72500>` to
  // 72503. The attack buttons reach these through the name of their node.
  CITY_IDS.forEach((id) => io.add(`63${id}`, `72500>:set?${id}`));
}

// ---- the camp panel ----

const OUT = 'Canvas/center/plays/OUT';
/**
 * Handlers find their targets by this path, so it has to follow the node names exactly. Renaming
 * `main`, `Battle`, `steps`, `confirm` or a `City…` node means changing the paths built from it
 * too.
 */
const MAIN = `${OUT}/${STREET}/${VENUE}/main`;
const GAME = `${OUT}/${STREET}/${VENUE}`;
/**
 * Addresses the component on the venue's own node, one level above `main`, which is where
 * `campVenue` attaches `Game72500`.
 */
const game = (method: string, data = ''): Handler => handler(GAME, 'Game72500', method, data);
/** Checks step k of the battle's steps (a checked step stays checked). */
const step = (k: number): Handler => handler(`${MAIN}/Battle/steps/step${k}`, 'Toggle', 'toggle');
/** Shows or hides a node of the camp panel by its path under the panel's body. */
const toggleNode = (path: string, active: boolean): Handler =>
  handler(
    OUT,
    'ZelAnimates',
    'onShowButtonClick',
    JSON.stringify({ type: 0, duration: 0.15, active, target: `${MAIN}/${path}` }),
  );
/**
 * Raised when silver runs short at the confirmation or at scouting. The second argument has to
 * equal the root name of the popup built in adcoin.ts.
 */
const adCoin = [eventRecord('popup:show', 'AdCoinPopup')];
/**
 * `extra` is spread last, so a caller can override the centring and the overflow mode as well as
 * add properties such as `isBold`.
 */
const text = (
  name: string,
  at: [number, number],
  size: [number, number],
  t: string,
  fs = 26,
  hex = '#3b2412',
  extra: Record<string, unknown> = {},
): SceneNode =>
  node(name, { at, size }, [
    label(t, fs, hex, { overflow: 2, horizontalAlign: 1, verticalAlign: 1, ...extra }),
  ]);
const troopIcon = (t: number): Comp => ({
  type: 'Sprite',
  props: { spriteFrame: picture(`battle/troop${t}`), sizeMode: 0 },
});
/** A label text composed from one resource (its value or its object's name), redrawn when it changes. */
function live(
  id: string,
  labelId: string,
  content: string,
  resID: string,
  mark: string,
  key: number = KEY.OWN,
): Comp {
  // The pipeline finds its label by id and listens to the same resource it reads. With the content
  // `征兵({z}/1)` and a value of 1, the mark `{z}` is replaced and the label reads 征兵(1/1).
  return livePipeline(id, {
    labels: [listen(labelShow([labelId], content, [textSource(resID, key, mark)]), resID)],
  });
}
/**
 * Divides without rounding: 350,000 gives 35万, and a number that is no multiple of 10,000 would
 * show its decimals.
 */
const wan = (n: number): string => `${n / 10000}万`;

/** The counter rule drawn as icons: each type beats the one to its right, the last beats the first. */
function counterRow(): SceneNode {
  // Type 1 stands at both ends to close the circle: 骑兵 beats 弓兵, 弓兵 beats 枪兵, and 枪兵 beats 骑兵
  // again. The four icons sit at x = -225, -75, 75 and 225.
  const order = [1, 2, 3, 1];
  const kids: SceneNode[] = [];
  order.forEach((t, k) => {
    const x = -225 + k * 150;
    kids.push(node(`t${k}`, { at: [x, 0], size: [56, 56] }, [troopIcon(t)]));
    kids.push(text(`n${k}`, [x, -40], [100, 28], TROOPS[t - 1], 20));
    // The arrow goes halfway to the next icon, at x + 75. The fourth icon has no neighbour on its
    // right, so it gets none.
    if (k < 3) kids.push(text(`beats${k}`, [x + 75, 0], [60, 40], '克→', 24, '#b8322a', { isBold: true }));
  });
  return node('counter', { at: [0, 140], size: [600, 90] }, [], kids);
}

/** A city's panel: loyalty, tax, the enemy, the funds, the spoils; the attack and the way back. */
function cityPanel(id: number, k: number): SceneNode {
  const c = CITIES[k];
  const row = (name: string, y: number, caption: string, value: Comp[]): SceneNode =>
    node(
      name,
      { at: [0, y], size: [480, 44] },
      [],
      [
        text('caption', [-120, 0], [200, 44], caption, 28, '#8a5a2b'),
        node('value', { at: [110, 0], size: [240, 44] }, value),
      ],
    );
  const fixed = (t: string): Comp[] => [label(t, 28, '#3b2412', { overflow: 2 })];
  // Attacking requires that no city is chosen yet. The output then stores this city in `72500>`,
  // and the handlers swap the city panel for the confirmation, which reads its name and price
  // through that pointer. No silver is taken at this point.
  const attack: Comp[] = ioButton(`#atk${id}`, {
    premise: '72500>:eq?0',
    output: '63/node/',
    handlers: [toggleNode(`City${id}`, false), toggleNode('confirm', true)],
  });
  // With `useNodeNameReplaceId` the `/node/` part of the output is filled from the name of the
  // button's node. That name is therefore `String(id)`: node 72502 runs output 6372502. A more
  // readable node name would break the attack.
  Object.assign(attack[0].props!, { useNodeNameReplaceId: true, lockToast: REST_TOAST });
  // The best case, all three rounds won: for 长安 10,000 + 15,000 + 20,000 = 45,000, shown as
  // 最高4.5万.
  const total = c.win[0] + c.win[1] + c.win[2];
  return node(
    `City${id}`,
    { at: [0, 20], size: [600, 600], active: false },
    [sprite('ui/panel'), { type: 'InputBlocker' }],
    [
      text('name', [0, 240], [400, 60], c.name, 40, '#8a2a1c', { isBold: true }),
      node(
        'loyalty',
        { at: [0, 160], size: [480, 44] },
        [],
        [
          text('caption', [-120, 0], [200, 44], '忠诚度', 28, '#8a5a2b'),
          counted(
            'value',
            [100, 0],
            [120, 44],
            '{zhongchengdu}%',
            `7252_${id}`,
            '{zhongchengdu}',
            28,
            '#b8322a',
          ),
        ],
      ),
      row('tax', 100, '税收', fixed(`${c.tax}`)),
      row('enemy', 40, '敌方兵力', fixed(wan(c.troops))),
      row('funds', -20, '筹备军资', fixed(`${c.funds}`)),
      row('spoils', -80, '战利品', fixed(`最高${total / 10000}万`)),
      buttonNode(String(id), '进 攻', { at: [-120, -210], size: [200, 76], id: `atk${id}` }, attack),
      buttonNode('back', '返 回', { at: [120, -210], size: [200, 76], picture: 'ui/button_gray' }, [
        button([toggleNode(`City${id}`, false)]),
      ]),
    ],
  );
}

/** The confirmation of an attack: the funds are paid here and the battle starts. */
function confirmPanel(): SceneNode {
  // The premise wants a chosen city and no attack under way. The price is looked up in the DNA of
  // the city `72500>` points to, so 洛阳 costs 10,000 without a button of its own. Setting
  // `72500>st` to 1 blocks a second payment and also unlocks scouting, whose premise asks for that
  // 1.
  const ok = ioButton('#attackOk', {
    premise: '72500>:bt?72501&72507&&72500>st:eq?0',
    input: '10002:atDna?7253&72500>',
    output: '72500>st:set?1',
    lackToast: '银两不足，无法筹备军资',
    handlers: [toggleNode('confirm', false), game('hide_footer'), game('set_enemy')],
  });
  Object.assign(ok[0].props!, { inputLackTriggerEvents: adCoin });
  // The city is already stored when this panel opens, so cancelling has to set `72500>` back to 0.
  // Without that, the attack button of every city would stay locked by its premise although
  // nothing was paid.
  return node(
    'confirm',
    { at: [0, 20], size: [560, 380], active: false },
    [
      sprite('ui/panel'),
      { type: 'InputBlocker' },
      live('attackAsk', 'attackQuestion', '你确定进攻{name}吗？', '72500>', '{name}', KEY.OBJ_NAME),
    ],
    [
      text('title', [0, 130], [400, 60], '出 征', 40, '#8a2a1c', { isBold: true }),
      node('question', { at: [0, 40], size: [500, 60] }, [
        { ...label('', 32, '#773F0A', { overflow: 2 }), id: 'attackQuestion' },
      ]),
      node('line', { at: [0, -30], size: [510, 50] }, [
        textBox('出征需支付该城的筹备军资，每年仅可出征一次。', 22, '#3b2412', 1),
      ]),
      buttonNode(
        'cancel',
        '取 消',
        { at: [-130, -130], size: [200, 76], picture: 'ui/button_gray', id: 'attackCancel' },
        ioButton('#attackCancel', { output: '72500>:set?0', handlers: [toggleNode('confirm', false)] }),
      ),
      buttonNode('ok', '确 定', { at: [130, -130], size: [200, 76], id: 'attackOk' }, ok),
    ],
  );
}

/** An icon box of the three types in which only the checked type's icon shows. */
function typeIcons(size: number, prefix: string): SceneNode {
  // The three toggles lie on the same spot and the container keeps one checked, so only that one's
  // check mark, the icon, is visible. Players cannot click them; code has to check the right one.
  // `prefix` makes the check mark ids unique per group, such as `enemy1Icon2` and `own1Icon2`; a
  // shared prefix would tie several groups to the same icon.
  return node(
    'icon',
    { at: [0, 20], size: [size, size] },
    [{ type: 'ToggleContainer' }],
    [1, 2, 3].map((t) =>
      node(
        `type${t}`,
        { size: [size, size] },
        [
          {
            type: 'Toggle',
            props: {
              isChecked: t === 1,
              interactable: false,
              checkMark: { $component: `#${prefix}Icon${t}` },
            },
          },
        ],
        [node('pic', { size: [size, size] }, [{ ...troopIcon(t), id: `${prefix}Icon${t}` }])],
      ),
    ),
  );
}

/** A group box (enemy or own): a caption, and its "main" with the type icon and the count. */
function groupMain(prefix: string, ground: string): SceneNode {
  // Opaque, over the group's placeholder.
  return node(
    'main',
    { at: [0, -10], size: [186, 110], active: false },
    [sprite('ui/white', ground)],
    [
      typeIcons(56, prefix),
      node('value', { at: [0, -34], size: [170, 36] }, [
        label('0', 26, '#fff8e8', { overflow: 2, isBold: true }),
      ]),
    ],
  );
}

function enemyGroups(): SceneNode {
  // Later children are drawn over earlier ones, and the order relies on it: the question mark lies
  // at the bottom, the opaque `main` covers it once switched on, the scouting effect dims both,
  // and the caption stays readable on top. `main` and `fx` start inactive, so a fresh battle shows
  // only question marks.
  return node(
    'enemy',
    { at: [0, 230], size: [640, 140], id: 'enemyGroups' },
    [],
    [0, 1, 2].map((k) =>
      node(
        `group${k + 1}`,
        { at: [-210 + 210 * k, 0], size: [190, 140] },
        [sprite('ui/white', '#4a3a3a')],
        [
          text('unknown', [0, 0], [180, 60], '？', 48, '#a89a88'),
          groupMain(`enemy${k + 1}`, '#4a3a3a'),
          node(
            'fx',
            { size: [190, 140], active: false },
            [{ type: 'Skeleton' }, sprite('ui/white', '#000000a0')],
            [text('scouting', [0, 0], [180, 40], '探测中…', 26, '#ffe9a8')],
          ),
          text('caption', [0, 54], [180, 28], `敌军${'一二三'[k]}`, 20, '#e9d9b8'),
        ],
      ),
    ),
  );
}

function ownGroups(): SceneNode {
  // The container allows one picked army at a time, starting with the first. The index handed to
  // `set_my_army_index` counts from 1 like the node names, so the group at k = 0 sends "1". Its
  // highlight is the check mark and comes first among the children, which keeps the army's type
  // and count drawn above it.
  return node(
    'mine',
    { at: [0, 10], size: [640, 140], id: 'ownGroups' },
    [{ type: 'ToggleContainer' }],
    [0, 1, 2].map((k) =>
      node(
        `group${k + 1}`,
        { at: [-210 + 210 * k, 0], size: [190, 140] },
        [
          sprite('ui/white', '#5a3a22'),
          {
            type: 'Toggle',
            props: {
              isChecked: k === 0,
              checkMark: { $component: `#pick${k + 1}` },
              checkEvents: [game('set_my_army_index', String(k + 1))],
            },
          },
        ],
        [
          node('picked', { size: [190, 140] }, [{ ...sprite('ui/white', '#d9a44160'), id: `pick${k + 1}` }]),
          text('unknown', [0, 0], [180, 40], '未布阵', 26, '#c8b89a'),
          groupMain(`own${k + 1}`, '#5a3a22'),
          text('caption', [0, 54], [180, 28], `第${'一二三'[k]}军`, 20, '#e9d9b8'),
        ],
      ),
    ),
  );
}

function typePicker(): SceneNode {
  // A choice of one type, sent as "1" to "3" to `set_my_army_type`. These numbers are the same as
  // in `troopIcon` and `TROOPS`, so a reordering has to be made in all three. Type 1 starts
  // checked here and in the icon boxes alike.
  return node(
    'types',
    { at: [0, -120], size: [600, 90] },
    [{ type: 'ToggleContainer' }],
    [1, 2, 3].map((t) =>
      node(
        `type${t}`,
        { at: [-200 + 200 * (t - 1), 0], size: [180, 80] },
        [
          sprite('ui/button_gray'),
          {
            type: 'Toggle',
            props: {
              isChecked: t === 1,
              checkMark: { $component: `#typeOn${t}` },
              checkEvents: [game('set_my_army_type', String(t))],
            },
          },
        ],
        [
          node('on', { size: [180, 80] }, [{ ...sprite('ui/button_red'), id: `typeOn${t}` }]),
          node('pic', { at: [-50, 0], size: [60, 60] }, [troopIcon(t)]),
          text('name', [30, 0], [100, 40], TROOPS[t - 1], 28, '#fff8e8', { isBold: true }),
        ],
      ),
    ),
  );
}

function slider(): SceneNode {
  // The slider takes the input and the bar inside it draws the fill, so both start at 0.1 and have
  // to be kept equal. The fill is anchored at its left edge and placed at x = -240, half the width
  // of 480, so it grows to the right: 0.1 covers 48 units. `totalLength` has to follow if the
  // width changes.
  return node(
    'slider',
    { at: [0, -205], size: [480, 36], id: 'armySlider' },
    [
      sprite('ui/white', '#5a3a22'),
      {
        type: 'Slider',
        id: 'sliderComp',
        props: { progress: 0.1, slideEvents: [game('set_my_army_counts')] },
      },
    ],
    [
      node(
        'bar',
        { size: [480, 36] },
        [
          {
            type: 'ProgressBar',
            props: { barSprite: { $component: '#sliderFill' }, totalLength: 480, progress: 0.1 },
          },
        ],
        [
          node('fill', { at: [-240, 0], size: [480, 36], anchor: [0, 0.5] }, [
            { ...sprite('ui/white', '#d9a441'), id: 'sliderFill' },
          ]),
        ],
      ),
      node('label', { at: [0, -34], size: [480, 30] }, [
        label('0/0', 24, '#3b2412', { overflow: 2, horizontalAlign: 1 }),
      ]),
    ],
  );
}

function resultView(): SceneNode {
  const round = (k: number): SceneNode => {
    // Each round holds a winning and a losing row on the same spot, both inactive at first. The
    // two have the same inner structure, down to `Layout/bottom/value`, so a count can be written
    // along the same path whichever row is shown.
    const side = (name: 'win' | 'fail'): SceneNode =>
      node(
        name,
        { size: [520, 70], active: false },
        [sprite('ui/white', name === 'win' ? '#b8322a30' : '#5a544c30')],
        [
          text(
            'mark',
            [-170, 0],
            [160, 60],
            name === 'win' ? '胜' : '败',
            34,
            name === 'win' ? '#b8322a' : '#5a544c',
            { isBold: true },
          ),
          node(
            'Layout',
            { at: [80, 0], size: [320, 60] },
            [],
            [
              node(
                'bottom',
                { size: [320, 60] },
                [],
                [
                  text('caption', [-70, 0], [120, 50], '兵力', 26, '#8a5a2b'),
                  node('value', { at: [70, 0], size: [160, 50] }, [
                    label('0', 28, '#3b2412', { overflow: 2 }),
                  ]),
                ],
              ),
            ],
          ),
        ],
      );
    // The rounds run downwards at y = 90, 0 and -90, named `round1` to `round3`. The caption comes
    // after both rows and stays outside them, so it is visible whatever the outcome.
    return node(
      `round${k + 1}`,
      { at: [0, 90 - 90 * k], size: [520, 80] },
      [],
      [
        side('win'),
        side('fail'),
        text('caption', [-230, 0], [80, 40], `第${'一二三'[k]}回合`, 18, '#8a5a2b'),
      ],
    );
  };
  // Both ways out of the result share these calls, so returning also passes through
  // `onRewardBtnClick`. The order matters: the reward is called for before the battle is closed,
  // and the footer that `hide_footer` removed at the confirmation is brought back in between.
  const leave = [game('onRewardBtnClick'), game('show_footer'), game('closeBattle')];
  // The dim background is as large as the whole view, 680 by 860, and blocks input, while the
  // panel measures 600 by 700. This keeps the battle's buttons around the panel from being pressed
  // while the result is open.
  return node(
    'Result',
    { size: [680, 860], active: false, id: 'resultRoot' },
    [
      {
        type: 'CommonPopup',
        id: 'resultPopup',
        props: { background: ref('#resultDim'), main: ref('#resultMain') },
      },
    ],
    [
      node('bg', { size: [680, 860], id: 'resultDim' }, [
        sprite('ui/white', '#000000'),
        { type: 'InputBlocker' },
      ]),
      node(
        'main',
        { size: [600, 700], id: 'resultMain' },
        [sprite('ui/panel')],
        [
          node('glow', { at: [0, 250], size: [460, 150], id: 'resultGlow', active: false }, [
            sprite('ui/halo'),
          ]),
          node(
            'title',
            { at: [0, 250], size: [360, 96] },
            [
              {
                type: 'Sprite',
                id: 'resultTitle',
                props: { spriteFrame: picture('battle/title0'), sizeMode: 0 },
              },
            ],
            [
              node('text', { at: [0, 6], size: [340, 60] }, [
                {
                  ...label('', 40, '#fff8e8', { overflow: 2, horizontalAlign: 1, isBold: true }),
                  id: 'resultTitleText',
                },
              ]),
            ],
          ),
          node('rounds', { at: [0, 40], size: [520, 270], id: 'resultRounds' }, [], [0, 1, 2].map(round)),
          buttonNode('reward', '领取奖励', { at: [0, -180], size: [240, 80], id: 'winButton' }, [
            button(leave),
          ]),
          buttonNode('close', '返 回', { at: [0, -280], size: [200, 70], picture: 'ui/button_gray' }, [
            button(leave),
          ]),
        ],
      ),
    ],
  );
}

/** The battle view over the city list, shown while `gameStartToggle` is checked. */
function battleView(): SceneNode {
  // The count of scouts used picks the price from the city's `ct` list. For 扬州 the prices are
  // 3,000, 6,000 and 12,000; with one scout used the next costs 6,000 and raises the count to 2.
  // After the third the count is 3 and the premise fails. The limit `le?2` and the three prices
  // belong together: a higher limit would need a longer list.
  const scout = ioButton('#scoutBtn', {
    premise: '72500>ct:le?2&&72500>st:1',
    input: '10002:atDnaArr?ct&72500>&72500>ct',
    output: '72500>ct:1',
    lackToast: '银两不足',
    handlers: [game('onCitanBtnClick')],
  });
  Object.assign(scout[0].props!, { lockToast: '本次出征已探测三次', inputLackTriggerEvents: adCoin });
  // A display of progress that players cannot click. The deploy and start buttons check steps 2
  // and 3 by path through `step(k)`, so the names `step1` to `step3` have to stay, and the
  // container unchecks the step before.
  const steps = node(
    'steps',
    { at: [0, 385], size: [600, 50] },
    [{ type: 'ToggleContainer', id: 'battleSteps' }],
    ['探测军情', '排兵布阵', '三轮交锋'].map((s, k) =>
      node(
        `step${k + 1}`,
        { at: [-200 + 200 * k, 0], size: [180, 44] },
        [
          sprite('ui/white', '#8a827560'),
          {
            type: 'Toggle',
            props: { isChecked: k === 0, interactable: false, checkMark: { $component: `#stepOn${k + 1}` } },
          },
        ],
        [
          node('on', { size: [180, 44] }, [{ ...sprite('ui/white', '#b8322a'), id: `stepOn${k + 1}` }]),
          text('label', [0, 0], [180, 44], `${k + 1}.${s}`, 24, '#fff8e8'),
        ],
      ),
    ),
  );
  // This node is not marked inactive, because its own sprite is the check mark of `battleToggle`:
  // the toggle switches the whole node on and off with its state. The start button hangs on
  // `playToggle` in the same way. Each toggle is a sibling of the node it controls, since inside
  // it the toggle would be switched off too. The button handlers run in the order listed, with
  // `setGameResult` ahead of the result display and the animation.
  return node(
    'Battle',
    { size: [680, 860], id: 'battle' },
    [{ ...sprite('ui/panel'), id: 'battleSprite' }, { type: 'InputBlocker' }],
    [
      // The field, between the steps at the top and the hint line at the foot of the view.
      node('backdrop', { at: [0, 8], size: [640, 704] }, [sprite('bg/battle')]),
      steps,
      node('enemyTitle', { at: [0, 325], size: [500, 44] }, [
        {
          ...label('', 30, '#8a2a1c', { overflow: 2, horizontalAlign: 1, isBold: true }),
          id: 'enemyTitleText',
        },
        live('enemyName', 'enemyTitleText', '敌军·{name}', '72500>', '{name}', KEY.OBJ_NAME),
      ]),
      enemyGroups(),
      buttonNode(
        'scout',
        '探测军情',
        { at: [-60, 115], size: [220, 64], id: 'scoutBtn', fontSize: 28 },
        scout,
      ),
      counted('scouts', [100, 115], [100, 44], '({v}/3)', '72500>ct', '{v}', 26, '#b8322a'),
      ownGroups(),
      typePicker(),
      slider(),
      buttonNode('deploy', '确 定', { at: [-120, -300], size: [200, 70] }, [
        button([game('set_my_army_total'), game('update_my_army_ui'), game('try_show_play_btn'), step(2)]),
      ]),
      node(
        'play',
        { at: [120, -300], size: [200, 70] },
        [
          { ...sprite('ui/button_gold'), id: 'playSprite' },
          button([game('setGameResult'), game('update_result_ui'), game('play_pk_anim'), step(3)]),
        ],
        [text('label', [0, 0], [200, 70], '开 战', 32, '#fff8e8', { isBold: true })],
      ),
      node('playToggle', { size: [0, 0] }, [
        {
          type: 'Toggle',
          id: 'playToggle',
          props: { isChecked: false, interactable: false, checkMark: { $component: '#playSprite' } },
        },
      ]),
      text('hint', [0, -370], [600, 36], '选择军队与兵种，拖动滑条分配兵力后点击确定', 22, '#8a5a2b'),
      resultView(),
    ],
  );
}

/** The camp's footer: the troops, conscription once a year and the way back; it slides away during a battle. */
function footer(outPanel: string): SceneNode {
  // Conscription is checked in two stages, since each button carries one lock toast. The visible
  // button, `cap`, checks the troop limit and then clicks `draftGo`, which checks that `7251>z` is
  // 0 and grants the troops. Each refusal thus gets its own message.
  const draft = ioButton('#draftGo', { premise: '7251>z:eq?0', output: `63${CAMP}` });
  Object.assign(draft[0].props!, { lockToast: DRAFT_TOAST });
  const cap = ioButton('#draftBtn', {
    premise: '7251:le?3000000',
    output: '',
    handlers: [handler('#draftGo', 'ResIOButtonBase', 'click')],
  });
  Object.assign(cap[0].props!, { lockToast: DRAFT_FULL_TOAST });
  // The order of the children is fixed: the code further down reaches the draft button as
  // `children[1]`, so anything new belongs after it.
  const bar = node(
    'bar',
    { size: [620, 150] },
    [sprite('ui/white', '#6e3a1ee0')],
    [
      node('troops', { at: [150, 42], size: [300, 44] }, [
        { ...label('', 28, '#ffe9a8', { overflow: 2, horizontalAlign: 0 }), id: 'troopsText' },
        live('troopsShow', 'troopsText', '?[{cur}/10000]万/300万', '7251', '{cur}'),
      ]),
      buttonNode(
        'draft',
        '',
        { at: [-150, -28], size: [220, 70], id: 'draftBtn', picture: 'ui/button_gold' },
        cap,
      ),
      buttonNode('back', '返回街市', { at: [150, -28], size: [220, 70], picture: 'ui/button_gray' }, [
        button([handler(outPanel, 'ZelAnimates', 'onShowButtonClick', venueToggle(outPanel, VENUE, false))]),
      ]),
      // Apart from the troops label, which shows the display's own text.
      node('troopsCaption', { at: [-70, 42], size: [140, 44] }, [
        label('兵力：', 28, '#ffe9a8', { overflow: 2, horizontalAlign: 2 }),
      ]),
    ],
  );
  // The conscription's caption counts this year's conscription.
  const caption = bar.children![1].children![0];
  // Replaces the plain caption made by `buttonNode`, because the live text needs a label with an
  // id to write to. `征兵(0/1)` is the text before the first redraw.
  caption.components = [
    {
      ...label('征兵(0/1)', 28, '#fff8e8', {
        overflow: 2,
        horizontalAlign: 1,
        verticalAlign: 1,
        enableWrapText: false,
      }),
      id: 'draftText',
    },
    live('draftShow', 'draftText', '征兵({z}/1)', '7251>z', '{z}'),
  ];
  // The second stage is a node without a visible part. Its `Button` is filtered out so that it
  // takes no taps of its own and is reached only through the click from `cap`; with the button
  // left in, the troop limit could be bypassed.
  bar.children![1].children!.push(
    node(
      'go',
      { id: 'draftGo' },
      draft.filter((c) => c.type !== 'Button'),
    ),
  );
  // The mask clips the bar, so it disappears from view when it slides out of this 680 by 170 area.
  // What moves is `footerBar`; the footer node itself stays in place.
  return node(
    'footer',
    { at: [0, -330], size: [680, 170] },
    [{ type: 'Mask' }, { type: 'ZelFooter', props: { main: ref('#footerBar') } }],
    [{ ...bar, id: 'footerBar' }],
  );
}

function campVenue(outPanel: string): SceneNode {
  // The order of the children is the drawing order: city panels cover the city buttons and the
  // footer, the confirmation covers the city panels, and the battle covers them all. The buttons
  // stand four to a row, so k = 5 lands in the second row at x = -80, y = -50.
  const panel = venuePanel(outPanel, VENUE, '军 营', [
    node('rules', { at: [0, 225], size: [600, 100] }, [textBox(RULES, 22, '#3b2412')]),
    counterRow(),
    node(
      'cities',
      { at: [0, 0], size: [640, 180] },
      [],
      CITY_IDS.map((id, k) =>
        buttonNode(
          `c${id}`,
          CITIES[k].name,
          {
            at: [-240 + (k % 4) * 160, 40 - Math.floor(k / 4) * 90],
            size: [144, 70],
            picture: 'ui/button_gold',
            fontSize: 30,
          },
          [button([toggleNode(`City${id}`, true)])],
        ),
      ),
    ),
    footer(outPanel),
    ...CITY_IDS.map(cityPanel),
    confirmPanel(),
    node('battleToggle', { size: [0, 0] }, [
      {
        type: 'Toggle',
        id: 'battleToggle',
        props: { isChecked: false, interactable: false, checkMark: { $component: '#battleSprite' } },
      },
    ]),
    battleView(),
  ]);
  // The footer takes the place of the panel's own way back, so the way back goes while a battle runs.
  const main = panel.children!.find((c) => c.name === 'main')!;
  // Relies on `venuePanel` naming its parts `main` and `back`. The way out that remains is the
  // footer's 返回街市 button, which `hide_footer` takes away during a battle.
  main.children = main.children!.filter((c) => c.name !== 'back');
  withBackdrop(panel, 'bg/camp');
  // Added to the venue's root node, which the `GAME` path addresses, and after the components
  // already there, which have to be kept. The `#` ids tie the battle component to nodes built in
  // several functions above, so an id changed there has to be changed here too.
  panel.components = [
    ...(panel.components ?? []),
    {
      type: 'Game72500',
      props: {
        gameStartToggle: { $component: '#battleToggle' },
        playToggle: { $component: '#playToggle' },
        wobinContainNode: ref('#ownGroups'),
        enemyContainerNode: ref('#enemyGroups'),
        progressToggles: { $component: '#battleSteps', type: 'ToggleContainer' },
        resultPopup: { $component: '#resultPopup' },
        slider: { $component: '#sliderComp' },
        resultBg: ref('#resultGlow'),
        resultContainerNode: ref('#resultRounds'),
        resultTitleSP: { $component: '#resultTitle' },
        resultTitleSpfs: [0, 1, 2, 3].map((k) => picture(`battle/title${k}`)),
        winButtonNode: ref('#winButton'),
        resultTitleLabel: { $component: '#resultTitleText' },
      },
    },
  ];
  return panel;
}

// Registration happens as a side effect of loading this module: without an import of it somewhere,
// the camp is not added to the street's places.
PLACES.push({ id: CAMP, caption: '军营', venue: campVenue });
