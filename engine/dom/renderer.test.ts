import { beforeEach, describe, expect, test } from 'vitest';
import { Camera, Color, Component, component, director, opacityOf, UITransform } from '../index';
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
  drawers.add('TestSwatch', {
    draw: (c, view) => view.part('swatch').set('background', (c as Swatch).colour),
  });
  const r = new DomRenderer(stage, { stageHeight: () => 1440, drawers });
  r.attach();
  const scene = runEmptyScene('s');
  const canvas = makeNode('Canvas', scene);
  canvas.addComponent(UITransform)!.setContentSize(720, 1440);
  canvas.setPosition(360, 720);
  const a = makeNode('a', canvas);
  const b = makeNode('b', canvas);
  a.addComponent(UITransform)!.setContentSize(100, 40);
  const frame = (): number => {
    const before = r.stats.writes;
    stepFrames(1);
    return r.stats.writes - before;
  };
  frame();
  return { r, el, scene, canvas, a, b, frame };
}

const childNames = (el: FakeElement | null): string[] =>
  (el?.children ?? []).filter((c) => c.className === 'zn').map((c) => c.dataset.node);

describe('DomRenderer', () => {
  beforeEach(() => resetEngine());

  test('draws the tree with the scene origin at the bottom-left, and an unchanged frame writes nothing', () => {
    const { el, a, frame } = setup();
    const canvasEl = el.findNode('Canvas')!;
    expect(el.findNode('s')!.styles.get('transform')).toBe('translate(0px,1440px)');
    expect(canvasEl.styles.get('transform')).toBe('matrix(1,0,0,1,360,-720)');
    const box = el.findNode('a')!.children[0];
    expect([box.styles.get('left'), box.styles.get('top'), box.styles.get('width')]).toEqual([
      '-50px',
      '-20px',
      '100px',
    ]);
    expect(frame()).toBe(0);
    a.setPosition(10, 20);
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
    expect(el.findNode('a')).toBe(aEl);

    b.active = false;
    frame();
    expect(el.findNode('b')!.styles.get('display')).toBe('none');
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

  test('opacity applies to the subtree and a removed component takes its drawing along', () => {
    const { el, a, frame } = setup();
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

  test('a new scene replaces the old one in the stage; persistent roots move along', () => {
    const { el, canvas, frame } = setup();
    director.addPersistRootNode(canvas);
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
    cam.visibility = 1 << 1;
    cam.clearColor = new Color(10, 20, 30, 255);
    a.layer = 1 << 1;
    b.layer = 1 << 2;
    canvas.layer = 1 << 1;
    frame();
    frame();
    expect(el.findNode('a')!.styles.has('display')).toBe(false);
    expect(el.findNode('b')!.styles.get('display')).toBe('none');
    expect(el.styles.get('background-color')).toBe('rgb(10,20,30)');
  });
});
