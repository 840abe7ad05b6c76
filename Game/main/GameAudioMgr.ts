import { Button, clock, Component, component, runtime } from '../../engine';
import { AudioManager, ButtonEvent, EventManager } from '../../ZelFramework';

export const BGM = 'music/bgm';
export const CLICK = 'sound/bup';
export const COIN = 'sound/getCoin';

/** Taps closer than this are one tap (an event button on a button node announces it twice). */
const SAME_TAP_MS = 30;

/**
 * The main scene's music and the click sound of every button: event buttons' "button:click" and
 * taps on plain buttons alike. Its node outlives the scene; the one of a later visit takes over
 * from the earlier one, so a click sounds once.
 */
@component('GameAudioMgr')
export class GameAudioMgr extends Component {
  private static current: GameAudioMgr | null = null;
  private lastClick = -Infinity;
  private readonly onTap = (): void => this._onButtonClick();

  start(): void {
    runtime.addPersistentRoot(this.node);
  }

  onEnable(): void {
    const earlier = GameAudioMgr.current;
    GameAudioMgr.current = this;
    if (earlier && earlier !== this && earlier.isValid) earlier.node.destroy();
    void AudioManager.playMusic(BGM, true);
    EventManager.on(ButtonEvent.Click, this._onButtonClick, this);
    Button.tapListeners.add(this.onTap);
  }

  onDisable(): void {
    EventManager.targetOff(this);
    Button.tapListeners.delete(this.onTap);
    // One that gave way leaves the music to the newcomer.
    if (GameAudioMgr.current !== this) return;
    GameAudioMgr.current = null;
    void AudioManager.stopMusic(0.5);
  }

  private _onButtonClick(): void {
    const now = clock.now();
    if (now - this.lastClick < SAME_TAP_MS) return;
    this.lastClick = now;
    void AudioManager.playSound(CLICK);
  }

  onGetCoinClick(): void {
    void AudioManager.playSound(COIN);
  }
}
