/** Input and display widgets: random names, the number keypad, the countdown and the scrolling background. */
export { RandomName, FEMALE_NAME_POOL, MALE_NAME_POOL } from './RandomName';
export { NumberKeyborad } from './NumberKeyborad';
export { Timer } from './Timer';
export { ScrollingBackground } from './ScrollingBackground';
