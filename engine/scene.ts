import { Node } from './node';

/** Root of a scene tree; its direct children are the scene's root nodes. */
export class Scene extends Node {
  /** Name of the scene file it came from. */
  sceneName: string;
  constructor(name = 'New Scene') {
    super(name);
    this.sceneName = name;
    this._isSceneRoot = true;
    this._active = true;
  }
}
