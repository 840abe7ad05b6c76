// The poem game's shared record: the running game and the pool's layout constants.
import { detectPlatform, logger, RuntimePlatform } from '../../../engine';
import type { PoemGame } from './PoemGame';

export const Global = {
  /** The running game; set when its component loads, read by tiles, menu items and `Utils`. */
  game: null as PoemGame | null,
  isDebug: false,
  /** Pool size and shuffle page. */
  WORD_PAGE: 10,
  /** Swaps per full shuffle page. */
  WORD_HALF_PAGE: 5,
  WORD_COL: 5,
  /** Pool cell pitch. */
  WORD_SIZE: 105,
  WORD_OFFSET_X: 60,
  WORD_OFFSET_Y: 55,
  /** Fall time of a pool tile (s). */
  MOVE_TIME: 0.5,
  SHOW_TIME: 1.5,
  log(message: unknown): void {
    if (Global.isDebug || detectPlatform() === RuntimePlatform.MOBILE_BROWSER)
      logger.log('[PoemGame]', message);
  },
};
