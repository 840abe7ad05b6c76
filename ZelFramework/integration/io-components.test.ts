// Scene-placed IO components against the resource store: a button whose masks, blocker and output
// text follow "data:update", taps that succeed and fail with their toasts and lists, automatic IO
// and triggers, and the redeem-code box.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { EditBox, InputBlocker, Label, logger, NodeEventType } from '../../engine';
import { stepFrames } from '../../engine/testing';
import {
  bindPlatformFacade,
  EventManager,
  ResIOAuto,
  ResIOButtonBase,
  ResIOEditBox,
  URDM,
  type ResIOTable,
  type ResTable,
} from '../index';
import { nodeAt, Tally } from './integration.fixture';
import { resTable, runIOScene, toastLog } from './io.fixture';

/**
 * A third field is the starting amount; the others start at 0. So the Buy button begins locked
 * (71301 is 0) with 360 days in hand, and there is exactly one voucher, 99100, for the redeem code
 * to use up.
 */
const RES: ResTable = resTable([
  ['10002', '银两'],
  ['10005', '天数', 360],
  ['20001', '八卦盘'],
  ['31002', '年龄'],
  ['68001', '广告'],
  ['71301', '地点'],
  ['99100', '兑换券', 1],
]);
/**
 * Entry 1234 takes the voucher and pays 500 in one transaction, which is what makes the code work
 * only once. Entries 5678 and 6000000 exist so that the redeem tests can type keys the store knows
 * but the box must refuse.
 */
const IO: ResIOTable = {
  '6100001': { res: '20001:1' },
  '6100002': { res: '10002:30' },
  '1234': { res: '99100:-1&&10002:500' },
  '5678': { res: '10002:100' },
  '6000000': { res: '10002:99999999' },
};

/**
 * Every handler ends in the same Tally node, so the order of tags there tells which handler lists
 * ran and how often.
 */
const handler = (tag: string) => ({
  $type: 'EventHandler',
  target: { $node: 'Canvas/Tally' },
  component: 'test.Tally',
  handler: 'hit',
  customEventData: tag,
});
/**
 * In param, "&" separates the parameters and a leading "?" marks a formula: '?[2*3]&x' is sent as
 * ['6', 'x'].
 */
const record = (event: string, param = '') => ({ $type: 'EventType', event, param });

/**
 * Buy costs 30 silver through the IO key 6100002, gives one 20001 and takes 30 days as a negative
 * output. It needs one 71301 to unlock and ends at three 20001. The nodes share one store, so
 * silver given for Buy is also input for Auto, which turns 10 of it into one 20001 per frame.
 */
const SCENE = {
  type: 'scene',
  name: 'IO',
  nodes: [
    {
      name: 'Canvas',
      children: [
        { name: 'Tally', components: [{ type: 'test.Tally' }] },
        {
          name: 'Buy',
          children: [
            { name: 'Mask' },
            { name: 'Lock' },
            { name: 'End' },
            { name: 'Out', components: [{ type: 'Label', props: { string: '' } }] },
          ],
          components: [
            { type: 'InputBlocker', id: 'blocker' },
            {
              type: 'ResIOButtonBase',
              props: {
                inputKey: '6100002',
                outputKey: '20001:1&&10005:-30',
                premiseKey: '71301:1',
                endKey: '20001:3',
                lackToast: '{name}不足',
                lockToast: '不满足条件',
                endToast: '不能继续了',
                mask: { $node: 'Canvas/Buy/Mask' },
                unlockMask: { $node: 'Canvas/Buy/Lock' },
                endMask: { $node: 'Canvas/Buy/End' },
                blocker: { $component: '#blocker' },
                outputShow: { $node: 'Canvas/Buy/Out' },
                outputTriggerEvents: [record('bought', '?[2*3]&x')],
                inputLackTriggerEvents: [record('lack')],
                lockTriggerEvents: [record('locked')],
                eventHandlers: [handler('ok')],
                unlockEventHandlers: [handler('unlock')],
              },
            },
          ],
        },
        {
          name: 'Ad',
          components: [
            {
              type: 'ResIOButtonBase',
              props: {
                outputKey: '68001:1&&10002:5',
                lockTriggerEvents: [record('locked')],
                eventHandlers: [handler('ad')],
              },
            },
          ],
        },
        {
          name: 'AgeEnd',
          components: [
            {
              type: 'ResIOAutoTrigger',
              props: { premiseKey: '31002:60', triggerEvents: [record('popup:show', 'PlotEndPopup')] },
            },
          ],
        },
        {
          name: 'Auto',
          components: [{ type: 'ResIOAuto', props: { inputKey: '10002:10', outputKey: '20001:1' } }],
        },
        {
          name: 'Code',
          components: [
            { type: 'EditBox', id: 'box' },
            {
              type: 'ResIOEditBox',
              props: {
                editBox: { $component: '#box' },
                redeemCodes: ['1234', '6000000&&10002:99999999'],
                lockTriggerEvents: [record('toast', '兑换码不正确或已使用')],
                outputTriggerEvents: [record('bought', '?[250*2]&code')],
                eventHandlers: [handler('redeemed')],
                unlockEventHandlers: [handler('bad code')],
              },
            },
          ],
        },
      ],
    },
  ],
};

/** Bus events heard, with their parameters. */
let heard: [string, unknown][];
/** Toast texts the dialog box was asked to show (no box is live, so it logs them). */
let toasts: string[];
/** The answer the fake platform gives to a rewarded video; pending until `finishAd`. */
let finishAd: ((watched: boolean) => void) | null;

const buy = () => nodeAt('Canvas/Buy').getComponent(ResIOButtonBase)!;
const tally = () => nodeAt('Canvas/Tally').getComponent(Tally)!.hits;
const store = () => URDM.instance;
/**
 * Runs an output-only transaction, so the amounts change with their "data:update" and the
 * components react. Await it before checking them.
 */
const give = (command: string) => store().outputRes({ output: command });
const held = (id: string) => store().getResDataValue(id);
/**
 * The order is lack mask, lock mask, end mask, and the expected triples below rely on it.
 */
const masks = () => ['Mask', 'Lock', 'End'].map((n) => nodeAt(`Canvas/Buy/${n}`).active);
const blocked = () => nodeAt('Canvas/Buy').getComponent(InputBlocker)!.enabled;
const events = (name: string) => heard.filter(([n]) => n === name).map(([, p]) => p);

beforeEach(async () => {
  toasts = [];
  heard = [];
  // Null means that no video has been asked for since the last reset, which is how the ad test
  // tells whether a tap reached the platform.
  finishAd = null;
  bindPlatformFacade(() => ({
    share: () => Promise.resolve(true),
    // The callback is kept instead of being answered, so a test can hold the ad open and act while
    // it plays.
    showVideo: (_caller, done) => {
      finishAd = done;
    },
  }));
  await runIOScene({
    scene: SCENE,
    res: RES,
    io: IO,
    log: toastLog(toasts),
    before: () => {
      for (const name of ['bought', 'lack', 'locked', 'popup:show', 'toast'])
        EventManager.on(name, (p: unknown) => heard.push([name, p]));
    },
  });
});
afterEach(() => logger.setSink(null));

describe('an IO button in a scene', () => {
  // lackID tells the state: 0 ready, 1 locked, 2 something short, 3 ended. The steps lift one
  // obstacle at a time, so each number is seen with its masks.
  test('masks, blocker and label follow "data:update": premise, IO-key input, negative output, end', async () => {
    // Locked: every mask but the end mask, and the blocker.
    expect([buy().lackID, masks(), blocked()]).toEqual([1, [true, true, false], true]);
    await give('71301:1');
    // The input is the IO key 6100002 (30 silver): short.
    expect([buy().lackID, masks(), blocked()]).toEqual([2, [true, true, false], true]);
    await give('10002:100');
    expect([buy().lackID, masks(), blocked()]).toEqual([0, [false, false, false], false]);
    // The output takes 30 days: 10 left is not enough.
    store().resetResDataAndUpdate('10005', 10);
    expect([buy().lackID, masks()]).toEqual([2, [true, true, false]]);
    store().resetResDataAndUpdate('10005', 360);
    expect(buy().ioAble).toBe(true);
    // Three of 20001 meet the end key. The premise, the silver and the days would all still allow
    // a purchase, so the end has to win over them.
    await give('20001:3');
    expect([buy().lackID, masks(), blocked()]).toEqual([3, [true, true, true], true]);
  });

  test('a tap that succeeds: the transaction, the output text, the success lists with "?" computed afresh', async () => {
    // No frame is stepped in this test, so the Auto node leaves the silver alone and the sums
    // below belong to the button.
    await give('71301:1&&10002:100');
    await buy().click();
    // 100 - 30 silver, one 20001 gained, and 360 - 30 days.
    expect([held('10002'), held('20001'), held('10005')]).toEqual([70, 1, 330]);
    expect(nodeAt('Canvas/Buy/Out').getComponent(Label)!.string).toBe('八卦盘+1,天数-30');
    await buy().click();
    // Each success computes from the written "?" text: the shared list keeps it.
    expect(events('bought')).toEqual([
      ['6', 'x'],
      ['6', 'x'],
    ]);
    expect(buy().outputTriggerEvents[0].param).toBe('?[2*3]&x');
    expect([tally(), toasts]).toEqual([['ok', 'ok'], []]);
  });

  // Each row gives the amounts held before the tap, the toast, the event counts and the tags
  // expected in the tally. In the third row both the premise and the silver are missing, and the
  // premise decides. Only a locked button calls the unlock handlers; an ended one shows its toast
  // and fires no list.
  test.each([
    ['one short of input', '71301:1&&10002:29', ['银两不足 '], { lack: 1 }, []],
    ['locked', '10002:100', ['不满足条件 '], { locked: 1 }, ['unlock']],
    ['locked while the input is short too', '10002:1', ['不满足条件 '], { locked: 1 }, ['unlock']],
    ['ended', '71301:1&&10002:100&&20001:3', ['不能继续了'], {}, []],
  ])(
    'a tap %s shows its toast and fires its failure list only',
    async (_what, before, toast, fired, handlers) => {
      await give(before);
      const silver = held('10002');
      await buy().click();
      expect(held('10002')).toBe(silver);
      expect(toasts).toEqual(toast);
      // The row's own counts overwrite the zeros, so a list that a row does not name is checked to
      // have stayed silent.
      expect({ lack: events('lack').length, locked: events('locked').length }).toEqual({
        lack: 0,
        locked: 0,
        ...fired,
      });
      expect([events('bought'), tally()]).toEqual([[], handlers]);
    },
  );

  test('touching a mask shows the lack toast; with feedback off a failing tap shows and fires nothing', async () => {
    await give('71301:1');
    // Touching the mask shows the toast without firing the lack list: events('lack') is still
    // empty at the end of the test.
    nodeAt('Canvas/Buy/Mask').emit(NodeEventType.TOUCH_END);
    expect(toasts).toEqual(['银两不足 ']);
    buy().toastON = false;
    // Redrawn by hand, since no amount changed to cause it. The masks stay on; only the feedback
    // is gone.
    buy()._updateDisPlay();
    await buy().click();
    nodeAt('Canvas/Buy/Mask').emit(NodeEventType.TOUCH_END);
    expect([toasts, events('lack'), masks()]).toEqual([['银两不足 '], [], [true, true, false]]);
  });

  test('an ad refused: nothing granted, the lock list fires; a tap while the ad plays is ignored', async () => {
    const ad = nodeAt('Canvas/Ad').getComponent(ResIOButtonBase)!;
    const first = ad.click();
    const second = ad.click();
    // The second click has to finish by itself while the first still waits for the video. If it
    // were queued behind the first, this await would never end.
    await second;
    expect(finishAd).not.toBeNull();
    const answer = finishAd!;
    // Cleared so that the answer to the third tap can only come from a video which that tap asked
    // for.
    finishAd = null;
    answer(false);
    await first;
    expect([held('10002'), held('68001'), events('locked').length, tally()]).toEqual([0, 0, 1, []]);
    // Watched to the end, the next tap grants.
    const third = ad.click();
    // Nothing is awaited between the tap and this line, so the click must ask for the video in the
    // same turn; otherwise finishAd is still null and the call throws. It also shows that a
    // refused ad leaves the button usable.
    finishAd!(true);
    await third;
    expect([held('10002'), held('68001'), tally()]).toEqual([5, 1, ['ad']]);
  });
});

describe('automatic IO and triggers', () => {
  test('a trigger fires at every listened change while its condition holds', () => {
    store().resetResDataAndUpdate('31002', 59);
    expect(events('popup:show')).toEqual([]);
    store().resetResDataAndUpdate('31002', 60);
    store().resetResDataAndUpdate('31002', 61);
    expect(events('popup:show')).toEqual([['PlotEndPopup'], ['PlotEndPopup']]);
    // The condition still holds with 31002 at 61, but silver is not in the premise, so its change
    // must not fire the trigger.
    store().resetResDataAndUpdate('10002', 1);
    expect(events('popup:show')).toHaveLength(2);
  });

  test('an automatic IO repeats while its input is held, one transaction a frame', async () => {
    expect(nodeAt('Canvas/Auto').getComponent(ResIOAuto)).not.toBeNull();
    await give('10002:35');
    // 35 goes to 25, 15 and 5 in the first three frames. The last two frames find less than 10 and
    // must leave it alone. The promise turn lets one transaction finish before the next frame.
    for (let i = 0; i < 5; i++) {
      stepFrames(1);
      await Promise.resolve();
    }
    expect([held('10002'), held('20001')]).toEqual([5, 3]);
  });
});

describe('the redeem-code box', () => {
  const box = () => nodeAt('Canvas/Code').getComponent(EditBox)!;
  const code = () => nodeAt('Canvas/Code').getComponent(ResIOEditBox)!;
  const redeem = async (text: string) => {
    box().string = text;
    await code().click();
  };

  test('a listed code is accepted once and refused the second time', async () => {
    await redeem('1234');
    expect([held('10002'), held('99100'), tally()]).toEqual([500, 0, ['redeemed']]);
    expect(events('bought')).toEqual([['500', 'code']]);
    // The voucher is now 0 and cannot pay the -1, so the whole entry is refused and the 500 is not
    // paid again. A used code fires the lock records but not the 'bad code' handler, unlike the
    // unlisted texts below.
    await redeem('1234');
    expect([held('10002'), events('toast'), tally()]).toEqual([
      500,
      [['兑换码不正确或已使用']],
      ['redeemed'],
    ]);
  });

  // Each text comes close to something the store would run. 5678 would pay 100, and 6000000 is a
  // real entry. 1234_1 would reach 1234 through the lookup chain, and 1234abc would do so if only
  // its leading digits were read. Even the listed text with "&&" is refused, because it is not all
  // digits. The voucher staying at 1 shows that no entry ran.
  test.each([
    ['an empty box', ''],
    ['an IO key that is no listed code', '5678'],
    ['a listed text that is no digits', '6000000&&10002:99999999'],
    ['the leading integer of a command', '6000000'],
    ['a code with a suffix', '1234_1'],
    ['a code with letters', '1234abc'],
  ])('%s is refused with nothing granted', async (_what, text) => {
    await redeem(text);
    expect([held('10002'), held('99100'), events('toast'), tally()]).toEqual([
      0,
      1,
      [['兑换码不正确或已使用']],
      ['bad code'],
    ]);
  });

  // One wrong character empties the whole box instead of being cut out. '0042' keeps its zeros, so
  // a code is handled as text and not as a number.
  test('typing anything but digits empties the box', () => {
    box().string = '12a';
    code().cleanIfChinese();
    expect(box().string).toBe('');
    box().string = '0042';
    code().cleanIfChinese();
    expect(box().string).toBe('0042');
  });
});
