import {
  Color,
  Component,
  Label,
  LabelOutline,
  Node,
  Sprite,
  InterfaceTransform,
  type HorizontalTextAlignment,
  type Overflow,
} from '../../../engine';

/** The 2D interface layer of nodes made in code. */
const UI_2D_LAYER = 33554432;

/** Size and anchor of an interface transform. */
export interface NodeSize {
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

/** The look of a label made in code. */
export interface LabelStyle {
  fontSize?: number;
  isBold?: boolean;
  overflow?: Overflow;
  horizontalAlign?: HorizontalTextAlignment;
  color?: Readonly<Color>;
}

const DEFAULT_STYLE: Required<LabelStyle> = {
  fontSize: 40,
  isBold: true,
  overflow: Label.Overflow.SHRINK,
  horizontalAlign: Label.HorizontalAlign.CENTER,
  color: Color.WHITE,
};

/** Nodes and labels made in code. */
export class NodeUtil extends Component {
  private static _instance: NodeUtil | null = null;

  /** The one shared helper. */
  static get instance(): NodeUtil {
    return (NodeUtil._instance ??= new NodeUtil());
  }

  /** A new node on the interface layer under the parent, with an interface transform when `size` is given. */
  addNode(parent: Node, position: { x: number; y: number }, name = 'Node', size?: NodeSize): Node {
    const node = new Node(name);
    node.layer = UI_2D_LAYER;
    node.setPosition(position.x, position.y);
    parent.addChild(node);
    if (size) this.setUITransform(node, size);
    return node;
  }

  /** A new label on a new node; with `outline` it also gets an outline. */
  addLabel(
    parent: Node,
    name = 'Label',
    outline = true,
    position: { x: number; y: number } = { x: 0, y: 0 },
    size: NodeSize = { width: 40, height: 40, anchorX: 1, anchorY: 0 },
    style: LabelStyle = {},
  ): Promise<Label> {
    const node = this.addNode(parent, position, name, size);
    const label = node.addComponent<Label>(Label) as Label;
    const s = { ...DEFAULT_STYLE, ...style };
    label.fontSize = s.fontSize;
    label.isBold = s.isBold;
    label.overflow = s.overflow;
    label.horizontalAlign = s.horizontalAlign;
    label.color = new Color(s.color.r, s.color.g, s.color.b, s.color.a);
    if (outline) node.addComponent(LabelOutline);
    return Promise.resolve(label);
  }

  /** Gives the node an interface transform (or sets its own) of that size and anchor. */
  setUITransform(node: Node, size: NodeSize): InterfaceTransform | null {
    const ui =
      node.getComponent<InterfaceTransform>(InterfaceTransform) ??
      node.addComponent<InterfaceTransform>(InterfaceTransform);
    ui?.setContentSize(size.width, size.height);
    ui?.setAnchorPoint(size.anchorX, size.anchorY);
    return ui;
  }

  /** Tints the node's sprite, when it has one. */
  static setColor(node: Node, color: Readonly<Color> = Color.WHITE): void {
    const sprite = node.getComponent<Sprite>(Sprite);
    if (sprite) sprite.color = new Color(color.r, color.g, color.b, color.a);
  }
}
