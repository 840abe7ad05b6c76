/*
 * Checks the everyday helpers: the `watchAd` decision between share and video, delayed event
 * records, small pass-through helpers, lazy singletons and the weighted lottery. The ad tests run
 * the real `ZelSDK` over a `FakeAdapter` that holds its video callbacks until the test answers
 * them. Listeners on four bus names write to `seen`, which shows the route taken, since a video
 * request emits 'data:ad-click' and a share does not. SDK instance, facade binding and bus are
 * rebuilt before each test, because they are shared state that tests replace.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { clock, logger, random } from '../../../engine';
import { resetEngine } from '../../../engine/testing';
import { ZelSDK, type SdkLike } from '../../platform';
import {
  bindPlatformFacade,
  DrawGame,
  EventManager,
  EventType,
  ManagerInstance,
  ZodIzudo,
  ZodIzudoUtils,
  zodizudo,
} from '../index';

class FakeAdapter implements SdkLike {
  isVideo = false;
  onHideCallback: (() => void) | null = null;
  readonly pending: ((watched: boolean) => void)[] = [];
  shareAnswer: Promise<boolean> | null = null;
  /**
   * The callback is stored and not called, so the promise stays open until the test calls
   * `pending[0]`.
   */
  showVideo(_caller: unknown, callback: (watched: boolean) => void): void {
    this.pending.push(callback);
  }
}

const seen: unknown[][] = [];

beforeEach(() => {
  resetEngine();
  EventManager.removeAll();
  ZelSDK.instance = null;
  // Binding again here undoes tests that bind null or a throwing function. The SDK is looked up
  // through a function, so it is the fresh instance made after the reset above.
  bindPlatformFacade(() => ZelSDK.shared());
  seen.length = 0;
  // Must come after `removeAll`, which would drop these listeners too.
  for (const name of ['data:ad-click', 'toast:show', 'x:a', 'x:b'])
    EventManager.on(name, (...args: unknown[]) => seen.push([name, ...args]), seen);
});

function withAdapter(adapter = new FakeAdapter()): FakeAdapter {
  ZelSDK.shared().sdk = adapter;
  return adapter;
}

/**
 * Tells a waiting promise from an answered one without hanging. Two nested microtasks are needed
 * because `watchAd` ends in a `catch`, which delays even an immediate answer by one step; with a
 * single one, 'open' could win wrongly.
 */
async function settled(p: Promise<boolean>): Promise<boolean | 'open'> {
  return Promise.race([p, new Promise<'open'>((r) => queueMicrotask(() => queueMicrotask(() => r('open'))))]);
}

describe('watchAd', () => {
  // '70001' has '0' as third character and is a share by 70001 > 68900. An ID with '>' is not a
  // number, so there the third character alone decides: '68902>7401' is a share, '68002>31200' a
  // video.
  test.each<[string, string, boolean]>([
    ['third character 9', '68901', true],
    ['pointer ID judged by its third character', '68902>7401', true],
    ['a number above 68900', '70001', true],
    ['a video', '68001', false],
    ['a pointer video', '68002>31200', false],
  ])('%s: %s is a share=%s', async (_label, id, share) => {
    // No adapter is set, so both routes resolve true and the click event is what tells them apart.
    await expect(ZodIzudoUtils.watchAd(id)).resolves.toBe(true);
    expect(seen).toEqual(share ? [] : [['data:ad-click', [id]]]);
  });

  test('with no platform facade at all, both routes are granted', async () => {
    bindPlatformFacade(null);
    await expect(ZodIzudoUtils.watchAd('68901')).resolves.toBe(true);
    await expect(ZodIzudoUtils.watchAd('68001')).resolves.toBe(true);
    // The click is emitted before the facade is checked, so the video route reports it even with
    // no platform.
    expect(seen).toEqual([['data:ad-click', ['68001']]]);
  });

  test.each<[string, (a: FakeAdapter) => void, boolean]>([
    ['watched to the end', (a) => a.pending[0](true), true],
    ['closed early', (a) => a.pending[0](false), false],
  ])('video with an adapter, %s', async (_label, answer, expected) => {
    const adapter = withAdapter();
    const p = ZodIzudoUtils.watchAd('68001');
    expect(seen).toEqual([['data:ad-click', ['68001']]]);
    expect(await settled(p)).toBe('open');
    answer(adapter);
    expect(await p).toBe(expected);
  });

  // An adapter that cannot share answers false, unlike a missing adapter, which grants the reward.
  test.each<[string, Partial<SdkLike>, boolean]>([
    ['the adapter has no share of its own', {}, false],
    ['the adapter shares', { share: () => Promise.resolve(true) }, true],
    ['the adapter share fails', { share: () => Promise.reject(new Error('host')) }, false],
    [
      'the adapter share throws',
      {
        share: () => {
          throw new Error('host');
        },
      },
      false,
    ],
  ])('share with an adapter: %s', async (_label, extra, expected) => {
    withAdapter(Object.assign(new FakeAdapter(), extra));
    await expect(ZodIzudoUtils.watchAd('68901')).resolves.toBe(expected);
    expect(seen).toEqual([]);
  });

  test('an adapter that throws instead of showing the video answers false and gives the music back', async () => {
    const adapter = withAdapter();
    adapter.showVideo = () => {
      throw new Error('host');
    };
    const music: boolean[] = [];
    ZelSDK.shared().setAudioCtrlCallback((on) => music.push(on));
    await expect(ZodIzudoUtils.watchAd('68001')).resolves.toBe(false);
    // The SDK switches the music off before it asks the adapter, so a throw must still lead to the
    // closing `true`, or the game would stay silent.
    expect(music).toEqual([false, true]);
  });

  // The facade is fetched inside the promise executor, where a throw becomes a rejection; the
  // final `catch` turns it into one warning and false. It is fetched before the route is chosen,
  // so both IDs end the same way.
  test('a platform facade that throws resolves false instead of rejecting', async () => {
    bindPlatformFacade(() => {
      throw new Error('no host');
    });
    const warned: unknown[] = [];
    logger.setSink({ log: () => {}, warn: (tag: unknown) => warned.push(tag), error: () => {} });
    try {
      await expect(ZodIzudoUtils.watchAd('68001')).resolves.toBe(false);
      await expect(ZodIzudoUtils.watchAd('68901')).resolves.toBe(false);
    } finally {
      // This suite has no `afterEach` for the logger, so the sink is put back here even when an
      // expectation fails.
      logger.setSink(null);
    }
    expect(warned).toEqual(['[ZodIzudoUtils]', '[ZodIzudoUtils]']);
  });

  test('a refused request shows its message in a toast and resolves false', async () => {
    withAdapter();
    ZelSDK.shared().requestLimit = 30;
    // One second since the last ad is inside the limit of 30, so the request is refused. The
    // message names the whole limit, not the 29 seconds left.
    ZelSDK.shared().lastShowAdTime = clock.now() - 1000;
    await expect(ZodIzudoUtils.watchAd('68001')).resolves.toBe(false);
    // Index 0 holds the click event, which was emitted before the refusal.
    expect(seen[1]).toEqual(['toast:show', [JSON.stringify({ content: '请求过于频繁,30秒后再试' })]]);
    expect(JSON.parse((seen[1][1] as string[])[0])).toEqual({ content: '请求过于频繁,30秒后再试' });
  });
});

describe('triggerCustomEvents', () => {
  test('delays are seconds on plain timers; empty params give an empty array', () => {
    ZodIzudoUtils.triggerCustomEvents([new EventType('x:a', 'p&[1,2]', 2), new EventType('x:b', '', 0)]);
    ZodIzudoUtils.triggerCustomEvents(null);
    expect(seen).toEqual([['x:b', []]]);
    // 2 seconds become 2000 ms: nothing at 1999, the event one millisecond later. `EventComponent`
    // reads the same field as milliseconds.
    clock.advance(1999);
    expect(seen).toHaveLength(1);
    clock.advance(1);
    expect(seen[1]).toEqual(['x:a', ['p', ['1', '2']]]);
  });
});

describe('helpers', () => {
  test.each([
    ['3102_21103', undefined, '31'],
    ['3102_21103', 4, '3102'],
    ['7', undefined, '7'],
  ])('resId2ResGroupUNC(%j, %j) = %j', (id, n, expected) => {
    expect(ZodIzudoUtils.resId2ResGroupUNC(id, n)).toBe(expected);
  });

  test('time, storage and the bus pass through', () => {
    expect(ZodIzudoUtils.currentTime).toBe(clock.now());
    ZodIzudoUtils.localStorageSet('k', { a: 1 });
    expect(ZodIzudoUtils.localStorageGet('k')).toEqual({ a: 1 });
    expect(ZodIzudoUtils.localStorageGet('k', false)).toBe('{"a":1}');
    ZodIzudoUtils.emitEvent('x:a', 1, 2);
    // `emitEvent` spreads its arguments, whereas an event record delivers its parameters as a
    // single array.
    expect(seen).toEqual([['x:a', 1, 2]]);
    expect(ZodIzudoUtils.getHMS(61_000)).toBe('00:01:01');
  });

  test('zodizudo.log writes two styled segments, or the tag alone without a text', () => {
    const lines: unknown[][] = [];
    logger.setSink({ log: (...a: unknown[]) => lines.push(a), warn: () => {}, error: () => {} });
    try {
      zodizudo.log('Store', 'saved');
      ZodIzudoUtils.log('Store', '');
    } finally {
      logger.setSink(null);
    }
    expect(lines[0][0]).toBe('%c Store %c saved ');
    // One format text plus one style per `%c`: three arguments with a text, two without.
    expect(lines[0]).toHaveLength(3);
    expect(lines[1][0]).toBe('%c Store ');
    expect(lines[1]).toHaveLength(2);
    expect((globalThis as { zodizudo?: unknown }).zodizudo).toBe(zodizudo);
  });

  test('each singleton class gets its own object, inited once', () => {
    let inits = 0;
    class A extends ZodIzudo {
      override init(): void {
        inits++;
      }
    }
    class B extends A {}
    class M extends ManagerInstance {}
    expect(A.instance).toBe(A.instance);
    expect(A.instance).toBeInstanceOf(A);
    expect(B.instance).toBeInstanceOf(B);
    expect(B.instance).not.toBe(A.instance);
    expect(M.instance).toBe(M.instance);
    // One call for `A` and one for `B`, which inherits the counting `init` but is a class of its
    // own in the instance map. Repeated reads add nothing.
    expect(inits).toBe(2);
  });
});

describe('DrawGame', () => {
  test('draws by weight; zero weights are never drawn; negatives count 0', () => {
    const g = new DrawGame();
    expect(g.draw()).toBeUndefined();
    g.push(0);
    // With a total of 0 the drawn value is 0, and 0 <= 0 already holds at the first index.
    expect(g.draw()).toBe(0);
    g.push(5);
    g.push(-3);
    g.push(5);
    expect(g.weightArray).toEqual([0, 5, 0, 5]);
    expect(g.weightTotal).toBe(10);
    const drawn = new Set(Array.from({ length: 200 }, () => g.draw()));
    // On [0, 5, 0, 5] a value above 0 and up to 5 gives index 1, and one above 5 gives index 3.
    // Index 2 adds nothing to the running sum, so index 1 has always matched first.
    expect([...drawn].sort()).toEqual([1, 3]);
    g.del(2);
    // Without the range check, -1 would make `splice` remove the last weight.
    g.del(-1);
    g.del(9);
    expect(g.weightArray).toEqual([0, 5, 5]);
    expect(g.weightTotal).toBe(10);
  });

  // First row: 0.1 * 2 = 0.2 draws index 0. Its repeat was drawn once before, and the front, being
  // the same index, now counts 2, so 1 < 2 puts it in front. Then 0.9 * 2 = 1.8 draws index 1, and
  // 0 < 2 gives [1, 0, 0].
  test.each<[string, number, number[], number[]]>([
    // u = 0.1 draws index 0 and u = 0.9 index 1 on weights [1, 1]; the first `earlier` draws are an earlier call
    ['a repeat of the front goes to the front', 0, [0.1, 0.1, 0.9], [1, 0, 0]],
    ['an index drawn more often before than the front goes last', 2, [0.1, 0.1, 0.9, 0.1], [1, 0]],
  ])('drawTimes: %s', (_label, earlier, draws, expected) => {
    const g = new DrawGame();
    g.push(1);
    g.push(1);
    const queue = [...draws];
    random.setSource(() => queue.shift() ?? 0);
    try {
      // Counts outlive a call. In the second row index 0 enters with 2 draws, index 1 comes first
      // with a count of 1, and 2 < 1 fails, so index 0 goes last.
      if (earlier) g.drawTimes(earlier);
      expect(g.drawTimes(draws.length - earlier)).toEqual(expected);
    } finally {
      random.setSource(null);
    }
    expect(g.countMap.get(0)! + g.countMap.get(1)!).toBe(draws.length);
    g.init();
    expect([g.weightArray, g.weightTotal, g.countMap.size]).toEqual([[], 0, 0]);
  });
});
