import { Component, component, hostInfo, logger, RuntimePlatform, runtime } from '../../../engine';
import { wxHost, ttHost, type HostAnalytics } from '../minigame/hosts';

/**
 * Base of the analytics reporter: only where the host offers its analytics object does the node
 * persist and the hooks run; elsewhere nothing is ever sent.
 */
@component('UMeng')
export class UMeng extends Component {
  firstLoginTime = 0;
  totalLogin = 1;
  replayTimes = 1;
  loginDay = 1;

  get isFirstLogin(): boolean {
    return this.totalLogin === 1;
  }

  onLoad(): void {
    if (!this._getUMA()) return;
    const parent = this.node.parent;
    if (parent && parent !== runtime.getScene())
      logger.warn('[UMeng]', `"${this.node.name}" is not a root node and stays with its scene`);
    else runtime.addPersistentRoot(this.node);
    this.init();
  }

  start(): void {
    if (this._getUMA()) this.registerEvent();
  }

  /** Hook: runs at load where analytics exist. */
  init(): void {}

  /** Hook: runs at start where analytics exist. */
  registerEvent(): void {}

  /** Hands one event to the host's analytics; nothing happens where there are none. */
  trackEvent(name: string, params: Record<string, unknown>): void {
    this._getUMA()?.trackEvent(name, params);
  }

  _getUMA(): HostAnalytics | null {
    // The Bilibili runtime is a WeChat one: it offers `wx` and its analytics.
    if (hostInfo.isWeChatRuntime) return wxHost()?.uma ?? null;
    if (hostInfo.platform === RuntimePlatform.BYTEDANCE_GAME) return ttHost()?.uma ?? null;
    return null;
  }
}
