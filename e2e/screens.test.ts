// Every screen of the game shot at the game's own size and at a small phone's, for a person to
// look at; each shot checks its screen's key node is drawn and no text runs out of its box.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { UserResDataManager } from '../ZelFramework';
import { storedTexts, tap as tapHeadless } from '../Game/life.fixture';
import { AT_TWELVE, chromiumPath, gamePages, PHONE, shots, yearEndProfile, type PageSize } from './game-page';
import { dragDrawn, drawnBox, nodeSel, shown, tapDrawn, waitForDrawn } from './nodes';

const SIZES: readonly (PageSize & { name: string })[] = [
  { name: '720x1440', width: 720, height: 1440, scale: 1 },
  { name: '390x844', ...PHONE },
];
const OUT_DIR = resolve(shots, '../screens');

/** The stored profiles the journeys open on, made once headless. */
const profiles: Record<'empty' | 'rich' | 'early' | 'retired' | 'summary', Record<string, string>> = {
  empty: {},
  rich: {},
  early: {},
  retired: {},
  summary: {},
};

/**
 * One life played to its first year's end, then arranged for each journey: at 12 with nothing
 * held; at 13 with silver, goods, pets, costumes, a store and teachers; an early end, a
 * retirement offer and a summed-up life.
 */
async function makeProfiles(): Promise<Record<string, string>> {
  await yearEndProfile(4, [...AT_TWELVE, ['10002', 0]]);
  profiles.empty = storedTexts();
  const store = UserResDataManager.instance;
  const set = (values: readonly (readonly [string, number])[]) => {
    for (const [id, v] of values) store.resetResDataAndUpdate(id, v);
  };
  set([
    ['31002', 13],
    ['10002', 2_000_000],
    ['7251', 1_000_000],
    ['31203', 1],
    ['21201', 1],
    ['3121_1', 3],
    ['3122_1', 64],
    ['20001', 2],
    ['20005', 1],
    ['20101', 1],
    ['20102', 3],
    ['20103', 12],
    ['20201', 3],
    ['20301', 4],
    ['22001', 1],
    ['22003', 1],
    ['20401', 1],
    ['20403', 1],
    ['20406', 1],
    ['3102_21101', 30],
  ]);
  await tapHeadless('bottom/SIM');
  await tapHeadless('SIM/tabs/71100', 800);
  for (const plot of ['71111', '71112']) {
    await tapHeadless(`content/${plot}/sale/land/buy`, 800);
    await tapHeadless('BuyDipiCheckBox/main/confirm', 800);
  }
  await tapHeadless('content/71111/buy/btn/btn', 800);
  await tapHeadless('OpenDoubleCheckBox/main/trades/71101/pick');
  await tapHeadless('OpenDoubleCheckBox/main/go/confirm', 800);
  await tapHeadless('staff/slot1/empty/free/invite', 800);
  await tapHeadless('StaffBox/main/roles/21101/invite');
  await tapHeadless('StaffBox/main/cancel', 800);
  await tapHeadless('popups/StoresPopup/main/close', 800);
  profiles.rich = storedTexts();
  set([['7401', 2]]);
  profiles.early = storedTexts();
  set([['7401', 3]]);
  profiles.retired = storedTexts();
  set([['7403', 2]]);
  profiles.summary = storedTexts();
  return profiles.rich;
}

/**
 * Text drawn outside its own node's box on the page now: "path: text" for each. A text that fits
 * by shrinking or is cut at its box counts as well, when what it would draw runs out.
 */
const SPILLS = `(() => {
  const out = [];
  for (const el of document.querySelectorAll('.zp-label, .zp-rich')) {
    const text = (el.textContent || '').trim();
    if (!text || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const box = el.parentElement.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    if (r.width < 1) continue;
    const slack = 2;
    if (r.left < box.left - slack || r.right > box.right + slack || r.top < box.top - slack || r.bottom > box.bottom + slack) {
      const names = [];
      for (let n = el.closest('.zn'); n && names.length < 4; n = n.parentElement && n.parentElement.closest('.zn'))
        names.unshift(n.dataset.node);
      out.push(names.join('/') + ': ' + text.slice(0, 40));
    }
  }
  return out;
})()`;

/** Waits until the page has stopped redrawing for a moment; a screen that keeps moving is taken as it stands. */
async function still(page: Page): Promise<void> {
  await page.evaluate(`window.zelLastWrite ??= (() => {
    const mark = { at: performance.now() };
    new MutationObserver(() => (mark.at = performance.now())).observe(document.body, {
      subtree: true, childList: true, attributes: true, characterData: true,
    });
    return mark;
  })()`);
  await page
    .waitForFunction('performance.now() - window.zelLastWrite.at > 300', undefined, { timeout: 3000, polling: 100 })
    .catch(() => undefined);
}

/** A page of one size, its shots named under the size's folder. */
interface Screens {
  page: Page;
  /** Waits for the key node, lets the screen settle, saves it and checks its texts. */
  shot(name: string, key: string): Promise<void>;
  tap(path: string, next?: string): Promise<void>;
}

function screensOn(page: Page, size: string, spills: string[]): Screens {
  const dir = resolve(OUT_DIR, size);
  mkdirSync(dir, { recursive: true });
  return {
    page,
    async shot(name, key) {
      await waitForDrawn(page, key, 30_000);
      await still(page);
      await page.screenshot({ path: resolve(dir, `${name}.png`) });
      for (const s of await page.evaluate<string[]>(SPILLS)) spills.push(`${size} ${name}: ${s}`);
    },
    /** Taps a drawn node; then waits for `next` to be drawn, when named. */
    async tap(path, next) {
      await waitForDrawn(page, path);
      await tapDrawn(page, path, 0);
      if (next) await waitForDrawn(page, next);
      await still(page);
    },
  };
}

describe.skipIf(!chromiumPath)('every screen at two sizes in Chromium', () => {
  const open = gamePages(makeProfiles);
  const spills: string[] = [];

  /** Runs a journey at both sizes side by side, over a profile; no page raises an error. */
  async function atBothSizes(
    profile: keyof typeof profiles | null,
    journey: (s: Screens) => Promise<void>,
  ): Promise<void> {
    await Promise.all(
      SIZES.map(async (size) => {
        const { context, page, errors } = await open({ size, profile: profile ? profiles[profile] : {} });
        try {
          await journey(screensOn(page, size.name, spills));
          expect(errors).toEqual([]);
        } finally {
          await context.close();
        }
      }),
    );
  }

  test('a new player: consent, loading, tips, creation, the first story and question, settings, home, the scene puzzle', async () => {
    await atBothSizes(null, async (s) => {
      await s.shot('launch-consent', 'Canvas/Privacy/Panel/Agree');
      await s.tap('Canvas/Privacy/Panel/Agree');
      await s.shot('tips', 'tipsHolder/tips/card/ok');
      await s.tap('tipsHolder/tips/card/ok', 'page1/checkName');
      await s.shot('creation-1', 'page1/checkName');
      await s.tap('page1/bg21002');
      await s.tap('page1/checkName', 'page2/enter');
      await s.shot('creation-2', 'page2/enter');
      await s.tap('page2/enter', 'story/next');
      await s.shot('story', 'story/next');
      for (let k = 0; k < 30 && !(await shown(s.page, 'story/options/option')); k++)
        await s.tap('story/next');
      await s.shot('story-question', 'story/options/option');
      await s.tap('top/setting', 'SettingPopup/restart');
      await s.shot('settings', 'SettingPopup/restart');
      await s.tap('SettingPopup/restart', 'worlds/ancient/start');
      await s.shot('home', 'worlds/ancient/start');
      await s.tap('Canvas/puzzle', 'menu/panel/list/level1002');
      await s.shot('scene-puzzle-menu', 'menu/panel/list/level1002');
      await s.tap('menu/panel/list/level1002', 'stage/main/items/1/main');
      await s.shot('scene-puzzle-start', 'stage/main/items/1/main');
      await s.tap('stage/main/items/1/main');
      await s.tap('stage/main/items/3/main');
      await dragDrawn(s.page, 'bag/slots/slot0/1/main', 'stage/main/items/2/main');
      await dragDrawn(s.page, 'bag/slots/slot1/3/main', 'stage/main/items/4/main');
      await dragDrawn(s.page, 'bag/slots/slot1/3/main', 'stage/main/items/5/main');
      await s.page.getByText('结果：过关！').first().waitFor();
      await s.shot('scene-puzzle-result', 'stage/main');
    });
  }, 120_000);

  test('the main screen at a year end, its tabs and popups, the account', async () => {
    await atBothSizes('rich', async (s) => {
      await s.shot('main-year-end', 'nextYearHolder/nextYearButton');
      await s.tap('Canvas/top/title', 'popups/TitlePopup/main/close');
      await s.shot('titles', 'popups/TitlePopup/main/close');
      await s.tap('TitlePopup/main/close');
      await s.tap('Canvas/top/fuli', 'popups/FuliPopup/main/page0/claim/btn');
      await s.shot('welfare-newbie', 'FuliPopup/main/page0/claim/btn');
      for (const [tab, name] of [
        [2, 'online'],
        [3, 'sign'],
        [4, 'super'],
      ] as const) {
        await s.tap(`FuliPopup/main/tabs/tab${tab}`);
        await s.shot(`welfare-${name}`, `FuliPopup/main/tabs/tab${tab}`);
      }
      await s.tap('FuliPopup/main/close');

      await s.tap('Canvas/bottom/EDU', 'EDU/skills/31201');
      await s.shot('edu', 'EDU/skills/31201');
      await s.tap('EDU/skills/31201/studyHolder/study', 'popups/StudyPopup/main/skillsContaniner');
      await s.shot('study', 'StudyPopup/main/skillsContaniner');
      await s.tap('StudyPopup/main/skillsContaniner/31201');
      await s.shot('study-studied', 'StudyPopup/main/skillsContaniner');
      await s.tap('StudyPopup/main/close');
      await s.tap('EDU/skills/31203/meetHolder/meet', 'popups/SkillPopup/main/meetVideo');
      await s.shot('skill', 'SkillPopup/main/meetVideo');
      await s.tap('SkillPopup/main/close');
      await s.tap('EDU/tabs/22000', 'popups/PetPopup/main/list/content/22001/carry');
      await s.shot('pets', 'PetPopup/main/list/content/22001/carry');
      await s.tap('PetPopup/main/close');
      await s.tap('EDU/tabs/31020', 'popups/ClothPopup/main/list/content/20406/wear');
      await s.shot('wardrobe', 'ClothPopup/main/list/content/20406/wear');
      await s.tap('ClothPopup/main/close');

      await s.tap('Canvas/bottom/BAG', 'BAG/bag/view/list/20201');
      await s.shot('bag', 'BAG/bag/view/list/20201');
      await s.tap('BAG/bag/view/list/20201', 'BAG/bag/info/use');
      await s.shot('bag-info', 'BAG/bag/info/use');

      await s.tap('Canvas/bottom/SIM', 'SIM/tabs/71100');
      await s.shot('business', 'SIM/tabs/71100');
      await s.tap('SIM/tabs/71100', 'popups/StoresPopup/main/top');
      await s.shot('stores', 'StoresPopup/main/top');
      await s.tap('popups/StoresPopup/main/close');
      for (const [tab, popup, name] of [
        ['71200', 'InvestPopup', 'invest'],
        ['71300', 'HousePopup', 'houses'],
        ['71500', 'TravelPopup', 'vehicles'],
        ['71600', 'StoresMgrPopup', 'manager'],
      ] as const) {
        await s.tap(`SIM/tabs/${tab}`, `popups/${popup}/main/close`);
        await s.shot(name, `${popup}/main/close`);
        await s.tap(`${popup}/main/close`);
      }

      await s.tap('nextYearHolder/nextYearButton', 'popups/NextYearPopup/main/confirm');
      await s.shot('year-confirm', 'NextYearPopup/main/confirm');
      await s.tap('NextYearPopup/main/confirm', 'popups/YearPopup/main/close');
      await s.shot('year-account', 'YearPopup/main/close');
    });
  }, 120_000);

  test('the empty bag and the shortage popup', async () => {
    await atBothSizes('empty', async (s) => {
      await s.tap('Canvas/bottom/BAG', 'BAG/bag');
      await s.shot('bag-empty', 'BAG/bag');
      await s.tap('Canvas/bottom/OUT', 'OUT/72200/places/72202');
      await s.tap('OUT/72200/places/72202', 'PropsStore/main/shelves/722024');
      await s.tap('PropsStore/main/shelves/722024', 'PropsStore/main/detail/buy');
      await s.tap('PropsStore/main/detail/buy', 'popups/AdCoinPopup/main/watch');
      await s.shot('ad-coin', 'AdCoinPopup/main/watch');
    });
  }, 120_000);

  test('the ends: an early end, the retirement offer, the summary', async () => {
    for (const [profile, name, key] of [
      ['early', 'end-early', 'popups/AdLifePopup/main/earlyHolder/early/settle'],
      ['retired', 'end-retire', 'popups/AdLifePopup/main/retiredHolder/retired/retire'],
      ['summary', 'summary', 'popups/PlotEndPopup/main/back'],
    ] as const)
      await atBothSizes(profile, (s) => s.shot(name, key));
  }, 120_000);

  test('no text runs out of its box', () => {
    expect(spills).toEqual([]);
  });
});

void nodeSel;
void drawnBox;
