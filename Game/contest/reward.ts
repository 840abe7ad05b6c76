// The contest's rank reward: recorded as pending when the panel opens, paid exactly once, by the
// panel's result or its closing, or at the next launch when the game was left mid-contest.
import { component, Component, logger } from '../../engine';
import { outputIOKey, UserResDataManager } from '../../ZelFramework';

const TAG = '[ContestReward]';

/** The rank (1 to 6) whose reward is not paid yet; 0 when none is pending. */
export const CONTEST_PENDING = '7220592>';
/** The age at which this life last held its contest. */
export const CONTEST_YEAR = '7220593>';
/** The reward of rank k is the IO entry REWARD_IO_BASE + k (61722051 for first place). */
export const REWARD_IO_BASE = 61722050;
/** The pointer of the contest chosen this year. */
const CHOSEN = '722050>';

/**
 * Pays the pending rank's reward and clears it in one transaction; null (nothing paid) when none
 * is pending or the reward entry is missing.
 */
export function payContestReward(caller: Component | string = 'ContestReward'): Promise<unknown> {
  const rank = UserResDataManager.instance.getResDataValue(CONTEST_PENDING);
  if (!(rank >= 1 && rank <= 6)) return Promise.resolve(null);
  return outputIOKey(REWARD_IO_BASE + rank, {
    premise: `${CONTEST_PENDING}:eq?${rank}`,
    input: `${CONTEST_PENDING}:${rank}`,
    caller,
  });
}

/**
 * Placed in the Game scene: at launch it pays a reward left pending by a contest the game was left
 * in, and lets go of a choice of this year's contest that no contest followed (the game was left
 * on the entry popup), so the player can still enter.
 */
@component('ContestRewardKeeper')
export class ContestRewardKeeper extends Component {
  start(): void {
    const s = UserResDataManager.instance;
    if (s.getResDataValue(CONTEST_PENDING) > 0) void payContestReward(this);
    else if (
      s.getResDataValue(CHOSEN) > 0 &&
      s.getResDataValue(CONTEST_YEAR) !== s.getResDataValue('31002')
    ) {
      logger.log(TAG, 'a contest was chosen but not held: the choice is let go');
      void s.outputRes({ output: `${CHOSEN}:set?0`, caller: this });
    }
  }
}
