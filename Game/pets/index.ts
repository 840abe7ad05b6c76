/** Pets and the hunt at 百兽谷. */
export { DrawPetPopup } from './DrawPetPopup';
export { PetPopup } from './PetPopup';
export {
  PETS,
  CARRIED,
  FIRST_PET,
  MAX_PET_LEVEL,
  carryPet,
  stopCarrying,
  levelUpPet,
  carriedPet,
  carriedBonus,
  petBonus,
  petLevel,
  levelUpCost,
  ownsPet,
} from './pets';
export { hunt, huntsToSurePet, HUNTS, CATCH_KEY, SURE_COUNTER, LAST_CATCH, type HuntKind } from './hunt';
