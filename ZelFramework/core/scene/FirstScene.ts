import { component } from '../../../engine';
import { ZelSceneMainBase } from './SceneMainBase';

/** Root of scenes that are ready as soon as they start. */
@component('FirstScene')
export class FirstScene extends ZelSceneMainBase {
  override prepare(): void {
    this.ready();
  }
}
