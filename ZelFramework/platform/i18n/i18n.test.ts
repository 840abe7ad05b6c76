/*
 * Exercises the language service together with the components bound to it. Each test starts from a
 * reset engine and service, calls `init` with the shared configuration, adds labels or sprites and
 * steps frames so that they bind on start. A switch through `updateScene` then rewrites bound
 * objects at once, while layouts follow on the next frame. Toasts and requested picture paths are
 * collected in shared arrays for the assertions.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Label, Node, random, Sprite, SpriteFrame, InterfaceTransform } from '../../../engine';
import { resetEngine, runEmptyScene, stepFrames } from '../../../engine/testing';
import { captureLogs } from '../platform.fixture';
import { I18nLoadType, ZELi18n, type I18nConfig } from './ZELi18n';
import { ZelI18nSpfType, ZelLabel, ZelLocalization, ZelSprite } from './ZelI18nComponents';

/**
 * The gaps are deliberate test data: `onlyZh` has no English, `box` has no Chinese layout, and
 * with no default language the first key, `zh`, is the fallback. The words under `flag` serve as
 * picture paths.
 */
const CONFIG: I18nConfig = {
  languagesType: { zh: 1, en: 1 },
  languages: { zh: '中文', en: 'English' },
  words: {
    hello: { zh: '你好', en: 'Hello' },
    onlyZh: { zh: '仅中文' },
    gain: { zh: '得到_n_两', en: 'got _n_ taels' },
    pick: { zh: '甲_/_乙_/_丙' },
    flag: { zh: 'flags/zh', en: 'flags/en' },
  },
  localization: { box: { en: { ContentSize: { width: 300, height: 80 }, AnchorPoint: { x: 0, y: 1 } } } },
};

const toasts: string[] = [];
const loads: string[] = [];
const frames: Record<string, SpriteFrame> = { 'flags/zh': new SpriteFrame(), 'flags/en': new SpriteFrame() };

let scene: Node;
beforeEach(() => {
  resetEngine();
  scene = runEmptyScene();
  // Bindings live in static fields and would otherwise carry over from one test to the next.
  ZELi18n.resetForTests();
  toasts.length = 0;
  loads.length = 0;
});

function init(language: string | null = null): ZELi18n {
  const s = ZELi18n.shared();
  s.init(
    CONFIG,
    language,
    (n) => toasts.push(n),
    (path, done) => {
      // Answers synchronously, so a sprite has its picture as soon as it is bound; an unknown path
      // gives null, which leaves the sprite alone.
      loads.push(path);
      done(null, frames[path] ?? null);
    },
  );
  return s;
}

function label(text: string, props: Partial<ZelLabel> = {}): { label: Label; zel: ZelLabel } {
  const node = new Node('l');
  const l = node.addComponent(Label)!;
  l.string = text;
  const zel = node.addComponent(ZelLabel)!;
  // The key and type must be set before the node enters the scene, since the label binds itself in
  // `start`.
  Object.assign(zel, props);
  scene.addChild(node);
  return { label: l, zel };
}

describe('the service', () => {
  // `null` means the key is unknown and `missing` means the word lacks this language. `__proto__`
  // counts as unknown because lookups accept own properties alone.
  test.each([
    ['a word', 'hello', 'Hello'],
    ['a word without the language', 'onlyZh', 'missing'],
    ['no such word', 'nope', 'null'],
    ['an inherited name', '__proto__', 'null'],
  ])('%s in English', (_, key, expected) => {
    const s = init('en');
    expect(s.getWord(key)).toBe(expected);
  });

  test('the current language: the given one, else the default, else the first offered', () => {
    expect(init('en').curLanguage).toBe('en');
    // Clears the English choice, so the second `init` has neither a language nor a default and
    // takes `zh`.
    ZELi18n.resetForTests();
    expect(init().curLanguage).toBe('zh');
  });

  test('a language the game does not offer changes nothing and says nothing', () => {
    const s = init('zh');
    s.updateScene('fr');
    // `init` shows no toast, so the list is still empty here; a successful switch adds the
    // language's display name.
    expect([s.curLanguage, toasts]).toEqual(['zh', []]);
    s.updateScene('en');
    expect([s.curLanguage, toasts]).toEqual(['en', ['English']]);
  });
});

describe('labels and sprites follow the language', () => {
  test('labels bound before and after init, also several on one key, switch with the language', () => {
    const early = label('', { key: 'hello' });
    // Lets the first label start before `init`, so its binding waits in the queue.
    stepFrames();
    const s = init('zh');
    const late = label('', { key: 'hello' });
    // The key `hello` is read from the brackets once, at binding; the text is then overwritten,
    // but the key stays for later switches.
    const bracket = label('[hello]', { labelString2I18n: true });
    stepFrames();
    expect([early.label.string, late.label.string, bracket.label.string]).toEqual(['你好', '你好', '你好']);
    s.updateScene('en');
    expect([early.label.string, late.label.string, bracket.label.string]).toEqual([
      'Hello',
      'Hello',
      'Hello',
    ]);
  });

  test('a label bound again follows only its new key, and one let go is no longer reached', () => {
    const s = init('zh');
    const moved = label('', { key: 'onlyZh' });
    const dropped = label('', { key: 'hello' });
    const kept = label('', { key: 'hello' });
    stepFrames();
    moved.zel.key = 'hello';
    moved.zel.on();
    const written: string[] = [];
    // Records writes instead of showing them: a binding left under `onlyZh` would add `missing` to
    // the list, so a single `Hello` proves the old one is gone.
    moved.zel.set = (text) => void written.push(text);
    ZELi18n.off(dropped.zel);
    s.updateScene('en');
    expect([written, dropped.label.string, kept.label.string]).toEqual([['Hello'], '你好', 'Hello']);
  });

  test('a random word shows one of its parts', () => {
    init('zh');
    // Three parts and a source of 0.5 give floor(1.5) = 1, the second part. The source must stay
    // in place until the frame in which the label binds.
    random.setSource(() => 0.5);
    const { label: l } = label('', { key: 'pick', type: I18nLoadType.RANDOM_WORD });
    stepFrames();
    random.setSource(null);
    expect(l.string).toBe('乙');
  });

  test('a replaced word takes the braced value once; applied again it warns and keeps its text', () => {
    const s = init('zh');
    const { label: l } = label('{5}', { key: 'gain', type: I18nLoadType.REPLACE_WORD });
    stepFrames();
    // `{5}` replaces `_n_`, giving `得到{5}两`, and the label drops the braces on writing. With no
    // braces left, the next switch finds no value, so the service warns and keeps the Chinese
    // text.
    expect(l.string).toBe('得到5两');
    const logs = captureLogs();
    s.updateScene('en');
    logs.stop();
    expect(l.string).toBe('得到5两');
    expect(logs.lines.some((line) => line.includes('gain') && line.includes('错误'))).toBe(true);
  });

  test('a sprite takes its own picture for a language, else the word as a picture path', () => {
    const s = init('zh');
    const node = new Node('s');
    const sprite = node.addComponent(Sprite)!;
    const own = new SpriteFrame();
    const zel = node.addComponent(ZelSprite)!;
    zel.key = 'flag';
    // `key` is a language here, not a word. Chinese has no picture of its own, so the word
    // `flags/zh` is loaded as a path; English uses this frame without a load.
    zel.zelI18nSpfs = [Object.assign(new ZelI18nSpfType(), { key: 'en', spriteFrame: own })];
    scene.addChild(node);
    stepFrames();
    expect([sprite.spriteFrame, loads]).toEqual([frames['flags/zh'], ['flags/zh']]);
    s.updateScene('en');
    expect(sprite.spriteFrame).toBe(own);
  });

  test('a layout key follows the language, and one without a record changes nothing', () => {
    const s = init('zh');
    const node = new Node('box');
    const t = node.addComponent(InterfaceTransform)!;
    t.setContentSize(10, 10);
    node.addComponent(ZelLocalization)!.localizationKey = 'box';
    scene.addChild(node);
    // Two frames give `update` a chance to run; with no Chinese layout the size must stay 10 by
    // 10.
    stepFrames(2);
    expect([t.width, t.height]).toEqual([10, 10]);
    s.updateScene('en');
    // Layouts are not bound to the service but read it in `update`, so the switch shows after
    // another frame.
    stepFrames();
    expect([t.width, t.height, t.anchorX, t.anchorY]).toEqual([300, 80, 0, 1]);
  });
});
