import { component, Label, property } from '../../engine';
import {
  CommonPopup,
  TimeUtil,
  UserResDataManager,
  ZelDialogBox,
  type PopupOptions,
} from '../../ZelFramework';
import { adKey, claimStep, onlineKey, recordKey, REFUSED, SIGNED_TODAY, signKey } from './steps';

/**
 * The welfare popup: online and ad-count steps, the sign-in, share and recording rewards and the
 * redeem box. The screens are prefab data; the code picks the key of the next step and refuses
 * what is not due.
 */
@component('FuliPopup')
export class FuliPopup extends CommonPopup {
  @property({ type: Label, displayName: '计时字' })
  onlineTimerLabel: Label | null = null;

  /** A claim still running: a second tap waits for nothing and claims nothing. */
  private claiming = false;

  override init(_options: PopupOptions): void {}

  override updateDisplay(_options: PopupOptions): void {
    this.showOnlineTime();
    this.unschedule(this.showOnlineTime);
    this.schedule(this.showOnlineTime, 1);
  }

  private readonly showOnlineTime = (): void => {
    if (this.onlineTimerLabel)
      this.onlineTimerLabel.string = TimeUtil.msToHMS(UserResDataManager.instance.todayOnlineTime * 1000);
  };

  /** The next online step of the day. */
  onOnlneBtnClick(): void {
    this.claim(() => claimStep(onlineKey()));
  }

  /** The next ad-count step of the day. */
  onAccAdBtnClick(): void {
    this.claim(() => claimStep(adKey()));
  }

  /** Today's sign-in day: "1" plain, "2" doubled for a video; once a day. */
  onSignBtnClick(_event?: unknown, data?: string): void {
    this.claim(() => claimStep(signKey(data === '2'), `${SIGNED_TODAY}:eq?0`));
  }

  /** The next recording reward of the day. */
  onRecordBtnClick(): void {
    this.claim(() => claimStep(recordKey()));
  }

  private claim(run: () => Promise<unknown>): void {
    if (this.claiming) return;
    this.claiming = true;
    void run().then((granted) => {
      this.claiming = false;
      if (!granted) ZelDialogBox.show({ content: REFUSED });
    });
  }
}
