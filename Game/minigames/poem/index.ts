/** The poem game: the board, its tiles and cells, the menus and panels, and its shared helpers. */
export { PoemGame, MIN_LEVEL_SECONDS } from './PoemGame';
export { LayoutRow } from './LayoutRow';
export { RowItem, cellColour } from './RowItem';
export { WordItem } from './WordItem';
export { LayoutTitle } from './LayoutTitle';
export { Global } from './Global';
export { Utils, SAVE_KEY } from './Utils';
export { PanelMenu } from './PanelMenu';
export { MenuItem } from './MenuItem';
export { PanelText } from './PanelText';
export { PanelYesNo } from './PanelYesNo';
export { PoemGameToast } from './PoemGameToast';
export { pickBlanks, shufflePages } from './board';
export type { PoemRecord, Space } from './types';
