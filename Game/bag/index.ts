/** The player's bag: the item list with its filters, sell and use. */
export { UserBag, BAG_SELECTED, SELL_OUTPUT, USE_OUTPUT, USE_INPUT } from './UserBag';
