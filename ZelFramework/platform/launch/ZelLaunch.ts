import {
  Component,
  JsonAsset,
  Label,
  Opacity,
  ProgressBar,
  Sprite,
  buildInfo,
  component,
  instantiate,
  logger,
  Prefab,
  property,
  random,
  runtime,
  tween,
} from '../../../engine';
// By its launch entry, not the core's index: the rest of the core loads after the first frame.
import {
  Bundles,
  GameSetting,
  LoadingTips,
  ResManager,
  SceneNavigator,
  StorageUtil,
  StoreConsent,
} from '../../core/first-screen';
import { isRecord, own } from '../own';
import { readSdkConfig, type AppEntry, type CopyRightBlock } from '../SdkConfig';
import { SdkLauncher, type LaunchResult } from '../SdkLauncher';
import { first_scene_setting, type FirstSceneSetting } from './FirstSceneSetting';
import { Privacy } from './Privacy';

const TAG = '[ZelLaunch]';
/** Why the game ended on a refused launch result. */
export const LAUNCH_REFUSED = { bare: 'quit2', neither: 'quit1' } as const;
/** The bundle the game's own scenes live in, opened before the first scene is preloaded. */
const DEFAULT_SCENE_BUNDLE = 'resources';
/** The first scene of a launch component whose scene data names none. */
const DEFAULT_FIRST_SCENE = 'Game';
const RAMP_STEP = 0.01;
const RAMP_INTERVAL = 0.016;
const RAMP_STEPS = 100;

/** The launch scene's root: settings, consent, the SDK start, the notices, then the first scene with progress. */
@component('ZelLaunch')
export class ZelLaunch extends Component {
  @property({ type: Opacity })
  mainOpacity: Opacity | null = null;
  @property({ type: Sprite })
  bg: Sprite | null = null;
  @property({ type: Sprite })
  logo: Sprite | null = null;
  @property({ type: ProgressBar })
  progressBar: ProgressBar | null = null;
  @property({ type: Label })
  info: Label | null = null;
  @property({ type: Label })
  loadingLabel: Label | null = null;
  @property({ type: Label })
  copyRLabel: Label | null = null;
  @property({})
  privacyIsOn = false;
  @property({ type: Privacy })
  privacyPanel: Privacy | null = null;
  @property({ type: SdkLauncher })
  sdkLauncher: SdkLauncher | null = null;
  @property({ type: Label })
  debugsLabel: Label | null = null;
  @property({ type: JsonAsset })
  cfg: JsonAsset | null = null;
  @property({})
  loadSceneName = DEFAULT_FIRST_SCENE;

  /** The running app's entry of the launch result, or null. */
  appInfo: AppEntry | [''] | null = null;
  cacheDir: string | null = null;
  /** This launch's copy of the launch setting, taken as the component is made. */
  setting: FirstSceneSetting = structuredClone(first_scene_setting);
  /** Set once the first scene has been asked for; a second request does nothing. */
  private sceneRequested = false;

  onLoad(): void {
    // Start-up diagnostics (host replies included) are for debug builds only.
    if (this.debugsLabel) this.debugsLabel.node.active = buildInfo.debug;
    GameSetting.load();
    // Until consent is stored, this launch may still ask for it: nothing stores player data before.
    if (!GameSetting.privacy) StoreConsent.ask();
    void ResManager.loadBundle(Bundles.Launch).catch(() => logger.warn(TAG, 'no launch bundle'));
    if (this.mainOpacity) this.mainOpacity.opacity = 0;
    this.tryStart();
  }

  /** Consent first when it is switched on and not stored, then the SDK start. */
  tryStart(): void {
    const sdkStart = (): void => {
      this.debug('launch');
      const launcher = this.sdkLauncher;
      if (!launcher) {
        this.onLaunchResult({ success: true, msg: 'no sdk, skip login', appInfo: [''] });
        return;
      }
      void launcher.launch(
        (result) => this.onLaunchResult(result),
        (text) => this.debug(text),
        (url) => this.loadSdkConfig(url),
        (app) => this.consentFor(app),
      );
    };
    if (this.privacyIsOn && !GameSetting.privacy) this.showPrivacyPanel(sdkStart);
    else sdkStart();
  }

  /** Opens the consent popup; agreement stores consent and runs the continuation. */
  showPrivacyPanel(next: () => void): void {
    const panel = this.privacyPanel;
    const agreed = (): void => {
      GameSetting.privacy = true;
      GameSetting.save();
      StoreConsent.give();
      next();
    };
    if (!panel) {
      logger.warn(TAG, 'consent is needed but the scene has no consent popup');
      return;
    }
    panel.set(this.setting.privacy.user_link, this.setting.privacy.privacy_link, agreed);
  }

  /** The scene to load once the launch is through. */
  _getSceneName(): string {
    return this.loadSceneName;
  }

  /** Judges the launch result: a bare boolean or neither flag ends the game. */
  onLaunchResult(result: LaunchResult): void {
    if (typeof result === 'boolean') {
      this.debug(LAUNCH_REFUSED.bare);
      runtime.end(LAUNCH_REFUSED.bare);
      return;
    }
    const r = isRecord(result) ? result : null;
    this.appInfo = r && Array.isArray(r.appInfo) ? r.appInfo : null;
    this.cacheDir = r?.cacheDir ?? null;
    this.debug('7');
    const proceed = (): void => {
      // Past the last point that could ask for consent.
      StoreConsent.give();
      this.init();
      this.gameStart();
    };
    if (r?.a === true) proceed();
    else if (r?.success === true) {
      if (this.appInfo?.[0] === '7' && !GameSetting.privacy) this.showPrivacyPanel(proceed);
      else proceed();
    } else {
      this.debug(LAUNCH_REFUSED.neither);
      runtime.end(LAUNCH_REFUSED.neither);
    }
  }

  async loadFirstScene(): Promise<void> {
    const names = this.setting.display.pictures.bg;
    if (names !== '') {
      const list = names.split(',');
      const name = list[Math.floor(random.next() * list.length)];
      await ResManager.loadSpriteFrame(`${Bundles.Launch}/${name}`, this.bg);
    }
    // The launch view fades in also without a background picture, or it would stay unseen.
    if (this.mainOpacity?.isValid) tween(this.mainOpacity).to(0.1, { opacity: 255 }).start();
    this.updateDisplay(this.setting.display.tips.texture, true);
    await ResManager.loadBundle(Bundles.UI).catch(() => undefined);
    await ResManager.loadBundle(DEFAULT_SCENE_BUNDLE).catch(() => undefined);
    void runtime.preloadScene(
      this.loadSceneName,
      (done, total) => {
        if (this.loadingLabel?.isValid) this.loadingLabel.string = done + '/' + total;
        if (this.progressBar?.isValid) this.progressBar.progress = Math.min(1, total / Math.max(500, total));
      },
      (err) => {
        if (err) {
          logger.warn(TAG, `preload of "${this.loadSceneName}" failed: ${err.message}`);
          return;
        }
        void this.loadBundles();
        this.loadTarget();
      },
    );
  }

  gameStart(): void {
    void this.loading();
  }

  /** The rights-holder line, the notice, the scene name, the pictures of the app entry and the logo. */
  init(): void {
    const s = this.setting;
    const block = this.copyRightBlock();
    if (this.copyRLabel) {
      this.copyRLabel.node.active = s.display.copyRight === true;
      this.copyRLabel.string =
        (block.info1 ?? '') +
        (block.comma ?? '') +
        (block.name ?? '') +
        ' ' +
        (block.info2 ?? '') +
        (block.comma ?? '') +
        (block.number ?? '') +
        ' ';
    }
    if (this.info) this.info.node.active = s.display.antiAddiction === true;
    // A scene named in the launch scene's own data stays; the setting names it otherwise.
    if (s.loadScene && this.loadSceneName === DEFAULT_FIRST_SCENE) this.loadSceneName = s.loadScene;
    if (this.appInfo) {
      const pics = this.appInfo[3];
      s.display.pictures.bg = Array.isArray(pics) ? pics.join(',') : String(pics);
    }
    if (block.logo && this.logo) void ResManager.loadSpriteFrame(block.logo, this.logo);
  }

  /** Opens the remaining bundles, each after the previous one; a missing one is skipped. */
  async loadBundles(): Promise<void> {
    for (const name of [Bundles.Textures, Bundles.Audios, Bundles.Prefabs, Bundles.ICONS]) {
      await ResManager.loadBundle(name).catch(() => undefined);
    }
  }

  /** The loading indicator, the first scene's preload and, after the display time, its load. */
  async loading(): Promise<void> {
    const s = this.setting;
    if (s.display.loading.on) LoadingTips.show();
    // The first scene always loads: a launch that got this far has nothing left to wait for.
    try {
      await this.loadFirstScene();
    } catch (e) {
      this.debug(e instanceof Error ? e.message : String(e));
    }
    this.scheduleOnce(() => {
      try {
        if (this.loadingLabel) this.loadingLabel.string = s.display.tips.end;
        this.loadTarget();
        LoadingTips.hide();
      } catch (e) {
        this.debug(e instanceof Error ? e.message : String(e));
      }
    }, s.display.time);
  }

  /** Loads the loading-indicator prefab under the launch node; a failure does nothing. */
  async loadingTips(): Promise<void> {
    const { bundle, path } = this.setting.display.loading;
    const prefab = await ResManager.load(bundle || 'firstScene', path, Prefab);
    if (prefab && this.node?.isValid) this.node.addChild(instantiate(prefab));
  }

  /** Writes the loading text; with `reset` the bar starts again from 0 and ramps up. */
  updateDisplay(text: string, reset = false): void {
    if (this.loadingLabel) this.loadingLabel.string = text;
    if (!reset || !this.progressBar) return;
    const bar = this.progressBar;
    bar.progress = 0;
    this.schedule(
      () => {
        if (bar.isValid) bar.progress = Math.min(1, bar.progress + RAMP_STEP);
      },
      RAMP_INTERVAL,
      RAMP_STEPS - 1,
    );
  }

  /** Loads a picture of the engine's default resources bundle into a sprite; settles either way. */
  async _setSpf(path: string, sprite: Sprite | null): Promise<void> {
    await ResManager.loadSpriteFrame(path, sprite, DEFAULT_SCENE_BUNDLE);
  }

  /** Wipes every saved record and the caches, and starts the game again. */
  resetData(): void {
    SceneNavigator.resetForTests();
    ResManager.resetForTests();
    StorageUtil.clear();
    ResManager.clearCache();
    runtime.restart();
  }

  /** Consent for an app whose entry asks for it ("7"), before any SDK of it starts. */
  consentFor(app: AppEntry): Promise<void> {
    if (app[0] !== '7' || GameSetting.privacy) return Promise.resolve();
    return new Promise((resolve) => this.showPrivacyPanel(resolve));
  }

  /** Fetches "sdkcfg.json" under the base address; null on any failure. */
  loadSdkConfig(url: string): Promise<unknown> {
    return new Promise((resolve) => {
      ResManager.loadRemote(url + '/sdkcfg.json', (err, asset) => resolve(err ? null : asset));
    });
  }

  /** The launch's diagnostic line; only the debug label shows it, nothing is logged. */
  debug(text: string): void {
    if (this.debugsLabel?.isValid) this.debugsLabel.string = text;
  }

  private copyRightBlock(): CopyRightBlock {
    const cc = this.appInfo ? readSdkConfig(this.cfg)?.cc : undefined;
    const key = this.appInfo?.[2];
    const block = cc && typeof key === 'string' ? (own(cc, key) as CopyRightBlock | undefined) : undefined;
    return block ?? this.setting.copyRight;
  }

  /** What the scene to load waits for besides its preload (a game's tables read after the launch scene opened). */
  protected targetReady(): Promise<void> {
    return Promise.resolve();
  }

  private loadTarget(): void {
    if (this.sceneRequested) return;
    this.sceneRequested = true;
    void this.targetReady().then(() => this.openTarget());
  }

  private openTarget(): void {
    if (!this.isValid) return;
    const name = this._getSceneName();
    void runtime.loadScene(name, (err) => {
      if (err) {
        this.sceneRequested = false;
        logger.warn(TAG, `scene "${name}" failed: ${err.message}`);
        return;
      }
      SceneNavigator.setHome(name);
      void this.loadBundles();
    });
  }
}
