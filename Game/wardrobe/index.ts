/** The wardrobe: costumes worn and taken off, each bonus held once. */
export { ClothPopup } from './ClothPopup';
export {
  COSTUMES,
  WORN,
  OWN_LOOK,
  wearCostume,
  takeOffCostume,
  wornCostume,
  wornBonus,
  costumeBonus,
  ownLook,
} from './wardrobe';
