import { component } from '../../engine';
import { ConfigLoader } from '../config';
import { EventManager, GameEvent, UserAvgData, UserResDataManager, ZelLaunch } from '../../ZelFramework/first-screen';

const GAME_SCENE = 'Game';
/** The story record of a life; its year is built once the main scene opens on the life. */
const STORY_KEY = '31002';

/** The game's launch screen: the platform launch flow, then the scene that fits the saved life. */
@component('Launch')
export class Launch extends ZelLaunch {
  /** The game's launch setting names its main scene as the first one. */
  override init(): void {
    this.setting.loadScene = GAME_SCENE;
    super.init();
  }

  /** The scene to open is chosen from the saved life, read through the game's tables. */
  protected override targetReady(): Promise<void> {
    return ConfigLoader.ready;
  }

  override onLoad(): void {
    super.onLoad();
    EventManager.emit(GameEvent.Load);
  }

  /**
   * A player who has not seen the first tips goes straight into the game; else home while no life
   * has begun (age 0, no character in the world, the main scene never opened on it, so the energy
   * paid at home is not asked for again); a life begun, ended or not, goes on in the game.
   */
  override _getSceneName(): string {
    const store = UserResDataManager.instance;
    const opened = UserAvgData.instance.getAvgData(STORY_KEY)?.year !== undefined;
    const home =
      store.getResDataValue('99999') !== 0 &&
      store.getResDataValue('31002') === 0 &&
      store.getResDataValue('7401') === 0 &&
      !opened;
    return home ? 'Home' : this.loadSceneName;
  }
}
