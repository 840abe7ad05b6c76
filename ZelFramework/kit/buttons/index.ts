/** Button components: event buttons, option buttons armed from code, and a previous/next selector. */
export { EventButton, TransitonEventButton, TransitonType, type TransitonParams } from './EventButton';
export { ButtonBase, CostButton, RewardButton, type ButtonOption } from './ButtonBase';
export { SelectBtn } from './SelectBtn';
// Scene data and the inspector know these by their registered names.
export { EventButton as ZelEventButton } from './EventButton';
export { CostButton as ZelCostButton, RewardButton as ZelRewardButton } from './ButtonBase';
