import {
  clock,
  Color,
  Component,
  component,
  EditBox,
  Label,
  property,
  RichText,
  type TimerHandle,
} from '../../../engine';
import { richTextFrames, wrapRichText } from './richTextFrames';

const LABEL_TICK_MS = 50;
const RICH_TEXT_TICK_MS = 20;

/** Types plain text into a label and marked-up text into a rich text, one character per tick. */
@component('Printer')
export class Printer extends Component {
  @property({ type: Label, tooltip: 'Target of plain-text typing' })
  label: Label | null = null;

  @property({ type: RichText, tooltip: 'Target of marked-up typing' })
  richText: RichText | null = null;

  @property({ type: Color, tooltip: 'Colour of the text outside any colour span' })
  richTextDefaultColor: Color | null = null;

  @property({ type: EditBox, tooltip: 'Colour input of the demonstration' })
  richTextEditBox: EditBox | null = null;

  /** The running repeating timer, or 0. */
  printerTimer: TimerHandle = 0;

  /** Types the text into the label, one more character every 50 ms. */
  makeLabelPrinter(text: string): void {
    this.stopTimer();
    const chars = Array.from(text ?? '');
    let shown = 0;
    this.printerTimer = clock.setInterval(() => {
      const label = this.label;
      if (shown >= chars.length || !label?.isValid) {
        this.stopTimer();
        return;
      }
      shown++;
      label.string = chars.slice(0, shown).join('');
    }, LABEL_TICK_MS);
  }

  /**
   * Types the marked-up text into the rich text, one frame every 20 ms, every frame with valid
   * colour markup; resolves at the first tick after the last frame. A newer typing stops it unresolved.
   */
  makeRichTextPrinter(text: string): Promise<void> {
    const frames = richTextFrames(this.wrap(text));
    this.stopTimer();
    return new Promise((resolve) => {
      let next = 0;
      this.printerTimer = clock.setInterval(() => {
        const rich = this.richText;
        if (next >= frames.length || !rich?.isValid) {
          this.stopTimer();
          resolve();
          return;
        }
        rich.string = frames[next++];
      }, RICH_TEXT_TICK_MS);
    });
  }

  /** Shows the whole marked-up text at once, wrapped as typing wraps it. */
  setRichText(text: string): void {
    this.stopTimer();
    if (this.richText) this.richText.string = this.wrap(text);
  }

  /** Empties the rich text. */
  reset(): void {
    if (this.richText) this.richText.string = '';
  }

  /** Demonstration: types "打字效果" on the label. */
  showLabelPrinter(): void {
    this.clearBoth();
    this.makeLabelPrinter('打字效果');
  }

  /** Demonstration: types two lines with two words in the colour typed in the edit box. */
  showRichTextPrinter(): void {
    this.clearBoth();
    const hex = (this.richTextEditBox?.string ?? '').trim().replace(/^#/, '');
    const span = (word: string): string => `<color=#${hex}>${word}</color>`;
    void this.makeRichTextPrinter(`这是一段${span('富文本')}的打字效果，\n每个字都带着${span('颜色')}出现。`);
  }

  /** Stops the running timer before the component goes away. */
  beforeDestory(): void {
    this.stopTimer();
  }

  onDestroy(): void {
    this.stopTimer();
  }

  private wrap(text: string): string {
    // Without a configured colour the text outside spans is white rather than broken markup.
    const color = this.richTextDefaultColor ?? Color.WHITE;
    return wrapRichText(text ?? '', color.toHEX().slice(1));
  }

  private clearBoth(): void {
    if (this.label) this.label.string = '';
    if (this.richText) this.richText.string = '';
  }

  private stopTimer(): void {
    if (this.printerTimer) clock.clearInterval(this.printerTimer);
    this.printerTimer = 0;
  }
}
