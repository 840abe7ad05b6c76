/** Gifts and strolls: the visit gift popup, the stroll and its events popup, titles. */
export { VisitGiftPopup, VISITED, GIFTS, GIFT_FAVOUR, favourOf, preferredGift } from './VisitGiftPopup';
export {
  GiftBox,
  Stroll,
  drawStroll,
  STROLLS,
  STROLL_EVENT,
  STROLL_FOUND,
  STROLL_EVENTS,
  COMPANION_RANGE,
} from './GiftBox';
