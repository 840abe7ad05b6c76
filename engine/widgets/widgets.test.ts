/*
 * Checks the widgets as a running scene would use them: most tests build a small node tree under a
 * fresh canvas, drive it by property writes, simulated touches or engine time, and compare sizes,
 * offsets, states and logged calls with numbers worked out by hand. The canvas is shared and
 * rebuilt before each test, after the engine and the view are reset, so the helpers that hang
 * nodes under it work once that hook has run. Text measuring, frame slicing and render texture
 * reads are called directly, without nodes.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  Color,
  Component,
  component,
  EventHandler,
  Node,
  NodeEventType,
  Rect,
  SpriteFrame,
  Texture2D,
  InterfaceTransform,
} from '../index';
import {
  advanceSeconds,
  dragFrom,
  dragNode,
  makeNode,
  nodeCenter,
  resetEngine,
  runEmptyScene,
  tapNode,
} from '../testing';
import { Slider } from './slider';
import { Button, ButtonTransition } from './button';
import { Label, LabelOutline } from './label';
import { ProgressBar, ProgressBarMode } from './progress-bar';
import { RenderTexture } from './render-texture';
import { RichText } from './rich-text';
import { ScrollView } from './scroll-view';
import { Sprite, SpriteSizeMode, slicePieces, type SlicePiece } from './sprite';
import { Overflow } from './text-enums';
import { charWidth, measureText, textWidth, wrapLines } from './text-metrics';
import { view } from './view';
import { Canvas } from './canvas';
import { Widget } from './widget';
import { NodePool } from './node-pool';
import { Mask } from './mask';
import { EditBox } from './edit-box';
import { input } from '../input';

/** Stretches its node's "mask" child over the canvas as it loads, as a popup shown from a load hook does. */
@component('TestAlignOnLoad')
class AlignOnLoad extends Component {
  onLoad(): void {
    const mask = this.node.getChildByName('mask')!;
    // A widget added bare has no edge flag set, so enabling it aligns nothing. `alignToEdges` sets
    // the flags and the target and aligns at once, and the default mode then repeats it on every
    // view resize.
    mask.addComponent(Widget)!.alignToEdges(this.node.parent);
  }
}

let canvas: Node;
beforeEach(() => {
  resetEngine();
  // The view is one object for the whole module, so a frame size set by one test would carry over
  // into the next. It is reset before the canvas is made, which takes its size from the view.
  view.reset();
  canvas = makeNode('Canvas', runEmptyScene());
  canvas.addComponent(Canvas);
});

/**
 * A node with a transform of the given size. The positions expected below count from its middle: a
 * 200 wide slider has its ends at -100 and 100.
 */
function withUi(name: string, parent: Node, w = 100, h = 100): Node {
  const n = makeNode(name, parent);
  n.addComponent(InterfaceTransform)!.setContentSize(w, h);
  return n;
}

/** A 200 x 300 vertical scroll view over 1000 units of content, its top at the view's top. */
function verticalScrollView(): { viewNode: Node; content: Node; sv: ScrollView } {
  const viewNode = withUi('view', canvas, 200, 300);
  const content = withUi('content', viewNode, 200, 1000);
  content.getComponent(InterfaceTransform)!.setAnchorPoint(0.5, 1);
  // The content hangs from its top edge, and 150 is half the view's height of 300, so the offset
  // starts at 0. The range is 1000 - 300 = 700.
  content.setPosition(0, 150);
  const sv = viewNode.addComponent(ScrollView)!;
  sv.content = content;
  sv.horizontal = false;
  return { viewNode, content, sv };
}

/**
 * Event handlers find this component and its method by the strings 'TestClickSink' and 'onClick',
 * so the registered name and those strings must change together. Each call's arguments are kept as
 * one entry.
 */
@component('TestClickSink')
class ClickSink extends Component {
  calls: unknown[][] = [];
  onClick(...args: unknown[]): void {
    this.calls.push(args);
  }
}

describe('text size estimate', () => {
  test.each([
    ['CJK is one font size wide', '打字效果', 20, 0, 0, [80, 20]],
    ['other characters half of it', 'abcd', 20, 30, 0, [40, 30]],
    ['the ellipsis and dashes of Chinese text are full width', '好……——', 20, 0, 0, [100, 20]],
    ['line breaks add lines', 'ab\n打', 20, 30, 0, [20, 60]],
    ['wrapping at a width', '一二三四五', 20, 25, 50, [40, 75]],
    ['empty text has no size', '', 20, 30, 0, [0, 0]],
  ])('%s', (_n, text, size, lh, max, want) => {
    const m = measureText(text, size, lh, max);
    expect([m.width, m.height]).toEqual(want);
  });

  test('one character is sized as a text of several sizes it (every code point, pairs and strays)', () => {
    // A text of several characters is asked in full: the one character must come out alike.
    const odd: number[] = [];
    for (let cp = 0; cp <= 0x40000; cp++) {
      // These code points are halves of pairs and no characters by themselves; the checks after
      // the loop cover them.
      if (cp >= 0xd800 && cp <= 0xdfff) continue;
      const ch = String.fromCodePoint(cp);
      const w = charWidth(ch, 20);
      // `charWidth` answers with one character's width even for a longer text, so an 'a' in front
      // must not change it. `textWidth` adds widths up, so it is asked for the character alone.
      // Collecting the misfits shows all of them in one failure.
      if (w !== charWidth('a' + ch, 20) || w !== textWidth(ch, 20)) odd.push(cp);
    }
    expect(odd).toEqual([]);
    // Halves of a pair standing alone, or in the wrong order, are half width.
    expect(textWidth('\ud840\ud840\udc00\udc00x', 20)).toBe(10 + 20 + 10 + 10);
    expect(charWidth('\ud840', 20)).toBe(10);
  });

  test.each([
    ['mixed widths wrapped', 'ab一二c三四五六d', 22],
    ['breaks, empty lines and a wrap right at a line end', '一二三\n\nabcdef\n一', 40],
    ['pairs, strays and a character wider than the width', '\ud840\udc00x\udc00\ud840好好', 15],
    ['no width to wrap at', '一二\nabc', 0],
  ])('the size of a text is that of its wrapped lines: %s', (_what, text, max) => {
    // `measureText` and `wrapLines` must break lines alike, so the expected size is rebuilt from
    // the wrapped lines. A full-width character is 20 wide and cannot be split: at a maximum of 15
    // its line is wider than allowed, and the measured width is capped at 15. A maximum of 0 means
    // neither wrapping nor a cap.
    const lines = wrapLines(text, 20, max);
    const widest = Math.max(...lines.map((l) => textWidth(l, 20)));
    expect(measureText(text, 20, 30, max)).toEqual({
      width: max > 0 ? Math.min(widest, max) : widest,
      height: lines.length * 30,
      lines: lines.length,
    });
  });

  test('a label sizes its node to the text (none) or grows its height (resize height)', () => {
    const n = withUi('l', canvas, 400, 40);
    const label = n.addComponent(Label)!;
    label.fontSize = 25;
    label.lineHeight = 40;
    label.string = '一二三四';
    const ui = n.getComponent(InterfaceTransform)!;
    // Four characters of 25 make 100, and the single line is 40 high.
    expect([ui.width, ui.height]).toEqual([100, 40]);
    label.overflow = Overflow.RESIZE_HEIGHT;
    // The mode before had shrunk the node to 100 wide. Growing the height wraps at the node's own
    // width, so that is set back to 400 first.
    ui.setContentSize(400, 40);
    label.string = '字'.repeat(40);
    // At 400 wide 16 characters of 25 fit on a line, so 40 of them take three lines: 3 x 40 = 120.
    // At 200 wide 8 fit, giving five lines and 200.
    expect([ui.width, ui.height]).toEqual([400, 120]);
    // A new width (a stretching widget or layout) re-wraps the text.
    ui.width = 200;
    expect([ui.width, ui.height]).toEqual([200, 200]);
    ui.width = 400;
    // Clamped text no longer sizes the node, so the empty string leaves the 120 that came from
    // re-wrapping at 400.
    label.overflow = Overflow.CLAMP;
    label.string = '';
    expect(ui.height).toBe(120);
    expect(label.version).toBeGreaterThan(3);
    expect(label.outline).toBeNull();
    n.addComponent(LabelOutline)!.width = 3;
    expect(label.outline?.width).toBe(3);
  });

  test('a rich text takes the size of its runs and wraps at its maximum width', () => {
    const rt = withUi('r', canvas).addComponent(RichText)!;
    rt.fontSize = 20;
    rt.lineHeight = 30;
    rt.string = '<color=#ff0000>一二</color><size=40>三</size>';
    const ui = rt.node.getComponent(InterfaceTransform)!;
    // Two characters of 20 and one of 40 add up to 80. The larger run does not raise the line: the
    // height stays at the line height of 30.
    expect([ui.width, ui.height, rt.plainText]).toEqual([80, 30, '一二三']);
    rt.maxWidth = 50;
    // The 40 of the first run and the 40 of the second no longer fit in 50, so there are two lines
    // of 30. The width reported is the maximum, although each line is just 40 wide.
    expect([ui.width, ui.height]).toEqual([50, 60]);
  });
});

describe('sprites and textures', () => {
  test('a frame of code-made pixels sizes the node unless the size mode is custom; a clone takes a sub-rectangle', () => {
    // Four bytes for each of the 2 x 2 pixels.
    const tex = Texture2D.fromPixels(2, 2, new Uint8Array(16).fill(255));
    const frame = new SpriteFrame(tex);
    const s = withUi('s', canvas, 10, 10).addComponent(Sprite)!;
    s.spriteFrame = frame;
    const ui = s.node.getComponent(InterfaceTransform)!;
    expect([ui.width, ui.height]).toEqual([2, 2]);
    // With the custom mode set first, assigning the 1 x 2 frame below leaves the node's size
    // alone.
    s.sizeMode = SpriteSizeMode.CUSTOM;
    ui.setContentSize(200, 60);
    s.spriteFrame = frame.clone(new Rect(0, 0, 1, 2));
    expect([ui.width, ui.height, s.spriteFrame.rect.width]).toEqual([200, 60, 1]);
    s.color = new Color(255, 0, 0, 128);
    expect(s.color.toHEX(true)).toBe('#ff000080');
  });

  // A 160 x 60 area of a bigger picture, borders 20 at top and bottom, 24 at the sides.
  const button = new SpriteFrame(
    Texture2D.fromPixels(200, 100, new Uint8Array(200 * 100 * 4)),
    new Rect(10, 5, 160, 60),
  );
  button.setInsets(20, 20, 24, 24);
  // The clone has the same picture area but does not take over the insets, which gives the case
  // without borders.
  const plain = button.clone(new Rect(10, 5, 160, 60));
  /** The four edges of the pieces' columns and rows, in the box and in the picture. */
  function edges(pieces: SlicePiece[]): number[][] {
    // The nine pieces come row by row, so indexes 0, 1, 2 step through the columns and 0, 3, 6
    // through the rows. Three starts plus the last piece's start and size give four edges, rounded
    // to three decimals so that thirds compare equal.
    const cut = (at: number[], pos: keyof SlicePiece, size: keyof SlicePiece) =>
      [...at.map((i) => pieces[i][pos]), pieces[at[2]][pos] + pieces[at[2]][size]].map(
        (v) => Math.round(v * 1000) / 1000,
      );
    return [
      cut([0, 1, 2], 'x', 'w'),
      cut([0, 3, 6], 'y', 'h'),
      cut([0, 1, 2], 'sx', 'sw'),
      cut([0, 3, 6], 'sy', 'sh'),
    ];
  }
  // Each row gives a frame, the box size and the expected column and row edges. At 40 wide the
  // side borders need 24 + 24 = 48, so every border shrinks by 40 / 48: the sides to 20 and, by
  // the same factor, top and bottom from 20 to 16.667, although the height of 80 had room for
  // them.
  test.each([
    ['wider and taller', button, 300, 80, [0, 24, 276, 300], [0, 20, 60, 80]],
    ['at its own size', button, 160, 60, [0, 24, 136, 160], [0, 20, 40, 60]],
    [
      'narrower than its side borders: all shrink by one factor',
      button,
      40,
      80,
      [0, 20, 20, 40],
      [0, 16.667, 63.333, 80],
    ],
    ['smaller both ways', button, 24, 20, [0, 12, 12, 24], [0, 10, 10, 20]],
    ['empty', button, 0, 0, [0, 0, 0, 0], [0, 0, 0, 0]],
    ['without borders: the centre is the whole box', plain, 300, 80, [0, 0, 300, 300], [0, 0, 80, 80]],
  ])('a frame sliced over a box %s', (_, frame, w, h, xs, ys) => {
    // Whatever the box, each piece shows the same area of the picture.
    const picture =
      frame === button
        ? [
            [10, 34, 146, 170],
            [5, 25, 45, 65],
          ]
        : [
            [10, 10, 170, 170],
            [5, 5, 65, 65],
          ];
    // The picture edges are the frame's rectangle cut at its borders: 10, 10 + 24 = 34, 170 - 24 =
    // 146 and 170 across, and 5, 25, 45, 65 along the other axis. Without borders the outer cuts
    // fall together.
    expect(edges(slicePieces(frame, w, h))).toEqual([xs, ys, ...picture]);
  });

  test('a render texture reads RGBA rows from the bottom', () => {
    const rt = new RenderTexture(2, 2);
    // Stored top row red, bottom row blue.
    rt.pixels!.set([255, 0, 0, 255, 255, 0, 0, 255, 0, 0, 255, 255, 0, 0, 255, 255]);
    expect([...rt.readPixels()]).toEqual([0, 0, 255, 255, 0, 0, 255, 255, 255, 0, 0, 255, 255, 0, 0, 255]);
    // Row 1 counted from the bottom is the top row of this two-row texture, hence red.
    expect([...rt.readPixels(1, 1, 1, 1)]).toEqual([255, 0, 0, 255]);
    rt.reset({ width: 3, height: 1 });
    // The reset replaces the size: 3 x 1 pixels of four bytes.
    expect(rt.readPixels().length).toBe(12);
  });
});

describe('buttons', () => {
  test('a tap fires the click handlers with (event, data) and the node event; not while not interactable', () => {
    const sink = makeNode('sink', canvas).addComponent(ClickSink)!;
    const btn = withUi('b', canvas).addComponent(Button)!;
    btn.clickEvents.push(new EventHandler(sink.node, 'TestClickSink', 'onClick', '7'));
    let clicked = 0;
    btn.node.on(Button.EventType.CLICK, () => clicked++);
    tapNode(btn.node);
    expect(sink.calls.length).toBe(1);
    // The handler's custom data comes after the event, so it is the second argument.
    expect(sink.calls[0][1]).toBe('7');
    btn.interactable = false;
    tapNode(btn.node);
    expect([sink.calls.length, clicked, btn.state]).toEqual([1, 1, 'disabled']);
  });

  test('released away from the button there is no click; the scale transition shows the press', () => {
    const btn = withUi('b', canvas).addComponent(Button)!;
    btn.transition = ButtonTransition.SCALE;
    let clicked = 0;
    btn.node.on(Button.EventType.CLICK, () => clicked++);
    const id = 77;
    const c = btn.node.worldPosition;
    input.touchStart(id, c.x, c.y);
    expect([btn.state, btn.node.scale.x]).toEqual(['pressed', 1.2]);
    // The button reaches 50 from its centre, so a release 300 away is outside: the press ends and
    // the scale returns without a click.
    input.touchEnd(id, c.x + 300, c.y);
    expect([clicked, btn.state, btn.node.scale.x]).toEqual([0, 'normal', 1]);
    // Shown at scale 0 and grown back (an appearing tween): a press starts from the scale it has then.
    btn.node.active = false;
    // The node becomes active at scale 0 and grows afterwards. A button that remembered its scale
    // from being enabled would drop back to 0 after the tap, so the resting scale has to be read
    // when the press begins.
    btn.node.setScale(0, 0, 1);
    btn.node.active = true;
    btn.node.setScale(1, 1, 1);
    tapNode(btn.node);
    expect([clicked, btn.node.scale.x]).toEqual([1, 1]);
    input.touchStart(id, c.x, c.y);
    expect(btn.node.scale.x).toBe(1.2);
    input.touchEnd(id, c.x, c.y);
    expect([clicked, btn.node.scale.x]).toEqual([2, 1]);
  });
});

describe('bars, scrolling, alignment and pools', () => {
  test.each([
    [ProgressBarMode.HORIZONTAL, 0.25, 'w', 50],
    [ProgressBarMode.VERTICAL, 0.5, 'h', 100],
    [ProgressBarMode.FILLED, 2, 'fill', 1],
  ])('progress bar mode %d at %d', (mode, progress, what, want) => {
    const bar = withUi('bar', canvas, 200, 20);
    const sprite = withUi('fill', bar, 200, 20).addComponent(Sprite)!;
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    const pb = bar.addComponent(ProgressBar)!;
    pb.barSprite = sprite;
    pb.mode = mode;
    pb.totalLength = 200;
    pb.progress = progress;
    const ui = sprite.node.getComponent(InterfaceTransform)!;
    // The lengths are shares of the total length: 0.25 x 200 = 50 wide and 0.5 x 200 = 100 high.
    // The filled mode sets the sprite's fill range instead, and a progress of 2 ends at 1.
    expect({ w: ui.width, h: ui.height, fill: sprite.fillRange }[what]).toBe(want);
  });

  test('a scroll view scrolls to offsets at once or over time, and a drag moves the content within range', () => {
    const { viewNode, content, sv } = verticalScrollView();
    viewNode.addComponent(Mask);
    const events: string[] = [];
    viewNode.on(ScrollView.EventType.SCROLL_ENDED, () => events.push('ended'));
    expect([sv.getScrollOffset().y, sv.getMaxScrollOffset().y]).toEqual([0, 700]);
    sv.scrollToOffset({ x: 0, y: 200 });
    // Scrolling down raises the content: 150 + 200 = 350. A jump without a duration reports its
    // end at once.
    expect([content.y, events]).toEqual([350, ['ended']]);
    sv.scrollToBottom(0.5);
    advanceSeconds(0.25);
    expect(sv.isAutoScrolling()).toBe(true);
    advanceSeconds(0.25);
    expect([sv.getScrollOffset().y, events.length]).toEqual([700, 2]);
    // The content follows the finger, so dragging down by 100 takes the offset from 700 back to
    // 600. The longer drag stops at 0.
    dragNode(viewNode, 0, -100);
    expect(sv.getScrollOffset().y).toBe(600);
    dragNode(viewNode, 0, -5000);
    expect(sv.getScrollOffset().y).toBe(0);
  });

  test.each([
    ['down, over a button inside', false, 0, 120, 120, 0],
    ['down past the end', false, 0, 5000, 700, 0],
    ['up at the top', false, 0, -50, 0, 0],
    ['down on a sideways view', true, 0, 90, 0, 90],
  ])('the mouse wheel scrolls a view: %s', (_what, sideways, dx, dy, wantY, wantX) => {
    const { viewNode, content, sv } = verticalScrollView();
    if (sideways) {
      Object.assign(sv, { horizontal: true, vertical: false });
      content.getComponent(InterfaceTransform)!.setContentSize(1000, 300);
      content.getComponent(InterfaceTransform)!.setAnchorPoint(0, 1);
      // The content's left edge goes to the view's left edge, half of 200 from the centre, so the
      // sideways offset starts at 0.
      content.setPosition(-100, 150);
    }
    const btn = withUi('btn', content, 200, 100);
    btn.addComponent(Button);
    const p = nodeCenter(viewNode);
    input.mouseWheel(p.x, p.y, dx, dy);
    // The absolute value leaves the direction's sign out of the check and turns a -0 into 0, which
    // `toEqual` tells apart. In the sideways row the vertical wheel distance of 90 moves the view
    // across.
    expect([Math.abs(sv.getScrollOffset().x), sv.getScrollOffset().y]).toEqual([wantX, wantY]);
    // Away from the view nothing moves.
    input.mouseWheel(p.x + 500, p.y, 0, 100);
    expect([Math.abs(sv.getScrollOffset().x), sv.getScrollOffset().y]).toEqual([wantX, wantY]);
  });

  test('a drag begun on a button or a listening node inside the content scrolls and cancels their touch; a tap still clicks', () => {
    const { viewNode, content, sv } = verticalScrollView();
    const log: string[] = [];
    const btn = withUi('btn', content, 200, 100);
    // Measured from the content's top edge, the button fills the first 100 units and the row below
    // it the next 100.
    btn.setPosition(0, -50);
    btn.addComponent(Button);
    btn.on(Button.EventType.CLICK, () => log.push('click'));
    const row = withUi('row', content, 200, 100);
    row.setPosition(0, -150);
    row.on(NodeEventType.TOUCH_END, () => log.push('row end'));
    row.on(NodeEventType.TOUCH_CANCEL, () => log.push('row cancel'));
    viewNode.on(ScrollView.EventType.SCROLL_ENDED, () => log.push('ended'));
    dragNode(btn, 0, 60);
    // The drag took the touch from the button: it is no longer pressed, and the log has no click.
    expect([sv.getScrollOffset().y, btn.getComponent(Button)!.pressed, log]).toEqual([60, false, ['ended']]);
    // A plain listener hears the cancel, and still the release over it.
    dragNode(row, 0, -40);
    expect([sv.getScrollOffset().y, log.slice(1)]).toEqual([20, ['row cancel', 'ended', 'row end']]);
    dragNode(btn, 0, 3, 1);
    tapNode(row);
    // A drag of 3 still scrolls, from 20 to 23, but is short enough to leave the button its click.
    // The slice skips the four entries logged so far.
    expect([sv.getScrollOffset().y, log.slice(4)]).toEqual([23, ['ended', 'click', 'row end']]);
    // A slider inside keeps following the finger past the cancel.
    const slider = withUi('slider', content, 200, 40).addComponent(Slider)!;
    slider.node.setPosition(0, -250);
    dragNode(slider.node, 80, 0);
    // The drag starts at the slider's middle, 0.5, and goes 80 of its 200 units further: 0.5 + 0.4
    // = 0.9.
    expect(slider.progress).toBeCloseTo(0.9, 9);
  });

  test('a widget stretched to all edges covers its target; a canvas covers the visible view fitted to the width', () => {
    view.setFrameSize(360, 900);
    // The scale is 360 / 720 = 0.5, so a frame 900 high shows 900 / 0.5 = 1800 design units.
    expect([view.getVisibleSize().width, view.getVisibleSize().height, view.getScaleX()]).toEqual([
      720, 1800, 0.5,
    ]);
    const ui = canvas.getComponent(InterfaceTransform)!;
    expect([ui.width, ui.height, canvas.x, canvas.y]).toEqual([720, 1800, 360, 900]);
    const bg = withUi('bg', makeNode('holder', canvas), 10, 10);
    bg.parent!.setPosition(100, 50);
    // The holder's offset has to be taken out of the canvas edges: in its space left is -360 - 100
    // = -460 and right 360 - 100 = 260, still 720 apart.
    bg.addComponent(Widget)!.alignToEdges(canvas);
    const box = bg.getComponent(InterfaceTransform)!.getBoundingBoxToWorld();
    expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, 720, 1800]);
    view.setFrameSize(360, 720);
    // Nobody realigns the widget by hand; it hears the resize event. It reads the canvas's
    // transform then, so the canvas must have taken its new size of 720 / 0.5 = 1440 before.
    expect(bg.getComponent(InterfaceTransform)!.height).toBe(1440);
  });

  test.each([
    ['a moved and scaled holder', [100, 50], 0.5, 0, false],
    ['a turned holder', [30, -20], 1, 90, false],
    ['a target beside the holder', [40, 60], 2, 0, true],
  ])('a widget under %s covers its target', (_what, [x, y], scale, angle, beside) => {
    const holder = makeNode('holder', canvas);
    holder.setPosition(x, y);
    holder.setScale(scale, scale);
    holder.angle = angle;
    const target = beside ? withUi('target', canvas, 300, 200) : canvas;
    if (beside) target.setPosition(-50, 80);
    const bg = withUi('bg', holder, 10, 10);
    // The moved and scaled holder is solved with offsets and scales alone: left is (-360 - 100) /
    // 0.5 = -920. A turned holder, or a target that is not above it, takes the way through the
    // world matrices.
    bg.addComponent(Widget)!.alignToEdges(target);
    const got = bg.getComponent(InterfaceTransform)!.getBoundingBoxToWorld();
    const want = target.getComponent(InterfaceTransform)!.getBoundingBoxToWorld();
    // Turning and inverting matrices leaves tiny rounding errors, so the boxes are compared to six
    // decimals.
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(got[k]).toBeCloseTo(want[k], 6);
  });

  test('a widget aligned to a canvas from a load hook covers the window, also after a resize', () => {
    view.setFrameSize(360, 900);
    // As a scene file builds it: the canvas has its file's size until it loads.
    const root = makeNode('root', canvas.parent);
    // While the root is inactive no load hook runs, so the whole tree stands before activation
    // starts them together.
    root.active = false;
    const ui = withUi('ui', root, 720, 1440);
    ui.addComponent(Canvas);
    const popup = withUi('popup', ui, 720, 1440);
    withUi('mask', popup, 720, 1440);
    popup.addComponent(AlignOnLoad);
    root.active = true;
    const mask = popup.getChildByName('mask')!.getComponent(InterfaceTransform)!;
    // The mask measures 1800 rather than the 1440 written above, which requires the canvas to fit
    // itself to the view before the popup's hook aligns to it.
    expect([mask.height, ui.getComponent(InterfaceTransform)!.height]).toEqual([1800, 1800]);
    view.setFrameSize(600, 800);
    // The new scale is 600 / 720, so 800 page pixels show 960 design units.
    expect(mask.height).toBe(960);
  });

  test('a slider follows a drag along it, moves its handle and fires its slide handlers', () => {
    const sink = makeNode('sink', canvas).addComponent(ClickSink)!;
    const node = withUi('slider', canvas, 200, 20);
    const handle = withUi('handle', node, 20, 20).addComponent(Sprite)!;
    const slider = node.addComponent(Slider)!;
    slider.handle = handle;
    slider.progress = 0;
    slider.slideEvents.push(new EventHandler(sink.node, 'TestClickSink', 'onClick', 's'));
    expect(handle.node.x).toBe(-100);
    dragFrom(nodeCenter(node), 50, 0, 2);
    // From the middle, 50 of 200 units add 0.25 to 0.5, and the handle stands at (0.75 - 0.5) x
    // 200 = 50.
    expect([slider.progress, handle.node.x]).toEqual([0.75, 50]);
    expect(sink.calls.map((c) => c[1])).toEqual(['s', 's', 's']);
    dragFrom(nodeCenter(node), 500, 0, 1);
    expect(slider.progress).toBe(1);
    // A handle carrying a button still drags the slider, and the button still hears the touch.
    const button = handle.node.addComponent(Button)!;
    const at = nodeCenter(handle.node);
    input.touchStart(5, at.x, at.y);
    expect(button.pressed).toBe(true);
    input.touchMove(5, at.x - 50, at.y);
    expect([slider.progress, handle.node.x]).toEqual([0.75, 50]);
    input.touchEnd(5, at.x - 100, at.y);
    // The handle was grabbed at 100, the right end. A release 100 further left is the middle, so
    // the position of the release counts as well as that of the move.
    expect([slider.progress, handle.node.x, button.pressed, sink.calls.length]).toEqual([0.5, 0, false, 8]);
  });

  test('a node pool hands back put nodes and calls their pool hooks', () => {
    @component('TestPooled')
    class Pooled extends Component {
      log: string[] = [];
      unuse(): void {
        this.log.push('unuse');
      }
      reuse(...a: unknown[]): void {
        this.log.push(`reuse ${a.join(',')}`);
      }
    }
    // The pool finds the component whose hooks it calls by this name, which must match the
    // registered one.
    const pool = new NodePool('TestPooled');
    const n = makeNode('p', canvas);
    const p = n.addComponent(Pooled)!;
    pool.put(n);
    pool.put(n);
    // Putting the same node twice stores it once, and the single 'unuse' logged below shows that
    // the second call ran no hook. A stored node has no parent.
    expect([pool.size(), n.parent]).toEqual([1, null]);
    expect(pool.get(1, 2)).toBe(n);
    // The arguments of `get` reach `reuse`, and an empty pool gives null instead of making a node.
    expect([p.log, pool.get()]).toEqual([['unuse', 'reuse 1,2'], null]);
  });

  test('an edit box cuts typed text to its maximum length and reports editing', () => {
    const eb = withUi('e', canvas).addComponent(EditBox)!;
    eb.maxLength = 3;
    const seen: string[] = [];
    eb.node.on(EditBox.EventType.TEXT_CHANGED, (b: EditBox) => seen.push(b.string));
    eb.node.on(EditBox.EventType.EDITING_DID_ENDED, () => seen.push('end'));
    eb.pageBegan();
    eb.pageChanged('abcdef');
    eb.pageEnded('abc');
    // The typed text is cut to 'abc' before it is reported. Ending with that same text is no
    // change, so just the end event follows.
    expect(seen).toEqual(['abc', 'end']);
  });
});
