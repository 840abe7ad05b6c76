/**
 * Work that stores player data waits while the launch asks for the player's consent: it runs,
 * in order, once consent is given, and never when it is refused (the game ends).
 */
export class StoreConsent {
  private static asking = false;
  private static readonly queued: (() => void)[] = [];

  /** True while consent is being asked for. */
  static get waiting(): boolean {
    return StoreConsent.asking;
  }

  /** Consent is being asked for: work waits from now on. */
  static ask(): void {
    StoreConsent.asking = true;
  }

  /** Consent is given (or turned out not to be needed): the waiting work runs. */
  static give(): void {
    StoreConsent.asking = false;
    for (let work = StoreConsent.queued.shift(); work; work = StoreConsent.queued.shift()) work();
  }

  /** Runs the work now, or once consent is given. */
  static whenGiven(work: () => void): void {
    if (StoreConsent.asking) StoreConsent.queued.push(work);
    else work();
  }

  /** Nothing waits and nothing is asked (tests, a new process). */
  static reset(): void {
    StoreConsent.asking = false;
    StoreConsent.queued.length = 0;
  }
}
