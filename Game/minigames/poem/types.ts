import type { Node } from '../../../engine';

/** A poem of the list: the lines of "content" are joined by "|". */
export interface PoemRecord {
  title: string;
  author: string;
  content: string;
  translation: string;
}

/** A blank of the board: its character, its line and its cell. */
export interface Space {
  word: string;
  row: number;
  node: Node;
}
