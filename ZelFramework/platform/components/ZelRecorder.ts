/*
 * Runs one recording at a time through `ZelSDK` and turns the result into a shareable video. In
 * manual mode a first tap starts recording and a later tap stops and shares; with `autoRecord`,
 * `show` starts it and the caller ends it with `recordStop`. `tick` counts seconds into
 * `timerCount`, which decides between pausing and stopping, between resuming and starting anew,
 * and whether sharing is allowed. `videoPath` carries the finished file from the host's callbacks
 * to `share`, whose answer resets the state for the next round.
 */
import {
  Component,
  Label,
  Node,
  NodeEventType,
  ProgressBar,
  RuntimePlatform,
  Tween,
  Vec3,
  component,
  hostInfo,
  property,
  tween,
} from '../../../engine';
import { EventManager } from '../../core';
import { HOST_CALL_TIMEOUT_MS } from '../minigame/MiniGameSdk';
import { settleWithin } from '../timeout';
import { ZelSDK } from '../ZelSDK';

/** Seconds a recording needs before it can be shared. */
const SHAREABLE_S = 15;

/** A record-and-share button for the ByteDance host; elsewhere it removes itself. */
@component('ZelRecorder')
export class ZelRecorder extends Component {
  static instance: ZelRecorder | null = null;

  @property({ type: Node })
  main: Node | null = null;
  @property({ type: Label })
  label: Label | null = null;
  @property({ type: ProgressBar })
  progress: ProgressBar | null = null;
  @property({})
  maxRecordTime = 0;
  @property({})
  showTimer = false;
  @property({})
  autoRecord = false;

  /**
   * Seconds recorded so far, raised by `tick`. A pause keeps the count; a new recording and the
   * answer to a share set it back to 0.
   */
  timerCount = 0;
  /**
   * Path of the finished recording; empty means there is nothing to share yet.
   */
  videoPath = '';
  showVideoCb: (() => void) | null = null;
  /**
   * In manual mode, true means the next tap starts a recording. In automatic mode it is the
   * condition `checkShareAble` puts on sharing: false from `recordStart` until `recordStop`.
   */
  clickable = false;
  /** The share hint was given (spelled so). */
  isWaring = false;
  /** Player messages; the dialog box's toast unless `init` gives another. */
  toast: (message: string) => void = (message) =>
    EventManager.emit('toast:show', [JSON.stringify({ content: message })]);

  init(toast: (message: string) => void): void {
    this.toast = toast;
  }

  onLoad(): void {
    if (hostInfo.platform !== RuntimePlatform.BYTEDANCE_GAME) {
      this.node.destroy();
      return;
    }
    // Set after the platform test, so on other hosts `instance` stays null and callers can test
    // for it.
    ZelRecorder.instance = this;
    this.main?.on(NodeEventType.TOUCH_END, this.onClick, this);
  }

  start(): void {
    // An automatic recorder stays hidden until `show` is called, which also starts its recording.
    if (this.main) this.main.active = !this.autoRecord;
    this.setLabel(this.autoRecord ? '' : '录屏');
    this.clickable = !this.autoRecord;
    if (this.progress) this.progress.progress = 0;
  }

  onDestroy(): void {
    // A newer recorder may have taken the slot, so it is cleared just when it still points here.
    if (ZelRecorder.instance === this) ZelRecorder.instance = null;
    this.main?.off(NodeEventType.TOUCH_END, this.onClick, this);
  }

  show(): void {
    if (this.main) this.main.active = true;
    Tween.stopAllByTarget(this.node);
    // Stopping the pulse halfway can leave the node enlarged, so its scale is put back.
    this.node.setScale(1, 1, 1);
    if (this.autoRecord) this.recordStart();
  }

  showAndStart(): void {
    this.show();
    ZelSDK.shared().recordStart(this.maxRecordTime, null, null);
  }

  recordStart(): void {
    // Drops the running one-second timer first; two timers would count each second twice.
    this.unscheduleAllCallbacks();
    this.clickable = false;
    this.setLabel('录屏中');
    const sdk = ZelSDK.shared();
    // A recording paused at 8 seconds resumes and counts on from 8, while a count of 0 or above 15
    // starts a new recording with an empty path.
    if (this.timerCount > 0 && this.timerCount <= SHAREABLE_S) {
      if (this.main) this.main.active = true;
      sdk.recordResume();
    } else {
      this.timerCount = 0;
      this.videoPath = '';
      sdk.recordStart(this.maxRecordTime, null, (path) => {
        // The host can answer after the component is destroyed.
        if (!this.isValid) return;
        if (path) {
          this.videoPath = path;
          // `shareWarning` writes its own label, so the final label has to be set after it.
          this.shareWarning();
          this.unscheduleAllCallbacks();
          this.setLabel('分享');
        } else if (this.main) this.main.active = false;
      });
    }
    this.schedule(() => this.tick(), 1);
  }

  shareWarning(): void {
    this.isWaring = true;
    Tween.stopAllByTarget(this.node);
    this.setLabel('录屏中\n可分享');
    // `union` joins growing and shrinking into one 0.4-second pulse, so that `repeat` covers both
    // halves.
    tween(this.node)
      .to(0.2, { scale: new Vec3(1.2, 1.2, 1) })
      .to(0.2, { scale: new Vec3(1, 1, 1) })
      .union()
      .repeat(4)
      .start();
  }

  /** Stops (or, short and automatic, pauses) the recording; settles once the host has answered or given up. */
  async recordStop(callback?: () => void): Promise<void> {
    // A manual recording under 15 seconds is left running: the tap changes nothing here, and
    // `checkShareAble` then tells the player why.
    if (!this.main?.active || (!this.autoRecord && this.timerCount < SHAREABLE_S)) return;
    this.clickable = true;
    Tween.stopAllByTarget(this.node);
    this.unscheduleAllCallbacks();
    const sdk = ZelSDK.shared();
    if (this.autoRecord && this.timerCount < SHAREABLE_S) {
      sdk.recordPause();
      this.setLabel('录屏\n暂停');
      this.main.active = false;
      return;
    }
    // Kept until a share is answered; the pausing branch returns earlier and drops the callback.
    if (callback) this.showVideoCb = callback;
    // A host that never reports the stop counts as a failed recording.
    const path = await settleWithin(
      () => new Promise<string>((resolve) => sdk.recordStop((p) => resolve(p))),
      HOST_CALL_TIMEOUT_MS,
      '',
    );
    // The wait can outlast the component, so nothing is touched once it is gone.
    if (!this.isValid) return;
    if (path) {
      this.videoPath = path;
      if (this.autoRecord) this.shareWarning();
      this.setLabel('正在分享');
    } else this.setLabel('分享失败');
  }

  async onClick(): Promise<void> {
    if (!this.main?.active) return;
    if (!this.autoRecord && this.clickable) {
      this.recordStart();
      return;
    }
    // The callback given to `recordStart` may have delivered the path already, in which case there
    // is nothing left to stop.
    if (!this.videoPath) await this.recordStop();
    if (this.checkShareAble()) this.share();
  }

  checkShareAble(): boolean {
    if (this.autoRecord && !this.clickable) {
      this.toast('游戏中，不可分享');
      return false;
    }
    if (this.timerCount < SHAREABLE_S) {
      this.toast('低于15秒无法分享');
      return false;
    }
    if (this.videoPath) return true;
    this.toast('当前无法分享');
    return false;
  }

  share(): void {
    ZelSDK.shared().shareAppVideo(this.videoPath, false, this, (ok) => {
      // Read before the reset below; it runs on success alone, but is cleared after a failure too.
      const after = this.showVideoCb;
      if (ok) {
        this.toast('分享成功');
        after?.();
      } else this.toast('分享失败');
      this.showVideoCb = null;
      this.videoPath = '';
      if (this.autoRecord && this.main) this.main.active = false;
      this.setLabel('录屏');
      this.timerCount = 0;
      this.isWaring = false;
      if (this.progress) this.progress.progress = 0;
      this.clickable = true;
    });
  }

  private tick(): void {
    this.timerCount++;
    if (this.progress)
      tween(this.progress)
        .to(0.99, { progress: Math.min(1, this.timerCount / SHAREABLE_S) })
        .start();
    if (this.showTimer) this.setLabel('录屏中\n ' + this.timerCount + '秒');
    // The hint first comes at second 16, and `shareWarning` sets `isWaring`, so later ticks don't
    // repeat it.
    if (this.timerCount > SHAREABLE_S && !this.isWaring) {
      this.toast('点击可分享录屏');
      this.shareWarning();
    }
    if (this.timerCount >= this.maxRecordTime) this.toast('达到录制时长上限');
  }

  private setLabel(text: string): void {
    if (this.label?.isValid) this.label.string = text;
  }
}
