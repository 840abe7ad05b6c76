/*
 * Checks the layout components by the sizes, scales and positions they leave on nodes in an empty
 * scene. Components that read their fields on load or enable are added to an inactive node,
 * configured, and only then activated. Those working in `start` or `update` need frames to pass
 * first. The editing aids also depend on the global `editMode.active`, which the tests that need
 * it switch on.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  Color,
  editMode,
  InputBlocker,
  InterfaceTransform,
  Label,
  LabelOutline,
  LabelShadow,
  Node,
  Rect,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
  Texture2D,
  Widget,
} from '../../../engine';
import { advanceFrames, advanceSeconds, makeNode, resetEngine, runEmptyScene } from '../../../engine/testing';
import { CanvasScaler, ItemEdit, SpriteAutoRescale, SpriteFixParent, UIEdit, ZelFooter } from './index';

let scene: Node;
beforeEach(() => {
  resetEngine();
  scene = runEmptyScene();
});
// The flag is global, and the run-time test below relies on it being off.
afterEach(() => (editMode.active = false));

function sized(name: string, w: number, h: number, parent: Node = scene): Node {
  const n = makeNode(name, parent);
  n.addComponent(InterfaceTransform)!.setContentSize(w, h);
  return n;
}
const size = (n: Node): number[] => {
  const ui = n.getComponent(InterfaceTransform)!;
  return [ui.width, ui.height];
};

describe('ZelFooter', () => {
  function footer(): ZelFooter {
    const f = makeNode('footer', scene).addComponent(ZelFooter)!;
    f.main = makeNode('bar', f.node);
    // The x of 30 is there to be lost: the footer places its bar at x 0 in every position it sets.
    f.main.setPosition(30, -50, 0);
    // Lets `start` run, which records the designed y of -50 and moves the bar down by 200.
    advanceFrames(1);
    return f;
  }

  test('a bar designed at y -50 waits at -250, shows at 0 and hides at -250, with x always 0', () => {
    const f = footer();
    expect([f.main!.x, f.main!.y]).toEqual([0, -250]);
    f.show();
    // The slide takes 0.3 s, so 0.35 s is past its end. The bar stops at 0 and not at -50, because
    // `show` uses the larger of 0 and the designed y.
    advanceSeconds(0.35);
    expect([f.main!.x, f.main!.y]).toEqual([0, 0]);
    f.hide();
    advanceSeconds(0.35);
    expect(f.main!.y).toBe(-250);
  });

  test('hide does not stop a running show: both move the bar for a while', () => {
    const f = footer();
    f.show();
    // `show` has 0.2 s left when `hide` starts. It ends at 0.3 s and `hide` at 0.4 s, so the last
    // position written is the hidden one.
    advanceSeconds(0.1);
    f.hide();
    advanceSeconds(0.35);
    // The hide started later and wins.
    expect(f.main!.y).toBe(-250);
    // `hide` leaves the bar active, so it is switched off by hand here to prove that `show`
    // switches it on again.
    f.main!.active = false;
    f.show();
    expect(f.main!.active).toBe(true);
  });
});

describe('sprite fitters', () => {
  // By default the texture is exactly as large as the frame; passing `texW` and `texH` makes the
  // frame a cut-out of a larger picture.
  const frame = (w: number, h: number, texW = w, texH = h): SpriteFrame => {
    const tex = new Texture2D();
    tex.width = texW;
    tex.height = texH;
    return new SpriteFrame(tex, new Rect(0, 0, w, h));
  };

  test('SpriteAutoRescale: a 200 x 100 frame in a target 300 wide scales to 1.35', () => {
    const parent = sized('slot', 300, 300);
    const r = sized('icon', 10, 10, parent).addComponent(SpriteAutoRescale)!;
    // `start` sets the size mode, so a frame has to pass before it is checked. The sprite itself
    // comes with the component's requirement.
    advanceFrames(1);
    expect(r.node.getComponent(Sprite)!.sizeMode).toBe(SpriteSizeMode.TRIMMED);
    r.setSpriteFrame(frame(200, 100));
    // 0.9 x 300 / 200 = 1.35: the larger side of the frame, its width, fills 90 % of the slot, and
    // the same factor is used for y.
    expect(r.node.scale.x).toBeCloseTo(1.35, 10);
    expect(r.node.scale.y).toBeCloseTo(1.35, 10);
    expect(r.node.getComponent(Sprite)!.spriteFrame!.rect.width).toBe(200);
  });

  test('SpriteFixParent rescales for the whole picture the frame was cut from, at every enable', () => {
    const parent = sized('slot', 100, 100);
    const n = sized('pic', 10, 10, parent);
    // Inactive while the frame is assigned, since the rescaling happens on enable and does nothing
    // without a frame.
    n.active = false;
    n.addComponent(Sprite)!.spriteFrame = frame(20, 20, 50, 200);
    n.addComponent(SpriteFixParent);
    n.active = true;
    // The texture's larger side counts: 0.9 x 100 / 200 = 0.45. The 20 x 20 cut-out alone would
    // have given 4.5.
    expect(n.scale.x).toBeCloseTo(0.45, 10);
  });
});

describe('CanvasScaler', () => {
  // Only the height of the related node changes, by 60. With height switched on the own node goes
  // from 300 to 240; with width alone switched on it keeps its size.
  test.each([
    [true, false, [200, 240]],
    [false, true, [200, 300]],
  ])(
    'change_height %s, change_width %s: the related node grows from 100 to 160 high -> %j',
    (h, w, expected) => {
      const related = sized('related', 100, 100);
      const own = sized('own', 200, 300);
      // Kept inactive until `relatedNode` is set, because `onLoad` records the related size of 100
      // that later changes are measured from.
      own.active = false;
      const c = own.addComponent(CanvasScaler)!;
      c.relatedNode = related;
      c.change_height = h;
      c.change_width = w;
      own.active = true;
      advanceFrames(1);
      related.getComponent(InterfaceTransform)!.height = 160;
      advanceFrames(2);
      expect(size(own)).toEqual(expected);
    },
  );
});

describe('editing aids', () => {
  function screen(): { canvas: Node; main: Node } {
    const canvas = sized('Canvas', 720, 1440);
    const main = sized('main', 600, 1000, canvas);
    return { canvas, main };
  }

  test('UIEdit lays out by name: top_bg is anchored, gets a sprite, its parent size, then the screen width', () => {
    // Has to be on before the aid is enabled, otherwise it destroys itself instead of laying out.
    editMode.active = true;
    const { canvas, main } = screen();
    const topBg = sized('top_bg', 10, 10, main);
    const center = sized('center', 10, 10, main);
    // One name per rule: a number, the title prefix, a second part with 'l' as its second letter,
    // and no underscore at all. All start at size 20, so an untouched label can be recognised.
    const labels = ['30_name', 'Title_name', '30_slot', 'plain'].map((name) => {
      const l = sized(name, 10, 10, main).addComponent(Label)!;
      l.fontSize = 20;
      return l;
    });
    const edit = makeNode('edit', scene);
    edit.active = false;
    const u = edit.addComponent(UIEdit)!;
    u.canvasNode = canvas;
    u.main = main;
    edit.active = true;

    const w = topBg.getComponent(Widget)!;
    expect([w.isAlignTop, w.top, w.isAlignBottom]).toEqual([true, 0, false]);
    expect(topBg.getComponent(Sprite)!.sizeMode).toBe(SpriteSizeMode.CUSTOM);
    // First the parent's 600 x 1000 because of 'bg', then the canvas width of 720 because of
    // 'top'.
    expect(size(topBg)).toEqual([720, 1000]);
    const c = center.getComponent(Widget)!;
    expect([c.isAlignHorizontalCenter, c.isAlignVerticalCenter]).toEqual([true, true]);
    // 'center' matches none of the full-screen names, so the node is anchored but keeps its size.
    expect(size(center)).toEqual([10, 10]);

    const [styled, title, skipped, plain] = labels;
    expect([styled.isBold, styled.fontSize, styled.color.toHEX()]).toEqual([true, 30, '#ffffff']);
    const shadow = styled.node.getComponent(LabelShadow)!;
    expect([shadow.color.toHEX(), shadow.offset.x, shadow.offset.y]).toEqual(['#242424', 2, 0]);
    expect(styled.node.getComponent(LabelOutline)!.width).toBe(1);
    // A title only gets the font size, not the bold style of numbered labels.
    expect([title.fontSize, title.isBold]).toEqual([40, false]);
    for (const l of [skipped, plain]) expect([l.fontSize, l.isBold]).toEqual([20, false]);
  });

  test('ItemEdit with the defaults builds "icn" with a sprite and "label" with a dark bold label, both the item size', () => {
    editMode.active = true;
    const item = sized('item', 100, 100);
    const n = makeNode('edit', scene);
    n.active = false;
    n.addComponent(ItemEdit)!.main = item;
    n.active = true;
    // The order of the children follows the order of the default list.
    expect(item.children.map((c) => c.name)).toEqual(['icn', 'label']);
    expect(item.children.map(size)).toEqual([
      [100, 100],
      [100, 100],
    ]);
    expect(item.children[0].getComponent(Sprite)!.sizeMode).toBe(SpriteSizeMode.CUSTOM);
    const label = item.children[1].getComponent(Label)!;
    expect([label.isBold, label.fontSize, label.enableWrapText]).toEqual([true, 30, false]);
    expect(label.color.equals(new Color(34, 34, 34, 255))).toBe(true);
    expect(item.children[1].getComponent(LabelOutline)).not.toBeNull();
  });

  test('ItemEdit makes masks full size with a switched-off blocker, and a black mask translucent', async () => {
    editMode.active = true;
    const { ItemEditNodeType, ItemEditNodeKind } = await import('./index');
    const item = sized('item', 80, 40);
    const mask = new ItemEditNodeType('mask', ItemEditNodeKind.Mask);
    // Meant to be overruled: a `Mask` entry is forced back to 1, so the child measures 80 x 40 and
    // not 40 x 20.
    mask.bili = 0.5;
    const black = new ItemEditNodeType('dark', ItemEditNodeKind.BlackMask);
    // Shows that the lock has no effect on this kind; the colour is set all the same.
    black.lock = true;
    const n = makeNode('edit', scene);
    n.active = false;
    // The list and `main` are both assigned before activation, as the children are built at the
    // moment of enabling.
    n.addComponent(ItemEdit)!.nodes = [mask, black];
    n.getComponent(ItemEdit)!.main = item;
    n.active = true;
    expect(size(item.children[0])).toEqual([80, 40]);
    expect(item.children[0].getComponent(InputBlocker)!.enabled).toBe(false);
    expect(item.children[1].getComponent(Sprite)!.color.equals(new Color(0, 0, 0, 120))).toBe(true);
  });

  test('at run time both aids remove themselves and change nothing', () => {
    const { canvas, main } = screen();
    const bg = sized('bg', 10, 10, main);
    const n = makeNode('edit', scene);
    n.active = false;
    const u = n.addComponent(UIEdit)!;
    u.canvasNode = canvas;
    u.main = main;
    n.addComponent(ItemEdit)!.main = main;
    n.active = true;
    // Each aid destroys itself on enable, and the node must be free of both right after
    // activation, without a frame in between.
    expect(n.components).toEqual([]);
    expect(size(bg)).toEqual([10, 10]);
    // The 10 x 10 'bg' is still the only child: no sizing was applied to it, and the default 'icn'
    // and 'label' were not built.
    expect(main.childrenCount).toBe(1);
  });
});
