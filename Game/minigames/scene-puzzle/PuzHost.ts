// The screen that hosts the scene puzzle: the level menu, the stage, the bag, the result line and the editor.
import { Component, component, instantiate, Label, Node, NodeEventType, property } from '../../../engine';
import { EventManager, GameEvent, SceneEvent, ZelDialogBox } from '../../../ZelFramework';
import { PuzConfig } from './data';
import { PuzBag, PuzUI } from './PuzBag';
import { PuzEditor } from './PuzEditor';
import { PUZ, PuzGame } from './PuzGame';
import { PuzStage } from './PuzStage';

const WON = '结果：过关！';
const LOST = '结果：失败，再试一次吧';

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
  /** The level editor, over everything else while it is open. */
  @property({ type: PuzEditor })
  editor: PuzEditor | null = null;

  /** The key of the level in play, or null. */
  playing: string | null = null;
  /** The editor is where the player came from, and where "返回" leads. */
  editing = false;

  start(): void {
    if (this.stage && this.bag && this.ui) PuzGame.instance.init(this.stage, this.bag, this.ui);
    // After the controller's own listeners: the level is readied when these run.
    EventManager.on(GameEvent.Ready, this.onReady, this);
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
    EventManager.emit(GameEvent.Ready, [PUZ, key]);
  }

  /** Button: the level in play from its start. */
  onRestartClick(): void {
    if (this.playing) this.play(this.playing);
  }

  /** Button: back to the level menu. */
  onMenuClick(): void {
    this.closeEditor();
    this.showMenu();
  }

  /** Button: one step back: from play to the editor or the menu, from the menu to the home screen. */
  onBackClick(): void {
    if (this.playing && this.editing) this.backToEditor();
    else if (this.playing) this.showMenu();
    else EventManager.emit(SceneEvent.Go, ['Home']);
  }

  /** Button: the editor opens over the menu. */
  onEditClick(): void {
    this.editing = true;
    if (this.menu) this.menu.active = false;
    if (this.editor) this.editor.node.active = true;
  }

  /** Button of the editor: back to the menu. */
  onEditorBack(): void {
    this.closeEditor();
    this.showMenu();
  }

  /** The editor again, with the level that was played as it was saved for play. */
  backToEditor(): void {
    this.playing = null;
    if (!this.editor) return;
    this.editor.node.active = true;
    void this.editor.returnFromPlay();
  }

  showMenu(): void {
    this.playing = null;
    if (this.menu) this.menu.active = true;
    this.setText(this.titleLabel, '场景解谜');
    this.setText(this.hintLabel, '');
    this.setText(this.statusLabel, '');
  }

  private closeEditor(): void {
    this.editing = false;
    if (this.editor) this.editor.node.active = false;
  }

  private onReady(p?: unknown): void {
    if (!Array.isArray(p) || p[0] !== PUZ) return;
    const info = PuzGame.instance.stageManager?.curStage?.stageInfo;
    // A level that is gone leaves the player where they were, not on the last board.
    if (!info) {
      if (this.editing) this.backToEditor();
      else this.showMenu();
      return;
    }
    this.playing = String(p[1]);
    if (this.menu) this.menu.active = false;
    this.setText(this.titleLabel, info.title || `关卡${info.stageID}`);
    this.setText(this.hintLabel, info.info ?? '');
    this.setText(this.statusLabel, info.inorder ? '按顺序完成' : '顺序不限');
  }

  private onCheck(p?: unknown): void {
    if (!Array.isArray(p) || p[0] !== PUZ || !this.playing) return;
    // The controller keeps the first result; so does the line.
    if (this.statusLabel?.string.startsWith('结果')) return;
    const won = p[1] === true;
    this.setText(this.statusLabel, won ? WON : LOST);
    if (this.editing)
      ZelDialogBox.show({
        title: won ? '游戏胜利' : '游戏失败',
        content: '回到编辑器，或再试一次',
        check: [
          { txt: '返回编辑', callback: () => this.backToEditor() },
          { txt: '再玩一次', callback: () => this.onRestartClick() },
        ],
      });
  }

  private setText(label: Label | null, text: string): void {
    if (label) label.string = text;
  }
}
