// Conventions of resource IDs: the digits that name groups and categories, the field keys
// displays read, and the integrity multiplier of the saved records.

/** Characters of a full resource ID that must be decimal digits. */
export const ID_DIGIT = 5;

/** Leading characters that name a resource group (the bucket of the saved record). */
export const RES_ID_GROUP_DIGIT = 2;

/** Leading characters that name a resource category. */
export const RES_ID_GROUP2_DIGIT = 4;

/**
 * Integrity multiplier of saved stamps. Millisecond stamps up to the year 2100 are about
 * 4.1e12, so any multiplier below 2190 keeps the product under 2^53 (an exact JSON number).
 */
export const CODE = 1931;

/** Resource groups: the two leading digits of an ID, also the bucket key of the saved record. */
export enum RES_ID_GROUP_UNC {
  TOKENS = 10,
  PAID_TOKEN = 11,
  ACTION = 12,
  ITEMS = 20,
  ROLES = 21,
  PETS = 22,
  WEAPON = 23,
  ITEM_POINTS = 30,
  ROLE_POINTS = 31,
  PET_POINTS = 32,
  WEAPON_POINTS = 33,
  COUNTS = 40,
  ACHV = 41,
  MISSION = 42,
  TIMES = 50,
  CONDICTIONS = 60,
  INPUT = 61,
  OUTPUT = 62,
  REMINDER = 66,
  AD = 68,
  DAY_RESET = 69,
  INDEX = 70,
  DATA = 99,
  SIM = 71,
  OUT = 72,
  EDU = 73,
  STORY = 74,
  BAG = 75,
}

/** Four-digit categories and the two fixed pointer slots. */
export enum RES_ID_GROUP2_UNC {
  FREE_TOKEN = 1000,
  PAID_TOKEN = 1001,
  ACTION = 1002,
  ITEM = 2001,
  BAG = 2002,
  REWARD = 2011,
  POINT = 8000,
  LEVEL = 31002,
  ROLE_POINT = 8030,
  PET_POINT = 8040,
  ACHI_LV = 8110,
  ACHI_PROGRESS = 8120,
  DAY_RESET = 9220,
  AVG_END = 8130,
  CUR_PLOT = '7400>',
  CUR_CHATTER = '7402>',
}

/** Field keys that displays and readers store to say which field of a resource they show. */
export enum RES_KEYS {
  VALUE = 0,
  NAME = 1,
  INFO = 2,
  MIN = 3,
  MAX = 4,
  ICN = 5,
  ID = 6,
  OWN = 8,
  OBJ_OWN = 9,
  OBJ_VALUE = 10,
  OBJ_NAME = 11,
  OBJ_INFO = 12,
  OBJ_MIN = 13,
  OBJ_MAX = 14,
  OBJ_ICN = 15,
  DNA = 51,
  OBJ_DNA = 52,
  TIME = 50,
  DATE = 49,
}

/** Editor tip: the DNA key conventions of this game. */
export const DNA_KEY = [
  'DNA 键与显示读取的键一一对应（"a:1001" 在 "a" 下读取）；键的首字符表示取值来源：',
  '无标记：玩家数据；"_"：玩家数据所指向 ID 的数据；"."：本表；"?"：计算所得；"!"：按所写数字。',
  '常用键："lv" 等级，"exp" 经验，".a" 属性类别，"av" 属性值（计算时为浮动值），".q" 品质，"v" 价值（计算时为浮动值）。',
].join('\n');

/** Editor tip: one line per display field key. */
export const RES_KEY_TIPS = [
  '0 VALUE：IO 或 DNA 条目的数量；文本显示时为原始存储值',
  '1 NAME：名称',
  '2 INFO：描述',
  '3 MIN：最小值（初始值）',
  '4 MAX：最大值',
  '5 ICN：图片名',
  '6 ID：ID 本身',
  '8 OWN：持有数量',
  '9 OBJ_OWN：所指资源的持有数量',
  '10 OBJ_VALUE：所指资源的数量或原始存储值',
  '11 OBJ_NAME：所指资源的名称',
  '12 OBJ_INFO：所指资源的描述',
  '13 OBJ_MIN：所指资源的最小值',
  '14 OBJ_MAX：所指资源的最大值',
  '15 OBJ_ICN：所指资源的图片（暂未生效）',
  '51 DNA：资源的 DNA 条目（仅文本显示）',
  '52 OBJ_DNA：所指资源的 DNA 条目（仅文本显示）',
].join('\n');

/** Editor tip: the format of a resource ID. */
export const ID_UNC_TIPS =
  `资源 ID 的前 ${ID_DIGIT} 位必须是数字；各部分以 "_" 分隔；` +
  '"_" 在末尾表示其值为索引，"_" 位于两组数字之间表示其值为数量。';
