/** The dynamic IO slider: a command whose numbers follow the player's choice. */
export * from './DynResIOBase';
export * from './DynResIOSlider';
