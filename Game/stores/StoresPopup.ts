import { Button, component, Label, logger, property, random } from '../../engine';
import { CommonPopup, UserResDataManager } from '../../ZelFramework';
import { collectInspection, drawInspection, INSPECTION_PENDING } from './inspection';
import { PLOTS, totalStoreIncome } from './income';

const TAG = '[StoresPopup]';

/**
 * The stores: plots, trades, staff and the inspection. Most of it is prefab data; the code draws the
 * inspection.
 */
@component('StoresPopup')
export class StoresPopup extends CommonPopup {
  @property({ type: CommonPopup, tooltip: '巡视结果' })
  rewardPopup: CommonPopup | null = null;

  @property({ type: Label, tooltip: '巡视文案' })
  xunshiLabel: Label | null = null;

  @property({ type: Label, tooltip: '总经营额标签' })
  totalRevenueLabel: Label | null = null;

  @property({ type: Button, tooltip: '巡视店铺按钮' })
  inspectButton: Button | null = null;

  @property({ tooltip: '每次巡视消耗的天数' })
  daysCost = 30;

  /** Silver of the inspection shown last. */
  rewardAmount = 0;

  onLoad(): void {
    // A profile from before the plots were on sale holds nothing for them, which conditions read
    // as 0 (bought and empty): the plots take their starting value, for sale.
    const store = UserResDataManager.instance;
    for (const plot of PLOTS)
      if (store.getResData(String(plot)) === '')
        store.resetResDataAndUpdate(String(plot), store.getResConfig(String(plot))?.min ?? -1);
  }

  start(): void {
    this.initUI();
    this.registerEvents();
    this.updateDaysDisplay();
  }

  initUI(): void {}
  registerEvents(): void {}
  updateDaysDisplay(): void {}

  getDays(): number {
    return 0;
  }

  canConsumeDays(days: number): boolean {
    return this.getDays() >= days;
  }

  /** The year's income of every open store. */
  getTotalRevenue(): number {
    return totalStoreIncome();
  }

  /**
   * The success handler of the inspection IO, which has spent the days: a share of the year's income
   * waits as pending (kept in the store, so a game stopped on the result pays it at the next launch)
   * until the result is confirmed; the result closed another way pays nothing.
   */
  showResultPopup(): void {
    const share = Math.floor(11 * random.next()) + 10;
    this.rewardAmount = Math.floor((this.getTotalRevenue() * share) / 100);
    const store = UserResDataManager.instance;
    void store.outputRes({ output: `${INSPECTION_PENDING}:set?${this.rewardAmount}`, caller: this });
    if (this.totalRevenueLabel) this.totalRevenueLabel.string = `+${this.rewardAmount}`;
    const result = drawInspection();
    if (this.xunshiLabel) this.xunshiLabel.string = result.description;
    if (!this.rewardPopup) {
      logger.error(TAG, 'CommonPopup组件或其show方法未找到');
      return;
    }
    this.rewardPopup.setFinishCallback(() => {
      if (store.getResDataValue(INSPECTION_PENDING) > 0)
        void store.outputRes({ output: `${INSPECTION_PENDING}:set?0`, caller: TAG });
    });
    void this.rewardPopup.show();
  }

  /** The result's confirm: the pending silver is paid, and the result closes. */
  onInspectButtonClicked(): void {
    logger.log(TAG, 'inspection paid', this.rewardAmount);
    collectInspection(this);
    void this.rewardPopup?.hide();
  }
}
