/** The mini-games, each in a folder of its own. */
export * from './scene-puzzle';
export { Sounds, playCue } from './sounds';
export {
  PoemGame,
  LayoutRow,
  RowItem,
  WordItem,
  LayoutTitle,
  Global,
  Utils,
  PanelMenu,
  MenuItem,
  PanelText,
  PanelYesNo,
  PoemGameToast,
  SAVE_KEY as POEM_SAVE_KEY,
  type PoemRecord,
} from './poem';
export * from './battle';
export {
  GamePintu,
  Item_pt,
  ItemPT_pt,
  ClothesStore,
  CLOTHES_CHOSEN,
  bestKey as pintuBestKey,
  readBest as readPintuBest,
} from './tile-puzzle';
