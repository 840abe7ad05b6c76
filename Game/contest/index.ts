/** The contest 百花角逐 of the venue 望月轩: its panel, its scores and the keeper of its reward. */
export { PKPanel, contestDna, CHOSEN, ON_STAGE, CONTEST_FIRST } from './PKPanel';
export {
  ContestRewardKeeper,
  payContestReward,
  CONTEST_PENDING,
  CONTEST_YEAR,
  REWARD_IO_BASE,
} from './reward';
export * from './scores';
