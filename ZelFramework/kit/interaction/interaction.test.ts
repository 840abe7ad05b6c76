/*
 * Drives the interaction components with simulated touches and checks scales, positions, pixel
 * buffers and log lines. Each test starts from a reset engine and an empty scene held in `scene`,
 * to which the helpers attach their nodes. Pinches go through `spread` or `pinchNode` and drags
 * through `dragFrom`, at points inside the node under test. The expected scales follow the step
 * rule of `pinchScale`: the relative change of the finger distance, cut at +0.1 and held between 1
 * and 2.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Camera, input, InterfaceTransform, logger, Node, RenderTexture } from '../../../engine';
import {
  advanceFrames,
  dragFrom,
  makeNode,
  pinchNode,
  resetEngine,
  runEmptyScene,
} from '../../../engine/testing';
import { PairingNodeUI, Scalable, TouchFollow, ZoomView } from './index';

let scene: Node;
beforeEach(() => {
  resetEngine();
  scene = runEmptyScene();
});

function sized(name: string, w: number, h: number, parent: Node = scene): Node {
  const n = makeNode(name, parent);
  n.addComponent(InterfaceTransform)!.setContentSize(w, h);
  return n;
}

/** Two fingers 100 apart on a line through (x, y); the second one then moves right to `to` apart. */
function spread(x: number, y: number, to: number): void {
  // The first finger stays put, so the distance after the move is exactly `to`; both fingers are
  // lifted at the end, which leaves no touch behind for a second call in the same test.
  input.touchStart(1, x - 50, y);
  input.touchStart(2, x + 50, y);
  input.touchMove(2, x - 50 + to, y);
  input.touchEnd(2, x - 50 + to, y);
  input.touchEnd(1, x - 50, y);
}

describe('Scalable', () => {
  function scalable(): Scalable {
    const n = sized('photo', 600, 600);
    n.setPosition(360, 720);
    const s = n.addComponent(Scalable)!;
    advanceFrames(1);
    return s;
  }

  // From a base of 100, 105 is a change of 0.05 and gives 1.05, while 100.5 is only 0.005 and
  // changes nothing. 300 would be +2 but is cut to +0.1. 60 is -0.4, and the resulting 0.6 is
  // raised to the lower limit 1.
  test.each([
    [105, 1.05],
    [100.5, 1],
    [300, 1.1],
    [60, 1],
  ])('fingers 100 apart moving to %f apart scale the node from 1 to %f', (to, scale) => {
    const s = scalable();
    spread(360, 720, to);
    expect(s.node.scale.x).toBeCloseTo(scale, 10);
    // Lifting the fingers must clear the base, or the next pinch would be compared with a stale
    // distance.
    expect(s.touchDis).toBe(0);
  });

  test('many pinch steps never go above scale 2 or back below 1', () => {
    const s = scalable();
    pinchNode(s.node, 50, 500, 40);
    expect(s.node.scale.x).toBe(2);
    pinchNode(s.node, 500, 20, 40);
    expect(s.node.scale.x).toBe(1);
  });

  test('a move with two fingers but no recorded start takes its distance as the base', () => {
    const s = scalable();
    input.touchStart(1, 310, 720);
    // Clearing the base after each touch start imitates a second finger that came down elsewhere,
    // so the first move finds nothing to compare with.
    s.touchDis = 0;
    input.touchStart(2, 410, 720);
    s.touchDis = 0;
    input.touchMove(2, 420, 720);
    // This move only stores its distance, 420 - 310 = 110. The next one is 120 apart and adds (120
    // - 110) / 110, about 0.09, which is still below the cap of 0.1.
    expect(s.node.scale.x).toBe(1);
    input.touchMove(2, 430, 720);
    expect(s.node.scale.x).toBeCloseTo(1 + 10 / 110, 10);
  });
});

describe('ZoomView', () => {
  function viewer(anchorTopLeft = false): { zoom: ZoomView; pic: Node } {
    const v = sized('viewer', 720, 1280);
    v.setPosition(360, 640);
    const pic = sized('picture', 10, 10, v);
    if (anchorTopLeft) pic.getComponent(InterfaceTransform)!.setAnchorPoint(0, 1);
    const zoom = v.addComponent(ZoomView)!;
    zoom.init();
    return { zoom, pic };
  }

  test('the picture takes the view size; at scale 1 it cannot move', () => {
    const { pic } = viewer();
    const ui = pic.getComponent(InterfaceTransform)!;
    expect([ui.width, ui.height]).toEqual([720, 1280]);
    // Picture and view are the same size here, so there is no overhang to drag and the position
    // stays at 0.
    dragFrom({ x: 360, y: 640 }, 200, 100);
    expect([pic.x, pic.y]).toEqual([0, 0]);
  });

  test('a centred picture at scale 2 dragged to x 500 stops at 360', () => {
    const { pic } = viewer();
    pic.setScale(2, 2, 2);
    dragFrom({ x: 300, y: 640 }, 500, 0);
    // At scale 2 the picture is 1440 x 2560 in a 720 x 1280 view. Half of the surplus lies on
    // either side, so x may reach (1440 - 720) / 2 = 360 and y (2560 - 1280) / 2 = 640.
    expect(pic.x).toBe(360);
    dragFrom({ x: 300, y: 640 }, -2000, -2000);
    expect([pic.x, pic.y]).toEqual([-360, -640]);
  });

  test('a top-left-anchored picture at scale 2 is held to x in [-720, 0] and y in [0, 1280]', () => {
    const { pic } = viewer(true);
    pic.setScale(2, 2, 2);
    dragFrom({ x: 300, y: 640 }, -3000, 3000);
    // With the anchor in a corner the whole surplus lies on one side: 1440 - 720 = 720 to the left
    // and 2560 - 1280 = 1280 upwards, with 0 as the other limit.
    expect([pic.x, pic.y]).toEqual([-720, 1280]);
    dragFrom({ x: 300, y: 640 }, 3000, -3000);
    expect([pic.x, pic.y]).toEqual([0, 0]);
  });

  test('pinching scales by steps above 0.05 only, up to 2; reset brings scale 1 and the centre back', () => {
    const { zoom, pic } = viewer();
    // 104 is a change of 0.04 and stays under the threshold; 108 is 0.08 and is applied in full.
    spread(360, 640, 104);
    expect(pic.scale.x).toBe(1);
    spread(360, 640, 108);
    expect(pic.scale.x).toBeCloseTo(1.08, 10);
    pinchNode(zoom.node, 50, 700, 30);
    expect(pic.scale.x).toBe(2);
    pic.setPosition(100, 100, 0);
    zoom.resetSpriteFrame(false);
    // With false only the scale goes back to 1 and x keeps its 100; with true the position is
    // centred as well.
    expect([pic.scale.x, pic.x]).toEqual([1, 100]);
    zoom.resetSpriteFrame(true);
    expect([pic.x, pic.y]).toEqual([0, 0]);
    zoom._changeLayer();
    expect([zoom.node.layer, pic.layer]).toEqual([1 << 25, 1 << 25]);
  });
});

describe('small readers', () => {
  test('PairingNodeUI with a 64 x 32 render texture returns 8192 bytes, with the camera back on', () => {
    const p = makeNode('pair', scene).addComponent(PairingNodeUI)!;
    p.renderTexture = new RenderTexture(64, 32);
    p.camera = makeNode('cam', scene).addComponent(Camera)!;
    const pixels = p.getPixels();
    // 64 x 32 pixels of 4 bytes each make 8192.
    expect(pixels).toHaveLength(8192);
    // `toBe` compares identity: a second call must hand out another buffer, so an owner may keep
    // or change the one it got.
    expect(pixels).not.toBe(p.getPixels());
    expect(p.camera.enabled).toBe(true);
  });

  test('TouchFollow writes each touch released on its node, then "touch"', () => {
    const lines: unknown[][] = [];
    logger.setSink({ log: (...a: unknown[]) => lines.push(a), warn: () => {}, error: () => {} });
    const n = sized('follow', 100, 100);
    n.setPosition(50, 50);
    n.addComponent(TouchFollow);
    // The touch listener is registered in `start`, so a frame has to pass before the touch is
    // sent.
    advanceFrames(1);
    input.touchStart(9, 50, 50);
    input.touchEnd(9, 50, 50);
    logger.setSink(null);
    // Only the first argument of each log call is compared; the event object logged after the tag
    // is left out.
    expect(lines.map((l) => l[0])).toEqual(['[TouchFollow]', 'touch']);
  });
});
