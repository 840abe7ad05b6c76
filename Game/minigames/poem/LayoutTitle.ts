// The poem's title block: title and "dynasty·poet".
import { Component, component, Label, property } from '../../../engine';
import type { PoemRecord } from './types';

@component('LayoutTitle')
export class LayoutTitle extends Component {
  @property({ type: Label })
  labelTitle: Label | null = null;
  @property({ type: Label })
  labelAuthor: Label | null = null;

  /**
   * Shows the block and writes both texts. A label that is not set in the scene is skipped and the
   * other one is still written.
   */
  init(poem: PoemRecord): void {
    this.node.active = true;
    if (this.labelTitle) this.labelTitle.string = poem.title;
    if (this.labelAuthor) this.labelAuthor.string = poem.author;
  }
}
