/*
 * Follows a request from a tapped button to its end: premise and price checks, an optional video,
 * the change in the store, the saved record, the labels and the dialog box. Listeners note each
 * update together with the silver held at that moment, which makes the order of the writes
 * visible. A button's `last` promise gives null for a refused request. Refusals are checked from
 * several sides, since neither the store, the storage nor the labels may move.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { clock, logger, storage } from '../../engine';
import { tapNode } from '../../engine/testing';
import {
  DataEvent,
  EventManager,
  URDM,
  USER_RES_DATA_KEY,
  ZelDialogBox,
  ZelSDK,
  type SdkLike,
} from '../index';
import { goTo, IOAction, nodeAt, play, startInShop } from './integration.fixture';

/** Each "data:update" payload with the silver held when it was heard. */
let updates: [unknown[], number][];
let adClicks: unknown[];

/**
 * Reads the stored text, not the live store, so it proves that a save took place. Records are
 * grouped by the first two digits of the ID: 10002 is found under 10.
 */
const saved = () =>
  JSON.parse(storage.getItem(USER_RES_DATA_KEY) ?? '{}') as Record<string, Record<string, unknown>>;
const labelOf = (path: string) => nodeAt(path).getComponent('Label') as unknown as { string: string };
const action = (path: string) => nodeAt(path).getComponent(IOAction)!;
/**
 * Null means the box is hidden; its label may still hold an old text then, so the node is asked
 * first.
 */
const dialogText = () => {
  const box = ZelDialogBox.instance!;
  return box.node.active ? box.contentLabel!.string : null;
};

beforeEach(async () => {
  await startInShop();
  updates = [];
  adClicks = [];
  // Added once the shop is up, so updates from the launch itself are not in the list. The silver
  // is read inside the listener, because reading it later would show only the final amount.
  EventManager.on(DataEvent.Update, (p?: unknown[]) =>
    updates.push([p!, URDM.instance.getResDataValue('10002')]),
  );
  EventManager.on(DataEvent.AdClick, (p?: unknown[]) => adClicks.push(p));
});
afterEach(() => logger.setSink(null));

describe('the road of one request', () => {
  test('a tap runs the transaction: two batches in order, the record saved, the labels redrawn', async () => {
    expect([labelOf('Canvas/Coins').string, labelOf('Canvas/Rice').string]).toEqual(['100', '0']);
    // Taken before the tap; the clock does not move in between, so the payloads must carry exactly
    // this time.
    const t = clock.now();
    tapNode(nodeAt('Canvas/Buy'));
    // The outputs are announced while the silver is still held, then the input batch.
    expect(updates).toEqual([
      [['20001', 2, 2, t], 100],
      [['69001', 1, 2, t], 100],
      [['10002', -30, 1, t], 70],
    ]);
    expect(await action('Canvas/Buy').last).not.toBeNull();
    const record = saved();
    expect([record['10']['10002'], record['20']['20001'], record['69']['69001']]).toEqual([70, 2, 1]);
    expect([labelOf('Canvas/Coins').string, labelOf('Canvas/Rice').string]).toEqual(['70', '2']);
    expect(dialogText()).toBeNull();
  });

  test('a request the player cannot afford is refused: nothing changes and the message shows as a toast', async () => {
    // Each purchase costs 30 and gives 2 rice: 100 falls to 10 and rice reaches 6. The fourth tap
    // then asks for 30 out of 10.
    for (let i = 0; i < 3; i++) tapNode(nodeAt('Canvas/Buy'));
    expect(labelOf('Canvas/Coins').string).toBe('10');
    updates = [];
    // Comparing the whole stored text catches a change to any group, not just to the two resources
    // on the labels.
    const before = storage.getItem(USER_RES_DATA_KEY);
    tapNode(nodeAt('Canvas/Buy'));
    expect(await action('Canvas/Buy').last).toBeNull();
    expect(updates).toEqual([]);
    expect(storage.getItem(USER_RES_DATA_KEY)).toBe(before);
    expect(labelOf('Canvas/Rice').string).toBe('6');
    expect(dialogText()).toBe('持有的资源不足');
    // A toast fades by itself and lets taps through meanwhile.
    await play(1500);
    expect(dialogText()).toBeNull();
  });

  test('a premise written with a formula reads the store: once a day, then refused with its message', async () => {
    // The button's own output includes 69001:1, so the first purchase itself makes the premise
    // false for the second. Silver at 70 shows that only one was paid for.
    action('Canvas/Buy').premise = '69001:eq?0';
    tapNode(nodeAt('Canvas/Buy'));
    expect(await action('Canvas/Buy').last).not.toBeNull();
    updates = [];
    tapNode(nodeAt('Canvas/Buy'));
    expect(await action('Canvas/Buy').last).toBeNull();
    expect([updates, labelOf('Canvas/Coins').string, dialogText()]).toEqual([[], '70', '不满足产出前提']);
  });

  test('an output without a table row is reported with the caller path; the other items are applied', async () => {
    action('Canvas/Buy').output = '12345:1&&20001:1';
    tapNode(nodeAt('Canvas/Buy'));
    expect(await action('Canvas/Buy').last).not.toBeNull();
    expect(dialogText()).toBe('非法资源ID 12345 Canvas/Buy');
    expect(updates.map(([p]) => p.slice(0, 3))).toEqual([
      ['12345', 1, 1],
      ['20001', 1, 1],
      ['10002', -30, 1],
    ]);
    // The unknown ID is announced like the others but leaves nothing in the saved record: its
    // group 12 exists and stays empty.
    expect(saved()['12']).toEqual({});
  });

  test('an ad-gated output without an adapter is granted at once', async () => {
    tapNode(nodeAt('Canvas/Ad'));
    expect(await action('Canvas/Ad').last).not.toBeNull();
    expect(adClicks).toEqual([['68001']]);
    // The ad counter 68001 rises in the same batch as the reward.
    expect(updates.map(([p]) => p.slice(0, 3))).toEqual([
      ['68001', 1, 2],
      ['20001', 5, 2],
    ]);
    expect(labelOf('Canvas/Rice').string).toBe('5');
  });

  test.each([
    ['false', false, null, '没看完广告'],
    ['true', true, '5', null],
  ])(
    'an adapter answering %s after the video: the output waits for the answer',
    async (_, watched, rice, toast) => {
      const adapter: SdkLike = {
        isVideo: false,
        // The answer comes 2 s later on the test clock, so the check after 1 s falls in the middle
        // of the video and must find nothing granted.
        showVideo: (_caller, callback) => void clock.setTimeout(() => callback(watched), 2000),
      };
      ZelSDK.shared().sdk = adapter;
      tapNode(nodeAt('Canvas/Ad'));
      await play(1000);
      expect([updates, labelOf('Canvas/Rice').string]).toEqual([[], '0']);
      await play(1000);
      const result = await action('Canvas/Ad').last;
      expect(result === null).toBe(!watched);
      expect(labelOf('Canvas/Rice').string).toBe(rice ?? '0');
      // An unwatched video leaves no counter at all, which is why undefined is expected and not 0.
      expect(saved()['68']['68001']).toBe(watched ? 1 : undefined);
      expect(dialogText()).toBe(toast);
    },
  );

  test('a second video inside the request limit is refused: the limit message, then the refusal, reach the dialog box', async () => {
    const shown: string[] = [];
    const box = ZelDialogBox.instance!;
    // The original is bound before it is replaced, so the wrapper can record each text and still
    // let the box work as usual.
    const show = box._show.bind(box);
    box._show = (options) => {
      shown.push(String(options.content));
      show(options);
    };
    const adapter: SdkLike = { isVideo: false, showVideo: (_caller, callback) => callback(true) };
    Object.assign(ZelSDK.shared(), { sdk: adapter, requestLimit: 5 });
    tapNode(nodeAt('Canvas/Ad'));
    expect(await action('Canvas/Ad').last).not.toBeNull();
    // One second is well inside the limit of 5, so the second tap is turned down although this
    // adapter would answer true at once.
    await play(1000);
    tapNode(nodeAt('Canvas/Ad'));
    expect(await action('Canvas/Ad').last).toBeNull();
    expect(shown).toEqual(['请求过于频繁,5秒后再试', '没看完广告']);
    // The refusal waits its turn behind the limit message.
    expect(dialogText()).toBe('请求过于频繁,5秒后再试');
    await play(1500);
    expect(dialogText()).toBe('没看完广告');
    expect(labelOf('Canvas/Rice').string).toBe('5');
  });

  test('a video answered after the scene has changed still settles the request; the new scene draws the gain', async () => {
    let answer: ((watched: boolean) => void) | null = null;
    ZelSDK.shared().sdk = { isVideo: false, showVideo: (_caller, callback) => (answer = callback) };
    tapNode(nodeAt('Canvas/Ad'));
    // Take the promise before leaving: after the scene changes, the same path leads to a new
    // button that has no such request.
    const pending = action('Canvas/Ad').last!;
    await goTo('Home');
    await goTo('Shop');
    // The label is a newly built one and still shows 0, so the later 5 has to come from the late
    // answer.
    expect(labelOf('Canvas/Rice').string).toBe('0');
    answer!(true);
    expect(await pending).not.toBeNull();
    expect(labelOf('Canvas/Rice').string).toBe('5');
  });
});
