import { Component } from '../../engine';
import type { AvgPlayInfo } from './AvgTypes';

/** A story callback: the play callback gets the record and may be waited for. */
export type AvgPlayCallback = (record: AvgPlayInfo) => unknown;

/** The common part of the panels that play one story on the older core: the callbacks and `set`. */
export abstract class AvgStoryPlayer extends Component {
  endCallback: (() => unknown) | null = null;
  playCallback: AvgPlayCallback | null = null;

  /** Plays the option at the index, or the story's next plot. */
  abstract play(index?: number): Promise<void>;

  /** Makes the story the one played. */
  protected abstract useStory(story: number): void;

  /** Keeps the callbacks and the story; plays the first plot when asked. */
  set(
    playCallback: AvgPlayCallback | null,
    endCallback: (() => unknown) | null,
    story: number,
    playNow = true,
  ): void {
    this.playCallback = playCallback;
    this.endCallback = endCallback;
    this.useStory(story);
    if (playNow) void this.play(0);
  }
}
