/*
 * Runs the launch flow end to end against the shipped bundles, and also calls single steps of it
 * on launch components that belong to no scene. Each test starts from a reset engine with consent
 * unset. The scene tests write the stored setting before opening the launch scene, because the
 * component reads it while loading. They then move the clock in small steps and check the scene,
 * the stored records or the reason the game ended. The remaining tests replace the preload and
 * picture loading with spies, or call a method directly, to check its arithmetic and choices.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  assetManager,
  installBundleScenes,
  installSceneSource,
  Label,
  MemoryAssetSource,
  Node,
  ProgressBar,
  TextAsset,
  runtime,
  RuntimeEvent,
  storage,
} from '../../../engine';
import { resetEngine } from '../../../engine/testing';
import { EventManager, GameSetting, ResManager, SceneNavigator, StoreConsent } from '../../core';
import { pass } from '../platform.fixture';
import { ZelSDK } from '../ZelSDK';
import { first_scene_setting } from './FirstSceneSetting';
import { PRIVACY_REFUSED, Privacy } from './Privacy';
import { LAUNCH_REFUSED, ZelLaunch } from './ZelLaunch';

const ASSETS = fileURLToPath(new URL('../../../assets', import.meta.url));

/** The shipped bundles the launch touches, served from memory so the manual clock drives every load. */
function shippedBundles(names: string[]): MemoryAssetSource {
  const source = new MemoryAssetSource();
  for (const name of names) {
    const dir = `${ASSETS}/${name}`;
    const files: Record<string, Uint8Array> = {};
    // The recursive listing also returns directories, so only real files are read. Their keys stay
    // relative to the bundle's folder.
    for (const f of readdirSync(dir, { recursive: true, encoding: 'utf8' }))
      if (statSync(`${dir}/${f}`).isFile()) files[f] = readFileSync(`${dir}/${f}`);
    source.addBundle(name, files);
  }
  return source;
}
/**
 * Read from disk once and shared; each test installs the same source again after the engine reset.
 */
const SOURCE = shippedBundles(['main', 'launch', 'textures']);
/** The placeholder first scene the platform's launch scene names in its own data. */
const OWN_FIRST_SCENE = 'Welcome';

// The consent flag, the SDK instance and the scene navigator are static state that outlives a
// test, so an earlier agreement would otherwise hide the popup in the next one. The source has to
// be in place before the main bundle is loaded from it.
beforeEach(async () => {
  resetEngine();
  EventManager.removeAll();
  SceneNavigator.resetForTests();
  ZelSDK.instance = null;
  GameSetting.privacy = false;
  StoreConsent.reset();
  assetManager.useSource(SOURCE);
  installBundleScenes();
  await assetManager.loadBundle('main');
});
afterEach(() => {
  installSceneSource(null);
  assetManager.reset();
});

const sceneName = () => runtime.getScene()?.name;
/**
 * This helper and the next two look in the current scene on every call, so they work only while
 * the launch scene is open.
 */
const launch = () => runtime.getScene()!.getComponentInChildren(ZelLaunch)!;
const privacy = () => runtime.getScene()!.getComponentInChildren(Privacy)!;
const text = (path: string) => runtime.getScene()!.getChildByPath(path)!.getComponent(Label)!.string;

/** Opens the launch scene and lets its start run; records the loading texts it shows. */
async function openLaunch(): Promise<string[]> {
  await runtime.loadScene('Launch');
  const seen: string[] = [];
  const label = runtime.getScene()!.getChildByPath('Canvas/Main/Loading')!.getComponent(Label)!;
  const write = Object.getOwnPropertyDescriptor(Label.prototype, 'string')!;
  // An own accessor on this one label shadows the prototype's. It notes each text and forwards it
  // to the real setter, so the label still behaves normally and other labels are untouched.
  Object.defineProperty(label, 'string', {
    get: () => write.get!.call(label) as string,
    set: (v: string) => {
      seen.push(v);
      write.set!.call(label, v);
    },
  });
  await pass(20);
  return seen;
}

/** Runs the clock until the launch has moved on (or `ms` have passed). */
async function runFor(ms: number): Promise<void> {
  // The time is an upper limit: the loop also stops once another scene is open or the game has
  // ended, checking every 100 ms.
  for (let t = 0; t < ms && sceneName() === 'Launch' && !runtime.ended; t += 100) await pass(100);
}

describe('the launch scene of the main bundle', () => {
  test('a fresh player: consent first, nothing started before it; agreeing stores it and reaches the first scene with progress', async () => {
    const seen = await openLaunch();
    expect(privacy().node.active).toBe(true);
    expect(ZelSDK.shared().sdk).toBeNull();
    // The first loading text is written by the first scene's loading, which cannot start before
    // the answer.
    expect(seen).toEqual([]);
    // Work that stores player data waits for the answer.
    const stored: string[] = [];
    StoreConsent.whenGiven(() => stored.push('store'));
    expect([StoreConsent.waiting, stored]).toEqual([true, []]);
    privacy().onAgreeBtnClick();
    // No clock step is needed between the click and this check: agreeing saves the setting,
    // releases the waiting work and continues the launch in the same call.
    expect([StoreConsent.waiting, stored]).toEqual([false, ['store']]);
    // Read now because the label goes away with the launch scene; the comparison follows further
    // down.
    const copyright = text('Canvas/Main/CopyRight');
    const bar = runtime.getScene()!.getChildByPath('Canvas/Main/Progress')!.getComponent(ProgressBar)!;
    await pass(100);
    // Two writers move the bar: the ramp adds 0.01 every 0.016 s, and the preload sets a share of
    // its item total. Either one leaves it above 0.
    expect(bar.progress).toBeGreaterThan(0);
    await runFor(5000);
    expect(sceneName()).toBe(OWN_FIRST_SCENE);
    expect(JSON.parse(storage.getItem('Setting')!).privacy).toBe(true);
    expect(seen[0]).toBe('正在加载图片资源');
    expect(seen.some((s) => /^\d+\/\d+$/.test(s))).toBe(true);
    const c = first_scene_setting.copyRight;
    // The trailing space belongs to the text that init builds, after the number.
    expect(copyright).toBe(`著作权人:${c.name} 著作权登记号:${c.number} `);
    expect(SceneNavigator.curScene).toBe(OWN_FIRST_SCENE);
  });

  test('consent already given: no popup, straight on', async () => {
    storage.setItem('Setting', JSON.stringify({ privacy: true }));
    await openLaunch();
    expect([privacy().node.active, StoreConsent.waiting]).toEqual([false, false]);
    await runFor(5000);
    expect(sceneName()).toBe(OWN_FIRST_SCENE);
  });

  test('refusing ends the game and stores nothing', async () => {
    await openLaunch();
    privacy().onDisagreeBtnClick();
    expect([runtime.ended, runtime.endReason]).toEqual([true, PRIVACY_REFUSED]);
    // Only the agreement path saves the setting, so a refused player is asked again on the next
    // start.
    expect(storage.getItem('Setting')).toBeNull();
  });

  test('the debug label stays hidden in a release build', async () => {
    await openLaunch();
    expect(runtime.getScene()!.getChildByPath('Canvas/Debug')!.active).toBe(false);
  });

  test('the viewer shows a document row by row and hides again on its background', async () => {
    await openLaunch();
    const p = privacy();
    p.onPrivacyLinkClick();
    const rows = p.body!.node.parent!.children;
    const shown = rows.filter((r) => r.active).map((r) => r.getComponent(Label)!.string);
    expect(shown[0]).toBe('隐私政策');
    expect(rows.some((r) => !r.active)).toBe(true);
    p.onUserLinkClick();
    expect(rows.filter((r) => r.active)[0].getComponent(Label)!.string).toBe('用户协议');
    p.onBgClick();
    // Closing the viewer leaves the consent popup open, since the question is still unanswered.
    expect([p.view!.active, p.node.active]).toEqual([false, true]);
  });
});

test('resetting the data wipes every saved record and starts the game again', async () => {
  storage.setItem('Setting', JSON.stringify({ privacy: true }));
  // A record other than the launch's own, to show that the wipe is not limited to the setting.
  storage.setItem('VD_SYSTEM1.3_USER', '{}');
  await openLaunch();
  let restarted = 0;
  runtime.on(RuntimeEvent.GAME_RESTART, () => restarted++);
  launch().resetData();
  expect([
    storage.getItem('Setting'),
    storage.getItem('VD_SYSTEM1.3_USER'),
    restarted,
    runtime.getScene(),
  ]).toEqual([null, null, 1, null]);
});

test.each([
  ['a background picture', '1'],
  ['no background picture', ''],
])('with %s the launch view fades in', async (_, bg) => {
  storage.setItem('Setting', JSON.stringify({ privacy: true }));
  const saved = structuredClone(first_scene_setting);
  // A first scene that never loads keeps the launch screen up.
  vi.spyOn(ZelLaunch.prototype, '_getSceneName').mockReturnValue('Nowhere');
  // Changed before the scene opens, because each launch component clones the setting as it is
  // made. The finally block puts the saved copy back for later tests.
  first_scene_setting.display.pictures.bg = bg;
  try {
    await openLaunch();
    await pass(300);
    // The fade takes 0.1 s, so it has ended within the 300 ms.
    expect([sceneName(), launch().mainOpacity!.opacity]).toEqual(['Launch', 255]);
  } finally {
    Object.assign(first_scene_setting, saved);
    vi.restoreAllMocks();
  }
});

test.each([
  ['names none: the setting\'s first scene, "Game" unless changed', undefined, undefined, 'Game'],
  ['names none: a changed setting', undefined, 'Market', 'Market'],
  ['names its own: it stays', 'Welcome', 'Market', 'Welcome'],
])('a launch scene that %s', (_, own, setting, expected) => {
  const l = new Node('Launch').addComponent(ZelLaunch)!;
  // Set before init, which replaces the name only while it is still "Game". With "Welcome" here
  // and "Market" in the setting, "Welcome" stays.
  if (own) l.loadSceneName = own;
  if (setting) l.setting.loadScene = setting;
  l.init();
  expect(l._getSceneName()).toBe(expected);
});

describe('judging the launch result', () => {
  // The type of the result is tested before any flag, so a bare true is refused just like a bare
  // false. Null counts as a result without flags and gets the other reason.
  test.each([
    ['a bare true', true, LAUNCH_REFUSED.bare],
    ['a bare false', false, LAUNCH_REFUSED.bare],
    ['neither flag', { msg: 'x' }, LAUNCH_REFUSED.neither],
    ['null', null, LAUNCH_REFUSED.neither],
  ])('%s ends the game', async (_, result, reason) => {
    storage.setItem('Setting', JSON.stringify({ privacy: true }));
    await openLaunch();
    launch().onLaunchResult(result);
    expect(runtime.endReason).toBe(reason);
  });

  test.each([
    ['{a: true}', { a: true }],
    ['{success: true}', { success: true }],
  ])('%s goes on to the first scene', async (_, result) => {
    storage.setItem('Setting', JSON.stringify({ privacy: true }));
    await openLaunch();
    const l = launch();
    l.sdkLauncher = null;
    l.onLaunchResult(result);
    await runFor(5000);
    expect([runtime.ended, sceneName()]).toEqual([false, OWN_FIRST_SCENE]);
  });

  test('consent not stored and not asked first: storing waits for the launch result, which needs none', async () => {
    await runtime.loadScene('Launch');
    const l = launch();
    expect(StoreConsent.waiting).toBe(true);
    l.privacyIsOn = false;
    l.sdkLauncher = null;
    // Without a launcher, tryStart makes up a successful result whose entry is not of kind "7", so
    // the launch goes on and releases the storing in the same call.
    l.tryStart();
    expect(StoreConsent.waiting).toBe(false);
  });

  test('an app entry of kind "7" without consent asks before the rights-holder line, and takes its pictures', async () => {
    storage.setItem('Setting', JSON.stringify({ privacy: false }));
    await openLaunch();
    const l = launch();
    l.privacyPanel!.onAgreeBtnClick(); // the scene's own consent, so the SDK start has run
    // Clears the flag in memory only, so that the "7" entry finds consent missing again.
    GameSetting.privacy = false;
    const copyRight = runtime.getScene()!.getChildByPath('Canvas/Main/CopyRight')!.getComponent(Label)!;
    copyRight.string = '';
    // Position 0 is the kind that asks for consent, position 2 the key of the rights-holder block
    // and position 3 the picture list, which is joined to "2".
    l.onLaunchResult({ success: true, appInfo: ['7', 'c', 'k', ['2']] });
    // The line is still blank because init runs only in the continuation handed to the popup.
    expect([privacy().node.active, copyRight.string]).toEqual([true, '']);
    privacy().onAgreeBtnClick();
    expect(copyRight.string).not.toBe('');
    expect(l.setting.display.pictures.bg).toBe('2');
  });
});

describe('the first scene load', () => {
  /** A launch component off any scene, with a loading label and a bar; the preload reports `items`. */
  function bareLaunch(items: number) {
    const l = new Node('Launch').addComponent(ZelLaunch)!;
    l.loadingLabel = new Node('Loading').addComponent(Label)!;
    l.progressBar = new Node('Bar').addComponent(ProgressBar)!;
    // Reports every item at once but never calls the completion callback, so these tests stop
    // before the scene is requested.
    vi.spyOn(runtime, 'preloadScene').mockImplementation((_, progress) => {
      for (let done = 1; done <= items; done++) progress?.(done, items);
      return Promise.resolve(null);
    });
    const pictures: string[] = [];
    vi.spyOn(ResManager, 'loadSpriteFrame').mockImplementation((path) => {
      pictures.push(path);
      return Promise.resolve(null);
    });
    return { l, pictures };
  }
  afterEach(() => void vi.restoreAllMocks());

  // The bar shows total / max(500, total), not done / total: 100 / 500 = 0.2, while the label
  // counts items. A total of 500 or more would fill it from the first report.
  test('a preload of 100 items ends at 100/100 with the bar at 0.2', async () => {
    const { l } = bareLaunch(100);
    await l.loadFirstScene();
    expect([l.loadingLabel!.string, l.progressBar!.progress]).toEqual(['100/100', 0.2]);
  });

  test('background names "1,2,3": each launch draws one of the three', async () => {
    const { l, pictures } = bareLaunch(1);
    l.setting.display.pictures.bg = '1,2,3';
    // With three equally likely names, 30 draws miss one of them about once in 60,000 runs, and
    // the length check shows one picture per launch.
    for (let i = 0; i < 30; i++) await l.loadFirstScene();
    expect([pictures.length, [...new Set(pictures)].sort()]).toEqual([
      30,
      ['launch/1', 'launch/2', 'launch/3'],
    ]);
  });
});

test('the viewer reuses its rows between documents; blank lines leave hidden rows between paragraphs', () => {
  const popup = new Node('Privacy').addComponent(Privacy)!;
  const content = new Node('Content');
  popup.body = new Node('Row').addComponent(Label)!;
  // The template needs a parent before a document opens, or the viewer returns without filling
  // anything. It serves as row 0 itself.
  content.addChild(popup.body.node);
  popup.textAsset = new TextAsset('a\n\nb\nc');
  popup.textAsset2 = new TextAsset('x\n\ny');
  const rows = () => content.children.map((r) => (r.active ? r.getComponent(Label)!.string : '-'));
  popup.onUserLinkClick();
  const first = [...content.children];
  // Four lines need four rows, so three are cloned from the template; the empty second line keeps
  // its row, hidden.
  expect(rows()).toEqual(['a', '-', 'b', 'c']);
  popup.onPrivacyLinkClick();
  // Three lines meet four existing rows: the loop runs to the larger count, so the fourth is
  // hidden instead of still showing "c".
  expect(rows()).toEqual(['x', '-', 'y', '-']);
  expect(content.children.every((r, i) => r === first[i])).toBe(true);
});
