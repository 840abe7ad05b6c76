import { component } from '../../../engine';
import { SceneEvent } from '../events/EventEnums';
import { EventManager } from '../events/EventManager';
import { Controller } from '../events/Controller';
import { ZelPopupController } from '../popup';
import { SceneNavigator } from './SceneNavigator';
import type { ZelSceneMainBase } from './SceneMainBase';

/** A list parameter from the third "scene:go" element: comma-joined text, or a list already. */
function sceneParam(v: unknown): string[] | null {
  if (Array.isArray(v)) return v.length ? v.map(String) : null;
  return typeof v === 'string' && v !== '' ? v.split(',') : null;
}

/** Persistent controller of the launch scene: turns "scene:go" and "scene:back" into navigator switches. */
@component('ZelSceneController')
export class ZelSceneController extends Controller {
  /** The current scene root. */
  static sceneMain: ZelSceneMainBase | null = null;
  private static _stageId: string | null = null;

  /** The stage id of the last "scene:go". */
  static get stageId(): string | null {
    return ZelSceneController._stageId;
  }

  /** Asks for a scene on the bus; a parameter travels as the stage id. */
  static go(name: string, param?: string): void {
    EventManager.emit(SceneEvent.Go, param === undefined ? [name] : [name, param]);
  }

  override registerEvent(): void {
    EventManager.on(SceneEvent.Go, this.onSceneGoEvent, this);
    EventManager.on(SceneEvent.Back, this.onSceneBackEvent, this);
  }

  /** [scene name, stage id?, comma-joined scene parameters?]. */
  onSceneGoEvent(params?: unknown[]): void {
    if (!Array.isArray(params) || params.length === 0) return;
    const name = String(params[0]);
    if (name === SceneNavigator.curScene) return;
    const stage: unknown = params[1];
    ZelSceneController._stageId =
      typeof stage === 'string' || typeof stage === 'number' ? String(stage) || null : null;
    const param = sceneParam(params[2]);
    this.leaveScene();
    void SceneNavigator.go(name, param);
  }

  onSceneBackEvent(): void {
    this.leaveScene();
    void SceneNavigator.back();
  }

  /** The current popup goes at once, and the scene root fires its leave records. */
  private leaveScene(): void {
    ZelPopupController.hideCurrent();
    const main = ZelSceneController.sceneMain;
    if (main?.isValid) main.leave();
  }
}
