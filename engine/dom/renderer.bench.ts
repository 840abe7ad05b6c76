/*
 * Times DomRenderer.render() over 1,000 rows, each a sprite node with a label node as its child.
 * The scene is built once, outside the measured function, and the renderer is driven directly
 * instead of being attached to the runtime.
 */
import { bench, describe } from 'vitest';
import { Label, Sprite, InterfaceTransform } from '../index';
import { makeNode, resetEngine, runEmptyScene } from '../testing';
import { fakeStage } from './fake-dom';
import { DomRenderer } from './renderer';
import { widgetDrawers } from './widget-drawers';

/** The per-frame pass over a scene where nothing changed: what every idle frame costs. */
describe('page renderer', () => {
  resetEngine();
  const { stage } = fakeStage();
  const renderer = new DomRenderer(stage, { stageHeight: () => 1440, drawers: widgetDrawers() });
  const scene = runEmptyScene('bench');
  const canvas = makeNode('Canvas', scene);
  canvas.addComponent(InterfaceTransform)!.setContentSize(720, 1440);
  for (let i = 0; i < 1000; i++) {
    const row = makeNode(`row${i}`, canvas);
    row.setPosition(0, -i * 10);
    row.addComponent(Sprite);
    const text = makeNode('text', row);
    text.addComponent(Label)!.string = `第 ${i} 行`;
  }
  // Creates the views and writes their first styles, so that cost stays out of the measured calls.
  renderer.render();

  bench('one unchanged frame of 2,000 nodes (1,000 sprites, 1,000 labels)', () => {
    renderer.render();
  });
});
