/*
 * Runs the theme manager against an in-memory asset source and checks the colours and pictures
 * that marked nodes end up with. The "themes" bundle serves the real themes file from disk, so the
 * expected colours depend on its contents and change with it. Warnings and errors are collected in
 * `lines` for the tests on failed loads and unknown names. The manager is a singleton that holds
 * the themes and the current name, so it is reset before each test.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { assetManager, Camera, Label, logger, MemoryAssetSource, Node, Sprite } from '../../../engine';
import { makeNode, resetEngine, runEmptyScene } from '../../../engine/testing';
import { ResManager } from '../../core';
import { ThemeManager, ThemeNode } from './index';

const shipped = readFileSync(resolve(import.meta.dirname, '../../../assets/themes/themes.json'), 'utf8');
let scene: Node;
let lines: unknown[][];

beforeEach(() => {
  resetEngine();
  lines = [];
  logger.setSink({
    log: () => {},
    warn: (...a: unknown[]) => lines.push(a),
    error: (...a: unknown[]) => lines.push(a),
  });
  assetManager.reset();
  // "broken" has a themes file that does not parse, for the failing load.
  assetManager.useSource(
    new MemoryAssetSource()
      .addBundle('themes', { 'themes.json': shipped, 'pictures/cmn_btn.png': 'x' })
      .addBundle('broken', { 'themes.json': 'not json' }),
  );
  ResManager.resetForTests();
  ThemeManager.reset();
  scene = runEmptyScene();
});
afterEach(() => logger.setSink(null));

/** A marked node with a sprite, a label or a camera. */
function marked(
  kind: typeof Sprite | typeof Label | typeof Camera,
  colorID: string,
  picture = false,
): ThemeNode {
  const n = makeNode(`${kind.name}-${colorID}`, scene);
  // `onLoad` turns an empty id into "main", so the id has to be set before the node becomes
  // active.
  n.active = false;
  n.addComponent(kind as typeof Sprite);
  const m = n.addComponent(ThemeNode)!;
  m.colorID = colorID;
  m.isPictureID = picture;
  n.active = true;
  return m;
}
/**
 * Eight digits, alpha last. The lookup order of sprite, label, camera matches the one in
 * `applyTheme`.
 */
const hex = (m: ThemeNode): string => {
  const n = m.node;
  const c =
    n.getComponent(Sprite)?.color ?? n.getComponent(Label)?.color ?? n.getComponent(Camera)!.clearColor;
  return c.toHEX(true);
};

describe('ThemeManager', () => {
  test('init loads the themes, applies the chosen one to every marker and calls back', async () => {
    const label = marked(Label, 'text1');
    const skipped = marked(Sprite, 'main_dark');
    const camera = marked(Camera, 'bg');
    // Ends up with the colour of "main", because its empty id is replaced on load.
    const empty = marked(Sprite, '');
    let called = 0;
    await ThemeManager.getInstance().init('themes', 'green', () => called++);
    expect(called).toBe(1);
    // "green" has no main_dark: that marker keeps its colour.
    expect([hex(label), hex(skipped), hex(camera), hex(empty)]).toEqual([
      '#ffffffff',
      '#ffffffff',
      '#333333ff',
      '#25301bff',
    ]);
    expect(empty.colorID).toBe('main');
  });

  test('a colour the theme lacks falls back to its "main"; colours read the same with or without "#"', async () => {
    const t = ThemeManager.getInstance();
    await t.init();
    // The default theme has no "nothing", so this is its "main" colour.
    expect(t.getCurrentThemeColor('nothing').toHEX()).toBe('#a3fd9b');
    t.setTheme('green');
    expect([t.getCurrentThemeColor('text').toHEX(), t.getCurrentThemeColor().toHEX()]).toEqual([
      '#ffffff',
      '#25301b',
    ]);
  });

  test('setTheme with an unknown name reports it and keeps the current theme', async () => {
    const t = ThemeManager.getInstance();
    await t.init('themes', 'blue');
    t.setTheme('purple');
    // Names of built-in members are no themes either.
    t.setTheme('toString');
    // Themes are looked up as own entries, so "toString", which every plain object inherits, is
    // refused like "purple".
    expect(t.getCurrentTheme()).toBe('blue');
    expect(lines).toContainEqual(['Theme purple is not defined']);
    expect(lines).toContainEqual(['Theme toString is not defined']);
  });

  test('a picture marker takes the picture of its colour id from the bundle', async () => {
    const m = marked(Sprite, 'cmn_btn', true);
    await ThemeManager.getInstance().init();
    // `init` does not wait for pictures, so the test yields until the frame arrives; the limit of
    // 50 turns makes a missing picture fail instead of looping forever.
    for (let i = 0; i < 50 && !m.node.getComponent(Sprite)!.spriteFrame; i++) await Promise.resolve();
    expect(m.node.getComponent(Sprite)!.spriteFrame?.name).toBe('cmn_btn');
    // A picture marker gets a frame and no tint, so the sprite stays white.
    expect(hex(m)).toBe('#ffffffff');
  });

  test('a failing load is reported, the callback is not called and the current theme stays', async () => {
    const label = marked(Label, 'text');
    const t = ThemeManager.getInstance();
    let called = 0;
    await expect(t.init('broken', 'green', () => called++)).resolves.toBeUndefined();
    await expect(t.init('missing', 'green')).resolves.toBeUndefined();
    // `init` switches to "green" before it loads and puts "default" back when the load fails.
    expect([called, t.getCurrentTheme(), hex(label)]).toEqual([0, 'default', '#ffffffff']);
    expect(lines.some((l) => l[0] === '[ThemeManager]')).toBe(true);
    // The bundle name is not put back, so this still asks for "missing"; called directly, the load
    // rejects where `init` would catch the error.
    await expect(t.loadThemes()).rejects.toBeInstanceOf(Error);
  });
});
