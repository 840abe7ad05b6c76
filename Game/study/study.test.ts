// Skill study played by taps from a launched game.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Label, Toggle } from '../../engine';
import { DataEvent, EventManager, UserResDataManager, ZodIzudoUtils } from '../../ZelFramework';
import {
  createCharacter,
  find,
  launchGame,
  playStep,
  relaunchGame,
  run,
  storyLines,
  tap,
  value,
} from '../life.fixture';
import { SkillUpgrade } from './SkillUpgrade';

const set = (id: string, v: number): void => UserResDataManager.instance.resetResDataAndUpdate(id, v);
/**
 * A missing node or label gives '', so a wrong path fails the comparison instead of throwing.
 */
const text = (path: string): string => find(path)?.getComponentInChildren(Label)?.string ?? '';
const STUDY = 'popups/StudyPopup/main';

const lastLine = (): string => storyLines().slice(-1)[0] ?? '';

/** A living character of 7 with the 养成 screen open. */
async function atSeven(): Promise<void> {
  await launchGame();
  await createCharacter();
  set('73000', 1);
  set('31002', 7);
  await run(500);
  await tap('Canvas/bottom/EDU');
}

/** Ad requests by the study, and an answer the test chooses. */
function videos(answer = true): string[] {
  // The caller keeps this same array, which fills as ads are requested, so it can be checked after
  // the taps. No real ad is shown, and the answer false stands for a video not watched to the end.
  const asked: string[] = [];
  vi.spyOn(ZodIzudoUtils, 'watchAd').mockImplementation((id: string) => {
    asked.push(id);
    return Promise.resolve(answer);
  });
  return asked;
}

afterEach(() => vi.restoreAllMocks());

describe('meeting a teacher', () => {
  test('the first through the explanation popup, free: the story plays on the story tab', async () => {
    await atSeven();
    const asked = videos();
    await tap('plays/EDU/skills/31201/meetHolder/meet');
    expect(find('popups/SkillPopup')).not.toBeNull();
    expect(value('70000>')).toBe(31201);
    expect(text('SkillPopup/main/status')).toBe('杨淑雪 未解锁');
    expect(find('SkillPopup/main/meetVideo')).toBeNull();
    // Skill 0 puts no ad item in its output, so no video is asked for. The wait of 1000 ms
    // outlasts the 200 ms that meetTeacher leaves before it plays the story and switches to the
    // story tab.
    await tap('SkillPopup/main/meetFree', 1000);
    expect(asked).toEqual([]);
    expect(value('21201')).toBe(1);
    expect(find('popups/SkillPopup')).toBeNull();
    expect(find('Canvas/bottom/PLOT')?.getComponent(Toggle)?.isChecked).toBe(true);
    expect(find('plays/EDU')).toBeNull();
    expect(lastLine()).toContain('城东戏台');
    // The story goes on by 继续 like any other.
    await tap('nextHolder/next', 900);
    expect(lastLine()).toContain('杨淑雪：');
    await tap('nextHolder/next', 900);
    expect(lastLine()).toContain('拜杨淑雪为师');
    // A relaunch on the meeting's last line shows it again and meets no one twice.
    const game = await relaunchGame();
    await game.run(1500);
    expect(game.storyLines().slice(-1)[0]).toContain('拜杨淑雪为师');
    expect(game.value('21201')).toBe(1);
  });

  test('the others after a rewarded video; a video not watched to the end meets no one', async () => {
    await atSeven();
    let asked = videos(false);
    await tap('plays/EDU/skills/31203/meetHolder/meet');
    expect(find('SkillPopup/main/meetFree')).toBeNull();
    await tap('SkillPopup/main/meetVideo', 1000);
    expect(asked).toEqual(['68002>31200']);
    // The ad, the story and the teacher flag share one output, so a refused ad leaves both values
    // at 0. The popup stays open, which lets the same button be tried again below.
    expect([value('21203'), value('7400>play')]).toEqual([0, 0]);
    expect(find('popups/SkillPopup')).not.toBeNull();
    // The first spy is removed before the second is set, and asked then points to a new array, so
    // the next check counts the second request alone.
    vi.restoreAllMocks();
    asked = videos(true);
    await tap('SkillPopup/main/meetVideo', 1000);
    expect(asked).toEqual(['68002>31200']);
    expect([value('21203'), value('7400>play')]).toEqual([1, 30003]);
    expect(lastLine()).toContain('茶楼');
    // Met: the entry now opens the study.
    await tap('Canvas/bottom/EDU');
    await tap('plays/EDU/skills/31203/studyHolder/study');
    expect(find('popups/StudyPopup')).not.toBeNull();
  });

  test('a stop right after the video, before the story plays, keeps the teacher met', async () => {
    await atSeven();
    videos(true);
    await tap('plays/EDU/skills/31205/meetHolder/meet');
    // 100 ms is shorter than the 200 ms delay before the story plays, so the game stops between
    // the grant and the story. The flag survives because it is set in the grant itself, not by the
    // story's first line.
    await tap('SkillPopup/main/meetVideo', 100);
    const game = await relaunchGame();
    expect([game.value('21205'), game.value('7400>play')]).toEqual([1, 30005]);
  });

  test('through the timeline, once both attributes reach the thresholds', async () => {
    await launchGame();
    await createCharacter();
    set('31011', 30);
    set('31013', 10);
    let age = 0;
    // The limit of 400 steps makes the test fail rather than hang if the meeting never comes. The
    // age is read before each step, so after the loop it is the age at which the step that met the
    // teacher began.
    for (let steps = 0; steps < 400 && value('21201') === 0; steps++) {
      age = value('31002');
      await playStep();
    }
    expect(value('21201')).toBe(1);
    expect(age).toBe(7);
    expect(lastLine()).toContain('城东戏台');
  });
});

/** 养成 at 7 with the first teacher met and the study popup open. */
async function studyOpen(experience = 0): Promise<void> {
  await atSeven();
  // Setting the flag directly skips the meeting and its story, so the study button is there at
  // once. The experience must be in place before the popup opens on skill 31201.
  set('21201', 1);
  set('3122_1', experience);
  await run(200);
  await tap('plays/EDU/skills/31201/studyHolder/study', 800);
}

const skill = (k: number) => `${STUDY}/skillsContaniner/${31201 + k}`;
/**
 * What a level-up of the first skill still owes on its two attributes; payGain lowers these
 * records in the same transaction that raises the attributes.
 */
const owed = (): number[] => ['31011', '31013'].map((a) => value(`31200>${a}`));

describe('studying', () => {
  test('a study spends the days, counts once and brings a point a day at level 1; a tap on another skill selects it', async () => {
    await studyOpen();
    const updates: string[] = [];
    // The array also serves as the listener's target, which is what targetOff takes at the end to
    // remove it.
    EventManager.on(DataEvent.Update, (p: unknown[]) => updates.push(String(p[0])), updates);
    await tap(`${STUDY}/days/d30`);
    await tap(skill(0), 600);
    // At level 1 the chance is 1.0, so 30 days bring exactly 30 points whatever the random
    // numbers, and 360 - 30 leaves 330 days.
    expect([value('3122_1'), value('31201'), value('10005')]).toEqual([30, 1, 330]);
    // The updates come in the order in which tryUpgradeSkill lists its parts: experience, study
    // count, days.
    expect(updates.slice(0, 3)).toEqual(['3122_1', '31201', '10005']);
    expect([value('31200>'), value('31200>1')]).toEqual([1, 31201]);
    expect(text(`${skill(0)}/bar/Label`)).toBe('30/100');
    expect(find(`${skill(0)}/check/done`)).not.toBeNull();
    // Selecting a locked skill studies nothing; tapping it again is a refused study.
    await tap(skill(1));
    // The first tap moved the selection to this skill, so this one asks for a study, which is
    // refused because its teacher is not met.
    await tap(skill(1));
    expect([value('3122_2'), value('31202'), value('10005')]).toEqual([0, 0, 330]);
    expect(find(`${skill(1)}/check/done`)).toBeNull();
    EventManager.targetOff(updates);
  });

  test('the level rises on the study that starts with a full bar; its gains land with their flights, once', async () => {
    await studyOpen(95);
    const attrs = [value('31011'), value('31013')];
    await tap(`${STUDY}/days/d10`);
    await tap(skill(0), 600);
    // The level depends on the bar before the study: 95 is below 100, so ten points take it to 105
    // without a level-up.
    expect([value('3121_1'), value('3122_1')]).toEqual([1, 105]);
    await tap(`${STUDY}/days/d1`);
    await tap(skill(0), 100);
    // This study starts at 105, so the level rises and 105 + 1 - 100 leaves 6. After 100 ms the
    // gains are recorded as owed, while the attributes have not moved yet.
    expect([value('3121_1'), value('3122_1'), value('31201')]).toEqual([2, 6, 2]);
    expect(owed()).toEqual([2, 1]);
    expect([value('31011'), value('31013')]).toEqual(attrs);
    await run(2500);
    expect(owed()).toEqual([0, 0]);
    expect([value('31011'), value('31013')]).toEqual([attrs[0] + 2, attrs[1] + 1]);
    // Closing pays whatever is still owed, so after the landings it must add nothing.
    await tap(`${STUDY}/close`, 1000);
    expect([value('31011'), value('31013')]).toEqual([attrs[0] + 2, attrs[1] + 1]);
  });

  test.each([
    ['closed before the flights start', 100],
    ['closed with the first gain in the air', 900],
  ])('the popup %s: every gain not yet granted is paid at once, never twice', async (_case, wait) => {
    // A full bar makes the very first study a level-up, whose gains are 2 and 1.
    await studyOpen(100);
    const attrs = [value('31011'), value('31013')];
    await tap(skill(0), wait);
    // Both waits end before the first landing, so the whole amount is still owed even with a gain
    // in the air.
    expect(owed()).toEqual([2, 1]);
    await tap(`${STUDY}/close`, 500);
    expect(find('popups/StudyPopup')).toBeNull();
    expect(owed()).toEqual([0, 0]);
    expect([value('31011'), value('31013')]).toEqual([attrs[0] + 2, attrs[1] + 1]);
    // Long enough for a leftover flight to land. It would find the pending record at 0, and
    // payGain then pays nothing.
    await run(3000);
    expect([value('31011'), value('31013')]).toEqual([attrs[0] + 2, attrs[1] + 1]);
  });

  test('refused: fewer days left than chosen, the top level', async () => {
    await studyOpen();
    set('10005', 5);
    await tap(`${STUDY}/days/d10`);
    expect(['d1', 'd10', 'd30'].map((d) => text(`${STUDY}/days/${d}`))).toEqual([
      '学 1 天',
      '学10天(不足)',
      '学30天(不足)',
    ]);
    // Ten days are chosen with five left, so the refusal must leave the points, the count, the
    // days and the year's mark untouched.
    await tap(skill(0));
    expect([value('3122_1'), value('31201'), value('10005'), value('31200>')]).toEqual([0, 0, 5, 0]);
    expect(find(`${skill(0)}/check/done`)).toBeNull();
    set('3121_1', 10);
    // One day fits in the five left and the teacher is met, so the refusal here can come from the
    // top level alone.
    await tap(`${STUDY}/days/d1`);
    await tap(skill(0));
    expect([value('31201'), value('10005')]).toEqual([0, 5]);
    expect(text(`${skill(0)}/bar/Label`)).toBe('最高级');
  });
});

describe('the study panel by its own methods', () => {
  test('tryUpgradeSkill answers whether it went through and keeps the points; getSkillDataById reads afresh', async () => {
    await studyOpen();
    const panel = find('popups/StudyPopup')!.getComponent(SkillUpgrade)!;
    expect(panel.getSkillDataById(0)).toMatchObject({
      id: 31201,
      name: '歌舞',
      level: 1,
      experience: 0,
      lock: false,
    });
    expect([panel.tryUpgradeSkill(0, 30), panel.addExp, value('10005')]).toEqual([true, 30, 330]);
    expect(panel.getSkillDataById(0).experience).toBe(30);
    // Locked, or more days than are left: refused, nothing changes.
    expect([panel.tryUpgradeSkill(1, 1), panel.addExp, panel.tryUpgradeSkill(0, 331)]).toEqual([
      false,
      0,
      false,
    ]);
    expect([value('3122_1'), value('31201'), value('31202'), value('10005')]).toEqual([30, 1, 0, 330]);
  });
});

describe('a level changed while the panel shows', () => {
  test.each([
    ['the selected skill', '3121_1', ['31011', '31013']],
    ['another skill, its own gains', '3121_2', ['31015', '31012']],
  ])('%s: its level-up gains fly and land once; none while the panel is closed', async (_n, level, attrs) => {
    await studyOpen();
    const before = attrs.map(value);
    // The level is written directly, with no study, so the panel has to notice the change itself.
    // For the first skill this is a jump from 1 to 3, yet the gains are paid a single time.
    set(level, 3);
    await run(2500);
    expect(attrs.map(value)).toEqual([before[0] + 2, before[1] + 1]);
    expect(attrs.map((a) => value(`31200>${a}`))).toEqual([0, 0]);
    await tap(`${STUDY}/close`, 1000);
    // With the panel closed nothing turns a level change into gains, so the attributes keep their
    // values.
    set(level, 4);
    await run(2500);
    expect(attrs.map(value)).toEqual([before[0] + 2, before[1] + 1]);
  });
});

describe('a relaunch mid-study', () => {
  test('gains in the air when the game stops are paid at the next launch, once; the study itself is kept whole', async () => {
    await studyOpen(100);
    const attrs = [value('31011'), value('31013')];
    await tap(skill(0), 300);
    // The stop comes with the study fully stored, one day spent and the level at 2, but with both
    // gains still owed.
    expect([value('3121_1'), value('31201'), value('10005')]).toEqual([2, 1, 359]);
    expect(owed()).toEqual([2, 1]);
    let game = await relaunchGame();
    // The closure reads game when it is called, so the same helper serves the second relaunch
    // after game is reassigned.
    const after = (): number[] => ['3121_1', '3122_1', '31201', '10005'].map(game.value);
    // The experience is 100 + 1 - 100 = 1. The level-up was stored with the study, so the launch
    // has just the gains left to settle.
    expect(after()).toEqual([2, 1, 1, 359]);
    expect(['31011', '31013'].map((a) => game.value(`31200>${a}`))).toEqual([0, 0]);
    expect([game.value('31011'), game.value('31013')]).toEqual([attrs[0] + 2, attrs[1] + 1]);
    // The pending records are at 0 by now, so another launch has nothing to pay.
    game = await game.relaunchGame();
    expect([game.value('31011'), game.value('31013')]).toEqual([attrs[0] + 2, attrs[1] + 1]);
    expect(after()).toEqual([2, 1, 1, 359]);
  });
});
