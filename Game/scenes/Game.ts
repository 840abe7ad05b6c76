import { component, Node, property } from '../../engine';
import {
  EventManager,
  GameEvent,
  PopupEvent,
  PopupManager,
  SceneController,
  SceneMainBase,
} from '../../ZelFramework';
import { onPopupAsked, resumeLife } from './lifeResume';
// By its module, not the folder's index: the folder's screens load in a chunk of their own.
import { settlePendingGains } from '../study/skills';
import { collectInspection } from '../stores/inspection';

/**
 * The main game scene's root: owns the popup container, announces that the game is ready and
 * shows again the end or the account a life stood at when the scene last closed.
 */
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
    EventManager.on(PopupEvent.Show, onPopupAsked, this);
  }

  override start(): void {
    // Level-up gains still in the air when the game last stopped.
    settlePendingGains(this);
    // An inspection's silver whose result showed when the game stopped.
    collectInspection(this);
    EventManager.emit(GameEvent.Ready);
    resumeLife();
  }

  onDisable(): void {
    EventManager.targetOff(this);
  }
}
