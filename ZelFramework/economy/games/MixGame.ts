import { clock } from '../../../engine';
// The core's launch entry: the store loads with the first screen, the rest of the core after it.
import { ZodIzudoUtils } from '../../core/first-screen';
import type { DnaConfig } from '../tables';
import { MixGameEvents } from './MixGameEvents';
import type { ResInfo, ResInfoDict } from '../ids';
import { UserResDataManager } from '../store';

/** Base of mixing games: recipe keys from DNA texts, results from a recipe table. */
export class MixGame {
  /** The recipe table, assigned by the code that uses the game. */
  dnaConfig: DnaConfig | null = null;
  /** Set by the subclass while its game runs. */
  isGaming = false;

  /** The values as texts, joined with nothing between them. */
  mixDNA(...values: unknown[]): string {
    return values.map((v) => String(v)).join('');
  }

  /** True when the recipe table has an entry with exactly this key. */
  hasDNA(key: string): boolean {
    return this.dnaConfig?.getTargetRes(key) != null;
  }

  /** The result items of a recipe as a table, or null. */
  getDNAItemsDict(key: string): ResInfoDict | null {
    const entry = this.dnaConfig?.getTargetRes(key);
    return entry ? UserResDataManager.instance.getResDict(entry.res) : null;
  }

  /** The result items of a recipe as a list; null without a recipe. */
  getDNAItemsArray(key: string): ResInfo[] | null {
    const entry = this.dnaConfig?.getTargetRes(key);
    return entry ? UserResDataManager.instance.getResArray(entry.res) : null;
  }

  /** Prepares the game; with auto start, starts it once the current call chain has finished. */
  initGame(autoStart = true): void {
    if (autoStart) clock.setTimeout(() => this.startGame(), 0);
  }

  /** Starts the game; subclasses do the work. */
  startGame(): void {}

  /** Ends a game in progress and announces "avg:end". */
  endGame(): void {
    if (!this.isGaming) return;
    this.isGaming = false;
    ZodIzudoUtils.emitEvent(MixGameEvents.END);
  }
}
