// The resource table and the IO table of the game: every row the scenes, prefabs and stories read.
import { IOTable, RowTable, span } from './rows';
import { addPoemRows } from './academy';
import { addBusinessRows } from './stores';

export const ATTRIBUTES: readonly [number, string][] = [
  [31011, '颜值'],
  [31012, '武力'],
  [31013, '魅力'],
  [31014, '悟性'],
  [31015, '家世'],
  [31016, '幸运'],
];

/** Talents: id, name, draw weight (the row's max), description, IO effect. */
export const TALENTS: readonly [number, string, number, string, string][] = [
  [31101, '天命之女', 10, '天命所归，诸事顺遂', '31016:5&&31011:3&&31013:2'],
  [31102, '天降横财', 100, '出生时家中得了一笔横财', '10002:5000'],
  [31103, '文曲星', 100, '自幼聪慧，过目不忘', '31014:5'],
  [31104, '倾国倾城', 100, '容貌出众，人见人爱', '31011:5'],
  [31105, '天选之人', 100, '气运加身，遇难成祥', '31016:3&&31013:2'],
  [31106, '天生神力', 100, '力能扛鼎，武艺天成', '31012:5'],
  [31107, '乾坤一掷', 125, '散尽家财换得一身好运', '31015:-2&&31016:4'],
  [31108, '美食家', 125, '嘴刁心细，饱食无忧', '31007:50&&31011:1'],
  [31109, '商业头脑', 125, '精于算计，生财有道', '31015:3&&10002:1000'],
  [31110, '亲近之人', 125, '待人和善，朋友众多', '31013:4'],
];

const BACKGROUNDS: readonly [number, string, number, string][] = [
  [21001, '恶毒女主', 31015, '出身显赫的侯府嫡女，心机深沉'],
  [21002, '女将', 31012, '将门之后，自幼习武'],
  [21003, '白莲女主', 31014, '书香门第的小家碧玉，温婉聪慧'],
];

/** Pets: name, the attribute a pet raises, quality, how it is obtained (2: not by hunting). */
const PETS: readonly [string, number, number, number][] = [
  ['白虎', 31012, 2, 1],
  ['狐狸', 31013, 2, 1],
  ['招财猫', 31016, 2, 1],
  ['麒麟', 31012, 3, 2],
  ['羽鸟', 31013, 3, 1],
  ['熊猫', 31016, 3, 1],
];

const SEEN_FLAGS: readonly [number, string][] = [
  [66001, '已看过的新物品'],
  [66002, '已看过的新功能'],
  [66003, '已看过的新剧情'],
  [66004, '已看过的入口'],
];

/** Companions whose favour the summary counts. */
export const COMPANIONS: readonly [number, string][] = [
  [21101, '沈青衣'],
  [21102, '陆子衿'],
  [21103, '顾长风'],
  [21104, '苏婉儿'],
  [21105, '萧景行'],
  [21106, '林墨白'],
  [21107, '温如玉'],
  [21108, '裴远山'],
  [21109, '柳如烟'],
  [21110, '谢云舟'],
];

export const SKILLS: readonly [string, number, number][] = [
  ['歌舞', 31011, 31013],
  ['医术', 31015, 31012],
  ['乐器', 31013, 31014],
  ['文学', 31014, 31015],
  ['书画', 31015, 31013],
  ['武术', 31012, 31011],
  ['烹饪', 31011, 31015],
  ['修道', 31014, 31012],
];

const ITEMS_GOODS: readonly string[] = [
  '胭脂',
  '玉簪',
  '折扇',
  '绣帕',
  '香囊',
  '古琴谱',
  '砚台',
  '狼毫笔',
  '诗集',
  '棋盘',
  '铜镜',
  '玉佩',
  '锦盒',
  '花灯',
  '纸鸢',
  '茶饼',
  '檀香',
  '琉璃盏',
];
const ITEMS_SPECIAL: readonly string[] = ['姻缘签', '捕兽笼', '兽肉'];
const ITEMS_POTIONS: readonly [string, number][] = [
  ['养颜丹', 31011],
  ['大力丸', 31012],
  ['玲珑散', 31013],
  ['清心丹', 31014],
  ['富贵膏', 31015],
  ['转运符', 31016],
];
const ITEMS_FOODS: readonly string[] = [
  '桂花糕',
  '糖葫芦',
  '酱肘子',
  '叫花鸡',
  '龙井虾仁',
  '东坡肉',
  '蟹粉狮子头',
  '松鼠鳜鱼',
  '佛跳墙',
  '杏仁酪',
  '莲子羹',
  '八宝饭',
];
/** Costumes: name, the attribute raised while worn and by how much. */
export const ITEMS_CLOTHES: readonly [string, number, number][] = [
  ['粗布衣', 31012, 1],
  ['碎花裙', 31011, 2],
  ['襦裙', 31013, 3],
  ['锦缎袄', 31015, 4],
  ['云锦华服', 31011, 6],
  ['凤冠霞帔', 31013, 8],
];

/** The ending rows: id, title, text. */
export const ENDINGS: readonly [number, string, string][] = [
  [74101, '寿终正寝', '六十载春秋如梦，你在儿孙环绕中安然离世。'],
  [74102, '富甲一方', '你以商起家，晚年坐拥万贯家财，名动一方。'],
  [74103, '名满天下', '你的声名传遍九州，后人仍传颂你的故事。'],
  [74104, '隐居山林', '你看破红尘，晚年归隐山林，与清风明月为伴。'],
  [74105, '儿孙满堂', '你一生操持家业，膝下儿孙满堂，其乐融融。'],
  [74201, '溺水而亡', '你在河边戏水，不慎被急流卷走。'],
  [74202, '山林遇虎', '你独自闯入深山，不幸葬身虎口。'],
  [74203, '染疾而终', '一场瘟疫席卷城中，你没能熬过去。'],
  [74204, '遭人暗算', '你得罪了权贵，被人暗中下毒。'],
  [74205, '战火殒命', '边关烽烟四起，你殁于乱军之中。'],
  [74206, '失足坠崖', '你登高远眺，一脚踏空坠入深谷。'],
  [74207, '积劳成疾', '你日夜操劳，终于一病不起。'],
  [74208, '盗匪劫杀', '行商途中遭遇山贼，你命丧荒野。'],
  [74209, '宫闱之祸', '你卷入宫廷争斗，被赐白绫一条。'],
  [74210, '冰湖落水', '寒冬腊月，你在冰面上滑倒落水。'],
  [74301, '告老还乡', '你辞去俗务回到故里，安享晚年。'],
  [74302, '归隐田园', '你在城外置了几亩薄田，种花养鱼。'],
  [74303, '云游四海', '你卸下重担，带着积蓄云游天下。'],
  [74304, '含饴弄孙', '你退居后院，每日含饴弄孙。'],
  [74305, '开馆授徒', '你开了一间小馆，将一身本领传给后辈。'],
];

/** Summary text rows with their placeholders. */
const SUMMARY_TEXTS: readonly [number, string][] = [
  [7404011, '这一生你共积攒了{coins}两银子，'],
  [7404012, '经营着一家{stores}，'],
  [7404013, '出门乘坐{cars}。'],
  [7404041, '晚年住在{house}里，'],
  [7404402, '与{roles}结为知己，此生无憾。'],
  [7404403, '可惜一生未遇知心之人。'],
];

/**
 * Titles of a life, best first: the summary shows the first one the life earned. Ten tiers of
 * eight measures each (fame, silver, the six attributes); luck's lowest tier asks nothing, so every
 * life earns at least that one.
 */
const TITLE_MEASURES: readonly [number, string, readonly number[], readonly string[]][] = [
  [
    31004,
    '名气',
    [1000, 600, 400, 250, 150, 100, 60, 40, 20, 10],
    [
      '名垂青史',
      '誉满天下',
      '名动京城',
      '一代名士',
      '声名远播',
      '一方名士',
      '声名鹊起',
      '闻名乡里',
      '小有名气',
      '初出茅庐',
    ],
  ],
  [
    10002,
    '银两',
    [50_000_000, 20_000_000, 10_000_000, 5_000_000, 2_000_000, 1_000_000, 500_000, 300_000, 100_000, 50_000],
    [
      '富可敌国',
      '天下首富',
      '金玉满堂',
      '家财万贯',
      '腰缠万贯',
      '富贵人家',
      '殷实之家',
      '小康之家',
      '略有薄产',
      '勤俭持家',
    ],
  ],
  [
    31011,
    '颜值',
    [100, 80, 60, 50, 40, 35, 30, 25, 20, 15],
    [
      '倾国倾城',
      '国色天香',
      '沉鱼落雁',
      '闭月羞花',
      '花容月貌',
      '明眸皓齿',
      '眉清目秀',
      '清秀佳人',
      '小家碧玉',
      '五官端正',
    ],
  ],
  [
    31012,
    '武力',
    [100, 80, 60, 50, 40, 35, 30, 25, 20, 15],
    [
      '天下无敌',
      '万夫莫敌',
      '巾帼英雄',
      '女中豪杰',
      '武艺超群',
      '身手不凡',
      '英姿飒爽',
      '习武有成',
      '略通拳脚',
      '强身健体',
    ],
  ],
  [
    31013,
    '魅力',
    [100, 80, 60, 50, 40, 35, 30, 25, 20, 15],
    [
      '万人倾慕',
      '风华绝代',
      '一笑倾城',
      '顾盼生辉',
      '风姿绰约',
      '仪态万方',
      '落落大方',
      '温婉可人',
      '讨人喜欢',
      '和颜悦色',
    ],
  ],
  [
    31014,
    '悟性',
    [100, 80, 60, 50, 40, 35, 30, 25, 20, 15],
    [
      '旷世奇才',
      '学究天人',
      '才高八斗',
      '学富五车',
      '博古通今',
      '满腹经纶',
      '知书达理',
      '聪慧过人',
      '勤学好问',
      '粗通文墨',
    ],
  ],
  [
    31015,
    '家世',
    [100, 80, 60, 50, 40, 35, 30, 25, 20, 15],
    [
      '天潢贵胄',
      '钟鸣鼎食',
      '名门望族',
      '世家千金',
      '高门大户',
      '书香门第',
      '殷实人家',
      '小门小户',
      '寻常人家',
      '布衣出身',
    ],
  ],
  [
    31016,
    '幸运',
    [100, 80, 60, 50, 40, 35, 30, 25, 20, 0],
    [
      '天命所归',
      '洪福齐天',
      '福星高照',
      '吉星高照',
      '鸿运当头',
      '时来运转',
      '福缘深厚',
      '小有福气',
      '偶得好运',
      '平安是福',
    ],
  ],
];

/** The titles in the order the summary tries them: id, name, description, condition. */
export function titles(): [number, string, string, string][] {
  const out: [number, string, string, string][] = [];
  for (let tier = 0; tier < 10; tier++)
    for (const [id, measure, limits, names] of TITLE_MEASURES) {
      const limit = limits[tier];
      const info = limit > 0 ? `${measure}达到${limit}` : '一生平安顺遂';
      out.push([31301 + out.length, names[tier], info, `${id}:${limit}`]);
    }
  return out;
}

/** Picture names of the three kinds of ending, by the ending rows' hundreds. */
const ENDING_PICTURES: Record<number, string> = { 741: 'normal', 742: 'early', 743: 'retired' };

/** The year's cost in silver from age 9 to 60 (IO entries 6007400 onward). */
export function yearCost(age: number): number {
  return 200 + 20 * (age - 9);
}

export function buildTables(): { res: RowTable; io: IOTable } {
  const res = new RowTable();
  const io = new IOTable();

  // Money, days, revives.
  res.add(10002, '银两', 0, 0, { info: '通用货币' });
  res.add(10004, '复活次数', 3, 3, { info: '可复活次数' });
  res.add(10005, '天数', 360, 360, { info: '本年剩余天数' });

  // Life cycle.
  res.add(7400, '当前剧情', 0, 0, { info: '正在展示的剧情' });
  res.add(7401, '进入世界', 0, 3, { info: '0创建角色 1在世 2提前离世 3退休' });
  res.add(7402, '当前说话人', 0, 0);
  res.add(7403, '下一年', 0, 2, { info: '2时为结局' });
  res.add(7404, '结局', 0, 0, { info: '本世结局' });
  res.add(7405, '分数', 0, 0, { info: '总评分' });
  res.add(99001, '体力', 20, 99, { info: '开启人生所需的体力' });
  res.add(99002, '签到', 0, 7);
  res.add(99999, '新手引导', 0, 0);
  res.add(68001, '看广告领银两', 0, 0);
  res.add(68002, '看广告', 0, 0);

  // The character.
  res.add(2100, '昵称', 0, 0, { info: '角色的名字' });
  res.add(31000, '属性点', 40, 0);
  res.add(31001, '天赋', 3, 4, { info: '天赋栏位' });
  res.add(31002, '岁数', 0, 60, { info: '年龄' });
  res.add(31003, '轮回', 0, 0, { info: '额外属性点' });
  res.add(31004, '名气', 1, 0);
  res.add(31006, '吉运', 1, 0);
  res.add(31007, '饱食度', 0, 100);
  for (const [id, name] of ATTRIBUTES) res.add(id, name, 1, 0);
  for (const [id, name, weight, info] of TALENTS) res.add(id, name, 0, weight, { info });
  res.add(40001, '随机次数', 3, 0, { info: '剩余随机次数' });
  res.add(21000, '出身', 0, 0);
  for (const [id, name, attr, info] of BACKGROUNDS)
    res.add(id, name, 0, 0, { info, dna: `.a:${attr}&&av:5` });
  res.add(3102, '好感度', 0, 100);
  for (const [id, name] of COMPANIONS)
    res.add(id, name, 0, 0, {
      info: '知己',
      icn: `role/common/${id}`,
      // 3105: on a store's staff; 3106: the favour's share of a store's income.
      dna: `3101:${20001 + ((id - 21101) % 18)}&&3103:${31201 + ((id - 21101) % 8)}&&3105:3105_${id}&&3106:f?[${id}]&3106`,
    });

  // Systems.
  res.add(73000, '养成系统', 0, 1);
  res.add(71000, '经营系统', 0, 1);
  res.add(72000, '外出系统', 0, 1);

  // Skills and study: tools/content/study.ts.

  addBusinessRows(res);
  addPoemRows(res);

  // Items: price factor row, then each pool; every item carries the yearly price rule "3001".
  res.add(3001, '涨跌幅', 100, 0);
  res.add(3003, '赠礼次数', 0, 0);
  // ".a" and "av": what the item raises when used or given, favour unless it names an attribute.
  const item = (id: number, name: string, price: number, extra = '', raises = 3102, amount = 2): void => {
    res.add(id, name, 0, 0, {
      dna: `.q:2&&3002:f?[${id},${price}]&&.a:${raises}&&av:${amount}&&3001:f?[${id},5,15]&&3003:f?[${id}]${extra}`,
    });
  };
  ITEMS_GOODS.forEach((name, k) => item(20001 + k, name, 5000 + 500 * k));
  ITEMS_SPECIAL.forEach((name, k) => item(20101 + k, name, 2000 + 1000 * k));
  ITEMS_POTIONS.forEach(([name, attr], k) => item(20201 + k, name, 3000, '', attr));
  ITEMS_FOODS.forEach((name, k) => item(20301 + k, name, 100 + 50 * k, '&&31007:10'));
  // A costume raises its attribute while it is worn (the wardrobe).
  ITEMS_CLOTHES.forEach(([name, attr, amount], k) => item(20401 + k, name, 1000 * (k + 1), '', attr, amount));

  // Outings.
  res.add(72206, '闲逛次数', 3, 3);
  res.add(7241, '百兽谷免费次数', 1, 1);
  res.add(7242, '百兽谷必中剩余次数', 0, 0);
  res.add(72301, '求签次数', 1, 1);
  res.add(722050, '百花角逐', 0, 0);
  for (const k of span(1, 8)) res.add(722020 + k, `货架${k}`, 0, 0);
  res.add(22000, '宠物', -1, 0);
  res.add(2201, '等级', 1, 10, { info: '宠物等级' });
  PETS.forEach(([name, attr, quality, how], k) => {
    const lv = `2201_${k + 1}`;
    res.add(22001 + k, name, 0, 1, {
      info: '可携带的宠物',
      dna: `lv:${lv}&&.a:${attr}&&.q:${quality}&&2206:${how}&&20103:10&&av:f?[${lv}]&2205`,
    });
  });

  // Seen flags of the red dots (the reminder configuration writes them per entry).
  for (const [id, name] of SEEN_FLAGS) res.add(id, name, 0, 1);

  // Summary and endings. An ending's IO entry holds while the life's ending slot names it.
  for (const [id, info] of SUMMARY_TEXTS) res.add(id, '人生总结', 0, 0, { info });
  for (const [id, name, info] of ENDINGS)
    res.add(id, name, 0, 0, { info, icn: ENDING_PICTURES[Math.floor(id / 100)] });
  ENDINGS.forEach(([id], k) => io.add(6207401 + k, `7404>:eq?${id}`));
  for (const [id, name, info, condition] of titles()) {
    res.add(id, name, 0, 1, { info });
    io.add(6231301 + id - 31301, condition);
  }
  res.add(68901, '分享', 0, 0, { info: '分享给好友' });

  // Talent effects, year costs.
  for (const [id, , , , effect] of TALENTS) io.add(`61${id}`, effect);
  for (const age of span(9, 60)) io.add(6007400 + age - 9, `10002:${yearCost(age)}`);

  return { res, io };
}
