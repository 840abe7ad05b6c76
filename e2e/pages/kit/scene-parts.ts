import { Color, InterfaceTransform, Label, Node, Sprite, SpriteSizeMode } from '../../../engine';

/** A node at (x, y) under a parent (or detached), with a size when one is given. */
export function node(name: string, parent: Node | null, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  parent?.addChild(n);
  n.setPosition(x, y, 0);
  if (w || h) n.addComponent(InterfaceTransform)!.setContentSize(w, h);
  return n;
}

/** A plain coloured box. */
export function box(
  name: string,
  parent: Node | null,
  x: number,
  y: number,
  w: number,
  h: number,
  color: Color,
): Node {
  const n = node(name, parent, x, y, w, h);
  const s = n.addComponent(Sprite)!;
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.color = color;
  return n;
}

/** A centred text child named "Text". */
export function text(parent: Node, value: string, size = 36, width = 240): Label {
  const l = node('Text', parent, 0, 0, width, size + 8).addComponent(Label)!;
  l.string = value;
  l.fontSize = size;
  l.lineHeight = size + 4;
  return l;
}
