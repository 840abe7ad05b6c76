// The scene puzzle's level editor on the host screen: the stage it edits, its bars, the inspector and panels.
import {
  button,
  buttonNode,
  colour,
  handler,
  label,
  node,
  picture,
  ref,
  sprite,
  type Comp,
  type Handler,
  type SceneNode,
} from './scenes/ui';

/**
 * Node id of the editor root, set in `editorNode`. The "#" form looks a node up by id, so the
 * constant and the id must change together; nothing but the matching text ties them.
 */
const ED = '#puzEditor';
/** A dark ground under the inspector's check boxes, so their captions read over any picture. */
const BACKING: Comp = sprite('ui/white', '#3b2412c0');
/**
 * This id isn't set inside `inspector`; `editorNode` adds it when it spreads the returned node
 * into its children.
 */
const TARGET = '#editTarget';
/**
 * One node carries both `NumberKeyborad` and `SetOrderPanel`, so this target serves handlers of
 * either; the component name passed to `call` picks between them.
 */
const KEYPAD = '#orderKeypad';
/** The background choices: a path each, shown by its picture. */
export const BG_CHOICES = ['backgrounds/1', 'backgrounds/2', 'backgrounds/3'];

/**
 * Component and method names travel as plain strings, so the type checker won't notice a renamed
 * method. `data` is text too, which is why steps and digits are passed as '-1' or '5'.
 */
const call = (target: string, comp: string, method: string, data = ''): Handler =>
  handler(target, comp, method, data);
/**
 * Puts one button component with its whole handler list on a captioned node. An empty list is
 * valid: the two close buttons pass none and are instead handed to their panel by id as
 * `closeBtn`. Leaving out `id` or `active` passes undefined on to `buttonNode`.
 */
const btn = (
  name: string,
  caption: string,
  at: [number, number],
  size: [number, number],
  handlers: Handler[],
  opts: { id?: string; picture?: string; fontSize?: number; active?: boolean } = {},
): SceneNode =>
  buttonNode(
    name,
    caption,
    {
      at,
      size,
      picture: opts.picture ?? 'ui/button_gold',
      fontSize: opts.fontSize ?? 24,
      id: opts.id,
      active: opts.active,
    },
    [button(handlers)],
  );

/** A check box: the box, a tick shown while checked, a caption; handlers fire after each flip. */
function toggle(
  name: string,
  caption: string,
  at: [number, number],
  events: Handler[],
  id?: string,
  extra: Comp[] = [],
): SceneNode {
  // One id yields three names: `eHome` names the node, `eHomeComp` the Toggle component and
  // `eHomeMark` the tick. Other components refer to the "Comp" form, so a box without an id can't
  // be wired to them. The tick then falls back to the node name, which must not clash with another
  // box's.
  const mark = `${id ?? name}Mark`;
  // `time` below relies on this shape: it finds the Toggle by its type and replaces the caption as
  // child 1. Adding a child before the caption would make it overwrite the wrong node. Within the
  // 150 width, the box covers x -73 to -37 and the caption -35 to 75.
  return node(
    name,
    { at, size: [150, 50], id },
    [
      {
        type: 'Toggle',
        id: id ? `${id}Comp` : undefined,
        props: { isChecked: false, checkMark: { $component: `#${mark}` }, checkEvents: events },
      },
      ...extra,
    ],
    [
      node(
        'box',
        { at: [-55, 0], size: [36, 36] },
        [sprite('ui/white', '#fff4d6')],
        [node('tick', { size: [24, 24] }, [{ ...sprite('ui/white', '#b8322a'), id: mark }])],
      ),
      node('caption', { at: [20, 0], size: [110, 40] }, [label(caption, 22, '#fff4d6', { overflow: 2 })]),
    ],
  );
}

/**
 * Builds the stage with its three cooperating components: `PuzStage` for the whole, `PuzStageBgs`
 * on the background holder and `PuzStageItems` on the item holder. The last two point at separate
 * siblings under `main`, with items listed after backgrounds so that they draw over them.
 */
function editorStage(): SceneNode {
  // The paging buttons given as `moveBtn` are not in this subtree; `editorNode` creates them as
  // siblings of the stage under the ids `ePrev` and `eNext`. The item template also stays outside
  // `eItems`, inactive, so the holder starts with no items in it.
  return node(
    'estage',
    { at: [0, 60], size: [720, 960], id: 'eStage' },
    [
      { type: 'PuzStage', id: 'eStageComp', props: { moveBtn: [ref('#ePrev'), ref('#eNext')] } },
      { type: 'PuzStageBgs', props: { main: ref('#eBgs') } },
      { type: 'PuzStageItems', props: { main: ref('#eItems') } },
    ],
    [
      node(
        'main',
        { size: [720, 960], anchor: [0, 0.5] },
        [],
        [
          node(
            'bgs',
            { size: [720, 960], anchor: [0, 0.5], id: 'eBgs' },
            [],
            [node('page', { size: [720, 960] }, [sprite('puz/bg1')])],
          ),
          node('items', { id: 'eItems' }, [
            { type: 'PuzCanvas', props: { container: ref('#eItems'), item: ref('#eItemTpl') } },
          ]),
        ],
      ),
      node('itemTpl', { size: [120, 120], active: false, id: 'eItemTpl' }, [
        { type: 'Sprite', props: { sizeMode: 1 } },
      ]),
    ],
  );
}

/** The inspector that follows the selected item. */
function inspector(): SceneNode {
  // A button with a caption on top and the current order below. The value label's id is built from
  // `name`, so 'click' gives `clickOrder` and 'collide' gives `collideOrder`, the ids the
  // `EditTarget` props look for. `field` tells the shared `setOrder` which number is being edited.
  const orderBtn = (name: string, caption: string, y: number, field: string): SceneNode =>
    node(
      name,
      { at: [0, y], size: [110, 60] },
      [sprite('ui/button_red'), button([call(TARGET, 'EditTarget', 'setOrder', field)])],
      [
        node('caption', { at: [0, 14], size: [100, 26] }, [label(caption, 18, '#fff8e8', { overflow: 2 })]),
        node('value', { at: [0, -12], size: [100, 30] }, [
          { ...label('', 24, '#fff8e8', { overflow: 2 }), id: `${name}Order` },
        ]),
      ],
    );
  // A time: its box shows whether it is set; a tap opens the number entry.
  const time = (name: string, caption: string, y: number, field: string): SceneNode => {
    // The id 'show' + 'Toggle' leads to `showToggleComp`, which `EditTarget` receives as
    // `showTimeToggle`; 'unlock' works the same way. The event list is empty because this box
    // displays a state and isn't flipped by the user.
    const t = toggle(name, caption, [150, y], [], `${name}Toggle`, [BACKING]);
    // Turns off direct flipping, so the tick changes only from code. `toggle` builds its Toggle
    // with props on each call, which is what makes the two non-null assertions hold.
    t.components!.find((c) => c.type === 'Toggle')!.props!.interactable = false;
    // Swaps in a narrower caption to make room for the number: 70 wide at -5 covers x -40 to 30,
    // and the value added next covers 32 to 72, inside the right edge at 75.
    t.children![1] = node('caption', { at: [-5, 0], size: [70, 40] }, [
      label(caption, 22, '#fff4d6', { overflow: 2 }),
    ]);
    // The tap node comes last and spans the full 150 by 50, so it lies over box, caption and
    // number and a press anywhere on the row reaches `setOrder`. The value ids become `showValue`
    // and `unlockValue`, matching the label props of `EditTarget`.
    t.children!.push(
      node('value', { at: [52, 0], size: [40, 40] }, [{ ...label('0', 22, '#ffe9a8'), id: `${name}Value` }]),
      node('tap', { size: [150, 50] }, [button([call(TARGET, 'EditTarget', 'setOrder', field)])]),
    );
    // Editing the node in place is fine because `toggle` creates a new one per call. The exception
    // is `BACKING`, one object shared by all the inspector's boxes: changing it here would change
    // every one of them.
    return t;
  };
  // Inactive template that `EditTarget` gets as `prop`, next to the `useBy` row. Its icon has no
  // picture yet, and its event carries no data, so the handler can't tell from the data which prop
  // was flipped. Four props with gaps of 8 take 4*72 + 3*8 = 312 of the row's 340.
  const prop = node(
    'prop',
    { size: [72, 72], active: false, id: 'propTpl' },
    [
      {
        type: 'Toggle',
        props: {
          isChecked: false,
          checkMark: { $component: '#propMark' },
          checkEvents: [call(TARGET, 'EditTarget', 'onSetUseByToggleClick')],
        },
      },
    ],
    [
      node('frame', { size: [72, 72] }, [sprite('ui/white', '#fff4d680')]),
      node('icon', { size: [60, 60] }, [{ type: 'Sprite', props: { sizeMode: 0 } }]),
      node('mark', { at: [24, 24], size: [22, 22] }, [{ ...sprite('ui/white', '#b8322a'), id: 'propMark' }]),
    ],
  );
  // `EditTarget` reaches beyond its own subtree: `orderPanelComp` is made in `orderPanel` and
  // `passOrders` in `bottomBar`, so the inspector works only when assembled with both. The four
  // number fields share `setOrder`, told apart by the strings 'click', 'collide', 'showT' and
  // 'unlockT'.
  return node(
    'inspector',
    { size: [340, 340], active: false },
    [
      { ...sprite('ui/white', '#ffe9a830') },
      {
        type: 'EditTarget',
        id: 'editTargetComp',
        props: {
          toggleOrdersNode: ref('#orderBtns'),
          clickOrderLabel: { $component: '#clickOrder' },
          collideOrderLabel: { $component: '#collideOrder' },
          unlockTLabel: { $component: '#unlockValue' },
          showTLabel: { $component: '#showValue' },
          itemTypeLabel: { $component: '#typeLabel' },
          checkToggle: { $component: '#checkToggleComp' },
          showTimeToggle: { $component: '#showToggleComp' },
          unlockTimeToggle: { $component: '#unlockToggleComp' },
          useBy: ref('#useByList'),
          prop: ref('#propTpl'),
          setOrderPanel: { $component: '#orderPanelComp' },
          passOrders: ref('#passOrders'),
        },
      },
    ],
    [
      node(
        'type',
        { at: [0, 150], size: [200, 46] },
        [sprite('ui/button_red'), button([call(TARGET, 'EditTarget', 'setType')])],
        [
          node('label', { size: [190, 46] }, [
            { ...label('物品', 24, '#fff8e8', { overflow: 2 }), id: 'typeLabel' },
          ]),
        ],
      ),
      node(
        'orders',
        { at: [-140, 10], id: 'orderBtns' },
        [],
        [orderBtn('click', '点击', 40, 'click'), orderBtn('collide', '碰撞', -30, 'collide')],
      ),
      time('show', '显示', 70, 'showT'),
      time('unlock', '解锁', 15, 'unlockT'),
      toggle('check', '结束', [150, -40], [call(TARGET, 'EditTarget', 'setCheck')], 'checkToggle', [BACKING]),
      btn('down', '下移', [-70, -150], [110, 44], [call(TARGET, 'EditTarget', 'setSiblingIndex', '-1')]),
      btn('up', '上移', [70, -150], [110, 44], [call(TARGET, 'EditTarget', 'setSiblingIndex', '1')]),
      node('useBy', { at: [0, -215], size: [340, 76], id: 'useByList' }, [
        sprite('ui/white', '#3b241280'),
        { type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 8 } },
      ]),
      prop,
    ],
  );
}

/** The number entry over the keypad. */
function orderPanel(): SceneNode {
  // Lays 1 to 9 out in three columns 130 apart and rows 110 apart: 5 gives column 1, row 1, so [0,
  // 50], and 9 gives [130, -60]. Zero needs its own position, since the formula would put it at
  // [-260, 270], up by the output field; at [0, -170] it sits between clear and recover.
  const digit = (d: number): SceneNode =>
    btn(
      `n${d}`,
      String(d),
      d === 0 ? [0, -170] : [((d - 1) % 3) * 130 - 130, 160 - Math.floor((d - 1) / 3) * 110],
      [110, 90],
      [call(KEYPAD, 'NumberKeyborad', 'onNumberBtnClick', String(d))],
      { fontSize: 36, picture: 'ui/button_gray' },
    );
  // The inactive node is the full-screen outer one, while the components sit on `keypad` inside
  // it, so showing the panel means activating the parent. Digits, clear and confirm go to
  // `NumberKeyborad`; recover, zero and none go to `SetOrderPanel`, which holds a reference to the
  // keyboard. Title, warning and output start blank.
  return node(
    'orderPanel',
    { size: [720, 1440], active: false },
    [sprite('ui/white', '#00000080'), { type: 'InputBlocker' }],
    [
      node(
        'keypad',
        { size: [560, 820], id: 'orderKeypad' },
        [
          sprite('ui/panel'),
          {
            type: 'NumberKeyborad',
            id: 'keypadComp',
            props: { outputLabel: { $component: '#keypadOutput' }, digit: 2 },
          },
          {
            type: 'SetOrderPanel',
            id: 'orderPanelComp',
            props: {
              closeBtn: ref('#keypadClose'),
              keyborad: { $component: '#keypadComp' },
              title: { $component: '#keypadTitle' },
              warningLabel: { $component: '#keypadWarning' },
              autoNumberBtn: ref('#keypadZero'),
              decoBtn: ref('#keypadNone'),
            },
          },
        ],
        [
          node('title', { at: [0, 360], size: [440, 56] }, [
            { ...label('', 34, '#8a2a1c', { isBold: true }), id: 'keypadTitle' },
          ]),
          node('warning', { at: [0, 318], size: [440, 30] }, [
            { ...label('', 20, '#b8322a'), id: 'keypadWarning' },
          ]),
          node(
            'output',
            { at: [0, 262], size: [240, 70] },
            [sprite('ui/white', '#fff4d6')],
            [node('text', { size: [220, 70] }, [{ ...label('', 44, '#3b2412'), id: 'keypadOutput' }])],
          ),
          ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 0].map(digit),
          btn('clear', '清除', [-130, -170], [110, 90], [call(KEYPAD, 'NumberKeyborad', 'onClearBtnClick')], {
            picture: 'ui/button_gray',
          }),
          btn(
            'recover',
            '还原',
            [130, -170],
            [110, 90],
            [call(KEYPAD, 'SetOrderPanel', 'onRecoverButtonClick')],
            { picture: 'ui/button_gray' },
          ),
          btn(
            'zero',
            '设为0',
            [-170, -280],
            [150, 70],
            [call(KEYPAD, 'SetOrderPanel', 'onInitButtonClick')],
            { id: 'keypadZero' },
          ),
          btn('none', '设为-1', [0, -280], [150, 70], [call(KEYPAD, 'SetOrderPanel', 'onDecoButtonClick')], {
            id: 'keypadNone',
          }),
          btn(
            'confirm',
            '确定',
            [170, -280],
            [150, 70],
            [call(KEYPAD, 'NumberKeyborad', 'onConfirmBtnClick')],
            { picture: 'ui/button_red' },
          ),
          btn('close', '关闭', [0, -370], [200, 60], [], { id: 'keypadClose', picture: 'ui/button_gray' }),
        ],
      ),
    ],
  );
}

/**
 * Builds the level chooser, which `PuzEditor` holds through the component id `filesComp`. The list
 * is anchored at its top edge, so it grows downward from y 330 as entries are added. Seven entries
 * take 7*80 + 6*12 = 632 of the 690 above the close button; an eighth would need 724.
 */
function openPanel(): SceneNode {
  // Inactive model for one row of the list. Its label is blank and it carries no handler, so both
  // the text and the response to a tap are up to `OpenFilesPanel`.
  const entry = node(
    'entry',
    { size: [400, 80], active: false, id: 'fileEntry' },
    [sprite('ui/button_red')],
    [node('label', { size: [380, 80] }, [label('', 32, '#fff8e8', { overflow: 2 })])],
  );
  // The dark sheet and `InputBlocker` sit on the outer node, which covers the full 720 by 1440, so
  // the editor behind is dimmed and shielded while the chooser is open.
  return node(
    'openPanel',
    { size: [720, 1440], active: false },
    [sprite('ui/white', '#00000080'), { type: 'InputBlocker' }],
    [
      node(
        'files',
        { size: [520, 900] },
        [
          sprite('ui/panel'),
          {
            type: 'OpenFilesPanel',
            id: 'filesComp',
            props: { container: ref('#fileList'), item: ref('#fileEntry'), closeBtn: ref('#filesClose') },
          },
        ],
        [
          node('title', { at: [0, 390], size: [400, 60] }, [
            label('选择关卡', 36, '#8a2a1c', { isBold: true }),
          ]),
          node('list', { at: [0, 330], size: [400, 10], anchor: [0.5, 1], id: 'fileList' }, [
            { type: 'Layout', props: { type: 2, resizeMode: 1, spacingY: 12 } },
          ]),
          entry,
          btn('close', '关闭', [0, -390], [200, 60], [], { id: 'filesClose', picture: 'ui/button_gray' }),
        ],
      ),
    ],
  );
}

/**
 * Back is the one button here that addresses the host on `Canvas` instead of the editor. Open,
 * save and play start inactive and are passed to `PuzEditor` by id, which decides when they
 * appear; create is available at once. Buttons 110 wide stand 130 apart, leaving gaps of 20.
 */
function topBar(): SceneNode {
  // The editor is given the inner `eTop`, not this holder. The bar's position is therefore
  // relative to the holder, and the holder can be placed on the screen without touching code that
  // moves the bar. `bottomBar` uses the same pairing.
  return node(
    'topHolder',
    { at: [0, 640] },
    [],
    [
      node(
        'top',
        { at: [0, 5], size: [720, 150], id: 'eTop' },
        [sprite('ui/white', '#6e3a1e')],
        [
          btn('back', '返回', [-290, 35], [110, 54], [call('Canvas', 'PuzHost', 'onEditorBack')]),
          btn('create', '新建', [-160, 35], [110, 54], [call(ED, 'PuzEditor', 'onCreateBtnClick')]),
          btn('open', '打开', [-30, 35], [110, 54], [call(ED, 'PuzEditor', 'onOpenButtonClick')], {
            id: 'eOpen',
            active: false,
          }),
          btn('save', '保存', [100, 35], [110, 54], [call(ED, 'PuzEditor', 'onSaveButtonClick')], {
            id: 'eSave',
            active: false,
          }),
          btn('play', '试玩', [230, 35], [110, 54], [call(ED, 'PuzEditor', 'onPlayButtonClick')], {
            id: 'ePlay',
            active: false,
            picture: 'ui/button_red',
          }),
          node('id', { at: [-250, -30], size: [200, 40] }, [{ ...label('', 26, '#ffe9a8'), id: 'eStageId' }]),
          toggle(
            'inorder',
            '严格顺序',
            [-20, -30],
            [call(ED, 'PuzEditor', 'onSetInorderToggleClick')],
            'eInorder',
          ),
          toggle('home', '设为首页', [180, -30], [call(ED, 'PuzEditor', 'onSetHomePageClick')], 'eHome'),
        ],
      ),
    ],
  );
}

/**
 * Stacks three rows: the item palette, the order in which the puzzle is passed, and the page
 * controls with the backgrounds. The `passOrders` list starts empty and is shared by `PuzEditor`
 * and `EditTarget`, so a change to its node affects both.
 */
function bottomBar(): SceneNode {
  // Template for one palette item. The `lock` cover is the last child and as large as the entry,
  // so it lies over the whole icon. It is active in the template, meaning an entry starts covered
  // until code hides it.
  const paletteEntry = node(
    'entry',
    { size: [130, 130], active: false, id: 'paletteEntry' },
    [sprite('ui/white', '#fff4d6a0')],
    [
      node('icon', { size: [120, 120] }, [
        { type: 'Sprite', props: { sizeMode: 1 } },
        { type: 'SpriteAutoRescale' },
      ]),
      node('lock', { size: [130, 130] }, [sprite('ui/white', '#3b2412a0'), { type: 'InputBlocker' }]),
    ],
  );
  // A background path is its bundle, "/", and the picture's path inside the bundle.
  const bgPicture = (path: string) =>
    picture(path.slice(path.indexOf('/') + 1), path.slice(0, path.indexOf('/')));
  // For 'backgrounds/2' the helper cuts at the first slash and asks for picture '2' in bundle
  // 'backgrounds'; further slashes stay in the picture path. The half-transparent thumb is always
  // visible and the full-strength mark covers it when checked. Positions are -110, 0 and 110, so a
  // fourth choice at 220 would leave the 340-wide row.
  const bgChoice = (path: string, k: number): SceneNode =>
    node(
      `bg${k + 1}`,
      { at: [-110 + k * 110, 0], size: [96, 96] },
      [
        {
          type: 'Toggle',
          props: {
            isChecked: k === 0,
            checkMark: { $component: `#bgMark${k}` },
            checkEvents: [call(ED, 'PuzEditor', 'onSetBgClick', path)],
          },
        },
      ],
      [
        node('thumb', { size: [90, 90] }, [
          {
            type: 'Sprite',
            props: {
              spriteFrame: bgPicture(path),
              sizeMode: 0,
              color: colour('#ffffff80'),
            },
          },
        ]),
        node('mark', { size: [90, 90] }, [
          {
            type: 'Sprite',
            id: `bgMark${k}`,
            props: { spriteFrame: bgPicture(path), sizeMode: 0 },
          },
        ]),
        node('frame', { at: [0, -40], size: [90, 8] }, [sprite('ui/white', '#b8322a')]),
      ],
    );
  // Centred at -560 and 320 high, the bar fills y -720 to -400, the bottom of the screen. The
  // order list is anchored at its left edge, so it extends rightward from x -240 beside its
  // caption.
  return node(
    'bottomHolder',
    { at: [0, -560] },
    [],
    [
      node(
        'bottom',
        { size: [720, 320], id: 'eBottom' },
        [sprite('ui/white', '#5a3a22e0')],
        [
          node(
            'palette',
            { at: [0, 80], size: [720, 140] },
            [
              {
                type: 'ItemStore',
                id: 'paletteComp',
                props: {
                  container: ref('#paletteList'),
                  item: ref('#paletteEntry'),
                  titleLabel: { $component: '#paletteTitle' },
                },
              },
            ],
            [
              node('title', { at: [-300, 0], size: [100, 40] }, [
                { ...label('物品', 26, '#fff4d6'), id: 'paletteTitle' },
              ]),
              node('list', { at: [60, 0], size: [580, 130], id: 'paletteList' }, [
                { type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 14 } },
              ]),
              paletteEntry,
            ],
          ),
          node(
            'orders',
            { at: [0, -15], size: [720, 56] },
            [],
            [
              node('caption', { at: [-300, 0], size: [110, 40] }, [label('通关顺序', 22, '#fff4d6')]),
              node('list', { at: [-240, 0], size: [10, 56], anchor: [0, 0.5], id: 'passOrders' }, [
                { type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 8 } },
              ]),
            ],
          ),
          node(
            'pages',
            { at: [0, -105] },
            [],
            [
              btn('addPage', '加一页', [-270, 0], [130, 56], [call(ED, 'PuzEditor', 'onAddPageClick', '1')]),
              btn('delPage', '减一页', [-130, 0], [130, 56], [call(ED, 'PuzEditor', 'onAddPageClick', '-1')]),
              node(
                'bgStore',
                { at: [170, 0], size: [340, 100], id: 'bgStore' },
                [],
                [
                  node(
                    'choices',
                    { size: [340, 100] },
                    [{ type: 'ToggleContainer' }],
                    BG_CHOICES.map(bgChoice),
                  ),
                ],
              ),
            ],
          ),
        ],
      ),
    ],
  );
}

/** The editor, hidden until the menu's "编辑关卡" opens it. */
export function editorNode(): SceneNode {
  // The handlers are listed in the order they must take effect: the stage moves first, then the
  // background choices are updated for the page it reached. Swapped, the choices would still
  // reflect the page being left. `name` doubles as the id that the stage's `moveBtn` refers to.
  const page = (name: string, caption: string, x: number, step: string): SceneNode =>
    btn(
      name,
      caption,
      [x, 60],
      [64, 140],
      [call('#eStage', 'PuzStage', 'move', step), call(ED, 'PuzEditor', 'updateBgStore')],
      { id: name, fontSize: 32 },
    );
  // Inactive template with blank text, given to `PuzEditor` as `orderNode`. At 52 wide plus the
  // row's gap of 8, ten labels take 592 of the 600 between x -240 and the screen's right edge.
  const orderLabel = node(
    'orderLabel',
    { size: [52, 48], active: false, id: 'orderTpl' },
    [sprite('ui/button_red')],
    [node('text', { size: [52, 48] }, [label('', 26, '#ffffff', { overflow: 2 })])],
  );
  // Later children draw over earlier ones, so the order matters: the inspector lies over the
  // stage, the bars over the inspector, and the two dialogs come last to cover everything. The
  // slide button is a child of the root and not of a bar, so it stays in place when the bars move.
  // The references to `PuzEditor`'s parts are ids set across the builder functions above.
  return node(
    'editor',
    { size: [720, 1440], active: false, id: 'puzEditor' },
    [
      sprite('bg/game'),
      { type: 'InputBlocker' },
      {
        type: 'PuzEditor',
        id: 'puzEditorComp',
        props: {
          main: ref('#eMain'),
          top: ref('#eTop'),
          bottom: ref('#eBottom'),
          passOrders: ref('#passOrders'),
          recycleNode: ref('#eBin'),
          bgStore: ref('#bgStore'),
          orderNode: ref('#orderTpl'),
          saveBtn: ref('#eSave'),
          playBtn: ref('#ePlay'),
          openBtn: ref('#eOpen'),
          stageIdLabel: { $component: '#eStageId' },
          inorderToggle: { $component: '#eInorderComp' },
          setHomeToggle: { $component: '#eHomeComp' },
          puzStage: { $component: '#eStageComp' },
          itemStore: { $component: '#paletteComp' },
          editTarget: { $component: '#editTargetComp' },
          openFilePanel: { $component: '#filesComp' },
        },
      },
    ],
    [
      node('main', { size: [720, 1440], id: 'eMain' }),
      editorStage(),
      page('ePrev', '‹', -320, '-1'),
      page('eNext', '›', 320, '1'),
      node(
        'bin',
        { at: [240, 420], active: false, id: 'eBin' },
        [],
        [
          node(
            'area',
            { size: [180, 180] },
            [sprite('ui/white', '#b8322a90')],
            [node('text', { size: [170, 60] }, [label('拖到这里删除', 24, '#ffffff', { overflow: 2 })])],
          ),
        ],
      ),
      { ...inspector(), id: 'editTarget' },
      bottomBar(),
      topBar(),
      btn('slide', '－', [320, -372], [60, 50], [call(ED, 'PuzEditor', 'onHideTopClick')], {
        picture: 'ui/button_gray',
        fontSize: 30,
      }),
      orderLabel,
      orderPanel(),
      openPanel(),
    ],
  );
}
