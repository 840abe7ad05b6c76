import { clock } from '../../engine';
import { bindPlatformFacade, type PlatformFacadeLike } from '../core';

/** Milliseconds an accepted video request keeps the adapter busy; a request inside it is not shown. */
const VIDEO_BUSY_MS = 5;

/** What the facade needs of a platform adapter. */
export interface SdkLike {
  /** A rewarded-video request is being handed over. */
  isVideo: boolean;
  /** Runs when a rewarded video closes; the facade resumes the music through it. */
  onHideCallback?: (() => void) | null;
  /** Shows a rewarded video; the adapter calls `callback` exactly once, true when watched to the end. */
  showVideo(caller: unknown, callback: (watched: boolean) => void): void;
  /** The host's share, when the adapter has one of its own. */
  share?(): Promise<boolean>;
}

/** The platform facade: one process-wide object in front of at most one platform adapter. */
export class ZelSDK implements PlatformFacadeLike {
  /** The one facade, null until the first `shared()`. */
  static instance: ZelSDK | null = null;

  /** The platform adapter; none on a target without one. */
  sdk: SdkLike | null = null;
  /** Least seconds between two accepted video requests; 0 is no limit. */
  requestLimit = 0;
  /** Time of the last accepted video request, in ms. */
  lastShowAdTime = 0;
  /** Music control installed by the launch flow: false pauses, true resumes. */
  audioCtrlCallback: ((on: boolean) => void) | null = null;

  /** The one facade, made on the first call. */
  static shared(): ZelSDK {
    return (ZelSDK.instance ??= new ZelSDK());
  }

  /** Whether a video request is being handed over; false without an adapter. */
  get isVideo(): boolean {
    return this.sdk?.isVideo ?? false;
  }

  /** Stores the music control; the adapter resumes the music through it when a video closes. */
  setAudioCtrlCallback(callback: (on: boolean) => void): void {
    this.audioCtrlCallback = callback;
    if (this.sdk) this.sdk.onHideCallback = () => callback(true);
  }

  /** Settles once: true without an adapter, the adapter's answer otherwise, false when it has no share. */
  share(): Promise<boolean> {
    const sdk = this.sdk;
    if (!sdk) return Promise.resolve(true);
    const share = sdk.share;
    if (typeof share !== 'function') return Promise.resolve(false);
    // A host that throws instead of rejecting still gets its one answer.
    return new Promise<boolean>((resolve) => resolve(share.call(sdk))).then(
      (ok) => ok === true,
      () => false,
    );
  }

  /** A rewarded video: exactly one answer per request, `done` (on the caller) or `refused`. */
  showVideo(caller: unknown, done: (watched: boolean) => void, refused: (message: string) => void): void {
    const sdk = this.sdk;
    if (!sdk) {
      done.call(caller, true);
      return;
    }
    // A doubled request is not shown, but the caller still waits for its answer.
    if (sdk.isVideo) {
      done.call(caller, false);
      return;
    }
    const now = clock.now();
    if (this.requestLimit > 0 && now - this.lastShowAdTime < this.requestLimit * 1000) {
      refused('请求过于频繁,' + this.requestLimit + '秒后再试');
      return;
    }
    this.lastShowAdTime = now;
    sdk.isVideo = true;
    clock.setTimeout(() => (sdk.isVideo = false), VIDEO_BUSY_MS);
    this.audioCtrlCallback?.(false);
    let answered = false;
    const answer = (watched: boolean): void => {
      if (answered) return;
      answered = true;
      done.call(caller, watched === true);
    };
    try {
      sdk.showVideo(caller, answer);
    } catch {
      // The video never showed: the music comes back and the request is answered as not watched.
      if (!answered) this.audioCtrlCallback?.(true);
      answer(false);
    }
  }
}

bindPlatformFacade(() => ZelSDK.shared());
