// The poem game's popup "PoemPopup" and its prefabs: line, cell, tile, menu item and toast.
import { PLACES, STREET, venuePanel, withBackdrop, type StreetPlace } from '../street';
import { ioButton } from './popups';
import { ENTRY } from '../academy';
import { counted } from './pipeline';
import {
  button,
  buttonNode,
  eventButton,
  eventRecord,
  handler,
  label,
  node,
  ref,
  sprite,
  textBox,
  whileHolds,
  type Comp,
  type Handler,
  type SceneNode,
} from './ui';

/** Folder of the poem game's prefabs, clips and list in the "prefabs" bundle. */
export const POEM_DIR = 'poem';
/**
 * The popup's node name, id and file name. The academy's buttons spell 'PoemPopup' in their
 * `popup:show` events as plain text, so a rename has to reach them too.
 */
const ROOT = 'PoemPopup';
const GAME = '#poemGame';

/**
 * Seconds the popup gives a level before its deduction (10 s a level, at most 90): the longest poem
 * (about 85 blanks, each tile's flight taking 1 s) still has 180 s from level 9 on.
 */
export const POEM_LEVEL_SECONDS = 270;

/**
 * Paths here carry no extension: 'RowItem' stands for the `RowItem.prefab.json` that `poemFiles`
 * returns, so the names on both sides must match.
 */
const asset = (path: string, type: string) => ({
  $asset: { bundle: 'prefabs', path: `${POEM_DIR}/${path}`, type },
});
const game = (method: string, data = '') => handler(GAME, 'PoemGame', method, data);
/**
 * `extra` is spread last, so a caller can replace the centring as well as add to it.
 */
const centred = (text: string, size: number, hex: string, extra: Record<string, unknown> = {}): Comp =>
  label(text, size, hex, { overflow: 2, horizontalAlign: 1, verticalAlign: 1, ...extra });

/** A small button that calls methods of the game. */
function gameButton(
  name: string,
  caption: string,
  at: [number, number],
  calls: ReturnType<typeof handler>[],
  opts: { size?: [number, number]; picture?: string; active?: boolean } = {},
): SceneNode {
  const b = buttonNode(
    name,
    caption,
    { at, size: opts.size ?? [180, 70], picture: opts.picture, fontSize: 30 },
    [button(calls)],
  );
  if (opts.active === false) b.active = false;
  return b;
}

function cellPrefab() {
  return {
    type: 'prefab',
    root: node(
      'RowItem',
      { size: [64, 64] },
      [sprite('ui/white'), { type: 'RowItem', props: { label: { $component: '#cellLabel' } } }],
      [node('label', { size: [64, 64] }, [{ ...centred('＿', 44, '#3b2412'), id: 'cellLabel' }])],
    ),
  };
}

/**
 * Starts 10 wide and grows with its cells. With cells of 64 and gaps of 6, nine cells take 624,
 * while ten need 694, more than the 660 of the scroll area, which does not scroll sideways.
 */
function rowPrefab() {
  return {
    type: 'prefab',
    root: node('LayoutRow', { size: [10, 70] }, [
      { type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 6 } },
      { type: 'LayoutRow', props: { prefab: asset('RowItem', 'prefab') } },
    ]),
  };
}

/**
 * The click handler's target is the tile's own root, so a tap reaches the WordItem of that tile;
 * nothing in the prefab names the game.
 */
function tilePrefab() {
  return {
    type: 'prefab',
    root: node(
      'WordItem',
      { size: [96, 96], id: 'tileRoot' },
      [
        sprite('ui/button_gold'),
        { type: 'Opacity' },
        { type: 'WordItem', id: 'tile', props: { label: { $component: '#tileLabel' } } },
        button([
          {
            $type: 'EventHandler',
            target: ref('#tileRoot'),
            component: 'WordItem',
            handler: 'onClick',
            customEventData: '',
          },
        ]),
      ],
      [
        node('label', { size: [96, 96] }, [
          { ...centred('', 50, '#4a2a10', { isBold: true }), id: 'tileLabel' },
        ]),
      ],
    ),
  };
}

/**
 * The Button has an id so that MenuItem can hold it as `btn`; while pressed it shrinks to 95 %.
 * The lock and the corner label start hidden. The lock is passed as a node but the corner as a
 * label component, so showing the corner means switching on that label's node.
 */
function menuItemPrefab() {
  return {
    type: 'prefab',
    root: node(
      'MenuItem',
      { size: [100, 100], id: 'itemRoot' },
      [
        sprite('ui/button_gold'),
        {
          type: 'Button',
          id: 'itemBtn',
          props: {
            transition: 3,
            zoomScale: 0.95,
            clickEvents: [
              {
                $type: 'EventHandler',
                target: ref('#itemRoot'),
                component: 'MenuItem',
                handler: 'onClick',
                customEventData: '',
              },
            ],
          },
        },
        {
          type: 'MenuItem',
          props: {
            label: { $component: '#itemLabel' },
            cornerLabel: { $component: '#itemCorner' },
            lock: ref('#itemLock'),
            spr: ref('#itemSpr'),
            btn: { $component: '#itemBtn' },
          },
        },
      ],
      [
        node('spr', { size: [76, 76], id: 'itemSpr' }, [sprite('ui/white', '#b8322a')]),
        node('Label', { size: [100, 100] }, [
          { ...centred('1', 40, '#fff8e8', { isBold: true }), id: 'itemLabel' },
        ]),
        node('lock', { size: [100, 100], id: 'itemLock', active: false }, [centred('锁', 38, '#5a4a3a')]),
        node('CornerLabel', { at: [28, -32], size: [44, 30], active: false }, [
          { ...centred('1', 22, '#3b2412'), id: 'itemCorner' },
        ]),
      ],
    ),
  };
}

/**
 * The `toast` clip lasts 1.5 s but has no tracks, so the Animation component only keeps time and
 * any motion has to come from code.
 */
function toastPrefab() {
  return {
    type: 'prefab',
    root: node(
      'PoemGameToast',
      { size: [520, 80] },
      [
        sprite('ui/white', '#000000b0'),
        { type: 'Opacity' },
        { type: 'Animation', props: { clips: [asset('toast', 'animation')] } },
        { type: 'PoemGameToast', props: { text: { $component: '#toastText' } } },
      ],
      [node('text', { size: [500, 70] }, [{ ...centred('', 30, '#ffffff'), id: 'toastText' }])],
    ),
  };
}

/** A panel over the board: its body, a title and a close button calling `close` of `type`. */
function panel(name: string, id: string, type: Comp, size: [number, number], body: SceneNode[]): SceneNode {
  // Hidden at first. Only the backing picture and the panel's component are added here; the title
  // and the buttons come in `body`, and their handlers find the component through `id`.
  return node(name, { size, id, active: false }, [sprite('ui/panel'), type], body);
}

function panels(): SceneNode[] {
  // Larger than the 700 by 1400 board, so its blocker keeps taps off the whole board while a panel
  // is open. It is a sibling of the panels with its own active flag, so opening a panel does not
  // show it by itself.
  const bg = node('panelBg', { size: [720, 1440], id: 'panelBg', active: false }, [
    sprite('ui/white', '#00000099'),
    { type: 'InputBlocker' },
  ]);
  // The content is anchored at its top centre, and y 410 is half the view's height of 820, so it
  // hangs from the top edge and grows downwards. It has no Layout, unlike the poem's content, so
  // nothing in this prefab places the menu items or sets the scroll height.
  const menu = panel(
    'PanelMenu',
    'panelMenu',
    {
      type: 'PanelMenu',
      props: {
        scrollView: { $component: '#menuScroll' },
        content: ref('#menuContent'),
        menuItem: asset('MenuItem', 'prefab'),
      },
    },
    [640, 1000],
    [
      node('title', { at: [0, 440], size: [400, 60] }, [label('诗词目录', 40, '#8a2a1c', { isBold: true })]),
      node(
        'view',
        { at: [0, -20], size: [600, 820] },
        [
          { type: 'Mask' },
          {
            type: 'ScrollView',
            id: 'menuScroll',
            props: { horizontal: false, content: ref('#menuContent') },
          },
        ],
        [node('content', { at: [0, 410], size: [600, 10], anchor: [0.5, 1], id: 'menuContent' })],
      ),
      buttonNode(
        'close',
        '关闭',
        { at: [0, -460], size: [200, 64], picture: 'ui/button_gray', fontSize: 28 },
        [button([handler('#panelMenu', 'PanelMenu', 'onClickClose')])],
      ),
    ],
  );
  const text = panel(
    'PanelText',
    'panelText',
    { type: 'PanelText', props: { lableText: { $component: '#transText' } } },
    [620, 760],
    [
      node('title', { at: [0, 320], size: [400, 60] }, [label('译文', 40, '#8a2a1c', { isBold: true })]),
      node('text', { at: [0, 10], size: [540, 520] }, [{ ...textBox('', 30, '#3b2412'), id: 'transText' }]),
      buttonNode(
        'close',
        '关闭',
        { at: [0, -310], size: [200, 64], picture: 'ui/button_gray', fontSize: 28 },
        [button([handler('#panelText', 'PanelText', 'onClickBtnClose')])],
      ),
    ],
  );
  // Holds no wording of its own: title, text and both button captions are empty labels handed to
  // the component. The side buttons report only left or right, so their meaning depends on what
  // the panel was opened for. `btnClose` refers to the Button component, not its node, hence the
  // id on the button record.
  const yesNo = panel(
    'PanelYesNo',
    'panelYesNo',
    {
      type: 'PanelYesNo',
      props: {
        title: { $component: '#ynTitle' },
        text: { $component: '#ynText' },
        btnClose: { $component: '#ynClose' },
        btnLeftLabel: { $component: '#ynLeft' },
        btnRightLabel: { $component: '#ynRight' },
      },
    },
    [600, 460],
    [
      node('title', { at: [0, 170], size: [500, 60] }, [
        { ...label('', 40, '#8a2a1c', { isBold: true }), id: 'ynTitle' },
      ]),
      node('text', { at: [0, 40], size: [520, 160] }, [{ ...textBox('', 30, '#3b2412', 1), id: 'ynText' }]),
      node(
        'btnLeft',
        { at: [-105, -150], size: [190, 70] },
        [sprite('ui/button_red'), button([handler('#panelYesNo', 'PanelYesNo', 'onClickBtnLeft')])],
        [node('label', { size: [190, 70] }, [{ ...centred('', 30, '#fff8e8'), id: 'ynLeft' }])],
      ),
      node(
        'btnRight',
        { at: [105, -150], size: [190, 70] },
        [sprite('ui/button_gray'), button([handler('#panelYesNo', 'PanelYesNo', 'onClickBtnRight')])],
        [node('label', { size: [190, 70] }, [{ ...centred('', 30, '#fff8e8'), id: 'ynRight' }])],
      ),
      node(
        'btnClose',
        { at: [260, 190], size: [60, 60] },
        [
          sprite('ui/button_gray'),
          { ...button([handler('#panelYesNo', 'PanelYesNo', 'onClickBtnClose')]), id: 'ynClose' },
        ],
        [node('x', { size: [60, 60] }, [centred('×', 36, '#fff8e8')])],
      ),
    ],
  );
  // The shade comes first, so the panels that follow it as siblings are drawn above it.
  return [bg, menu, text, yesNo];
}

/** The IO nodes of the popup: the reward of the entry, the end of the entry, the add-time video. */
function ioNodes(): SceneNode[] {
  const entry = (key: string, handlers: ReturnType<typeof handler>[] = []) => ({
    $type: 'ResIOBaseType',
    key,
    eventHandlers: handlers,
    customEvents: [],
  });
  // These nodes have no picture or size; they are targets for `click` calls from the board. The
  // reward takes `402_72207:1` as input, the same key that chooses between start and resume in the
  // academy panel. For added time the output calls `addTime` and then `setTimer`, and the break
  // path calls `setTimer` alone, so the add-time button's own `setTimer` call with '0' is followed
  // up in both outcomes.
  return [
    node('reward', { id: 'reward' }, [
      {
        type: 'ResIOButton',
        props: {
          mode: 0,
          input: [{ ...entry('402_72207:1'), $type: 'ResIOType' }],
          output: ENTRY.reward.map((key) => entry(key)),
        },
      },
    ]),
    node('closeEntry', { id: 'closeEntry' }, [
      { type: 'ResIOButtonBase', props: { outputKey: ENTRY.close, toastON: false } },
    ]),
    node('addTimeIO', { id: 'addTimeIO' }, [
      {
        type: 'ResIOButton',
        props: {
          mode: 0,
          output: [entry('68002>722071:1', [game('addTime', '-50'), game('setTimer')])],
          onBreak: [entry('', [game('setTimer')])],
        },
      },
    ]),
  ];
}

/**
 * Joins the board, the panels and the IO nodes by id in one prefab. Handlers aimed at `#reward` or
 * `#panelMenu` need those nodes in the same tree, so a part moved to a prefab of its own would
 * need new links.
 */
function popup() {
  const hide = handler(`#${ROOT}`, 'CommonPopup', 'onHideBtnClick');
  // Used at two spots: the fail handlers run it before `showFailPanel`, and the leave button runs
  // it before `hide`.
  const closeEntry = handler('#closeEntry', 'ResIOButtonBase', 'click');
  // The game acts through its handler lists; the start, for one, passes '270' to `onTimerStart`.
  // Several positions depend on sizes. The timer fill is anchored at its left edge, x -160 of a
  // 320 wide bar, so it shortens towards the left. `words` at (-270, -107.5) is the lower left
  // corner of the 540 by 215 mask, so tile positions count from there. Seven rows fit the 600 high
  // scroll area (10 + 7 × 70 + 6 × 6 = 536); eight need 612 and scroll.
  const board = node(
    'PoemGame',
    { size: [700, 1400], id: 'poemGame' },
    [
      {
        type: 'PoemGame',
        props: {
          data: asset('Data', 'json'),
          scrollview: { $component: '#poemScroll' },
          nodeContent: ref('#poemContent'),
          title: { $component: '#poemTitle' },
          prefabRow: asset('LayoutRow', 'prefab'),
          maskWords: { $component: '#wordsMask' },
          nodeWords: ref('#words'),
          prefabWordItem: asset('WordItem', 'prefab'),
          nodeBtns: ref('#nodeBtns'),
          panelBg: ref('#panelBg'),
          panelYesNo: ref('#panelYesNo'),
          panelMenu: ref('#panelMenu'),
          panelText: ref('#panelText'),
          toastPrefab: asset('PoemGameToast', 'prefab'),
          timer: { $component: '#timerBar' },
          gameFaultHanders: [],
          gameStartHanders: [game('onTimerStart', String(POEM_LEVEL_SECONDS))],
          gameWinHanders: [game('onGamePassAnim')],
          gameFailHanders: [closeEntry, game('showFailPanel')],
          gameRewardHanders: [handler('#reward', 'ResIOButton', 'click')],
        },
      },
    ],
    [
      gameButton('btnMenu', '目录', [-260, 630], [game('onClickMenu')], {
        size: [140, 64],
        picture: 'ui/button_gray',
      }),
      node(
        'timer',
        { at: [0, 630], size: [320, 30] },
        [
          sprite('ui/white', '#5a3a22'),
          {
            type: 'ProgressBar',
            id: 'timerBar',
            props: { barSprite: { $component: '#timerFill' }, totalLength: 320, progress: 1 },
          },
        ],
        [
          node('fill', { at: [-160, 0], size: [320, 30], anchor: [0, 0.5] }, [
            { ...sprite('ui/white', '#d9a441'), id: 'timerFill' },
          ]),
          node('label', { size: [320, 30] }, [centred('0', 26, '#ffffff', { isBold: true })]),
        ],
      ),
      gameButton('btnHint', '提示', [260, 630], [game('onHint')], { size: [140, 64] }),
      node(
        'title',
        { at: [0, 545], size: [640, 110] },
        [
          {
            type: 'LayoutTitle',
            id: 'poemTitle',
            props: {
              labelTitle: { $component: '#poemTitleText' },
              labelAuthor: { $component: '#poemAuthor' },
            },
          },
        ],
        [
          node('titleText', { at: [0, 20], size: [640, 56] }, [
            { ...centred('', 42, '#8a2a1c', { isBold: true }), id: 'poemTitleText' },
          ]),
          node('author', { at: [0, -32], size: [640, 36] }, [
            { ...centred('', 26, '#8a5a2b'), id: 'poemAuthor' },
          ]),
        ],
      ),
      node(
        'scroll',
        { at: [0, 180], size: [660, 600] },
        [
          { type: 'Mask' },
          {
            type: 'ScrollView',
            id: 'poemScroll',
            props: { horizontal: false, content: ref('#poemContent') },
          },
        ],
        [
          node('content', { at: [0, 300], size: [660, 10], anchor: [0.5, 1], id: 'poemContent' }, [
            { type: 'Layout', props: { type: 2, resizeMode: 1, spacingY: 6, paddingTop: 10 } },
          ]),
        ],
      ),
      node(
        'nodeBtns',
        { at: [0, -165], size: [520, 80], id: 'nodeBtns', active: false },
        [
          { type: 'Opacity' },
          {
            type: 'Animation',
            props: { clips: [asset('btnsIn', 'animation'), asset('btnsOut', 'animation')] },
          },
        ],
        [
          gameButton('btnTrans', '译文', [-130, 0], [game('onClickBtnTranslation')], {
            picture: 'ui/button_gray',
          }),
          gameButton('btnNext', '下一首', [130, 0], [game('onClickBtnNext')]),
        ],
      ),
      node(
        'pool',
        { at: [0, -390], size: [560, 235] },
        [sprite('ui/white', '#e9d9b8')],
        [
          node(
            'maskWords',
            { size: [540, 215] },
            [{ type: 'Mask', id: 'wordsMask', enabled: false }],
            [node('words', { at: [-270, -107.5], id: 'words' })],
          ),
        ],
      ),
      buttonNode('btnAddTime', '加时', { at: [-150, -600], size: [200, 74] }, [
        button([handler('#addTimeIO', 'ResIOButton', 'click'), game('setTimer', '0')]),
      ]),
      buttonNode('btnClose', '离开', { at: [150, -600], size: [200, 74], picture: 'ui/button_gray' }, [
        button([closeEntry, hide]),
      ]),
      ...panels(),
    ],
  );
  return {
    type: 'prefab',
    root: node(
      ROOT,
      { size: [720, 1440], id: ROOT },
      [{ type: 'CommonPopup', props: { background: ref('#bg'), main: ref('#main') } }],
      [
        node('bg', { size: [720, 1440], id: 'bg' }, [
          sprite('ui/white', '#000000'),
          { type: 'InputBlocker' },
        ]),
        node('main', { size: [700, 1400], id: 'main' }, [sprite('ui/panel')], [board, ...ioNodes()]),
      ],
    ),
  };
}

/** A clip file: only its length matters, the motion is drawn by the component that plays it. */
const clip = (duration: number) => ({ duration, wrapMode: 'Normal', tracks: [] });

/** The popup and the poem game's prefabs and clips, by path under assets/. */
export function poemFiles(): Record<string, unknown> {
  const dir = `prefabs/${POEM_DIR}`;
  // The popup lies in `popups`, while the prefabs and clips it loads lie in the folder that
  // `asset` puts before its paths. A file renamed here is no longer found by the `asset` call that
  // names it.
  return {
    [`prefabs/popups/${ROOT}.prefab.json`]: popup(),
    [`${dir}/RowItem.prefab.json`]: cellPrefab(),
    [`${dir}/LayoutRow.prefab.json`]: rowPrefab(),
    [`${dir}/WordItem.prefab.json`]: tilePrefab(),
    [`${dir}/MenuItem.prefab.json`]: menuItemPrefab(),
    [`${dir}/PoemGameToast.prefab.json`]: toastPrefab(),
    [`${dir}/btnsIn.anim`]: clip(0.3),
    [`${dir}/btnsOut.anim`]: clip(0.3),
    [`${dir}/toast.anim`]: clip(1.5),
  };
}

/**
 * The place's id on the street and the key its button sets to 1. The entry keys `402_72207` and
 * `405_72207` contain the same number as plain text and do not follow a change here.
 */
export const ACADEMY = '72207';
/**
 * The 15 here is wording only; the check is `premiseKey` '31002:15' in `ACADEMY_PLACE`, so change
 * both.
 */
export const ACADEMY_AGE_TOAST = '修文馆仅限15岁以上的人开放！';
/**
 * The five entries a year appear here and in the '/5' of the counter below; both are fixed text
 * and neither sets the limit.
 */
const RULES =
  '玩法介绍： 1.参与诗词歌赋大赛需花费银两，但闯关成功同样奖励颇丰； 2.您需要在规定的时间内，填上诗词中所缺的字，倒计时结束未完成，则视为闯关失败。 3.每年最多可闯关五次，关卡难度会不断增加，请量力而行。';

/** The contest panel of the academy: the rules, the year's entries, and the start (or the way back into an open entry). */
function academyVenue(outPanel: string): SceneNode {
  // The cost, the opening of the entry and the popup event belong to one button, so a player short
  // of the cost gets the `lackToast` instead of the popup.
  const start = buttonNode(
    'start',
    '开始',
    { at: [0, 0], size: [240, 80], id: 'poemStart' },
    ioButton('#poemStart', {
      input: ENTRY.cost,
      output: ENTRY.open,
      lackToast: '{name}不足',
      events: [eventRecord('popup:show', 'PoemPopup')],
    }),
  );
  // A paid entry that a reload cut short is played on without a second payment.
  const resume = buttonNode('resume', '继续闯关', { at: [0, 0], size: [240, 80] }, [
    eventButton([eventRecord('popup:show', 'PoemPopup')]),
  ]);
  // Start and resume share one spot, so their conditions must not hold together: with `402_72207`
  // at 0 the start shows, with 1 the resume. The count reads '今年参与 0/5' until its first redraw,
  // since `counted` puts 0 for the mark when no text is given.
  const venue = venuePanel(outPanel, 'Xiuwenguan', '修文馆', [
    node('contest', { at: [0, 230], size: [400, 50] }, [label('诗词大赛', 34, '#8a5a2b', { isBold: true })]),
    node('rules', { at: [0, 40], size: [580, 300] }, [textBox(RULES, 26, '#3b2412')]),
    counted('count', [0, -150], [300, 44], '今年参与 {value}/5', '405_72207', '{value}', 28),
    whileHolds('startHolder', '402_72207', '402_72207:eq?0', start, [0, -250]),
    whileHolds('resumeHolder', '402_72207', '402_72207:1', resume, [0, -250]),
  ]);
  return withBackdrop(venue, 'bg/academy');
}

/** The academy on the street: open from age 15, its button refuses younger players with a toast. */
const ACADEMY_PLACE: StreetPlace = {
  id: ACADEMY,
  caption: '修文馆',
  venue: academyVenue,
  // The tap does not call `open` directly: the button clicks the ResIOButtonBase of this place,
  // which holds the age premise, the output, the toast and `open`. It finds that component by a
  // path built from the node `open` aims at, so `open.target.$node` must be a path under which the
  // street and its `places` lie.
  acts: (open: Handler): Comp[] => [
    {
      type: 'ResIOButtonBase',
      props: {
        premiseKey: '31002:15',
        outputKey: `${ACADEMY}:set?1`,
        lockToast: ACADEMY_AGE_TOAST,
        eventHandlers: [open],
      },
    },
    button([handler(`${open.target.$node}/${STREET}/places/${ACADEMY}`, 'ResIOButtonBase', 'click')]),
  ],
};
// Runs when this module is loaded, so `PLACES` holds the academy only for code that reads it after
// that. Its position in the list follows the order in which such modules load.
PLACES.push(ACADEMY_PLACE);
