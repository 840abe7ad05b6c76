import { component } from '../../../engine';
import { Controller } from '../events/Controller';
import type { IdleManager } from './IdleManager';

let service: typeof IdleManager | null = null;

/** The idle service hands itself over as its module loads. */
export function provideIdleService(manager: typeof IdleManager): void {
  service = manager;
}

/**
 * Persistent controller of the launch scene that brings the idle-timer service up. The service's
 * code comes after the page's first frame: no timer runs or shows on the launch screen. Where the
 * whole core is loaded (Node, the game's screens) it is already in and starts at once.
 */
@component('IdleController')
export class IdleController extends Controller {
  /** The service, once started. */
  idleManager: IdleManager | null = null;

  start(): void {
    if (service) this.idleManager = service.instance;
    else void import('./IdleManager').then(({ IdleManager }) => (this.idleManager = IdleManager.instance));
  }
}
