// Skill study: the skill and teacher rows, the eight teachers' stories, the study popup, the skill
// explanation popup and the study entries of the 养成 panel.
import { ATTRIBUTES } from './resources';
import type { IOTable, RowTable } from './rows';
import type { StorySpec } from './stories';
import { popupParts, popupPrefab } from './scenes/ui';
import {
  button,
  buttonNode,
  eventButton,
  eventRecord,
  handler,
  label,
  node,
  picture,
  ref,
  richText,
  sprite,
  textBox,
  valueLabel,
  whileHolds,
  type Comp,
  type SceneNode,
} from './scenes/ui';
import { ioButton } from './scenes/popups';

/**
 * One entry drives a whole family of rows, a story, a popup button and a panel entry. No ids are
 * stored here. They are computed from the entry's position in SKILLS, so the fields hold just what
 * differs between skills.
 */
interface Skill {
  name: string;
  /**
   * First attribute of the skill. The teacher asks for THRESHOLD_A1 of it, while the skill's own
   * row gives it the larger figure, av1:2.
   */
  a1: number;
  /**
   * Second attribute, held to the lower THRESHOLD_A2 and given av2:1 in the skill row. In each
   * entry below it differs from a1.
   */
  a2: number;
  teacher: string;
  /** Follows the teacher's name: "已结识杨淑雪，……". */
  info: string;
  /** The meeting: a scene, the teacher's words, the agreement. */
  story: [string, string, string];
}

/**
 * Order is part of the data: index k yields skill row 31201+k, teacher flag 21201+k, role 21124+k
 * and story 30001+k. Inserting or moving an entry would shift these ids for the skills after it,
 * so a saved flag or level would then belong to another skill. New skills belong at the end, and
 * the role pictures must exist under the matching numbers.
 */
export const SKILLS: readonly Skill[] = [
  {
    name: '歌舞',
    a1: 31011,
    a2: 31013,
    teacher: '杨淑雪',
    info: '，京城舞坊的头牌，一袖惊鸿',
    story: [
      '城东戏台上，一位女子水袖翻飞，台下喝彩声不断。散场后她朝你走来。',
      '杨淑雪：“你看得这样入神，眉眼间倒有几分灵气。可愿随我学舞？”',
      '你郑重行礼，拜杨淑雪为师，从此可以随她学习歌舞。',
    ],
  },
  {
    name: '医术',
    a1: 31015,
    a2: 31012,
    teacher: '黎大勇',
    info: '，走街串巷的游方郎中，妙手回春',
    story: [
      '巷口有人中暑倒地，一位背着药箱的汉子三两针便让他醒了过来。',
      '黎大勇：“你在旁边递水递帕，手脚倒是麻利。学医苦，你怕不怕？”',
      '你摇头说不怕。黎大勇哈哈一笑，收你做了徒弟，从此可以随他学习医术。',
    ],
  },
  {
    name: '乐器',
    a1: 31013,
    a2: 31014,
    teacher: '李斋',
    info: '，隐于茶楼的琴师，一曲绕梁',
    story: [
      '茶楼二层传来琴声，时如流水，时如松风，满楼茶客都停了杯。',
      '李斋：“小友听出了第三段的错音？难得。这张旧琴，你来试试。”',
      '你抚琴一曲，李斋微微颔首，答应收你为徒，从此可以随他学习乐器。',
    ],
  },
  {
    name: '文学',
    a1: 31014,
    a2: 31015,
    teacher: '李霖萌',
    info: '，书院里的女先生，满腹诗书',
    story: [
      '书院门前贴出一道对子，许多书生抓耳挠腮，你却提笔对上了下联。',
      '李霖萌：“这下联对得工整又有新意。我这里还有几卷书，你可愿常来读？”',
      '你欣然应允，拜李霖萌为师，从此可以随她学习文学。',
    ],
  },
  {
    name: '书画',
    a1: 31015,
    a2: 31013,
    teacher: '司徒茵',
    info: '，名满江南的画师，笔下生花',
    story: [
      '湖畔有人支起画架，寥寥数笔，烟波画舫便跃然纸上。',
      '司徒茵：“你站了半个时辰也不走，想学画？先把这幅荷花临摹一遍。”',
      '你临得有模有样，司徒茵便收下了你，从此可以随她学习书画。',
    ],
  },
  {
    name: '武术',
    a1: 31012,
    a2: 31011,
    teacher: '红缨',
    info: '，镖局的女镖头，一杆红缨枪无人能敌',
    story: [
      '几个地痞在街上拦路，一位红衣女子一杆长枪挑翻三人，干净利落。',
      '红缨：“你方才不躲不闪，还护着身后的孩子，胆子不小。想不想学几招？”',
      '你抱拳称是，拜红缨为师，从此可以随她学习武术。',
    ],
  },
  {
    name: '烹饪',
    a1: 31011,
    a2: 31015,
    teacher: '罗骊诗',
    info: '，酒楼的掌勺，一道菜香飘十里',
    story: [
      '酒楼后厨香气四溢，你循着香味走进去，被掌勺的女子逮了个正着。',
      '罗骊诗：“鼻子这么灵，是块做菜的料。尝尝这碗汤，说说缺了什么。”',
      '你说少了一味陈皮，罗骊诗大笑着收你为徒，从此可以随她学习烹饪。',
    ],
  },
  {
    name: '修道',
    a1: 31014,
    a2: 31012,
    teacher: '李静玄',
    info: '，云游的道长，仙风道骨',
    story: [
      '山间云雾缭绕，一位道长坐在青石上闭目吐纳，仿佛与山风融为一体。',
      '李静玄：“你心静，气也顺，与道有缘。随我修行些时日如何？”',
      '你俯身下拜，拜李静玄为师，从此可以随他修习道法。',
    ],
  },
];

/**
 * Three clauses joined by &&, one for each of the sub-keys 1, 2 and 3 under row 31200. They are
 * written out by hand, so changing the row's number in addStudyRows means changing it here three
 * times as well.
 */
const STUDY_KEYS = '31200>1:id&&31200>2:id&&31200>3:id';
/**
 * Both thresholds feed two places, the teacher row's dna and the premise of the teacher's story,
 * so the requirement shown and the requirement tested stay equal as long as both read these
 * constants.
 */
export const THRESHOLD_A1 = 30;
export const THRESHOLD_A2 = 10;
/**
 * The story ids run from here in SKILLS order, 30001 to 30008 for eight skills. The skill row's
 * plot field computes the same sum, which is how a skill points at its meeting story.
 */
export const FIRST_STORY = 30001;
/**
 * Key of the pointer row 70000. The trailing > is part of the key: the meet button writes, for
 * example, 70000>:set?31203 before the explanation popup is shown.
 */
const PICKED = '70000>';
/**
 * The flag is tested in two forms: eq?0 means the teacher is not met yet, and :1 means met. The
 * story's first step raises it.
 */
const teacherFlag = (k: number) => 21201 + k;
/**
 * The same number serves as the row id, as the picture shown in the story's second step, and as
 * the file name under role/common.
 */
const teacherRole = (k: number) => 21124 + k;

/** The rows of study: the year's marks, levels, experience, the skills, teachers and the picked skill. */
export function addStudyRows(res: RowTable, _io: IOTable): void {
  // The parent rows come first: 3121 and 3122 hold level and experience for the skills through
  // numbered sub-keys, and 70000 carries the pick made on the panel.
  res.add(31200, '本年学习', 0, 0, { dna: STUDY_KEYS });
  res.add(3121, '技能等级', 1, 10);
  res.add(3122, '技能经验', 0, 0);
  res.add(70000, '技能选择', 0, 0, { info: '技能说明展示的技能' });
  SKILLS.forEach(({ name, a1, a2, teacher, info }, k) => {
    // Level and experience sub-keys count from 1, while the other ids add k itself. For 医术, k is
    // 1, so its row is 31202 but its level is 3121_2 and its flag 21202.
    const n = k + 1;
    // For the first skill the dna reads
    // lv:3121_1&&exp:3122_1&&ul:21201&&a1:31011&&a2:31013&&av1:2&&av2:1&&plot:30001. The row thus
    // links to its level, experience, teacher flag and story by id, and a change to one of the
    // offsets has to reach this string too.
    res.add(31201 + k, name, 0, 0, {
      info: '学习次数',
      dna: `lv:3121_${n}&&exp:3122_${n}&&ul:${teacherFlag(k)}&&a1:${a1}&&a2:${a2}&&av1:2&&av2:1&&plot:${FIRST_STORY + k}`,
    });
    // Here av1 and av2 carry the thresholds 30 and 10, unlike the skill row, where the same two
    // names carry 2 and 1. The first teacher gets a1:31011&&av1:30&&a2:31013&&av2:10.
    res.add(teacherFlag(k), `${name}老师`, 0, 1, {
      dna: `a1:${a1}&&av1:${THRESHOLD_A1}&&a2:${a2}&&av2:${THRESHOLD_A2}`,
    });
    // The info text begins with a comma because it is meant to follow the teacher's name, so it
    // does not read as a sentence by itself.
    res.add(teacherRole(k), teacher, 0, 0, { info, icn: `role/common/${teacherRole(k)}` });
  });
}

/** The teachers' stories: offered from 7 once both attributes reach the thresholds, once a life. */
export function studyStories(): StorySpec[] {
  // The first premise becomes 31011:30&&31013:10&&21201:eq?0. The last clause is what keeps a
  // story from coming back: its opening step adds 1 to the flag, after which eq?0 fails. Removing
  // either half would let a met teacher be met again. The second step's picture is the teacher's
  // role id, so that row and its image must be there.
  return SKILLS.map(({ name, a1, a2, story }, k) => ({
    id: FIRST_STORY + k,
    title: `拜师学${name}`,
    ages: [7, 60] as [number, number],
    wt: -1,
    premise: `${a1}:${THRESHOLD_A1}&&${a2}:${THRESHOLD_A2}&&${teacherFlag(k)}:eq?0`,
    steps: [
      // The flag comes with the first line, so a story cut short still leaves the teacher met.
      { say: story[0], io: `${teacherFlag(k)}:add?1&1` },
      { say: story[1], pic: teacherRole(k) },
      { say: story[2] },
    ],
  }));
}

// ---- The study popup ----

const ROOT = 'StudyPopup';
/**
 * Click and toggle handlers of the study popup are built here, aimed at the SkillUpgrade component
 * on the root node. The method is a plain string, so a misspelt or renamed one passes the type
 * check and shows up only when the control is used.
 */
const SU = (method: string, data = '') => handler(ROOT, 'SkillUpgrade', method, data);
/**
 * Returns a bare component without an id. Where the popup's script has to write the text, the
 * caller spreads the result and adds an id, as skillName does, and leaves the text empty.
 */
const tip = (text: string, fontSize: number, hex: string): Comp =>
  label(text, fontSize, hex, { overflow: 2, horizontalAlign: 1, verticalAlign: 1 });

/** One skill button: a toggle with its check mark, and a bar with title, experience text and lock mask. */
function skillButton(k: number): SceneNode {
  // Two identifiers live side by side. The node's name is the skill's row id, such as 31201, and
  // its reference id counts from zero, such as skill0, which the reminder settings of the popup
  // refer to.
  const id = 31201 + k;
  // Four a row, inside the popup's frame.
  const x = -240 + 160 * (k % 4);
  // Rows are at 62 and -66, columns at -240, -80, 80 and 240; k = 5 lands at (-80, -66). With a
  // height of 118 the second row ends at -125, exactly the lower edge of the 250 high container,
  // so a ninth skill would start a third row outside it.
  const y = 62 - 128 * Math.floor(k / 4);
  // The check mark and fill carry k in their ids because the eight buttons share one prefab and
  // each toggle or bar must find its own. Positions inside the bar are relative to it, and it sits
  // 36 below the button's centre: the mask's +36 cancels that and covers the whole button. Moving
  // the bar therefore means correcting the mask and title. The fill is anchored at its left edge,
  // at -68, so it grows rightwards up to totalLength 136.
  return node(
    String(id),
    { at: [x, y], size: [152, 118], id: `skill${k}` },
    [
      sprite('ui/skill_off'),
      {
        type: 'Toggle',
        props: {
          isChecked: k === 0,
          transition: 0,
          checkMark: { $component: `#check${k}` },
          checkEvents: [SU('onSkillSelected')],
        },
      },
    ],
    [
      node(
        'check',
        { size: [152, 118] },
        [{ ...sprite('ui/skill_on'), id: `check${k}` }],
        [node('done', { size: [142, 108], active: false }, [sprite('ui/white', '#ffe9a860')])],
      ),
      node(
        'bar',
        { at: [0, -36], size: [136, 18] },
        [
          sprite('ui/white', '#5a3a22'),
          {
            type: 'ProgressBar',
            props: { barSprite: { $component: `#fill${k}` }, totalLength: 136, progress: 0 },
          },
        ],
        [
          node(
            'fill',
            { at: [-68, 0], size: [136, 18], anchor: [0, 0.5] },
            [{ ...sprite('ui/white', '#d9a441'), id: `fill${k}` }],
            [node('glow', { at: [68, 0], size: [48, 48], active: false }, [sprite('ui/glow')])],
          ),
          node('title', { at: [0, 58], size: [144, 40] }, [tip('', 26, '#fff8e8')]),
          node('Label', { at: [0, 0], size: [136, 18] }, [tip('', 16, '#fff8e8')]),
          node(
            'mask',
            { at: [0, 36], size: [152, 118], active: false },
            [sprite('ui/white', '#00000088')],
            [node('lock', { at: [0, -14], size: [144, 36] }, [tip('未拜师', 22, '#e8e0d0')])],
          ),
        ],
      ),
    ],
  );
}

/** A day toggle of the day group. */
function dayToggle(days: number, i: number): SceneNode {
  // The three toggles stand at -206, 0 and 206, which leaves 20 between them and puts the outer
  // edges at ±299. The first starts checked, so a duration is chosen from the start. The event
  // passes no data of its own; the day count appears in the node's name, the mark's id and the
  // caption, which have to agree.
  return node(
    `d${days}`,
    // Inside the panel's frame, with room on both outer sides.
    { at: [-206 + 206 * i, 0], size: [186, 64] },
    [
      sprite('ui/button_gray'),
      {
        type: 'Toggle',
        props: {
          isChecked: i === 0,
          transition: 0,
          checkMark: { $component: `#day${days}` },
          checkEvents: [SU('onDayChoose')],
        },
      },
    ],
    [
      node('on', { size: [186, 64] }, [{ ...sprite('ui/button_red'), id: `day${days}` }]),
      node('label', { size: [186, 64] }, [tip(`学 ${days} 天`, 26, '#fff8e8')]),
    ],
  );
}

/** The six attribute displays the level-up gains fly to, in attribute order. */
function attributeRow(): SceneNode {
  // Six displays 104 apart run from -260 to 260. Their ids attr0 to attr5 follow the position in
  // ATTRIBUTES, and the popup's moveToNodes is built from the same list, so both keep the same
  // order without a second table.
  return node(
    'attrs',
    { at: [0, 525], size: [660, 70] },
    [],
    ATTRIBUTES.map(([id, name], i) =>
      node(
        `attr${id}`,
        { at: [-260 + 104 * i, 0], size: [98, 70], id: `attr${i}` },
        [sprite('ui/white', '#f3e3c080')],
        [
          // The value first: the flight's landing scales the first label of the display.
          node('value', { at: [0, -14], size: [94, 34] }, valueLabel(String(id), 28, '#b8322a')),
          node('name', { at: [0, 16], size: [94, 30] }, [tip(name, 22, '#5a3a22')]),
        ],
      ),
    ),
  );
}

/**
 * Builds the node tree first and then the components that point into it by id. An id changed in
 * the body must be changed in the component settings below as well, since the two are joined by
 * strings alone.
 */
function studyPopup() {
  // Empty rich texts whose id is given by the caller, so that SkillUpgrade can be handed the four
  // info fields and fill them.
  const rich = (id: string, size: number, width: number): Comp => ({ ...richText('', size, width), id });
  const skills = SKILLS.map((_s, k) => skillButton(k));
  // Later siblings are drawn over earlier ones, so the backdrop must stay first and the info panel
  // after the portrait and plate. That panel starts at x -720 with a width of 360, spanning -900
  // to -540, wholly outside the 700 wide popup. Portrait, names and info texts are placeholders
  // until the script sets them. The node middle has no picture or size and merely marks a
  // position.
  const body: SceneNode[] = [
    // The study hall, inside the panel's frame and under the title.
    node('backdrop', { at: [0, -22], size: [652, 1204] }, [sprite('bg/study')]),
    node('title', { at: [0, 606], size: [400, 56] }, [label('技能学习', 42, '#8a2a1c', { isBold: true })]),
    attributeRow(),
    node(
      'picture',
      { at: [25, 268], size: [260, 338] },
      [{ ...sprite('role/21000'), id: 'teacherImg' }],
      [node('shade', { size: [260, 338], active: false }, [sprite('role/21000', '#202020c0')])],
    ),
    node(
      'plate',
      { at: [25, 72], size: [260, 52] },
      [sprite('ui/button_gold')],
      [node('name', { size: [250, 52] }, [{ ...tip('', 30, '#5a2a12'), id: 'skillName' }])],
    ),
    node(
      'info',
      { at: [-720, 200], size: [360, 400], id: 'infoPanel' },
      [sprite('ui/white', '#fff6e2f0')],
      [
        node('name', { at: [0, 170], size: [330, 44] }, [{ ...tip('', 30, '#8a2a1c'), id: 'skillName2' }]),
        node('info1', { at: [0, 105], size: [330, 80] }, [rich('info1', 22, 330)]),
        node('info2', { at: [0, 20], size: [330, 80] }, [rich('info2', 22, 330)]),
        node('info3', { at: [0, -108], size: [330, 150] }, [rich('info3', 20, 330)]),
      ],
    ),
    buttonNode(
      'infoBtn',
      '展开 信息',
      { at: [-220, 455], size: [170, 56], picture: 'ui/button_gold', fontSize: 24, id: 'infoBtn' },
      [button([SU('onskillInfoBtnClick')])],
    ),
    buttonNode('unlock', '拜师学艺', { at: [200, 66], size: [230, 66], id: 'unlockBtn' }, [
      button([SU('onUnlockBtnClick')]),
    ]),
    node(
      'progress',
      { at: [0, -20], size: [600, 22] },
      [
        sprite('ui/white', '#5a3a22'),
        {
          type: 'ProgressBar',
          id: 'skillBar',
          props: { barSprite: { $component: '#skillBarFill' }, totalLength: 600, progress: 0 },
        },
      ],
      [
        node('fill', { at: [-300, 0], size: [600, 22], anchor: [0, 0.5] }, [
          { ...sprite('ui/white', '#d9a441'), id: 'skillBarFill' },
        ]),
      ],
    ),
    node(
      'usage',
      { at: [0, -105], size: [640, 130] },
      [sprite('ui/white', '#fff6e2c0')],
      [node('info4', { at: [0, 0], size: [600, 110] }, [rich('info4', 22, 600)])],
    ),
    node(
      'days',
      { at: [0, -212], size: [660, 70], id: 'days' },
      [{ type: 'ToggleContainer', id: 'dayGroup' }],
      [dayToggle(1, 0), dayToggle(10, 1), dayToggle(30, 2)],
    ),
    node('hint', { at: [0, -270], size: [500, 36] }, [tip('点击技能开始学习', 24, '#8a5a2b')]),
    node(
      'skillsContaniner',
      { at: [0, -432], size: [680, 250], id: 'skills' },
      [{ type: 'ToggleContainer', props: { allowSwitchOff: true } }],
      skills,
    ),
    node('middle', { at: [330, 120], id: 'middle' }),
    node('expFloat', { size: [240, 44], active: false, id: 'expFloat' }, [tip('', 30, '#2e8b3a')]),
    buttonNode('close', '关闭', { at: [0, -608], size: [200, 64], picture: 'ui/button_gray', id: 'close' }, [
      button([handler(ROOT, 'CommonPopup', 'onHideBtnClick')]),
    ]),
  ];
  // ref hands over a node, while a $component entry hands over the component that bears the id;
  // exchanging them gives the script the wrong kind of object. Property names, including
  // isTamplate, are keys read elsewhere and must keep their spelling. The reminder is attached to
  // the first skill button and marked as a template, with {ID} left open in its name.
  return popupPrefab(
    ROOT,
    [
      { type: 'CommonPopup', props: popupParts() },
      {
        type: 'SkillUpgrade',
        props: {
          skillButtonsContainer: ref('#skills'),
          dayToggleGroup: { $component: '#dayGroup' },
          skillInfoBtn: ref('#infoBtn'),
          skillInfoPanelNode: ref('#infoPanel'),
          skillImg: { $component: '#teacherImg' },
          selectedSkillName: { $component: '#skillName' },
          selectedSkill2Name: { $component: '#skillName2' },
          selectedSkillInfo1: { $component: '#info1' },
          selectedSkillInfo2: { $component: '#info2' },
          selectedSkillInfo3: { $component: '#info3' },
          selectedSkillInfo4: { $component: '#info4' },
          skillUnlockBtn: ref('#unlockBtn'),
          selectedSkillProgressBar: { $component: '#skillBar' },
          expAnimNode: ref('#expFloat'),
          moveToNodes: ATTRIBUTES.map((_a, i) => ref(`#attr${i}`)),
          middle: ref('#middle'),
        },
      },
      {
        type: 'ReminderTrigger',
        props: {
          reminders: [
            { $type: 'RemindTriggerInfo', ID: 'eduStudy{ID}', node: ref('#skill0'), isTamplate: true },
          ],
        },
      },
    ],
    [700, 1320],
    body,
  );
}

// ---- The skill explanation popup ----

function skillPopup() {
  // This name does three jobs: root node of the prefab, target of the handlers, and the argument
  // of the popup:show event sent by the panel's meet button. It also matches the file name in
  // studyPopupFiles.
  const root = 'SkillPopup';
  const view = (method: string) => handler(root, 'SkillPopupView', method);
  // The free and the video button share the position (0, -235) and both call onUnlock. The wider
  // video button comes later and would cover the free one completely, so the view receives a
  // reference to each and one has to be hidden at a time.
  return popupPrefab(
    root,
    [
      { type: 'CommonPopup', props: popupParts() },
      {
        type: 'SkillPopupView',
        props: {
          picture: { $component: '#skillPic' },
          nameLabel: { $component: '#skillPopupName' },
          introLabel: { $component: '#skillIntro' },
          statusLabel: { $component: '#skillStatus' },
          freeBtn: ref('#meetFree'),
          videoBtn: ref('#meetVideo'),
        },
      },
    ],
    [600, 780],
    [
      node('backdrop', { size: [552, 720] }, [sprite('bg/skill')]),
      // On the hall's signboard.
      node('title', { at: [0, 333], size: [300, 44] }, [label('技能说明', 32, '#8a2a1c', { isBold: true })]),
      node('picture', { at: [0, 170], size: [160, 208] }, [{ ...sprite('role/21000'), id: 'skillPic' }]),
      node('name', { at: [0, 40], size: [520, 48] }, [{ ...tip('', 32, '#5a2a12'), id: 'skillPopupName' }]),
      node('intro', { at: [0, -50], size: [520, 110] }, [
        { ...textBox('', 26, '#3b2412', 1), id: 'skillIntro' },
      ]),
      node('status', { at: [0, -140], size: [540, 60] }, [
        { ...textBox('', 24, '#b8322a', 1), id: 'skillStatus' },
      ]),
      buttonNode('meetFree', '拜师学艺', { at: [0, -235], size: [260, 76], id: 'meetFree' }, [
        button([view('onUnlock')]),
      ]),
      buttonNode(
        'meetVideo',
        '看视频助力提前拜师',
        { at: [0, -235], size: [380, 76], picture: 'ui/button_gold', fontSize: 28, id: 'meetVideo' },
        [button([view('onUnlock')])],
      ),
      buttonNode('close', '关闭', { at: [0, -330], size: [200, 64], picture: 'ui/button_gray' }, [
        button([handler(root, 'CommonPopup', 'onHideBtnClick')]),
      ]),
    ],
  );
}

/**
 * The base names of these paths are the names that popup:show uses, so renaming a file means
 * renaming its root and the events that open it.
 */
export function studyPopupFiles(): Record<string, unknown> {
  return {
    'prefabs/popups/StudyPopup.prefab.json': studyPopup(),
    'prefabs/popups/SkillPopup.prefab.json': skillPopup(),
  };
}

// ---- The study entries of the 养成 panel ----

/** A skill of the 养成 panel: its teacher, level and lock; a tap opens the explanation or the study. */
function studyEntry(k: number): SceneNode {
  // The entry's id and flag come from the same k: entry 0 has 31201 and 21201. The flag is turned
  // into text because the conditions and their watched keys are strings.
  const id = 31201 + k;
  const flag = String(teacherFlag(k));
  // A tap area without a picture of its own, laid over the entry. Its id joins name and skill id,
  // as in meet31201, because ioButton refers to the button's node by that id.
  const tap = (name: string, acts: Comp[]) => node(name, { size: [140, 170], id: `${name}${id}` }, acts);
  // Four holders watch the same flag in two opposite pairs: at 0 the lock and the meet button
  // show, at 1 the met plate and the study button. An entry thus has one working tap at a time.
  // The meet button stores the skill in the pointer and opens SkillPopup, which would otherwise
  // not know the skill. The study button opens StudyPopup without passing one, and that popup
  // starts with its first skill checked. Entry 5 stands at (-75, -130).
  return node(
    String(id),
    { at: [-225 + 150 * (k % 4), 60 - 190 * Math.floor(k / 4)], size: [140, 190] },
    [sprite('ui/white', '#fff6e2c0')],
    [
      node('pic', { at: [0, 20], size: [110, 143] }, [
        { type: 'Sprite', props: { spriteFrame: picture(`role/common/${teacherRole(k)}`), sizeMode: 0 } },
      ]),
      node('name', { at: [0, -70], size: [136, 36] }, [tip(SKILLS[k].name, 26, '#5a2a12')]),
      whileHolds(
        'lockHolder',
        flag,
        `${flag}:eq?0`,
        node(
          'lock',
          { at: [0, 20], size: [110, 143], id: `lock${id}` },
          [sprite('ui/white', '#00000090')],
          [node('text', { size: [110, 40] }, [tip('未拜师', 24, '#fff4d6')])],
        ),
      ),
      whileHolds(
        'metHolder',
        flag,
        `${flag}:1`,
        // A plate over the picture's foot: the teacher is met (the level shows in the study).
        node(
          'met',
          { at: [0, -40], size: [110, 28], id: `met${id}` },
          [sprite('ui/white', '#8a2a1cc0')],
          [node('text', { size: [110, 28] }, [tip('已拜师', 20, '#fff4d6')])],
        ),
      ),
      whileHolds(
        'meetHolder',
        flag,
        `${flag}:eq?0`,
        tap(
          'meet',
          ioButton(`#meet${id}`, {
            output: `${PICKED}:set?${id}`,
            events: [eventRecord('popup:show', 'SkillPopup')],
          }),
        ),
      ),
      whileHolds(
        'studyHolder',
        flag,
        `${flag}:1`,
        tap('study', [eventButton([eventRecord('popup:show', 'StudyPopup')])]),
      ),
    ],
  );
}

/** The skills of the 养成 panel, below its entries: each opens its explanation or the study. */
export function eduStudyContent(): SceneNode {
  // The index alone is passed on, since an entry looks up its name and ids from it. Two rows of
  // four fit the width of 640, the outer edges being at ±295.
  return node('skills', { at: [0, -10], size: [640, 420] }, [], [...SKILLS.map((_s, k) => studyEntry(k))]);
}
