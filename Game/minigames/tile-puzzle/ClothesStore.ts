// The silk store's code: the prize of a won puzzle, paid only for the board the costume's own
// challenge started, and putting on the costume chosen ("72205>") through the wardrobe's wear.
import { Component, component, EventHandler, logger, property } from '../../../engine';
import { fireHandlersWithOwnData, UserResDataManager } from '../../../ZelFramework';
import { wearCostume } from '../../wardrobe';
import { GamePintu, PICTURE } from './GamePintu';

/** The pointer naming the costume chosen in the store. */
export const CHOSEN = '72205>';
const TAG = '[ClothesStore]';

@component('ClothesStore')
export class ClothesStore extends Component {
  /** Fired for a won board that is the chosen costume's challenge: the prize's IO. */
  @property({ type: [EventHandler] })
  prizeHandlers: EventHandler[] = [];

  /** The board the last "免费挑战" started: size and picture. */
  challenged: { n: number; picture: number } | null = null;

  /** A costume's challenge begins with its start data ("N&step&picture"). */
  challenge(event: unknown, data?: unknown): void {
    const text = typeof data === 'string' ? data : typeof event === 'string' ? event : '';
    const [n, , picture = 0] = text.split('&').map((f) => Number(f));
    this.challenged = Number.isInteger(n) && Number.isInteger(picture) ? { n, picture } : null;
  }

  /** A won board pays the prize only when it is the challenge's own board (not a board of another size or mode). */
  claimPrize(): void {
    const game = this.node.getChildByName('GamePintu')?.getComponent(GamePintu) ?? null;
    const c = this.challenged;
    if (!game || !c || game.gameType !== PICTURE || game.itemNum !== c.n || game.randomZXC !== c.picture) {
      logger.log(TAG, 'a board won outside the costume challenge pays nothing');
      return;
    }
    fireHandlersWithOwnData(this.prizeHandlers, TAG);
  }

  /** Wears the chosen costume: the wardrobe refuses one not owned or already worn. */
  wearChosen(): boolean {
    return wearCostume(UserResDataManager.instance.getResDataValue(CHOSEN), 'ClothesStore');
  }
}
