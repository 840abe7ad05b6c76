import { Component, component, JsonAsset, property } from '../../engine';
import {
  CONFIGS,
  AvgConfig,
  EduGame,
  ResManager,
  StoreConsent,
  UserResDataManager,
  type AvgPlotTable,
  type AvgStoryTable,
  type ConfigSection,
  type ResIOTable,
  type ResTable,
  type UpgradeTable,
} from '../../ZelFramework/first-screen';

/**
 * Hands the tables of the game's configuration to their owners: resources and IO first (with the
 * first-login defaults), then recipes, then stories. While the launch asks for consent it waits:
 * the resource store is made once consent is given. A configuration named by bundle and path is
 * read after the scene opens, so the launch screen's first frame does not wait for the whole
 * game's tables; `ConfigLoader.ready` says when they are in.
 */
@component('ConfigLoader')
export class ConfigLoader extends Component {
  /** Settles once the last loader's tables are handed over, or turned out missing. */
  static ready: Promise<void> = Promise.resolve();

  @property({ type: JsonAsset, tooltip: '配置表' })
  jsonAsset: JsonAsset | null = null;
  @property({ tooltip: 'bundle of the configuration read after the scene opens' })
  bundle = '';
  @property({ tooltip: 'path of that configuration in its bundle' })
  path = '';

  onLoad(): void {
    if (this.jsonAsset || !this.bundle || !this.path) {
      ConfigLoader.ready = Promise.resolve();
      StoreConsent.whenGiven(() => {
        if (this.isValid) this.load();
      });
      return;
    }
    const table = ResManager.load(this.bundle, this.path, JsonAsset);
    ConfigLoader.ready = new Promise((done) =>
      StoreConsent.whenGiven(() => {
        void table
          .then((asset) => {
            if (!this.isValid || !asset) return;
            this.jsonAsset = asset;
            this.load();
          })
          .finally(done);
      }),
    );
  }

  load(): void {
    const config = this.jsonAsset?.json;
    if (typeof config !== 'object' || config === null) return;
    const section = <T>(key: ConfigSection): T => (config as Record<string, unknown>)[key.jsonKey] as T;
    UserResDataManager.init(
      section<ResTable>(CONFIGS.ResConfig),
      section<ResIOTable>(CONFIGS.ResInOutConfig),
    );
    EduGame.instance.init(section<UpgradeTable>(CONFIGS.UpgradeConfig));
    AvgConfig.instance.set(
      section<AvgStoryTable>(CONFIGS.StoryOutputConfig),
      section<AvgPlotTable>(CONFIGS.PlotConfig),
    );
  }
}
