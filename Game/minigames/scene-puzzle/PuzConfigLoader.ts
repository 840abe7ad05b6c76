/*
 * When loaded, looks up three tables in the asset's parsed JSON by configurable keys and passes
 * them to the shared `PuzConfig` instance. An asset without a JSON object changes nothing.
 */
import { component, property } from '../../../engine';
import { ConfigLoader } from '../../config';
import { PuzConfig } from './data';

/** Hands the built-in stage tables of its JSON asset to `PuzConfig`; the resource tables stay as they are. */
@component('PuzConfigLoader')
export class PuzConfigLoader extends ConfigLoader {
  @property({ tooltip: 'Key of the resource table, handed over with the stage tables' })
  resConfigKey = 'ResConfig';
  @property({ tooltip: 'Key of the built-in stage maps' })
  stageConfigKey = 'StageConfig';
  /**
   * Same default as `resConfigKey`, so unless one is changed `load` passes the same table twice.
   */
  @property({ tooltip: 'Key of the built-in stage infos' })
  puzStagesInfo = 'ResConfig';
  @property({ tooltip: 'Not read' })
  resIOConfigKey = 'ResIOConfig';

  override load(): void {
    const json: unknown = this.jsonAsset?.json;
    if (typeof json !== 'object' || json === null) return;
    const table = json as Record<string, unknown>;
    // Own keys only: a key such as "toString" gives undefined, not an inherited function.
    const at = (key: string): unknown =>
      Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
    PuzConfig.instance.set(at(this.stageConfigKey), at(this.puzStagesInfo), at(this.resConfigKey));
  }
}
