import { Material, SpriteFrame } from '../assets';
import { Color } from '../math';
import { component, disallowMultiple, menu, property, requireComponent } from '../registry';
import { InterfaceTransform } from '../interface-transform';
import { VisualComponent } from './visual';

/** How a sprite draws its frame over the box. */
export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  TILED = 2,
  FILLED = 3,
}

/** Whether the node takes its size from the frame. */
export enum SpriteSizeMode {
  /** The node keeps the size it was given. */
  CUSTOM = 0,
  /** The frame's (trimmed) rectangle. */
  TRIMMED = 1,
  /** The frame's untrimmed picture size. */
  RAW = 2,
}

/** Direction a filled sprite fills in. */
export enum SpriteFillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

/** One of a sliced sprite's nine pieces: an area of the texture and where it goes in the box. */
export interface SlicePiece {
  /** The area of the texture, in pixels from its top-left corner. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** Where it is drawn, in units from the box's top-left corner, y down. */
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The nine pieces of a frame sliced over a box, row by row from the top-left: corners at their
 * own size, edges stretched along their side, the centre over the rest. A box too small for its
 * borders shrinks all of them by one factor, so the corners keep their shape.
 */
export function slicePieces(frame: SpriteFrame, width: number, height: number): SlicePiece[] {
  const { rect } = frame;
  const w = Math.max(0, width);
  const h = Math.max(0, height);
  const across = frame.insetLeft + frame.insetRight;
  const down = frame.insetTop + frame.insetBottom;
  const k = Math.min(1, across > 0 ? w / across : 1, down > 0 ? h / down : 1);
  const sxs = [rect.x, rect.x + frame.insetLeft, rect.xMax - frame.insetRight, rect.xMax];
  const sys = [rect.y, rect.y + frame.insetTop, rect.yMax - frame.insetBottom, rect.yMax];
  const xs = [0, frame.insetLeft * k, w - frame.insetRight * k, w];
  const ys = [0, frame.insetTop * k, h - frame.insetBottom * k, h];
  const out: SlicePiece[] = [];
  for (let row = 0; row < 3; row++)
    for (let col = 0; col < 3; col++)
      out.push({
        sx: sxs[col],
        sy: sys[row],
        sw: sxs[col + 1] - sxs[col],
        sh: sys[row + 1] - sys[row],
        x: xs[col],
        y: ys[row],
        w: xs[col + 1] - xs[col],
        h: ys[row + 1] - ys[row],
      });
  return out;
}

/** A picture (a sprite frame) tinted by a colour, drawn over the node's box. */
@component('Sprite')
@menu('2D/Sprite')
@requireComponent(InterfaceTransform)
@disallowMultiple
export class Sprite extends VisualComponent {
  static Type = SpriteType;
  static SizeMode = SpriteSizeMode;
  static FillType = SpriteFillType;

  @property({ type: SpriteFrame, serializedName: '_spriteFrame' })
  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(v: SpriteFrame | null) {
    if (this._spriteFrame === v) return;
    this._spriteFrame = v;
    this.markChanged();
    this.applySizeMode();
  }
  @property({ type: Color, serializedName: '_color' })
  get color(): Color {
    return this._color;
  }
  set color(v: Color) {
    if (this._color.equals(v)) return;
    this._color = new Color(v.r, v.g, v.b, v.a);
    this.markChanged();
  }
  @property({ enumType: SpriteType, serializedName: '_type' })
  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    this.setProp('_type', v);
  }
  @property({ enumType: SpriteSizeMode, serializedName: '_sizeMode' })
  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SpriteSizeMode) {
    this.setProp('_sizeMode', v);
    this.applySizeMode();
  }
  @property({ enumType: SpriteFillType, serializedName: '_fillType' })
  get fillType(): SpriteFillType {
    return this._fillType;
  }
  set fillType(v: SpriteFillType) {
    this.setProp('_fillType', v);
  }
  @property({ range: [0, 1], serializedName: '_fillStart' })
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this.setProp('_fillStart', v);
  }
  /** Filled part, -1 to 1. */
  @property({ range: [-1, 1], serializedName: '_fillRange' })
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this.setProp('_fillRange', Math.max(-1, Math.min(1, v)));
  }
  @property({ serializedName: '_trim' })
  get trim(): boolean {
    return this._trim;
  }
  set trim(v: boolean) {
    this.setProp('_trim', v);
  }
  @property({ serializedName: '_grayscale' })
  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    this.setProp('_grayscale', v);
  }
  /** The material slot: a custom effect with named uniforms, or null for the default look. */
  @property({ type: Material, serializedName: '_customMaterial' })
  get customMaterial(): Material | null {
    return this._customMaterial;
  }
  set customMaterial(v: Material | null) {
    this.setProp('_customMaterial', v);
  }

  _spriteFrame: SpriteFrame | null = null;
  _color = new Color(255, 255, 255, 255);
  _type = SpriteType.SIMPLE;
  _sizeMode = SpriteSizeMode.TRIMMED;
  _fillType = SpriteFillType.HORIZONTAL;
  _fillStart = 0;
  _fillRange = 0;
  _trim = true;
  _grayscale = false;
  _customMaterial: Material | null = null;

  /** The material of a slot (only slot 0 exists). */
  getMaterial(index = 0): Material | null {
    return index === 0 ? this._customMaterial : null;
  }
  /** Sets the material of a slot (only slot 0 exists). */
  setMaterial(material: Material | null, index = 0): void {
    if (index === 0) this.customMaterial = material;
  }

  onLoad(): void {
    this.applySizeMode();
  }

  /** Gives the node the frame's size unless the size mode is custom. */
  private applySizeMode(): void {
    const f = this._spriteFrame;
    const ui = this.node?.getComponent<InterfaceTransform>(InterfaceTransform);
    if (!f || !ui || this._sizeMode === SpriteSizeMode.CUSTOM) return;
    if (this._sizeMode === SpriteSizeMode.RAW) ui.setContentSize(f.originalSize.width, f.originalSize.height);
    else ui.setContentSize(f.rect.width, f.rect.height);
  }
}
