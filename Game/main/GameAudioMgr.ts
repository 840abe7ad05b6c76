import { Component, component, runtime } from '../../engine';
import { AudioManager, ButtonEvent, EventManager } from '../../ZelFramework';

export const BGM = 'music/bgm';
export const CLICK = 'sound/bup';
export const COIN = 'sound/getCoin';

/** The main scene's music and the click sound of every button. */
@component('GameAudioMgr')
export class GameAudioMgr extends Component {
  start(): void {
    runtime.addPersistentRoot(this.node);
  }

  onEnable(): void {
    void AudioManager.playMusic(BGM, true);
    EventManager.on(ButtonEvent.Click, this._onButtonClick, this);
  }

  onDisable(): void {
    EventManager.targetOff(this);
    void AudioManager.stopMusic(0.5);
  }

  private _onButtonClick(): void {
    void AudioManager.playSound(CLICK);
  }

  onGetCoinClick(): void {
    void AudioManager.playSound(COIN);
  }
}
