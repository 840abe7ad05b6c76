// The scene puzzle's host screen and its built-in levels.
import {
  button,
  buttonNode,
  colour,
  dialogBox,
  handler,
  label,
  node,
  ref,
  sprite,
  textBox,
  type Comp,
  type SceneNode,
} from './scenes/ui';
import { editorNode } from './scene-puzzle-editor';

/** Item types as the levels store them. */
const DECO = -1;
/**
 * Stored when an item names no type. The type belongs to the placement, not to the kind: kind 1004
 * is a plain item in level 1003 and decoration in level 1001.
 */
const ITEM = 0;
const DISPOSABLE_PROP = 1;
const PROP = 2;

interface ItemSpec {
  /**
   * Becomes the string `itemId`, and it is what `useBy` names. It may repeat within a level, as
   * 1008 does for the two lanterns, so it does not identify an item.
   */
  kind: number;
  /**
   * x counts from the left edge of the first page and y from the middle. Pages are 720 wide, so x
   * 900 in level 1003 lies on the second page.
   */
  at: [number, number];
  type?: number;
  /**
   * A number from the level's `passQueue` that a click stands for. The props carry 0, which is in
   * no queue, and a missing value is stored as -1.
   */
  click?: number;
  /**
   * The same numbering as `click`, for the step done by dragging a prop onto the item: in level
   * 1003 steps 1 to 3 are clicks and step 4 is the chest's `collide`.
   */
  collide?: number;
  /**
   * A step number, with 0 stored when absent. The key of level 1003 has 2, the number of the
   * vase's click.
   */
  showT?: number;
  /**
   * A step number like `showT`: the lanterns of level 1002 have 1, the step in which the flower
   * pot gets its water.
   */
  unlockT?: number;
  /**
   * Set on the item that carries the last number of the level's `passQueue`, once a level.
   */
  check?: 1;
  /**
   * The `kind` of the prop this item takes, as a string; it goes together with a `collide` step.
   */
  useBy?: string;
}

interface LevelSpec {
  id: number;
  title: string;
  info: string;
  pages: string[];
  /**
   * Comma-separated step numbers, not item ids. In level 1002 the queue '1,2,3' stands for items
   * 2, 4 and 5, whose `collide` values are 1, 2 and 3.
   */
  passQueue: string;
  /**
   * 0 goes with a level whose steps may come in a free order. Level 1003 still ties its chest to
   * step 3 through `unlockT` and its key to step 2 through `showT`.
   */
  inorder: 0 | 1;
  items: ItemSpec[];
}

const LEVELS: LevelSpec[] = [
  {
    id: 1001,
    title: '书斋夜读',
    info: '先点燃蜡烛，再展开书卷，然后研墨，最后抚琴。',
    pages: ['textures/puz/bg1'],
    passQueue: '1,2,3,4',
    inorder: 1,
    items: [
      { kind: 1003, at: [150, 150], click: 1 },
      { kind: 1005, at: [380, 230], click: 2, showT: 1 },
      { kind: 1006, at: [560, -60], click: 3 },
      { kind: 1007, at: [330, -250], click: 4, check: 1 },
      { kind: 1004, at: [610, 260], type: DECO },
    ],
  },
  {
    id: 1002,
    title: '庭院掌灯',
    info: '把水桶里的水浇给花盆，再用火折子点亮两盏灯笼。',
    pages: ['textures/puz/bg2'],
    passQueue: '1,2,3',
    inorder: 1,
    items: [
      { kind: 1009, at: [130, -220], type: DISPOSABLE_PROP, click: 0, collide: 0 },
      { kind: 1010, at: [380, -230], collide: 1, useBy: '1009' },
      { kind: 1011, at: [600, -250], type: PROP, click: 0, collide: 0 },
      { kind: 1008, at: [200, 200], collide: 2, useBy: '1011', unlockT: 1 },
      { kind: 1008, at: [520, 200], collide: 3, useBy: '1011', unlockT: 1, check: 1 },
    ],
  },
  {
    id: 1003,
    title: '古宅寻宝',
    info: '敲锣、翻看花瓶、推开房门，顺序随意；最后用钥匙打开隔壁的木箱。',
    pages: ['textures/puz/bg3', 'textures/puz/bg1'],
    passQueue: '1,2,3,4',
    inorder: 0,
    items: [
      { kind: 1012, at: [180, 180], click: 1 },
      { kind: 1004, at: [520, -150], click: 2 },
      { kind: 1001, at: [520, 120], type: DISPOSABLE_PROP, click: 0, collide: 0, showT: 2 },
      { kind: 1013, at: [900, 150], click: 3 },
      { kind: 1002, at: [1200, -180], collide: 4, useBy: '1001', unlockT: 3, check: 1 },
      { kind: 1003, at: [1280, 250], type: DECO },
    ],
  },
];

/** The built-in stage tables: items by stage id, settings by stage id. */
export function puzzleLevels(): {
  StageConfig: Record<string, unknown>;
  PuzStageInfo: Record<string, unknown>;
} {
  const maps: Record<string, unknown> = {};
  const infos: Record<string, unknown> = {};
  for (const level of LEVELS) {
    const map: Record<string, unknown> = {};
    level.items.forEach((item, k) => {
      // Ids count from 1 in list order, and `z` takes the same number, so moving an entry in
      // `items` changes both its id and its depth.
      const id = k + 1;
      map[id] = {
        id,
        itemId: String(item.kind),
        x: item.at[0],
        y: item.at[1],
        z: id,
        type: item.type ?? ITEM,
        click: item.click ?? -1,
        collide: item.collide ?? -1,
        showT: item.showT ?? 0,
        unlockT: item.unlockT ?? 0,
        check: item.check ?? 0,
        ...(item.useBy ? { useBy: item.useBy } : {}),
      };
    });
    // Keyed by level id, so two levels with one id would leave only the later one in both tables.
    maps[level.id] = map;
    infos[level.id] = {
      stageID: level.id,
      pages: level.pages.join(','),
      home: 1,
      passQueue: level.passQueue,
      inorder: level.inorder,
      title: level.title,
      info: level.info,
    };
  }
  // `PuzStageInfo` is also spelled out in the scene's PuzConfigLoader, as `puzStagesInfo`; rename
  // both together.
  return { StageConfig: maps, PuzStageInfo: infos };
}

/**
 * Both the root node's name and the path the button handlers aim at, so the two cannot drift
 * apart.
 */
const HOST = 'Canvas';
const hostCall = (method: string): Comp => button([handler(HOST, 'PuzHost', method)]);
/**
 * The name doubles as the node id, so it must be unique in the scene; the stage finds its page
 * buttons as `#pagePrev` and `#pageNext`.
 */
const small = (name: string, caption: string, at: [number, number], size: [number, number], acts: Comp[]) =>
  buttonNode(name, caption, { at, size, picture: 'ui/button_gold', fontSize: 28, id: name }, acts);

/** The stage: pages under main/bgs, items under main/items, the item template beside them. */
function stage(): SceneNode {
  // Stays inactive as a template: PuzStageItems gets it as `item`, next to `main`, the node for
  // the items. Its sprite has no frame set here.
  const item = node(
    'item',
    { size: [120, 120], active: false, id: 'puzItem' },
    [{ type: 'PuzBaseItem' }],
    [
      node(
        'main',
        { size: [120, 120] },
        [],
        [
          node('icn', { size: [120, 120] }, [
            { type: 'Sprite', props: { sizeMode: 1 } },
            { type: 'InputBlocker' },
          ]),
        ],
      ),
    ],
  );
  return node(
    'stage',
    { at: [0, 60], size: [720, 960], id: 'puzStage' },
    [
      { type: 'PuzStage', id: 'stageComp', props: { moveBtn: [ref('#pagePrev'), ref('#pageNext')] } },
      { type: 'PuzStageBgs', props: { main: ref('#puzBgs') } },
      { type: 'PuzStageItems', props: { main: ref('#puzItems'), item: ref('#puzItem') } },
    ],
    [
      node(
        'main',
        { size: [720, 960], anchor: [0, 0.5] },
        [],
        [
          node(
            'bgs',
            { size: [720, 960], anchor: [0, 0.5], id: 'puzBgs' },
            [],
            [node('page', { size: [720, 960] }, [sprite('puz/bg1')])],
          ),
          node('items', { id: 'puzItems' }),
        ],
      ),
      item,
    ],
  );
}

function bag(): SceneNode {
  // Five slots from x -280 to 280 in steps of 140, each 120 wide, leave gaps of 20 and end at 340
  // on either side, inside the bag's 360.
  const slots = [0, 1, 2, 3, 4].map((k) =>
    node(`slot${k}`, { at: [-280 + k * 140, 0], size: [120, 120] }, [sprite('puz/slot')]),
  );
  return node(
    'bag',
    { at: [0, -510], size: [720, 150] },
    [
      sprite('ui/white', '#5a3a22c0'),
      { type: 'PuzzleBag', id: 'bagComp', props: { container: ref('#bagSlots') } },
    ],
    [node('slots', { id: 'bagSlots' }, [], slots)],
  );
}

function menu(): SceneNode {
  const entry = node(
    'entry',
    { size: [480, 96], active: false, id: 'levelEntry' },
    [sprite('ui/button_red')],
    [node('label', { size: [460, 96] }, [label('', 34, '#fff8e8', { overflow: 2 })])],
  );
  // Spans y -720 to 580, right up to the top bar, which starts at 580. Its input blocker therefore
  // covers the stage and the controls but leaves the back button free.
  return node(
    'menu',
    { at: [0, -70], size: [720, 1300], id: 'puzMenu' },
    [sprite('ui/white', '#00000090'), { type: 'InputBlocker' }],
    [
      node(
        'panel',
        { at: [0, 80], size: [600, 820] },
        [sprite('ui/panel')],
        [
          node('title', { at: [0, 330], size: [500, 70] }, [
            label('选择关卡', 44, '#8a2a1c', { isBold: true }),
          ]),
          node('note', { at: [0, 250], size: [520, 80] }, [
            textBox('点击物品、把背包里的道具拖到物品上，按提示的顺序完成机关。', 26, '#8a5a2b', 1),
          ]),
          node(
            'list',
            { at: [0, 14], size: [480, 300], id: 'levelList' },
            [{ type: 'Layout', props: { type: 2, resizeMode: 1, spacingY: 24 } }],
            [entry],
          ),
          buttonNode(
            'edit',
            '编辑关卡',
            { at: [0, -300], size: [320, 80], picture: 'ui/button_gold', fontSize: 32 },
            [hostCall('onEditClick')],
          ),
        ],
      ),
    ],
  );
}

function scene() {
  return {
    type: 'scene',
    name: 'ScenePuzzle',
    nodes: [
      node(
        HOST,
        { size: [720, 1440] },
        [
          { type: 'Canvas' },
          {
            type: 'PuzHost',
            props: {
              stage: { $component: '#stageComp' },
              bag: { $component: '#bagComp' },
              ui: { $component: '#puzUIComp' },
              menu: ref('#puzMenu'),
              levelList: ref('#levelList'),
              levelTemplate: ref('#levelEntry'),
              titleLabel: { $component: '#puzTitle' },
              hintLabel: { $component: '#puzHint' },
              statusLabel: { $component: '#puzStatus' },
              editor: { $component: '#puzEditorComp' },
            },
          },
        ],
        [
          node('bg', { size: [720, 1440] }, [sprite('bg/game')]),
          node('config', {}, [
            {
              type: 'PuzConfigLoader',
              props: {
                jsonAsset: { $asset: { path: 'puz/levels', type: 'json' } },
                puzStagesInfo: 'PuzStageInfo',
              },
            },
          ]),
          stage(),
          node(
            'hint',
            { at: [0, 500], size: [680, 70] },
            [sprite('ui/white', '#fff4d6c0')],
            [node('text', { size: [660, 70] }, [{ ...textBox('', 26, '#3b2412', 1), id: 'puzHint' }])],
          ),
          small('pagePrev', '‹', [-320, 60], [64, 140], [hostPage('-1')]),
          small('pageNext', '›', [320, 60], [64, 140], [hostPage('1')]),
          bag(),
          node('ui', {}, [{ type: 'PuzUI', id: 'puzUIComp' }]),
          node('blocker', { size: [720, 1440] }, [
            { type: 'InputBlocker', enabled: false },
            { type: 'Blocker' },
          ]),
          node(
            'controls',
            { at: [0, -648] },
            [],
            [
              small('restart', '重新开始', [-150, 0], [240, 76], [hostCall('onRestartClick')]),
              small('levels', '选择关卡', [150, 0], [240, 76], [hostCall('onMenuClick')]),
            ],
          ),
          menu(),
          node(
            'top',
            { at: [0, 650], size: [720, 140] },
            [sprite('ui/white', '#6e3a1e')],
            [
              buttonNode(
                'back',
                '返回',
                { at: [-290, 20], size: [110, 56], picture: 'ui/button_gold', fontSize: 26 },
                [hostCall('onBackClick')],
              ),
              node('title', { at: [0, 20], size: [400, 60] }, [
                { ...label('场景解谜', 40, '#fff4d6', { isBold: true }), id: 'puzTitle' },
                { type: 'LabelOutline', props: { color: colour('#3b2412'), width: 2 } },
              ]),
              node('status', { at: [0, -38], size: [500, 40] }, [
                { ...label('', 26, '#ffe9a8'), id: 'puzStatus' },
              ]),
            ],
          ),
          editorNode(),
          node('dialog', { size: [720, 1440] }, [dialogBox()]),
        ],
      ),
    ],
  };
}

/** A page button: moves the stage one page. */
function hostPage(step: string): Comp {
  return button([handler('#puzStage', 'PuzStage', 'move', step)]);
}

/** The host's files by their path under assets/. */
export function scenePuzzleFiles(): Record<string, unknown> {
  // The scene's loader asks for `puz/levels`, which is this second file without `resources/` and
  // the extension, so the two paths must change together.
  return { 'resources/ScenePuzzle.scene.json': scene(), 'resources/puz/levels.json': puzzleLevels() };
}
