/** How a power caller fires. */
export enum TRIGGER_MODE {
  NULL = 0,
  CLICK = 1,
  AUTO = 2,
}

/** Named platform abilities; there is no 63. */
export enum POWERS {
  NULL = 0,
  NavigateToScene = 1,
  TT_NavigateToScene = 41,
  Bili_NavigateToScene = 61,
  Bili_AddShortcut = 62,
  Bili_ShowIfShortcutNotExist = 64,
  Bili_ReportScene = 65,
}

/** Power number to the name under which an adapter registers it. */
export const POWER_KEYS: Readonly<Record<number, string>> = {
  [POWERS.NULL]: '',
  [POWERS.NavigateToScene]: 'navigateToScene',
  [POWERS.TT_NavigateToScene]: 'navigateToScene',
  [POWERS.Bili_NavigateToScene]: 'navigateToScene',
  [POWERS.Bili_AddShortcut]: 'addShortcut',
  [POWERS.Bili_ShowIfShortcutNotExist]: 'showIfShortcutNotExist',
  [POWERS.Bili_ReportScene]: 'reportScene',
};

/** The power name of a number; "" for an unknown one. */
export function powerKey(power: number): string {
  return Object.hasOwn(POWER_KEYS, power) ? POWER_KEYS[power] : '';
}
