/*
 * Checks the visual effects by the data they leave behind: pixels copied into an overlay picture,
 * values written to materials, and the state of particle emitters. Camera output comes from a
 * painter that stores each pixel's coordinates as its colour, so a wrong offset or a flipped row
 * shows up as a wrong number. The painter, the overlay and the atlas switch are shared by the
 * whole engine, so the hooks around each test put them back. Some drivers are updated by calling
 * `update` directly, which gives the test exact control over the step count.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  Camera,
  dynamicAtlas,
  InterfaceTransform,
  Label,
  Material,
  Node,
  ParticleEmitter,
  setCameraPainter,
  Slider,
  Sprite,
  view,
  viewOverlay,
} from '../../../engine';
import {
  advanceFrames,
  dragNode,
  makeNode,
  resetEngine,
  runEmptyScene,
  tapNode,
} from '../../../engine/testing';
import { CaptureImage, Fluxay, FluxayTexture, GaussionBlur, Ribbon } from './index';

let scene: Node;
beforeEach(() => {
  resetEngine();
  viewOverlay.clear();
  scene = runEmptyScene();
});
afterEach(() => {
  setCameraPainter(null);
  // The blur component switches the atlas off globally, so the setting is restored for whatever
  // runs next.
  dynamicAtlas.enabled = true;
});

function sized(name: string, w: number, h: number, parent: Node = scene): Node {
  const n = makeNode(name, parent);
  n.addComponent(InterfaceTransform)!.setContentSize(w, h);
  return n;
}

describe('CaptureImage', () => {
  /** A painter that writes each pixel's own (x, y from the bottom) into its red and green. */
  function paintCoordinates(): void {
    setCameraPainter((_cam, rt) => {
      const px = rt.pixels!;
      for (let y = 0; y < rt.height; y++)
        for (let x = 0; x < rt.width; x++) {
          // Rows are stored from the top down while y counts from the bottom, so y 0 goes into the
          // last row. Four bytes make up one pixel.
          const i = ((rt.height - 1 - y) * rt.width + x) * 4;
          // Colours are bytes, so coordinates wrap at 256. The target covers x 90 to 109 and y 45
          // to 54, well below that, and its values can be read back as plain positions.
          px.set([x % 256, y % 256, 7, 255], i);
        }
    });
  }

  function capture(): CaptureImage {
    const holder = makeNode('capture', scene);
    // `start` hooks the camera and both buttons up, so all references are set while the holder is
    // inactive.
    holder.active = false;
    const c = holder.addComponent(CaptureImage)!;
    c.copyCamera = makeNode('camera', scene).addComponent(Camera)!;
    c.targetNode = sized('target', 20, 10);
    c.targetNode.setPosition(100, 50, 0);
    c.captureBtn = sized('capture', 50, 50);
    c.captureBtn.setPosition(400, 400);
    c.closeBtn = sized('close', 50, 50);
    // Both buttons share one spot. This works because the component keeps just one of them active
    // at a time, so a tap there reaches the one that is showing.
    c.closeBtn.setPosition(400, 400);
    holder.active = true;
    // Runs `start`, which creates the texture and subscribes the buttons.
    advanceFrames(1);
    return c;
  }

  test('a tap on the capture button copies the target area, upright, into a picture laid over the view', () => {
    view.setFrameSize(360, 720, 2);
    paintCoordinates();
    const c = capture();
    expect([c.rt!.width, c.rt!.height]).toEqual([720, 1440]);
    expect(c.copyCamera!.targetTexture).toBe(c.rt);
    expect([c.captureBtn!.active, c.closeBtn!.active]).toEqual([true, false]);
    tapNode(c.captureBtn!);
    const [pic] = viewOverlay.pictures;
    // Half the design size on a frame half as wide as the design.
    expect([pic.width, pic.height]).toEqual([10, 5]);
    const surface = c._canvas!;
    expect([surface.width, surface.height]).toEqual([20, 10]);
    // The target's lower left corner is (90, 45): the surface's top row is the target's top (y 54).
    expect(surface.pixelAt(0, 0)).toEqual([90, 54, 7, 255]);
    // The last pixel of the bottom row: x is 90 + 19 = 109, and y is the target's lowest row, 45.
    expect(surface.pixelAt(19, 9)).toEqual([109, 45, 7, 255]);
    expect(pic.frame.texture!.pixels).toEqual(surface.pixels);
    expect([c.captureBtn!.active, c.closeBtn!.active]).toEqual([false, true]);
    tapNode(c.closeBtn!);
    expect(viewOverlay.pictures).toEqual([]);
    expect([c.captureBtn!.active, c.closeBtn!.active]).toEqual([true, false]);
  });

  test('a second capture replaces the first picture; a target of another size gets a surface of its size', () => {
    paintCoordinates();
    const c = capture();
    c.copyRenderTex();
    // The size changes between two captures with no clearing in between, so the second one has to
    // resize the existing surface and remove the earlier picture itself.
    c.targetNode!.getComponent(InterfaceTransform)!.setContentSize(30, 4);
    c.copyRenderTex();
    expect(viewOverlay.pictures).toHaveLength(1);
    expect([c._canvas!.width, c._canvas!.height]).toEqual([30, 4]);
    expect(viewOverlay.pictures[0].frame.texture!.width).toBe(30);
  });

  test('the camera picture follows the view size; clearing without a picture only swaps the buttons', () => {
    const c = capture();
    view.setFrameSize(720, 1280);
    // No capture is needed for this: the texture is resized as soon as the view reports its new
    // size.
    expect([c.rt!.width, c.rt!.height]).toEqual([720, 1280]);
    // The close button is switched on by hand, so that clearing has something to hide although no
    // picture was taken.
    c.closeBtn!.active = true;
    c.clearCapture();
    expect([c.captureBtn!.active, c.closeBtn!.active, viewOverlay.pictures.length]).toEqual([true, false, 0]);
  });
});

describe('material drivers', () => {
  function withMaterial(uniforms: Record<string, number> = {}): { node: Node; m: Material } {
    const node = sized('shine', 100, 100);
    // The material is on the sprite before the node wakes, so a driver added in between finds it
    // on activation. The tests read `m` itself, so drivers must write into this very material and
    // not into a copy.
    node.active = false;
    const m = new Material('fluxay', uniforms);
    node.addComponent(Sprite)!.customMaterial = m;
    return { node, m };
  }

  test('Fluxay sets "k" to 1 and sweeps "b" from 4 down to -3.98 by 0.03 a frame: 267 frames, then again', () => {
    const { node, m } = withMaterial();
    const f = node.addComponent(Fluxay)!;
    node.active = true;
    expect(m.getProperty('k')).toBe(1);
    const seen: number[] = [];
    for (let i = 0; i < 268; i++) {
      f.update();
      seen.push(m.getProperty('b') as number);
    }
    expect(seen[0]).toBe(4);
    expect(seen[1]).toBeCloseTo(3.97, 10);
    // After 266 steps the value is 4 - 266 * 0.03 = -3.98. One more step would give -4.01, and the
    // sweep starts over at 4 instead. The repeated subtraction gathers rounding errors, hence the
    // approximate comparison.
    expect(seen[266]).toBeCloseTo(-3.98, 10);
    expect(seen[267]).toBe(4);
  });

  test('FluxayTexture at 30 frames a second runs "u_time" from 0 up to at most 2, then from 0 again', () => {
    const { node, m } = withMaterial();
    const f = node.addComponent(FluxayTexture)!;
    node.active = true;
    const seen: number[] = [];
    // Sixty steps of 1/30 add up to 2, so 63 updates cover one whole run and the restart.
    for (let i = 0; i < 63; i++) {
      f.update(1 / 30);
      seen.push(m.getProperty('u_time') as number);
    }
    expect(seen.slice(0, 2).map((v) => Math.round(v * 1000) / 1000)).toEqual([0, 0.033]);
    expect(Math.max(...seen)).toBeLessThanOrEqual(2 + 1e-9);
    // The search begins at index 1 to skip the opening 0 and find the restart. The value just
    // before it must be close to 2, which shows that the run was not cut short.
    const back = seen.indexOf(0, 1);
    expect(seen[back - 1]).toBeGreaterThan(1.9);
  });

  test("GaussionBlur turns the atlas off and maps the slider to the examples' texture size, 500 to 30", () => {
    // The component is given no references, so it depends on these node names and their nesting to
    // find the slider, the label and the example pictures.
    const canvas = makeNode('Canvas', scene);
    const content = makeNode('Content', canvas);
    const blurSlider = makeNode('BlurSlider', makeNode('Controller', content));
    const slider = sized('Slider', 200, 20, blurSlider).addComponent(Slider)!;
    slider.progress = 0.5;
    const value = makeNode('ValueLabel', blurSlider).addComponent(Label)!;
    const examples = makeNode('Examples', makeNode('ScrollView', content));
    const materials = [0, 1].map((i) => {
      const m = new Material('blur');
      sized(`pic${i}`, 10, 10, examples).addComponent(Sprite)!.customMaterial = m;
      return m;
    });
    // This sprite has no custom material, and the component has to get past it without failing.
    sized('plain', 10, 10, examples).addComponent(Sprite);
    makeNode('demo', scene).addComponent(GaussionBlur);
    // The atlas is already off before the first frame, while the label and the materials are
    // checked after one.
    expect(dynamicAtlas.enabled).toBe(false);
    advanceFrames(1);
    expect(value.string).toBe('0.50');
    // The size falls linearly with progress: 500 - 0.5 * 470 = 265.
    expect(materials.map((m) => m.getProperty('textureSize'))).toEqual([
      [265, 265],
      [265, 265],
    ]);
    slider.node.setPosition(100, 100);
    // A drag as long as the slider is wide takes it to its end: 500 - 1 * 470 = 30.
    dragNode(slider.node, 200, 0);
    expect(value.string).toBe('1.00');
    expect(materials[0].getProperty('textureSize')).toEqual([30, 30]);
  });
});

describe('Ribbon', () => {
  test('stop switches the four emitters off; play restarts them without switching them on', () => {
    const ribbon = makeNode('ribbon', scene).addComponent(Ribbon)!;
    ribbon.Generate = makeNode('Generate', ribbon.node);
    const emitters = ['LeftA', 'LeftB', 'RightA', 'RightB'].map((name) => {
      const e = makeNode(name, ribbon.Generate).addComponent(ParticleEmitter)!;
      e.duration = 1;
      return e;
    });
    // Ninety frames outlast the one-second duration, so the emitters have run out on their own and
    // `play` has something to restart.
    advanceFrames(90);
    expect(emitters.every((e) => !e.active)).toBe(true);
    ribbon.play();
    expect(emitters.every((e) => e.active)).toBe(true);
    ribbon.stop();
    expect(emitters.every((e) => !e.enabled)).toBe(true);
    ribbon.play();
    // `active` tells whether an emitter is running, and `enabled` is its component switch.
    // Restarting sets the first and leaves the second off, so playing after a stop does not undo
    // the stop.
    expect(emitters.every((e) => e.active && !e.enabled)).toBe(true);
  });
});
