/*
 * Runs the renderer against a fake page and checks which elements, styles and texts it holds after
 * engine frames. The renderer is attached to the runtime, so a test changes nodes or components,
 * steps a frame, and then reads the fake elements. One fixture draws a test component with a tiny
 * drawer and counts writes; the other uses the real widget drawers on a single node. Both work on
 * the shared default runtime, so every group resets the engine before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  Camera,
  Color,
  Component,
  component,
  runtime,
  EditBox,
  Label,
  LabelOutline,
  Mask,
  opacityOf,
  Sprite,
  InterfaceTransform,
  type Node,
} from '../index';
import { widgetDrawers } from './widget-drawers';
import { makeNode, resetEngine, runEmptyScene, stepFrames } from '../testing';
import { DrawerTable } from './drawer';
import { fakeStage, type FakeElement } from './fake-dom';
import { DomRenderer } from './renderer';

@component('TestSwatch')
class Swatch extends Component {
  colour = 'red';
}

function setup() {
  const { stage, el } = fakeStage();
  const drawers = new DrawerTable();
  // This drawer gives no stamp, so it draws again in every frame; an unchanged colour must be
  // filtered out by the view's own style comparison.
  drawers.add('TestSwatch', {
    draw: (c, view) => view.part('swatch').set('background', (c as Swatch).colour),
  });
  const r = new DomRenderer(stage, { stageHeight: () => 1440, drawers });
  r.attach();
  const scene = runEmptyScene('s');
  const canvas = makeNode('Canvas', scene);
  canvas.addComponent(InterfaceTransform)!.setContentSize(720, 1440);
  // Half the canvas size: with the default centre anchor its box then starts at the scene's
  // origin, since 360 - 0.5 * 720 = 0.
  canvas.setPosition(360, 720);
  const a = makeNode('a', canvas);
  const b = makeNode('b', canvas);
  a.addComponent(InterfaceTransform)!.setContentSize(100, 40);
  // Steps one frame and returns the writes it took; stats.writes is a running total, so the count
  // is a difference.
  const frame = (): number => {
    const before = r.stats.writes;
    stepFrames(1);
    return r.stats.writes - before;
  };
  // Spends the writes that create the elements, so later counts hold just what a test changed.
  frame();
  return { r, el, scene, canvas, a, b, frame };
}

/**
 * Has no drawer under its own name, so a lookup must climb to the base class to find one.
 */
@component('TestSwatchShade')
class Shade extends Swatch {}

/**
 * Names of the direct child nodes in page order. The filter leaves out the node's own box, which
 * sits among the same children; a missing element gives an empty list.
 */
const childNames = (el: FakeElement | null): string[] =>
  (el?.children ?? []).filter((c) => c.className === 'zn').map((c) => c.dataset.node);

describe('DomRenderer', () => {
  beforeEach(() => resetEngine());

  test('draws the tree with the scene origin at the bottom-left, and an unchanged frame writes nothing', () => {
    const { el, a, frame } = setup();
    const canvasEl = el.findNode('Canvas')!;
    expect(el.findNode('s')!.styles.get('transform')).toBe('translate(0px,1440px)');
    expect(canvasEl.styles.get('transform')).toBe('matrix(1,0,0,1,360,-720)');
    // A node's first child element is its box. For 100 by 40 anchored at the centre, left is -0.5
    // * 100 and top is -(1 - 0.5) * 40.
    const box = el.findNode('a')!.children[0];
    expect([box.styles.get('left'), box.styles.get('top'), box.styles.get('width')]).toEqual([
      '-50px',
      '-20px',
      '100px',
    ]);
    expect(frame()).toBe(0);
    a.setPosition(10, 20);
    // A move in the plane rewrites the transform alone; box, opacity and child order compare equal
    // and cost nothing.
    expect(frame()).toBe(1);
    expect(el.findNode('a')!.styles.get('transform')).toBe('matrix(1,0,0,1,10,-20)');
  });

  test('follows sibling order, reparenting, hiding and destruction', () => {
    const { el, canvas, a, b, frame } = setup();
    expect(childNames(el.findNode('Canvas'))).toEqual(['a', 'b']);
    a.setSiblingIndex(1);
    frame();
    expect(childNames(el.findNode('Canvas'))).toEqual(['b', 'a']);

    const aEl = el.findNode('a');
    a.setParent(b);
    frame();
    expect(childNames(el.findNode('b'))).toEqual(['a']);
    // Views are kept by node, so a new parent moves the existing element instead of making
    // another.
    expect(el.findNode('a')).toBe(aEl);

    b.active = false;
    frame();
    expect(el.findNode('b')!.styles.get('display')).toBe('none');
    // Drawing stops at the hidden parent, so this child is not visited; its view survives because
    // the node is still in the running scene.
    expect(el.findNode('a')).toBe(aEl);
    b.active = true;
    frame();
    expect(el.findNode('b')!.styles.has('display')).toBe(false);

    b.destroy();
    frame();
    expect(el.findNode('b')).toBeNull();
    expect(el.findNode('a')).toBeNull();
    expect(childNames(canvas.isValid ? el.findNode('Canvas') : null)).toEqual([]);
  });

  test('a node moved into a hidden parent leaves its old place at once', () => {
    const { el, a, b, frame } = setup();
    b.active = false;
    frame();
    // The hidden parent's children are not visited, so the move is made in the clean-up after
    // drawing. That step also clears the parent's remembered child order, which makes it arrange
    // them again once shown.
    a.setParent(b);
    frame();
    expect(childNames(el.findNode('Canvas'))).toEqual(['b']);
    b.active = true;
    frame();
    expect(childNames(el.findNode('b'))).toEqual(['a']);
  });

  test('opacity applies to the subtree and a removed component takes its drawing along', () => {
    const { el, a, frame } = setup();
    // 51 / 255 = 0.2, set on the node's own element, so the page applies it to the box and the
    // child nodes together.
    opacityOf(a).opacity = 51;
    const sw = a.addComponent(Swatch)!;
    frame();
    const aEl = el.findNode('a')!;
    expect(aEl.styles.get('opacity')).toBe('0.2');
    expect(aEl.children[0].children[0].styles.get('background')).toBe('red');
    sw.colour = 'blue';
    expect(frame()).toBe(1);
    sw.enabled = false;
    frame();
    expect(aEl.children[0].children).toHaveLength(0);
  });

  test('a drawer given by what makes it is made once, when a component of its name or a subclass is first drawn', () => {
    const drawers = new DrawerTable();
    let made = 0;
    // A function is registered here instead of a drawer; the counter shows when it is called.
    drawers.add('TestSwatch', () => {
      made++;
      return { draw: (c, view) => view.part('swatch').set('background', (c as Swatch).colour) };
    });
    const scene = runEmptyScene('s');
    const a = makeNode('a', scene);
    const b = makeNode('b', scene);
    const swatch = a.addComponent(Shade)!;
    expect(made).toBe(0);
    // The subclass and the base class must get the same drawer object, so the function runs once
    // for both lookups.
    expect(drawers.find(swatch)).toBe(drawers.find(b.addComponent(Swatch)!));
    expect(made).toBe(1);
    expect(drawers.find(opacityOf(a))).toBeNull();
  });

  test('a new scene replaces the old one in the stage; persistent roots move along', () => {
    const { el, canvas, frame } = setup();
    // Keeps the canvas through the scene change; the old scene's own element is dropped because
    // its node no longer belongs to the running scene.
    runtime.addPersistentRoot(canvas);
    makeNode('other', runEmptyScene('second'));
    frame();
    expect(el.children.map((c) => c.dataset.node)).toEqual(['second']);
    expect(childNames(el.findNode('second'))).toEqual(['Canvas', 'other']);
  });
});

describe('cameras', () => {
  beforeEach(() => resetEngine());

  test('the screen cameras decide which layers show and the clear colour', () => {
    const { el, canvas, a, b, frame } = setup();
    const cam = canvas.addComponent(Camera)!;
    // Layers are bit masks: the camera shows 2, so a node on layer 2 passes (2 & 2) and one on
    // layer 4 does not (4 & 2 = 0).
    cam.visibility = 1 << 1;
    cam.clearColor = new Color(10, 20, 30, 255);
    a.layer = 1 << 1;
    b.layer = 1 << 2;
    // The canvas needs a visible layer too, because a hidden node ends the visit before its
    // children are reached.
    canvas.layer = 1 << 1;
    // The first frame after the camera appears already shows its layers.
    frame();
    expect(el.findNode('a')!.styles.has('display')).toBe(false);
    expect(el.findNode('b')!.styles.get('display')).toBe('none');
    expect(el.styles.get('background-color')).toBe('rgb(10,20,30)');
  });
});

describe('widgets drawn from their state', () => {
  beforeEach(() => resetEngine());

  function widgets() {
    const { stage, el } = fakeStage();
    new DomRenderer(stage, { stageHeight: () => 1440, drawers: widgetDrawers() }).attach();
    const node = makeNode('w', runEmptyScene('s'));
    node.addComponent(InterfaceTransform)!.setContentSize(200, 50);
    stepFrames(1);
    // Searches the node's box anew at each call, so it finds the element there now, or undefined
    // once the drawing is gone.
    const part = (key: string) =>
      el.findNode('w')!.children[0].children.find((c) => c.className.endsWith(key));
    return { el, node, part };
  }

  test('a label is redrawn when its text, its colour in place or its outline changes, and only then', () => {
    const { node, part } = widgets();
    const label = node.addComponent(Label)!;
    label.string = '春';
    const outline = node.addComponent(LabelOutline)!;
    stepFrames(1);
    expect(part('label')!.textContent).toBe('春');
    expect(part('label')!.styles.get('-webkit-text-stroke')).toBe('4px rgb(0,0,0)');
    label.string = '夏';
    // The Color object stays the same one, so a check by reference would miss this change.
    label.color.set(255, 0, 0);
    outline.color = new Color(0, 0, 255, 255);
    stepFrames(1);
    expect(part('label')!.textContent).toBe('夏');
    expect(part('label')!.styles.get('color')).toBe('rgb(255,0,0)');
    expect(part('label')!.styles.get('-webkit-text-stroke')).toBe('4px rgb(0,0,255)');
    outline.enabled = false;
    stepFrames(1);
    expect(part('label')!.styles.has('-webkit-text-stroke')).toBe(false);
  });

  test('a disabled sprite or mask takes its drawing and clipping along, and is drawn again when back', () => {
    const { el, node, part } = widgets();
    const sprite = node.addComponent(Sprite)!;
    sprite.color = new Color(10, 20, 30, 255);
    const mask = node.addComponent(Mask)!;
    stepFrames(1);
    expect(part('sprite')!.styles.get('background-color')).toBe('rgb(10,20,30)');
    // The corners count from the node's origin, at the middle of the 200 by 50 box, because the
    // clip is set on the node's element and not on its box.
    expect(el.findNode('w')!.styles.get('clip-path')).toBe(
      'polygon(-100px -25px, 100px -25px, 100px 25px, -100px 25px)',
    );
    sprite.enabled = false;
    mask.enabled = false;
    stepFrames(1);
    expect(part('sprite')).toBeUndefined();
    expect(el.findNode('w')!.styles.has('clip-path')).toBe(false);
    // The colour is the same as before, so a drawing still remembered as done would be skipped and
    // the part would stay missing.
    sprite.enabled = true;
    stepFrames(1);
    expect(part('sprite')!.styles.get('background-color')).toBe('rgb(10,20,30)');
  });

  test("a node's drawings stay in its components' order when one of them is switched off and on", () => {
    const { el, node } = widgets();
    const sprite = node.addComponent(Sprite)!;
    node.addComponent(EditBox)!.focus();
    stepFrames(1);
    sprite.enabled = false;
    stepFrames(1);
    // The sprite's element is made anew while the field's already exists, so it has to be inserted
    // before the field, not appended.
    sprite.enabled = true;
    stepFrames(1);
    // The background stays under the field, which is not moved and so keeps its focus.
    const parts = el.findNode('w')!.children[0].children;
    expect(parts.map((c) => c.className)).toEqual(['zp zp-sprite', 'zp zp-edit-area']);
    expect(el.ownerDocument.activeElement).toBe(parts[1]);
  });

  /** Like a page: one line of square glyphs; overflow on the start side (left, top) is not counted. */
  function squareGlyphs(el: FakeElement): void {
    // The share of an overflow that the scroll size reports. Ten glyphs at 40 need 400 in a box of
    // 200: scrollWidth is 400 from the start side, 300 centred and 200 at the end, where the
    // overflow cannot be seen.
    const flows = { 'flex-start': 1, center: 0.5, 'flex-end': 0 } as Record<string, number>;
    el.ownerDocument.layout = (e) => {
      const box = e.parentElement!;
      const w = parseFloat(box.styles.get('width')!);
      const ht = parseFloat(box.styles.get('height')!);
      const size = parseFloat(e.styles.get('font-size')!);
      // The label is a flex column, so align-items places the text across and justify-content
      // places it down.
      const across = flows[e.styles.get('align-items')!];
      const down = flows[e.styles.get('justify-content')!];
      const over = (need: number, have: number, share: number) => have + Math.max(0, need - have) * share;
      return {
        clientWidth: w,
        clientHeight: ht,
        scrollWidth: over(e.textContent.length * size, w, across),
        scrollHeight: over(size * 1.2, ht, down),
      };
    };
  }

  // The node must already have an InterfaceTransform, whose size is set here. Alignments run 0, 1,
  // 2 from left or top to right or bottom.
  function shrinking(node: Node, text: string, h = 1, v = 1): Label {
    const label = node.addComponent(Label)!;
    label.overflow = Label.Overflow.SHRINK;
    label.horizontalAlign = h;
    label.verticalAlign = v;
    label.fontSize = 40;
    label.string = text;
    node.getComponent(InterfaceTransform)!.setContentSize(200, 50);
    return label;
  }

  test.each([
    ['centred', 1, 1],
    ['at the right and bottom', 2, 2],
    ['at the left and top', 0, 0],
  ])('a shrinking label %s gets the largest font at which it fits', (_name, h, v) => {
    const { el, node, part } = widgets();
    squareGlyphs(el);
    shrinking(node, '天行健君子以自强不息', h, v);
    stepFrames(1);
    // 10 glyphs in 200 units: 20 each, found to half a unit.
    const size = parseFloat(part('label')!.styles.get('font-size')!);
    // Width is the limit here: 10 * 20 fills the 200, while a line of 20 * 1.2 = 24 is well within
    // the height of 50.
    expect(size).toBeGreaterThanOrEqual(19.5);
    expect(size).toBeLessThanOrEqual(20);
    expect(part('label')!.styles.get('align-items')).toBe(['flex-start', 'center', 'flex-end'][h]);
  });

  test('shrinking labels of one frame are measured together: one layout per round of sizes, not per try', () => {
    const { el, node } = widgets();
    squareGlyphs(el);
    const texts = ['天行健君子以自强不息', '地势坤', '厚德载物厚德载物'];
    const nodes = texts.map((text, i) => {
      const n = makeNode(`t${i}`, node);
      n.addComponent(InterfaceTransform);
      shrinking(n, text);
      return n;
    });
    stepFrames(1);
    const sizes = nodes.map((n) =>
      parseFloat(el.findNode(n.name)!.children[0].children[0].styles.get('font-size')!),
    );
    // 200 units: 20 a glyph for ten, the whole 40 for three, 25 for eight.
    expect(sizes).toEqual([expect.closeTo(19.75, 0), 40, expect.closeTo(24.75, 0)]);
    // A search of one text takes seven tries from 40 down to a quarter; the three share theirs.
    expect(el.ownerDocument.forcedLayouts).toBeLessThanOrEqual(8);
    // Counts from zero again: labels that did not change must not be measured in the next frame.
    el.ownerDocument.forcedLayouts = 0;
    stepFrames(1);
    expect(el.ownerDocument.forcedLayouts).toBe(0);
  });

  test('a font arriving after the first fit makes shrinking labels measure again', () => {
    const { el, node, part } = widgets();
    squareGlyphs(el);
    shrinking(node, '天行健君子以自强不息');
    stepFrames(1);
    const size = () => parseFloat(part('label')!.styles.get('font-size')!);
    expect(size()).toBeLessThanOrEqual(20);
    // The web font's glyphs are half as wide as the fallback's.
    const wide = el.ownerDocument.layout!;
    el.ownerDocument.layout = (e) => {
      const l = wide(e);
      // A scroll size is never below the client size, hence the lower bound.
      return { ...l, scrollWidth: Math.max(l.clientWidth, l.scrollWidth / 2) };
    };
    stepFrames(1);
    // New glyph widths alone change nothing the renderer compares; the old size stays until the
    // font event makes it forget its fits.
    expect(size()).toBeLessThanOrEqual(20);
    el.ownerDocument.fonts.dispatch('loadingdone');
    stepFrames(1);
    // At 40 the ten glyphs are now 20 wide each and just fill the 200, and 48 fits the height.
    expect(size()).toBeGreaterThanOrEqual(39.5);
  });

  test('a field being typed in keeps its focus while nodes around it come, go and move', () => {
    const { el, node } = widgets();
    node.addComponent(EditBox)!.focus();
    const parent = node.parent!;
    const before = makeNode('before', parent);
    before.setSiblingIndex(0);
    stepFrames(1);
    const field = el.ownerDocument.activeElement;
    expect(field?.tagName).toBe('TEXTAREA');
    makeNode('toast', parent);
    stepFrames(1);
    // The new element has to be put in front of the others without taking the field's node out of
    // the page, which would end its focus.
    makeNode('first', parent).setSiblingIndex(0);
    stepFrames(1);
    before.destroy();
    stepFrames(1);
    expect(childNames(el.findNode('s'))).toEqual(['first', 'w', 'toast']);
    expect(el.ownerDocument.activeElement).toBe(field);
  });

  test('an edit box shows its text, takes typed text back, and follows focus and text set from code', () => {
    const { node, part } = widgets();
    const box = node.addComponent(EditBox)!;
    box.maxLength = 4;
    box.string = '春';
    const seen: string[] = [];
    node.on(EditBox.EventType.EDITING_DID_ENDED, (e: EditBox) => seen.push(`end ${e.string}`));
    stepFrames(1);
    const input = part('edit-area')!;
    const doc = input.ownerDocument;
    expect([input.value, input.styles.get('resize')]).toEqual(['春', 'none']);

    input.focus();
    input.value = '春夏秋冬雪';
    input.dispatch('input');
    // The component cuts five characters to its limit of four at once; the page's field follows at
    // the next frame.
    expect([box.isFocused(), box.string]).toEqual([true, '春夏秋冬']);
    // The component cut the typed text: the page shows what it kept.
    stepFrames(1);
    expect(input.value).toBe('春夏秋冬');
    // A handler may rewrite the text while the player still types; the field shows it.
    box.string = '月';
    stepFrames(1);
    expect(input.value).toBe('月');

    // An input method's text being composed is left alone until it is committed.
    input.dispatch('compositionstart');
    input.value = '月ming yue';
    input.dispatch('input');
    stepFrames(1);
    expect(input.value).toBe('月ming yue');
    input.value = '月明';
    // Committing hands the text to the component directly, with no frame in between.
    input.dispatch('compositionend');
    expect(box.string).toBe('月明');

    box.blur();
    stepFrames(1);
    expect(doc.activeElement).toBeNull();
    // One end event, although the blur set from code also takes the focus from the page's field.
    expect(seen).toEqual(['end 月明']);
    box.focus();
    stepFrames(1);
    expect(doc.activeElement).toBe(input);
  });
});
