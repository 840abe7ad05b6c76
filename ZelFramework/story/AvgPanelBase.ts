/*
 * Plays one story on a core of its own, one plot per click. Both click handlers lead to `play`,
 * which asks the core for the next record, lets the play callback draw it, and then puts up the
 * options and decides about Next. The story id has to be set before the first play, and a missing
 * record ends the story through the end callback.
 */
import { Button, component, Node, property } from '../../engine';
import { Printer } from '../core';
import { AvgGameCore as AvgPoolGameCore } from './AvgPoolGameCore';
import { hideOptions, optionIndex, showOptionsIn } from './option-buttons';
import { AvgStoryPlayer } from './AvgStoryPlayer';
import type { AvgPlotOption } from './AvgTypes';

/** A simple story panel on the older core; the play callback draws the plot. */
@component('AvgPanelBase')
export class AvgPanelBase extends AvgStoryPlayer {
  @property({ type: Node })
  plotContainer: Node | null = null;
  @property({ type: Printer })
  printer: Printer | null = null;
  @property({ type: Button })
  playNext: Button | null = null;
  @property({ type: Node })
  optionsContainer: Node | null = null;
  @property({ type: Node })
  optionsMain: Node | null = null;

  readonly core = new AvgPoolGameCore();
  curStory = 0;

  onNextClick(): void {
    // Locked before the play starts, so a second click cannot begin another one while the callback
    // is still drawing. It stays locked when the story ends, since `play` then returns early.
    if (this.playNext) this.playNext.enabled = false;
    void this.play(0);
  }

  onOptionClick(_event: unknown, data?: string): void {
    hideOptions(this.optionsMain, this.optionsContainer);
    void this.play(optionIndex(data));
  }

  async play(index = 0): Promise<void> {
    const record = this.core.playPlot(this.curStory, index, false, 100);
    if (!record) {
      this.endCallback?.();
      return;
    }
    if (this.playCallback) await this.playCallback(record);
    const options = record.plot?.options;
    this.setOptions(options);
    // With no option or one, Next goes on with index 0. With two or more it stays locked, because
    // Next would take the first option without asking the player.
    if (this.playNext) this.playNext.enabled = !options || options.length <= 1;
  }

  /** Shows a button per option, a single one included. */
  setOptions(options: readonly (AvgPlotOption | undefined)[] | undefined): void {
    if (!options || options.length === 0) return;
    showOptionsIn(this.optionsMain, this.optionsContainer, options);
  }

  protected useStory(story: number): void {
    this.curStory = story;
  }

  setStory(story: number): void {
    this.curStory = story;
  }
}
