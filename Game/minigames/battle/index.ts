/** The battle at the army camp: the camp's component, its rules, its record and its keeper. */
export { Game72500, CITY_REFUSED_TOAST, SCOUT_FAILED_TOAST } from './Game72500';
export { BATTLE, payBattleReward } from './resources';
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
