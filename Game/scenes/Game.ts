import { component, Node, property } from '../../engine';
import { EventManager, GameEvent, PopupManager, SceneController, SceneMainBase } from '../../ZelFramework';

/** The main game scene's root: owns the popup container and announces that the game is ready. */
@component('Game')
export class Game extends SceneMainBase {
  @property({ type: Node, tooltip: '弹窗容器' })
  popupContainer: Node | null = null;

  override init(): void {
    PopupManager.container = this.popupContainer;
  }

  onEnable(): void {
    this.init();
    SceneController.sceneMain = this;
  }

  override start(): void {
    EventManager.emit(GameEvent.Ready);
  }

  onDisable(): void {}
}
