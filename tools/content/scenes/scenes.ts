// The home scene and the main game scene of the "resources" bundle.
import { yearlyMarketRefresh } from '../stores';
import { creationPrefab } from './creation';
import { STREET } from '../street';
import { lazyContent } from './lazy-content';
import { strollTrigger } from '../gifts';
import { ENTRY as POEM_ENTRY } from '../academy';
import './poem';
import { TOUHU_YEAR } from '../touhu';
import '../battle';
import '../tile-puzzle';
import { bottomTabs, PLAYS, systemPanels, systemToggles, tabLocks, UNLOCK_TOASTS } from './systems';
import { autoIO, ioButton, trigger } from './popups';
import {
  button,
  buttonNode,
  colour,
  eventButton,
  eventRecord,
  dialogBox,
  handler,
  label,
  node,
  ref,
  icon,
  sprite,
  textBox,
  textValue,
  valueLabel,
  whileHolds,
  type Comp,
  type SceneNode,
} from './ui';

const canvas = (components: Comp[], children: SceneNode[]): SceneNode =>
  node('Canvas', { size: [720, 1440] }, [{ type: 'Canvas' }, ...components], children);

/** Energy comes back one point per run of the countdown, up to the amount a player starts with. */
const ENERGY_CAP = 20;
const ENERGY_TIMER = 'energy';
/**
 * Ten-minute runs. The interval keeps an ended run's record, so a run that ran out while the game
 * was closed still pays at the next visit (once per whole run missed); one second lets the ended
 * run be reset at once, also when "idle:end" cut it short.
 */
const ENERGY_RUN = '600,1';

/**
 * The energy countdown beside the counter. Its stop triggers reset the ended run, give one energy
 * back (capped) and hide the text; a run starts when the start button is clicked and, a moment
 * after any change below the cap, again (so not from inside the stop triggers, whose repeats for
 * missed runs it would cut). A full tank ends the run with "idle:end"; the text shows only below the cap.
 */
function energyCountdown(): SceneNode {
  const self = '#regen';
  const below = `99001:lt?${ENERGY_CAP}`;
  const stop = {
    $type: 'TriggerTypes',
    handlers: [
      handler('#regenReset', 'ZelEventButton', 'trigger'),
      handler('#regenGrant', 'ResIOBase', 'inOutputRes'),
      handler(self, 'IdleTimerLabel', 'showLabel', 'false'),
    ],
    events: [],
  };
  // Outlined: the line crosses the pale sun of the background.
  const outline = { type: 'LabelOutline', props: { color: colour('#6e3a1e'), width: 2 } };
  const text = node(
    'text',
    { size: [110, 34], active: false, id: 'regenText' },
    [{ ...label('', 24, '#fff4d6'), id: 'regenLabel' }, outline],
    [node('caption', { at: [118, 0], size: [140, 34] }, [label('后恢复1体力', 22, '#fff4d6'), outline])],
  );
  return node(
    'regen',
    { at: [-136, -44], id: 'regen' },
    [
      {
        type: 'IdleTimerLabel',
        props: {
          id: ENERGY_TIMER,
          loopAble: true,
          label: { $component: '#regenLabel' },
          stopTrigger: [stop],
        },
      },
    ],
    [
      whileHolds('shown', '99001', below, node('box', {}, [], [text])),
      node('grant', { id: 'regenGrant' }, [
        { type: 'ResIOBase', props: { outputKey: `99001:add?1&${ENERGY_CAP}` } },
      ]),
      node('reset', { id: 'regenReset' }, [eventButton([eventRecord('idle:reset', ENERGY_TIMER)])]),
      node('restart', {}, [
        {
          type: 'ResIOAutoTriggerEventHandler',
          props: {
            premiseKey: below,
            isTriggerOnEnable: true,
            outputDelay: 0.1,
            eventHandlers: [handler(self, 'IdleTimerLabel', 'startTimer', ENERGY_RUN)],
          },
        },
      ]),
      node('full', {}, trigger(`99001:ge?${ENERGY_CAP}`, [eventRecord('idle:end', ENERGY_TIMER)])),
    ],
  );
}

function home() {
  const start = '#start';
  const startTimer = handler('#regen', 'IdleTimerLabel', 'startTimer', ENERGY_RUN);
  // The start button's click also starts the energy countdown, after the spend.
  const startActs: Comp[] = [
    ...ioButton(start, {
      input: '99001:1',
      output: '',
      lackToast: '体力不足',
      handlers: [handler('Canvas', 'Home', 'loadAnimation')],
      events: [eventRecord('scene:go', 'Game')],
    }).filter((c) => c.type !== 'Button'),
    button([handler(start, 'ResIOButtonBase', 'click'), startTimer]),
  ];
  const world = (name: string, caption: string, y: number, open: boolean): SceneNode =>
    node(
      name,
      { at: [0, y], size: [560, 200] },
      [sprite('ui/panel')],
      [
        node('name', { at: [0, 50], size: [400, 60] }, [
          label(caption, 40, open ? '#8a2a1c' : '#8a8275', { isBold: true }),
        ]),
        open
          ? buttonNode('start', '开启人生', { at: [0, -40], size: [260, 80], id: 'start' }, startActs)
          : node('soon', { at: [0, -40], size: [300, 60] }, [label('敬请期待', 30, '#8a8275')]),
      ],
    );
  return {
    type: 'scene',
    name: 'Home',
    nodes: [
      canvas(
        [
          {
            type: 'Home',
            props: {
              progressBar: { $component: '#bar' },
              progressLabel: { $component: '#barLabel' },
              bottom: ref('Canvas/loading'),
              startNode: ref(start),
            },
          },
          { type: 'VideoCounter' },
        ],
        [
          node('bg', { size: [720, 1440] }, [sprite('bg/home')]),
          node('title', { at: [0, 520], size: [600, 120] }, [
            label('古代人生', 88, '#fff4d6', { isBold: true }),
            { type: 'LabelOutline', props: { color: colour('#6e3a1e'), width: 3 } },
          ]),
          node('seal', { at: [220, 440], size: [80, 80] }, [sprite('ui/seal')]),
          node('hint', { at: [0, 360], size: [600, 60] }, [label('请选择世界开启游戏', 34, '#fff4d6')]),
          node(
            'worlds',
            { at: [0, -50] },
            [],
            [
              world('ancient', '古代世界', 160, true),
              world('future', '未来世界', -80, false),
              world('myth', '神话世界', -320, false),
            ],
          ),
          buttonNode(
            'puzzle',
            '场景解谜',
            { at: [0, -508], size: [220, 52], picture: 'ui/button_gold', fontSize: 26 },
            [eventButton([eventRecord('scene:go', 'ScenePuzzle')])],
          ),
          node(
            'energy',
            { at: [0, 300], size: [600, 60] },
            [],
            [
              node('icon', { at: [-240, 0], size: [48, 48] }, [icon('99001')]),
              node('caption', { at: [-160, 0], size: [100, 50] }, [label('体力', 30, '#fff4d6')]),
              node('99001', { at: [-80, 0], size: [80, 50] }, valueLabel('99001', 32, '#fff4d6')),
              buttonNode(
                'refill',
                '助力一下恢复10体力！',
                { at: [150, 0], size: [280, 56], picture: 'ui/button_gold', fontSize: 22, id: 'refill' },
                ioButton('#refill', { output: '68002>99001&&99001:10' }),
              ),
              energyCountdown(),
            ],
          ),
          node(
            'loading',
            { at: [0, -570], size: [600, 110] },
            [],
            [
              node(
                'bar',
                { at: [0, 10], size: [560, 24] },
                [
                  sprite('ui/white', '#5a3a22'),
                  {
                    type: 'ProgressBar',
                    id: 'bar',
                    props: { barSprite: { $component: '#barFill' }, totalLength: 560, progress: 0 },
                  },
                ],
                [
                  // Anchored at its left end, so the fill grows rightwards from the track's start.
                  node('fill', { at: [-280, 0], size: [560, 24], anchor: [0, 0.5] }, [
                    { ...sprite('ui/white', '#d9a441'), id: 'barFill' },
                  ]),
                ],
              ),
              node('label', { at: [0, -30], size: [560, 40] }, [
                { ...label('', 24, '#fff4d6'), id: 'barLabel' },
              ]),
            ],
          ),
        ],
      ),
    ],
  };
}

/** Where the story panel sits, and where what leads on sits within its frame (Next, or the next year). */
const PLAYS_Y = 40;
const NEXT_Y = -390;

/** The year's stories: a list of lines in a masked view, the option buttons and Next. */
function storyPanel(): SceneNode {
  const panel = 'Canvas/center/plays/story';
  const next = (data = '') => handler(panel, 'AvgGame', 'onNextButtonClick', data);
  const line = node(
    'line',
    { size: [600, 150], active: false },
    [
      {
        type: 'PlotPanelBase',
        props: {
          plotRichText: { $component: '#lineText' },
          titleLabel: { $component: '#lineTitle' },
          rewardsNode: ref('#lineRewards'),
          reward_0: ref('#reward0'),
          reward_1: ref('#reward1'),
          richTextDefaultColor: colour('#3b2412'),
          titleSurfix: '岁',
        },
      },
    ],
    [
      node('title', { at: [0, 55], size: [600, 36] }, [
        { ...label('', 26, '#b8322a', { isBold: true }), id: 'lineTitle' },
      ]),
      node('text', { at: [0, 5], size: [600, 80] }, [
        {
          type: 'RichText',
          id: 'lineText',
          props: { string: '', fontSize: 30, lineHeight: 40, maxWidth: 600, fontColor: colour('#3b2412') },
        },
      ]),
      node(
        'rewards',
        { at: [0, -55], size: [580, 36], id: 'lineRewards' },
        [{ type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 16 } }],
        [
          node('reward0', { size: [200, 36], id: 'reward0', active: false }, [label('', 24, '#3f7a3a')]),
          node('reward1', { size: [200, 36], id: 'reward1', active: false }, [
            {
              type: 'RichText',
              props: { string: '', fontSize: 24, lineHeight: 30, fontColor: colour('#b8322a') },
            },
          ]),
        ],
      ),
    ],
  );
  // Chat lines (plot type 3): "1" narration, "2" a role speaking, "3" the player.
  const bubble = (kind: string, tint: string, hex: string): SceneNode =>
    node(
      kind,
      { size: [600, 110], active: false },
      [
        sprite('ui/white', tint),
        { type: 'PlotPanelChat', props: { plotLabelText: { $component: `#chat${kind}Text` } } },
      ],
      [node('text', { size: [570, 96] }, [{ ...textBox('', 28, hex, 0), id: `chat${kind}Text` }])],
    );
  const panelParts = {
    main: ref('#board'),
    plotsContainer: ref('#plotList'),
    optionsContainer: ref('#options'),
    nextButton: ref('#next'),
    view: ref('#view'),
    plotDisplayTotal: 5,
  };
  return node(
    'story',
    { size: [680, 1000] },
    [
      sprite('ui/panel'),
      {
        type: 'ZodIzudoResDataDisplayNode',
        props: { resID: '7403', mode: 1, condition: '7403:eq?0', main: ref('#nextHolder') },
      },
      // Each showing of the panel starts from an empty list with the options hidden.
      { type: 'DialogPanel', props: { container: ref('#plotList'), optionContainer: ref('#options') } },
      {
        type: 'AvgGame',
        props: { ...panelParts, panelId: 1, excludeResDisplay: [74, 68], excludeResIDDisplay: ['7401'] },
      },
      // The chat panel shares the list, so a conversation reads on in the same place.
      { type: 'AvgGame', props: { ...panelParts, panelId: 3 } },
    ],
    [
      node(
        'board',
        { at: [0, 120], size: [640, 700], id: 'board' },
        [],
        [
          // The view's origin is its top edge: the list starts there and, once full, anchors at its bottom.
          node(
            'view',
            { at: [0, 350], size: [640, 700], anchor: [0.5, 1], id: 'view' },
            [{ type: 'Mask' }],
            [
              line,
              bubble('1', '#fff6e200', '#3b2412'),
              bubble('2', '#f3e3c0c0', '#8a2a1c'),
              bubble('3', '#e8f0e0c0', '#2e5b3a'),
              node(
                'content',
                { size: [640, 10] },
                [],
                [
                  node('list', { size: [640, 10], id: 'plotList' }, [
                    { type: 'Layout', props: { type: 2, resizeMode: 1, spacingY: 12 } },
                  ]),
                ],
              ),
            ],
          ),
        ],
      ),
      node(
        'options',
        { at: [0, -320], size: [560, 200], id: 'options', active: false },
        [{ type: 'Layout', props: { type: 2, resizeMode: 1, spacingY: 16 } }],
        [
          buttonNode('option', '', { size: [520, 76], picture: 'ui/button_gold', fontSize: 28 }, [
            button([next('0')]),
          ]),
        ],
      ),
      // Next leads on only while the year has stories left; at its end the next-year button takes its place.
      node(
        'nextHolder',
        { id: 'nextHolder' },
        [],
        [
          buttonNode('next', '继续', { at: [0, NEXT_Y - PLAYS_Y], size: [240, 80], id: 'next' }, [
            button([next()]),
          ]),
        ],
      ),
    ],
  );
}

function game() {
  // A value keeps to its box (a large sum shrinks there); silver's runs longest, so its box is widest.
  const stat = (id: string, caption: string, x: number, valueWidth = 70): SceneNode =>
    node(
      `stat${id}`,
      { at: [x, 0], size: [60 + valueWidth, 56] },
      [],
      [
        node('caption', { at: [-valueWidth / 2, 0], size: [60, 50] }, [label(caption, 26, '#fff4d6')]),
        node(id, { at: [30, 0], size: [valueWidth, 50] }, valueLabel(id, 28, '#ffe9a8', { overflow: 2 })),
      ],
    );
  const toast = (text: string) => eventRecord('toast:show', JSON.stringify({ content: text }));
  const unlock = (id: string, age: number, output = `${id}:1`): Comp[] => [
    ...autoIO(`${id}:eq?0&&31002:${age}`, output),
    ...trigger(`${id}:1&&31002:eq?${age}`, [toast(UNLOCK_TOASTS[id])]),
  ];
  return {
    type: 'scene',
    name: 'Game',
    nodes: [
      canvas(
        [
          { type: 'Game', props: { popupContainer: ref('Canvas/popups') } },
          {
            type: 'MainUI',
            props: {
              systems: { $component: 'Canvas/center/systems', type: 'ToggleContainer' },
              systemsBtns: { $component: 'Canvas/bottom', type: 'ToggleContainer' },
            },
          },
          { type: 'Avg', props: { container: ref('#plotList') } },
          { type: 'OutUpdate' },
          { type: 'GameReset' },
          // Every granted rewarded video counted once for the welfare popup.
          { type: 'VideoCounter' },
          // The red dots of "configs/remindercfg".
          { type: 'ZelReminderCore' },
          // A contest reward left pending by a game left mid-contest is paid at launch.
          { type: 'ContestRewardKeeper' },
          // A pitch-pot game left paid and unthrown is settled at launch.
          { type: 'TouhuKeeper' },
          // The camp: a battle's silver left uncollected, an attack left unconfirmed, the new year.
          { type: 'BattleKeeper' },
        ],
        [
          node('bg', { size: [720, 1440] }, [sprite('bg/game')]),
          node(
            'top',
            { at: [0, 650], size: [720, 140] },
            [sprite('ui/white', '#6e3a1e')],
            [
              textValue('2100', '2100', { at: [-230, 30], size: [240, 50] }, 32, '#fff4d6'),
              buttonNode(
                'title',
                '称号',
                { at: [-55, 30], size: [90, 56], picture: 'ui/button_gold', fontSize: 26 },
                [eventButton([eventRecord('popup:show', 'TitlePopup')])],
              ),
              node(
                'age',
                { at: [50, 30], size: [160, 50] },
                [],
                [
                  node('31002', { at: [-20, 0], size: [80, 50] }, valueLabel('31002', 34, '#ffe9a8')),
                  node('unit', { at: [40, 0], size: [40, 50] }, [label('岁', 30, '#fff4d6')]),
                ],
              ),
              buttonNode(
                'fuli',
                '福利',
                { at: [175, 30], size: [100, 56], picture: 'ui/button_red', fontSize: 26 },
                [eventButton([eventRecord('popup:show', 'FuliPopup')])],
              ),
              buttonNode(
                'setting',
                '设置',
                { at: [290, 30], size: [110, 56], picture: 'ui/button_gold', fontSize: 26 },
                [eventButton([eventRecord('popup:show', 'SettingPopup')])],
              ),
              node(
                'stats',
                { at: [0, -35] },
                [],
                [
                  // Silver runs to seven figures: its value has the room, the others three or four.
                  stat('10002', '银两', -230, 140),
                  stat('10005', '天数', -50),
                  stat('31004', '名气', 95),
                  stat('10004', '复活', 250),
                ],
              ),
            ],
          ),
          node(
            'center',
            { at: [0, 0] },
            [],
            [
              node('plays', { at: [0, PLAYS_Y] }, [], [storyPanel(), ...systemPanels()]),
              node(
                'systems',
                {},
                [{ type: 'ToggleContainer', props: { allowSwitchOff: true } }],
                systemToggles(),
              ),
            ],
          ),
          whileHolds(
            'nextYearHolder',
            '7403',
            '7403:eq?1',
            buttonNode(
              'nextYearButton',
              '进入下一年',
              { at: [0, NEXT_Y], size: [300, 80], picture: 'ui/button_gold' },
              [eventButton([eventRecord('popup:show', 'NextYearPopup')])],
            ),
          ),
          node(
            'bottom',
            { at: [0, -650], size: [720, 110] },
            [sprite('ui/white', '#6e3a1e'), { type: 'ToggleContainer' }],
            [...bottomTabs(), ...tabLocks()],
          ),
          whileHolds('creationHolder', '7401', '7401:eq?0', {
            name: 'SelectRolePanel',
            prefab: { bundle: 'resources', path: 'prefabs/SelectRolePanel' },
            // The scene names the re-roll its video is for.
            overrides: [
              {
                node: 'page2/randomBtnAD',
                component: 'ResIOButtonBase',
                props: { outputKey: '68002>40001:1&&40001:1' },
              },
            ],
          }),
          whileHolds(
            'tipsHolder',
            '99999',
            '99999:eq?0',
            node(
              'tips',
              { size: [720, 1440] },
              [sprite('ui/white', '#000000b0'), { type: 'InputBlocker' }],
              [
                node(
                  'card',
                  { size: [600, 560] },
                  [sprite('ui/panel')],
                  [
                    node('title', { at: [0, 200], size: [500, 60] }, [
                      label('欢迎来到古代世界', 40, '#8a2a1c'),
                    ]),
                    node('text', { at: [0, 30], size: [520, 240] }, [
                      textBox(
                        '在这里你将度过完整的一生：先创建角色，再一年一年地经历人生百态。每年的故事用完后，点击“进入下一年”进行年度结算。活到六十岁，或提前步入结局，便会迎来人生总结。',
                        28,
                        '#3b2412',
                        0,
                      ),
                    ]),
                    buttonNode(
                      'ok',
                      '我知道了',
                      { at: [0, -200], size: [260, 84], id: 'tipsOk' },
                      ioButton('#tipsOk', { output: '99999:1' }),
                    ),
                  ],
                ),
              ],
            ),
          ),
          node(
            'triggers',
            {},
            [],
            [
              earlyYearsAdvance(),
              // The first year's story starts by itself once a living character is on screen; an
              // ended life (7401 at 2 or 3) waits for its offer.
              node('游戏开始自动触发剧情', {}, [
                {
                  type: 'ResIOAutoTriggerEventHandler',
                  props: {
                    premiseKey: '31002:bt?0&41&&7401:eq?1',
                    isTriggerOnEnable: true,
                    outputDelay: 0.3,
                    eventHandlers: [handler('Canvas/center/plays/story', 'AvgGame', 'play')],
                  },
                },
              ]),
              node('自动刷新剧情', {}, trigger('31002:1', [eventRecord('avg:update')])),
              strollTrigger(),
              node('角色死亡看广告', {}, trigger('7401:2', [eventRecord('popup:show', 'AdLifePopup')])),
              node('unlockEdu', {}, unlock('73000', 7)),
              node('unlockSim', {}, unlock('71000', 8)),
              // The street opens with the outings.
              node('unlockOut', {}, unlock('72000', 9, `72000:1&&${STREET}:1`)),
              // Each new year gives the academy's five contest entries back.
              node('诗词大赛次数', {}, autoIO('31002:1', POEM_ENTRY.year)),
              node('投壶恢复次数', {}, autoIO(...TOUHU_YEAR)),
              // In the years between contests the contest's seen flag goes back, so its dot lights again.
              yearlyMarketRefresh(),
              node('刷新红点', {}, [
                {
                  type: 'ResIOAuto',
                  props: { premiseKey: '31002:12&&722050:f?[31002,1]', inputKey: '66003:1', toastON: false },
                },
              ]),
            ],
          ),
          node('popups', { size: [720, 1440] }, [{ type: 'PopupsContainer' }]),
          node('dialog', { size: [720, 1440] }, [dialogBox()]),
          node('blocker', { size: [720, 1440] }, [
            { type: 'InputBlocker', enabled: false },
            { type: 'Blocker' },
          ]),
        ],
      ),
      node('audio', {}, [{ type: 'GameAudioMgr' }]),
    ],
  };
}

/**
 * Before age 6 the year advances by itself once its stories are used up. A game stopped in the
 * frame between the two advances at the next launch: the same transaction, tried once as the scene
 * opens (it refuses once the year has gone on).
 */
function earlyYearsAdvance(): SceneNode {
  const premise = '7403:eq?1&&73000:eq?0&&31002:lt?6';
  const output = '31002:1&&7403:mult?-1';
  return node('前5岁剧情自动', { id: 'earlyYears' }, [
    ...autoIO(premise, output),
    { type: 'ResIOButtonBase', props: { premiseKey: premise, outputKey: output, toastON: false } },
    {
      type: 'ResIOAutoTriggerEventHandler',
      props: {
        premiseKey: premise,
        isTriggerOnEnable: true,
        outputDelay: 0.3,
        eventHandlers: [handler('#earlyYears', 'ResIOButtonBase', 'click')],
      },
    },
  ]);
}

export function sceneFiles(): Record<string, unknown> {
  const scene = game();
  // The street and the bag are made when their tab first shows, with the code of their places.
  const street = lazyContent(scene, `${PLAYS}/OUT`, STREET, 'resources', 'prefabs/Street', {
    carry: ['ZelAnimates'],
  });
  const bag = lazyContent(scene, `${PLAYS}/BAG`, 'bag', 'resources', 'prefabs/Bag');
  // The mini-games on the street come with their venue's first opening, the street's dispatcher
  // lent to their back buttons.
  const onStreet = { nodes: [street.root] };
  const lend = [{ path: STREET, component: 'ZelAnimates' }];
  const camp = lazyContent(onStreet, `${STREET}/JunYing`, 'main', 'resources', 'prefabs/Camp', {
    carry: ['Game72500'],
    lend,
  });
  const silkStore = lazyContent(
    onStreet,
    `${STREET}/Chouduanzhuang`,
    'main',
    'resources',
    'prefabs/SilkStore',
    {
      lend,
    },
  );
  return {
    'resources/Home.scene.json': home(),
    'resources/Game.scene.json': scene,
    'resources/prefabs/SelectRolePanel.prefab.json': creationPrefab(),
    'resources/prefabs/Street.prefab.json': street,
    'resources/prefabs/Bag.prefab.json': bag,
    'resources/prefabs/Camp.prefab.json': camp,
    'resources/prefabs/SilkStore.prefab.json': silkStore,
  };
}
