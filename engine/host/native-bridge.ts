import { logger } from '../log';
import { hostGlobal } from './globals';
import { ANDROID_HOST_GLOBAL } from './platform';

/** The hook the host calls with each event it sends to the game. */
export type NativeReceiver = (name: string, text: string) => void;

/** Named events with an optional text, to and from the native host. */
export interface NativeBridge {
  send(event: string, text?: string): void;
  /** Installs the one receive hook (null removes it). */
  setReceiver(hook: NativeReceiver | null): void;
}

/** What the Android host injects as `globalThis.__androidHost`: a send channel and a slot it calls back. */
export interface AndroidHostObject {
  send(event: string, text?: string): void;
  receive?: NativeReceiver | null;
}

/** The bridge over the Android host object; without one, sends are dropped with a warning. */
export class AndroidNativeBridge implements NativeBridge {
  send(event: string, text?: string): void {
    const host = hostGlobal<AndroidHostObject>(ANDROID_HOST_GLOBAL);
    if (!host) {
      logger.warn('[NativeBridge]', `no native host; "${event}" not sent`);
      return;
    }
    if (text === undefined) host.send(event);
    else host.send(event, text);
  }
  setReceiver(hook: NativeReceiver | null): void {
    const host = hostGlobal<AndroidHostObject>(ANDROID_HOST_GLOBAL);
    if (host) host.receive = hook;
  }
}

let bridge: NativeBridge = new AndroidNativeBridge();

/** The engine's native bridge (the Android host's, or a test double). */
export const nativeBridge = {
  send(event: string, text?: string): void {
    bridge.send(event, text);
  },
  setReceiver(hook: NativeReceiver | null): void {
    bridge.setReceiver(hook);
  },
  /** Installs a bridge; null restores the Android host's. */
  use(b: NativeBridge | null): void {
    bridge = b ?? new AndroidNativeBridge();
  },
};
