/** What the side screens share: a held attribute bonus, toasts and small view helpers. */
export { HeldBonus, toast, type Bonus } from './heldBonus';
export { setText, setIcon, setActive, onData, textArg } from './view';
