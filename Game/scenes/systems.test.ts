/*
 * Plays lives from a seeded launch by taps and steps, and checks when the system tabs open and
 * what happens when a year cannot be paid for. The first test walks through the unlock ages, then
 * opens panels by event and from the next-year popup. The second empties the silver, relaunches
 * the game on the shortage popup and finishes the year in the new process.
 */
import { describe, expect, test } from 'vitest';
import { EventManager, ZelReminderCore } from '../../ZelFramework';
import {
  arrange,
  createCharacter,
  find,
  launchGame,
  playStep,
  playToAge,
  popupsShown,
  relaunchGame,
  tap,
  value,
  watchToasts,
} from '../life.fixture';

/**
 * Names come back in this fixed order, whatever was opened first, and an empty list means the
 * story is showing.
 */
const panels = (): string[] => ['EDU', 'BAG', 'SIM', 'OUT'].filter((n) => find(`center/plays/${n}`) !== null);

describe('the system tabs of a life', () => {
  test('each tab stays locked with its toast until its age; then it shows its panel, the outing panel the street', async () => {
    await launchGame(5);
    await createCharacter();
    const toasts: string[] = [];
    // The payload is an array whose first item is a JSON string, so the text has to be parsed out
    // of it.
    EventManager.on(
      'toast:show',
      (p: unknown) => toasts.push((JSON.parse((p as string[])[0]) as { content: string }).content),
      'spy',
    );
    await playToAge(6);
    for (const tab of ['EDU', 'SIM', 'OUT']) await tap(`bottom/${tab}`);
    expect(panels()).toEqual([]);
    expect(toasts).toEqual(['7岁解锁养成系统', '8岁解锁经营系统', '9岁解锁外出系统']);
    await playToAge(7);
    await tap('bottom/EDU');
    expect(panels()).toEqual(['EDU']);
    // Still locked at 7, so the tap must leave the open panel in place.
    await tap('bottom/OUT');
    expect(panels()).toEqual(['EDU']);
    await tap('bottom/PLOT');
    await playToAge(9);
    expect([value('73000'), value('71000'), value('72000'), value('72200')]).toEqual([1, 1, 1, 1]);
    await tap('bottom/OUT');
    expect(panels()).toEqual(['OUT']);
    expect(find('center/plays/OUT/72200/name')).not.toBeNull();
    await tap('bottom/SIM');
    expect(panels()).toEqual(['SIM']);
    // "sys:go" takes the systems by index, 0 养成, 1 经营, 2 外出; the bar still reads 养成 背包 经营 外出.
    const cases: [string[], string][] = [
      [['0'], 'EDU'],
      [['x', '1'], 'SIM'],
      [['2'], 'OUT'],
      [['3'], 'BAG'],
    ];
    // With `['x', '1']` the index is the second item, so the listener must not rely on the first
    // alone.
    for (const [payload, shown] of cases) {
      EventManager.emit('sys:go', payload);
      expect([payload, panels()]).toEqual([payload, [shown]]);
    }
    // Compares each tab's position with a sorted copy: equal arrays mean the tabs run from left to
    // right in the order listed.
    const xs = ['EDU', 'BAG', 'SIM', 'OUT', 'PLOT'].map((tab) => find(`bottom/${tab}`)!.position.x);
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    await tap('bottom/PLOT');
    // The cap of 400 steps keeps a stalled life from looping on; the tap or check after it then
    // meets a missing button.
    expect(panels()).toEqual([]);
    // The next-year popup leads back to an open system before the year closes.
    for (let k = 0; k < 400 && !find('nextYearHolder/nextYearButton'); k++) await playStep();
    await tap('nextYearHolder/nextYearButton', 800);
    await tap('NextYearPopup/main/btns/72000/btn', 800);
    expect([find('popups/NextYearPopup'), panels()]).toEqual([null, ['OUT']]);
    // The scene's red-dot core is live over the shipped configuration.
    expect(ZelReminderCore.inst?.reminderMap.has('outPK')).toBe(true);
  }, 60_000);

  test('short of silver for the year: the toast, the shortage popup, its video, then the year passes', async () => {
    await launchGame(3);
    await createCharacter();
    await playToAge(12);
    for (let k = 0; k < 400 && !find('nextYearHolder/nextYearButton'); k++) await playStep();
    const seen: string[] = [];
    watchToasts(seen);
    arrange({ '10002': 0 });
    await tap('nextYearHolder/nextYearButton', 800);
    await tap('NextYearPopup/main/confirm', 800);
    // The age is still 12: confirming without silver must not close the year.
    expect([value('31002'), seen.includes('本年结算日常开支所需的银两不足'), popupsShown()]).toEqual([
      12,
      true,
      ['AdCoinPopup'],
    ]);
    // A reload on the shortage popup pays nothing and leaves the year where it stood.
    const again = await relaunchGame(3);
    // From here on the helpers come from `again`, which belongs to the relaunched game.
    expect([
      again.value('31002'),
      again.value('10002'),
      !!again.find('nextYearHolder/nextYearButton'),
    ]).toEqual([12, 0, true]);
    await again.tap('nextYearHolder/nextYearButton', 800);
    await again.tap('NextYearPopup/main/confirm', 800);
    expect(again.popupsShown()).toEqual(['AdCoinPopup']);
    await again.tap('AdCoinPopup/main/watch', 1500);
    // The video pays silver and returns to the question; the year passes only on a second confirm.
    expect([again.value('10002') > 0, again.popupsShown()]).toEqual([true, ['NextYearPopup']]);
    await again.tap('NextYearPopup/main/confirm', 800);
    expect(again.value('31002')).toBe(13);
  }, 60_000);
});
