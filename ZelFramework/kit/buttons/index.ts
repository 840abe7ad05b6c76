/** Button components: event buttons, option buttons armed from code, and a previous/next selector. */
export { EventButton, TransitonEventButton, TransitonType, type TransitonParams } from './EventButton';
export { ButtonBase, CostButton, RewardButton, type ButtonOption } from './ButtonBase';
export { SelectBtn } from './SelectBtn';
