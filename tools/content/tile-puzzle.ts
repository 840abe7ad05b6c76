// The silk store 绸缎庄 on the street and its costume puzzle: the store's rows, its venue panel,
// the puzzle prefab with its cell and tile prefabs.
import { PLACES, STREET, venuePanel, type StreetPlace } from './street';
import type { IOTable, RowTable } from './rows';
import { COSTUMES } from './clothes';
import { ioButton } from './scenes/popups';
import {
  button,
  buttonNode,
  eventRecord,
  handler,
  label,
  node,
  ref,
  sprite,
  textBox,
  whileHolds,
  type Comp,
  type SceneNode,
} from './scenes/ui';

/** The store's area id on the street (72205 is the contest venue). */
export const CLOTHES_STORE = '72208';
/** The pointer naming the costume chosen in the store. */
export const CHOSEN = '72205>';
/** The costume the pointer names. */
const CHOSEN_COSTUME = `>${CHOSEN}`;
/**
 * Folder name used in two bundles: the puzzle's prefabs and the costume pictures in textures.
 * Renaming it affects both.
 */
export const PINTU_DIR = 'tile-puzzle';
/** The puzzle pictures' size (a costume on a stand). */
export const PICTURE_W = 650;
/**
 * With PICTURE_W this sizes the whole picture on the board. The frame behind it is 670 by 780,
 * which leaves a border of 10 on each side, so a change here needs the frame adjusted too.
 */
export const PICTURE_H = 760;

/**
 * The toasts belong to different outcomes: short when the silver does not suffice, bought and won
 * after success, and owned when the chosen costume is already held, which both the purchase and
 * the prize use.
 */
export const TEXTS = {
  intro: '本店设有服饰拼图挑战，如果客官能完成挑战，本店将免费赠与一套服饰!',
  challenge: '免费挑战',
  buy: '直接购买',
  owned: '当前已购买',
  short: '银两不足, 请参加挑战!',
  bought: '购买成功，直接穿走',
  ask: '是否立即更换?',
  won: '挑战成功，服饰已送到衣柜',
} as const;

export function addClothesStoreRows(res: RowTable, _io: IOTable): void {
  // The area id is kept as text because the street's place entry takes it that way; the row table
  // wants a number.
  res.add(Number(CLOTHES_STORE), '绸缎庄', 0, 0, { info: '京城的绸缎庄，选购的服饰' });
}

const PUZZLE = 'GamePintu';
/**
 * Applied to the 700 by 1160 puzzle this gives about 518 by 858. The cover of 920 by 1162 inside
 * the prefab becomes about 681 by 860, and it is sized with this factor in mind.
 */
const PUZZLE_SCALE = 0.74;
/**
 * Only the default bundle gets the puzzle's folder put in front: cell becomes tile-puzzle/cell,
 * whereas sound/pintu_btn in the audios bundle stays as written. Paths carry no file extension.
 */
const asset = (path: string, type: string, bundle = 'prefabs') => ({
  $asset: { bundle, path: bundle === 'prefabs' ? `${PINTU_DIR}/${path}` : path, type },
});
const centred = (text: string, size: number, hex: string): Comp =>
  label(text, size, hex, { overflow: 2, horizontalAlign: 1, verticalAlign: 1 });
/**
 * Sends a command word to the GamePintu component on the prefab's root. The root is found by its
 * id, so these buttons work wherever the prefab is placed.
 */
const game = (command: string, method = 'clickButton') => handler('#pintuRoot', 'GamePintu', method, command);
/**
 * An empty list of calls is allowed and gives a button that does nothing yet; the ready view's
 * leave button relies on that and gets its calls from the store.
 */
const small = (
  name: string,
  caption: string,
  at: [number, number],
  calls: ReturnType<typeof handler>[],
  gray = false,
) =>
  buttonNode(
    name,
    caption,
    { at, size: [190, 70], fontSize: 28, picture: gray ? 'ui/button_gray' : undefined },
    [button(calls)],
  );

function cellPrefab() {
  return { type: 'prefab', root: node('cell', { size: [100, 100] }, [sprite('ui/white', '#6a4a2a60')]) };
}

/**
 * One builder for two tiles: the numbered one and the picture one, which differ in root name,
 * script and sprite. The number's node stays in the picture tile, merely inactive, because its
 * script is also given lab_num.
 */
function tilePrefab(picture: boolean) {
  // A picture tile is its piece: the sprite on the root stretches with the tile.
  const root = picture ? 'itemPT' : 'item';
  const tile: Comp = picture
    ? { type: 'ItemPT_pt', props: { sp_item: { $component: '#piece' }, lab_num: { $component: '#num' } } }
    : { type: 'Item_pt', props: { lab_num: { $component: '#num' } } };
  return {
    type: 'prefab',
    root: node(
      root,
      { size: [100, 100] },
      [
        { ...(picture ? sprite('ui/white') : sprite('ui/button_gold')), id: 'piece' },
        { type: 'Opacity' },
        tile,
      ],
      [node('num', { size: [100, 100], active: !picture }, [{ ...centred('', 70, '#4a2a10'), id: 'num' }])],
    ),
  };
}

/**
 * Three views of equal size lie on top of each other, and just the ready view starts active.
 * GamePintu receives references to all three and switches between them.
 */
function puzzlePrefab() {
  // The size buttons call clickToggle with the digit as text, 3 to 6, while the two mode buttons
  // go through clickButton. Leave has no call here because closing the puzzle needs the path of
  // the place that embeds it.
  const ready = node(
    'ready',
    { size: [700, 1160], id: 'ready' },
    [],
    [
      node('title', { at: [0, 420], size: [500, 70] }, [centred('服饰拼图', 44, '#8a2a1c')]),
      node('rule', { at: [0, 280], size: [600, 160] }, [
        textBox('点击空位旁的碎片即可移动，将碎片全部复位即完成挑战。', 28, '#3b2412', 1),
      ]),
      small('pintu', '拼图', [-110, 100], [game('pintu')]),
      small('hrd', '华容道', [110, 100], [game('hrd')]),
      small('leave', '离开', [0, -400], [], true),
      node(
        'sizes',
        { at: [0, -60], size: [640, 80] },
        [],
        [3, 4, 5, 6].map((n, k) =>
          buttonNode(
            `size${n}`,
            `${n}：`,
            { at: [-225 + k * 150, 0], size: [130, 64], fontSize: 28, picture: 'ui/button_gold' },
            [button([game(String(n), 'clickToggle')])],
          ),
        ),
      ),
    ],
  );
  // Picture and frame share the centre (0, 30) and start hidden, so the tile area bgPinTu is what
  // shows at first. The two view buttons occupy one spot and stand for opposite states.
  const board = node(
    'board',
    { size: [700, 1160], id: 'board', active: false },
    [],
    [
      node('clock', { at: [-170, 500], size: [300, 50] }, [
        { ...centred('成绩 00:00', 32, '#3b2412'), id: 'clock' },
      ]),
      node('best', { at: [170, 500], size: [300, 50] }, [
        { ...centred('最佳：无', 32, '#8a5a2b'), id: 'best' },
      ]),
      node('step', { at: [0, 450], size: [300, 44], active: false }, [
        { ...centred('', 28, '#b8322a'), id: 'step' },
      ]),
      node('frame', { at: [0, 30], size: [670, 780], id: 'frame', active: false }, [
        sprite('ui/white', '#8a5a2b'),
      ]),
      node('picture', { at: [0, 30], size: [PICTURE_W, PICTURE_H], id: 'picture', active: false }, [
        { ...sprite('ui/white'), id: 'whole' },
      ]),
      node('bg', { at: [0, 30], size: [670, 800], id: 'bgPinTu' }, [sprite('ui/white', '#3b241280')]),
      small('btnOff', '查看原图', [-220, -480], [game('off')]),
      small('btnOn', '返回拼图', [-220, -480], [game('on')]),
      small('btnBack', '返回', [220, -480], [game('fanhui')], true),
    ],
  );
  // small offers no way to set an id, so it is added afterwards, looked up by the button's name.
  // If that name changes, the lookup finds nothing and building the prefab throws here.
  board.children!.find((c) => c.name === 'btnOff')!.id = 'btnOff';
  const on = board.children!.find((c) => c.name === 'btnOn')!;
  on.id = 'btnOn';
  // Starts hidden because it shares its place with btnOff: the original picture has to be on view
  // before returning from it makes sense.
  on.active = false;
  // Spans the full puzzle area and carries an InputBlocker, so the board's own buttons beneath it
  // are out of reach once the game has ended.
  const over = node(
    'over',
    { size: [700, 1160], id: 'over', active: false },
    [{ type: 'InputBlocker' }],
    [
      node(
        'panel',
        { size: [520, 300] },
        [sprite('ui/panel')],
        [
          node('title', { at: [0, 80], size: [400, 60] }, [centred('挑战结束', 38, '#8a2a1c')]),
          small('rePlay', '重新开始', [-120, -50], [game('rePlay')]),
          small('home', '返回主页', [120, -50], [game('home')], true),
        ],
      ),
    ],
  );
  const clip = (name: string) => asset(`sound/${name}`, 'audio', 'audios');
  // The property names, odd spellings such as suond_btn included, are the component's keys and
  // must not be tidied up here alone. The costume pictures are listed in COSTUMES order and are
  // named by costume id, so each costume needs an image of that name in the puzzle's texture
  // folder.
  return {
    type: 'prefab',
    root: node(
      PUZZLE,
      { size: [700, 1160], id: 'pintuRoot' },
      [
        sprite('ui/panel'),
        { type: 'InputBlocker' },
        {
          type: 'GamePintu',
          props: {
            nodePinTu: ref('#board'),
            nodeReady: ref('#ready'),
            nodeOver: ref('#over'),
            bgPinTu: ref('#bgPinTu'),
            pre_itemBg: asset('cell', 'prefab'),
            pre_item: asset('item', 'prefab'),
            pre_item_PT: asset('itemPT', 'prefab'),
            spfram_zxc: COSTUMES.map((c) => ({
              $asset: { bundle: 'textures', path: `${PINTU_DIR}/${c.id}`, type: 'sprite-frame' },
            })),
            btn_on: ref('#btnOn'),
            btn_off: ref('#btnOff'),
            sp_zxc_bg: ref('#frame'),
            sp_zxc: { $component: '#whole' },
            lab_currentScore: { $component: '#clock' },
            lab_bestScore: { $component: '#best' },
            lab_step: { $component: '#step' },
            suond_btn: clip('pintu_btn'),
            suond_item: clip('pintu_item'),
            suond_success: clip('pintu_win'),
          },
        },
      ],
      [
        // Scaled into the store, the puzzle's own panel is narrower than the store's: this one
        // covers the whole store panel, so nothing of the store shows or takes taps at its sides.
        node('cover', { size: [920, 1162] }, [sprite('ui/panel'), { type: 'InputBlocker' }]),
        ready,
        board,
        over,
      ],
    ),
  };
}

const OUT = 'Canvas/center/plays/OUT';
const VENUE = 'Chouduanzhuang';
/**
 * Handlers reach the store by this full path, not by id. It holds just as long as the panel is
 * named VENUE, sits under the street's node and has its content in a child called main.
 */
const STORE_PATH = `${OUT}/${STREET}/${VENUE}/main`;
/**
 * Shows or hides a child of the store at once, with duration 0. The call goes to the ZelAnimates
 * component on the outer node, and the child's path travels in the JSON data, so the target may
 * itself be inactive.
 */
const toggle = (child: string, active: boolean) =>
  handler(
    OUT,
    'ZelAnimates',
    'onShowButtonClick',
    JSON.stringify({ type: -1, duration: 0, active, target: `${STORE_PATH}/${child}` }),
  );

/** The costume's wear, after the question (or straight after a purchase). */
const wear = handler(`${STORE_PATH}`, 'ClothesStore', 'wearChosen');

function costumeButton(c: (typeof COSTUMES)[number], k: number): SceneNode {
  // Three to a row: k = 4 gives column 1 and row 1, hence (0, -60). Rows are 170 apart with
  // buttons 150 high, and the chosen line at -180 lies below the second row, so a third row at
  // -230 would run into it.
  const at: [number, number] = [-210 + (k % 3) * 210, 110 - Math.floor(k / 3) * 170];
  // A tap buys nothing; it just points CHOSEN at this costume. The chosen line, the challenge
  // button and the purchase all follow that pointer.
  return node(
    `c${c.id}`,
    { at, size: [190, 150], id: `c${c.id}` },
    [sprite('ui/button_gold'), ...ioButton(`#c${c.id}`, { output: `${CHOSEN}:set?${c.id}` })],
    [
      node('icon', { at: [0, 20], size: [77, 90] }, [sprite(`${PINTU_DIR}/${c.id}`)]),
      node('name', { at: [0, -50], size: [180, 36] }, [centred(c.name, 26, '#4a2a10')]),
      whileHolds(
        `owned${c.id}`,
        String(c.id),
        `${c.id}:1`,
        node(`mark${c.id}`, { at: [60, 50], size: [60, 32] }, [centred('已有', 22, '#b8322a')]),
      ),
    ],
  );
}

function storeVenue(outPanel: string): SceneNode {
  // One line is built for each costume at the same place. The conditions compare one pointer with
  // different ids, so at most one line shows, and none before a choice is made.
  const chosenLine = (c: (typeof COSTUMES)[number]) =>
    whileHolds(
      `chosen${c.id}`,
      CHOSEN,
      `${CHOSEN}:eq?${c.id}`,
      node(`line${c.id}`, { size: [560, 40] }, [centred(`当前选购的服饰是【${c.name}】`, 28, '#8a2a1c')]),
      [0, -180],
    );
  // There is a button for each costume because c.start is fixed in the handler data when the panel
  // is built. The calls run in list order: the puzzle is shown and the way back hidden, then the
  // store and finally the puzzle itself receive the start value. Starting comes last since the
  // puzzle node is inactive until the first call.
  const challenge = (c: (typeof COSTUMES)[number]) =>
    whileHolds(
      `play${c.id}`,
      CHOSEN,
      `${CHOSEN}:eq?${c.id}`,
      buttonNode(`challenge${c.id}`, TEXTS.challenge, { size: [220, 76] }, [
        button([
          toggle(PUZZLE, true),
          toggle('back', false),
          handler(STORE_PATH, 'ClothesStore', 'challenge', c.start),
          handler(`${STORE_PATH}/${PUZZLE}`, 'GamePintu', 'startGame', c.start),
        ]),
      ]),
      [-130, -260],
    );
  // A single button serves the whole range because its keys go through the pointer: >72205> stands
  // for the costume that 72205> names. The premise demands that it is not owned, the input is its
  // price, looked up by the same pointer, and the output sets it to 1. After that the costume is
  // put on without asking.
  const buy = buttonNode(
    'buy',
    TEXTS.buy,
    { at: [130, -260], size: [220, 76], id: 'cdzBuy', picture: 'ui/button_gold' },
    ioButton('#cdzBuy', {
      premise: `${CHOSEN_COSTUME}:eq?0`,
      input: `10002:atDna?3002&${CHOSEN}`,
      output: `${CHOSEN_COSTUME}:1`,
      lackToast: TEXTS.short,
      events: [eventRecord('toast:show', JSON.stringify({ content: TEXTS.bought }))],
      handlers: [wear],
    }),
  );
  // Adds the message for a failed premise directly to the finished component. It depends on
  // ioButton having produced a ResIOButtonBase; without one, building the panel throws.
  (buy.components!.find((c) => c.type === 'ResIOButtonBase')!.props as Record<string, unknown>).lockToast =
    TEXTS.owned;
  // A node without size or picture, never tapped by the player but clicked through the store's
  // prizeHandlers. It has the same premise as the purchase and no input, so a win costs nothing
  // and an owned costume is not granted twice. Success shows the toast and opens the question.
  const prize = node('prize', { id: 'cdzPrize' }, [
    {
      type: 'ResIOButtonBase',
      props: {
        premiseKey: `${CHOSEN_COSTUME}:eq?0`,
        outputKey: `${CHOSEN_COSTUME}:1`,
        lockToast: TEXTS.owned,
        outputTriggerEvents: [eventRecord('toast:show', JSON.stringify({ content: TEXTS.won }))],
        eventHandlers: [toggle('ask', true)],
      },
    },
  ]);
  // Hidden until the prize opens it. Yes puts the costume on and then closes the question; no just
  // closes it. Neither touches the puzzle, which remains on its end view.
  const ask = node(
    'ask',
    // Over the puzzle's end panel, its buttons above the middle of the screen, where the prize's toast shows.
    { at: [0, 60], size: [560, 420], active: false },
    [sprite('ui/panel'), { type: 'InputBlocker' }],
    [
      node('text', { at: [0, 80], size: [480, 60] }, [centred(TEXTS.ask, 34, '#3b2412')]),
      small('yes', '更换', [-120, -40], [wear, toggle('ask', false)]),
      small('no', '暂不', [120, -40], [toggle('ask', false)], true),
    ],
  );
  // The prefab knows nothing of the store, so the links are made through overrides: a win calls
  // claimPrize, and the ready view's leave button hides the puzzle and brings the way back into
  // view again. The node has to be called PUZZLE, because the toggles and startGame find it by
  // that name.
  const puzzle: SceneNode = {
    name: PUZZLE,
    prefab: { bundle: 'prefabs', path: `${PINTU_DIR}/${PUZZLE}` },
    active: false,
    // Scaled into the store's panel, over its way back to the street (hidden while the puzzle shows).
    position: [0, 0],
    scale: [PUZZLE_SCALE, PUZZLE_SCALE],
    overrides: [
      {
        component: 'GamePintu',
        props: {
          winEventHandlers: [handler(STORE_PATH, 'ClothesStore', 'claimPrize')],
        },
      },
      // The puzzle's way out of its ready view closes it over the store.
      {
        node: 'ready/leave',
        component: 'Button',
        props: { clickEvents: [toggle(PUZZLE, false), toggle('back', true)] },
      },
    ],
  };
  // List order is drawing order: the puzzle must come after the store's own controls to cover
  // them, and the question after the puzzle.
  const panel = venuePanel(outPanel, VENUE, '绸缎庄', [
    node('intro', { at: [0, 235], size: [600, 80] }, [textBox(TEXTS.intro, 26, '#3b2412', 1)]),
    ...COSTUMES.map(costumeButton),
    ...COSTUMES.map(chosenLine),
    ...COSTUMES.map(challenge),
    buy,
    prize,
    puzzle,
    // Over the puzzle, which stays on its end view behind the question.
    ask,
  ]);
  // Relies on the venue panel's first child being the one that STORE_PATH calls main; the handlers
  // aimed at ClothesStore look for the component there.
  const main = panel.children![0];
  // Appends to the components already present instead of replacing them, so whatever venuePanel
  // put on the node is kept.
  main.components = [
    ...(main.components ?? []),
    {
      type: 'ClothesStore',
      props: { prizeHandlers: [handler(`${STORE_PATH}/prize`, 'ResIOButtonBase', 'click')] },
    },
  ];
  return panel;
}

export const CLOTHES_STORE_PLACE: StreetPlace = { id: CLOTHES_STORE, caption: '绸缎庄', venue: storeVenue };
// Registration happens as a side effect of loading this module. The street gains the store only if
// the module has been imported before PLACES is read, and since a module is evaluated once, the
// entry is added once.
PLACES.push(CLOTHES_STORE_PLACE);

/** The puzzle's prefabs, by path under assets/. */
export function tilePuzzleFiles(): Record<string, unknown> {
  const dir = `prefabs/${PINTU_DIR}`;
  // The file names must match what the prefab and the store ask for: cell, item and itemPT through
  // asset, and PUZZLE in the embedded node. Those references leave out the .prefab.json ending.
  return {
    [`${dir}/${PUZZLE}.prefab.json`]: puzzlePrefab(),
    [`${dir}/cell.prefab.json`]: cellPrefab(),
    [`${dir}/item.prefab.json`]: tilePrefab(false),
    [`${dir}/itemPT.prefab.json`]: tilePrefab(true),
  };
}
