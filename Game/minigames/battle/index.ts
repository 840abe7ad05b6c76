/** The battle at the army camp: the camp's component, its rules, its record and its keeper. */
export { Game72500, BATTLE, CITY_REFUSED_TOAST, SCOUT_FAILED_TOAST, payBattleReward } from './Game72500';
export { BattleKeeper, BATTLE_YEAR } from './BattleKeeper';
export {
  counters,
  roundWon,
  roundChange,
  splitEnemy,
  isTroopType,
  TROOP_TYPES,
  TROOP_NAMES,
  COUNTER_FACTOR,
  LOSS_RANGE,
  ABSORB_RANGE,
  RESULT_TITLES,
} from './rules';
export { BATTLE_KEY, loadBattle, saveBattle, clearBattle, type BattleRecord } from './record';
