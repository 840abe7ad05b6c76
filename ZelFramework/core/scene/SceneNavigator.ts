import { runtime, logger } from '../../../engine';
import { Curtain } from '../overlays/Curtain';
import { LoadingTips } from '../overlays/LoadingTips';

const TAG = '[SceneNavigator]';

/** Scene history and switches: the curtain covers the preload, then the scene loads and takes its parameter. */
export class SceneNavigator {
  private static _history: string[] = [];
  private static _param: string[] | null = null;
  private static _curScene: string | null = null;
  private static _lastScene: string | null = null;
  private static _home: string | null = null;
  /** True while a switch is under way; requests made meanwhile are dropped. */
  static isLoading = false;

  /** Scene names from the first navigated scene to the current one. */
  static get history(): readonly string[] {
    return this._history;
  }
  /** The parameter handed to the current scene. */
  static get param(): string[] | null {
    return this._param;
  }
  static get curScene(): string | null {
    return this._curScene;
  }
  static get lastScene(): string | null {
    return this._lastScene;
  }
  static get home(): string | null {
    return this._home;
  }

  /** Sets the home scene once: it becomes current and the whole history. */
  static setHome(name: string): void {
    if (this._home !== null) return;
    this._home = name;
    this._curScene = name;
    this._history = [name];
  }

  /** Switches to a scene; once loaded it is appended to the history. Resolves whether it switched. */
  static go(name: string, param: string[] | null = null): Promise<boolean> {
    return this.switchTo(name, () => {
      this._history.push(name);
      this.enter(name, param);
    });
  }

  /** Back to the scene before the current one, when the history has one. */
  static back(param: string[] | null = null): Promise<boolean> {
    if (this._history.length <= 1) return Promise.resolve(false);
    const to = this._history[this._history.length - 2];
    return this.switchTo(to, () => {
      this._history.pop();
      this.enter(to, param);
    });
  }

  /** Back to the first scene of the history, which becomes the whole history. */
  static goHome(param: string[] | null = null): Promise<boolean> {
    const first = this._history[0];
    if (first === undefined) {
      logger.warn(TAG, 'no history to go home to');
      return Promise.resolve(false);
    }
    return this.switchTo(first, () => {
      this._history = [first];
      this.enter(first, param);
    });
  }

  /** Forgets the history and every field (tests). */
  static resetForTests(): void {
    this._history = [];
    this._param = null;
    this._curScene = this._lastScene = this._home = null;
    this.isLoading = false;
  }

  private static enter(name: string, param: string[] | null): void {
    this._lastScene = this._curScene;
    this._curScene = name;
    this._param = param;
  }

  private static async switchTo(name: string, bookkeeping: () => void): Promise<boolean> {
    // The old scene's parameter is gone once a switch is asked for, even one that is dropped.
    this._param = null;
    if (this.isLoading) return false;
    this.isLoading = true;
    let loaded = false;
    // The scene's files, and the code of its components on its first load, come meanwhile.
    LoadingTips.show(LoadingTips.SLOW_LOAD);
    try {
      const [err] = await Promise.all([runtime.preloadScene(name), Curtain.show()]);
      loaded =
        !err &&
        (await runtime.loadScene(name, (e) => {
          if (!e) bookkeeping();
        }));
    } finally {
      if (!loaded) logger.warn(TAG, '场景加载失败', name);
      LoadingTips.hide();
      void Curtain.hide();
      this.isLoading = false;
    }
    return loaded;
  }
}
