// The branch story popup: a typewriter dialogue with speaker displays, a changing background and options.
import {
  Button,
  Color,
  component,
  EventHandler,
  Label,
  Node,
  property,
  requireComponent,
  serializable,
  Sprite,
  tween,
} from '../../engine';
import { fireHandlersWithOwnData, Printer, ResManager } from '../core';
import { ResInfoDisplay } from '../display';
import { AvgConfig } from './AvgConfig';
import { fillPlaceholders } from './AvgPlotModule';
import { AvgGameCore as AvgPoolGameCore } from './AvgPoolGameCore';
import { hideOptions, optionIndex, showOptionsIn } from './option-buttons';
import { copyRelayParams } from './relay';
import { AvgStoryPlayer } from './AvgStoryPlayer';
import { extOf, type AvgPlotConfigExt, type AvgPlotOption } from './AvgTypes';

const TAG = '[AvgPrinterDisplay]';
/**
 * Role id whose displays serve any speaker without an entry of its own; without this entry in
 * roleTypes such speakers are not shown.
 */
const COMMON_ROLE = 'cmn';
const BRANCH_SCALE = 1000;
const FADE_S = 0.2;

/** The speaker displays of one plot picture id ("cmn": every other speaker). */
@serializable('AvgPrinterDisplayRoleTpye')
export class AvgPrinterDisplayRoleTpye {
  /**
   * Compared as text, so a plot whose pic is the number 12 finds the entry with id "12".
   */
  @property({ displayName: 'PIC_ID' })
  id = '';
  @property({ type: [ResInfoDisplay], displayName: '资源显示器' })
  resInfoDisplay: ResInfoDisplay[] = [];
}

/**
 * Assigns a new Color with the old red, green and blue, so a tint on the sprite survives the fade.
 * Callers pass alpha from 0 to 255.
 */
function setAlpha(sprite: Sprite, a: number): void {
  const c = sprite.color;
  sprite.color = new Color(c.r, c.g, c.b, a);
}

/** The branch story popup. */
@component('AvgPrinterDisplay')
@requireComponent(Printer, ResInfoDisplay)
export class AvgPrinterDisplay extends AvgStoryPlayer {
  @property({ type: Label, displayName: '标题', group: '正文' })
  title: Label | null = null;
  @property({ type: Printer, displayName: '正文打字机', group: '正文' })
  printer: Printer | null = null;
  @property({ type: Button, displayName: '继续按钮', group: '正文' })
  playNext: Button | null = null;
  @property({ type: Node, displayName: '继续提示节点', group: '正文' })
  nextNode: Node | null = null;
  @property({
    type: [AvgPrinterDisplayRoleTpye],
    displayName: '角色信息',
    group: '正文',
    tooltip: '至少包含一个cmn',
  })
  roleTypes: AvgPrinterDisplayRoleTpye[] = [];
  @property({ displayName: '动态内容检测', group: '正文' })
  replaceCheck = false;
  @property({ type: Node, displayName: '选项主节点', group: '选项' })
  optionsMain: Node | null = null;
  @property({ type: Node, displayName: '选项容器', group: '选项' })
  optionsContainer: Node | null = null;
  @property({ type: Sprite, displayName: '背景图', group: '图片' })
  bg: Sprite | null = null;
  @property({ type: Sprite, displayName: '背景图(切换)', group: '图片' })
  nextBg: Sprite | null = null;
  @property({ type: [EventHandler], displayName: '组件启动事件', group: '事件' })
  enableEventHandlers: EventHandler[] = [];
  @property({ type: [EventHandler], displayName: '剧情结束事件', group: '事件' })
  plotEndEventHandlers: EventHandler[] = [];

  /**
   * Exists only between onEnable and onDisable. While it is null, play returns at once without
   * calling the end callback.
   */
  core: AvgPoolGameCore | null = null;
  story: number | string = 0;
  branch = '';
  /**
   * Rebuilt from roleTypes on every enable. When two entries share an id, the later one wins.
   */
  readonly roles = new Map<string, AvgPrinterDisplayRoleTpye>();

  onEnable(): void {
    this.core = new AvgPoolGameCore();
    this.roles.clear();
    for (const role of this.roleTypes) this.roles.set(String(role.id), role);
    // The handlers run from the scheduler after onEnable has returned, so they can call setBranch,
    // setStory and initStory on a core that already exists.
    this.scheduleOnce(() => fireHandlersWithOwnData(this.enableEventHandlers, TAG), 0);
  }

  onDisable(): void {
    this.core = null;
    this.story = 0;
    this.branch = '';
  }

  /** Reads the branch's tables from here on; the shared tables of the main story stay. */
  setBranch(_event: unknown, name?: string): void {
    // The second argument wins; without it a string in first place is taken, and anything else
    // gives the empty name. This lets both a button's custom data and a direct call such as
    // setBranch('fb') work.
    const branch = String(name ?? (typeof _event === 'string' ? _event : ''));
    this.branch = branch;
    this.core?.switchBranch(branch);
  }

  /** Copies the branch and the story from the data relay on the sender's node ("branch_story": "fb_81001"). */
  setStoryByCCComp(source: unknown, keys?: string): void {
    copyRelayParams(source, keys, this);
  }

  setStory(_event: unknown, id?: string): void {
    // With no id the first argument is the story, so setStory(81001) and setStory(null, '81001')
    // both store the number 81001.
    this.story = Number(id ?? _event);
  }

  /** Shows the story's title from the branch's cached tables ("故事" when it is not there). */
  initStory(): void {
    // Needs the story and the branch to be set beforehand, since both form the lookup. The row is
    // also put on the core's current record, even when it was not found.
    const row = AvgConfig.instance.getBranchStoryConfig(String(this.story), this.branch);
    if (this.title) this.title.string = row?.title ?? '故事';
    const record = this.core?.curAvgInfo;
    if (record) record.story = row;
  }

  /**
   * The button stays disabled until play resolves, which is after the text has finished printing,
   * so a second click cannot skip ahead to another plot meanwhile.
   */
  onNextClick(): void {
    if (this.playNext) this.playNext.enabled = false;
    void this.play(0).then(() => {
      if (this.playNext) this.playNext.enabled = true;
    });
  }

  onOptionClick(_event: unknown, data?: string): void {
    hideOptions(this.optionsMain, this.optionsContainer);
    void this.play(optionIndex(data));
  }

  protected useStory(story: number): void {
    this.story = story;
  }

  /** Plays the option at the index (the next plot); with no further plot the story ends. */
  async play(index = 0): Promise<void> {
    // Held in a local, so the steps after the wait below still have a core if the popup is
    // disabled in between.
    const core = this.core;
    if (!core) return;
    // A branch switch is started without waiting in setBranch; the plot lookup has to wait for it
    // here.
    await core.branchReady;
    const record = core.playPlot(Number(this.story), index, false, BRANCH_SCALE);
    const plot = record?.plot;
    // The end of the story is the absence of a next plot. The callback from set runs before the
    // inspector's handlers.
    if (!record || !plot) {
      this.endCallback?.();
      fireHandlersWithOwnData(this.plotEndEventHandlers, TAG);
      return;
    }
    // Awaited before anything of the plot is shown, so the callback can hold the plot back until
    // its own work is done.
    if (this.playCallback) await this.playCallback(record);
    this.showSpeaker(plot.pic);
    const ext = extOf<AvgPlotConfigExt>(plot.ext);
    if (ext?.bg) this.changeBackground(ext.bg);
    // Must follow showSpeaker, which updates the same common displays without a name and would
    // otherwise come after the override.
    if (ext?.name)
      for (const d of this.commonDisplays) d.updateDisplay(String(plot.pic ?? ''), { name: ext.name });
    if (this.nextNode) this.nextNode.active = false;
    const text = this.replaceCheck ? fillPlaceholders(plot.plot) : plot.plot;
    // The promise is kept and awaited only after the options are up, so the player can already
    // choose while the text is still being typed.
    const printing = this.printer?.makeRichTextPrinter(text);
    const options = plot.options ?? [];
    // With no option or a single one no buttons appear, and the continue button goes on with index
    // 0. From two upwards the player has to pick.
    if (options.length >= 2) this.showOptions(options);
    await printing;
    if (this.nextNode) this.nextNode.active = true;
  }

  private get commonDisplays(): ResInfoDisplay[] {
    return this.roles.get(COMMON_ROLE)?.resInfoDisplay ?? [];
  }

  private showSpeaker(pic: number | string | undefined): void {
    // A missing pic becomes the key "undefined", which normally matches no role, so the common
    // displays are updated with an empty id.
    const role = this.roles.get(String(pic));
    if (role) {
      for (const d of role.resInfoDisplay) {
        d.reset();
        d.updateDisplay();
      }
      return;
    }
    for (const d of this.commonDisplays) d.updateDisplay(String(pic ?? ''));
  }

  /**
   * Cross-fades to the new background: the picture is asked for and the fade starts at once; the
   * background takes the picture at the end of the fade, or when it arrives after that.
   */
  private changeBackground(name: string): void {
    // The fade is drawn on the second sprite, so without it the background stays as it is, even if
    // bg is set.
    const next = this.nextBg;
    if (!next) return;
    setAlpha(next, 0);
    let faded = false;
    void ResManager.loadSpriteFrame(name, next, 'bg').then((frame) => {
      // Acts only when the picture arrives after the fade's 0.2 seconds. An earlier arrival is
      // left to the end of the fade, so the background does not change under a half-transparent
      // overlay.
      if (faded && frame && this.bg?.isValid) this.bg.spriteFrame = frame;
    });
    const fade = { a: 0 };
    // The tween runs on a plain object and each update writes the alpha to the sprite. The
    // validity check matters because the sprite may be destroyed while the fade is running.
    tween(fade)
      .to(FADE_S, { a: 255 }, { onUpdate: () => next.isValid && setAlpha(next, fade.a) })
      .call(() => {
        faded = true;
        // The background takes the picture in the same step in which the overlay turns
        // transparent, so the swap is not visible.
        if (this.bg?.isValid && next.isValid) this.bg.spriteFrame = next.spriteFrame;
        if (next.isValid) setAlpha(next, 0);
      })
      .start();
  }

  private showOptions(options: readonly (AvgPlotOption | undefined)[]): void {
    showOptionsIn(this.optionsMain, this.optionsContainer, options);
  }
}
