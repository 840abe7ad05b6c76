/*
 * Plays a branch story inside a popup while the main story waits halfway, and checks that the two
 * do not disturb each other. The setup puts the branch tables into a bundle as the file
 * `avg/fb.json` and shows the first main plot, so "7400>" already holds 100201 when a test begins.
 * Each popup test then opens the prefab, drives it with taps and reads the text, options and end
 * event from its nodes. The branch tables are cached in `AvgConfig` under "fb", apart from the
 * main ones, and the current popup is shared through one variable.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { EventHandler, instantiate, Label, logger, Node, Prefab, RichText, Sprite, Toggle } from '../../engine';
import {
  AvgConfig,
  AvgPrinterDisplay,
  AvgStoryConfigDisplay,
  ResCompSetter,
  ResManager,
  URDM,
  type AvgPlotConfig,
} from '../index';
import { play, settle, Tally } from './integration.fixture';
import { at, openStoryScene, plot, story, tap } from './story.fixture';

/**
 * Builds the branch file as text, with both tables keyed by id. Plot ids are the story id followed
 * by three digits, so story 81001 starts at 81001001. Story 81002 has plots but no row in the
 * story table.
 */
function branchFile(): string {
  const plots: AvgPlotConfig[] = [
    plot(81001001, '你来了，{31010}', { pic: 21001, ext: { bg: 'garden', name: '小青' } }),
    plot(81001002, '要一起走走吗？', { next: '81001011||81001012' }),
    plot(81001011, '好', { next: 81001021 }),
    plot(81001012, '不了', { next: 81001022 }),
    plot(81001021, '我们走吧', { next: -1 }),
    plot(81001022, '那下次吧', { io: '10002:5', next: -1 }),
    ...[1, 2, 3, 4, 5].map((n) => plot(81002000 + n, `第${n}句`)),
  ];
  return JSON.stringify({
    StoryOutputConfig: {
      '81001': story(81001, {
        wt: '',
        minLv: '',
        maxLv: '',
        title: '青梅竹马',
        premise: '31002:20&&3102_21001:30',
        ext: { io: '10002:200&&40800_81001:1', unlock: '40800_81001:eq?0' },
      }),
    },
    PlotConfig: Object.fromEntries(plots.map((p) => [String(p.id), p])),
  });
}

let popup: Node;

beforeEach(async () => {
  await openStoryScene([story(1002)], [plot(100201, '春天来了'), plot(100202, '夏天来了', { next: -1 })], {
    configs: { 'avg/fb.json': branchFile() },
    bg: { 'garden.png': 'x' },
  });
  // Fills the {31010} placeholder of the first branch plot, which is why the popup later shows 阿明.
  URDM.instance.resetResData('31010', '阿明');
  await tap('List/next');
});
afterEach(() => logger.setSink(null));

async function openPopup(): Promise<void> {
  const prefab = await ResManager.load('story', 'BranchPopup', Prefab);
  popup = instantiate(prefab!);
  at('List').parent!.addChild(popup);
  await play(100);
}

/**
 * The string still carries its rich-text tags, so tests look for a part of it or strip the tags
 * first.
 */
const typed = () => popup.getChildByName('text')!.getComponent(RichText)!.string;

test('a branch story plays from its own tables in the popup, and the main story goes on unchanged after it', async () => {
  // The popup's core loads the branch file itself: nothing was loaded before.
  await openPopup();
  await tap(popup.getChildByName('next')!);
  await play(1000);
  expect(typed()).toContain('你来了，阿明');
  expect(popup.getChildByName('speaker')!.getComponentInChildren(Label)!.string).toBe('小青');
  const bg = popup.getChildByName('bg')!.getComponent(Sprite)!;
  expect(bg.spriteFrame?.name).toBe('garden');

  await tap(popup.getChildByName('next')!);
  const opts = popup.getChildByName('optsMain')!.getChildByName('opts')!;
  expect(opts.children.filter((n) => n.active).map((n) => n.getComponent(Label)!.string)).toEqual([
    '好',
    '不了',
  ]);
  // The choice 81001012 leads straight to 81001022, whose `10002:5` pays out. Nothing earlier in
  // this test touches 10002, so it goes from 0 to 5.
  await tap(opts.children[1]);
  await play(1000);
  expect([typed().includes('那下次吧'), URDM.instance.getResDataValue('10002')]).toEqual([true, 5]);

  await tap(popup.getChildByName('next')!);
  expect(popup.getChildByName('tally')!.getComponent(Tally)!.hits).toEqual(['end']);
  // Nothing of the branch reached the shared tables or the main story's plot.
  expect([AvgConfig.instance.curBranch, AvgConfig.instance.getTargetPlotConfig(81001001)]).toEqual([
    'main',
    null,
  ]);
  // The main story still stands where the setup left it, so the next tap on the list moves it from
  // 100201 to 100202.
  expect(URDM.instance.getResData('7400>')).toBe(100201);
  popup.destroy();
  await tap('List/next');
  expect(URDM.instance.getResData('7400>')).toBe(100202);
});

test('the popup\'s title comes from the branch\'s cached tables, "故事" before the branch is loaded', async () => {
  await openPopup();
  expect(popup.getChildByName('title')!.getComponent(Label)!.string).toBe('故事');
  popup.destroy();
  await AvgConfig.instance.loadBranchConfig('fb');
  await openPopup();
  expect(popup.getChildByName('title')!.getComponent(Label)!.string).toBe('青梅竹马');
});

test('the story list item loads the branch file, shows the premise thresholds and follows the lock', async () => {
  const display = at('List').addComponent(AvgStoryConfigDisplay)!;
  const shown: unknown[] = [];
  // Records what each display would be given, in call order. The first record belongs to `resDPs`
  // and is sliced off below; the others are keyed by field and index, so `31002:20&&3102_21001:30`
  // yields premise0 = 20 and premise1 = 30.
  const fake = { setByComp: (fields: unknown) => shown.push(fields) };
  const lock = at('List/main');
  display.resDPs = [fake as never];
  display.resInfoParseDPs = [
    {
      key: 'premise',
      resInfoDPs: [
        { index: 0, resInfoDP: [fake] },
        { index: 1, resInfoDP: [fake] },
      ],
      nodeDPs: [{ nodes: [lock], opposite: false }],
    } as never,
    { key: 'ext/io', resInfoDPs: [{ index: 0, resInfoDP: [fake] }], nodeDPs: [] } as never,
  ];
  await display.set('fb_81001');
  await settle();
  const quantities = shown
    .slice(1)
    .map((f) => Object.entries(f as object).map(([k, v]) => [k, (v as { quantity: number }).quantity])[0]);
  expect([display.storyConfig?.title, quantities, lock.active]).toEqual([
    '青梅竹马',
    [
      ['premise0', 20],
      ['premise1', 30],
      ['ext/io0', 200],
    ],
    false,
  ]);
  // Both values are set exactly to their thresholds, so this also fixes that reaching a threshold
  // is enough.
  URDM.instance.resetResData('31002', 20);
  URDM.instance.resetResData('3102_21001', 30);
  display.updateDisplay();
  expect(lock.active).toBe(true);
});

test('a toggle over a relay holding "fb_81001" picks the popup\'s branch and story, which then play', async () => {
  await openPopup();
  const display = popup.getComponent(AvgPrinterDisplay)!;
  // Cleared so that the values checked below can come only from the toggle.
  Object.assign(display, { branch: '', story: 0 });
  const choice = new Node('choice');
  popup.addChild(choice);
  choice.addComponent(ResCompSetter)!.set('fb_81001');
  const toggle = choice.addComponent(Toggle)!;
  // Unchecked silently before the handler is attached, so that setting `isChecked` below is a real
  // change and fires the handler once it is in place.
  toggle.setIsCheckedWithoutNotify(false);
  toggle.checkEvents = [new EventHandler(popup, 'AvgPrinterDisplay', 'setStoryByCCComp', 'branch_story')];
  toggle.isChecked = true;
  expect([display.branch, display.story]).toEqual(['fb', '81001']);

  display.setBranch(null, display.branch);
  await AvgConfig.instance.loadBranchConfig('fb');
  display.initStory();
  await tap(popup.getChildByName('next')!);
  await play(1000);
  expect([popup.getChildByName('title')!.getComponent(Label)!.string, typed()]).toEqual([
    '青梅竹马',
    expect.stringContaining('你来了，阿明'),
  ]);
  // The typed text is filled; the row keeps its placeholder for the next reading.
  expect(AvgConfig.instance.getBranchPlotConfig(81001001, 'fb')!.plot).toBe('你来了，{31010}');
});

test('a branch story of five plots with empty continuations plays them in turn, and the sixth Next ends it', async () => {
  await openPopup();
  // These plots have an empty `next`, so each continues with the following id. After 81002005
  // there is no further row: the sixth press leaves the fifth text standing and reports the end.
  popup.getComponent(AvgPrinterDisplay)!.setStory(null, '81002');
  const seen: string[] = [];
  for (let n = 0; n < 6; n++) {
    await tap(popup.getChildByName('next')!);
    await play(1000);
    seen.push(typed().replace(/<[^>]*>/g, ''));
  }
  expect([seen, popup.getChildByName('tally')!.getComponent(Tally)!.hits]).toEqual([
    ['第1句', '第2句', '第3句', '第4句', '第5句', '第5句'],
    ['end'],
  ]);
});
