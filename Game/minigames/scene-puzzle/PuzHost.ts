// The screen that hosts the scene puzzle: the level menu, the stage, the bag and the result line.
import { Component, component, instantiate, Label, Node, NodeEventType, property } from '../../../engine';
import { EventManager, GameEvent } from '../../../ZelFramework';
import { PuzConfig } from './data';
import { PuzBag, PuzUI } from './PuzBag';
import { PUZ, PuzGame } from './PuzGame';
import { PuzStage } from './PuzStage';

@component('PuzHost')
export class PuzHost extends Component {
  @property({ type: PuzStage })
  stage: PuzStage | null = null;
  @property({ type: PuzBag })
  bag: PuzBag | null = null;
  @property({ type: PuzUI })
  ui: PuzUI | null = null;
  /** The level menu, shown over the stage while no level is played. */
  @property({ type: Node })
  menu: Node | null = null;
  /** Parent of the level entries. */
  @property({ type: Node })
  levelList: Node | null = null;
  /** Template of one level entry, with a child "label". */
  @property({ type: Node })
  levelTemplate: Node | null = null;
  @property({ type: Label })
  titleLabel: Label | null = null;
  @property({ type: Label })
  hintLabel: Label | null = null;
  @property({ type: Label })
  statusLabel: Label | null = null;

  /** The key of the level in play, or null on the menu. */
  playing: string | null = null;

  start(): void {
    if (this.stage && this.bag && this.ui) PuzGame.instance.init(this.stage, this.bag, this.ui);
    EventManager.on(GameEvent.Check, this.onCheck, this);
    this.buildMenu();
    this.showMenu();
  }

  onDestroy(): void {
    EventManager.targetOff(this);
    PuzGame.instance.release();
  }

  /** One entry per built-in level, in id order. */
  buildMenu(): void {
    const list = this.levelList;
    const template = this.levelTemplate;
    if (!list || !template) return;
    template.active = false;
    const config = PuzConfig.instance;
    config.builtInIds().forEach((id, k) => {
      const entry = instantiate(template);
      entry.name = `level${id}`;
      const label = entry.getChildByName('label')?.getComponent(Label);
      if (label) label.string = `第${k + 1}关  ${config.getTargetStageInfo(id)?.title ?? id}`;
      entry.on(NodeEventType.TOUCH_END, () => this.play(id));
      list.addChild(entry);
      entry.active = true;
    });
  }

  /** Plays a level by its key. */
  play(key: string): void {
    this.playing = key;
    if (this.menu) this.menu.active = false;
    EventManager.emit(GameEvent.Ready, [PUZ, key]);
    const info = PuzGame.instance.stageManager?.curStage?.stageInfo;
    // A level that is gone leaves the player on the menu, not on the last board.
    if (!info) {
      this.showMenu();
      return;
    }
    this.setText(this.titleLabel, info.title ?? '');
    this.setText(this.hintLabel, info.info ?? '');
    this.setText(this.statusLabel, info.inorder ? '按顺序完成' : '顺序不限');
  }

  /** Button: the level in play from its start. */
  onRestartClick(): void {
    if (this.playing) this.play(this.playing);
  }

  /** Button: back to the level menu. */
  onMenuClick(): void {
    this.showMenu();
  }

  showMenu(): void {
    this.playing = null;
    if (this.menu) this.menu.active = true;
    this.setText(this.titleLabel, '场景解谜');
    this.setText(this.hintLabel, '');
    this.setText(this.statusLabel, '');
  }

  private onCheck(p?: unknown): void {
    if (!Array.isArray(p) || p[0] !== PUZ || !this.playing) return;
    // The controller keeps the first result; so does the line.
    if (this.statusLabel?.string.startsWith('结果')) return;
    this.setText(this.statusLabel, p[1] === true ? '结果：过关！' : '结果：失败，再试一次吧');
  }

  private setText(label: Label | null, text: string): void {
    if (label) label.string = text;
  }
}
