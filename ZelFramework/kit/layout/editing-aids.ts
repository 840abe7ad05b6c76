/*
 * Two editor-only helpers that set up nodes when they are enabled and destroy themselves when the
 * game runs. The first walks a screen and derives anchors, sizes, sprites and label styles from
 * parts of the node names. The second creates or reuses one child per list entry, adds the
 * components of its kind and then sizes it relative to the item. Existing components are looked up
 * before one is added, so a repeated pass does not stack duplicates.
 */
import {
  Color,
  Component,
  component,
  editMode,
  executeInEditMode,
  InputBlocker,
  InterfaceTransform,
  Label,
  LabelOutline,
  LabelShadow,
  menu,
  Node,
  property,
  serializable,
  Sprite,
  SpriteSizeMode,
  Vec2,
  Widget,
} from '../../../engine';

const STYLE_COLOR = '#242424';

/** Lays out a screen by its node names inside the editor: anchors, full-size nodes, sprites and label styles. */
@component('UIEdit')
@menu('UI编辑/场景布局')
@executeInEditMode
export class UIEdit extends Component {
  @property({ type: Node })
  canvasNode: Node | null = null;
  @property({ type: Node })
  main: Node | null = null;
  @property({ type: [String] })
  fullScreenNodesNames: string[] = ['bg', 'background'];
  /**
   * Consulted only for nodes that also match `fullScreenNodesNames`; 'top' alone does not widen a
   * node.
   */
  @property({ type: [String] })
  fullHorizontalNodesNames: string[] = ['bottom', 'top', 'center'];
  @property({ type: [String] })
  fullVerticalNodesNames: string[] = ['bottom', 'top', 'center'];
  @property({ type: [String] })
  spriteNeedNodesNames: string[] = ['bg', 'background'];

  onEnable(): void {
    // In a running game the aid does nothing and leaves.
    if (!editMode.active) {
      this.destroy();
      return;
    }
    this.layout();
  }

  /** The layout pass. */
  layout(): void {
    const main = this.main;
    if (!main) return;
    const screen = this.canvasNode?.getComponent<InterfaceTransform>(InterfaceTransform);
    // Without a canvas the screen counts as 0 x 0, which then becomes the size of full-screen
    // nodes that have no sized parent.
    const sw = screen?.width ?? 0;
    const sh = screen?.height ?? 0;
    main.walk((n) => {
      const ui = n.getComponent<InterfaceTransform>(InterfaceTransform);
      if (ui) this.placeNode(n, ui, sw, sh);
    });
    for (const label of main.getComponentsInChildren<Label>(Label)) styleLabel(label);
  }

  private placeNode(n: Node, ui: InterfaceTransform, sw: number, sh: number): void {
    const name = n.name;
    // 'top' takes precedence: a name that also contains 'center' or 'bottom' gets the top anchor
    // alone. Without 'top', the other two can both apply to one node.
    if (name.includes('top')) {
      const w = widgetOf(n);
      w.isAlignTop = true;
      w.top = 0;
    } else {
      if (name.includes('center')) {
        const w = widgetOf(n);
        w.isAlignVerticalCenter = true;
        w.isAlignHorizontalCenter = true;
        w.verticalCenter = 0;
        w.horizontalCenter = 0;
      }
      if (name.includes('bottom')) {
        const w = widgetOf(n);
        w.isAlignBottom = true;
        w.bottom = 0;
      }
    }
    // List entries match anywhere in the name, so 'top_bg' counts as 'bg' and as 'top' at once.
    // The match is case-sensitive.
    const has = (parts: readonly string[]): boolean => parts.some((p) => name.includes(p));
    if (has(this.spriteNeedNodesNames) && !n.getComponent(Sprite)) {
      const sprite = n.addComponent<Sprite>(Sprite);
      // Only a sprite added here gets this mode; one already on the node keeps its own settings.
      if (sprite) sprite.sizeMode = SpriteSizeMode.CUSTOM;
    }
    if (has(this.fullScreenNodesNames)) {
      const parent = n.parent?.getComponent<InterfaceTransform>(InterfaceTransform);
      ui.setContentSize(parent ? parent.width : sw, parent ? parent.height : sh);
      // Replaces the width just taken from the parent and keeps the height. 'top_bg' in a 600 x
      // 1000 parent on a 720 wide screen ends at 720 x 1000.
      if (has(this.fullHorizontalNodesNames)) ui.setContentSize(sw, ui.height);
    }
  }
}

function widgetOf(n: Node): Widget {
  return n.getComponent<Widget>(Widget) ?? (n.addComponent<Widget>(Widget) as Widget);
}

/** "30_name": bold, size 30, white, shadowed and outlined; "Title_name": size 40. Other names are left alone. */
function styleLabel(label: Label): void {
  const name = label.node.name;
  if (name.includes('RichText')) return;
  const parts = name.split('_');
  // Skips names without an underscore or with nothing before it, and those whose second part has
  // 'l' as its second letter: '30_slot' is left alone, '30_name' is styled.
  if (parts.length < 2 || !parts[0] || parts[1].charAt(1) === 'l') return;
  if (parts[0] === 'Title') {
    label.fontSize = 40;
    return;
  }
  if (!/^\d+$/.test(parts[0])) return;
  const size = Number(parts[0]);
  // A label already at the named size is left entirely as it is, so colours or weight changed by
  // hand afterwards survive the next pass.
  if (size === label.fontSize) return;
  label.isBold = true;
  label.fontSize = size;
  label.color = new Color(255, 255, 255, 255);
  const n = label.node;
  // An existing shadow keeps its colour and offset; the outline below is treated the same way.
  if (!n.getComponent(LabelShadow)) {
    const shadow = n.addComponent<LabelShadow>(LabelShadow);
    if (shadow) {
      shadow.color = Color.fromHex(STYLE_COLOR);
      shadow.offset = new Vec2(2, 0);
    }
  }
  if (!n.getComponent(LabelOutline)) {
    const outline = n.addComponent<LabelOutline>(LabelOutline);
    if (outline) {
      outline.color = Color.fromHex(STYLE_COLOR);
      outline.width = 1;
    }
  }
}

/** Kinds of child an item editor builds. */
export enum ItemEditNodeKind {
  Sprite = 0,
  Label = 1,
  Mask = 2,
  BlackMask = 3,
}

/** One child an item editor builds. */
@serializable('ItemEditNodeType')
export class ItemEditNodeType {
  @property({ displayName: '节点名称' })
  name = '';
  @property({ enumType: ItemEditNodeKind, displayName: '节点类型' })
  type = ItemEditNodeKind.Sprite;
  /**
   * Keeps the hand-made settings: a locked sprite keeps its size mode and a locked label its
   * style. The two mask kinds do not look at it.
   */
  @property({ displayName: '自定义锁' })
  lock = false;
  /**
   * Share of the item's width and height that the child gets, for example 0.5 of 80 x 40 gives 40
   * x 20. A `Mask` entry is put back to 1.
   */
  @property({ displayName: '比例', range: [0, 1, 0.05], slide: true })
  bili = 1;

  constructor(name = '', type = ItemEditNodeKind.Sprite) {
    this.name = name;
    this.type = type;
  }
}

/** Builds the child nodes of an item from a list, inside the editor. */
@component('ItemEdit')
@menu('UI编辑/物品编辑')
@executeInEditMode
export class ItemEdit extends Component {
  @property({ type: Node })
  main: Node | null = null;
  @property({ type: [ItemEditNodeType], displayName: '新增节点' })
  nodes: ItemEditNodeType[] = [
    new ItemEditNodeType('icn', ItemEditNodeKind.Sprite),
    new ItemEditNodeType('label', ItemEditNodeKind.Label),
  ];

  onEnable(): void {
    if (!editMode.active) {
      this.destroy();
      return;
    }
    this.init();
  }

  init(): void {
    const main = this.main;
    if (!main) return;
    const size = main.getComponent<InterfaceTransform>(InterfaceTransform);
    this.nodes.forEach((entry, i) => {
      // Children are matched by name, so a new pass updates the earlier ones. Two entries with the
      // same name end up sharing one child, and the later entry sets its size.
      const child = main.getChildByName(entry.name) ?? new Node(entry.name);
      child.layer = main.layer;
      if (child.parent !== main) main.addChild(child);
      child.name = entry.name;
      // Keeps the children in list order, which also moves others that are not in the list behind
      // them.
      child.setSiblingIndex(i);
      const ui =
        child.getComponent<InterfaceTransform>(InterfaceTransform) ?? child.addComponent(InterfaceTransform);
      // Written into the entry itself, so the list shows 1 afterwards, whatever was entered
      // before.
      if (entry.type === ItemEditNodeKind.Mask) entry.bili = 1;
      buildChild(child, entry);
      // Sized last: a label sizes its node to its text as it is set up.
      ui?.setContentSize((size?.width ?? 0) * entry.bili, (size?.height ?? 0) * entry.bili);
    });
  }
}

/**
 * Returns the component already on the node or adds one, so callers can set properties without a
 * null check.
 */
function take<T extends Component>(n: Node, type: new () => T): T {
  return n.getComponent<T>(type) ?? (n.addComponent<T>(type) as T);
}

function buildChild(n: Node, entry: ItemEditNodeType): void {
  switch (entry.type) {
    case ItemEditNodeKind.Sprite: {
      const sprite = take(n, Sprite);
      if (!entry.lock) sprite.sizeMode = SpriteSizeMode.CUSTOM;
      break;
    }
    case ItemEditNodeKind.Label: {
      const label = take(n, Label);
      // The label component is still ensured for a locked entry; only the styling and the outline
      // are left out.
      if (entry.lock) break;
      label.color = new Color(34, 34, 34, 255);
      label.isBold = true;
      label.fontSize = 30;
      label.enableWrapText = false;
      take(n, LabelOutline);
      break;
    }
    case ItemEditNodeKind.Mask:
      // The blocker is put in place switched off, so the mask does not stop input until something
      // enables it.
      take(n, InputBlocker).enabled = false;
      break;
    case ItemEditNodeKind.BlackMask:
      // Black at alpha 120 of 255, a little under half opaque.
      take(n, Sprite).color = new Color(0, 0, 0, 120);
      take(n, InputBlocker).enabled = false;
      break;
  }
}
