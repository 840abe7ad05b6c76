/*
 * Checks material effects, particles and the view overlay by stepping frames and reading what the
 * renderer wrote to fake page elements. Component or overlay state is changed first, and a frame
 * must be stepped before the elements show it. Some cases skip the page and call the pure
 * functions, materialLook and particlesOf, directly.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  Color,
  InterfaceTransform,
  Material,
  ParticleEmitter,
  Sprite,
  SpriteFrame,
  Vec2,
  viewOverlay,
} from '../index';
import { makeNode, resetEngine, runEmptyScene, stepFrames } from '../testing';
import { blurRadius, materialLook, sweepGradient } from './draw-effects';
import { particlesOf } from './draw-particles';
import { fakeStage, type FakeElement } from './fake-dom';
import { DomRenderer } from './renderer';
import { widgetDrawers } from './widget-drawers';

function setup() {
  const { stage, el } = fakeStage();
  const r = new DomRenderer(stage, { stageHeight: () => 1440, drawers: widgetDrawers() });
  r.attach();
  const scene = runEmptyScene('s');
  return { r, el, scene };
}

/**
 * Walks from the node's element to its zb box to the part's element, giving undefined when a step
 * finds nothing. The key matches as a substring of the class name, so a key that begins another
 * key could find the wrong part.
 */
const part = (el: FakeElement, node: string, key: string): FakeElement | undefined =>
  el
    .findNode(node)
    ?.children.find((c) => c.className === 'zb')
    ?.children.find((c) => c.className.includes(`zp-${key}`));

// The engine and the overlay are shared by all tests here, so what one leaves behind would show up
// in the next.
beforeEach(() => {
  resetEngine();
  viewOverlay.clear();
});

describe('material effects', () => {
  // In these rows b going from 4 to -4 takes the sweep from 0 to 1; the frame test below relies on
  // the midpoint, b 0 giving 0.5. Uniforms with no known name give null for both.
  test.each([
    [{ b: 4 }, 0, null],
    [{ b: -4 }, 1, null],
    [{ u_time: 1 }, 0.5, null],
    [{ textureSize: [265, 265] as const }, null, 265],
    [{ k: 1 }, null, null],
  ])('uniforms %j give the sweep %s and the blur size %s', (uniforms, sweep, blur) => {
    expect(materialLook(new Material('fx', uniforms))).toEqual({ sweep, blurSize: blur });
  });

  test('a sweep follows its uniform frame by frame; a blur grows as the texture size falls', () => {
    const { el, scene } = setup();
    const shine = makeNode('shine', scene);
    shine.addComponent(InterfaceTransform)!.setContentSize(200, 100);
    const m = new Material('fluxay', { b: 4 });
    shine.addComponent(Sprite)!.customMaterial = m;
    stepFrames(1);
    expect(part(el, 'shine', 'sweep')!.styles.get('background-image')).toBe(sweepGradient(0));
    // The same material object is changed in place and not assigned again, so the renderer has to
    // notice the new uniform by itself.
    m.setProperty('b', 0);
    stepFrames(1);
    expect(part(el, 'shine', 'sweep')!.styles.get('background-image')).toBe(sweepGradient(0.5));
    m.setProperty('textureSize', [30, 30]);
    stepFrames(1);
    expect(part(el, 'shine', 'sprite')!.styles.get('filter')).toBe('blur(10px)');
    expect(blurRadius(200, 500)).toBeLessThan(blurRadius(200, 30));
  });

  test('a sprite without an effect material draws no sweep and no blur', () => {
    const { el, scene } = setup();
    const plain = makeNode('plain', scene);
    plain.addComponent(Sprite);
    stepFrames(1);
    expect(part(el, 'plain', 'sweep')).toBeUndefined();
    // The non-null assertion also guards the line above: if the node were not drawn at all, the
    // sweep would be undefined too, but this line would throw.
    expect(part(el, 'plain', 'sprite')!.styles.get('filter')).toBeUndefined();
  });
});

describe('particles', () => {
  // With no angle variance every particle flies in one direction, leaving only speed to vary. Red
  // to transparent blue makes blue rise and alpha fall with age, so colour tells old from new.
  function emitter(): ParticleEmitter {
    const e = makeNode('LeftA', runEmptyScene()).addComponent(ParticleEmitter)!;
    e.emissionRate = 20;
    e.life = 1;
    e.angleVar = 0;
    e.speed = 100;
    e.gravity = new Vec2(0, -100);
    e.startColor = new Color(255, 0, 0, 255);
    e.endColor = new Color(0, 0, 255, 0);
    return e;
  }

  test('an emitter shows its live particles flying out along its angle, pulled by gravity, fading to the end look', () => {
    const e = emitter();
    stepFrames(30);
    const ps = particlesOf(e);
    // At 20 a second and a life of 1 about 20 particles are alive, well below the drawing cap of
    // 80 that would make the counts differ.
    expect(ps.length).toBe(e.particleCount);
    expect(ps.length).toBeGreaterThan(5);
    // particlesOf walks back from the newest index, so the last entry is the oldest.
    const oldest = ps[ps.length - 1];
    const newest = ps[0];
    expect(oldest.y).toBeGreaterThan(newest.y);
    // Straight up at 70 % to 130 % of the speed, less what gravity took.
    const age = e.elapsedTime - Math.floor(e.elapsedTime * 20 - (ps.length - 1)) / 20;
    expect(oldest.x).toBeCloseTo(0, 6);
    // The age comes from the oldest particle's index: at 0.5 s with 10 particles it is floor(10 -
    // 9) / 20 = 0.05 s of birth time, so age 0.45 and a limit of 58.5 - 10.125 = 48.375.
    expect(oldest.y).toBeLessThan(130 * age - 50 * age * age + 1e-6);
    expect(oldest.color.b).toBeGreaterThan(newest.color.b);
    expect(oldest.color.a).toBeLessThan(newest.color.a);
  });

  test('the page draws one part per particle, and none once they are gone', () => {
    const { el, scene } = setup();
    const e = makeNode('RightB', scene).addComponent(ParticleEmitter)!;
    e.duration = 0.5;
    stepFrames(20);
    const box = el.findNode('RightB')!.children.find((c) => c.className === 'zb')!;
    expect(box.children.length).toBe(particlesOf(e).length);
    expect(box.children.length).toBeGreaterThan(0);
    stepFrames(120);
    // The box is the element found earlier, so the parts must have been taken out of it, not just
    // hidden.
    expect(box.children.length).toBe(0);
  });
});

describe('view overlay', () => {
  test('pictures are laid over the scene, centred, at their size in design units, and taken away', () => {
    const { el } = setup();
    stepFrames(1);
    expect(el.children.some((c) => c.className === 'zoverlay')).toBe(false);
    const frame = new SpriteFrame();
    frame.nativeUrl = 'snap.png';
    const pic = viewOverlay.show(frame, 40, 20);
    stepFrames(1);
    // Being the stage's last child puts the layer over the scene.
    const layer = el.children[el.children.length - 1];
    expect(layer.className).toBe('zoverlay');
    expect(layer.children).toHaveLength(1);
    // The cast is needed because FakeElement declares neither src nor plain style fields such as
    // width.
    const img = layer.children[0] as unknown as { src: string; style: Record<string, string> };
    expect([img.src, img.style.width, img.style.height, img.style.left]).toEqual([
      'snap.png',
      '40px',
      '20px',
      '50%',
    ]);
    viewOverlay.remove(pic);
    stepFrames(1);
    expect(layer.children).toHaveLength(0);
  });
});
