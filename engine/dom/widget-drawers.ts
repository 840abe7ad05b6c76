import {
  EditBox,
  EditBoxInputFlag,
  EditBoxInputMode,
  InterfaceTransform,
  Label,
  Mask,
  MaskType,
  RichText,
  Sprite,
  SpriteType,
  slicePieces,
  WebView,
  type Color,
  type Component,
  type VisualComponent,
} from '../index';
import type { TextBlock } from './draw-label';
import { labelDrawer, TextOverflow } from './draw-label';
import { editBoxDrawer } from './draw-edit-box';
import { maskDrawer } from './draw-mask';
import { richTextDrawer } from './draw-rich-text';
import { spriteDrawer, type SpriteLook } from './draw-sprite';
import { webViewDrawer } from './draw-web-view';
import { DrawerTable, type Drawer } from './drawer';
import { withMaterialEffects } from './draw-effects';
import { particleDrawer } from './draw-particles';

const INPUT_MODES: Partial<Record<EditBoxInputMode, string>> = {
  [EditBoxInputMode.EMAIL_ADDR]: 'email',
  [EditBoxInputMode.NUMERIC]: 'numeric',
  [EditBoxInputMode.PHONE_NUMBER]: 'tel',
  [EditBoxInputMode.URL]: 'url',
  [EditBoxInputMode.DECIMAL]: 'decimal',
};

function labelBlock(l: Label): TextBlock {
  const outline = l.outline;
  const shadow = l.shadow;
  return {
    fontSize: l.fontSize,
    lineHeight: l.lineHeight,
    bold: l.isBold,
    italic: l.isItalic,
    underline: l.isUnderline,
    color: l.color,
    fontFamily: l.useSystemFont ? l.fontFamily : '',
    horizontalAlign: l.horizontalAlign,
    verticalAlign: l.verticalAlign,
    outline: outline && { color: outline.color, width: outline.width },
    shadow: shadow && { color: shadow.color, x: shadow.offset.x, y: shadow.offset.y, blur: shadow.blur },
    overflow: l.overflow,
    wrap: l.enableWrapText,
  };
}

function richBlock(r: RichText): TextBlock {
  return {
    fontSize: r.fontSize,
    lineHeight: r.lineHeight,
    bold: false,
    italic: false,
    underline: false,
    color: r.fontColor,
    fontFamily: r.fontFamily,
    horizontalAlign: r.horizontalAlign,
    verticalAlign: r.verticalAlign,
    outline: null,
    shadow: null,
    // A rich text wraps at its maximum width; without one it is as wide as its longest line.
    overflow: r.maxWidth > 0 ? TextOverflow.RESIZE_HEIGHT : TextOverflow.NONE,
    wrap: r.maxWidth > 0,
  };
}

function spriteLook(s: Sprite): SpriteLook {
  const frame = s.spriteFrame;
  const ui =
    s.type === SpriteType.SLICED && frame
      ? s.node.getComponent<InterfaceTransform>(InterfaceTransform)
      : null;
  return {
    frame,
    color: s.color,
    fill: s.type === SpriteType.FILLED ? { type: s.fillType, start: s.fillStart, range: s.fillRange } : null,
    grayscale: s.grayscale,
    slices: frame && ui ? slicePieces(frame, ui.width, ui.height) : null,
  };
}

/** A sliced sprite is drawn again when its frame's borders change in place. */
function spriteStamp(s: Sprite, version: number): number[] {
  const f = s.spriteFrame;
  if (s.type !== SpriteType.SLICED || !f) return [version, rgba(s.color)];
  return [version, rgba(s.color), f.insetTop, f.insetBottom, f.insetLeft, f.insetRight];
}

function editLink(e: EditBox) {
  return {
    text: e.string,
    placeholder: e.placeholder,
    maxLength: e.maxLength,
    password: e.inputFlag === EditBoxInputFlag.PASSWORD,
    multiline: e.inputMode === EditBoxInputMode.ANY,
    inputMode: INPUT_MODES[e.inputMode] ?? 'text',
    fontSize: e.fontSize,
    color: e.fontColor,
    placeholderColor: e.placeholderFontColor,
    enabled: e.enabledInHierarchy,
    focused: e.isFocused(),
    began: () => e.pageBegan(),
    changed: (t: string) => e.pageChanged(t),
    ended: (t: string) => e.pageEnded(t),
    returned: (t: string) => e.pageReturned(t),
  };
}

const rgba = (c: Color): number => ((c.r << 24) | (c.g << 16) | (c.b << 8) | c.a) >>> 0;

/**
 * Draws again only when the component's version changed, or, where given, its stamp: the version
 * followed by more of its look.
 */
function stamped(d: Drawer, stamp?: (c: Component, version: number) => number[]): Drawer {
  const version = (c: Component): number => (c as VisualComponent).version;
  return { draw: d.draw, stamp: stamp ? (c) => stamp(c, version(c)) : version };
}

function labelStamp(l: Label, version: number): number[] {
  // Colours can be changed in place, and outline and shadow are components of their own.
  const o = l.outline;
  const sh = l.shadow;
  return [
    version,
    rgba(l.color),
    o ? rgba(o.color) : -1,
    o ? o.width : -1,
    sh ? rgba(sh.color) : -1,
    sh ? sh.offset.x : 0,
    sh ? sh.offset.y : 0,
    sh ? sh.blur : -1,
  ];
}

/** The drawers of the engine's widgets, by registered name. */
export function widgetDrawers(): DrawerTable {
  const t = new DrawerTable();
  t.add(
    'Label',
    stamped(
      labelDrawer((c) => labelBlock(c as Label)),
      (c, v) => labelStamp(c as Label, v),
    ),
  );
  t.add(
    'RichText',
    stamped(
      richTextDrawer((c) => ({ block: richBlock(c as RichText), runs: (c as RichText).runs })),
      (c, v) => [v, rgba((c as RichText).fontColor)],
    ),
  );
  t.add(
    'Sprite',
    withMaterialEffects(
      stamped(
        spriteDrawer((c) => spriteLook(c as Sprite)),
        (c, v) => spriteStamp(c as Sprite, v),
      ),
    ),
  );
  // The rarer drawers are made when their first component is drawn.
  // Edit boxes are few and keep plain fields: drawn every frame.
  t.add('EditBox', () => editBoxDrawer((c) => editLink(c as EditBox)));
  // Stencil masks clip to their box as well: the page has no stencils.
  t.add('Mask', () => stamped(maskDrawer((c) => ({ type: (c as Mask).type === MaskType.ELLIPSE ? 1 : 0 }))));
  t.add('WebView', () => stamped(webViewDrawer((c) => ({ url: (c as WebView).url }))));
  t.add('ParticleEmitter', particleDrawer);
  return t;
}
