// The popups of a life: next year, the year-end account, the early end, the summary and settings.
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
  richText,
  sprite,
  textBox,
  textValue,
  valueLabel,
  whileHolds,
  type Comp,
  type SceneNode,
} from './ui';
import {
  dnaLoader,
  ioShow,
  itemReader,
  KEY,
  labelShow,
  counted,
  nodeShow,
  pipeline,
  textSource,
  type PipelineLists,
} from './pipeline';
import { ATTRIBUTES } from '../resources';
import { goToSystem } from './systems';

export interface IOButtonSpec {
  input?: string;
  output: string;
  premise?: string;
  end?: string;
  lackToast?: string;
  events?: ReturnType<typeof eventRecord>[];
  handlers?: ReturnType<typeof handler>[];
}

/** An IO button: a tap runs the transaction; success fires its events and handlers. */
export function ioButton(path: string, spec: IOButtonSpec): Comp[] {
  return [
    {
      type: 'ResIOButtonBase',
      props: {
        inputKey: spec.input ?? '',
        outputKey: spec.output,
        premiseKey: spec.premise ?? '',
        endKey: spec.end ?? '',
        lackToast: spec.lackToast ?? '',
        outputTriggerEvents: spec.events ?? [],
        eventHandlers: spec.handlers ?? [],
      },
    },
    button([handler(path, 'ResIOButtonBase', 'click')]),
  ];
}

/** A trigger that fires bus events whenever its premise holds after a change of what it reads. */
export function trigger(premise: string, events: ReturnType<typeof eventRecord>[], onEnable = false): Comp[] {
  return [
    {
      type: 'ResIOAutoTriggerEvent',
      props: { premiseKey: premise, triggerEvents: events, isTriggerOnEnable: onEnable },
    },
  ];
}

/** An automatic transaction run whenever its premise holds after a change of what it reads. */
export function autoIO(premise: string, output: string): Comp[] {
  return [{ type: 'ResIOAuto', props: { premiseKey: premise, outputKey: output } }];
}

const title = (text: string, y: number): SceneNode =>
  node('title', { at: [0, y], size: [520, 70] }, [label(text, 44, '#8a2a1c', { isBold: true })]);

const hideHandler = (root: string): ReturnType<typeof handler> =>
  handler(root, 'CommonPopup', 'onHideBtnClick');

/** Days back to 360 for the new year: its own transaction, run by the confirm once it succeeds. */
function restoreDays(): SceneNode {
  return node('恢复天数', { id: 'restoreDays' }, [
    { type: 'ResIOButtonBase', props: { outputKey: '10005:add?360&360', toastON: false } },
  ]);
}

/**
 * Short of silver for the year, the popup steps aside for the shortage popup (a video brings
 * silver) and comes back once that closes: a life spent out always has a way on.
 */
function shortOfSilverWayOn(root: string, io: Comp[]): Comp[] {
  const [first, ...rest] = io;
  const events = [
    eventRecord('popup:hide'),
    eventRecord('popup:show', 'AdCoinPopup'),
    eventRecord('popup:show', root),
  ];
  return [{ ...first, props: { ...first.props, inputLackTriggerEvents: events } }, ...rest];
}

/**
 * The year the popup asks about must still stand used up: one that went on meanwhile (the early
 * years advance by themselves, a frame after the button shows) closes the popup, and its confirm
 * refuses, so no year is advanced twice.
 */
function yearStillUsedUp(root: string, io: Comp[]): Comp[] {
  const [first, ...rest] = io;
  const props = {
    ...first.props,
    premiseKey: `${YEAR_USED_UP}:eq?1`,
    unlockEventHandlers: [hideHandler(root)],
  };
  return [{ ...first, props }, ...rest];
}

/** Closes the popup once the year it asks about is no longer used up (also when it opens so). */
function closeWhenYearGoneOn(root: string): SceneNode {
  return node('yearGoneOn', {}, [
    {
      type: 'ResIOAutoTriggerEventHandler',
      props: {
        premiseKey: `${YEAR_USED_UP}:eq?0`,
        isTriggerOnEnable: true,
        // After the show has set itself up, never inside it.
        outputDelay: 0.05,
        eventHandlers: [hideHandler(root)],
      },
    },
  ]);
}

const YEAR_USED_UP = '7403';

function nextYearPopup() {
  const root = 'NextYearPopup';
  const confirm = buttonNode(
    'confirm',
    '下一年',
    { at: [140, -170], size: [220, 80], id: 'confirm' },
    yearStillUsedUp(
      root,
      shortOfSilverWayOn(
        root,
        ioButton('#confirm', {
          input: '10002:f?[31002]&7400yc',
          output: '31002:1&&7403:mult?-1',
          lackToast: '本年结算日常开支所需的银两不足',
          events: [eventRecord('popup:show', 'YearPopup'), eventRecord('avg:update')],
          handlers: [handler('#restoreDays', 'ResIOButtonBase', 'click'), hideHandler(root)],
        }),
      ),
    ),
  );
  confirm.children = [...(confirm.children ?? []), restoreDays()];
  // Ways back to the systems before the year closes; their dots follow the bottom tabs'.
  const ways = [
    ['EDU', '去养成', 'NextYearPopup31200'],
    ['SIM', '去经营', 'NextYearPopup71000'],
    ['OUT', '去外出', 'NextYearPopup72000'],
  ] as const;
  return popupPrefab(
    root,
    [
      { type: 'CommonPopup', props: popupParts() },
      {
        type: 'ReminderTrigger',
        props: { reminders: ways.map(([, , key]) => ({ $type: 'RemindTriggerInfo', ID: key })) },
      },
      // Open when the game stops, it opens again with the next launch.
      { type: 'ResumablePopup', props: {} },
    ],
    [600, 520],
    [
      title('确认进入下一年吗？', 180),
      node('info', { at: [0, 60], size: [500, 140] }, [
        textBox('进入下一年将会刷新外出闲逛次数，并对本年度的各项行为进行结算。', 30, '#3b2412', 1),
      ]),
      node(
        'btns',
        { at: [0, -75] },
        [],
        ways.map(([system, caption], k) => goToSystem(system, caption, [-180 + 180 * k, 0])),
      ),
      buttonNode('cancel', '取消', { at: [-140, -170], size: [220, 80], picture: 'ui/button_gray' }, [
        button([hideHandler(root)]),
      ]),
      confirm,
      closeWhenYearGoneOn(root),
    ],
  );
}

/**
 * The side screens' popups that open again after a reload: views over stored state, whose opening
 * pays nothing. Left out: the life's own popups (the main scene decides on those), the stroll's
 * event (its own trigger shows it again), and the paid games and the shortage popup, whose keepers
 * settle what a reload left.
 */
export const RESUMABLE_SIDE_POPUPS = [
  'StudyPopup',
  'SkillPopup',
  'PetPopup',
  'ClothPopup',
  'FuliPopup',
  'TitlePopup',
  'SettingPopup',
  'StoresPopup',
  'StoresMgrPopup',
  'InvestPopup',
  'HousePopup',
  'TravelPopup',
  'VisitGiftPopup',
];

/** Marks the listed side popups among the files resumable: their root notes them while they show. */
export function markResumable(files: Record<string, unknown>): void {
  for (const name of RESUMABLE_SIDE_POPUPS) {
    const prefab = files[`prefabs/popups/${name}.prefab.json`] as
      { root: { components?: Comp[] } } | undefined;
    if (!prefab) throw new Error(`no popup ${name} to mark resumable`);
    (prefab.root.components ??= []).push({ type: 'ResumablePopup', props: {} });
  }
}

/** A label with an id, so display entries can write into it. */
const slotLabel = (id: string, fontSize: number, hex: string, align = 0): Comp => ({
  ...label('', fontSize, hex, { overflow: 2, horizontalAlign: align }),
  id,
});

const heading = (name: string, text: string, y: number): SceneNode =>
  node(name, { at: [0, y], size: [560, 48] }, [label(text, 32, '#8a5a2b', { isBold: true })]);

/** The study slots of the year: each skill studied and the level it stands at (paid as it was studied). */
function studyAccount(): { rows: SceneNode[]; entries: PipelineLists } {
  const entries: Required<PipelineLists> = { nodes: [], labels: [], io: [] };
  const rows = [1, 2, 3].map((n) => {
    const slot = `31200>${n}`;
    entries.nodes.push(nodeShow(`${slot}:gt?0`, [`study${n}`]));
    entries.labels.push(labelShow([`study${n}Name`], '{n}', [textSource(slot, KEY.OBJ_NAME, '{n}')]));
    entries.labels.push(
      labelShow([`study${n}Level`], '技能等级 LV{lv}', [
        textSource(slot, KEY.OBJ_DNA, '', [dnaLoader('lv', KEY.OWN, '{lv}')]),
      ]),
    );
    return node(
      `study${n}`,
      { at: [0, 348 - 48 * n], size: [560, 46], id: `study${n}` },
      [],
      [
        node('name', { at: [-200, 0], size: [140, 46] }, [slotLabel(`study${n}Name`, 28, '#3b2412')]),
        node('level', { at: [120, 0], size: [260, 46] }, [slotLabel(`study${n}Level`, 26, '#b8322a', 2)]),
      ],
    );
  });
  entries.nodes.push(nodeShow('31200>1:gt?0~~31200>2:gt?0~~31200>3:gt?0', [], ['studyNone']));
  rows.push(
    node('studyNone', { at: [0, 300], size: [560, 46], id: 'studyNone' }, [
      label('本年未曾学习技能', 26, '#8a8275'),
    ]),
  );
  return { rows, entries };
}

/** The fame of the house and the vehicle owned, and the carried pet's bonus. */
function ownedAccount(): { rows: SceneNode[]; entries: PipelineLists } {
  const owned = (name: string, caption: string, pointer: string, y: number, attr = false) => ({
    row: node(
      name,
      { at: [0, y], size: [560, 46] },
      [],
      [
        node('caption', { at: [-220, 0], size: [100, 46] }, [label(caption, 28)]),
        node(
          'has',
          { at: [40, 0], size: [420, 46], id: `${name}Has` },
          [],
          [
            node('name', { at: [-70, 0], size: [260, 46] }, [slotLabel(`${name}Name`, 28, '#3b2412')]),
            // A pet's attribute stands before its bonus.
            ...(attr
              ? [node('attr', { at: [95, 0], size: [70, 46] }, [slotLabel(`${name}Attr`, 26, '#b8322a', 2)])]
              : []),
            node('gain', { at: attr ? [170, 0] : [130, 0], size: attr ? [80, 46] : [160, 46] }, [
              slotLabel(`${name}Gain`, 26, '#b8322a', attr ? 0 : 2),
            ]),
          ],
        ),
        node('none', { at: [40, 0], size: [420, 46], id: `${name}None` }, [
          label(`暂无${caption}`, 26, '#8a8275', { overflow: 2, horizontalAlign: 0 }),
        ]),
      ],
    ),
    node: nodeShow(`${pointer}:gt?${pointer.slice(0, -1)}`, [`${name}Has`], [`${name}None`]),
    label: labelShow([`${name}Name`], '{n}', [textSource(pointer, KEY.OBJ_NAME, '{n}')]),
  });
  const house = owned('house', '宅院', '71200>', 104);
  const vehicle = owned('vehicle', '座驾', '71300>', 56);
  const pet = owned('pet', '宠物', '22000>', 8, true);
  const level = textSource('22000>', KEY.OBJ_DNA, '', [dnaLoader('lv', KEY.OWN, '{lv}')]);
  return {
    rows: [house.row, vehicle.row, pet.row],
    entries: {
      nodes: [house.node, vehicle.node, pet.node],
      labels: [
        house.label,
        vehicle.label,
        labelShow(['petName'], '{n} Lv.{lv}', [textSource('22000>', KEY.OBJ_NAME, '{n}'), level]),
        // The bonus is the pet's level in points of its attribute.
        labelShow(['petGain'], '+{lv}', [level]),
      ],
      io: [
        ioShow(
          '31004:atDna?av&71200>',
          [itemReader(0, KEY.VALUE, '{v}')],
          [{ label: 'houseGain', content: '名气+{v}' }],
        ),
        ioShow(
          '31004:atDna?av&71300>',
          [itemReader(0, KEY.VALUE, '{v}')],
          [{ label: 'vehicleGain', content: '名气+{v}' }],
        ),
        ioShow(
          '.a@22000>:atDna?lv&22000>',
          [itemReader(0, KEY.NAME, '{a}')],
          [{ label: 'petAttr', content: '{a}' }],
        ),
      ],
    },
  };
}

/** The stores' income, plot by plot, with the year's total. */
function storeAccount(): { rows: SceneNode[]; entries: PipelineLists } {
  const plots = [71111, 71112, 71113, 71114, 71115, 71116, 71117, 71118];
  const plot = (id: number, k: number): SceneNode =>
    node(
      String(id),
      { at: [k % 2 === 0 ? -150 : 150, -160 - 46 * Math.floor(k / 2)], size: [290, 44], id: `plot${id}` },
      [],
      [
        node('caption', { at: [-105, 0], size: [80, 44] }, [label(`铺面${k + 1}`, 24, '#8a5a2b')]),
        node('text', { at: [40, 0], size: [210, 44] }, [slotLabel(`plot${id}Text`, 24, '#3b2412')]),
      ],
    );
  const rows = [
    node(
      'stores',
      { at: [0, 0], id: 'stores' },
      [],
      [
        node('total', { at: [0, -112], size: [560, 46] }, [slotLabel('storeTotal', 28, '#3b2412', 1)]),
        node('plots', {}, [], plots.map(plot)),
      ],
    ),
    node('storesLocked', { at: [0, -112], size: [560, 46], id: 'storesLocked' }, [
      label('经营尚未开启', 26, '#8a8275'),
    ]),
  ];
  return {
    rows,
    entries: {
      nodes: [nodeShow('71000:1', ['stores'], ['storesLocked'])],
      labels: [labelShow(['storeTotal'], '本年经营收益：{v}两', [textSource('71110>10002', KEY.OWN, '{v}')])],
      io: [
        ioShow(
          'ID:1~~10002:f?[ID]&71113106',
          [itemReader(0, KEY.OBJ_NAME, '{n}'), itemReader(1, KEY.VALUE, '{r}')],
          [
            {
              label: 'plot71111Text',
              content: '{n} +{r}',
              lack: { item: 0, content: '未经营', color: '#8a8275' },
            },
          ],
          'plot71111',
        ),
      ],
    },
  };
}

function yearPopup() {
  const root = 'YearPopup';
  const parts = [studyAccount(), ownedAccount(), storeAccount()];
  const lists: Required<PipelineLists> = {
    nodes: parts.flatMap((p) => p.entries.nodes ?? []),
    labels: [
      labelShow(['age'], '新的一岁：{v}岁', [textSource('31002', KEY.OWN, '{v}')]),
      labelShow(['silver'], '现有银两：{v}', [textSource('10002', KEY.OWN, '{v}')]),
      ...parts.flatMap((p) => p.entries.labels ?? []),
    ],
    io: parts.flatMap((p) => p.entries.io ?? []),
  };
  return popupPrefab(
    root,
    [
      // The account's own dispatcher, for the node entries of its pipeline.
      { type: 'ZelAnimates' },
      { type: 'YearPopup', props: { ...popupParts(`#close`), comp: { $component: '#account' } } },
      // Drawn once the year is gathered: the popup switches it on.
      pipeline('account', lists, false),
      ...trigger('31002:60', [eventRecord('popup:show', 'PlotEndPopup')], true),
    ],
    [660, 1240],
    [
      title('年度结算', 550),
      node('age', { at: [-140, 470], size: [260, 50] }, [slotLabel('age', 30, '#8a2a1c', 1)]),
      node('silver', { at: [140, 470], size: [260, 50] }, [slotLabel('silver', 30, '#8a2a1c', 1)]),
      heading('eduTitle', '养成收益', 405),
      node('studyTitle', { at: [0, 352], size: [560, 40] }, [label('学习技能', 26, '#8a5a2b')]),
      ...parts[0].rows,
      node('ownedTitle', { at: [0, 152], size: [560, 40] }, [label('名气与宠物', 26, '#8a5a2b')]),
      ...parts[1].rows,
      heading('storeTitle', '经营收益', -62),
      ...parts[2].rows,
      heading('marketTitle', '小道消息', -370),
      node('market', { at: [0, -425], size: [560, 60] }, [
        textBox('今年市场稳定，投资需谨慎！', 28, '#3b2412', 1),
      ]),
      buttonNode('close', '确定', { at: [0, -530], size: [240, 80], id: 'close' }, []),
    ],
  );
}

/** The ending ranges of the summary and the IO ranges whose conditions pick among them. */
const ENDING_ROWS = ['74101,74105', '74201,74210', '74301,74305'];
const ENDING_CONDITIONS = ['6207401,6207405', '6207406,6207415', '6207416,6207420'];

/** A label display entry of the display pipeline: one reader per mark, filled into `content`. */
function labelEntry(id: string, label: string, readers: [string, number, string][], content: string) {
  return {
    $type: 'ZelLabelDisplayType',
    mode: 1,
    id,
    labels: [{ $component: label }],
    resTextInfo: readers.map(([rid, key, formatMark]) => ({
      $type: 'ZelResTextInfo',
      id: rid,
      _key: key,
      formatMark,
    })),
    content,
    // An empty slot has no row to read: the label keeps its text.
    showCondition: `${id}:1`,
  };
}

/** Field keys of the display readers: the name and the description of the resource a slot holds. */
const OBJ_NAME = 11;
const OBJ_INFO = 12;

/** A rich text of the summary, centred on its line. */
const centredRich = (id: string): Comp => {
  const text = richText('', 26, 600);
  return { ...text, props: { ...text.props, horizontalAlign: 1 }, id };
};

function plotEndPopup() {
  const root = 'PlotEndPopup';
  const attr = (id: string, name: string, k: number): SceneNode =>
    node(
      `a${id}`,
      { at: [-190 + (k % 3) * 190, 200 - Math.floor(k / 3) * 50], size: [180, 44] },
      [],
      [
        node('name', { at: [-35, 0], size: [90, 44] }, [label(name, 26)]),
        node(id, { at: [45, 0], size: [70, 44] }, valueLabel(id, 26, '#8a2a1c')),
      ],
    );
  const endKind = (name: string, condition: string, text: string): SceneNode =>
    whileHolds(
      `${name}Holder`,
      condition.split(':')[0],
      condition,
      node(name, { at: [60, 15], size: [300, 40] }, [label(text, 28, '#b8322a')]),
    );
  const caption = (name: string, text: string, at: [number, number], width: number, value: Comp[]) =>
    node(
      name,
      { at, size: [width, 50] },
      [],
      [
        node('caption', { at: [-width / 2 + 50, 0], size: [100, 50] }, [label(text, 28)]),
        node('value', { at: [50, 0], size: [width - 100, 50] }, value),
      ],
    );
  return popupPrefab(
    root,
    [
      {
        type: 'PlotEndPopup',
        props: {
          ...popupParts(),
          info1: { $component: '#info1' },
          info2: { $component: '#info2' },
          info3: { $component: '#info3' },
        },
      },
    ],
    [680, 1240],
    [
      title('人生总结', 555),
      node('basic', { at: [0, 490], size: [300, 44] }, [label('基本信息', 30, '#8a5a2b')]),
      // The portrait of the life's origin.
      node('portrait', { at: [-205, 355], size: [170, 221] }, [
        { ...sprite('role/21000'), id: 'portrait' },
        {
          type: 'ZodIzudoResDataDisplayWithConfig',
          props: {
            resID: '21000>',
            mode: 1,
            resDataIsIndex: true,
            sprite: { $component: '#portrait' },
            path: 'textures/role/',
            spritelKey: 'icn',
          },
        },
      ]),
      textValue('2100', '2100', { at: [90, 430], size: [380, 50] }, 34),
      // The best title the life earned: the first whose condition holds.
      node(
        'honour',
        { at: [90, 370], size: [380, 50] },
        [
          {
            type: 'ZodIzudoResDataDisplayWithConfigPriority',
            props: {
              resID: '31004',
              mode: 1,
              resIORanges: ['6231301,6231380'],
              resIDRanges: ['31301,31380'],
              label: { $component: '#honourName' },
              fix: '{config}',
              infoLabel: { $component: '#honourInfo' },
            },
          },
        ],
        [
          node('caption', { at: [-140, 0], size: [100, 50] }, [label('称号', 28)]),
          node('name', { at: [50, 0], size: [280, 50] }, [
            { ...label('', 32, '#b8322a', { isBold: true, overflow: 2 }), id: 'honourName' },
          ]),
          node('info', { at: [50, -38], size: [280, 30] }, [
            { ...label('', 22, '#8a5a2b', { overflow: 2 }), id: 'honourInfo' },
          ]),
        ],
      ),
      caption('fame', '名气', [90, 285], 380, valueLabel('31004', 28, '#8a2a1c')),
      ...ATTRIBUTES.map(([id, n], k) => attr(String(id), n, k)),
      // The ending: its seal by the ranges, its title and text through the ending slot.
      node('seal', { at: [-230, 40], size: [110, 110] }, [
        { ...sprite('ui/seal'), id: 'sealSprite' },
        {
          type: 'ZodIzudoResDataDisplayWithConfigPriority',
          props: {
            resID: '7404>',
            mode: 1,
            resIORanges: ENDING_CONDITIONS,
            resIDRanges: ENDING_ROWS,
            sprite: { $component: '#sealSprite' },
            path: 'textures/ending/',
          },
        },
      ]),
      node('ending', { at: [60, 70], size: [440, 56] }, [
        { ...label('', 36, '#b8322a', { isBold: true, overflow: 2 }), id: 'endTitle' },
        {
          type: 'ZelResDisplay',
          props: {
            mode: 1,
            labelDisplaySwitch: true,
            labelDisplayArray: [
              labelEntry('7404>', '#endTitle', [['7404>', OBJ_NAME, '{endTitle}']], '{endTitle}'),
              labelEntry('7404>', '#endInfo', [['7404>', OBJ_INFO, '{end}']], '{end}'),
            ],
          },
        },
      ]),
      endKind('early', '7401:eq?2', '提前离世'),
      endKind('retired', '7401:eq?3', '辞官退隐'),
      endKind('normal', '31002:eq?60', '正常死亡'),
      node('endInfo', { at: [0, -50], size: [600, 70] }, [
        { ...textBox('', 26, '#3b2412', 1), id: 'endInfo' },
      ]),
      node('assets', { at: [0, -115], size: [300, 44] }, [label('资产:', 30, '#8a5a2b')]),
      caption('silver', '银两', [0, -165], 400, valueLabel('10002', 28, '#8a2a1c')),
      node('info1', { at: [0, -230], size: [600, 60], active: false }, [
        { ...richText('', 26, 600), id: 'info1' },
      ]),
      // The life's sentences, centred like the rest of the summary, one under the other; each
      // grows down from its top and has room for two lines, so a long one never runs into the next.
      node('info2', { at: [0, -192], size: [600, 50], anchor: [0.5, 1] }, [centredRich('info2')]),
      node('info3', { at: [0, -272], size: [600, 50], anchor: [0.5, 1] }, [centredRich('info3')]),
      node(
        'score',
        { at: [0, -410], size: [500, 60] },
        [],
        [
          node('caption', { at: [-90, 0], size: [160, 60] }, [
            label('总评分:', 34, '#8a2a1c', { isBold: true }),
          ]),
          node('7405', { at: [90, 0], size: [200, 60] }, valueLabel('7405', 38, '#b8322a')),
        ],
      ),
      buttonNode('back', '返 回', { at: [-150, -520], size: [250, 84] }, [
        // The scene change hides the popup.
        eventButton([eventRecord('scene:go', 'Home')]),
        button([handler(root, 'PlotEndPopup', 'resetGame')]),
      ]),
      // Share-gated: a share through the platform facade; it grants nothing but the count of shares.
      buttonNode(
        'share',
        '分 享',
        { at: [150, -520], size: [250, 84], picture: 'ui/button_gold', id: 'share' },
        ioButton('#share', {
          output: '68901:1',
          events: [eventRecord('toast:show', JSON.stringify({ content: '分享成功' }))],
        }),
      ),
    ],
  );
}

function adLifePopup() {
  const root = 'AdLifePopup';
  const hide = hideHandler(root);
  const settle = (at: [number, number]): SceneNode =>
    buttonNode('settle', '结算', { at, size: [200, 80], picture: 'ui/button_gray' }, [
      eventButton([eventRecord('popup:show', 'PlotEndPopup')]),
      button([hide]),
    ]);
  const early = node(
    'early',
    { size: [600, 700], id: 'early' },
    [],
    [
      node('text', { at: [0, 190], size: [520, 120] }, [
        textBox('时也命也，您提前步入结局，是否借助天命度过此劫？', 32, '#3b2412', 1),
      ]),
      // The plot that ended the life.
      node('plot', { at: [0, 80], size: [520, 80], id: 'deathPlot' }, [
        textBox('', 26, '#8a5a2b', 1),
        { type: 'AvgPlotDisplay', props: { id: '7400>', main: ref('#deathPlot') } },
      ]),
      counted('revives', [0, 20], [400, 50], '可复活次数：own', '10004', 'own', 28),
      buttonNode(
        'adRevive',
        '天命复活',
        { at: [0, -90], size: [300, 84], picture: 'ui/button_gold', id: 'adRevive' },
        // An early death raised the state by 1 (see stories.ts): taking back 2 would bring the
        // living character back to creation, so the revives take back the 1.
        ioButton('#adRevive', {
          output: '68002>7401:1&&7401:-1&&7404>:set?0',
          handlers: [hide],
        }),
      ),
      buttonNode(
        'revive',
        '复活',
        { at: [-120, -220], size: [200, 80], id: 'revive' },
        ioButton('#revive', {
          input: '10004:1',
          output: '7401:-1&&7404>:set?0',
          lackToast: '复活次数不足',
          handlers: [hide],
        }),
      ),
      settle([120, -220]),
    ],
  );
  const retired = node(
    'retired',
    { size: [600, 700], id: 'retired' },
    [],
    [
      node('text', { at: [0, 150], size: [560, 140] }, [
        textBox('下一年你即将退休, 是否继续奋斗5年?', 32, '#3b2412', 1),
      ]),
      buttonNode(
        'moreYears',
        '继续奋斗',
        { at: [0, -50], size: [300, 84], picture: 'ui/button_gold', id: 'moreYears' },
        // Retirement raised the state by 2: the five more years take it back to a living character.
        ioButton('#moreYears', {
          output: '68002>7401:1&&7401:-2&&31002_1:5',
          handlers: [hide],
        }),
      ),
      // Retired already (state 3, ending 74301): retiring sums the life up.
      buttonNode('retire', '退休', { at: [-120, -200], size: [200, 80] }, [
        eventButton([eventRecord('popup:show', 'PlotEndPopup')]),
        button([hide]),
      ]),
      settle([120, -200]),
    ],
  );
  return popupPrefab(
    root,
    [{ type: 'CommonPopup', props: popupParts() }],
    [620, 760],
    [
      title('命 数', 310),
      whileHolds('earlyHolder', '7401', '7401:eq?2', early),
      whileHolds('retiredHolder', '7401', '7401:eq?3', retired),
    ],
  );
}

function settingPopup() {
  const root = 'SettingPopup';
  const toggleRow = (name: string, caption: string, y: number, method: string): SceneNode =>
    node(
      name,
      { at: [0, y], size: [480, 80] },
      [],
      [
        node('caption', { at: [-150, 0], size: [160, 60] }, [label(caption, 32)]),
        node(
          'toggle',
          { at: [120, 0], size: [160, 64] },
          [
            {
              type: 'Toggle',
              id: `${name}Toggle`,
              props: {
                isChecked: true,
                checkMark: { $component: `#${name}Mark` },
                checkEvents: [handler(root, 'SettingPopup', method)],
              },
            },
          ],
          [
            node(
              'off',
              { size: [160, 64] },
              [sprite('ui/button_gray')],
              [node('label', { at: [40, 0], size: [70, 60] }, [label('关', 28, '#fff8e8')])],
            ),
            node(
              'mark',
              { size: [160, 64] },
              [{ ...sprite('ui/button_red'), id: `${name}Mark` }],
              [node('label', { at: [-40, 0], size: [70, 60] }, [label('开', 28, '#fff8e8')])],
            ),
          ],
        ),
      ],
    );
  return popupPrefab(
    root,
    [
      {
        type: 'SettingPopup',
        props: {
          ...popupParts('#close'),
          toggleMusic: { $component: '#musicToggle' },
          toggleSound: { $component: '#soundToggle' },
        },
      },
    ],
    [600, 760],
    [
      title('设置', 310),
      toggleRow('music', '音乐', 190, 'onToggleMusicClick'),
      toggleRow('sound', '音效', 90, 'onToggleSoundClick'),
      buttonNode('restart', '重新开始', { at: [0, -30], size: [280, 84] }, [
        button([handler(root, 'SettingPopup', 'onRestart'), handler(root, 'SettingPopup', 'onBgClick')]),
      ]),
      node('code', { at: [0, -140], size: [400, 50] }, [label('兑换码', 28, '#8a5a2b')]),
      node('account', { at: [-130, -220], size: [240, 50] }, [label('注销帐号', 26, '#8a8275')]),
      // The desktop shortcut of the Bilibili host: a platform power behind a platform filter.
      node(
        'shortcutHolder',
        { at: [180, -220] },
        [
          {
            type: 'PFNodeShower',
            props: { main: ref('#shortcut'), types: [{ $type: 'PFNodeShowerType', platform: 6 }] },
          },
        ],
        [
          buttonNode(
            'shortcut',
            '添加到桌面',
            { size: [200, 56], picture: 'ui/button_gold', fontSize: 24, id: 'shortcut' },
            [{ type: 'PlatformPowerCaller', props: { key: 62, triggerMode: 1 } }],
          ),
        ],
      ),
      buttonNode(
        'close',
        '关闭',
        { at: [0, -310], size: [200, 70], picture: 'ui/button_gray', id: 'close' },
        [],
      ),
    ],
    [],
    [handler(root, 'SettingPopup', 'onBgClick')],
  );
}

export function popupFiles(): Record<string, unknown> {
  return {
    'prefabs/popups/NextYearPopup.prefab.json': nextYearPopup(),
    'prefabs/popups/YearPopup.prefab.json': yearPopup(),
    'prefabs/popups/PlotEndPopup.prefab.json': plotEndPopup(),
    'prefabs/popups/AdLifePopup.prefab.json': adLifePopup(),
    'prefabs/popups/SettingPopup.prefab.json': settingPopup(),
  };
}
