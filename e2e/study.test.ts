import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { UserResDataManager } from '../ZelFramework';
import { createCharacter, find, launchGame, playStep, storedTexts } from '../Game/life.fixture';
import { chromiumPath, gamePages, shots } from './game-page';
import { tapDrawn, waitForDrawn } from './nodes';

// The suite's taps settle a little longer than the shared default, and waits allow 20 s.
const tap = (page: Page, path: string, settle = 700): Promise<void> => tapDrawn(page, path, settle);
const waitFor = (page: Page, path: string, ms = 20_000): Promise<void> => waitForDrawn(page, path, ms);

/** A profile of a 7-year-old with 养成 open: two teachers met, one skill part-way to its next level. */
async function profileAtSeven(): Promise<Record<string, string>> {
  await launchGame(2);
  await createCharacter();
  for (let k = 0; k < 400 && !find('nextYearHolder/nextYearButton'); k++) await playStep();
  const store = UserResDataManager.instance;
  for (const [id, v] of [
    ['73000', 1],
    ['31002', 7],
    ['21201', 1],
    ['21204', 1],
    ['3121_1', 3],
    ['3122_1', 64],
    ['3122_4', 100],
  ] as const)
    store.resetResDataAndUpdate(id, v);
  return storedTexts();
}

describe.skipIf(!chromiumPath)('the study screens in Chromium', () => {
  const open = gamePages(profileAtSeven);

  test('养成, the study popup with a met and an unmet teacher, and the explanation popup', async () => {
    const { context, page, errors } = await open();
    await waitFor(page, 'Canvas/bottom/EDU', 40_000);
    await tap(page, 'Canvas/bottom/EDU');
    await waitFor(page, 'EDU/skills/31201');
    await page.waitForTimeout(500);
    await page.screenshot({ path: resolve(shots, 'study-edu-panel.png') });

    await tap(page, 'EDU/skills/31201/studyHolder/study', 1200);
    await waitFor(page, 'popups/StudyPopup/main/skillsContaniner');
    await page.waitForTimeout(800);
    await page.screenshot({ path: resolve(shots, 'study-popup.png') });
    // A study of the selected skill: its bar moves and the points float up.
    await tap(page, 'StudyPopup/main/skillsContaniner/31201', 300);
    await page.screenshot({ path: resolve(shots, 'study-popup-studied.png') });
    await page.waitForTimeout(1200);
    // The fourth skill starts its study with a full bar: a level-up, its gains flying up.
    await tap(page, 'StudyPopup/main/skillsContaniner/31204', 800);
    await tap(page, 'StudyPopup/main/skillsContaniner/31204', 1000);
    await page.screenshot({ path: resolve(shots, 'study-popup-levelup.png') });
    await page.waitForTimeout(1500);
    await tap(page, 'StudyPopup/main/skillsContaniner/31202', 800);
    await page.screenshot({ path: resolve(shots, 'study-popup-locked.png') });
    await tap(page, 'StudyPopup/main/close', 1200);

    await tap(page, 'EDU/skills/31203/meetHolder/meet', 1200);
    await waitFor(page, 'popups/SkillPopup/main/meetVideo');
    await page.waitForTimeout(600);
    await page.screenshot({ path: resolve(shots, 'study-skill-popup.png') });
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
