/*
 * Lets the player change the settings and leave the current life. The switches are drawn from
 * GameSetting when the popup updates; each handler then flips the stored flag, saves it and, for
 * music and vibration, passes the change on. The show and hide tweens slide the body between the
 * origin and one shared place out of view.
 */
import { clock, component, property, Toggle, tween, Vec3, type Node, type Tween } from '../../engine';
import {
  AudioEvent,
  AudioManager,
  ButtonEvent,
  EventManager,
  GameEvent,
  GameSetting,
  Popup,
  PopupManager,
  SceneEvent,
} from '../../ZelFramework';

const OFFSCREEN = new Vec3(0, 1200, 0);

/** The settings popup: music, sound and vibration switches, and the restart of a life. */
@component('SettingPopup')
export class SettingPopup extends Popup {
  @property({ type: Toggle })
  toggleMusic: Toggle | null = null;

  @property({ type: Toggle })
  toggleSound: Toggle | null = null;

  @property({ type: Toggle })
  toggleVibrate: Toggle | null = null;

  override updateDisplay(_options: Record<string, unknown>): void {
    // Set without notifying: the handlers flip their flag and don't read the toggle, so a
    // notification reaching them here would change the setting being shown.
    this.toggleMusic?.setIsCheckedWithoutNotify(GameSetting.isMusicOn);
    this.toggleSound?.setIsCheckedWithoutNotify(GameSetting.isSoundOn);
  }

  onBgClick(): void {
    void PopupManager.hideCurrent();
  }

  onToggleMusicClick(): void {
    GameSetting.isMusicOn = !GameSetting.isMusicOn;
    GameSetting.save();
    if (GameSetting.isMusicOn) EventManager.emit(AudioEvent.Stop, ['music']);
    else EventManager.emit(AudioEvent.Play, ['music']);
    if (GameSetting.isMusicOn) void AudioManager.playMusic('music/bgm', true);
    else void AudioManager.stopMusic(0.5);
  }

  onToggleSoundClick(): void {
    GameSetting.isSoundOn = !GameSetting.isSoundOn;
    GameSetting.save();
  }

  onToggleVibrateClick(): void {
    this.onEventBtnSwitchClick();
  }

  onEventBtnSwitchClick(): void {
    GameSetting.isVibrateOn = !GameSetting.isVibrateOn;
    EventManager.emit(GameSetting.isVibrateOn ? ButtonEvent.On : ButtonEvent.Off);
    GameSetting.save();
  }

  onShareButtonClick(): void {}

  onFeedbackButtonClick(): void {}

  /** Lets the tap finish, then ends the life and goes home, where the next one starts. */
  onRestart(): void {
    clock.setTimeout(() => {
      // Reset goes out before the scene change is asked for, so the life is ended ahead of the way
      // home.
      EventManager.emit(GameEvent.Reset);
      EventManager.emit(SceneEvent.Go, ['Home']);
    }, 0);
  }

  override tweenInit(_body: Node): void {}

  override tweenShow(body: Node, time: number): Tween<Node> {
    // The tween starts from wherever the body stands, so it is moved out first; backOut then
    // overshoots the origin slightly and settles.
    body.setPosition(OFFSCREEN);
    return tween(body).to(time, { position: new Vec3(0, 0, 0) }, { easing: 'backOut' });
  }

  override tweenHide(body: Node, time: number): Tween<Node> {
    // A clone, so that the tween never holds the constant shared with tweenShow.
    return tween(body).to(time, { position: OFFSCREEN.clone() }, { easing: 'backIn' });
  }
}
