// The story and plot tables: the stories of a life from birth to sixty, written as short scripts.
import { COMPANIONS } from './resources';

/**
 * One row of the story table, filled by buildStories from a StorySpec and stored under its id. It
 * carries the ages, weight and premise of a story; the text lives in plot rows, whose ids are
 * derived from this id, so no field here links to them.
 */
export interface StoryRow {
  id: number;
  wt: number;
  /**
   * The two ends of the spec's ages, copied as they stand: ages [16, 22] give minLv 16 and maxLv
   * 22, so a spec has to name the lower age first.
   */
  minLv: number;
  maxLv: number;
  title: string;
  /**
   * A spec without a premise or ext gets an empty string here, so both columns are present in each
   * row that buildStories writes.
   */
  premise: string;
  ext: Record<string, unknown> | '';
}

/**
 * One row shape serves narrated lines, questions, choice buttons and outcomes. A line takes one
 * row; a question with n options takes 1 + 2n, since each option needs a button row and an outcome
 * row.
 */
export interface PlotRow {
  id: number;
  /**
   * Holds -1 on a line or question that names no picture and on outcomes, and an empty string on
   * choice buttons.
   */
  pic: number | string;
  plot: string;
  /**
   * Takes four forms: -1 ends the story, a single id leads to that row, ids joined by "||" are the
   * buttons of a question, and an empty string marks a line with more steps behind it, whose next
   * row has the following id.
   */
  next: number | string;
  io: string;
  ext: Record<string, unknown> | '';
}

/** A step of a story script: a line, or a choice whose options each lead to an outcome line. */
export type Step =
  | { say: string; io?: string; pic?: number; ext?: Record<string, unknown> }
  | { ask: string; pic?: number; options: { label: string; then: string; io?: string }[] };

/**
 * The written form of a story, from which both tables are made. The id has to be unique across
 * STORIES, the EVERYDAY rows, the acquaintance stories and whatever is passed to buildStories as
 * extra. It is also the base of the plot ids: story 1003 owns 100301 onwards, so changing a
 * story's id moves its plot rows too.
 */
export interface StorySpec {
  id: number;
  title: string;
  ages: [number, number];
  wt: number;
  premise?: string;
  ext?: Record<string, unknown>;
  /**
   * Plot ids are handed out step by step, so inserting a step or an option renumbers the rows
   * behind it within the same story; other stories keep their ids.
   */
  steps: Step[];
}

// Life state 7401: 0 creating, 1 living, 2 an early death, 3 retired. A death adds 1 and a
// retirement 2 to a living character; the revives take the same back, so every end path agrees.

/**
 * The look back of fifty-nine: one story of this group plays, the first whose premise the life
 * meets, and names the ending; the plain look back is the last of them.
 */
export const LOOK_BACK_GROUP = '59:1';

/** The command of the retirement choice: life state 3, ending row 74301. */
export const retire = '7401:2&&7404>:set?74301';

/** The resource command of an early death with its ending row. */
export const death = (ending: number): string => `7401:1&&7404>:set?${ending}`;

/**
 * This array still grows while the module loads: the loops below append the EVERYDAY rows and the
 * acquaintance stories. The order of entries carries no meaning, since buildStories sorts by id,
 * which is why 1009 can stand after 1042.
 */
const STORIES: StorySpec[] = [
  // Childhood: the first five years advance on their own.
  {
    id: 1002,
    title: '呱呱坠地',
    ages: [0, 0],
    wt: -1,
    steps: [
      { say: '一声啼哭划破长夜，你降生在这个世上。', ext: {} },
      { say: '爹娘抱着你喜极而泣，为你取名“{2100}”。', ext: { fillRes: true } },
    ],
  },
  {
    id: 1003,
    title: '抓周',
    ages: [1, 1],
    wt: -1,
    steps: [
      {
        ask: '周岁这天，桌上摆满了物件，你伸出小手……',
        options: [
          { label: '抓毛笔', then: '你一把抓住毛笔，爹爹笑道：“将来必是个才女。”', io: '31014:2' },
          { label: '抓算盘', then: '你抱着算盘不撒手，娘亲说你将来定会持家。', io: '31015:2' },
          { label: '抓木剑', then: '你挥舞着木剑咯咯直笑，一屋子人都乐了。', io: '31012:2' },
        ],
      },
    ],
  },
  {
    id: 1004,
    title: '蹒跚学步',
    ages: [1, 5],
    wt: 10,
    steps: [
      {
        say: '你扶着门槛学走路，摔了一跤也不哭。||你第一次喊出了“娘”，娘亲高兴了好几天。||你追着院里的小猫跑了一下午。',
      },
    ],
  },
  {
    id: 1005,
    title: '童言无忌',
    ages: [2, 5],
    wt: 10,
    steps: [
      {
        say: '你说要嫁给隔壁卖糖人的老伯，逗得大家前仰后合。||你偷吃了供桌上的点心，被罚站了一个时辰。',
        io: '31013:1',
      },
    ],
  },
  {
    id: 1006,
    title: '元宵花灯',
    ages: [2, 14],
    wt: 20,
    steps: [{ say: '元宵夜，你提着兔子灯跟着大人去看灯会。||街上舞龙舞狮，你看得目不转睛。', io: '31016:1' }],
  },
  {
    id: 1007,
    title: '启蒙',
    ages: [4, 5],
    wt: -2,
    steps: [
      {
        ask: '爹爹请了先生来给你启蒙。先生摇头晃脑地念着《三字经》……',
        options: [
          { label: '认真听讲', then: '你一字一句跟着念，先生连连点头。', io: '31014:2' },
          { label: '偷偷打盹', then: '你趴在桌上睡着了，梦里还捡到了一锭银子。', io: '31016:2' },
        ],
      },
    ],
  },
  // Youth.
  {
    id: 1010,
    title: '私塾读书',
    ages: [6, 12],
    wt: 2,
    steps: [
      {
        ask: '私塾里，先生布置了功课。',
        options: [
          { label: '挑灯苦读', then: '你挑灯夜读，学问又长进了不少。', io: '31014:1' },
          { label: '临帖练字', then: '你的字写得越发端正，先生拿去给同窗传看。', io: '31015:1' },
        ],
      },
    ],
  },
  {
    id: 1012,
    title: '家中月钱',
    ages: [9, 60],
    wt: 3,
    ext: {},
    steps: [{ say: '家里托人捎来一笔银两，贴补你的日常用度。', io: '10002:1500', ext: { io: -1 } }],
  },
  {
    id: 1013,
    title: '邻家玩伴',
    ages: [6, 15],
    wt: 10,
    steps: [
      { say: '隔壁搬来一位小公子，名叫沈青衣，常来找你玩耍。', pic: 21101 },
      { say: '“明天我们去河边放纸鸢吧！”', pic: 21101, io: '3102_21101:20' },
    ],
  },
  {
    id: 1014,
    title: '逛庙会',
    ages: [6, 30],
    wt: 20,
    steps: [{ say: '庙会上人山人海，你在小摊上淘到了些好东西。', io: '20301:1:3||20001:1:2||10002:300:5' }],
  },
  {
    id: 1015,
    title: '河边嬉戏',
    ages: [7, 14],
    wt: -10,
    steps: [
      {
        ask: '夏日炎炎，几个小伙伴招呼你去河里摸鱼。',
        options: [
          { label: '在岸边看着', then: '你坐在柳树下看他们嬉闹，心里也觉得快活。', io: '31016:1' },
          { label: '下河摸鱼', then: '河水比想象中湍急，你脚下一滑，被卷进了漩涡……', io: death(74201) },
        ],
      },
    ],
  },
  {
    id: 1016,
    title: '及笄之礼',
    ages: [15, 15],
    wt: -1,
    steps: [{ say: '十五岁这年，你行了及笄之礼，插上了娘亲亲手打的银簪。', io: '31011:2&&31013:2' }],
  },
  // Adulthood.
  {
    id: 1017,
    title: '媒人上门',
    ages: [16, 22],
    wt: -9,
    steps: [
      {
        ask: '媒婆摇着团扇上门，说顾家公子对你一见倾心。',
        options: [
          { label: '应下亲事', then: '你羞红了脸点头，顾长风得知后欣喜若狂。', io: '3102_21103:40' },
          { label: '婉言谢绝', then: '你说自己还想多陪陪爹娘，媒婆只好悻悻而去。', io: '31013:2' },
        ],
      },
    ],
  },
  {
    id: 1018,
    title: '进山采药',
    ages: [16, 40],
    wt: -10,
    steps: [
      {
        ask: '听说后山有珍稀药材，你背上竹篓进了山。',
        options: [
          {
            label: '在山脚采摘',
            then: '你在山脚采到一株灵芝，回城换了不少银两。',
            io: '10002:1200&&20201:1',
          },
          { label: '深入密林', then: '林深处传来一声虎啸，你还没来得及逃……', io: death(74202) },
        ],
      },
    ],
  },
  {
    id: 1019,
    title: '生意经',
    ages: [16, 50],
    wt: 10,
    steps: [
      { say: '你倒卖了一批货物，小赚了一笔。||你替人写信算账，得了些酬劳。', io: '10002:2000:3||31015:1:1' },
    ],
  },
  {
    id: 1020,
    title: '诗会',
    ages: [16, 45],
    wt: 20,
    steps: [
      {
        say: '城中举办诗会，你即兴赋诗一首，满座皆惊。||你在诗会上结识了几位才子佳人。',
        io: '31014:1&&31004:5',
      },
    ],
  },
  {
    id: 1031,
    title: '城中瘟疫',
    ages: [25, 50],
    wt: -10,
    steps: [
      {
        ask: '城中突发瘟疫，街巷间人人自危。',
        options: [
          { label: '闭门不出', then: '你紧闭门户，熬过了最难的几个月。', io: '31016:1' },
          { label: '上街施药', then: '你四处施药救人，自己却也染上了病……', io: death(74203) },
        ],
      },
    ],
  },
  {
    id: 1032,
    title: '宫中召选',
    ages: [18, 30],
    wt: -9,
    steps: [
      {
        ask: '宫中下旨选秀，你的名字也在名册上。',
        options: [
          { label: '称病不去', then: '你称病留在家中，日子过得平淡安稳。', io: '31016:1' },
          {
            label: '应召入宫',
            then: '你在宫中步步为营，得了不少赏赐，却也卷进了是非。',
            io: '10002:5000&&31004:20',
          },
        ],
      },
    ],
  },
  {
    id: 1033,
    title: '开铺经营',
    ages: [22, 40],
    wt: -1,
    premise: '71000:1&&10002:3000',
    steps: [
      { say: '你盘下了一间铺面，开起了墨香书斋。', io: '71111:71104&&71104:1&&71100>:set?71104' },
      { say: '开张那天宾客盈门，往后每年都能有些进项。', io: '31004:10' },
    ],
  },
  {
    id: 1034,
    title: '购置座驾',
    ages: [26, 45],
    wt: -1,
    premise: '10002:2000',
    steps: [{ say: '你花钱添置了一辆青篷马车，出门再也不必步行。', io: '71304:1&&71300>:set?71304' }],
  },
  {
    id: 1035,
    title: '置办宅院',
    ages: [30, 50],
    wt: -1,
    premise: '10002:2000',
    steps: [{ say: '你在城东买下一座两进宅院，从此有了自己的家。', io: '71203:2&&71200>:set?71203' }],
  },
  {
    id: 1036,
    title: '烽烟四起',
    ages: [35, 55],
    wt: -10,
    steps: [
      {
        ask: '边关告急，朝廷四处征兵。',
        options: [
          { label: '举家南迁', then: '你带着家人南下避祸，虽然清苦但保全了性命。', io: '31016:1' },
          { label: '女扮男装投军', then: '你随军出征，在一场恶战中中了流矢……', io: death(74205) },
        ],
      },
    ],
  },
  {
    id: 1037,
    title: '行商四方',
    ages: [20, 55],
    wt: 10,
    steps: [
      {
        say: '你随商队走了一趟江南，带回不少新奇货物。||你押运的货物平安到达，东家多给了赏钱。',
        io: '10002:2500',
      },
    ],
  },
  {
    id: 1038,
    title: '寒冬',
    ages: [40, 58],
    wt: -10,
    steps: [
      {
        ask: '这年冬天格外寒冷，湖面结了厚厚的冰。',
        options: [
          { label: '围炉取暖', then: '你和家人围着炉子烤红薯，其乐融融。', io: '31013:1' },
          { label: '去冰上嬉戏', then: '冰面突然裂开，你跌进了刺骨的湖水……', io: death(74210) },
        ],
      },
    ],
  },
  {
    id: 1040,
    title: '寿宴',
    ages: [41, 59],
    wt: 20,
    steps: [
      { say: '亲友们为你摆了寿宴，席间觥筹交错。||晚辈们纷纷前来拜寿，你笑得合不拢嘴。', io: '31004:3' },
    ],
  },
  {
    id: 1041,
    title: '退隐之念',
    ages: [55, 55],
    wt: -1,
    steps: [
      {
        ask: '年过半百，你时常想起故乡的山水。',
        options: [
          { label: '继续打拼', then: '你收起了念头，打算再拼几年。', io: '31004:5' },
          { label: '告老还乡', then: '你决定放下一切，回乡安度晚年。', io: retire },
        ],
      },
    ],
  },
  {
    id: 1042,
    title: '回首一生',
    ages: [59, 59],
    wt: -1,
    ext: { group: LOOK_BACK_GROUP },
    steps: [
      {
        say: '白发苍苍的你坐在院中，回想这一生的点点滴滴。',
        io: '7404>:set?74101:70||7404>:set?74105:30',
      },
    ],
  },
  // The fallback of every year, drawn when nothing else fills it.
  {
    id: 1009,
    title: '岁月静好',
    ages: [0, 60],
    wt: 4,
    steps: [{ say: '又是平平淡淡的一年。||日子像流水一样过去了。||这一年没什么大事，家中一切安好。' }],
  },
];

/** Single-line stories of everyday life: id, title, ages, weight class, text variants, reward. */
const EVERYDAY: readonly [number, string, [number, number], number, string, string][] = [
  [
    1060,
    '学说话',
    [1, 3],
    -20,
    '你咿咿呀呀地学着大人说话，把“爹爹”喊成了“哒哒”。||你第一次完整地背出了一首童谣。',
    '31014:1',
  ],
  [
    1061,
    '捉蟋蟀',
    [3, 9],
    -20,
    '你和邻家孩子在墙根下捉蟋蟀，弄得一身泥。||你捉到一只大蟋蟀，得意了好几天。',
    '31016:1',
  ],
  [
    1062,
    '放纸鸢',
    [4, 12],
    -25,
    '春风正好，你在田埂上放起了纸鸢。||纸鸢挂在了树梢上，你急得直跺脚。',
    '31013:1',
  ],
  [
    1063,
    '学女红',
    [7, 15],
    -20,
    '娘亲手把手教你绣花，你绣的鸳鸯像两只鸭子。||你绣的帕子被邻居夸了好几句。',
    '31015:1',
  ],
  [
    1064,
    '偷看话本',
    [9, 16],
    -25,
    '你躲在被窝里偷看话本，被爹爹抓了个正着。||话本里的侠女让你心驰神往。',
    '31014:1&&31012:1',
  ],
  [
    1065,
    '拜师习武',
    [8, 18],
    -20,
    '街口的老镖师见你根骨不错，教了你几招拳脚。||你每天天不亮就起来扎马步。',
    '31012:2',
  ],
  [
    1066,
    '中秋赏月',
    [5, 40],
    20,
    '中秋夜，一家人围坐院中吃月饼赏月。||月色如水，你对着明月许了一个心愿。',
    '31013:1',
  ],
  [
    1067,
    '端午龙舟',
    [6, 45],
    20,
    '端午节，你挤在河岸边看龙舟竞渡，锣鼓喧天。||你包的粽子被家人抢着吃光了。',
    '10002:100',
  ],
  [
    1068,
    '落榜书生',
    [16, 30],
    -20,
    '你在茶馆里遇到一个落榜的书生，听他说了半天的文章。||你资助了一位落魄书生回乡的盘缠。',
    '31014:1&&31004:2',
  ],
  [
    1069,
    '花朝节',
    [14, 30],
    -25,
    '花朝节上，你头戴花环，引得路人纷纷回望。||你和姐妹们结伴踏青赏花。',
    '31011:2',
  ],
  [
    1070,
    '夜市',
    [16, 50],
    20,
    '夜市灯火通明，你吃了一路的小吃。||你在夜市上看了一场皮影戏，意犹未尽。',
    '31007:10',
  ],
  [
    1071,
    '账房先生',
    [18, 45],
    -20,
    '你替东家查出了一笔糊涂账，得了赏钱。||你跟着账房先生学会了打算盘。',
    '10002:1500&&31015:1',
  ],
  [
    1072,
    '义诊',
    [20, 55],
    -25,
    '城隍庙前有大夫义诊，你帮着维持秩序，被乡邻夸赞。||你为义诊捐了些银两。',
    '31004:5',
  ],
  [
    1073,
    '说书人',
    [10, 55],
    20,
    '说书先生讲到精彩处一拍醒木，满堂喝彩。||你听了一整天的《三国》，回家还在比划。',
    '31014:1',
  ],
  [
    1074,
    '大雪',
    [10, 58],
    -20,
    '一场大雪封了城门，你在家中煮茶读书。||雪后初晴，你和孩子们堆了一个大雪人。',
    '31016:1',
  ],
  [
    1075,
    '旧友来信',
    [25, 58],
    -25,
    '多年未见的旧友托人捎来一封信，你读了一遍又一遍。||旧友登门拜访，你们彻夜长谈。',
    '31013:2',
  ],
  [
    1076,
    '修缮祖屋',
    [30, 58],
    -20,
    '你出钱修缮了老家的祖屋，族人都很感激。||祖屋的屋顶漏雨，你请了工匠来修。',
    '31015:2&&31004:3',
  ],
  [
    1077,
    '收养小猫',
    [12, 50],
    -25,
    '你在巷口捡到一只小花猫，从此家里多了个伴。||小猫在你脚边打着呼噜，日子安稳又温暖。',
    '31016:1',
  ],
  [
    1078,
    '下棋',
    [12, 58],
    20,
    '你和隔壁的老先生对弈一局，险胜半子。||你连输三局，气得把棋子收了起来。',
    '31014:1',
  ],
  [1079, '腰疼', [45, 59], 20, '天一阴，你的老腰就隐隐作痛。||你开始每天清晨在院中打一套太极。', '31012:1'],
  [
    1080,
    '孙辈',
    [48, 59],
    -20,
    '孙儿第一次叫你，你乐得合不拢嘴。||你给孙辈们讲起了年轻时的故事。',
    '31013:2',
  ],
  [
    1081,
    '看戏',
    [20, 59],
    20,
    '戏班子进城唱了三天大戏，你场场不落。||台上唱的是《牡丹亭》，你看得泪湿衣襟。',
    '31013:1',
  ],
];

// Each row becomes a story with a single step, so it yields one plot row that ends at once: 1060
// gives only 106001, with next -1. The reward covers the whole step, whichever text variant is
// shown.
for (const [id, title, ages, wt, text, io] of EVERYDAY)
  STORIES.push({ id, title, ages, wt, steps: [{ say: text, io }] });

// One acquaintance story per companion: favour grows on the first five meetings of a life.
COMPANIONS.forEach(([id, name], k) => {
  // The id comes from the companion's position, so reordering COMPANIONS gives the stories other
  // ids. Positions 0 to 9 fill 1050 to 1059; an eleventh companion would land on 1060, which
  // EVERYDAY already uses, and buildStories would throw.
  STORIES.push({
    id: 1050 + k,
    title: `结识${name}`,
    ages: [16, 55],
    wt: 20,
    steps: [
      {
        say: `你在集市上偶遇${name}，相谈甚欢。||${name}约你去城外踏青。||你与${name}在茶楼听了一整天的书。`,
        pic: id,
        io: `3102_${id}:20`,
        ext: { io: 5 },
      },
    ],
  });
});

/**
 * Flattens a story's steps into plot rows linked by id. Story 1003 shows the layout: the question
 * is 100301, its three buttons are 100302 to 100304 and their outcomes 100305 to 100307. The ids
 * depend only on the spec, so building again gives the same ones.
 */
function plotsOf(spec: StorySpec): PlotRow[] {
  const rows: PlotRow[] = [];
  // The counter starts at the base and is raised before use, so the first row is base + 1: for
  // story 1002 that is 100201, and the base 100200 itself stays unused.
  let n = spec.id * 100;
  const next = (): number => ++n;
  spec.steps.forEach((step, k) => {
    const last = k === spec.steps.length - 1;
    const id = next();
    // Only line steps have a say key, so this test also narrows the type: past the return below,
    // step is known to be a question with options.
    if ('say' in step) {
      // The ?? fallbacks replace only missing values. An explicit empty object, as on the first
      // step of 1002, therefore stays an object and does not turn into an empty string. In story
      // 1013 the first line, 101301, gets an empty next and the second, 101302, gets -1.
      rows.push({
        id,
        pic: step.pic ?? -1,
        plot: step.say,
        next: last ? -1 : '',
        io: step.io ?? '',
        ext: step.ext ?? '',
      });
      // Leaves only the callback for this step; the loop goes on with the next one.
      return;
    }
    // All button ids are taken before any outcome id, so each group is consecutive. Both lists
    // have to exist before rows are pushed, because the question points forward to its buttons and
    // each button to its outcome.
    const choiceIds = step.options.map(() => next());
    const outcomeIds = step.options.map(() => next());
    rows.push({ id, pic: step.pic ?? -1, plot: step.ask, next: choiceIds.join('||'), io: '', ext: '' });
    step.options.forEach((option, i) => {
      // A button pays nothing itself; the option's reward sits on the outcome row it leads to.
      // Button i and outcome i belong together by position.
      rows.push({ id: choiceIds[i], pic: '', plot: option.label, next: outcomeIds[i], io: '', ext: '' });
    });
    // An outcome ends the story unless steps follow, which continue after the last outcome's id.
    step.options.forEach((option, i) => {
      // By now n is the id of the last outcome, so n + 1 is the first row of the following step,
      // and all outcomes of the question meet there. With outcomes 101504 and 101505 both would
      // continue at 101506. Calling next() here instead would use up an id per outcome and point
      // them at rows that do not exist.
      rows.push({
        id: outcomeIds[i],
        pic: -1,
        plot: option.then,
        next: last ? -1 : n + 1,
        io: option.io ?? '',
        ext: '',
      });
    });
  });
  return rows;
}

/**
 * Builds both tables from the stories above plus extra, in fresh objects on each call. The ext
 * objects are not copied, though: rows share them with their specs, so changing one in a returned
 * row changes what later calls return. A repeated id throws instead of letting one story silently
 * replace another.
 */
export function buildStories(extra: readonly StorySpec[] = []): {
  story: Record<string, unknown>;
  plot: Record<string, PlotRow>;
} {
  // The setting entry sits beside the stories under a key that no numeric id can equal. Code that
  // walks this table has to expect it among the story rows.
  const story: Record<string, unknown> = { setting: { baseIncrease: 0.25 } };
  const plot: Record<string, PlotRow> = {};
  // Spreading into a new array keeps the sort, which works in place, from reordering STORIES or
  // the caller's extra.
  for (const spec of [...STORIES, ...extra].sort((a, b) => a.id - b.id)) {
    if (story[spec.id]) throw new Error(`story ${spec.id} written twice`);
    const row: StoryRow = {
      id: spec.id,
      wt: spec.wt,
      minLv: spec.ages[0],
      maxLv: spec.ages[1],
      title: spec.title,
      premise: spec.premise ?? '',
      ext: spec.ext ?? '',
    };
    story[spec.id] = row;
    for (const p of plotsOf(spec)) {
      // Story ids are already known to be distinct here, so a clash means that a story ran past
      // its block of ids: the 101st row of story 1002 would be 100301, the first row of 1003.
      if (plot[p.id]) throw new Error(`plot ${p.id} written twice`);
      plot[p.id] = p;
    }
  }
  // This row belongs to no story spec. It is written after the loop and so bypasses the duplicate
  // check: a story with id 1001 would have its first row replaced here, so that id has to stay
  // free.
  plot[100101] = { id: 100101, pic: -1, plot: '无聊的一天又过去了', next: -1, io: '', ext: '' };
  return { story, plot };
}
