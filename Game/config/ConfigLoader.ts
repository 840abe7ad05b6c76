import { Component, component, JsonAsset, property } from '../../engine';
import {
  CONFIGS,
  AvgConfig,
  EduGame,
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
 * Hands the tables of the launch scene's configuration asset to their owners when the scene
 * loads: resources and IO first (with the first-login defaults), then recipes, then stories.
 * While the launch asks for consent it waits: the resource store is made once consent is given.
 */
@component('ConfigLoader')
export class ConfigLoader extends Component {
  @property({ type: JsonAsset, tooltip: '配置表' })
  jsonAsset: JsonAsset | null = null;

  onLoad(): void {
    StoreConsent.whenGiven(() => {
      if (this.isValid) this.load();
    });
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
