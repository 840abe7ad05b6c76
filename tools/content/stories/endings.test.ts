/*
 * Plays a whole life in the launched game for each case: the values are set at 58, before the look
 * back runs, and the ending is then read from the closing popup.
 */
import { expect, test } from 'vitest';
import {
  arrange,
  createCharacter,
  launchGame,
  playToAge,
  playToEnd,
  text,
  value,
} from '../../../Game/life.fixture';

// The look back at 59 names the ending the life has earned: the first of its group whose premise holds.
test.each<[string, Record<string, number>, string]>([
  ['silver', { '10002': 300_000 }, '富甲一方'],
  ['insight and fame', { '10002': 2000, '31014': 45, '31004': 90 }, '名满天下'],
  ['the Taoist met', { '10002': 2000, '31004': 0, '21208': 1 }, '隐居山林'],
  ['nothing of these', { '10002': 2000, '31004': 0, '31013': 5, '31014': 5, '21208': 0 }, ''],
])(
  'a life of %s at 58 ends as it earned',
  async (_name, values, ending) => {
    await launchGame(3);
    await createCharacter();
    await playToAge(58);
    arrange(values);
    expect(await playToEnd()).toBe('PlotEndPopup');
    expect(value('31002')).toBe(60);
    const shown = text('PlotEndPopup/main/ending');
    // An empty expectation stands for the plain look back, which draws between two endings, so
    // either name passes.
    if (ending) expect(shown).toBe(ending);
    else expect(shown).toMatch(/^(寿终正寝|儿孙满堂)$/);
  },
  60_000,
);
