/** Platform numbers and ad systems, as scenes, prefabs and the SDK configuration store them. */

/** The running platform; the numbers are configuration keys. Bilibili and Huawei share 6. */
export enum Platform {
  NONE = 0,
  TAPTAP = 1,
  GOOGLE = 2,
  WECHAT = 3,
  TT = 4,
  VIVO_QUICK_GAME = 5,
  BILI_GAME = 6,
  // Stored data holds 6 for both hosts; 6 maps back to this name.
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values
  HUAWEI_QUICK_GAME = 6,
}

/** The ad system the launcher starts. */
export enum AD {
  NONE = 0,
  GROMORE = 1,
  ADMOB = 2,
}

/** Share titles and descriptions shared by the hosts. */
export const COMMON_SETTING = {
  shareTitles: ['这游戏太难了', '99%的人都过不了第五关'],
  desc: [''],
};
