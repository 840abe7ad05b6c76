import { Animation, InputBlocker, Component, component, Node, property } from '../../../engine';
import { persistNode } from './persist';

/** Extra wait after the covering clip, so the cover is complete before the caller goes on. */
const COVER_MARGIN = 0.2;

/** The scene-change curtain: a covering clip and an uncovering clip over a persistent node. */
@component('Curtain')
export class Curtain extends Component {
  /** The first curtain that started; it stays for the whole run. */
  static instance: Curtain | null = null;

  @property({ type: Node })
  main: Node | null = null;

  /** Two clips: the first covers, the second uncovers. */
  animation: Animation | null = null;
  blocker: InputBlocker | null = null;
  /** True while the uncovering clip plays. */
  isShowing = false;
  /** True after a locking show, until a forced hide. */
  locked = false;

  private readonly waits = new Set<() => void>();

  /** Covers the screen; completes when the covering has had time to finish (at once without a curtain). */
  static show(lock = false): Promise<void> {
    return Curtain.instance?.show(lock) ?? Promise.resolve();
  }

  /** Uncovers the screen unless a locking show holds it and `force` is false. */
  static hide(force = false): Promise<void> {
    return Curtain.instance?.hide(force) ?? Promise.resolve();
  }

  start(): void {
    if (Curtain.instance) return;
    Curtain.instance = this;
    this.animation = this.getComponent(Animation);
    this.blocker = this.getComponentInChildren(InputBlocker);
    persistNode(this.node, '[Curtain]');
  }

  onDestroy(): void {
    if (Curtain.instance === this) Curtain.instance = null;
    // A caller waiting on a curtain that is gone goes on rather than waiting forever.
    for (const done of [...this.waits]) done();
  }

  /** Plays the covering clip when the curtain is down; `lock` keeps it up through plain hides. */
  show(lock = false): Promise<void> {
    if (this.isShowing) return Promise.resolve();
    if (!this.blocker?.enabled) {
      if (this.blocker) this.blocker.enabled = true;
      this.animation?.play();
    }
    if (lock) this.locked = true;
    return this.wait(this.clipLength(0) + COVER_MARGIN);
  }

  /** Plays the uncovering clip, then lets input through again. */
  async hide(force = false): Promise<void> {
    if ((this.locked && !force) || this.isShowing) return;
    this.locked = false;
    this.isShowing = true;
    const clip = this.animation?.clips[1];
    if (clip) this.animation?.play(clip.name);
    await this.wait(this.clipLength(1));
    if (this.blocker) this.blocker.enabled = false;
    this.isShowing = false;
  }

  private clipLength(index: number): number {
    return this.animation?.clips[index]?.duration ?? 0;
  }

  private wait(seconds: number): Promise<void> {
    return new Promise((resolve) => {
      const done = (): void => {
        this.waits.delete(done);
        this.unschedule(done);
        resolve();
      };
      this.waits.add(done);
      this.scheduleOnce(done, seconds);
    });
  }
}
