// The IO components' numbers. Scenes store them, so each family keeps its own numbering.

/** When a single-transaction IO component re-tests itself. */
export enum ResIOBaseMode {
  /** No "data:update" subscription: tested when enabled and around its own transactions. */
  ONCE = 0,
  ON_DATA_UPDATE = 1,
  /** Subscribes exactly as `ON_DATA_UPDATE`. */
  OTHER_EVENT = 2,
}

/** Inspector tip of `ResIOBaseMode`. */
export const RES_IO_BASE_MODE_TIPS = 'ONCE: 显示一次\n ON_DATA_UPDATE: 数据更新时';

/** When a list-based IO component redraws. */
export enum UPDATE_MODE {
  ONCE = 0,
  ON_DATA_UPDATE = 1,
  /** Option names in the entry keys are replaced by values set through relay components. */
  BY_COMP_SET = 2,
  OTHER_EVENT = 3,
  /** A listened change performs the IO instead of redrawing. */
  ON_DATA_UPDATE_TRIGGER = 4,
}

/** State of the list-based IO button. */
export enum IO_ABLE_TYPE {
  ABLE = 0,
  LOCKING = 1,
  LACK_RES = 2,
}

/** Where a relay reads its data; `TOOLTIPS` is the editor help for a data-path field. */
export enum DATA_SOURCE {
  NULL = 0,
  CONFIG = 1,
  USER_DATA = 2,
  USER_DEFINE = 3,
  CONFIG_TO_OBJ = 4,
  TOOLTIPS = '[无]外部组件注入\n' +
    '[配置]填写资源表路径,用/隔开\n如: 20001/name\n' +
    '[用户数据]填写数据路径, 用小写逗号‘,’隔开, 会获得该资源的持有数\n如: 20001#10,2015\n' +
    '[自定义数组]用小写逗号‘,’隔开\n如: 20001#10,2015\n' +
    '[自定义配置对象]param\n如: 20001#10,2015',
}
