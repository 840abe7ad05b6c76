import {
  Color,
  Label,
  Node,
  Overflow,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
  Texture2D,
  InterfaceTransform,
} from '../../../engine';

/** Settings a label made by the dialog box copies. */
export interface LabelSettings {
  width: number;
  height: number;
  fontSize?: number;
  lineHeight?: number;
  color?: Color;
  wrap?: boolean;
  overflow?: Overflow;
  bold?: boolean;
}

let whiteFrame: SpriteFrame | null = null;

/** A 2 x 2 white picture made in code, tinted by each sprite that shows it. */
function plainFrame(): SpriteFrame {
  if (!whiteFrame?.isValid) {
    const tex = Texture2D.fromPixels(2, 2, new Uint8Array(16).fill(255));
    tex.name = 'dialog-white';
    whiteFrame = new SpriteFrame(tex, undefined, 'dialog-white');
  }
  return whiteFrame;
}

/** A node of a size on a drawing layer. */
export function makeSizedNode(name: string, width: number, height: number, layer: number): Node {
  const n = new Node(name);
  n.layer = layer;
  (n.addComponent(InterfaceTransform) as InterfaceTransform).setContentSize(width, height);
  return n;
}

/** A plain-colour picture node: the white picture stretched to the node and tinted. */
export function makePlainSprite(
  name: string,
  width: number,
  height: number,
  color: Color,
  layer: number,
): Node {
  const n = makeSizedNode(name, width, height, layer);
  const s = n.addComponent(Sprite) as Sprite;
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.spriteFrame = plainFrame();
  s.color = color;
  return n;
}

/** A label node with the settings applied (defaults 25, 40, white, wrapping, clipped, not bold). */
export function makeLabel(name: string, settings: LabelSettings, layer: number): Label {
  const n = makeSizedNode(name, settings.width, settings.height, layer);
  const l = n.addComponent(Label) as Label;
  // The overflow first: under the label's default mode every change would size the box to the text.
  l.overflow = settings.overflow ?? Overflow.CLAMP;
  n.getComponent(InterfaceTransform)?.setContentSize(settings.width, settings.height);
  l.fontSize = settings.fontSize ?? 25;
  l.lineHeight = settings.lineHeight ?? 40;
  l.color = settings.color ?? Color.WHITE;
  l.enableWrapText = settings.wrap ?? true;
  l.isBold = settings.bold ?? false;
  l.string = '';
  return l;
}
