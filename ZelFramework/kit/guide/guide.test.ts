/*
 * Runs the guide overlay and its manager together against a simulated scene. Start events go onto
 * the bus, taps or click events move the guide on, and the assertions read the overlay's nodes,
 * the manager's step and the stored progress. The overlay is built before the first start event,
 * because loading it hands the step definitions to the manager. Scene, bus, manager and collected
 * warnings are renewed before each test, and tween time moves only where a test advances it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  InterfaceTransform,
  JsonAsset,
  Label,
  logger,
  Node,
  Sprite,
  SpriteFrame,
  Texture2D,
} from '../../../engine';
import { advanceSeconds, makeNode, resetEngine, runEmptyScene, tapAt } from '../../../engine/testing';
import { EventManager, StorageUtil } from '../../core';
import { Guide, GuideMgr, type GuideConfigs } from './index';

let scene: Node;
let warnings: unknown[][];
beforeEach(() => {
  resetEngine();
  // The manager subscribes to the bus only when it is created. Clearing the bus therefore goes
  // with dropping the manager, so that the next use creates one that listens again.
  EventManager.removeAll();
  GuideMgr.reset();
  warnings = [];
  // Warnings are collected instead of printed, so a test can compare them word for word.
  logger.setSink({ log: () => {}, warn: (...a: unknown[]) => warnings.push(a), error: () => {} });
  scene = runEmptyScene();
});
afterEach(() => {
  GuideMgr.reset();
  logger.setSink(null);
});

function sized(name: string, w: number, h: number, parent: Node | null, x = 0, y = 0): Node {
  const n = makeNode(name, parent);
  n.addComponent(InterfaceTransform)!.setContentSize(w, h);
  n.setPosition(x, y);
  return n;
}

/**
 * The steps of "five" are empty, so their targets and shapes can come only from node lists passed
 * with the start event. Step 1 of "lost" names a node that the scene does not have.
 */
const CONFIGS: GuideConfigs = {
  three: {
    '1': { node: 'Canvas/a', sprite: 'Canvas/shape', label: '点这里' },
    '2': { node: 'Canvas/b', sprite: 'Canvas/shape', mask: true },
    '3': { word: '完成了' },
  },
  five: { '1': {}, '2': {}, '3': {}, '4': {}, '5': {} },
  lost: { '1': { node: 'Canvas/nowhere', sprite: 'Canvas/shape' }, '2': { word: '下一步' } },
};

/** The game's canvas with targets, and the overlay on a root node of its own. */
function overlay(): Guide {
  // Canvas and overlay root have the same size and position, so a target's local coordinates are
  // also the spotlight's, and a tap at (360, 720) hits the centre of both.
  const canvas = sized('Canvas', 720, 1440, scene, 360, 720);
  sized('a', 100, 60, canvas, -300, -400);
  sized('b', 80, 80, canvas, 0, 690);
  const shape = sized('shape', 10, 10, canvas);
  shape.addComponent(Sprite)!.spriteFrame = new SpriteFrame(Texture2D.fromPixels(1, 1, new Uint8Array(4)));
  const root = sized('GuideRoot', 720, 1440, null, 360, 720);
  // Kept inactive while it is assembled: Guide.onLoad reads the JSON asset, so the fields must be
  // filled before the component loads.
  root.active = false;
  const g = root.addComponent(Guide)!;
  g.maskNode = sized('spot', 10, 10, root);
  g.maskNode.addComponent(Sprite);
  g.maskNode.active = false;
  g.bg = sized('bg', 10, 10, g.maskNode);
  g.mask = sized('mask', 720, 1440, root);
  g.mask.active = false;
  g.labelMain = makeNode('tip', root);
  g.label = sized('text', 10, 10, sized('box', 200, 100, g.labelMain)).addComponent(Label)!;
  g.guideJsonAsset = new JsonAsset({ guideConfigs: CONFIGS });
  scene.addChild(root);
  // Activation in the scene runs onLoad, which registers the overlay with the manager and passes
  // on the definitions.
  root.active = true;
  return g;
}

/**
 * The arguments travel as one array, which the manager unpacks as key, force flag, target nodes
 * and shape nodes.
 */
const start = (...args: unknown[]): void => EventManager.emit('guide:start', args);

describe('Guide', () => {
  test('a guide of three steps shows step 1 at once, 2 and 3 on touches, and is saved completed on the third', () => {
    const g = overlay();
    expect(GuideMgr.guide).toBe(g);
    start('three', false);
    const mgr = GuideMgr.instance;
    expect(mgr.stepId).toBe(1);
    // The spotlight waits 0.5 seconds and shrinks for 0.3; only then does its callback show the
    // tip and set the mask, so 0.9 is past both.
    advanceSeconds(0.9);
    expect(g.maskNode!.position.x).toBeCloseTo(-300, 6);
    expect(g.label!.string).toBe('点这里');
    expect(g.labelMain!.active).toBe(true);
    expect(g.mask!.active).toBe(false);

    tapAt(360, 720);
    expect(mgr.stepId).toBe(2);
    advanceSeconds(0.9);
    expect([g.maskNode!.position.y, g.mask!.active]).toEqual([690, true]);
    // The touch ends on the mask and on the overlay: one step on.
    tapAt(360, 720);
    expect(mgr.stepId).toBe(3);
    // A step with a word leaves the spotlight as it was, so the one from step 2 is still active
    // here.
    expect([g.label!.string, g.labelMain!.active, g.maskNode!.active]).toEqual(['完成了', true, true]);
    advanceSeconds(0.1);
    tapAt(360, 720);
    expect([g.maskNode!.active, g.labelMain!.active, g.label!.string]).toEqual([false, false, '']);
    expect(StorageUtil.get('GUIDE')).toEqual({ hasShown: false, completed: { three: 1 } });
  });

  test('a completed guide starts again only when forced, from step 1', () => {
    // Stored before the overlay is built, since the manager reads its progress once, when loading
    // the overlay first creates it.
    StorageUtil.set('GUIDE', { hasShown: true, completed: { three: 1 } });
    overlay();
    start('three', false);
    // The manager returns before it sets the key, so the key stays empty.
    expect(GuideMgr.instance.curGuideKey).toBe('');
    start('three', true);
    expect([GuideMgr.instance.curGuideKey, GuideMgr.instance.stepId]).toEqual(['three', 1]);
  });

  test('five steps started with two target nodes begin at step 4 with entry 0, then step 5 with entry 1', () => {
    const g = overlay();
    const canvas = scene.getChildByName('Canvas')!;
    const targets = [sized('t0', 50, 50, canvas, 100, 0), sized('t1', 50, 50, canvas, 200, 0)];
    const shapes = [canvas.getChildByName('shape')!, canvas.getChildByName('shape')!];
    // Two nodes for five steps serve the last two: the start is 5 - 2 + 1 = 4, step 4 takes entry
    // 2 - (5 - 4) - 1 = 0, and step 5 takes entry 1.
    start('five', false, targets, shapes);
    expect(GuideMgr.instance.stepId).toBe(4);
    expect(g.maskNode!.position.x).toBeCloseTo(100, 6);
    advanceSeconds(0.1);
    tapAt(360, 720);
    expect(GuideMgr.instance.stepId).toBe(5);
    expect(g.maskNode!.position.x).toBeCloseTo(200, 6);
  });

  test('the tip goes below a target near the top, and its centre stays w/2 - 360 from a target near the left', () => {
    const g = overlay();
    start('three', false);
    const box = g.label!.node.parent!;
    // Target "a" at x -300 in a 720-wide screen: the box of 200 is held at -260.
    expect(box.position.x).toBe(-260);
    // Target y, half its height of 60 and a gap of 50 make -320, well under the limit of 720 - 100
    // = 620. The tip is placed as the step is shown, so no time has to pass first.
    expect(box.position.y).toBe(-400 + 30 + 50);
    tapAt(360, 720);
    // Target "b" at y 690 near the top: above it would pass 720 - 100, so the box goes below it.
    expect(box.position.y).toBe(690 - 40 - 50 - 100 - 80);
  });

  test('touches pass through the overlay to the game below', () => {
    overlay();
    const button = sized('button', 200, 200, scene, 360, 720);
    let taps = 0;
    button.on('touch-end', () => taps++);
    // As first sibling the button lies beneath the overlay, so the tap reaches it only if the
    // overlay lets it through.
    button.setSiblingIndex(0);
    start('three', false);
    tapAt(360, 720);
    expect(taps).toBe(1);
    expect(GuideMgr.instance.stepId).toBe(2);
  });

  test('a step whose node is missing warns and the guide stays on it until the next click; each click is one step', () => {
    const g = overlay();
    start('lost', false);
    expect(warnings).toEqual([['[GuideMgr]', '找不到节点，请检查引导名称或节点路径是否正确']]);
    expect([GuideMgr.instance.stepId, g.maskNode!.active]).toEqual([1, false]);
    EventManager.emit('guide:click');
    expect([GuideMgr.instance.stepId, g.label!.string]).toEqual([2, '下一步']);
    // Starting another guide replaces the one in progress. The clicks go straight onto the bus, so
    // the overlay's check for an already counted touch plays no part.
    start('three', false);
    EventManager.emit('guide:click');
    EventManager.emit('guide:click');
    expect(GuideMgr.instance.stepId).toBe(3);
  });

  test('a start without arguments or for an unknown guide is ignored', () => {
    overlay();
    EventManager.emit('guide:start');
    // An unknown guide has zero steps, and the force flag does not get it past that check.
    start('nothing', true);
    expect(GuideMgr.instance.curGuideKey).toBe('');
  });
});
