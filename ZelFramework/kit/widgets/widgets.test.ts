/*
 * Checks the widgets through what they leave behind: returned names, label texts, emitted events,
 * played clips and node positions. Each group has a small builder that puts its component into the
 * shared `scene`, and time passes only when a test advances frames or seconds. The event manager,
 * the audio output and the random source are shared beyond a single component, so changes to them
 * are undone before another test can meet them.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  AudioClip,
  Camera,
  EventHandler,
  InterfaceTransform,
  Label,
  Node,
  random,
  setAudioOutput,
  Sprite,
} from '../../../engine';
import { advanceFrames, advanceSeconds, makeNode, resetEngine, runEmptyScene } from '../../../engine/testing';
import { EventManager } from '../../core';
import {
  FEMALE_NAME_POOL,
  MALE_NAME_POOL,
  NumberKeyborad,
  RandomName,
  ScrollingBackground,
  Timer,
} from './index';

let scene: Node;
beforeEach(() => {
  resetEngine();
  EventManager.removeAll();
  scene = runEmptyScene();
});
// Listeners and the recording audio output would otherwise outlive the test that installed them.
afterEach(() => {
  EventManager.removeAll();
  setAudioOutput(null);
});

describe('RandomName', () => {
  const namer = (setup: Partial<RandomName> = {}): RandomName =>
    Object.assign(makeNode('namer', scene).addComponent(RandomName)!, setup);

  test('the pools hold 70 and 128 distinct characters, 8 of them shared', () => {
    const f = new Set(FEMALE_NAME_POOL);
    const m = new Set(MALE_NAME_POOL);
    // A set as large as the character count means no duplicates. Spreading counts whole
    // characters, the same way `getName` splits the pool.
    expect([f.size, [...FEMALE_NAME_POOL].length, m.size, [...MALE_NAME_POOL].length]).toEqual([
      70, 70, 128, 128,
    ]);
    expect([...f].filter((c) => m.has(c))).toHaveLength(8);
  });

  test('with names0Pr 1 a female name is one of the listed names; a male name is two male-pool characters', () => {
    // With a probability of 1 the list is chosen on each draw for gender 0. Gender 1 skips the
    // list even though `names0` is filled, so those names are the prefix plus two pool characters.
    const r = namer({ prefix: '李', names0: '婉儿,清照', names0Pr: 1 });
    for (let i = 0; i < 20; i++) expect(['李婉儿', '李清照']).toContain(r.getName());
    for (let i = 0; i < 20; i++) {
      const name = r.getName(2, 1);
      expect(name).toHaveLength(3);
      expect(name.startsWith('李')).toBe(true);
      for (const c of name.slice(1)) expect(MALE_NAME_POOL).toContain(c);
    }
  });

  test('length 3, gender 1 and a start text give the start and three male-pool characters', () => {
    const name = namer().getName(3, 1, '子');
    // `start` does not count towards `length`: 1 + 3 = 4, with an empty prefix.
    expect(name).toHaveLength(4);
    expect(name[0]).toBe('子');
    for (const c of name.slice(1)) expect(MALE_NAME_POOL).toContain(c);
  });

  test('with the defaults a female name is drawn from the pool when the draw is above one half', () => {
    const r = namer({ names0: '婉儿' });
    // 0.7 is above the default `names0Pr` of 0.5, so the listed name is passed over. The source is
    // restored before the assertions, so a failing one cannot leave the fixed draw in place.
    random.setSource(() => 0.7);
    const name = r.getName();
    random.setSource(null);
    expect(name).toHaveLength(2);
    for (const c of name) expect(FEMALE_NAME_POOL).toContain(c);
  });
});

describe('NumberKeyborad', () => {
  function keypad(): { k: NumberKeyborad; changes: string[]; confirms: string[] } {
    const k = makeNode('keypad', scene).addComponent(NumberKeyborad)!;
    k.outputLabel = makeNode('out', scene).addComponent(Label)!;
    const changes: string[] = [];
    const confirms: string[] = [];
    // The event names are written out, so a changed value of the `KeyboardEvent` constants shows
    // up here.
    EventManager.on('keyboard:change', (t: string) => changes.push(t));
    EventManager.on('keyboard:confirm', (t: string) => confirms.push(t));
    return { k, changes, confirms };
  }

  // Keys 0, 0, 7 give "0", then "00" cut to "0", then "07" cut to "7". In the second case the 3
  // finds two digits already there and is dropped.
  test.each([
    [
      ['0', '0', '7'],
      ['0', '0', '7'],
    ],
    [
      ['1', '2', '3'],
      ['1', '12', '12'],
    ],
    [
      ['0', '5'],
      ['0', '5'],
    ],
  ])('typing %j with 2 digits shows %j', (keys, shown) => {
    const { k, changes } = keypad();
    const seen = keys.map((d) => {
      k.onNumberBtnClick({}, d);
      return k.outputLabel!.string;
    });
    expect(seen).toEqual(shown);
    // A dropped digit still redraws, so "12" is announced twice: there is one change event per key
    // press.
    expect(changes).toEqual(shown);
  });

  test('a leading zero may stand with zeroFirst; the digit may come as a lone text argument', () => {
    const { k } = keypad();
    k.zeroFirst = true;
    k.digit = 3;
    // With no second argument `dataOf` takes the text from the first one.
    for (const d of ['0', '0', '7']) k.onNumberBtnClick(d);
    expect(k.content).toBe('007');
  });

  test('set(-5) shows 0 and clearing without data empties it, both announced; confirm sends target&text and calls check', () => {
    const { k, changes, confirms } = keypad();
    k.set(-5);
    // The event object is not a text and no second argument comes, so the content falls back to
    // empty. With '3' as data, further down, clearing sets that text instead.
    k.onClearBtnClick({});
    expect(changes).toEqual(['0', '']);
    const checked: [string, number][] = [];
    k.check = (text, target) => checked.push([text, target]);
    k.reset('12');
    k.onConfirmBtnClick();
    expect(confirms).toEqual(['6&12']);
    expect(checked).toEqual([['12', 6]]);
    k.onClearBtnClick({}, '3');
    expect(k.outputLabel!.string).toBe('3');
  });

  test('digit buttons work as click handlers with their custom data', () => {
    const { k } = keypad();
    // The handler finds the component and method by name and passes its custom data after the
    // emitted arguments, so '9' arrives as the second one.
    new EventHandler(k.node, 'NumberKeyborad', 'onNumberBtnClick', '9').emit([{}]);
    expect(k.content).toBe('9');
  });
});

describe('Timer', () => {
  function timer(): { t: Timer; played: string[]; label: Label } {
    const played: string[] = [];
    // Records clip names in place of playing sound, which makes the order of ticks and finish
    // sound comparable.
    setAudioOutput({
      play: (clip) => {
        played.push(clip.name);
        return null;
      },
    });
    const t = makeNode('timer', scene).addComponent(Timer)!;
    t.audioClip = new AudioClip(0.1, 'tick');
    t.audioClip2 = new AudioClip(0.1, 'done');
    const label = (t.timerLabel = makeNode('label', scene).addComponent(Label)!);
    label.string = '-';
    // One frame lets the component's `start` run before a test begins counting.
    advanceFrames(1);
    return { t, played, label };
  }

  test('a countdown of 3 shows 2, 1 and the end text at 1, 2 and 3 s, with two ticks and one finish sound', () => {
    const { t, played, label } = timer();
    let finished = 0;
    t.set(3, () => finished++, '时间到');
    t.startCounting();
    // Starting does not draw: the old text stays until the first tick a second later.
    expect(label.string).toBe('-');
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      advanceSeconds(1);
      seen.push(label.string);
    }
    expect(seen).toEqual(['2', '1', '时间到', '时间到']);
    // On the last tick the finish clip replaces the tick clip before `play`, so three seconds give
    // three sounds, not four. The fourth second adds nothing because the tick has unscheduled
    // itself.
    expect(played).toEqual(['tick', 'tick', 'done']);
    expect(finished).toBe(1);
  });

  test('a countdown of 1 s shows the end text after a second, with only the finish sound', () => {
    const { t, played, label } = timer();
    let finished = 0;
    t.set(1, () => finished++, 'end');
    t.startCounting();
    advanceSeconds(1.5);
    expect([label.string, finished, played]).toEqual(['end', 1, ['done']]);
  });

  test.each([[0], [-2]])('a countdown of %i finishes at once', (seconds) => {
    const { t, played, label } = timer();
    let finished = 0;
    t.set(seconds, () => finished++, 'end');
    t.startCounting();
    // Checked before any time passes. `startCounting` sets `count` to 1 and ticks directly, so 0
    // and -2 both end at count 0.
    expect([label.string, finished, played]).toEqual(['end', 1, ['done']]);
    advanceSeconds(3);
    expect(finished).toBe(1);
  });
});

describe('ScrollingBackground', () => {
  function scroller(reverse = false): ScrollingBackground {
    const s = makeNode('bg', scene).addComponent(ScrollingBackground)!;
    const cam = (name: string): Camera => makeNode(name, scene).addComponent(Camera)!;
    const pic = (name: string, x: number): Sprite => {
      const n = makeNode(name, scene);
      n.addComponent(InterfaceTransform)!.setContentSize(100, 50);
      // The y of 7 is there to show that a leap changes x and keeps the height.
      n.setPosition(x, 7);
      return n.addComponent(Sprite)!;
    };
    s.farCamera = cam('far');
    s.nearCamera = cam('near');
    s.bg01 = pic('bg01', 0);
    s.bg02 = pic('bg02', 100);
    s.nearbg01 = pic('near01', 0);
    // A reversed camera runs to negative x, so the second picture waits on that side.
    s.nearbg02 = pic('near02', reverse ? -100 : 100);
    s.farSpeed = 60;
    s.nearSpeed = 120;
    s.nearReverse = reverse;
    advanceFrames(1);
    return s;
  }

  test('the cameras move at their speeds and the pictures leap-frog one width past each other', () => {
    const s = scroller();
    s.startScrolling();
    advanceSeconds(2.5);
    // The near camera passed 100 and 200: bg01 leapt to 200, then bg02 to 300.
    expect(s.nearCamera!.node.x).toBeCloseTo(300, 0);
    // A third leap needs the camera beyond 3 * 100, and the comparison uses its position before
    // the frame's move, so at about 300 the count is still 3.
    expect([s.nearbg01!.node.x, s.nearbg02!.node.x, s.nearCount]).toEqual([200, 300, 3]);
    expect(s.nearbg01!.node.y).toBe(7);
    expect(s.farCamera!.node.x).toBeCloseTo(150, 0);
    // The far camera covers 60 * 2.5 = 150 and has passed only the first threshold of 100.
    expect([s.bg01!.node.x, s.farCount]).toEqual([200, 2]);
  });

  test('a reversed near layer runs to negative x; the far-only scroll leaves the near layer; ending holds both', () => {
    const s = scroller(true);
    s.startScrolling();
    // 1.05 s at 120 is about 126 to the left: past one width, so the first picture leaps to -(1 +
    // 1) * 100 = -200.
    advanceSeconds(1.05);
    expect(s.nearCamera!.node.x).toBeLessThan(-120);
    expect(s.nearbg01!.node.x).toBe(-200);
    // This replaces the per-frame step, so the near camera stops at once while the far one goes
    // on.
    s.startScrollingFarBg();
    const near = s.nearCamera!.node.x;
    advanceSeconds(0.5);
    expect(s.nearCamera!.node.x).toBe(near);
    s.endScrolling(0.5);
    // Waits past the 0.5 s delay, during which the far camera still moves; only then is its
    // position taken as the resting one.
    advanceSeconds(0.6);
    const far = s.farCamera!.node.x;
    advanceSeconds(0.5);
    expect(s.farCamera!.node.x).toBe(far);
  });
});
