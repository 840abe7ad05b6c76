/*
 * Fills a scroll list with numbered sample rows and writes each row's rank beside the base texts.
 * Records flow from show through the inherited set to the row component's updateDisplay.
 */
import { component, Label, Node, property, Prefab, Sprite } from '../../../engine';
import { ListContainer, ListElementBase, type ListElementOption } from './ListContainer';

/** A leaderboard row. */
export interface RankElementOption extends ListElementOption {
  name: string;
  rank: number;
}

/** A leaderboard list filled with placeholder rows. */
@component('RankList')
export class RankList extends ListContainer<RankElementOption> {
  @property({ type: Prefab })
  listItemPrefab: Prefab | Node | null = null;
  /**
   * Number of rows, not a batch size: show does not pass it on, so with 25 and an empty container
   * the first fill places 10.
   */
  @property()
  maxLoadCount = 0;

  show(): void {
    if (!this.listItemPrefab) return;
    const elements: RankElementOption[] = [];
    for (let i = 0; i < this.maxLoadCount; i++)
      elements.push({ name: '', title: `wanjia${i + 1}`, content: String(i), rank: i + 1 });
    // The inherited set ignores the call once rows stand, so a second show leaves them unchanged.
    this.set({ elementPrefab: this.listItemPrefab, elements });
  }
}

/** A leaderboard row's element: the base's texts and the rank. */
@component('RankPlayerData')
export class RankPlayerData extends ListElementBase {
  @property({ type: Node })
  main: Node | null = null;
  @property({ type: Sprite })
  playerIconSprite: Sprite | null = null;
  @property({ type: Label })
  rankLabel: Label | null = null;

  /** Rows take no taps. */
  override registerEvent(): void {}

  override updateDisplay(): void {
    super.updateDisplay();
    const o = this.option as RankElementOption | null;
    if (this.rankLabel && o) this.rankLabel.string = String(o.rank);
  }
}
