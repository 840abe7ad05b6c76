// Every screen of the game shot at the game's own size and at a small phone's, for a person to
// look at; each shot checks its screen's key node is drawn, no text runs out of its box and no
// wrapped text leaves one character alone on its last line.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { UserResDataManager } from '../ZelFramework';
import { storedTexts, tap as tapHeadless } from '../Game/life.fixture';
import { solveTaps } from '../Game/minigames/tile-puzzle/pintu.fixture';
import { POEMS } from '../tools/content/poems';
import {
  AT_TWELVE,
  chromiumPath,
  gamePages,
  openFirstStore,
  PHONE,
  shots,
  yearEndProfile,
  type PageSize,
} from './game-page';
import { dragDrawn, drawnBox, nodeSel, shown, tapDrawn, waitForDrawn } from './nodes';

/**
 * The name is used both as the folder of a size's shots and as the start of each fault line. The
 * first size is as wide as the 720-unit design, so one unit is one page pixel there.
 */
const SIZES: readonly (PageSize & { name: string })[] = [
  { name: '720x1440', width: 720, height: 1440, scale: 1 },
  { name: '390x844', ...PHONE },
];
/**
 * Resolves to a folder named screens beside the one in shots, so these pictures stay apart from
 * those of the other suites.
 */
const OUT_DIR = resolve(shots, '../screens');
const POEM = 'popups/PoemPopup/main/PoemGame';
const SILK = 'Chouduanzhuang/main';
const PUZZLE = `${SILK}/GamePintu`;
const CAMP = 'OUT/72200/JunYing/main';
const BATTLE = `${CAMP}/Battle`;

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
 * held; at 15 with silver, goods, pets, costumes, a store and teachers; an early end, a
 * retirement offer and a summed-up life.
 */
async function makeProfiles(): Promise<Record<string, string>> {
  // Everything below changes this one life step by step, and each storedTexts call captures it as
  // it stands. The order therefore matters: the empty profile has to be taken before anything is
  // given.
  await yearEndProfile(4, [...AT_TWELVE, ['10002', 0]]);
  profiles.empty = storedTexts();
  const store = UserResDataManager.instance;
  const set = (values: readonly (readonly [string, number])[]) => {
    // Values are set outright, not added, so a later call for the same id replaces the earlier
    // one.
    for (const [id, v] of values) store.resetResDataAndUpdate(id, v);
  };
  // The journeys look up nodes by some of these ids, such as 22001 among the pets, 20406 in the
  // wardrobe and 20103 in the bag. Change an id here together with the paths that use it.
  set([
    ['31002', 15],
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
  await openFirstStore();
  // The popup is closed before the snapshot, so the profile is stored without it standing open
  // over the main screen.
  await tapHeadless('popups/StoresPopup/main/close', 800);
  profiles.rich = storedTexts();
  // Each end builds on the profile before it: early is rich with 7401 at 2, retired turns that
  // into 3, and summary keeps the 3 and adds 7403 at 2.
  set([['7401', 2]]);
  profiles.early = storedTexts();
  set([['7401', 3]]);
  profiles.retired = storedTexts();
  set([['7403', 2]]);
  profiles.summary = storedTexts();
  // The journeys pick their data from the profiles object filled above; the returned value only
  // serves as the profile handed to gamePages.
  return profiles.rich;
}

/**
 * The faults of the texts on the page now, "path: what" for each: a text drawn outside its own
 * node's box (a text that fits by shrinking or is cut at its box counts as well, when what it would
 * draw runs out), and a wrapped paragraph whose last line holds one character or none besides
 * punctuation (a lone "品。").
 */
const TEXT_FAULTS = `(() => {
  const out = [];
  const rect = (el) => el.getBoundingClientRect();
  const pathOf = (el) => {
    const names = [];
    for (let n = el.closest('.zn'); n && names.length < 4; n = n.parentElement && n.parentElement.closest('.zn'))
      names.unshift(n.dataset.node);
    return names.join('/');
  };
  const topOf = (t, i) => {
    const c = document.createRange();
    c.setStart(t, i);
    c.setEnd(t, i + 1);
    const rs = c.getClientRects();
    return rs.length ? rs[0].top : null;
  };
  for (const el of document.querySelectorAll('.zp-label, .zp-rich')) {
    const text = (el.textContent || '').trim();
    if (!text || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const style = getComputedStyle(el);
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize);
    // A text on one line that may run past its box is sized by the text: it is held by the
    // nearest node around it that has a size of its own.
    const up = (box) => box.parentElement.parentElement?.closest('.zn')?.querySelector(':scope > .zb') ?? null;
    let frame = el.parentElement;
    if (style.whiteSpace === 'pre' && style.overflow === 'visible') {
      frame = up(frame);
      while (frame && (rect(frame).width < 1 || rect(frame).height < 1)) frame = up(frame);
      if (!frame) continue;
    }
    const box = rect(frame);
    if (box.width < 1 || box.height < 1) continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    if (r.width < 1) continue;
    // Lines mixing sizes stand a little taller than their line height; a line more is a spill.
    const slack = 2;
    const rise = Math.max(slack, 0.4 * lineHeight);
    if (r.left < box.left - slack || r.right > box.right + slack || r.top < box.top - rise || r.bottom > box.bottom + rise)
      out.push(pathOf(el) + ': ' + text.slice(0, 40) + ' runs out of its box');
    // The story's lines are drawn at random: which of them a shot catches differs from run to run.
    if (style.whiteSpace !== 'pre-wrap' || el.closest('[data-node="story"]')) continue;
    // Each paragraph's characters with the top of the line each is drawn on.
    const paragraphs = [[]];
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let t = walk.nextNode(); t; t = walk.nextNode())
      for (let i = 0; i < t.data.length; i++) {
        const ch = t.data[i];
        if (ch === String.fromCharCode(10)) paragraphs.push([]);
        else if (ch.trim()) paragraphs[paragraphs.length - 1].push([ch, topOf(t, i)]);
      }
    for (const p of paragraphs) {
      const tops = p.map(([, top]) => top).filter((top) => top !== null);
      if (!tops.length || Math.max(...tops) - Math.min(...tops) < lineHeight / 2) continue;
      const last = Math.max(...tops);
      const tail = p.filter(([, top]) => top !== null && last - top < lineHeight / 2).map(([ch]) => ch).join('');
      if ((tail.match(/[\\p{L}\\p{N}]/gu) || []).length <= 1) out.push(pathOf(el) + ': wraps "' + tail + '" alone');
    }
  }
  return out;
})()`;

/** The texts drawn in order under a node: the poem's cells, or the pool's tiles. */
const texts = (page: Page, holder: string, item: string): Promise<string[]> =>
  page.$$eval(`${nodeSel(holder)} [data-node="${item}"]`, (els) =>
    els.map((e) => (e.textContent ?? '').trim()),
  );

/** The picture a node's sprite draws (its page address), "" when it draws none. */
const pictureOf = (page: Page, path: string): Promise<string> =>
  page
    .locator(`${nodeSel(path)} > .zb > .zp-sprite`)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundImage);

/** The drawn boxes of a sliced sprite's top-left corner piece and of the whole sprite, in design units. */
const cornerAndBox = (page: Page, path: string): Promise<number[][]> =>
  page
    .locator(`${nodeSel(path)} > .zb > .zp-sprite`)
    .first()
    .evaluate((el) => {
      // Page pixels per design unit. If the stage is 390 pixels wide, the scale is about 0.54, so
      // a corner measuring 10.8 pixels comes back as 20 and both page sizes can be held to the
      // same numbers.
      const scale = el.closest('.zstage')!.getBoundingClientRect().width / 720;
      const size = (e: Element) => {
        const r = e.getBoundingClientRect();
        return [Math.round(r.width / scale), Math.round(r.height / scale)];
      };
      // A sprite that is not sliced has no such piece and gives an empty pair, so a comparison
      // with a size fails plainly instead of throwing.
      const corner = el.querySelector(':scope > .zp-slice[data-piece="0"]');
      return [corner ? size(corner) : [], size(el)];
    });

/** The runs of a rich text with their colours, as "text|rgb(...)". */
const runsOf = (page: Page, path: string): Promise<string[]> =>
  page.$$eval(`${nodeSel(path)} .zp-rich span span`, (els) =>
    els.map((e) => `${e.textContent ?? ''}|${getComputedStyle(e).color}`),
  );

/** Fills every blank of the poem on screen with the right tile, one after the other. */
async function fillPoem(page: Page): Promise<void> {
  // The game chooses the poem, so the title on screen is the only way to tell which text to fill
  // in.
  const title = (
    await page
      .locator(nodeSel(`${POEM}/title/titleText`))
      .first()
      .textContent()
  )?.trim();
  const poem = POEMS.find((p) => p.title === title);
  if (!poem) throw new Error(`no poem titled ${title}`);
  // Without its bars, the text has one character for each cell, so a cell's index is also the
  // index of its answer.
  const chars = [...poem.content.replace(/\|/g, '')];
  // Returns as soon as no blank is left. If 60 turns are not enough it ends without an error, and
  // the caller's wait for the translation button is what fails.
  for (let k = 0; k < 60; k++) {
    const first = (await texts(page, `${POEM}/scroll`, 'RowItem')).indexOf('＿');
    if (first < 0) return;
    // When a character stands in the pool more than once, the first tile carrying it is taken.
    const pick = (await texts(page, `${POEM}/words`, 'WordItem')).indexOf(chars[first]);
    const tile = await page
      .locator(`${nodeSel(`${POEM}/words`)} [data-node="WordItem"] > .zb`)
      .nth(pick)
      .boundingBox();
    // An index of -1 makes nth count from the end and yield the last tile's box, so the index has
    // to be checked as well as the box before anything is clicked.
    if (pick < 0 || !tile) throw new Error(`the pool lacks ${chars[first]}`);
    await page.mouse.click(tile.x + tile.width / 2, tile.y + tile.height / 2);
    // Waits for this very cell to change, not for a fixed time, so the next turn cannot find the
    // same blank again. The selector and index are passed as arguments because the function runs
    // inside the page and cannot see local variables. A cell that has left the page counts as
    // filled.
    await page.waitForFunction(
      ([sel, at]) => document.querySelectorAll(sel)[at]?.textContent?.trim() !== '＿',
      [`${nodeSel(`${POEM}/scroll`)} [data-node="RowItem"]`, first] as const,
    );
  }
}

/**
 * Solves the sliding board on screen: reads where each tile stands (tiles are drawn in the order
 * of their home cells, the last one the blank), finds the shortest way home, and taps it.
 */
async function solveBoard(page: Page): Promise<void> {
  const tiles = page.locator(`${nodeSel(`${PUZZLE}/board/bg`)} [data-node="itemPT"] > .zb`);
  const boxes = await Promise.all((await tiles.all()).map((t) => t.boundingBox()));
  // The board is square, so nine tiles, the blank included, give a side of 3.
  const n = Math.round(Math.sqrt(boxes.length));
  const xs = boxes.map((b) => b!.x);
  const ys = boxes.map((b) => b!.y);
  // The distance between neighbouring columns, taken from the outermost ones: left edges from 100
  // to 300 on a side of 3 give a pitch of 100. Measuring it keeps the reading independent of the
  // page size.
  const pitch = (Math.max(...xs) - Math.min(...xs)) / (n - 1);
  // Row times n plus column, counted from the top left. On a side of 3, a tile one pitch down and
  // two across is in cell 5. The horizontal pitch is used for the rows too, so this needs square
  // cells.
  const cellOf = (k: number): number =>
    Math.round((ys[k] - Math.min(...ys)) / pitch) * n + Math.round((xs[k] - Math.min(...xs)) / pitch);
  // The solver's board: the number of the tile in each cell, 0 for the blank.
  const start: number[] = [];
  // Tile k carries the number k + 1 and the last one becomes 0, so a solved board of side 3 reads
  // 1 to 8 and then 0.
  boxes.forEach((_, k) => (start[cellOf(k)] = k === boxes.length - 1 ? 0 : k + 1));
  // The whole route is worked out from the starting position, so one tap that fails to move its
  // tile would put all later ones out of step.
  for (const num of solveTaps(start, n)) {
    // Numbers start at 1 and locator indexes at 0. The index stays valid during play as long as
    // tiles change only their position and not their order in the document.
    const tile = num - 1;
    const before = await tiles.nth(tile).boundingBox();
    const b = before!;
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    // Polls for up to 50 pauses of 50 ms, about 2.5 s. The first change of position ends the wait,
    // even if the tile is still sliding. A tile that never moves raises no error here; it shows
    // later, when the solved panel fails to appear.
    for (let t = 0; t < 50; t++) {
      const now = await tiles.nth(tile).boundingBox();
      if (now && (now.x !== b.x || now.y !== b.y)) break;
      await page.waitForTimeout(50);
    }
  }
}

/** Waits until the page has stopped redrawing for a moment; a screen that keeps moving is taken as it stands. */
async function still(page: Page): Promise<void> {
  // The observer is installed once per document and kept on window, so later calls reuse it, while
  // a reload clears it and the next call sets it up anew. The mark starts at the present moment,
  // so a first call waits at least 300 ms even on a page that is already quiet. Attributes are
  // watched because a node can move through its style alone.
  await page.evaluate(`window.zelLastWrite ??= (() => {
    const mark = { at: performance.now() };
    new MutationObserver(() => (mark.at = performance.now())).observe(document.body, {
      subtree: true, childList: true, attributes: true, characterData: true,
    });
    return mark;
  })()`);
  // Quiet means 300 ms without a change, looked for every 100 ms. After 3 s the timeout is
  // swallowed, so an endless animation delays a journey but does not fail it.
  await page
    .waitForFunction('performance.now() - window.zelLastWrite.at > 300', undefined, {
      timeout: 3000,
      polling: 100,
    })
    .catch(() => undefined);
}

/** A page of one size, its shots named under the size's folder. */
interface Screens {
  page: Page;
  size: string;
  /** Waits for the key node, lets the screen settle, saves it and checks its texts. */
  shot(name: string, key: string): Promise<void>;
  /**
   * Leave out next when the tap changes the present screen and brings no new node to wait for;
   * then only the settling is waited for.
   */
  tap(path: string, next?: string): Promise<void>;
  /** Taps a way out (a close or back button) and waits until it has left the screen. */
  close(path: string): Promise<void>;
}

/**
 * The faults list belongs to the caller and is shared by all journeys. Text faults are added to it
 * and not thrown, so one bad label does not cost the remaining shots.
 */
function screensOn(page: Page, size: string, faults: string[]): Screens {
  const dir = resolve(OUT_DIR, size);
  mkdirSync(dir, { recursive: true });
  return {
    page,
    size,
    async shot(name, key) {
      // The limit is 30 s because the first shot of a journey also has to sit through the loading
      // of the game.
      await waitForDrawn(page, key, 30_000);
      await still(page);
      // The picture is saved before the texts are measured, so a fault that is reported can be
      // looked up in the shot of the same name.
      await page.screenshot({ path: resolve(dir, `${name}.png`) });
      for (const s of await page.evaluate<string[]>(TEXT_FAULTS)) faults.push(`${size} ${name}: ${s}`);
    },
    /** Taps a drawn node; then waits for `next` to be drawn, when named. */
    async tap(path, next) {
      await waitForDrawn(page, path);
      // A settle time of 0 is enough because the waits below follow what the page does.
      await tapDrawn(page, path, 0);
      if (next) await waitForDrawn(page, next);
      await still(page);
    },
    async close(path) {
      await waitForDrawn(page, path);
      await tapDrawn(page, path, 0);
      // Carrying on while the popup still covers the screen could send the next tap into it, so
      // this polls until it is gone. The limit counts 10 s of pauses, and going past it names the
      // path that stayed.
      for (let t = 0; await shown(page, path); t += 100) {
        if (t > 10_000) throw new Error(`${path} stayed on screen`);
        await page.waitForTimeout(100);
      }
      await still(page);
    },
  };
}

describe.skipIf(!chromiumPath)('every screen at two sizes in Chromium', () => {
  const open = gamePages(makeProfiles);
  // Filled by the journeys of both sizes and read by the last test of this suite, so that test has
  // to stay after them.
  const faults: string[] = [];

  /** Runs a journey at both sizes side by side, over a profile; no page raises an error. */
  async function atBothSizes(
    profile: keyof typeof profiles | null,
    journey: (s: Screens) => Promise<void>,
  ): Promise<void> {
    // The two sizes run at the same time, so a journey must keep its state in local variables and
    // work only on the page it is given.
    await Promise.all(
      SIZES.map(async (size) => {
        // Without a profile the storage starts empty and the game opens as it does for a new
        // player.
        const { context, page, errors } = await open({ size, profile: profile ? profiles[profile] : {} });
        try {
          await journey(screensOn(page, size.name, faults));
          // Checked inside the try, so the context is closed even when a page error fails the
          // journey.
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
      // The first scene's pictures come slowly, so the loading screen stays long enough to be shot.
      await s.page.route('**/assets/textures/**', async (route) => {
        // Each picture is held for 400 ms and then let through unchanged. The route is set only
        // after the consent shot, so that shot is not slowed.
        await new Promise((r) => setTimeout(r, 400));
        await route.continue();
      });
      // Tapped directly because the settling in s.tap, which can last 3 s, might outlast the
      // loading screen.
      await tapDrawn(s.page, 'Canvas/Privacy/Panel/Agree', 0);
      // Passes once the label reads as a count such as 12/80, so the shot shows real progress. The
      // backslashes are doubled because the expression is sent to the page as a string.
      await s.page.waitForFunction(
        `/^\\d+\\/\\d+$/.test(document.querySelector('[data-node="Loading"] .zp-label')?.textContent ?? '')`,
      );
      // Saved directly for the same reason as the tap above, which means this one picture gets no
      // text check.
      await s.page.screenshot({ path: resolve(OUT_DIR, s.size, 'launch-loading.png') });
      // Waits for pictures still being held, so no handler is left to continue a request after its
      // route is gone.
      await s.page.unrouteAll({ behavior: 'wait' });
      await s.shot('tips', 'tipsHolder/tips/card/ok');
      await s.tap('tipsHolder/tips/card/ok', 'page1/checkName');
      await s.shot('creation-1', 'page1/checkName');
      await s.tap('page1/bg21002');
      await s.tap('page1/checkName', 'page2/enter');
      await s.shot('creation-2', 'page2/enter');
      await s.tap('page2/enter', 'story/next');
      await s.shot('story', 'story/next');
      // On through the story lines (the button hides while a line is written) to the first question.
      for (let k = 0; k < 300 && !(await shown(s.page, 'story/options/option')); k++) {
        // Gives null while the button is hidden. The turn then only waits for the page to settle
        // and the loop looks again.
        const next = await drawnBox(s.page, 'story/next');
        if (next) await s.page.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
        await still(s.page);
      }
      // If the 300 turns run out without a question, the wait for its option fails here.
      await s.shot('story-question', 'story/options/option');
      await s.tap('top/setting', 'SettingPopup/restart');
      await s.shot('settings', 'SettingPopup/restart');
      await s.tap('SettingPopup/restart', 'worlds/ancient/start');
      // Waiting for the message first makes the home shot catch it on each run, however long the
      // home screen takes to load.
      await s.page.getByText('载入完成，请稍后').waitFor();
      await s.shot('home', 'worlds/ancient/start');
      await s.tap('Canvas/puzzle', 'menu/panel/list/level1002');
      await s.shot('scene-puzzle-menu', 'menu/panel/list/level1002');
      await s.tap('menu/panel/list/level1002', 'stage/main/items/1/main');
      await s.shot('scene-puzzle-start', 'stage/main/items/1/main');
      await s.tap('stage/main/items/1/main');
      await s.tap('stage/main/items/3/main');
      // Item 1 goes to item 2, and item 3 is used twice, on items 4 and 5. The pictures checked at
      // the end follow from exactly these three drags.
      await dragDrawn(s.page, 'bag/slots/slot0/1/main', 'stage/main/items/2/main');
      await dragDrawn(s.page, 'bag/slots/slot1/3/main', 'stage/main/items/4/main');
      await dragDrawn(s.page, 'bag/slots/slot1/3/main', 'stage/main/items/5/main');
      await s.page.getByText('结果：过关！').first().waitFor();
      await s.shot('scene-puzzle-result', 'stage/main');
      // The two lanterns the fire reached are lit, the pot is watered.
      for (const [item, picture] of [
        [4, '1008_used'],
        [5, '1008_used'],
        [2, '1010_used'],
      ] as const)
        expect(await pictureOf(s.page, `stage/main/items/${item}/main/icn`)).toContain(
          `PUZ/items/${picture}`,
        );
    });
  }, 120_000);

  test('the main screen at a year end, its tabs and popups, the account', async () => {
    await atBothSizes('rich', async (s) => {
      await s.shot('main-year-end', 'nextYearHolder/nextYearButton');
      await s.tap('Canvas/top/title', 'popups/TitlePopup/main/close');
      await s.shot('titles', 'popups/TitlePopup/main/close');
      await s.close('TitlePopup/main/close');
      await s.tap('Canvas/top/fuli', 'popups/FuliPopup/main/page0/claim/btn');
      await s.shot('welfare-newbie', 'FuliPopup/main/page0/claim/btn');
      for (const [tab, name] of [
        [1, 'ads'],
        [2, 'online'],
        [3, 'sign'],
        [4, 'super'],
      ] as const) {
        await s.tap(`FuliPopup/main/tabs/tab${tab}`);
        // The tab is already drawn before it is tapped, so this key is met at once; the settling
        // is what gives the tab's page time to appear.
        await s.shot(`welfare-${name}`, `FuliPopup/main/tabs/tab${tab}`);
      }
      // The picture's address is part of the computed background image, so a fragment of its path
      // is enough to tell which picture is drawn.
      expect(await pictureOf(s.page, 'FuliPopup/main/redeem/input')).toContain('ui/input');
      await s.close('FuliPopup/main/close');

      await s.tap('Canvas/bottom/EDU', 'EDU/skills/31201');
      await s.shot('edu', 'EDU/skills/31201');
      await s.tap('EDU/skills/31201/studyHolder/study', 'popups/StudyPopup/main/skillsContaniner');
      await s.shot('study', 'StudyPopup/main/skillsContaniner');
      await s.tap('StudyPopup/main/skillsContaniner/31201');
      await s.shot('study-studied', 'StudyPopup/main/skillsContaniner');
      await s.close('StudyPopup/main/close');
      await s.tap('EDU/skills/31203/meetHolder/meet', 'popups/SkillPopup/main/meetVideo');
      await s.shot('skill', 'SkillPopup/main/meetVideo');
      await s.close('SkillPopup/main/close');
      await s.tap('EDU/tabs/22000', 'popups/PetPopup/main/list/content/22001/carry');
      await s.shot('pets', 'PetPopup/main/list/content/22001/carry');
      await s.close('PetPopup/main/close');
      await s.tap('EDU/tabs/31020', 'popups/ClothPopup/main/list/content/20406/wear');
      await s.shot('wardrobe', 'ClothPopup/main/list/content/20406/wear');
      await s.close('ClothPopup/main/close');

      await s.tap('Canvas/bottom/BAG', 'BAG/bag/view/list/20201');
      await s.shot('bag', 'BAG/bag/view/list/20201');
      // A count stands above its item's picture, not on it.
      const count = await drawnBox(s.page, 'BAG/bag/view/list/20103/count');
      const picture = await drawnBox(s.page, 'BAG/bag/view/list/20103/icon');
      // Page y grows downwards, so the count's bottom edge may reach the icon's top edge plus one
      // pixel of leeway.
      expect(count!.y + count!.height).toBeLessThanOrEqual(picture!.y + 1);
      await s.tap('BAG/bag/view/list/20201', 'BAG/bag/info/use');
      await s.shot('bag-info', 'BAG/bag/info/use');

      await s.tap('Canvas/bottom/SIM', 'SIM/tabs/71100');
      await s.shot('business', 'SIM/tabs/71100');
      // Tiles drawn at their size, each with its own emblem: no button picture stretched square.
      expect(await pictureOf(s.page, 'SIM/tabs/71100')).toContain('ui/tile');
      expect(await pictureOf(s.page, 'SIM/tabs/71100/emblem')).toContain('ui/tiles/71100');
      await s.tap('SIM/tabs/71100', 'popups/StoresPopup/main/top');
      await s.shot('stores', 'StoresPopup/main/top');
      await s.close('popups/StoresPopup/main/close');
      for (const [tab, popup, name] of [
        ['71200', 'InvestPopup', 'invest'],
        ['71300', 'HousePopup', 'houses'],
        ['71500', 'TravelPopup', 'vehicles'],
        ['71600', 'StoresMgrPopup', 'manager'],
      ] as const) {
        await s.tap(`SIM/tabs/${tab}`, `popups/${popup}/main/close`);
        await s.shot(name, `${popup}/main/close`);
        await s.close(`${popup}/main/close`);
      }

      // Closing the year comes last because the tabs and popups above are shot on the screen of
      // the year's end.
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
      // This profile has 10002 at 0, so the purchase cannot be paid and leads to the shortage
      // popup.
      await s.tap('PropsStore/main/detail/buy', 'popups/AdCoinPopup/main/watch');
      await s.shot('ad-coin', 'AdCoinPopup/main/watch');
    });
  }, 120_000);

  test('the ends: an early end, the retirement offer, the summary', async () => {
    // Each profile opens straight on its end screen, so no taps are needed. The three run one
    // after another, each at both sizes.
    for (const [profile, name, key] of [
      ['early', 'end-early', 'popups/AdLifePopup/main/earlyHolder/early/settle'],
      ['retired', 'end-retire', 'popups/AdLifePopup/main/retiredHolder/retired/retire'],
      ['summary', 'summary', 'popups/PlotEndPopup/main/back'],
    ] as const)
      await atBothSizes(profile, (s) => s.shot(name, key));
  }, 120_000);

  test('外出: the street, the inn, the hunt, a visit, the pitch-pot stall and a stroll', async () => {
    await atBothSizes('rich', async (s) => {
      await s.tap('Canvas/bottom/OUT', 'OUT/72200/places/72202');
      await s.shot('street', 'OUT/72200/places/72202');
      await s.tap('OUT/72200/places/72202', 'PropsStore/main/shelves/722024');
      await s.tap('PropsStore/main/shelves/722024', 'PropsStore/main/detail/buy');
      await s.shot('inn', 'PropsStore/main/detail/buy');
      // Each place is left through its own back button before the next is tapped, since the places
      // are reached from the street.
      await s.close('PropsStore/main/back');
      await s.tap('OUT/72200/places/72400', 'BaiShouGu/main/cage/btn');
      await s.shot('hunt', 'BaiShouGu/main/cage/btn');
      await s.tap('BaiShouGu/main/cage/btn', 'BaiShouGu/catch/ok');
      await s.shot('hunt-catch', 'BaiShouGu/catch/ok');
      await s.close('BaiShouGu/catch/ok');
      await s.close('BaiShouGu/main/back');
      await s.tap('OUT/72200/places/72203', 'visit/main/roles/21101/visit');
      await s.shot('visit', 'visit/main/roles/21101/visit');
      await s.tap('visit/main/roles/21101/visit', 'popups/VisitGiftPopup/main/give');
      // The gift has to be one the profile holds; 20001 was stored with a count of 2.
      await s.tap('VisitGiftPopup/main/gifts/20001');
      await s.shot('visit-gift', 'VisitGiftPopup/main/give');
      await s.close('VisitGiftPopup/main/close');
      await s.close('visit/main/back');
      await s.tap('OUT/72200/places/72201', 'popups/TouhuPopup/main/beforeGame/start');
      await s.shot('touhu', 'TouhuPopup/main/beforeGame/start');
      await s.tap('TouhuPopup/main/beforeGame/start', 'TouhuPopup/main/hu/2/btn');
      await s.shot('touhu-playing', 'TouhuPopup/main/hu/2/btn');
      await s.close('TouhuPopup/main/close');
      await s.tap('OUT/72200/places/72206', 'popups/GiftBox/main/title');
      await s.shot('stroll', 'GiftBox/main/title');
    });
  }, 120_000);

  test('望月轩: the venue, the contest list, the entry, a round and the result', async () => {
    await atBothSizes('rich', async (s) => {
      await s.tap('Canvas/bottom/OUT', 'OUT/72200/places/72205');
      await s.tap('OUT/72200/places/72205', 'WangYueXuan/main/btn_pk');
      await s.shot('contest-venue', 'WangYueXuan/main/btn_pk');
      await s.tap('WangYueXuan/main/btn_pk', 'popups/ContestPopup/main/list/722051');
      await s.shot('contest-list', 'ContestPopup/main/list/722051');
      // A row stretches the 160 x 60 button face, its 20-unit corners drawn at their size.
      const [corner, row] = await cornerAndBox(s.page, 'ContestPopup/main/list/722051');
      // The row must be wider than 480 units while its corner stays 20 by 20. A picture simply
      // stretched to three times its width would have corners 60 wide. Both results are compared
      // in one array, so a failure shows them together.
      expect([corner, row[0] > 3 * 160]).toEqual([[20, 20], true]);
      await s.tap('ContestPopup/main/list/722051', 'popups/PKEnterPopup/main/confirm');
      await s.shot('contest-enter', 'PKEnterPopup/main/confirm');
      // The contest's name stands out in red within the question.
      expect(await runsOf(s.page, 'PKEnterPopup/main/question')).toEqual([
        '确定参加|rgb(119, 63, 10)',
        '【歌舞争霸】|rgb(255, 0, 0)',
        '比赛吗?|rgb(119, 63, 10)',
      ]);
      await s.tap('PKEnterPopup/main/confirm', 'popups/PKPanel/main/luckyBtn');
      await s.shot('contest-panel', 'PKPanel/main/luckyBtn');
      // Before the first draw the stage has its set, the player waiting and a veiled rival.
      for (const path of ['stage/set', 'stage/mySide/idle/body', 'stage/oppSide/idle/body'])
        expect(await shown(s.page, `PKPanel/main/${path}`)).toBe(true);
      await s.tap('PKPanel/main/luckyBtn', 'PKPanel/main/skip');
      await s.shot('contest-round', 'PKPanel/main/skip');
      // The veiled rival seen before the draw must have given way once the round is running.
      expect(await shown(s.page, 'PKPanel/main/stage/oppSide/idle/body')).toBe(false);
      await s.tap('PKPanel/main/skip', 'PKPanel/ResultPopup/main');
      await s.shot('contest-result', 'PKPanel/ResultPopup/main');
    });
  }, 120_000);

  test('the poem game at the academy: its start, a pass and the translation', async () => {
    await atBothSizes('rich', async (s) => {
      await s.tap('Canvas/bottom/OUT', 'OUT/72200/places/72207');
      await s.tap('OUT/72200/places/72207', 'Xiuwenguan/main/startHolder/start');
      await s.shot('academy', 'Xiuwenguan/main/startHolder/start');
      await s.tap('Xiuwenguan/main/startHolder/start', `${POEM}/pool`);
      await s.shot('poem', `${POEM}/pool`);
      await fillPoem(s.page);
      // The translation button serves as the key because it marks a passed poem, so this shot also
      // proves that every blank was filled correctly.
      await s.shot('poem-passed', `${POEM}/nodeBtns/btnTrans`);
      await s.tap(`${POEM}/nodeBtns/btnTrans`, `${POEM}/PanelText/close`);
      await s.shot('poem-translation', `${POEM}/PanelText/close`);
    });
  }, 120_000);

  test('the silk store: a 3 x 3 picture board, solved', async () => {
    await atBothSizes('rich', async (s) => {
      await s.tap('Canvas/bottom/OUT', 'OUT/72200/places/72208');
      await s.tap('OUT/72200/places/72208', `${SILK}/c20402`);
      await s.tap(`${SILK}/c20402`, `${SILK}/play20402/challenge20402`);
      await s.shot('silk-store', `${SILK}/play20402/challenge20402`);
      await s.tap(`${SILK}/play20402/challenge20402`, `${PUZZLE}/board/bg`);
      await s.shot('tile-puzzle', `${PUZZLE}/board/bg`);
      await solveBoard(s.page);
      // The panel that ends the game is the proof of the solution: a tap lost in solveBoard shows
      // up as this wait running out.
      await s.shot('tile-puzzle-solved', `${PUZZLE}/over/panel`);
    });
  }, 120_000);

  test('the camp: a city, the attack asked, the battle deployed and its result', async () => {
    await atBothSizes('rich', async (s) => {
      await s.tap('Canvas/bottom/OUT', 'OUT/72200/places/72500');
      await s.tap('OUT/72200/places/72500', `${CAMP}/footer/bar/draft`);
      await s.shot('camp', `${CAMP}/footer/bar/draft`);
      await s.tap(`${CAMP}/cities/c72501`, `${CAMP}/City72501/72501`);
      await s.shot('camp-city', `${CAMP}/City72501/72501`);
      await s.tap(`${CAMP}/City72501/72501`, `${CAMP}/confirm/ok`);
      await s.shot('camp-confirm', `${CAMP}/confirm/ok`);
      await s.tap(`${CAMP}/confirm/ok`, `${BATTLE}/scout`);
      await s.shot('battle', `${BATTLE}/scout`);
      await s.tap(`${BATTLE}/scout`);
      await s.tap(`${BATTLE}/scout`);
      // Each round picks a group, then a type, and only then deploys, since the deploy button
      // names neither. With k = 2, group 2 is sent out with type 2.
      for (const k of [1, 2, 3]) {
        await s.tap(`${BATTLE}/mine/group${k}`);
        await s.tap(`${BATTLE}/types/type${k}`);
        await s.tap(`${BATTLE}/deploy`);
      }
      await s.shot('battle-deployed', `${BATTLE}/play`);
      // Naming the result's close button makes the tap wait until the battle has played out, so
      // the shot cannot catch it half way.
      await s.tap(`${BATTLE}/play`, `${BATTLE}/Result/main/close`);
      await s.shot('battle-result', `${BATTLE}/Result/main/close`);
    });
  }, 120_000);

  test('no text runs out of its box or leaves a character alone on its last line', () => {
    // Lists all text faults of the journeys at once, each led by its size and shot name, as in
    // "390x844 bag: ...". Run on its own, with no journey before it, the list is empty and the
    // test passes without having checked anything.
    expect(faults).toEqual([]);
  });
});
