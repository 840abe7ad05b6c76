/** The inn 客来居 and its one restock. */
export { KelaijuPopup, buyFromShelf, shelfOffer, BARGAIN_DAYS } from './KelaijuPopup';
export {
  restockInn,
  renewPrices,
  shelfPool,
  SHELVES,
  SELECTED_SHELF,
  POTIONS,
  SPECIALS,
  CLOTHES,
  FOODS,
  type RestockOptions,
} from './restock';
