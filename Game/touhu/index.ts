/** The pitch-pot stall 西市投壶 of the street. */
export { TouhuPopup, COUNTDOWN, countdownText, MISS_TOAST } from './TouhuPopup';
export { TouhuKeeper } from './keeper';
export {
  TOUHU,
  YEAR_COUNT,
  PENDING,
  START_SIGNAL,
  HIT,
  MISS,
  POTS,
  GAMES_A_YEAR,
  IO as TOUHU_IO,
  hitRate,
  stake,
  prize,
  throwAt,
  finishGame,
  settleGame,
  gamePending,
} from './rules';
