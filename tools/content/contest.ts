// The contest 百花角逐 at the venue 望月轩 (72205) of the street: its rows and reward entries, the
// venue panel, the contest list "ContestPopup", the entry popup "PKEnterPopup" and the panel "PKPanel".
import { COMPANIONS, SKILLS } from './resources';
import { span, type IOTable, type RowTable } from './rows';
import { venuePanel } from './street';
import { ioButton } from './scenes/popups';
import { ioShow, itemReader, KEY, labelShow, pipeline, textSource } from './scenes/pipeline';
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
  type Comp,
  type SceneNode,
} from './scenes/ui';

/**
 * The same digits run through the file as literals: the contests are 722051 to 722058, the pointer
 * to the chosen one is 722050>, and the rank rewards are 61722051 onward. Changing this constant
 * moves the venue's own row and none of those.
 */
export const VENUE = '72205';
// One contest per skill, 722051 + k for skill 31201 + k.
export const CONTESTS = span(722051, 722058);
/**
 * Indexed by k together with SKILLS and CONTESTS, so the order matters: k = 2 makes 丝竹雅集 contest
 * 722053 with skill 31203. A skill without a name here would get an undefined caption in both its
 * row and its list entry.
 */
const CONTEST_NAMES = [
  '歌舞争霸',
  '杏林妙手',
  '丝竹雅集',
  '文采风流',
  '丹青妙笔',
  '武林擂台',
  '厨艺大比',
  '论道大会',
];
/** Silver and fame of ranks 1 to 6. */
export const REWARDS: readonly [number, number][] = [
  [20000, 50],
  [10000, 30],
  [6000, 20],
  [3000, 10],
  [1500, 5],
  [500, 1],
];
/**
 * The event carries its payload as JSON text, not as an object.
 */
const toast = (text: string) => eventRecord('toast:show', JSON.stringify({ content: text }));

/** The venue, the eight contests (one per skill), their texts and the rank rewards. */
export function addContestRows(res: RowTable, io: IOTable): void {
  res.add(VENUE, '望月轩', 0, 0, { info: '京城第一雅苑，每三年举办一次百花角逐' });
  // The step of 2 picks companions k, k+2, k+4, k+6 and k+8, so k = 3 asks for positions 3, 5, 7,
  // 9 and 11, and the modulo brings those past the end back to the start. The offsets span 8, so a
  // list of nine or more companions never gives the same one twice within a contest.
  SKILLS.forEach(([skill, a1, a2], k) => {
    // Five of the companions, a different five for each contest.
    const roles = [0, 1, 2, 3, 4].map((j) => COMPANIONS[(k + 2 * j) % COMPANIONS.length][0]);
    // The dna packs four fields joined by &&, with the role ids inside pkr joined by a single &.
    // In pkc the skill id and its two values stand side by side with no separator, so a reader can
    // only split them by length. The pkp number ends in 10 + 2k, which stays at two digits for the
    // eight contests: k = 0 gives 60301010 and k = 7 gives 60301024.
    res.add(CONTESTS[k], CONTEST_NAMES[k], 0, 0, {
      info: `比试${skill}，看谁技高一筹`,
      dna: `pkc:${31201 + k}${a1}${a2}&&pkr:${roles.join('&')}&&pkp:603010${10 + 2 * k}&&skill:${31201 + k}`,
    });
  });
  // These text and state rows have seven digits, which keeps them clear of the six-digit contest
  // ids 722051 to 722058.
  res.add(7220590, '落败', 0, 0, { info: '很遗憾，你未能在本届百花角逐中取得名次，来年再战！' });
  // A plain quoted string, not a template: {name} and {rank} reach the file as written and are
  // left for the code that shows the text to fill in.
  res.add(7220591, '获胜', 0, 0, { info: '恭喜你在【{name}】中技压群芳，荣获第{rank}名！' });
  res.add(7220592, '百花角逐待领奖励', 0, 6, { info: '尚未领取奖励的名次' });
  res.add(7220593, '百花角逐参赛年龄', 0, 0, { info: '上次参加百花角逐时的年龄' });
  // Here k is a rank, not a contest, although the keys end like the contest ids: one set of six
  // entries serves the eight contests. Rank 1 becomes 61722051 with "10002:20000&&31004:50".
  // Silver must stay first and fame second, because the result popup reads them by position.
  REWARDS.forEach(([coin, fame], k) => io.add(61722051 + k, `10002:${coin}&&31004:${fame}`));
}

/** The venue panel on the street: what the venue is, and the way to the contest list. */
export function wangYueXuan(outPanel: string): SceneNode {
  // The button opens the list without a condition, and the note about age and the three years is
  // only text. The conditions set in this file are the premises on the list entries and on the
  // confirm button.
  return venuePanel(outPanel, 'WangYueXuan', '望月轩', [
    node('info', { at: [0, 160], size: [600, 160] }, [
      textBox(
        '京城第一雅苑，文人雅士云集于此。每三年举办一次百花角逐，以才艺论高下，胜者名利双收。',
        28,
        '#3b2412',
        1,
      ),
    ]),
    buttonNode('btn_pk', '百花角逐', { at: [0, -40], size: [300, 100], fontSize: 36 }, [
      eventButton([eventRecord('popup:show', 'ContestPopup')]),
    ]),
    node('note', { at: [0, -160], size: [560, 60] }, [textBox('12岁起，每三年开放一次', 24, '#8a5a2b', 1)]),
  ]);
}

/**
 * Choosing an entry stores that contest in the pointer 722050> and moves on to PKEnterPopup, which
 * reads the pointer for its question and sets it back to 0 on cancel. The two popups share nothing
 * else, so the pointer's name must stay the same in both.
 */
function contestPopup() {
  const root = 'ContestPopup';
  // Mapped over CONTESTS, so k is the position in that list and must also fit SKILLS and
  // CONTEST_NAMES.
  const item = (id: number, k: number): SceneNode => {
    const [skill] = SKILLS[k];
    // Must equal the id given to the node below, since the IO button refers to its own node by
    // this path.
    const path = `#c${id}`;
    // The premise asks for a pointer of 0, so an entry can be chosen only while no contest is
    // held. The list hides before the next popup is asked for, because one popup shows at a time.
    const choose: Comp[] = ioButton(path, {
      premise: '722050>:eq?0',
      output: '722050>:set?/node/&&722050:1',
      events: [eventRecord('popup:hide'), eventRecord('popup:show', 'PKEnterPopup')],
    });
    // Makes /node/ in the output stand for the node's name. That name is therefore data: it must
    // remain the bare contest id, or the pointer would hold something that is no contest. The flag
    // goes on the first component ioButton returns, the one holding the button's props.
    (choose[0].props as Record<string, unknown>).useNodeNameReplaceId = true;
    // Belongs to the premise above, for the case where the pointer already holds a contest.
    (choose[0].props as Record<string, unknown>).lockToast = '你已参加过! 请等待下次开放';
    // Rows are 104 apart and 92 high, leaving gaps of 12. The first sits at 364 and the eighth at
    // 364 - 728 = -364, so eight rows are centred on the list node.
    return node(
      String(id),
      { at: [0, 364 - 104 * k], size: [560, 92], id: `c${id}` },
      [sprite('ui/button_gold'), ...choose],
      [
        node('name', { at: [-110, 0], size: [300, 60] }, [
          label(CONTEST_NAMES[k], 32, '#fff8e8', { isBold: true }),
        ]),
        node('skill', { at: [170, 0], size: [200, 50] }, [label(`技能：${skill}`, 24, '#fff4d6')]),
      ],
    );
  };
  // The list sits at -10, so its rows reach from 400 down to -420, between the line of text and
  // the close button, whose top is at -482. A ninth row would be centred at -478 and run into that
  // button.
  return popupPrefab(
    root,
    [
      { type: 'CommonPopup', props: popupParts() },
      { type: 'ReminderTrigger', props: { reminders: [{ $type: 'RemindTriggerInfo', ID: 'outContest' }] } },
    ],
    [640, 1180],
    [
      node('title', { at: [0, 530], size: [400, 70] }, [label('赛事列表', 44, '#8a2a1c', { isBold: true })]),
      buttonNode('tip', '?', { at: [260, 530], size: [60, 60], picture: 'ui/button_gray', fontSize: 32 }, [
        eventButton([toast('三年举办一次')]),
      ]),
      node('line', { at: [0, 460], size: [580, 50] }, [
        textBox('每三年举办一次，胜出可获得大量奖金和名气！', 26, '#8a5a2b', 1),
      ]),
      node('list', { at: [0, -10] }, [], CONTESTS.map(item)),
      buttonNode('close', '关 闭', { at: [0, -520], size: [220, 76], picture: 'ui/button_gray' }, [
        button([handler(root, 'CommonPopup', 'onHideBtnClick')]),
      ]),
    ],
  );
}

/** A rich text whose lines stand in the middle of its box, as the popups' other texts do. */
const centred = (rich: Comp): Comp => ({ ...rich, props: { ...rich.props, horizontalAlign: 1 } });

/**
 * Expects the pointer to be set already by the list. Cancel writes 0 to it and hides the popup on
 * the same tap; without that reset the list's premise would go on failing and no contest could be
 * chosen again.
 */
function enterPopup() {
  const root = 'PKEnterPopup';
  // The second event joins the popup's name and its JSON argument with &. The id passed is 722050,
  // not the chosen contest, which is found through the pointer.
  const confirm = ioButton('#confirm', {
    premise: '722050:f?[31002]',
    output: '',
    events: [eventRecord('popup:hide'), eventRecord('popup:show', 'PKPanel&{"id":722050}')],
  });
  (confirm[0].props as Record<string, unknown>).lockToast = '三年举办一次';
  // The ids tie the parts together: enterName is the rich text the pipeline fills, and cancel and
  // confirm are the nodes their IO buttons refer to. Renaming one means changing both ends.
  return popupPrefab(
    root,
    [
      { type: 'CommonPopup', props: popupParts() },
      // The question names the contest chosen, read through the pointer.
      pipeline('enterQuestion', {
        labels: [
          labelShow(['enterName'], '<color=#773F0A>确定参加<color=#FF0000>【{name}】</c>比赛吗?</c>', [
            textSource('722050>', KEY.OBJ_NAME, '{name}'),
          ]),
        ],
      }),
    ],
    [600, 480],
    [
      node('title', { at: [0, 170], size: [400, 70] }, [label('提 醒', 44, '#8a2a1c', { isBold: true })]),
      node('question', { at: [0, 60], size: [520, 60] }, [
        { ...centred(richText('', 32, 520)), id: 'enterName' },
      ]),
      node('line', { at: [0, -30], size: [520, 50] }, [
        textBox('仅可参与一个赛事，胜出可获得大量奖励,', 26, '#3b2412', 1),
      ]),
      buttonNode(
        'cancel',
        '取 消',
        { at: [-140, -160], size: [220, 80], picture: 'ui/button_gray', id: 'cancel' },
        [
          ...ioButton('#cancel', {
            output: '722050>:set?0',
            handlers: [handler(root, 'CommonPopup', 'onHideBtnClick')],
          }),
        ],
      ),
      buttonNode('confirm', '确 定', { at: [140, -160], size: [220, 80], id: 'confirm' }, confirm),
    ],
  );
}

/** A label node with an id, so the panel can write into it. */
const text = (
  name: string,
  id: string,
  at: [number, number],
  size: [number, number],
  t: string,
  fs = 28,
  hex = '#3b2412',
  extra: Record<string, unknown> = {},
): SceneNode =>
  node(name, { at, size, id }, [{ ...label(t, fs, hex, { overflow: 2, ...extra }), id: `${id}Label` }]);

/** One side of the stage: the role (it slides in from off-stage), its name, score box, mark and badges. */
function side(who: 'my' | 'opp', x: number): SceneNode {
  // Three badges of 94 at a spacing of 100 leave gaps of 6 and take 294 of the 330 width. The
  // group starts hidden, and the panel reaches it as mySkills or oppSkills.
  const badges = node(
    'badges',
    { at: [0, -250], size: [330, 80], id: `${who}Skills`, active: false },
    [],
    [-100, 0, 100].map((bx, k) =>
      node(
        `badge${k}`,
        { at: [bx, 0], size: [94, 76] },
        [sprite('ui/white', who === 'my' ? '#b8322a' : '#4a5d7a')],
        [node('label', { size: [94, 76] }, [label('', 22, '#fff8e8', { overflow: 2 })])],
      ),
    ),
  );
  // The mask shows 170 to each side of the centre. A role 200 wide waiting at -500 or 500 comes no
  // nearer than 400, so it is out of sight until it slides in, the player from the left and the
  // rival from the right.
  return node(
    `${who}Side`,
    { at: [x, 40], size: [340, 600] },
    [{ type: 'Mask' }],
    [
      // Before the first round the stage is not bare: the player waits in place, the rival veiled.
      node(
        'idle',
        { id: `${who}Idle` },
        [],
        [
          node('body', { at: [0, 20], size: [200, 280] }, [
            sprite(who === 'my' ? 'role/player' : 'contest/waiting'),
          ]),
          // Where the rival's name will stand.
          ...(who === 'my'
            ? []
            : [
                node('label', { at: [0, -150], size: [300, 44] }, [
                  label('待上场', 30, '#6a5a5a', { isBold: true }),
                ]),
              ]),
        ],
      ),
      node(`${who}Role`, { at: [who === 'my' ? -500 : 500, 20], size: [200, 280], id: `${who}Role` }, [
        sprite(who === 'my' ? 'role/player' : 'role/narrator'),
      ]),
      text('name', `${who}Name`, [0, -150], [300, 44], '', 30, '#3b2412', { isBold: true }),
      node(
        'scoreBox',
        { at: [0, 210], size: [150, 56], active: false },
        [sprite('ui/white', '#6e3a1e')],
        [text('score', `${who}Score`, [0, 0], [150, 56], '0', 34, '#ffe9a8')],
      ),
      node(
        'victory',
        { at: [110, 250], size: [70, 70], id: `${who}Victory`, active: false },
        [sprite('ui/seal')],
        [node('label', { size: [70, 70] }, [label('胜', 36, '#fff8e8', { isBold: true })])],
      ),
      badges,
    ],
  );
}

/**
 * Builds the rows, fortunes and result popup first, then a table of references by id, and finally
 * the prefab that holds them. An id used in the table must exist exactly once among the nodes and
 * components.
 */
function pkPanel() {
  const root = 'PKPanel';
  // Methods are named by string, so the type checker does not notice when one is renamed in the
  // panel's component.
  const self = (method: string) => handler(root, 'PKPanel', method);
  // Row 5 is the player's, with its own id and colours, in keeping with the starting label 第6名.
  // The rows have no position because the Layout stacks them: six of 34 with five gaps of 6 make
  // the container's height of 234.
  const rankRow = (t: number): SceneNode =>
    node(
      `rank${t}`,
      { size: [340, 34], id: t === 5 ? 'myRank' : undefined },
      [sprite('ui/white', t === 5 ? '#f2c26b' : '#f4e6c8')],
      [node('label', { size: [340, 34] }, [label('', 22, t === 5 ? '#8a2a1c' : '#3b2412', { overflow: 2 })])],
    );
  // Ordered from worst to best: the colour test k < 2 paints the first two blue-grey and the rest
  // red, so a fortune added or moved needs that limit checked.
  const fortunes = ['大凶', '凶', '吉', '大吉'].map((name, k) =>
    node(name, { size: [300, 80], active: false }, [
      label(`运势：${name}`, 40, k < 2 ? '#4a5d7a' : '#b8322a', { isBold: true }),
    ]),
  );
  // The exit button lies over the dimming and under the body. The six reward blocks share one
  // place and start hidden, so only the one for the rank reached should be switched on. Each fills
  // its own labels: reward1 reads entry 61722051 and shows 银两 +20000 and 名气+50.
  const result = node(
    'ResultPopup',
    { size: [720, 1440], active: false, id: 'ResultPopup' },
    [{ type: 'Popup', id: 'resultPopup', props: { background: ref('#resultBg'), main: ref('#resultMain') } }],
    [
      node('bg', { size: [720, 1440], id: 'resultBg' }, [sprite('ui/white', '#000000')]),
      // A tap anywhere outside the body closes the panel.
      node('exit', { size: [720, 1440] }, [button([self('onExitBtnClick')])]),
      node(
        'main',
        { size: [580, 720], id: 'resultMain' },
        [sprite('ui/panel')],
        [
          node('winBg', { at: [0, 250], size: [520, 120], id: 'winBg', active: false }, [
            sprite('contest/win'),
          ]),
          node('failBg', { at: [0, 250], size: [520, 120], id: 'failBg', active: false }, [
            sprite('contest/fail'),
          ]),
          node('title', { at: [0, 250], size: [400, 70] }, [
            label('比赛结果', 44, '#fff8e8', { isBold: true }),
          ]),
          node('text', { at: [0, 100], size: [500, 140] }, [
            { ...centred(richText('', 30, 500)), id: 'resultText' },
          ]),
          node(
            'rewards',
            { at: [0, -100], size: [500, 220], id: 'rewards' },
            [],
            REWARDS.map((_reward, k) =>
              node(
                `reward${k + 1}`,
                { size: [500, 220], active: false },
                // The rank's IO entry "10002:{coin}&&31004:{fame}" read into its two texts.
                [
                  pipeline(`reward${k + 1}Show`, {
                    io: [
                      ioShow(
                        String(61722051 + k),
                        [itemReader(0, KEY.VALUE, '{coin}'), itemReader(1, KEY.VALUE, '{fame}')],
                        [
                          { label: `rewardCoin${k + 1}`, content: '银两 +{coin}' },
                          { label: `rewardFame${k + 1}`, content: '名气+{fame}' },
                        ],
                      ),
                    ],
                  }),
                ],
                [
                  node('caption', { at: [0, 70], size: [400, 44] }, [
                    label(`第${k + 1}名奖励`, 28, '#8a5a2b'),
                  ]),
                  node('coin', { at: [-100, 10], size: [200, 44] }, [
                    { ...label('', 28, '#b8322a'), id: `rewardCoin${k + 1}` },
                  ]),
                  node('fame', { at: [100, 10], size: [200, 44] }, [
                    { ...label('', 28, '#b8322a'), id: `rewardFame${k + 1}` },
                  ]),
                  buttonNode('get', '领 取', { at: [0, -70], size: [220, 76] }, [
                    button([self('onRewardBtnClick')]),
                  ]),
                ],
              ),
            ),
          ),
          node('hint', { at: [0, -320], size: [400, 40] }, [label('点击任意位置退出', 24, '#8a8275')]),
        ],
      ),
    ],
  );
  // ref points at a node and $component at a component, and the two kinds of id differ: the node
  // is myName while its label is myNameLabel, and ResultPopup is the node while resultPopup is its
  // Popup component. The keys are the panel's property names. In idleFigures the player comes
  // first, then the rival.
  const refs: Record<string, unknown> = {
    ...popupParts(),
    resultPanel: { $component: '#resultPopup' },
    roundLabel: { $component: '#roundLabel' },
    myRole: ref('#myRole'),
    myRoleName: { $component: '#myNameLabel' },
    oppRole: ref('#oppRole'),
    oppRoleName: { $component: '#oppNameLabel' },
    skillsContainer: ref('#mySkills'),
    oppSkillsContainer: ref('#oppSkills'),
    rankContainer: ref('#ranks'),
    luckyBlocker: ref('#luckyBlocker'),
    luckyContainer: ref('#lucky'),
    myRankNode: ref('#myRank'),
    myScore: { $component: '#myScoreLabel' },
    oppScore: { $component: '#oppScoreLabel' },
    curRankLabel: { $component: '#curRankLabel' },
    myVictory: ref('#myVictory'),
    oppVictory: ref('#oppVictory'),
    resultRichText: { $component: '#resultText' },
    winBg: ref('#winBg'),
    failBg: ref('#failBg'),
    ioNode: ref('#rewards'),
    skeletonAnim: { $component: '#fxSkeleton' },
    myLuckyBtn: { $component: '#luckyButton', type: 'Button' },
    mySkipBtn: ref('#skip'),
    idleFigures: [ref('#myIdle'), ref('#oppIdle')],
  };
  // The blocker shares its place with the fortunes and is listed after them, so its 420 width
  // covers their 320 until it is hidden. The result popup goes in as a separate last argument,
  // outside the panel's body.
  return popupPrefab(
    root,
    [{ type: 'PKPanel', props: refs }],
    [700, 1320],
    [
      node('title', { at: [0, 600], size: [400, 70] }, [label('百花角逐', 46, '#8a2a1c', { isBold: true })]),
      node('round', { at: [-200, 530], size: [240, 50] }, [
        { ...label('回合数 0/5', 30, '#3b2412'), id: 'roundLabel' },
      ]),
      node('curRank', { at: [200, 530], size: [200, 50] }, [
        { ...label('第6名', 30, '#b8322a', { isBold: true }), id: 'curRankLabel' },
      ]),
      node(
        'ranks',
        { at: [0, 390], size: [340, 234], id: 'ranks', active: false },
        [{ type: 'Layout', props: { type: 2, resizeMode: 1, spacingY: 6 } }],
        [0, 1, 2, 3, 4, 5].map(rankRow),
      ),
      node(
        'stage',
        { at: [0, -40] },
        [],
        [
          node('set', { at: [0, 30], size: [648, 560] }, [sprite('contest/stage')]),
          side('my', -175),
          side('opp', 175),
        ],
      ),
      node('vs', { at: [0, 60], size: [80, 80] }, [label('VS', 48, '#b8322a', { isBold: true })]),
      node('lucky', { at: [0, -470], size: [320, 90], id: 'lucky' }, [], fortunes),
      node(
        'luckyBlocker',
        { at: [0, -470], size: [420, 90], id: 'luckyBlocker' },
        [sprite('ui/white', '#f4e6c8')],
        [node('label', { size: [420, 90] }, [label('抽一支签，看看今日运势', 28, '#8a5a2b')])],
      ),
      node('fx', { at: [0, -470], size: [100, 100] }, [{ type: 'Skeleton', id: 'fxSkeleton' }]),
      buttonNode('luckyBtn', '抽 签', { at: [0, -580], size: [240, 84] }, [
        { ...button([self('onLuckyBtnClick')]), id: 'luckyButton' },
      ]),
      buttonNode(
        'skip',
        '跳过 >',
        { at: [225, -580], size: [140, 60], picture: 'ui/button_gray', fontSize: 26, id: 'skip' },
        [button([self('onSkipBtnClick')])],
      ),
    ],
    [result],
  );
}

/**
 * The keys are paths under assets/, and contentFiles turns the values into JSON text. Each file
 * name repeats the name that popup:show uses, so renaming a popup means changing its path, its
 * root and the events that open it.
 */
export function contestPopupFiles(): Record<string, unknown> {
  return {
    'prefabs/popups/ContestPopup.prefab.json': contestPopup(),
    'prefabs/popups/PKEnterPopup.prefab.json': enterPopup(),
    'prefabs/popups/PKPanel.prefab.json': pkPanel(),
  };
}
