/*
 * Plays the contest through a launched game, from the taps on the street to the paid reward, and
 * reads the outcome back from stored values, labels and the presence of popups. Each test brings a
 * life to a set age with lifeAt; most then go through chooseFirstContest and confirm, cancel or
 * abandon the entry popup it opens. The pending rank has to be read between the confirm and the
 * payout, because paying clears it. A relaunch returns a new game handle with the same functions,
 * which is why the helpers accept one.
 */
import { describe, expect, test, vi } from 'vitest';
import { EventManager, UserResDataManager, ZelDialogBox } from '../../ZelFramework';
import * as life from '../life.fixture';
import { CONTEST_PENDING } from './reward';

type Game = typeof life;
/**
 * Silver and fame by rank, keyed 1 to 6 like the pending value: rank 2 adds 10000 to 10002 and 30
 * to 31004.
 */
const REWARDS: Record<number, [number, number]> = {
  1: [20000, 50],
  2: [10000, 30],
  3: [6000, 20],
  4: [3000, 10],
  5: [1500, 5],
  6: [500, 1],
};

/** Collects the texts of the toasts and the dialog box's messages from now on. */
function toasts(): string[] {
  const out: string[] = [];
  // A toast arrives as an array whose first element is JSON text; its content field is the
  // message.
  EventManager.on(
    'toast:show',
    (p: unknown) => out.push((JSON.parse((p as string[])[0]) as { content: string }).content),
    'spy',
  );
  // The mock replaces show, so the dialog itself does not open; a content that is not a string is
  // recorded as an empty text.
  vi.spyOn(ZelDialogBox, 'show').mockImplementation((o: { content?: unknown }) => {
    out.push(typeof o.content === 'string' ? o.content.trim() : '');
  });
  // The returned array keeps filling after the call, so toasts() must run before the action whose
  // message is expected.
  return out;
}

/** A life at the given age with the story tab on screen; the dance skill studied for a fair chance. */
async function lifeAt(age: number, seed = 7): Promise<void> {
  await life.launchGame(seed);
  await life.createCharacter();
  await life.playToAge(age);
  // The year's first plot (and what it pays) has shown.
  await life.run(1500);
  // The three IDs are the qualities named by the contest string in scores.test.ts; without these
  // values the scores would rest on the random spread alone.
  await UserResDataManager.instance.outputRes({ output: '31201:3&&31011:20&&31013:20' });
}

/** From the street to the entry popup of the first contest (歌舞争霸). */
async function chooseFirstContest(game: Game = life): Promise<void> {
  await game.tap('bottom/OUT');
  await game.tap('OUT/72200/places/72205', 600);
  await game.tap('WangYueXuan/main/btn_pk', 800);
  expect(game.find('popups/ContestPopup')).not.toBeNull();
  // The entry popup is not asserted here, because one test uses this helper to see a second entry
  // in the same year refused.
  await game.tap('ContestPopup/main/list/722051', 1200);
}

/**
 * A missing tab and a hidden reminder both count as no dot.
 */
const dotOn = (game: Game, path: string): boolean =>
  game.find(path)?.children.some((c) => c.name === 'ZelReminder' && c.active) ?? false;

describe('the contest 百花角逐', () => {
  test('at 12: from the street through the list and the entry popup, five rounds, the rank reward paid once', async () => {
    await lifeAt(12);
    const said = toasts();
    // The contest year lights the way: the outing tab, the street's venue, the contest button,
    // which takes its dot away once tapped.
    expect([dotOn(life, 'bottom/OUT'), life.value('66003')]).toEqual([true, 0]);
    await chooseFirstContest();
    expect(life.value('66003')).toBe(1);
    expect(life.value('722050>')).toBe(722051);
    expect(life.text('PKEnterPopup/main/question')).toBe(
      '<color=#773F0A>确定参加<color=#FF0000>【歌舞争霸】</c>比赛吗?</c>',
    );
    // Taken before the confirm, as the baseline both for "nothing paid yet" and for the exact
    // payout.
    const silver = life.value('10002');
    const fame = life.value('31004');
    await life.tap('PKEnterPopup/main/confirm', 1200);
    expect(life.find('popups/PKPanel')).not.toBeNull();
    // The rank is already fixed when the panel opens, before any round is drawn, so it can predict
    // the result shown at the end.
    const rank = life.value(CONTEST_PENDING);
    expect(rank).toBeGreaterThanOrEqual(1);
    // Nothing is paid before the result.
    expect([life.value('10002'), life.value('31004')]).toEqual([silver, fame]);
    expect(life.text('PKPanel/main/round')).toBe('回合数 0/5');
    // The rank list of a contest shows from the opening, the player on the last row.
    expect(life.text('PKPanel/main/ranks/rank5/label')).toBe(`第6名 ${life.text('top/2100/data')}`);
    // Before the first draw the stage shows the player waiting and a veiled rival.
    const idle = (): boolean[] =>
      ['mySide', 'oppSide'].map((s) => !!life.find(`PKPanel/main/stage/${s}/idle`)?.activeInHierarchy);
    expect(idle()).toEqual([true, true]);
    await life.tap('PKPanel/main/luckyBtn', 2600);
    expect(life.text('PKPanel/main/round')).toBe('回合数 1/5');
    expect(idle()).toEqual([false, false]);
    expect(life.find('PKPanel/main/ranks')).not.toBeNull();
    // One tap on the draw button is enough: the other four rounds follow while time runs.
    await life.run(26_000, 200);
    expect(life.find('PKPanel/ResultPopup/main')).not.toBeNull();
    expect(life.text('PKPanel/main/round')).toBe('回合数 5/5');
    expect(life.text('PKPanel/main/curRank')).toBe(`第${rank}名`);
    const rows = life
      .find('PKPanel/main/ranks')!
      .children.map((r) => r.getComponentInChildren('Label') as { string: string });
    // Rows are ordered by rank, so a player ranked third is expected in the child at index 2.
    expect(rows[rank - 1].string).toBe(`第${rank}名 ${life.text('top/2100/data')}`);
    const result = life.text('PKPanel/ResultPopup/main/text');
    // Sixth place gets the regretful text but still has a reward of its own, so the payout checks
    // below hold for whichever rank came up.
    if (rank < 6) expect(result).toBe(`恭喜你在【歌舞争霸】中技压群芳，荣获第${rank}名！`);
    else expect(result).toContain('很遗憾');
    const [coin, gain] = REWARDS[rank];
    const reward = `PKPanel/ResultPopup/main/rewards/reward${rank}`;
    expect([life.text(`${reward}/coin`), life.text(`${reward}/fame`)]).toEqual([
      `银两 +${coin}`,
      `名气+${gain}`,
    ]);
    await life.tap(`${reward}/get`, 800);
    expect(life.find('popups/PKPanel')).toBeNull();
    // A second payment would show here as double the amount. The pending value back at 0 is what
    // makes payContestReward do nothing if it is called again.
    expect([life.value('10002'), life.value('31004'), life.value(CONTEST_PENDING)]).toEqual([
      silver + coin,
      fame + gain,
      0,
    ]);
    // The year's contest is done: the list refuses another.
    await life.tap('WangYueXuan/main/btn_pk', 800);
    // This is a different row from the contest just held: the refusal applies to the year, not to
    // the single contest.
    await life.tap('ContestPopup/main/list/722052', 800);
    expect(said).toContain('你已参加过! 请等待下次开放');
    expect(life.find('popups/PKEnterPopup')).toBeNull();
    expect(life.value('10002')).toBe(silver + coin);
    // Three years on, the next contest; its result closed by a tap outside: paid once all the same.
    await life.tap('ContestPopup/main/close', 800);
    await life.tap('WangYueXuan/main/back', 600);
    await life.tap('bottom/PLOT');
    await life.playToAge(13);
    // A year between contests gives the seen flag back, so the next contest lights again.
    expect(life.value('66003')).toBe(0);
    await life.playToAge(15);
    await life.run(1500);
    expect(dotOn(life, 'bottom/OUT')).toBe(true);
    // Read afresh, since the years played in between may have changed the fame.
    const fame15 = life.value('31004');
    await life.tap('bottom/OUT');
    await life.tap('OUT/72200/places/72205', 600);
    await life.tap('WangYueXuan/main/btn_pk', 800);
    await life.tap('ContestPopup/main/list/722052', 1200);
    await life.tap('PKEnterPopup/main/confirm', 1200);
    const rank15 = life.value(CONTEST_PENDING);
    await life.tap('PKPanel/main/luckyBtn', 800);
    await life.tap('PKPanel/main/skip', 200);
    await life.run(6000, 200);
    // Skipping goes to the result without playing the remaining rounds, so the counter stays at
    // the one round drawn.
    expect(life.text('PKPanel/main/round')).toBe('回合数 1/5');
    await life.tap('PKPanel/ResultPopup/exit', 800);
    expect([life.find('popups/PKPanel'), life.value('31004'), life.value(CONTEST_PENDING)]).toEqual([
      null,
      fame15 + REWARDS[rank15][1],
      0,
    ]);
  }, 60_000);

  test('at 13 the entry is refused with its toast; cancelling lets the choice go', async () => {
    await lifeAt(13);
    const said = toasts();
    await chooseFirstContest();
    await life.tap('PKEnterPopup/main/confirm', 800);
    // At 13 the list and the entry popup still open; the refusal comes at the confirm and leaves
    // the popup up to be cancelled.
    expect(said).toContain('三年举办一次');
    expect(life.find('popups/PKPanel')).toBeNull();
    await life.tap('PKEnterPopup/main/cancel', 800);
    expect([life.find('popups/PKEnterPopup'), life.value('722050>')]).toEqual([null, 0]);
  }, 60_000);

  test('the panel opened with nothing chosen closes and changes nothing', async () => {
    await lifeAt(12);
    const before = life.storedTexts();
    // Emitting the event opens the panel directly, bypassing the list and the entry popup that
    // would have set the choice.
    EventManager.emit('popup:show', ['PKPanel', '{"id":722050}']);
    await life.run(1000);
    expect(life.find('popups/PKPanel')).toBeNull();
    expect(life.storedTexts()).toEqual(before);
    // A contest row without its DNA is refused the same way.
    await UserResDataManager.instance.outputRes({ output: '722050>:set?10002' });
    // Taken after the bad pointer is stored, so the refused panel is expected to leave even that
    // pointer as it was.
    const chosen = life.storedTexts();
    EventManager.emit('popup:show', ['PKPanel', '{"id":722050}']);
    await life.run(1000);
    expect([life.find('popups/PKPanel'), life.storedTexts()]).toEqual([null, chosen]);
  }, 60_000);

  test('relaunches: on the entry popup the choice is let go; mid-contest the rank is paid once and nobody enters again', async () => {
    await lifeAt(12, 9);
    const [silver, fame] = [life.value('10002'), life.value('31004')];
    await chooseFirstContest();
    expect(life.value('722050>')).toBe(722051);
    let game = await life.relaunchGame(9);
    await game.run(1000);
    // ContestRewardKeeper resets the choice at launch, because no rank is pending and the contest
    // year differs from the present age.
    expect(game.value('722050>')).toBe(0);
    await chooseFirstContest(game);
    await game.tap('PKEnterPopup/main/confirm', 1200);
    const rank = game.value(CONTEST_PENDING);
    expect(rank).toBeGreaterThanOrEqual(1);
    await game.tap('PKPanel/main/luckyBtn', 6000);
    game = await game.relaunchGame(9);
    await game.run(1000);
    const paid = [silver + REWARDS[rank][0], fame + REWARDS[rank][1], 0];
    // The closure reads the variable game at each call, so it follows the reassignment after the
    // next relaunch.
    const purse = () => [game.value('10002'), game.value('31004'), game.value(CONTEST_PENDING)];
    expect(purse()).toEqual(paid);
    game = await game.relaunchGame(9);
    await game.run(1000);
    expect(purse()).toEqual(paid);
    await chooseFirstContest(game);
    // The choice survives here, unlike after the first relaunch: the contest was held at this age,
    // so the keeper leaves the pointer alone.
    expect([game.find('popups/PKEnterPopup'), game.value('722050>')]).toEqual([null, 722051]);
  }, 60_000);

  test.each([
    ['as the result shows', false],
    ['right after its reward is tapped', true],
  ])(
    'a relaunch %s pays the rank once and shows no contest again',
    async (_moment, tapped) => {
      await lifeAt(12, 9);
      const [silver, fame] = [life.value('10002'), life.value('31004')];
      await chooseFirstContest();
      await life.tap('PKEnterPopup/main/confirm', 1200);
      const rank = life.value(CONTEST_PENDING);
      await life.tap('PKPanel/main/luckyBtn', 800);
      await life.tap('PKPanel/main/skip', 200);
      await life.run(6000, 200);
      expect(life.find('PKPanel/ResultPopup/main')).not.toBeNull();
      // With no waiting time the relaunch follows the tap at once. Whether the tap or the next
      // launch makes the payment, the expected sum is the same.
      if (tapped) await life.tap(`PKPanel/ResultPopup/main/rewards/reward${rank}/get`, 0);
      const paid = [silver + REWARDS[rank][0], fame + REWARDS[rank][1], 0, null];
      let game = await life.relaunchGame(9);
      // The relaunch sits in the loop's step, so the second pass checks the purse after one more
      // launch and would catch a repeated payment.
      for (let k = 0; k < 2; k++, game = await game.relaunchGame(9)) {
        await game.run(1500);
        expect([game.value('10002'), game.value('31004'), game.value(CONTEST_PENDING), game.popup()]).toEqual(
          paid,
        );
      }
    },
    60_000,
  );
});
