// One line of the poem: a cell per character, some of them blanks.
import { Component, component, instantiate, Prefab, property, random, type Node } from '../../../engine';
import { pickBlanks } from './board';
import { RowItem } from './RowItem';
import type { Space } from './types';

@component('LayoutRow')
export class LayoutRow extends Component {
  @property({ type: Prefab })
  prefab: Prefab | null = null;

  /** Builds the line's cells under `parent` (the line's own node) and adds its blanks to `spaces`. */
  init(line: string, row: number, spaces: Space[], colorIndex: number, parent: Node = this.node): void {
    if (!this.prefab) throw new Error('LayoutRow has no cell prefab');
    const words = [...line];
    const blanks = new Set(pickBlanks(words.length, () => random.next()));
    words.forEach((word, k) => {
      const cell = instantiate(this.prefab!);
      parent.addChild(cell);
      const item = cell.getComponent(RowItem);
      item?.init(blanks.has(k), word, colorIndex);
      if (blanks.has(k)) spaces.push({ word, row, node: cell });
    });
  }
}
