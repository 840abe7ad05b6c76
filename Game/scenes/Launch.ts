import { component } from '../../engine';
import { EventManager, GameEvent, UserResDataManager, ZelLaunch } from '../../ZelFramework';

const GAME_SCENE = 'Game';

/** The game's launch screen: the platform launch flow, then the scene that fits the saved life. */
@component('Launch')
export class Launch extends ZelLaunch {
  /** The game's launch setting names its main scene as the first one. */
  override init(): void {
    this.setting.loadScene = GAME_SCENE;
    super.init();
  }

  override onLoad(): void {
    super.onLoad();
    EventManager.emit(GameEvent.Load);
  }

  /**
   * A player who has not seen the first tips goes straight into the game; else home while no life
   * has begun (age 0, no character in the world); a life begun, ended or not, goes on in the game.
   */
  override _getSceneName(): string {
    const store = UserResDataManager.instance;
    const home =
      store.getResDataValue('99999') !== 0 &&
      store.getResDataValue('31002') === 0 &&
      store.getResDataValue('7401') === 0;
    return home ? 'Home' : this.loadSceneName;
  }
}
