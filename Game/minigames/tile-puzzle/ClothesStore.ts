// The silk store's one piece of code: putting on the costume chosen ("72208>"), after a purchase
// or after the question that follows a won puzzle, through the wardrobe's wear.
import { Component, component } from '../../../engine';
import { UserResDataManager } from '../../../ZelFramework';
import { wearCostume } from '../../wardrobe';

/** The pointer naming the costume chosen in the store. */
export const CHOSEN = '72208>';

@component('ClothesStore')
export class ClothesStore extends Component {
  /** Wears the chosen costume: the wardrobe refuses one not owned or already worn. */
  wearChosen(): boolean {
    return wearCostume(UserResDataManager.instance.getResDataValue(CHOSEN), 'ClothesStore');
  }
}
