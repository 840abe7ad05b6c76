// Placed in the Game scene: what the camp's battles leave between launches and years.
import { component, Component } from '../../../engine';
import { DataEvent, EventManager, UserResDataManager } from '../../../ZelFramework';
import { BATTLE, payBattleReward } from './resources';

/** Each new year: conscription again, and the year's battle and scouts back unless a battle is under way. */
export const BATTLE_YEAR = `${BATTLE.DRAFTED}:set?0&&${BATTLE.CITY}:set?0&&${BATTLE.SCOUTS}:set?0&&${BATTLE.STAGE}:set?0`;

/**
 * At launch it pays the silver of a battle fought but not collected, and lets go of a city chosen
 * whose attack was never paid (the game was left on the confirmation). At each new year it gives
 * the year's conscription and battle back; a battle under way keeps its city and scouts and is the
 * battle of the year it ends in.
 */
@component('BattleKeeper')
export class BattleKeeper extends Component {
  onLoad(): void {
    EventManager.on(DataEvent.Update, this.onUpdate, this);
  }

  start(): void {
    const s = UserResDataManager.instance;
    if (s.getResDataValue(BATTLE.PENDING) > 0) void payBattleReward(this);
    if (s.getResDataValue(BATTLE.STAGE) === 0 && s.getResDataValue(BATTLE.CITY) !== 0)
      void s.outputRes({ output: `${BATTLE.CITY}:set?0`, caller: this });
  }

  onDestroy(): void {
    EventManager.targetOff(this);
  }

  private onUpdate(payload?: unknown[]): void {
    if (!Array.isArray(payload) || String(payload[0]) !== '31002' || !(Number(payload[1]) > 0)) return;
    const s = UserResDataManager.instance;
    const underWay = s.getResDataValue(BATTLE.STAGE) === 1;
    void s.outputRes({ output: underWay ? `${BATTLE.DRAFTED}:set?0` : BATTLE_YEAR, caller: this });
  }
}
