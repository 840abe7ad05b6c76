/*
 * Plays whole lives through the fixture's taps and checks resource values, popups and labels at
 * each turning point. Each test launches on fresh device storage, then creates a character, and
 * the seed given to the launch sets the course of the life. A chooser answers the story's
 * questions and so steers the run to the full end, an early death or retirement. Values are read
 * straight from the store by id, while the screen is read by node path, so both sides of a change
 * are checked.
 */
import { describe, expect, test } from 'vitest';
import { Label, RichText, storage } from '../engine';
import { EventManager, IDLE_STORAGE_KEY, UserResDataManager } from '../ZelFramework';
import {
  createCharacter,
  find,
  launchGame,
  playStep,
  playToEnd,
  popup,
  run,
  sceneName,
  tap,
  value,
  type Chooser,
} from './life.fixture';

/** The questions whose second answer ends the life early, and the retirement question. */
const DEATHS = [101501, 101801, 103101, 103601, 103801];
const RETIRE = 104101;
/**
 * A chooser answers a zero-based option index, so 1 is the second answer: plot 101801 gives 1, any
 * plot outside the list gives 0. `playStep` caps the index at the last option shown.
 */
const dieWhenAsked: Chooser = (plot) => (DEATHS.includes(plot) ? 1 : 0);
const retireWhenAsked: Chooser = (plot) => (plot === RETIRE ? 1 : 0);
/**
 * Reads labels only: a node that holds rich text gives "" here, which is why `info2` is read
 * through its own component below.
 */
const text = (path: string): string => find(path)?.getComponent(Label)?.string ?? '';

/**
 * The order matters: creation taps nodes of the Game scene, which the launch has to open first.
 */
async function newLife(seed: number): Promise<void> {
  await launchGame(seed);
  expect(sceneName()).toBe('Game');
  await createCharacter();
  expect(value('7401')).toBe(1);
}

describe('a whole life, headless, by taps', () => {
  test('launch, creation, every year to 60, the summary with its score, home and a new life', async () => {
    await newLife(3);
    expect(value('99999')).toBe(1);
    const toasts: string[] = [];
    // Registered after `newLife`, because the launch removes all event listeners.
    EventManager.on(
      'toast:show',
      (p: unknown) => toasts.push((JSON.parse((p as string[])[0]) as { content: string }).content),
      'spy',
    );
    // The default chooser takes the first answer everywhere, so none of the questions in `DEATHS`
    // gets the answer that ends the life.
    expect(await playToEnd()).toBe('PlotEndPopup');
    // The systems unlock at 7, 8 and 9, each with its toast, once.
    expect(toasts.filter((t) => t.startsWith('恭喜！'))).toEqual([
      '恭喜！您已经解锁了养成系统，请前往养成界面查看！',
      '恭喜！您已经解锁了经营系统，请前往经营界面查看！',
      '恭喜！您已经解锁了外出系统，请前往外出界面查看！',
    ]);
    expect([value('73000'), value('71000'), value('72000')]).toEqual([1, 1, 1]);
    // `playToEnd` answers on the first look that finds the popup, without running the clock again;
    // this gives the popup's pending work time before its texts are read.
    await run(500);
    expect([value('31002'), value('7401')]).toEqual([60, 1]);
    expect(value('7405')).toBeGreaterThan(0);
    expect(text('PlotEndPopup/main/score/7405')).toBe(String(value('7405')));
    expect(find('PlotEndPopup/main/normalHolder/normal')).not.toBeNull();
    // Texts of the summary: the name, the ending row's title.
    expect(text('PlotEndPopup/main/2100/data')).toBe(text('top/2100/data'));
    expect(text('top/2100/data')).toMatch(/^..+/);
    expect(text('PlotEndPopup/main/ending')).toMatch(/^(寿终正寝|富甲一方|名满天下|隐居山林|儿孙满堂)$/);
    expect(find('PlotEndPopup/main/info2')!.getComponent(RichText)!.string).toContain('两银子');
    // Kept before going home, so the start of the next life can be checked to cost exactly one,
    // whatever the amount was.
    const energy = value('99001');
    await tap('PlotEndPopup/main/back', 3000);
    expect(sceneName()).toBe('Home');
    expect([value('31002'), value('7401'), value('31000'), value('10002'), value('99999')]).toEqual([
      0, 0, 40, 0, 1,
    ]);
    await tap('worlds/ancient/start', 3000);
    expect(sceneName()).toBe('Game');
    expect(value('99001')).toBe(energy - 1);
    expect(find('creationHolder/SelectRolePanel/page1')).not.toBeNull();
  }, 60_000);

  test('each confirmed year: the age one up, 7403 cleared, the days back to 360', async () => {
    await newLife(6);
    let years = 0;
    // `playStep` would confirm the year popup itself, so the loop hands over every other step and
    // keeps that one for the checks below.
    while (value('31002') < 14) {
      if (popup() !== 'NextYearPopup') {
        await playStep();
        continue;
      }
      const age = value('31002');
      // Days spent on the year's activities.
      await UserResDataManager.instance.outputRes({ output: '10005:-200', caller: 'test' });
      await tap('NextYearPopup/main/confirm');
      // With 200 just taken from 10005, a 360 here shows a refill and not an untouched value.
      // Confirming at age 9 must read [10, 0, 360].
      expect([value('31002'), value('7403'), value('10005')]).toEqual([age + 1, 0, 360]);
      years++;
    }
    // The age check alone would pass if years went by without this popup; the count proves the row
    // above was compared at least six times.
    expect(years).toBeGreaterThan(5);
  }, 60_000);

  // Each row holds a title, the button's path under `earlyHolder` and the values expected after
  // its tap. The video leaves 10004 at 3 and counts in `68002>7401`; the other way takes 10004
  // from 3 to 2.
  test.each([
    ['revive for a video', 'early/adRevive', { '7401': 1, '10004': 3, '68002>7401': 1 }],
    ['revive counted by 10004', 'early/revive', { '7401': 1, '10004': 2, '68002>7401': 0 }],
  ])(
    'an early death, then %s: the life goes on to 60',
    async (_name, button, after) => {
      await newLife(5);
      expect(await playToEnd(dieWhenAsked)).toBe('AdLifePopup');
      // `7404>` stays above 74200 while the life is ended and must be back at 0 after the revival.
      expect([value('7401'), value('7404>') > 74200]).toEqual([2, true]);
      await run(300);
      // The popup tells the plot that ended the life.
      expect(text('AdLifePopup/main/earlyHolder/early/plot')).toMatch(/……$/);
      expect(text('AdLifePopup/main/earlyHolder/early/revives')).toBe('可复活次数：3');
      await tap(`AdLifePopup/main/earlyHolder/${button}`, 1500);
      for (const [id, v] of Object.entries(after)) expect([id, value(id)]).toEqual([id, v]);
      expect(value('7404>')).toBe(0);
      // Played on without `dieWhenAsked`, or a later question from the list could end the life
      // again before 60.
      expect(await playToEnd()).toBe('PlotEndPopup');
      expect(value('31002')).toBe(60);
    },
    60_000,
  );

  test('creation: the re-roll counter reads the re-rolls left, one spent by a re-roll', async () => {
    // Creation is tapped by hand here, since `createCharacter` would go on to enter the world and
    // leave the page with the counter.
    await launchGame(6);
    if (find('tipsHolder/tips/card/ok')) await tap('tipsHolder/tips/card/ok');
    await tap('page1/checkName', 600);
    expect(text('page2/left')).toBe('剩余3次');
    await tap('page2/randomBtn', 600);
    expect([text('page2/left'), value('40001'), value('31000')]).toEqual(['剩余2次', 2, 0]);
  }, 60_000);

  test('an early death settled: the summary tells an early end', async () => {
    await newLife(5);
    await playToEnd(dieWhenAsked);
    // The age of death depends on how the life went, so it is noted first; settling must change
    // neither it nor the 2 in 7401.
    const age = value('31002');
    await tap('AdLifePopup/main/earlyHolder/early/settle', 1500);
    expect(popup()).toBe('PlotEndPopup');
    expect([value('31002'), value('7401')]).toEqual([age, 2]);
    expect(find('PlotEndPopup/main/earlyHolder/early')).not.toBeNull();
    // `find` sees active nodes only, so null covers a hidden node as well as an absent one.
    expect(find('PlotEndPopup/main/normalHolder/normal')).toBeNull();
  }, 60_000);

  test.each([
    ['five more years for a video', 'moreYears', 'PlotEndPopup', 60],
    ['retirement', 'retire', 'PlotEndPopup', 55],
  ])(
    'the retirement offer at 55: %s',
    async (_name, button, end, age) => {
      await newLife(3);
      expect(await playToEnd(retireWhenAsked)).toBe('AdLifePopup');
      expect([value('31002'), value('7401')]).toEqual([55, 3]);
      await tap(`AdLifePopup/main/retiredHolder/retired/${button}`, 1500);
      // Five more years put 7401 back to 1 and the life is played on, 55 + 5 = 60. Retiring shows
      // the summary straight away, with the age still 55.
      if (button === 'moreYears') {
        expect([value('7401'), value('31002_1')]).toEqual([1, 5]);
        expect(await playToEnd()).toBe(end);
      }
      expect(popup()).toBe(end);
      expect(value('31002')).toBe(age);
      if (button === 'retire') expect(find('PlotEndPopup/main/retiredHolder/retired')).not.toBeNull();
    },
    60_000,
  );

  test('restart from the settings in the middle of a life: home, age 0, a new life to create', async () => {
    await newLife(4);
    // Stops at age 8 or after 30 steps, whichever comes first, so the next line asks only that
    // some years have passed.
    for (let k = 0; k < 30 && value('31002') < 8; k++) await playStep();
    expect(value('31002')).toBeGreaterThan(0);
    await tap('top/setting', 800);
    expect(popup()).toBe('SettingPopup');
    await tap('SettingPopup/main/restart', 3000);
    expect(sceneName()).toBe('Home');
    expect([value('31002'), value('7401'), value('10005'), value('10004')]).toEqual([0, 0, 360, 3]);
    // Not the first launch of this file: the idle service of this launch saves the start's countdown.
    await tap('worlds/ancient/start', 3000);
    expect(JSON.parse(storage.getItem(IDLE_STORAGE_KEY) ?? '{}')).toMatchObject({
      energy: { status: 0, duration: 600 },
    });
  }, 60_000);

  test('two seeds live different lives', async () => {
    const lives: string[] = [];
    for (const seed of [11, 12]) {
      await newLife(seed);
      await playToEnd();
      // Five values joined into one text: the lives differ as soon as one value does. It is taken
      // before the next launch, which resets the store.
      lives.push(`${value('10002')}/${value('7404>')}/${value('31011')}-${value('31012')}-${value('31013')}`);
    }
    expect(lives[0]).not.toBe(lives[1]);
    await run(100);
  }, 60_000);
});
