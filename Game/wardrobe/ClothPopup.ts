/*
 * Draws the wardrobe from the store and hands the wear and restore taps to the rules. The tap
 * handlers change no nodes themselves: the screen catches up through the data callback registered
 * in `onShow`, which runs `redraw` again. Each redraw reads the worn look and the owned counts
 * afresh, so no copy of them is kept here.
 */
import { component, Node, property } from '../../engine';
import { EventManager, Popup, UserResDataManager } from '../../ZelFramework';
import { onData, setActive, setIcon, setText, textArg } from '../bonus';
import { costumeBonus, COSTUMES, ownLook, takeOffCostume, wearCostume, wornCostume } from './wardrobe';

/** "衣柜": the costumes owned, the look worn, wearing and "恢复". The rules are in ./wardrobe. */
@component('ClothPopup')
export class ClothPopup extends Popup {
  @property({ type: Node, tooltip: '恢复按钮' })
  recoverNode: Node | null = null;

  @property({ type: Node, tooltip: '恢复选中标记' })
  recoverChosenNode: Node | null = null;

  readonly store = UserResDataManager.instance;

  onEnable(): void {
    this.redraw();
  }

  /** Follows the store while shown. */
  override onShow(): void {
    // Dropping earlier listeners first keeps a repeated show from registering the callback twice.
    EventManager.targetOff(this);
    onData(this, () => this.redraw());
    this.redraw();
  }

  override onHide(_flag = false): void {
    EventManager.targetOff(this);
  }

  /** The close button. */
  onHideBtnClick(): void {
    void this.hide();
  }

  onDisable(): void {
    EventManager.targetOff(this);
  }

  override init(): void {}

  onWearClick(first?: unknown, second?: unknown): void {
    // Text that is no number becomes NaN, which is not in `COSTUMES`, so the rules refuse it.
    wearCostume(Number(textArg(first, second)), this);
  }

  /** "恢复": back to the own look. */
  _onRecoverNodeClick(): void {
    takeOffCostume(this);
  }

  private redraw(): void {
    const main = this.main;
    if (!main) return;
    const worn = wornCostume();
    const name = (id: number | string): string => this.store.getResConfig(id)?.name ?? '';
    // `worn` is 0 with the own look, so the preview falls back to the origin's picture.
    setIcon(main, 'preview/look', worn || ownLook());
    setText(main, 'preview/name', worn ? name(worn) : '本来模样');
    if (this.recoverChosenNode) this.recoverChosenNode.active = !worn;
    const content = main.getChildByPath('list/content');
    for (const id of COSTUMES) {
      // Rows are matched by node name, so a costume without a row named after its id is skipped.
      const row = content?.getChildByName(String(id));
      if (!row) continue;
      const owned = this.store.getResDataValue(id) >= 1;
      const { attr, amount } = costumeBonus(id);
      setIcon(row, 'icon', id);
      setText(row, 'name', name(id));
      setText(row, 'attr', attr ? `${name(attr)}+${amount}` : '');
      // With 20405 worn and 20406 owned, the first row shows `worn` and the second `wear`.
      setActive(row, 'wear', owned && worn !== id);
      setActive(row, 'worn', worn === id);
      setActive(row, 'locked', !owned);
    }
  }
}
