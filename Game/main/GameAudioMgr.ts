import { Component, component, runtime } from '../../engine';
import { AudioManager, ButtonEvent, EventManager } from '../../ZelFramework';

export const BGM = 'music/bgm';
export const CLICK = 'sound/bup';
export const COIN = 'sound/getCoin';

/**
 * The main scene's music and the click sound of every button. Its node outlives the scene; the
 * one of a later visit takes over from the earlier one, so a click sounds once.
 */
@component('GameAudioMgr')
export class GameAudioMgr extends Component {
  private static current: GameAudioMgr | null = null;

  start(): void {
    runtime.addPersistentRoot(this.node);
  }

  onEnable(): void {
    const earlier = GameAudioMgr.current;
    GameAudioMgr.current = this;
    if (earlier && earlier !== this && earlier.isValid) earlier.node.destroy();
    void AudioManager.playMusic(BGM, true);
    EventManager.on(ButtonEvent.Click, this._onButtonClick, this);
  }

  onDisable(): void {
    EventManager.targetOff(this);
    // One that gave way leaves the music to the newcomer.
    if (GameAudioMgr.current !== this) return;
    GameAudioMgr.current = null;
    void AudioManager.stopMusic(0.5);
  }

  private _onButtonClick(): void {
    void AudioManager.playSound(CLICK);
  }

  onGetCoinClick(): void {
    void AudioManager.playSound(COIN);
  }
}
