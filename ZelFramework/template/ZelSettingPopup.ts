import {
  component,
  EditBox,
  Label,
  menu,
  Node,
  NodeEventType,
  opacityOf,
  property,
  Slider,
} from '../../engine';
import { AudioEvent, AudioManager, AudioType, EventManager, GameSetting, PopupBase, Toast } from '../core';
import { ThemeManager, ThemeNode } from '../kit';
import { DataManager } from './DataManager';

/** Label alignments of a switch's status text. */
const ALIGN_LEFT = Label.HorizontalAlign.LEFT;
const ALIGN_RIGHT = Label.HorizontalAlign.RIGHT;

/** The looping home music the music switch plays while it is on. */
const HOME_MUSIC = 'bgm-home';

/**
 * The framework's generic settings popup: nickname, music and sound switches drawn as sliders,
 * a data reset, and the colour theme on its body. Each switch is saved at once, so a relaunch
 * keeps it.
 */
@component('ZelSettingPopup')
@menu('Zel/弹窗/通用设置弹窗')
export class SettingPopup extends PopupBase {
  @property({ type: EditBox })
  editBox: EditBox | null = null;
  @property({ type: Node })
  musicSettingBtn: Node | null = null;
  @property({ type: Node })
  soundSettingBtn: Node | null = null;
  @property({ type: Node })
  resetDataBtn: Node | null = null;
  @property({ type: Slider })
  musicSettingSlider: Slider | null = null;
  @property({ type: Slider })
  soundSettingSlider: Slider | null = null;

  musicSettingStatusLabel: Label | null = null;
  soundSettingStatusLabel: Label | null = null;

  start(): void {
    if (this.main) ThemeManager.getInstance().applyTheme(this.main.getComponentsInChildren(ThemeNode));
    // The template store is made on first need: nothing else may have loaded it yet.
    if (this.editBox) this.editBox.placeholder = DataManager.data.info.nickname;
    this.musicSettingStatusLabel = this.musicSettingSlider?.node.getComponentInChildren(Label) ?? null;
    this.soundSettingStatusLabel = this.soundSettingSlider?.node.getComponentInChildren(Label) ?? null;
    this.registerEvents();
    this.musicSetting(true);
    this.soundSetting(true);
  }

  registerEvents(): void {
    this.musicSettingBtn?.on(NodeEventType.TOUCH_END, () => this.musicSetting(), this);
    this.soundSettingBtn?.on(NodeEventType.TOUCH_END, () => this.soundSetting(), this);
    this.resetDataBtn?.on(NodeEventType.TOUCH_END, this.resetData, this);
  }

  override onDestroy(): void {
    this.musicSettingBtn?.targetOff(this);
    this.soundSettingBtn?.targetOff(this);
    this.resetDataBtn?.targetOff(this);
    super.onDestroy();
  }

  /** Handler of the edit box: the text becomes the nickname, saved at once. */
  setNickName(): void {
    if (!this.editBox) return;
    DataManager.data.info.nickname = this.editBox.string;
    DataManager.saveDataToLocal();
  }

  /** Toggles the music (unless only drawing); on, the home music plays (again), off, the music stops. */
  musicSetting(showOnly = false): void {
    if (!showOnly) {
      GameSetting.isMusicOn = !GameSetting.isMusicOn;
      GameSetting.save();
    }
    this.updateSliderDisplay(this.musicSettingSlider, this.musicSettingStatusLabel, GameSetting.isMusicOn);
    if (GameSetting.isMusicOn) EventManager.emit(AudioEvent.Play, [AudioType.Music, HOME_MUSIC, 'true']);
    else void AudioManager.stopMusic();
  }

  soundSetting(showOnly = false): void {
    if (!showOnly) {
      GameSetting.isSoundOn = !GameSetting.isSoundOn;
      GameSetting.save();
    }
    this.updateSliderDisplay(this.soundSettingSlider, this.soundSettingStatusLabel, GameSetting.isSoundOn);
  }

  updateSliderDisplay(slider: Slider | null, label: Label | null, on: boolean): void {
    if (slider) {
      slider.progress = on ? 0.8 : 0.2;
      const handle = slider.handle?.node;
      if (handle) opacityOf(handle).opacity = on ? 255 : 100;
    }
    if (label) {
      label.string = on ? 'ON' : 'OFF';
      label.horizontalAlign = on ? ALIGN_LEFT : ALIGN_RIGHT;
    }
  }

  /** Resets the template record to a fresh one. */
  resetData(): void {
    if (this.resetDataBtn) this.resetDataBtn.active = false;
    DataManager.resetToFresh();
    Toast.show('已重置数据');
  }
}
