/** The sliding-tile puzzle: its controller, its two tiles and its board rules. */
export { GamePintu, bestKey, readBest, PICTURE, NUMBERED } from './GamePintu';
export { Item_pt, ItemPT_pt, tileOf, type TileHost } from './Item_pt';
export { adjacent, cellAt, grid, shuffleArray, solvable, clockText, shufflePasses } from './board';
export { ClothesStore, CHOSEN as CLOTHES_CHOSEN } from './ClothesStore';
