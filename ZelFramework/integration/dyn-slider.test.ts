// The market's number picker on a fixture scene: count, total and labels follow a drag; a confirm
// waits for the store and toasts only when it granted.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Label, logger, ProgressBar, Slider } from '../../engine';
import { stepFrames } from '../../engine/testing';
import { bindPlatformFacade, DynResIOSlider, URDM } from '../index';
import { nodeAt } from './integration.fixture';
import { resTable, runIOScene, toastLog } from './io.fixture';

/**
 * The third field is the amount a row starts with, so one 20001 costs 300 through row 3002. The
 * silver, 10002, gets its 1000 in beforeEach.
 */
const RES = resTable([
  ['10002', '银两'],
  ['20001', '八卦盘'],
  ['3002', '价格', 300],
  ['68001', '广告'],
]);
/**
 * One plain entry is enough for the lookup test at the end. The other tests confirm with a command
 * template that is no key of this table.
 */
const IO = { '6100': { res: '20001:1' } };

/**
 * Each reader puts something of one row behind a mark. With key 8 the marks {coins} and {p} stand
 * for the amounts 1000 and 300; with key 1 the mark {n} stands for the name, as the toast test
 * shows.
 */
const reader = (id: string, key: number, formatMark: string) => ({
  $type: 'ZelResReaderType',
  id,
  key,
  formatMark,
});
/**
 * With 1000 silver and a price of 300, totleMark gives 1000 / 300, rounded down to 3. A countStart
 * of -1 starts the picker at that total. For a count of 1 the command reads as one 20001 gained
 * and 300 * -1 silver, so the cost is part of the same transaction as the goods.
 */
const SCENE = {
  type: 'scene',
  name: 'Market',
  nodes: [
    {
      name: 'Picker',
      children: [
        { name: 'Count', components: [{ type: 'Label' }] },
        { name: 'Cost', components: [{ type: 'Label' }] },
        { name: 'Bar', components: [{ type: 'ProgressBar' }] },
      ],
      components: [
        { type: 'Slider' },
        {
          type: 'DynResIOSlider',
          props: {
            command: '20001:{c}&&10002:mul?{p}&-{c}',
            toastStr: '成功购买了{n}',
            resReader: [reader('10002', 8, '{coins}'), reader('3002', 8, '{p}'), reader('20001', 1, '{n}')],
            slider: { $component: 'Picker', type: 'Slider' },
            progressBar: { $component: 'Picker/Bar', type: 'ProgressBar' },
            label: { $component: 'Picker/Count', type: 'Label' },
            totleMark: '{coins}/{p}',
            countStart: -1,
            labels: [
              {
                $type: 'ZelDynResDPLabelType',
                label: { $component: 'Picker/Cost', type: 'Label' },
                content: '{c}*{p}',
              },
            ],
            cal: [{ $type: 'ZelCalType', formulaKey: '{left}', formula: '{coins}-{c}*{p}' }],
          },
        },
      ],
    },
  ],
};

let toasts: string[];
let adWatched: boolean;
const picker = () => nodeAt('Picker').getComponent(DynResIOSlider)!;
const text = (path: string) => nodeAt(path).getComponent(Label)!.string;
const held = (id: string) => URDM.instance.getResDataValue(id);
/**
 * The scene wires no slide event on the Slider, so the handler is called by hand, and only after
 * the progress is set, because the count is worked out from it.
 */
const drag = (progress: number) => {
  nodeAt('Picker').getComponent(Slider)!.progress = progress;
  picker().onSlideEvent();
};

beforeEach(async () => {
  toasts = [];
  adWatched = true;
  // The video answer reads adWatched when the ad is asked for, not when the facade is bound, so a
  // test can still change it after this setup.
  bindPlatformFacade(() => ({
    share: () => Promise.resolve(true),
    showVideo: (_caller, done) => done(adWatched),
  }));
  await runIOScene({
    scene: SCENE,
    res: RES,
    io: IO,
    log: toastLog(toasts),
    before: () => URDM.instance.setRes('10002', 1000),
  });
});
afterEach(() => logger.setSink(null));

describe('the dynamic IO slider', () => {
  test('the total is computed from the marks; count, labels and bar follow a drag', () => {
    expect([picker()._total, picker().count, text('Picker/Count'), text('Picker/Cost')]).toEqual([
      3,
      3,
      '3',
      '900',
    ]);
    // 1000 - 3 * 300 leaves 100. The cal formula can use {c} as well as the reader marks.
    expect(picker().formatMap.get('{left}')).toBe('100');
    // Half of 3 is 1.5, and the count rounds down to 1. The bar shows the raw progress, 0.5, not 1
    // / 3.
    drag(0.5);
    expect([picker().count, text('Picker/Count'), text('Picker/Cost')]).toEqual([1, '1', '300']);
    expect(nodeAt('Picker/Bar').getComponent(ProgressBar)!.progress).toBe(0.5);
    picker().countOpposite = true;
    // 0.34 * 3 is 1.02, so the count is 1 and the label shows the rest, 3 - 1 = 2.
    drag(0.34);
    expect(text('Picker/Count')).toBe('2');
  });

  test('a confirm buys the count, toasts after the store granted it, and refreshes a frame later', async () => {
    drag(0.5);
    await picker().onButtonClick();
    expect([held('20001'), held('10002'), toasts]).toEqual([1, 700, ['成功购买了八卦盘']]);
    // The marks are filled in for the transaction only. The command must still hold {c} and {p}
    // afterwards, or later confirms would repeat this count.
    expect(picker().command).toBe('20001:{c}&&10002:mul?{p}&-{c}');
    // The picker catches up on the next frame: 700 / 300 rounds down to 2, and the count goes back
    // to the full total.
    stepFrames(1);
    expect([picker()._total, picker().count, text('Picker/Count')]).toEqual([2, 2, '2']);
  });

  test('costs not covered, a count of 0, or a refused ad: nothing granted and no toast', async () => {
    drag(0.5);
    // The count of 1 was picked while 1000 silver was held. Its cost of 300 is no longer covered
    // by 100, so the store has to refuse at confirm time.
    URDM.instance.setRes('10002', 100);
    await picker().onButtonClick();
    drag(0);
    await picker().onButtonClick();
    expect([held('20001'), held('10002'), toasts]).toEqual([0, 100, []]);
    URDM.instance.setRes('10002', 1000);
    // With 68001 in front the transaction depends on the video. The silver is enough again, so the
    // unwatched ad is the only thing left to stop it.
    picker()._command = '68001:1&&' + picker()._command;
    adWatched = false;
    drag(0.5);
    await picker().onButtonClick();
    expect([held('20001'), held('10002'), toasts]).toEqual([0, 1000, []]);
  });

  test('a fixed total: the count follows the drag, the rest shows with countOpposite; a total of 0 keeps 0', () => {
    picker().total = 10;
    picker().countStart = 0;
    picker().reset();
    drag(0.3);
    picker().countOpposite = true;
    drag(0.3);
    expect([picker().count, text('Picker/Count')]).toEqual([3, '7']);
    // A total of 0 is a real limit and not "unset": falling back to totleMark would give 3, and
    // the drags would count 0, 1 and 3.
    picker().total = 0;
    picker().reset();
    const counts = [0, 0.5, 1].map((p) => (drag(p), picker().count));
    expect(counts).toEqual([0, 0, 0]);
  });

  test.each([
    ['the count', false],
    ['the rest', true],
  ])(
    'a price below zero: the total, the count and %s show 0, and a confirm buys nothing',
    async (_n, opposite) => {
      // 1000 / -300 is about -3.3, and the total must stop at 0. A negative count would turn the
      // purchase around.
      URDM.instance.setRes('3002', -300);
      picker().countOpposite = opposite;
      picker().reset();
      expect([picker()._total, picker().count, text('Picker/Count')]).toEqual([0, 0, '0']);
      for (const p of [0.5, 1]) {
        drag(p);
        expect([picker().count, text('Picker/Count')]).toEqual([0, '0']);
      }
      await picker().onButtonClick();
      expect([held('20001'), held('10002')]).toEqual([0, 1000]);
    },
  );

  test('a confirm refused for its costs keeps the template, so the next confirm buys the new count', async () => {
    URDM.instance.setRes('10002', 500);
    // The total is still 3 here, so 0.67 * 3 picks 2. They cost 600, more than the 500 held.
    drag(0.67);
    await picker().onButtonClick();
    expect([held('20001'), picker()._command]).toEqual([0, '20001:{c}&&10002:mul?{p}&-{c}']);
    // This picks 1 for 300 and leaves 200. Had the refused confirm left its filled-in command
    // behind, this one would ask for 2 again and be refused too.
    drag(0.34);
    await picker().onButtonClick();
    expect([held('20001'), held('10002')]).toEqual([1, 200]);
  });

  // With a count of 1, '6100_{c}' becomes 6100_1, which has no entry and falls back to 6100. For
  // 6101_1 neither form has an entry, so the text stays as it is. In '{n}:{c}' the mark {n} gives
  // a name where a number is needed, and the result is null.
  test('a key of the IO table, by its lookup chain, becomes its entry; marks that are not numbers are refused', async () => {
    for (const [template, expected] of [
      ['6100', '20001:1'],
      ['6100_{c}', '20001:1'],
      ['6101_{c}', '6101_1'],
      ['{n}:{c}', null],
    ] as const) {
      picker()._command = template;
      drag(0.34);
      expect(picker()._updateCommand()).toBe(expected);
    }
  });
});
