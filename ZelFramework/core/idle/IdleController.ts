import { component } from '../../../engine';
import { Controller } from '../events/Controller';
import { IdleManager } from './IdleManager';

/** Persistent controller of the launch scene that brings the idle-timer service up. */
@component('IdleController')
export class IdleController extends Controller {
  /** The service, once started. */
  idleManager: IdleManager | null = null;

  start(): void {
    this.idleManager = IdleManager.instance;
  }
}
