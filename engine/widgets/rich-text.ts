/*
 * Keeps a marked-up string with its default style and sizes the node to an estimate of the text.
 * The string is parsed on demand and the result cached, so the runs, the plain text and the
 * measuring share one parse. Loading and look changes both lead to updateRenderData, which
 * measures the runs and writes the node's content size.
 */
import { Color } from '../math';
import { component, disallowMultiple, menu, property, requireComponent } from '../registry';
import { InterfaceTransform } from '../interface-transform';
import { parseRichText, type ParsedRichText, type TextRun } from './rich-text-markup';
import { HorizontalTextAlignment, VerticalTextAlignment } from './text-enums';
import { isFullWidth } from './text-metrics';
import { textOf, VisualComponent } from './visual';

/** A text with colour, weight and size spans written as markup. */
@component('RichText')
@menu('2D/RichText')
@requireComponent(InterfaceTransform)
@disallowMultiple
export class RichText extends VisualComponent {
  static HorizontalAlign = HorizontalTextAlignment;
  static VerticalAlign = VerticalTextAlignment;

  @property({ multiline: true, serializedName: '_string' })
  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this.setProp('_string', textOf(v));
  }
  @property({ enumType: HorizontalTextAlignment, serializedName: '_horizontalAlign' })
  get horizontalAlign(): HorizontalTextAlignment {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    this.setProp('_horizontalAlign', v);
  }
  @property({ enumType: VerticalTextAlignment, serializedName: '_verticalAlign' })
  get verticalAlign(): VerticalTextAlignment {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    this.setProp('_verticalAlign', v);
  }
  @property({ serializedName: '_fontSize' })
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this.setProp('_fontSize', v);
  }
  @property({ serializedName: '_fontFamily' })
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this.setProp('_fontFamily', v);
  }
  /** Colour of text outside any colour span. */
  @property({ type: Color, serializedName: '_fontColor' })
  get fontColor(): Color {
    return this._fontColor;
  }
  set fontColor(v: Color) {
    // Copies the colour, so later changes to the caller's object do not reach this text. Unlike
    // the other setters this one reports a change even when the colour is equal.
    this._fontColor = v.clone();
    this.markChanged();
  }
  /** Width at which lines wrap; 0: no wrapping, the box takes the widest line. */
  @property({ serializedName: '_maxWidth' })
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this.setProp('_maxWidth', v);
  }
  @property({ serializedName: '_lineHeight' })
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this.setProp('_lineHeight', v);
  }

  _string = '<color=#00ff00>Rich</color><color=#0fffff>Text</color>';
  _horizontalAlign = HorizontalTextAlignment.LEFT;
  _verticalAlign = VerticalTextAlignment.TOP;
  _fontSize = 40;
  _fontFamily = 'Arial';
  _fontColor = new Color(255, 255, 255, 255);
  _maxWidth = 0;
  _lineHeight = 40;

  private parsed: ParsedRichText | null = null;
  /**
   * The markup that the cached result was parsed from; a mismatch with the current string makes
   * the cache stale.
   */
  private parsedFrom = '';

  /** The styled runs of the current markup. */
  get runs(): readonly TextRun[] {
    // Hands out the cached array, not a copy, so callers must not alter its runs.
    return this.parse().runs;
  }
  /** The text without its markup. */
  get plainText(): string {
    return this.parse().plainText;
  }

  onLoad(): void {
    this.updateRenderData();
  }

  /** Sizes the node from the text estimate: the widest line (or the wrap width) by the lines' height. */
  updateRenderData(_force = false): void {
    const ui = this.node?.getComponent<InterfaceTransform>(InterfaceTransform);
    if (!ui) return;
    const { width, lines } = this.measure();
    // A line height of zero or less falls back to the font size. Larger size spans widen the
    // estimate but do not make their line taller.
    const lh = this._lineHeight > 0 ? this._lineHeight : this._fontSize;
    ui.setContentSize(this._maxWidth > 0 ? this._maxWidth : width, lines * lh);
  }

  private measure(): { width: number; lines: number } {
    const runs = this.parse().runs;
    // Text without runs has no lines, so the box gets height 0 instead of one empty line.
    if (runs.length === 0) return { width: 0, lines: 0 };
    // Per-character widths at each run's own size, wrapped like a label.
    let lines = 1;
    // Width of the current line. It carries over from run to run, because a change of style does
    // not start a new line.
    let w = 0;
    let widest = 0;
    for (const r of runs) {
      const size = r.size ?? this._fontSize;
      const text = r.text;
      for (let i = 0; i < text.length; i++) {
        // By code point, a pair of halves as one character.
        const cp = text.codePointAt(i)!;
        if (cp > 0xffff) i++;
        // A line break ends the line without adding width, so text ending in a break counts one
        // more, empty line.
        if (cp === 0x0a) {
          widest = Math.max(widest, w);
          w = 0;
          lines++;
          continue;
        }
        // Full-width characters count as a whole size and others as half: at size 40 that is 40
        // and 20.
        const cw = isFullWidth(cp) ? size : size / 2;
        // With a wrap width of 100 and size 40, two full-width characters reach 80 and the third
        // would make 120, so it starts a new line. Exactly 100 still fits. Requiring w > 0 keeps a
        // character wider than the limit on its line instead of leaving an empty one before it.
        if (this._maxWidth > 0 && w > 0 && w + cw > this._maxWidth) {
          widest = Math.max(widest, w);
          w = 0;
          lines++;
        }
        w += cw;
      }
    }
    // The last line has no break after it to record its width, so it is compared here.
    return { width: Math.max(widest, w), lines };
  }

  private parse(): ParsedRichText {
    // Comparing strings here, not in the setter, also catches a direct write to _string.
    if (!this.parsed || this.parsedFrom !== this._string) {
      this.parsed = parseRichText(this._string);
      this.parsedFrom = this._string;
    }
    return this.parsed;
  }

  protected override lookChanged(): void {
    this.updateRenderData();
  }
}
