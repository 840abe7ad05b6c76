import { Component } from '../component';
import { Color, Vec2 } from '../math';
import { NodeEventType } from '../node';
import { component, disallowMultiple, menu, property, requireComponent } from '../registry';
import { InterfaceTransform } from '../interface-transform';
import { measureText } from './text-metrics';
import { HorizontalTextAlignment, Overflow, VerticalTextAlignment } from './text-enums';
import { textOf, VisualComponent } from './visual';

/** A text drawn in one style. */
@component('Label')
@menu('2D/Label')
@requireComponent(InterfaceTransform)
@disallowMultiple
export class Label extends VisualComponent {
  static Overflow = Overflow;
  static HorizontalAlign = HorizontalTextAlignment;
  static VerticalAlign = VerticalTextAlignment;

  @property({ displayName: 'String', multiline: true, serializedName: '_string' })
  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this.setProp('_string', textOf(v));
  }
  @property({ type: Color, serializedName: '_color' })
  get color(): Color {
    return this._color;
  }
  set color(v: Color) {
    this._color = v.clone();
    this.markChanged();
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
  @property({ serializedName: '_lineHeight' })
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this.setProp('_lineHeight', v);
  }
  @property({ serializedName: '_fontFamily' })
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this.setProp('_fontFamily', v);
  }
  @property({ enumType: Overflow, serializedName: '_overflow' })
  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this.setProp('_overflow', v);
  }
  @property({ displayName: 'Enable Wrap Text', serializedName: '_enableWrapText' })
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    this.setProp('_enableWrapText', v);
  }
  @property({ serializedName: '_isBold' })
  get isBold(): boolean {
    return this._isBold;
  }
  set isBold(v: boolean) {
    this.setProp('_isBold', v);
  }
  @property({ serializedName: '_isItalic' })
  get isItalic(): boolean {
    return this._isItalic;
  }
  set isItalic(v: boolean) {
    this.setProp('_isItalic', v);
  }
  @property({ serializedName: '_isUnderline' })
  get isUnderline(): boolean {
    return this._isUnderline;
  }
  set isUnderline(v: boolean) {
    this.setProp('_isUnderline', v);
  }
  /** A bitmap or font asset: only a hint for the page, which draws with its own fonts. */
  @property({ displayName: 'Font' })
  font: unknown = null;
  @property({ displayName: 'Use System Font' })
  useSystemFont = true;
  @property({ displayName: 'Cache Mode' })
  cacheMode = 0;

  _string = 'label';
  _color = new Color(255, 255, 255, 255);
  _horizontalAlign = HorizontalTextAlignment.CENTER;
  _verticalAlign = VerticalTextAlignment.CENTER;
  _fontSize = 40;
  _lineHeight = 40;
  _fontFamily = 'Arial';
  _overflow = Overflow.NONE;
  _enableWrapText = true;
  _isBold = false;
  _isItalic = false;
  _isUnderline = false;
  /** Width the text was last wrapped at. */
  private wrapWidth = -1;
  /** Whether the node's size is watched (see `watchSize`). */
  private sizeWatched = false;

  /** Outline of the text: from a label outline component on the node, when enabled. */
  get outline(): { color: Color; width: number } | null {
    const o = this.node?.getComponent<LabelOutline>(LabelOutline);
    return o && o.enabled ? { color: o.color, width: o.width } : null;
  }
  /** Shadow of the text: from a label shadow component on the node, when enabled. */
  get shadow(): { color: Color; offset: Vec2; blur: number } | null {
    const s = this.node?.getComponent<LabelShadow>(LabelShadow);
    return s && s.enabled ? { color: s.color, offset: s.offset, blur: s.blur } : null;
  }

  onLoad(): void {
    // Sized before it listens: its own first size is no news to it.
    this.updateRenderData();
    this.watchSize();
  }
  onDestroy(): void {
    if (this.sizeWatched) this.node?.off(NodeEventType.SIZE_CHANGED, this.onResized, this);
  }

  /** Sizes the node now from the text estimate: to the text (NONE) or its wrapped height (RESIZE_HEIGHT). */
  updateRenderData(_force = false): void {
    const ui = this.node?.getComponent<InterfaceTransform>(InterfaceTransform);
    if (!ui) return;
    if (this._overflow === Overflow.NONE) {
      const m = measureText(this._string, this._fontSize, this._lineHeight);
      ui.setContentSize(m.width, m.height);
    } else if (this._overflow === Overflow.RESIZE_HEIGHT) {
      this.wrapWidth = ui.width;
      const m = measureText(this._string, this._fontSize, this._lineHeight, ui.width);
      ui.setContentSize(ui.width, m.height);
    }
  }

  protected override lookChanged(): void {
    this.watchSize();
    this.updateRenderData();
  }

  /**
   * Only a label whose height follows its text re-wraps on a new width: the node is watched from
   * the load of the first such label (most labels never are, and their nodes need no listener).
   */
  private watchSize(): void {
    if (this.sizeWatched || this._overflow !== Overflow.RESIZE_HEIGHT || !this._loaded || this._destroyed)
      return;
    this.sizeWatched = true;
    this.node.on(NodeEventType.SIZE_CHANGED, this.onResized, this);
  }

  /** A new width re-wraps a label whose height follows its text (a height set from outside stays). */
  private onResized(): void {
    const ui = this.node.getComponent<InterfaceTransform>(InterfaceTransform);
    if (this._overflow === Overflow.RESIZE_HEIGHT && ui && ui.width !== this.wrapWidth)
      this.updateRenderData();
  }
}

/** An outline around a label's text. */
@component('LabelOutline')
@menu('UI/LabelOutline')
@disallowMultiple
export class LabelOutline extends Component {
  @property({ type: Color })
  color = new Color(0, 0, 0, 255);
  @property({ range: [0, 512] })
  width = 2;
}

/** A shadow under a label's text. */
@component('LabelShadow')
@menu('UI/LabelShadow')
@disallowMultiple
export class LabelShadow extends Component {
  @property({ type: Color })
  color = new Color(0, 0, 0, 255);
  @property({ type: Vec2 })
  offset = new Vec2(2, 2);
  @property()
  blur = 2;
}
