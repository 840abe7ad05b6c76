// The welfare popup 福利 of the top bar: its rows, its step entries, the redeem codes and the prefab.
import type { IOTable, RowTable } from './rows';
import { ioButton } from './scenes/popups';
import { counted } from './scenes/pipeline';
import {
  button,
  buttonNode,
  colour,
  handler,
  label,
  node,
  popupParts,
  popupPrefab,
  sprite,
  textBox,
  whileHolds,
  type Comp,
  type SceneNode,
} from './scenes/ui';

/**
 * One name serves as prefab root, component type and handler target, so these places stay in step.
 */
const ROOT = 'FuliPopup';

/** Online steps: minutes online today, silver. */
export const ONLINE_STEPS: readonly [number, number][] = [
  [1, 500],
  [3, 800],
  [5, 1000],
  [10, 1500],
  [15, 2000],
  [20, 2500],
  [30, 3000],
  [45, 4000],
  [60, 5000],
  [90, 8000],
];
/** Ad-count steps: videos watched today, silver. */
export const AD_STEPS: readonly [number, number][] = [
  [1, 1000],
  [2, 2000],
  [3, 3000],
  [5, 5000],
  [8, 8000],
  [10, 10000],
];
/** The seven sign-in days: silver and energy of a plain claim (a double claim gives twice). */
export const SIGN_REWARDS: readonly [number, number][] = [
  [1000, 5],
  [2000, 5],
  [3000, 10],
  [4000, 10],
  [5000, 10],
  [6000, 15],
  [10000, 20],
];
/** Recording rewards of a day, in silver. */
const RECORD_REWARDS = [1000, 2000, 3000];
/** The redeem codes and their silver; each can be redeemed once per player. */
export const REDEEM_CODES: readonly [string, number][] = [
  ['8866', 8888],
  ['2024', 20000],
  ['5201', 5200],
  ['1314', 13140],
  ['6688', 6688],
];

/** Larger than any amount held, so "held >= this x used" fails exactly once a code is used. */
const USED_BAR = 1_000_000_000_000;

/** A redeem code's entry: the code recorded as used, and its silver only while it was not yet. */
export function redeemEntry(code: string, silver: number): string {
  // The count is kept per code. For 8866 the key is 9904_8866: at count 0 the bar times the count
  // is 0, which the silver held reaches, so 8888 is paid; at count 1 the product is 1000000000000,
  // out of reach, and the last operand 0 is paid.
  const used = `9904_${code}`;
  return `${used}:add?1&1&&10002:IF?mult&[${USED_BAR},${used}]&${silver}&0`;
}

/**
 * The first two parts each add one; 69901 is the count that the share button's premise tests
 * against 3.
 */
export const SHARE_OUTPUT = '68901:1&&69901:1&&10002:1000';
/**
 * The 5000 silver and 5 energy are also written out in the caption on the super page, so change
 * both together.
 */
export const SUPER_OUTPUT = '68002>fuli:1&&69006:1&&10002:5000&&99001:5';
/**
 * Raising 99003 is what ends the offer: the newbie page tests it for 0. The amounts 20000, 1 and
 * 10 are repeated in that page's text.
 */
export const NEWBIE_OUTPUT = '99003:1&&10002:20000&&20201:1&&99001:10';

/**
 * Adds the counters first, then builds the IO entries from the reward tables. Keys are made from
 * table positions, so reordering a table moves its rewards to other keys.
 */
export function addWelfareRows(res: RowTable, io: IOTable): void {
  res.add(69002, '今日签到', 0, 1, { info: '今天是否已签到' });
  res.add(69003, '今日广告', 0, 0, { info: '今天看完的激励视频' });
  res.add(69004, '在线奖励', 0, 0, { info: '今天领取的在线奖励' });
  res.add(69006, '超级福利', 0, 3, { info: '今天领取的超级福利' });
  res.add(69901, '今日分享', 0, 3, { info: '今天的分享次数' });
  res.add(69902, '录屏福利', 0, 3, { info: '今天领取的录屏福利' });
  res.add(99003, '新人福利', 0, 1, { info: '是否已领取新人福利' });
  res.add(9904, '兑换码', 0, 1, { info: '已使用的兑换码' });
  // Suffixes count from 0. Step n = 3 gives key 619900233, paying 1500 silver, and 619900233_need,
  // asking for 10 minutes online. Claiming adds one to 69004_olget, the counter the step list
  // reads.
  ONLINE_STEPS.forEach(([minutes, silver], n) => {
    io.add(`61990023${n}`, `69004_olget:1&&10002:${silver}`);
    io.add(`61990023${n}_need`, `69004_ol:${minutes}`);
  });
  // Suffixes count from 1 here, unlike the online steps. For k = 3 the key 61068014 pays 5000 and
  // 61068014_need asks for 5 videos.
  AD_STEPS.forEach(([count, silver], k) => {
    io.add(`6106801${k + 1}`, `69003>get:1&&10002:${silver}`);
    io.add(`6106801${k + 1}_need`, `69003_total:${count}`);
  });
  // Day 7 gives 69900207 with 10000 silver and 20 energy, and 69900217 with 20000 and 40. Both
  // forms add one to 99002_7d and 69002, so a double claim still counts as a single day; the
  // double one also counts on 68002>7d.
  SIGN_REWARDS.forEach(([silver, energy], k) => {
    const day = k + 1;
    io.add(`6990020${day}`, `99002_7d:1&&69002:1&&10002:${silver}&&99001:${energy}`);
    io.add(`6990021${day}`, `68002>7d:1&&99002_7d:1&&69002:1&&10002:${2 * silver}&&99001:${2 * energy}`);
  });
  // Suffixes run from 0 to 2, paying 1000, 2000 and 3000; each entry adds one to 69902.
  RECORD_REWARDS.forEach((silver, n) => io.add(`6308801_${n}`, `68901:1&&69902:1&&10002:${silver}`));
  // The code itself is the entry's key, so a new code must not equal a key already in the IO
  // table.
  for (const [code, silver] of REDEEM_CODES) io.add(code, redeemEntry(code, silver));
}

/**
 * The index here ties a tab to its page: the k passed to page() picks the caption, the mark's
 * position and the sprite id that the tab points at. A change of order must be made in the page
 * functions too.
 */
const TABS = ['新人福利', '广告累计', '在线奖励', '签到福利', '超级福利'];
const TAB_W = 112;
/**
 * The pitch is 118, giving -236, 0 and 236 for k = 0, 2 and 4. The factor 2 centres five tabs;
 * another number of tabs needs another factor.
 */
const tabX = (k: number): number => -(TAB_W + 6) * 2 + k * (TAB_W + 6);
const TAB_Y = 420;

/**
 * Position and size come before the text in this helper, and font size and colour have defaults.
 */
const text = (
  name: string,
  at: [number, number],
  size: [number, number],
  t: string,
  fs = 26,
  hex = '#3b2412',
) => node(name, { at, size }, [label(t, fs, hex, { overflow: 2 })]);

const fuli = (method: string, data = '') => handler(ROOT, ROOT, method, data);

/** A node shown while the condition holds; its id names the holder, ids being unique in a prefab. */
const shownWhile = (holder: string, id: string, condition: string, shown: SceneNode): SceneNode =>
  whileHolds(holder, id, condition, {
    ...shown,
    id: `${holder}_${shown.name}_${condition.replace(/[^0-9a-z]/gi, '')}`,
  });

/** A page of the popup: shown while its tab is checked; its own mark lights the tab. */
function page(k: number, children: SceneNode[]): SceneNode {
  // The fully transparent sprite draws nothing; it gives the tab's Toggle a component on the page
  // node to use as its check mark, which is how checking a tab shows the page. The page lies 40
  // below the centre, so the mark's extra 40 puts it exactly over its tab at 420.
  return node(
    `page${k}`,
    { at: [0, -40], size: [620, 860], active: k === 0 },
    [{ ...sprite('ui/white', '#00000000'), id: `fuliPage${k}` }],
    [
      node(
        'mark',
        { at: [tabX(k), TAB_Y + 40], size: [TAB_W, 64] },
        [sprite('ui/button_red')],
        [node('label', { size: [TAB_W, 64] }, [label(TABS[k], 24, '#fff8e8', { overflow: 2 })])],
      ),
      ...children,
    ],
  );
}

function tabs(): SceneNode {
  // The container makes the toggles exclusive. The tab checked at the start must be the page that
  // page() makes active, index 0 in both places.
  return node(
    'tabs',
    { at: [0, TAB_Y] },
    [{ type: 'ToggleContainer' }],
    TABS.map((caption, k) =>
      node(
        `tab${k}`,
        { at: [tabX(k), 0], size: [TAB_W, 64] },
        [
          sprite('ui/button_gray'),
          { type: 'Toggle', props: { isChecked: k === 0, checkMark: { $component: `#fuliPage${k}` } } },
        ],
        // Four characters with a margin on each side of the tab.
        [node('label', { size: [TAB_W - 16, 64] }, [label(caption, 22, '#fff8e8', { overflow: 2 })])],
      ),
    ),
  );
}

/** A list of steps: caption, reward and the step's state from the claimed count. */
function stepRows(counter: string, captions: string[], silvers: number[], first: number): SceneNode {
  // The counter holds how many steps were claimed, so steps are taken in order. With first = 0 and
  // a count of 2, steps 0 and 1 pass "greater than n" and show as claimed, while step 2 passes
  // "less than n + 1" and shows as open. For whole counts exactly one of the two labels is shown.
  return node(
    'steps',
    { at: [0, 40] },
    [],
    captions.map((caption, k) => {
      // Rows 50 high at a pitch of 56 leave a gap of 6. With the list raised by 40, the tenth row
      // ends at -239, above the claim button's top edge at -282; an eleventh would run into the
      // button.
      const y = 250 - k * 56;
      const n = k + first;
      return node(
        `step${k}`,
        { at: [0, y], size: [560, 50] },
        [sprite('ui/white', k % 2 ? '#f3e3c080' : '#fff6e280')],
        [
          text('caption', [-190, 0], [160, 44], caption, 24),
          text('reward', [0, 0], [200, 44], `银两+${silvers[k]}`, 24, '#8a5a2b'),
          shownWhile(
            'got',
            counter,
            `${counter}:gt?${n}`,
            text('done', [190, 0], [140, 44], '已领取', 24, '#3f7a3a'),
          ),
          shownWhile(
            'open',
            counter,
            `${counter}:lt?${n + 1}`,
            text('todo', [190, 0], [140, 44], '未领取', 24, '#a89a88'),
          ),
        ],
      );
    }),
  );
}

/**
 * The button passes no step number, so the popup's method has to work out which reward is due. The
 * default position suits the two step pages; the sign-in page passes its own.
 */
const claimButton = (name: string, caption: string, method: string, at: [number, number] = [0, -320]) =>
  buttonNode(name, caption, { at, size: [240, 76], picture: 'ui/button_gold', fontSize: 28 }, [
    button([fuli(method)]),
  ]);

/**
 * The claim button is shown and enabled under the same condition, 99003 equal to 0, and its output
 * raises that count, which swaps it for the "done" text. The id newbieBtn must match the target
 * given to ioButton.
 */
function newbiePage(): SceneNode {
  return page(0, [
    text('title', [0, 300], [560, 50], '初入古代世界，送你一份见面礼', 30, '#8a2a1c'),
    node('text', { at: [0, 160], size: [540, 160] }, [
      textBox('银两×20000、养颜丹×1、体力×10。每位宿主只能领取一次。', 26, '#3b2412', 1),
    ]),
    whileHolds(
      'claim',
      '99003',
      '99003:eq?0',
      buttonNode(
        'btn',
        '领 取',
        { at: [0, -60], size: [240, 76], picture: 'ui/button_gold', id: 'newbieBtn' },
        [...ioButton('#newbieBtn', { output: NEWBIE_OUTPUT, premise: '99003:eq?0' })],
      ),
    ),
    shownWhile('done', '99003', '99003:1', text('done', [0, -60], [300, 60], '已领取', 30, '#3f7a3a')),
  ]);
}

/**
 * Two counters are at work: 69003_total is the number of videos shown in the heading, 69003>get
 * the number of steps already claimed.
 */
function adPage(): SceneNode {
  return page(1, [
    counted('total', [0, 340], [560, 50], '今天广告已累计{v}次', '69003_total', '{v}', 28),
    stepRows(
      '69003>get',
      AD_STEPS.map(([count]) => `累计${count}次`),
      AD_STEPS.map(([, silver]) => silver),
      0,
    ),
    claimButton('claim', '领取奖励', 'onAccAdBtnClick'),
  ]);
}

/**
 * The id fuliTimer links the time label to the popup's onlineTimerLabel property; 00:00:00 is the
 * text before the component writes to it.
 */
function onlinePage(): SceneNode {
  return page(2, [
    node(
      'time',
      { at: [0, 340], size: [560, 50] },
      [],
      [
        text('caption', [-80, 0], [180, 50], '在线时长：', 28),
        node('timer', { at: [70, 0], size: [160, 50] }, [
          { ...label('00:00:00', 30, '#b8322a'), id: 'fuliTimer' },
        ]),
      ],
    ),
    stepRows(
      '69004_olget',
      ONLINE_STEPS.map(([minutes]) => `${minutes}分钟`),
      ONLINE_STEPS.map(([, silver]) => silver),
      0,
    ),
    claimButton('claim', '领取奖励', 'onOnlneBtnClick'),
  ]);
}

function signPage(): SceneNode {
  // Four days to a row: k = 3 lands at (210, 260), k = 4 starts the second row at (-210, 70). A
  // day is marked once the count exceeds its index, so a count of 3 marks days 1 to 3.
  const days = SIGN_REWARDS.map(([silver, energy], k) => {
    const at: [number, number] = [-210 + (k % 4) * 140, 260 - Math.floor(k / 4) * 190];
    return node(
      `day${k + 1}`,
      { at, size: [130, 170] },
      [sprite('ui/white', '#f3e3c0')],
      [
        text('day', [0, 60], [120, 36], `第${k + 1}天`, 24, '#8a2a1c'),
        text('silver', [0, 10], [120, 34], `银两${silver}`, 20, '#8a5a2b'),
        text('energy', [0, -22], [120, 34], `体力${energy}`, 20, '#8a5a2b'),
        shownWhile(
          'got',
          '99002_7d',
          `99002_7d:gt?${k}`,
          text('done', [0, -60], [120, 34], '已签到', 22, '#3f7a3a'),
        ),
      ],
    );
  });
  // Both buttons call the same method; the data "2" marks the double claim.
  const open = node(
    'buttons',
    { at: [0, -120] },
    [],
    [
      claimButton('single', '直接领取', 'onSignBtnClick', [-140, 0]),
      buttonNode(
        'double',
        '双倍领取',
        { at: [140, 0], size: [240, 76], picture: 'ui/button_red', fontSize: 28 },
        [button([fuli('onSignBtnClick', '2')])],
      ),
    ],
  );
  // The buttons and the "signed" text take the same place and depend on 69002, which both kinds of
  // claim raise, so a claim swaps one for the other while the day grid stays.
  return page(3, [
    node('days', {}, [], days),
    whileHolds('open', '69002', '69002:eq?0', open),
    shownWhile(
      'signed',
      '69002',
      '69002:1',
      text('signed', [0, -120], [520, 60], '今天已领取，请次日再来', 28, '#3f7a3a'),
    ),
  ]);
}

function superPage(): SceneNode {
  const row = (name: string, y: number, children: SceneNode[]): SceneNode =>
    node(name, { at: [0, y], size: [580, 150] }, [sprite('ui/white', '#f3e3c080')], children);
  // Watching and sharing run their outputs through ioButton, with a premise that stops at three,
  // and those outputs raise the very counts tested. Recording goes through the popup's own method
  // instead.
  return page(4, [
    row('video', 300, [
      text('title', [-120, 30], [320, 44], '观看视频领取超级福利', 26, '#8a2a1c'),
      text('reward', [-120, -25], [320, 40], '银两+5000 体力+5（每日3次）', 22, '#8a5a2b'),
      buttonNode(
        'watch',
        '看视频',
        { at: [190, 0], size: [160, 70], picture: 'ui/button_red', fontSize: 26, id: 'superBtn' },
        [...ioButton('#superBtn', { output: SUPER_OUTPUT, premise: '69006:lt?3' })],
      ),
    ]),
    row('share', 140, [
      text('title', [-120, 30], [320, 44], '请分享到大于10人的群', 26, '#8a2a1c'),
      counted('count', [-120, -25], [320, 40], '分享统计：{own}/3', '69901', '{own}', 22, '#8a5a2b'),
      buttonNode(
        'share',
        '分 享',
        { at: [190, 0], size: [160, 70], picture: 'ui/button_gold', fontSize: 26, id: 'shareBtn' },
        [...ioButton('#shareBtn', { output: SHARE_OUTPUT, premise: '69901:lt?3' })],
      ),
    ]),
    row('record', -20, [
      text('title', [-120, 30], [320, 44], '录屏福利', 26, '#8a2a1c'),
      text('reward', [-120, -25], [320, 40], '录下精彩片段分享，每日3次', 22, '#8a5a2b'),
      buttonNode(
        'record',
        '录 屏',
        { at: [190, 0], size: [160, 70], picture: 'ui/button_gold', fontSize: 26 },
        [button([fuli('onRecordBtnClick')])],
      ),
    ]),
    redeemBox(),
  ]);
}

/**
 * A tap on the "go" button calls click on the ResIOEditBox beside it, which works with the text in
 * #redeemInput. Its lock events show the refusal toast and its output events the success toast.
 */
function redeemBox(): SceneNode {
  const refused = {
    $type: 'EventType',
    event: 'toast:show',
    param: JSON.stringify({ content: '兑换码不正确或已使用' }),
    delay: 0,
  };
  const granted = {
    $type: 'EventType',
    event: 'toast:show',
    param: JSON.stringify({ content: '兑换成功' }),
    delay: 0,
  };
  // The list comes from the same table that addWelfareRows turns into entries, so a code added
  // there reaches both.
  const codeBox: Comp = {
    type: 'ResIOEditBox',
    id: 'redeem',
    props: {
      editBox: { $component: '#redeemInput' },
      redeemCodes: REDEEM_CODES.map(([code]) => code),
      toastON: true,
      lockTriggerEvents: [refused],
      outputTriggerEvents: [granted],
    },
  };
  // The input takes at most 4 characters, the length of the present codes; a longer code could not
  // be typed in without raising maxLength.
  return node(
    'redeem',
    { at: [0, -220], size: [580, 190] },
    [sprite('ui/white', '#f3e3c080')],
    [
      text('title', [0, 60], [320, 44], '兑换码', 28, '#8a2a1c'),
      node('input', { at: [-90, -20], size: [300, 64] }, [
        sprite('ui/input'),
        {
          type: 'EditBox',
          id: 'redeemInput',
          props: {
            _placeholder: '请输入兑换码',
            maxLength: 4,
            inputMode: 2,
            fontSize: 28,
            fontColor: colour('#3b2412'),
            placeholderFontColor: colour('#a89a88'),
            textChanged: [handler('#redeemGo', 'ResIOEditBox', 'cleanIfChinese')],
          },
        },
      ]),
      buttonNode(
        'go',
        '兑 换',
        { at: [170, -20], size: [160, 70], picture: 'ui/button_red', fontSize: 28, id: 'redeemGo' },
        [codeBox, button([handler('#redeemGo', 'ResIOEditBox', 'click')])],
      ),
    ],
  );
}

/**
 * The tabs come before the pages among the children, so a page's red mark is drawn over its grey
 * tab. The id #fuliTimer resolves to the label built by onlinePage.
 */
export function fuliPopup() {
  return popupPrefab(
    ROOT,
    [{ type: ROOT, props: { ...popupParts(), onlineTimerLabel: { $component: '#fuliTimer' } } }],
    [660, 1120],
    [
      node('title', { at: [0, 505], size: [400, 60] }, [label('福 利', 40, '#8a2a1c', { isBold: true })]),
      tabs(),
      newbiePage(),
      adPage(),
      onlinePage(),
      signPage(),
      superPage(),
      buttonNode(
        'close',
        '关 闭',
        { at: [0, -500], size: [200, 70], picture: 'ui/button_gray', fontSize: 28 },
        [button([handler(ROOT, ROOT, 'onHideBtnClick')])],
      ),
    ],
  );
}
