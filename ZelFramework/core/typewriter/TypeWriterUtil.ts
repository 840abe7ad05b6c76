import { Component, component, tween, type Label, type Tween } from '../../../engine';
import { AudioEvent } from '../events/EventEnums';
import { EventManager } from '../events/EventManager';

/** Options of one typing. */
export interface TypeWriterOptions {
  label: Label;
  str?: string | null;
  /** Seconds for the whole text; 1 when absent, and written back. */
  duration?: number;
  /** Seconds to wait after the last character before finishing. */
  delay?: number;
  /** Called after each typed character. */
  startCb?: () => void;
  /** Called once at the end. */
  finishCb?: () => void;
}

/** Tween-based typewriter for labels, with a typing click per character. */
@component('TypeWriterUtil')
export class TypeWriterUtil extends Component {
  /** Types the text into the label over `duration` seconds; resolves after the final `delay`. */
  static typing(options: TypeWriterOptions): Promise<void> {
    const chars = Array.from(options.str ?? '');
    options.duration ??= 1;
    const { label } = options;
    if (chars.length === 0 || !label) return Promise.resolve();
    const step = options.duration / chars.length;
    label.string = '';
    return new Promise((resolve) => {
      let t: Tween<Label> = tween(label);
      for (const ch of chars) {
        t = t
          .call(() => {
            label.string += ch;
            EventManager.emit(AudioEvent.Play, ['sound', 'common_typewriter']);
            options.startCb?.();
          })
          .delay(step);
      }
      // A typing cut short (the label destroyed, its tweens stopped) settles without its finish.
      t.delay(options.delay ?? 0)
        .call(() => options.finishCb?.())
        .onEnd(() => resolve())
        .start();
    });
  }
}
