// Reloads at awkward moments: each relaunch is a fresh module graph over the same device storage.
import { describe, expect, test } from 'vitest';
import { StorageUtil } from '../ZelFramework';
import * as firstProcess from './life.fixture';
import type { GameProcess } from './life.fixture';

/** What the player sees and holds: a relaunch must find all of it as it was. */
function seen(game: GameProcess): Record<string, unknown> {
  // Options and the next-year button are noted only as present or absent. The plain values at the
  // end catch what the screen may not show, such as silver paid a second time during a launch.
  return {
    scene: game.sceneName(),
    popup: game.popup(),
    plot: game.value('7400>'),
    shown: game.storyLines(),
    options: game.find('story/options/option') !== null,
    nextYear: game.find('nextYearHolder/nextYearButton') !== null,
    ...Object.fromEntries(
      ['31002', '7401', '7403', '10002', '10004', '10005'].map((id) => [id, game.value(id)]),
    ),
  };
}

/** A new life on a fresh profile, played until `until` holds. */
async function lifeUntil(seed: number, until: (game: GameProcess) => boolean): Promise<GameProcess> {
  // firstProcess is the process this module imported. relaunchGame returns another one, so a test
  // must carry on with the returned handle and drop the old.
  const game: GameProcess = firstProcess;
  await game.launchGame(seed);
  await game.createCharacter();
  // The cap of 3000 steps turns a state that never comes into a failed expectation rather than an
  // endless loop. `until` is asked once more afterwards, so it must not change the game.
  for (let steps = 0; steps < 3000 && !until(game); steps++) await game.playStep();
  expect(until(game)).toBe(true);
  return game;
}

/** Relaunches twice in a row with no tap between; each finds what the player saw. */
async function relaunchTwice(game: GameProcess): Promise<GameProcess> {
  // Taken once, before the first relaunch: both launches are held to the same picture, so a small
  // drift at each of them can't pass unnoticed.
  const before = seen(game);
  for (let k = 0; k < 2; k++) {
    game = await game.relaunchGame();
    // Time passes before the comparison so that a payment or a story step started late by the
    // launch has happened by then and shows.
    await game.run(1500);
    expect(seen(game)).toEqual(before);
  }
  return game;
}

describe('a relaunch', () => {
  test('finds the same profile: no consent asked again, the same character; the old process is gone', async () => {
    const old = await lifeUntil(2, (g) => g.value('31002') >= 2);
    const name = old.text('top/2100/data');
    const game = await old.relaunchGame();
    expect([game.sceneName(), game.text('top/2100/data'), game.value('7401')]).toEqual(['Game', name, 1]);
    // The live age is compared with the saved one, which the record keeps in a group named by the
    // id's first two digits, 31002 under '31'.
    expect(game.value('31002')).toBe(
      game.stored<Record<string, Record<string, number>>>('VD_SYSTEM1.3_USER')?.['31']['31002'],
    );
    expect([old.consentAsked, game.consentAsked]).toEqual([true, false]);
    // Reading through a process that was reloaded throws, so a test that forgets to take the new
    // handle fails at once instead of checking a dead game.
    expect(() => old.value('7401')).toThrow(/reloaded/);
  }, 60_000);

  test("at a year's end pays the year's last plot once: twice in a row with no tap, nothing again", async () => {
    let game = await lifeUntil(3, (g) => g.value('31002') >= 9 && g.popup() === 'NextYearPopup');
    // Cancelling leaves the year at its end with no question open. In that state a launch has the
    // last plot in front of it again and could pay it a second time.
    await game.tap('NextYearPopup/main/cancel');
    game = await relaunchTwice(game);
    // The year goes on: the next year, and the life to its end.
    expect(await game.playToEnd()).toBe('PlotEndPopup');
    // Reaching 60 shows that the relaunches left the year able to end and the later years able to
    // follow.
    expect(game.value('31002')).toBe(60);
  }, 60_000);

  test('after an answer: the answer stays taken, the story resumes at the plot shown, the year goes on', async () => {
    let game = await lifeUntil(3, (g) => g.value('31002') >= 4 && g.find('story/options/option') !== null);
    const asked = game.value('7400>');
    // One step may not move the plot pointer yet, so up to three are tried; the check that follows
    // makes sure that the loop ended through a change and not by running out.
    for (let k = 0; k < 3 && game.value('7400>') === asked; k++) await game.playStep();
    expect(game.value('7400>')).not.toBe(asked);
    const answer = game.value('7400>');
    game = await relaunchTwice(game);
    expect(game.storyLines().slice(-1)[0]).toMatch(/\S/);
    // The next press goes on from the answer, never back to the question.
    const after: number[] = [];
    // Six presses are recorded rather than one, so a return to the question a few plots later is
    // caught too. The first entry must also differ from the answer, or the press did nothing.
    for (let k = 0; k < 6; k++) {
      await game.playStep();
      after.push(game.value('7400>'));
    }
    expect(after).not.toContain(asked);
    expect(after[0]).not.toBe(answer);
  }, 60_000);

  test("mid-year: the year's lines come back as they were read, and nothing is paid or told again", async () => {
    let game = await lifeUntil(6, (g) => g.value('31002') >= 3 && g.storyLines().length >= 3 && !g.popup());
    const record = game.stored('VD_SYSTEM1.3_USER');
    const told = game.value('7400>');
    game = await relaunchTwice(game);
    expect(game.storyLines().length).toBeGreaterThanOrEqual(3);
    // The whole '10' group of the saved record is compared, which is wider than the three ids from
    // it that seen() reads. The plot pointer must not have moved either.
    expect([game.stored('VD_SYSTEM1.3_USER')?.['10'], game.value('7400>')]).toEqual([record?.['10'], told]);
    // Each line written once, as the first process wrote it: no variant drawn anew, no placeholder left.
    expect(game.storyLines().join('')).not.toMatch(/\|\||\{\d+\}/);
  }, 60_000);

  test('mid-story, a question on screen: it comes back with its options, unanswered', async () => {
    let game = await lifeUntil(5, (g) => g.value('31002') >= 3 && g.find('story/options/option') !== null);
    game = await relaunchTwice(game);
    expect(game.find('story/options/option')).not.toBeNull();
  }, 60_000);
});

/** The questions whose second answer ends the life early. */
const DEATHS = [101501, 101801, 103101, 103601, 103801];
/**
 * Picks the index of the answer for playToEnd: 101501 is in DEATHS and gives 1, the second answer,
 * while a plot outside the list, such as 101502, gives 0.
 */
const dieWhenAsked = (plot: number): number => (DEATHS.includes(plot) ? 1 : 0);
/**
 * What must stand still while the account waits, read as one list so that a failure shows by
 * position which value moved. The income waiting, the skill 31203 and the slot 31200>1 are in it;
 * these three are checked again once the account is closed.
 */
const ACCOUNT = [
  '71110>10002',
  '7143_1',
  '7143_2',
  '7143_3',
  '7143_4',
  '7143_5',
  '7143_6',
  '31203',
  '31200>1',
  // The house's prices: its fame line reads the house, which must not move them.
  '7125_71203',
  '7126_71203',
];

describe('a relaunch at an end or an account', () => {
  // The two waits stop the game on either side of the account's opening: after 2000 it is on
  // screen, after 50 the confirmation is taken but the popup is still closing.
  test.each([
    ['while the account shows', 2000],
    ['while the next-year popup closes, before the account opens', 50],
  ])(
    '%s: the account comes back, unchanged, and pays once when it closes',
    async (_name, wait) => {
      let game = await lifeUntil(3, (g) => g.value('31002') >= 12 && g.popup() === 'NextYearPopup');
      // A store run all year and a skill studied: the account has income to pay, a slot to empty
      // and the skill's one more.
      game.arrange({
        '71111': 71101,
        '71101': 1,
        '31200>1': 31203,
        '31200>': 1,
        '71203': 1,
        '71200>': 71203,
      });
      const skill = game.value('31203');
      await game.tap('NextYearPopup/main/confirm', wait);
      const before = seen(game);
      const account = ACCOUNT.map((id) => game.value(id));
      for (let k = 0; k < 2; k++) {
        game = await game.relaunchGame();
        await game.run(2000);
        expect(game.popup()).toBe('YearPopup');
        expect(ACCOUNT.map((id) => game.value(id))).toEqual(account);
        // Popup and story lines are taken over from `before`, because in the short-wait row the
        // game was stopped ahead of the account and they may rightly differ. The popup has its own
        // check above.
        expect({ ...seen(game), popup: before.popup, shown: before.shown }).toEqual(before);
      }
      const income = game.value('71110>10002');
      // With an income of 0 the sum below would hold even if nothing were paid, so the case has to
      // prove that there is something to pay.
      expect(income).toBeGreaterThan(0);
      const silver = game.value('10002');
      await game.tap('YearPopup/main/close', 1500);
      expect([game.value('10002'), game.value('31203'), game.value('31200>1')]).toEqual([
        silver + income,
        skill + 1,
        0,
      ]);
      // One more launch after the closing: the account must be remembered as settled, or the
      // income and the skill's step would be given again.
      game = await game.relaunchGame();
      await game.run(2000);
      expect([game.popup(), game.value('10002'), game.value('31203')]).toEqual([
        null,
        silver + income,
        skill + 1,
      ]);
    },
    60_000,
  );

  test('while the next-year question is open: it is asked again, nothing paid; confirmed, the account follows once', async () => {
    let game = await lifeUntil(3, (g) => g.value('31002') >= 10 && g.popup() === 'NextYearPopup');
    const age = game.value('31002');
    // Nothing is confirmed yet, so both launches must leave the age where it was; seen() includes
    // it along with the popup.
    game = await relaunchTwice(game);
    expect(game.popup()).toBe('NextYearPopup');
    await game.tap('NextYearPopup/main/confirm', 2000);
    // The confirmation alone moves the age, by one year, and brings the account up.
    expect([game.popup(), game.value('31002'), game.value('10005')]).toEqual(['YearPopup', age + 1, 360]);
    await game.tap('YearPopup/main/close', 1500);
    game = await game.relaunchGame();
    await game.run(2000);
    expect(game.popup()).toBeNull();
  }, 60_000);

  test('on the last account, at 60: the account again; closed, the summary follows', async () => {
    // Waits for the question at 59, since confirming it makes the age 60, the last year, where the
    // account and the summary both have to come, in that order.
    let game = await lifeUntil(3, (g) => g.value('31002') === 59 && g.popup() === 'NextYearPopup');
    await game.tap('NextYearPopup/main/confirm', 200);
    // The pending account is kept in storage under its own key. It must be there before the
    // relaunch, which has nothing else from the old process, and be gone once the account is
    // closed.
    const queued = game.stored<string[]>('VD_SYSTEM1.3_YEAR');
    expect(queued).not.toBeNull();
    game = await game.relaunchGame();
    await game.run(2000);
    expect([game.value('31002'), game.popup()]).toEqual([60, 'YearPopup']);
    await game.tap('YearPopup/main/close', 2000);
    // Closing the account leads on to the summary, whose init sets 7403 to 2, the mark of a life
    // summed up.
    expect([game.popup(), game.stored('VD_SYSTEM1.3_YEAR'), game.value('7403')]).toEqual([
      'PlotEndPopup',
      null,
      2,
    ]);
  }, 60_000);

  test('on the early-end offer: the offer again, the age still, no free revive; a revive spent goes on', async () => {
    let game: GameProcess = firstProcess;
    await game.launchGame(5);
    await game.createCharacter();
    expect(await game.playToEnd(dieWhenAsked)).toBe('AdLifePopup');
    await game.run(500);
    // Nothing plays behind the offer: the plot it tells is the one that ended the life.
    expect(DEATHS.map((d) => Math.floor(d / 100))).toContain(Math.floor(game.value('7400>') / 100));
    const plot = game.text('AdLifePopup/main/earlyHolder/early/plot');
    game = await relaunchTwice(game);
    // A longer wait than relaunchTwice gives: if the story still ran behind the offer, the popup,
    // the state 2 or the plot told would have changed by now.
    await game.run(5000);
    expect([game.popup(), game.value('7401'), game.text('AdLifePopup/main/earlyHolder/early/plot')]).toEqual([
      'AdLifePopup',
      2,
      plot,
    ]);
    const age = game.value('31002');
    await game.tap('AdLifePopup/main/earlyHolder/early/revive', 1500);
    // Reviving takes 7401 from 2 back to 1, the value of a life being played, and leaves 10004 at
    // 2.
    expect([game.value('7401'), game.value('10004')]).toEqual([1, 2]);
    expect(await game.playToEnd()).toBe('PlotEndPopup');
    // A greater age at the end proves that the life really went on past the plot that had ended
    // it.
    expect(game.value('31002')).toBeGreaterThan(age);
  }, 60_000);

  test('on the retirement offer at 55: the offer again, the age held; retirement then sums the life up', async () => {
    let game: GameProcess = firstProcess;
    await game.launchGame(3);
    await game.createCharacter();
    // Only 104101 gets its second answer, the one that leads to the retirement offer; other plots
    // get the first, so no early death comes before it.
    expect(await game.playToEnd((plot) => (plot === 104101 ? 1 : 0))).toBe('AdLifePopup');
    game = await relaunchTwice(game);
    expect([
      game.value('31002'),
      game.value('7401'),
      game.find('AdLifePopup/main/retiredHolder/retired') !== null,
    ]).toEqual([55, 3, true]);
    await game.tap('AdLifePopup/main/retiredHolder/retired/retire', 1500);
    expect([game.popup(), game.value('7403')]).toEqual(['PlotEndPopup', 2]);
  }, 60_000);

  test.each([
    ['at 60', () => 0],
    ['after an early end settled', dieWhenAsked],
  ])(
    'on the summary %s: the summary again, never the story; back goes home',
    async (_name, choose) => {
      let game: GameProcess = firstProcess;
      await game.launchGame(5);
      await game.createCharacter();
      // The early-end row stops at the offer first and has to settle it to reach the summary; the
      // other row is there already, so the tap must be conditional.
      if ((await game.playToEnd(choose)) === 'AdLifePopup')
        await game.tap('AdLifePopup/main/earlyHolder/early/settle', 1500);
      await game.run(500);
      expect(game.popup()).toBe('PlotEndPopup');
      const score = game.value('7405');
      game = await relaunchTwice(game);
      await game.run(5000);
      // The array is evaluated in order: popup and score are read first, then a step is attempted.
      // It must report the summary still, as a finished life has no story to go on with.
      expect([game.popup(), game.value('7405'), await game.playStep()]).toEqual([
        'PlotEndPopup',
        score,
        'PlotEndPopup',
      ]);
      await game.tap('PlotEndPopup/main/back', 3000);
      // Going home clears the life: age and state are both 0, so the next launch has no old
      // summary to return to.
      expect([game.sceneName(), game.value('31002'), game.value('7401')]).toEqual(['Home', 0, 0]);
    },
    60_000,
  );

  test('during the creation of the next life: the creation again, the energy paid once', async () => {
    let game: GameProcess = firstProcess;
    await game.launchGame(3);
    await game.createCharacter();
    await game.playToEnd();
    await game.tap('PlotEndPopup/main/back', 3000);
    await game.tap('worlds/ancient/start', 3000);
    // Read after the start was tapped, so the price of the new life is already off. A launch that
    // entered the world anew would pay again and show a lower number.
    const energy = game.value('99001');
    expect(game.find('creationHolder/SelectRolePanel/page1')).not.toBeNull();
    game = await game.relaunchGame();
    expect([game.sceneName(), game.value('99001')]).toEqual(['Game', energy]);
    expect(game.find('creationHolder/SelectRolePanel/page1')).not.toBeNull();
    await game.createCharacter();
    expect(game.value('7401')).toBe(1);
  }, 60_000);

  test('right after entering the world at age 0: the same life, not a new one at home', async () => {
    // The state is already 1 once the character is made, before a year has passed. This is the
    // earliest point at which a launch must find a life to go on with.
    let game = await lifeUntil(4, (g) => g.value('7401') === 1);
    const name = game.text('top/2100/data');
    game = await game.relaunchGame();
    expect([game.sceneName(), game.value('7401'), game.text('top/2100/data')]).toEqual(['Game', 1, name]);
  }, 60_000);
});

describe('a relaunch on a side screen', () => {
  // Lists the side panels on show. The story tab has no name here, so an empty list stands for it.
  const panels = (g: GameProcess): string[] =>
    ['EDU', 'BAG', 'SIM', 'OUT'].filter((n) => g.find(`center/plays/${n}`) !== null);
  /** The tab, the street's venue open and the popups on screen, with the stored record. */
  const where = (g: GameProcess) => ({
    panels: panels(g),
    inn: g.find('OUT/72200/PropsStore') !== null,
    popups: g.popupsShown(),
    record: g.stored('VD_SYSTEM1.3_USER')?.['10'],
  });

  test('comes back to the tab, the venue and the popup the player had open; a life popup goes first; leaving the scene forgets them', async () => {
    // Waits for a quiet moment: an open popup or the next-year button would bring the year's end
    // into a test about side screens.
    let game = await lifeUntil(
      3,
      (g) => g.value('31002') >= 10 && !g.popup() && !g.find('nextYearHolder/nextYearButton'),
    );
    // The steps build on one another, each starting where the last one left the game after two
    // relaunches. That is why the outing step first closes the market popup.
    const steps: [string, (g: GameProcess) => Promise<void>][] = [
      ['the business tab', (g) => g.tap('bottom/SIM')],
      ['its market popup', (g) => g.tap('SIM/tabs/71200', 800)],
      [
        'the outing tab, the inn open on the street',
        async (g) => {
          await g.tap('InvestPopup/main/close', 800);
          await g.tap('bottom/OUT', 1500);
          await g.tap('OUT/72200/places/72202', 1000);
        },
      ],
      ['the settings over it', (g) => g.tap('top/setting', 1000)],
    ];
    for (const [name, step] of steps) {
      await step(game);
      const before = where(game);
      for (let k = 0; k < 2; k++) {
        game = await game.relaunchGame();
        await game.run(1500);
        // The step's name stands on both sides of the comparison so that a failure tells which
        // screen was lost.
        expect([name, where(game)]).toEqual([name, before]);
      }
    }
    // Back on the story tab, the street keeps its venue open for the next visit.
    await game.tap('SettingPopup/main/close', 800);
    await game.tap('bottom/PLOT');
    game = await game.relaunchGame();
    await game.run(1500);
    expect(where(game)).toMatchObject({ panels: [], popups: [] });
    // The venue was noted while another tab was showing, so it has to survive a launch that
    // doesn't display it.
    await game.tap('bottom/OUT', 1500);
    expect(where(game)).toMatchObject({ panels: ['OUT'], inn: true });
    // The year's account waiting: it comes first, the side popup noted is let go.
    await game.tap('top/setting', 1000);
    // Sets off the year's end without playing the remaining stories, so the next-year button can
    // be tapped from here.
    game.grant('7403', 1);
    await game.tap('SettingPopup/main/close', 800);
    await game.tap('nextYearHolder/nextYearButton', 800);
    await game.tap('NextYearPopup/main/confirm', 200);
    game = await game.relaunchGame();
    await game.run(2000);
    expect([game.popupsShown(), panels(game)]).toEqual([['YearPopup'], ['OUT']]);
    await game.tap('YearPopup/main/close', 1500);
    // A new life opens on the story.
    await game.tap('top/setting', 1000);
    await game.tap('SettingPopup/main/restart', 3000);
    await game.tap('worlds/ancient/start', 3000);
    game = await game.relaunchGame();
    await game.run(1500);
    // After the restart the creation page stands alone: the outing tab and the settings popup
    // belonged to the old life and must not come back.
    expect([
      game.find('creationHolder/SelectRolePanel/page1') !== null,
      panels(game),
      game.popupsShown(),
    ]).toEqual([true, [], []]);
  }, 60_000);
});

describe('a relaunch over a screen note it cannot use', () => {
  test('a tab, venue or popup it does not know is let go: the story shows and plays on', async () => {
    const game = await lifeUntil(4, (g) => g.value('31002') >= 3 && !g.popup());
    // Canvas and top are names of nodes but not of a tab or a venue, and 3 is no name at all. A
    // launch that looked nodes up by these entries could switch the wrong part of the screen;
    // top/2100 is checked for that below.
    StorageUtil.set('VD_SYSTEM1.3_SCREEN', '{"tab":"Canvas","venues":["top",3]}');
    StorageUtil.set('VD_SYSTEM1.3_POPUP', 'NoSuchPopup');
    const again = await game.relaunchGame();
    await again.run(1500);
    // In toMatchObject {} accepts whatever node is found but not null, so the last entry only asks
    // that the top bar is still there.
    expect([again.popupsShown(), again.find('center/plays/EDU'), again.find('top/2100')]).toMatchObject([
      [],
      null,
      {},
    ]);
    const age = again.value('31002');
    // Played until the age moves, with a cap, to show that the bad notes did not leave the story
    // stuck behind a screen that can't be closed.
    for (let k = 0; k < 400 && again.value('31002') === age; k++) await again.playStep();
    expect(again.value('31002')).toBe(age + 1);
  }, 60_000);
});

describe('the early years, which advance by themselves', () => {
  test('a next-year question opened in the frame before the advance never advances the year twice, reloaded or not', async () => {
    let game = await lifeUntil(3, (g) => g.value('31002') === 2 && !g.popup() && g.value('7403') === 0);
    // The year's stories used up and the button tapped at once, before the scene's own advance.
    const openInTheFrame = async (): Promise<number> => {
      const age = game.value('31002');
      game.grant('7403', 1);
      // A wait of 0 keeps the scene from reaching its own advance first, so the question opens
      // while that advance is still due.
      await game.tap('nextYearHolder/nextYearButton', 0);
      expect(game.find('NextYearPopup/main/confirm')).not.toBeNull();
      return age;
    };
    // Confirmed at once, a frame later (the year gone on), or left open.
    for (const frames of [0, 1, null]) {
      const age = await openInTheFrame();
      if (frames !== null) {
        // With 0 frames no time passes and 7403 is still 1 when the question is confirmed. With 1
        // frame the scene has already advanced the year, 7403 is back at 0, and the late
        // confirmation must not add another.
        await game.run(20 * frames, 20);
        expect(game.value('7403')).toBe(frames ? 0 : 1);
        await game.tap('NextYearPopup/main/confirm', 1500);
      } else await game.run(1500);
      if (game.popup() === 'YearPopup') await game.tap('YearPopup/main/close', 1500);
      // Each way ends exactly one year on: from the age of 2 the three rounds reach 3, 4 and 5,
      // with no question left open.
      expect([frames, game.value('31002'), game.value('7403'), game.popupsShown()]).toEqual([
        frames,
        age + 1,
        0,
        [],
      ]);
    }
    // Stopped in that frame: the launch advances the year once, and asks nothing.
    const age = await openInTheFrame();
    // The game stops at 5 with the advance still due; this launch brings the age to 6. The one
    // after it must leave 6 alone, as the advance is then recorded.
    game = await game.relaunchGame();
    await game.run(1500);
    expect([game.value('31002'), game.value('7403'), game.popupsShown()]).toEqual([age + 1, 0, []]);
    game = await game.relaunchGame();
    await game.run(1500);
    expect(game.value('31002')).toBe(age + 1);
    // The story goes on from there.
    for (let k = 0; k < 400 && game.value('31002') === age + 1; k++) await game.playStep();
    expect(game.value('31002')).toBe(age + 2);
  }, 60_000);
});

describe('consent', () => {
  test('while the popup waits nothing is made or stored; a refusal stores nothing and asks again next time', async () => {
    const game: GameProcess = firstProcess;
    await game.launchToConsent(1);
    await game.run(5000);
    // The long wait gives anything that runs without consent the time to show itself: no store may
    // be made and no text may be in storage.
    expect([game.sceneName(), game.storeMade(), game.storedTexts()]).toEqual(['GameLaunch', false, {}]);
    await game.tap('Canvas/Privacy/Panel/Refuse');
    expect([game.ended(), game.storeMade(), game.storedTexts()]).toEqual(['privacy refused', false, {}]);
    const next = await game.relaunchGame(1, { consent: false });
    await next.run(2000);
    // The refusal itself is not stored either, so the next launch has no answer to find and must
    // ask again.
    expect([next.find('Canvas/Privacy/Panel/Agree') !== null, next.storedTexts()]).toEqual([true, {}]);
  }, 60_000);

  test('once agreed the store loads and saves; the next launch asks nothing and counts a second login', async () => {
    const game: GameProcess = firstProcess;
    await game.launchToConsent(1);
    await game.tap('Canvas/Privacy/Panel/Agree');
    await game.run(3000);
    const login = () => game.stored<{ login: number }>('VD_SYSTEM1.3_USER')?.login;
    // toMatchObject allows the saved settings to hold other fields besides the consent.
    expect([game.storeMade(), login(), game.stored('Setting')]).toMatchObject([true, 1, { privacy: true }]);
    const next = await game.relaunchGame();
    expect([
      next.consentAsked,
      next.storeMade(),
      next.stored<{ login: number }>('VD_SYSTEM1.3_USER')?.login,
    ]).toEqual([false, true, 2]);
  }, 60_000);
});

describe('a relaunch inside a side screen', () => {
  /** A screen: how it opens and closes, a choice inside it, what shows of the choice, a note past its ends. */
  interface Screen {
    name: string;
    open: (g: GameProcess) => Promise<void>;
    choose: (g: GameProcess) => Promise<void>;
    /**
     * Returns plain data and not nodes, since the result is compared with one taken from another
     * process.
     */
    view: (g: GameProcess) => unknown;
    close: (g: GameProcess) => Promise<void>;
    /** A stored choice beyond what the screen holds, and the view it falls back to. */
    beyond: [string, Record<string, number>, unknown];
  }
  const lit = (g: GameProcess, path: string, names: string[], mark = 'on') =>
    names.filter((n) => g.find(`${path}/${n}/${mark}`) !== null);
  const BAG = 'BAG/bag';
  const FULI = 'popups/FuliPopup/main';
  const STUDY = 'popups/StudyPopup/main';
  const TITLES = 'popups/TitlePopup/main/view';
  const tabNames = (n: number) => Array.from({ length: n }, (_, k) => `tab${k}`);
  const screens: Screen[] = [
    {
      name: 'the bag',
      open: (g) => g.tap('bottom/BAG', 800),
      choose: (g) => g.tap(`${BAG}/tabs/tab2`),
      // Both the lit tab and the items listed are noted: a tab marked without its filter applied
      // would pass if only the mark were read.
      view: (g) => [
        lit(g, `${BAG}/tabs`, tabNames(4)),
        (g.find(`${BAG}/view/list`)?.children ?? []).filter((c) => c.active).map((c) => c.name),
      ],
      close: (g) => g.tap('bottom/PLOT'),
      beyond: ['bag', { tab: 9 }, [['tab3'], ['20101']]],
    },
    {
      name: 'the welfare popup',
      open: (g) => g.tap('top/fuli', 800),
      choose: (g) => g.tap(`${FULI}/tabs/tab3`),
      // The page on show is read instead of the checked tab, so restoring has to reach the popup's
      // own handlers. Tab 9 doesn't exist and falls back to the last, page 4.
      view: (g) => [0, 1, 2, 3, 4].filter((k) => g.find(`${FULI}/page${k}`) !== null),
      close: (g) => g.tap(`${FULI}/close`, 800),
      beyond: ['FuliPopup', { 'main/tabs': 9 }, [4]],
    },
    {
      name: 'the study popup',
      open: async (g) => {
        await g.tap('bottom/EDU', 800);
        await g.tap('plays/EDU/skills/31201/studyHolder/study', 800);
      },
      // Two groups are changed in one popup, the teacher and the days, so each has to be noted
      // under its own path without replacing the other.
      choose: async (g) => {
        await g.tap(`${STUDY}/skillsContaniner/31202`, 800);
        await g.tap(`${STUDY}/days/d10`);
      },
      view: (g) => [g.text(`${STUDY}/plate/name`), lit(g, `${STUDY}/days`, ['d1', 'd10', 'd30'])],
      close: (g) => g.tap(`${STUDY}/close`, 800),
      beyond: ['StudyPopup', { 'main/skillsContaniner': 20, 'main/days': 5 }, ['李静玄', ['d30']]],
    },
    {
      name: 'the title list',
      open: (g) => g.tap('top/title', 800),
      choose: (g) => g.drag(TITLES, 0, 1500),
      // Rounded because a scrolled list can stand at a fraction, while readControl notes whole
      // numbers. The stored 99,999 is held to the list's end at 5140.
      view: (g) => Math.round(g.find(`${TITLES}/list`)?.position.y ?? 0),
      close: (g) => g.tap('popups/TitlePopup/main/close', 800),
      beyond: ['TitlePopup', { 'main/view': 99_999 }, 5140],
    },
  ];

  test('comes back to the tab or page chosen; closed, the screen opens on its first again; a choice past its ends falls back to the last', async () => {
    let game = await lifeUntil(
      3,
      (g) => g.value('31002') >= 10 && !g.popup() && !g.find('nextYearHolder/nextYearButton'),
    );
    // Items for every filter of the bag; the study open with teachers met.
    game.arrange({ '20101': 1, '20201': 1, '20001': 1, '73000': 1, '21201': 1, '21202': 1, '21208': 1 });
    for (const screen of screens) {
      await screen.open(game);
      const first = screen.view(game);
      await screen.choose(game);
      const chosen = screen.view(game);
      // The choice must change the view, or the comparisons after the relaunches would pass on a
      // screen that had simply opened on its first tab.
      expect([screen.name, chosen]).not.toEqual([screen.name, first]);
      for (let k = 0; k < 2; k++) {
        game = await game.relaunchGame();
        await game.run(1500);
        expect([screen.name, screen.view(game)]).toEqual([screen.name, chosen]);
      }
      // Closing drops the note, so the reopened screen has to show its first tab. Reopening also
      // leaves the screen as the one to bring back at the relaunch below.
      await screen.close(game);
      await screen.open(game);
      expect([screen.name, screen.view(game)]).toEqual([screen.name, first]);
      // Stored beyond the screen's ends (a profile of a version with more tabs).
      const [key, view, fallback] = screen.beyond;
      // Imported again because a relaunch brings a fresh module graph; the StorageUtil at the top
      // belongs to the first process.
      const { StorageUtil: storageNow } = await import('../ZelFramework');
      // Only the views are replaced; the rest of the screen note, such as the tab, is kept so that
      // the launch still returns to this screen.
      storageNow.set('VD_SYSTEM1.3_SCREEN', {
        ...game.stored<object>('VD_SYSTEM1.3_SCREEN'),
        views: { [key]: view },
      });
      game = await game.relaunchGame();
      await game.run(1500);
      expect([screen.name, screen.view(game)]).toEqual([screen.name, fallback]);
      await screen.close(game);
    }
    // A popup's view noted under another popup: only the top one comes back, and the one under
    // opens next on its first tab.
    const { StorageUtil: storageNow } = await import('../ZelFramework');
    storageNow.set('VD_SYSTEM1.3_SCREEN', { views: { FuliPopup: { 'main/tabs': 3 } } });
    storageNow.set('VD_SYSTEM1.3_POPUP', 'SettingPopup');
    game = await game.relaunchGame();
    await game.run(1500);
    expect(game.popupsShown()).toEqual(['SettingPopup']);
    await game.tap('SettingPopup/main/close', 800);
    // Taken by position, so the welfare popup has to stay second in `screens`.
    const welfare = screens[1];
    await welfare.open(game);
    // The popup named in storage was the settings one, so the welfare popup's opening counts as a
    // new one: ResumablePopup forgets the noted tab 3 and page 0 shows.
    expect(welfare.view(game)).toEqual([0]);
  }, 120_000);
});
