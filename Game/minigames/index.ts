/** The mini-games, each in a folder of its own. */
export * from './scene-puzzle';
