/*
 * Builds a portrait scene entirely in code, stacking a scroll list, a card ring, a keypad and a
 * themed panel from top to bottom. buildWidgetsScene makes the canvas and hands it to one builder
 * per widget. The buttons hold no callbacks: each stores a target node plus the names of a
 * component and a method as strings, so those strings must match the registered component names
 * and the methods. The turn and theme buttons go to Controls on the canvas, while the keypad's
 * buttons go straight to the component on the pad.
 */
import {
  Button,
  Canvas,
  Component,
  component,
  Color,
  EventHandler,
  InterfaceTransform,
  Layout,
  LayoutResizeMode,
  LayoutType,
  LayoutVerticalDirection,
  Mask,
  Node,
  Scene,
  ScrollView,
} from '../../../engine';
import {
  CardArrayCard,
  CardArrayCardLayout,
  CaseCardArray,
  ListContainer,
  ListElementBase,
  NumberKeyborad,
  ThemeManager,
  ThemeNode,
} from '../../../ZelFramework/kit';
import { box, node, text } from './scene-parts';

/** A button calling a handler of a component with its custom data. */
function button(
  name: string,
  parent: Node,
  x: number,
  y: number,
  label: string,
  call: [Node, string, string, string],
): Node {
  const b = box(name, parent, x, y, 96, 72, new Color(70, 60, 52, 255));
  text(b, label, 32, 96);
  // The tuple spreads in the order target node, component name, handler name, custom data. The
  // names are plain strings, so renaming a handler brings no type error here.
  b.addComponent(Button)!.clickEvents.push(new EventHandler(...call));
  return b;
}

/** A scroll list of 25 rows made 10 at a time. */
function scrollList(canvas: Node): void {
  const view = box('List', canvas, 0, 470, 640, 330, new Color(31, 24, 18, 255));
  view.addComponent(Mask);
  // y = 165 is half the view's height of 330, and the anchor set below is the top edge, so the
  // content starts level with the view's top and grows downwards. It starts with no height because
  // the layout sizes it: 25 rows of 64 with 24 gaps of 6 come to 1744, padding aside.
  const content = node('Content', view, 0, 165, 640, 0);
  content.getComponent(InterfaceTransform)!.setAnchorPoint(0.5, 1);
  const layout = content.addComponent(Layout)!;
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.verticalDirection = LayoutVerticalDirection.TOP_TO_BOTTOM;
  layout.spacingY = 6;
  const scroll = view.addComponent(ScrollView)!;
  scroll.content = content;
  scroll.horizontal = false;
  const list = view.addComponent(ListContainer)!;
  list.scrollview = scroll;
  // The row has no parent because it is only the pattern handed to the list as elementPrefab.
  const row = box('Row', null, 0, 0, 620, 64, new Color(92, 64, 40, 255));
  const element = row.addComponent(ListElementBase)!;
  element.titleLabel = text(row, '', 30, 300);
  element.titleLabel.node.setPosition(-140, 0);
  element.contentLabel = text(row, '', 26, 200);
  element.contentLabel.node.setPosition(180, 0);
  const seasons = ['春', '夏', '秋', '冬'];
  list.set({
    elementPrefab: row,
    elements: Array.from({ length: 25 }, (_, i) => ({ title: `第 ${i + 1} 行`, content: seasons[i % 4] })),
  });
}

/** Six cards on a ring that turns a step on a tap. */
function cardRing(canvas: Node): void {
  const root = node('CardArray Root', canvas, 0, 130, 10, 10);
  const container = node('container', null, 0, 0);
  const hues = [
    [200, 60, 50],
    [230, 170, 40],
    [60, 160, 90],
    [50, 120, 200],
    [140, 80, 180],
    [220, 110, 150],
  ];
  hues.forEach(([r, g, b], i) => {
    const card = node(`card${i}`, container, 0, 0, 120, 170);
    const c = card.addComponent(CardArrayCard)!;
    c.front = box('front', card, 0, 0, 120, 170, new Color(r, g, b, 255));
    text(c.front, String(i + 1), 56, 120);
    c.back = box('back', card, 0, 0, 120, 170, new Color(60, 50, 44, 255));
  });
  const layout = container.addComponent(CardArrayCardLayout)!;
  layout.radius = 220;
  // The container joins the root only once its cards, layout and radius are set, so the ring never
  // stands in the tree half built.
  root.addChild(container);
  const turn = root.addComponent(CaseCardArray)!;
  turn.container = container;
  button('Turn', canvas, 290, 230, '转', [canvas, 'kitpage.Controls', 'turnRing', '']);
}

/** A two-digit keypad with its output. */
function keypad(canvas: Node): void {
  const pad = node('Keypad', canvas, 0, -250, 400, 400);
  const k = pad.addComponent(NumberKeyborad)!;
  const out = box('Output', pad, 0, 170, 300, 70, new Color(20, 16, 12, 255));
  k.outputLabel = text(out, '', 44, 300);
  for (let d = 0; d <= 9; d++) {
    // Digits 1 to 9 fill three rows of three, and 0 takes the middle of a fourth. For example, 5
    // gives column 1, row 1, so x = 0 and y = -4.
    const col = d === 0 ? 1 : (d - 1) % 3;
    const row = d === 0 ? 3 : Math.floor((d - 1) / 3);
    button(`Key${d}`, pad, -110 + col * 110, 80 - row * 84, String(d), [
      pad,
      'NumberKeyborad',
      'onNumberBtnClick',
      String(d),
    ]);
  }
  // Clear and Confirm take the outer columns of row 3, on either side of the 0.
  button('Clear', pad, -110, 80 - 3 * 84, '清', [pad, 'NumberKeyborad', 'onClearBtnClick', '']);
  button('Confirm', pad, 110, 80 - 3 * 84, '确', [pad, 'NumberKeyborad', 'onConfirmBtnClick', '']);
}

/** A panel whose marked nodes follow the chosen colour theme. */
function themedPanel(canvas: Node): void {
  const panel = box('Themed', canvas, 0, -620, 640, 210, new Color(255, 255, 255, 255));
  panel.addComponent(ThemeNode)!.colorID = 'main';
  const title = text(panel, '主题', 40, 200);
  title.node.setPosition(0, 60);
  title.node.addComponent(ThemeNode)!.colorID = 'text';
  const names = ['default', 'blue', 'green', 'beijing'];
  names.forEach((name, i) => {
    // A step of 156 leaves 16 between boxes 140 wide, and the centres -234, -78, 78 and 234 keep
    // the row symmetric in the panel.
    const b = box(`Theme-${name}`, panel, -234 + i * 156, -40, 140, 64, new Color(255, 255, 255, 255));
    b.addComponent(ThemeNode)!.colorID = 'cmn_btn';
    text(b, name, 24, 140);
    b.addComponent(Button)!.clickEvents.push(new EventHandler(canvas, 'kitpage.Controls', 'useTheme', name));
  });
}

/** The page's buttons: the theme switch (themes loaded once) and the ring's turn. */
@component('kitpage.Controls')
class Controls extends Component {
  start(): void {
    // The result is not awaited, so start returns before the themes need be ready.
    void ThemeManager.getInstance().init('themes', 'default');
  }
  useTheme(_event: unknown, name: string): void {
    ThemeManager.getInstance().setTheme(name);
  }
  turnRing(): void {
    // Takes the first ring found under the canvas; with none there, the tap does nothing.
    void this.node.getComponentInChildren<CaseCardArray>(CaseCardArray)?.rotateToRight(0.5);
  }
}

export function buildWidgetsScene(): Scene {
  const scene = new Scene('KitWidgets');
  const canvas = node('Canvas', scene, 360, 720, 720, 1440);
  canvas.addComponent(Canvas);
  // Added first so that it lies behind the widgets, and 1600 high so that it reaches 80 beyond the
  // canvas at top and bottom.
  box('Bg', canvas, 0, 0, 720, 1600, new Color(36, 30, 26, 255));
  text(node('Title', canvas, 0, 690), '组件', 40);
  scrollList(canvas);
  cardRing(canvas);
  keypad(canvas);
  themedPanel(canvas);
  canvas.addComponent(Controls);
  return scene;
}
