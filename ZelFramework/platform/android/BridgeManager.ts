import { logger, nativeBridge } from '../../../engine';
import { errorName } from '../own';

const TAG = '[BridgeManager]';

/** Handles one host event's payload text. */
export type BridgeHandler = (payload: string) => void;

/** The game's side of the native bridge: one handler per event name. Payloads are never logged. */
export class BridgeManager {
  private static instance: BridgeManager | null = null;
  private readonly handlers = new Map<string, BridgeHandler>();

  /**
   * The manager; creating it installs the bridge's receive hook. The hook is put in again on each
   * call, so a bridge installed after the manager was made (a test double) reaches it too.
   */
  static getInstance(): BridgeManager {
    const m = (BridgeManager.instance ??= new BridgeManager());
    nativeBridge.setReceiver(m.receive);
    return m;
  }

  private readonly receive = (name: string, payload: string): void => {
    const ok = this.onTrigger(name, payload);
    logger.log(TAG, 'Trigger event for ' + name + ' is ' + ok);
  };

  /** Tests: the next `getInstance` makes a new manager on the bridge then installed. */
  static resetForTests(): void {
    BridgeManager.instance = null;
  }

  /** Registers a handler when the name has none; a second one is refused. */
  on(name: string, handler: BridgeHandler): boolean {
    if (this.handlers.has(name)) return false;
    this.handlers.set(name, handler);
    return true;
  }

  /** Removes the name's handler; answers whether there was one. */
  off(name: string): boolean {
    return this.handlers.delete(name);
  }

  emit(name: string, payload?: string): void {
    nativeBridge.send(name, payload);
  }

  /** Delivers one incoming event; false when it has no handler or the handler throws. */
  onTrigger(name: string, payload: string): boolean {
    const handler = this.handlers.get(name);
    if (!handler) {
      logger.log(TAG, 'Function not exist');
      return false;
    }
    try {
      handler(typeof payload === 'string' ? payload : '');
      return true;
    } catch (e) {
      logger.warn(TAG, 'Function trigger error: ' + errorName(e));
      return false;
    }
  }
}
