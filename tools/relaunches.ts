/**
 * Plays lives headless under many seeds with random taps, on the story and on the side screens
 * (养成, 背包, 经营, 外出 and the popups they open), and reloads at random moments, some of them
 * in the middle of a tap's reactions. After each reload it compares what is stored just before
 * and just after (no tap between): nothing paid twice, nothing lost; and what the screen shows:
 * the same scene, the same end or account popup, the year's story lines, a way on. Each life
 * must still reach its summary.
 *
 *   npx tsx tools/relaunches.ts                  (seeds 1 to 100)
 *   npx tsx tools/relaunches.ts 20 189           (those seeds only)
 *   npx tsx tools/relaunches.ts --count 200 --jobs 3
 *   npx tsx tools/relaunches.ts --report lives.jsonl   (every life's report kept, one JSON a line)
 *
 * A reload is a fresh module graph, which only the test runner makes: the script runs
 * tools/relaunches.test.ts in vitest processes with the seeds in RELAUNCH_SEEDS and the report
 * file in RELAUNCH_REPORT, then prints the report.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as firstProcess from '../Game/life.fixture';
import type { GameProcess } from '../Game/life.fixture';
import { OFFER_BUTTONS, picker } from './lives';
import { RESUMABLE_SIDE_POPUPS } from './content/scenes/popups';

/** One life played with reloads: where it ended and every fault seen on the way. */
export interface RelaunchedLife {
  seed: number;
  summary: boolean;
  age: number;
  relaunches: number;
  taps: number;
  /** The side screens and popups its taps reached. */
  screens: string[];
  problems: string[];
}

/** Actions (taps and steps of play) a life may take; one to 60 takes about 1500 with side taps. */
const MAX_ACTIONS = 8000;
/** Actions without the age moving before the life counts as stuck. */
const STUCK_AFTER = 800;
const RELAUNCH_CHANCE = 0.02;
const SIDE_TAP_CHANCE = 0.3;
/** After a side tap, the chance of a reload while its reactions still run. */
const MID_TAP_RELAUNCH = 0.1;
const TAP_WAITS = [0, 30, 100, 250, 400, 800];
const MAX_OFFERS = 12;

/**
 * Buttons a random player here leaves alone: they give the life up (a restart, home from the
 * summary). A tap lands at a node's centre, and the settings' background has the restart there.
 */
const GIVE_UP = [/SettingPopup\/main\/restart$/, /PlotEndPopup\/main\/back$/, /SettingPopup\/bg$/];
/** The popups that carry the life itself; the rest are side screens, closed to play on. */
const LIFE_POPUPS = ['NextYearPopup', 'YearPopup', 'PlotEndPopup', 'AdLifePopup'];
const CLOSERS = /\/(close|closeBtn|cancel|back|bg)$/;
/** The ways into the side screens: the bottom tabs, the titles and the welfare. */
const ENTRIES = /(Canvas\/bottom\/(EDU|BAG|SIM|OUT)|\/(fuli|title))$/;
/** Lines the story list keeps once it overflows. */
const LIST_LINES = 5;
const STORY_BUTTONS = ['nextHolder/next', 'story/options/option', 'nextYearHolder/nextYearButton'];

/**
 * Stored values that a launch itself moves: the login count, the store's times, the timestamp
 * group, the idle timers (which run on while the game is closed, and end at a launch past their
 * time) and the note of an open popup, forgotten when the popup no longer fits.
 */
const LAUNCH_MOVES = [/^VD_SYSTEM1\.3_USER\/(login|info|50)(\/|$)/, /^USER_IDLE\//, /^VD_SYSTEM1\.3_POPUP$/];

type StoredStory = { '31002'?: { year?: { level?: number; prep?: boolean } } };
type StoredUser = Record<string, Record<string, number> | undefined>;

/** A stored resource value of a profile (0 when none). */
function storedValue(stored: Record<string, string>, id: string): number {
  const user = parsed('', stored['VD_SYSTEM1.3_USER'] ?? '{}') as StoredUser;
  return user[id.slice(0, 2)]?.[id] ?? 0;
}

/**
 * What a launch may change of its own, given the profile before it: a year whose age moved on
 * (the next year confirmed) before its stories were rebuilt is built at launch, the draw of the
 * next story that a hand-out left to run runs at launch, the camp lets go of a city whose
 * attack was left on its confirmation, unpaid, and the contest lets go of a choice that no
 * contest followed (left on its entry popup, or before the contest's panel opened).
 */
function launchMoves(before: Record<string, string>): RegExp[] {
  const year = (parsed('', before['VD_SYSTEM1.3_AVG'] ?? '{}') as StoredStory)['31002']?.year;
  const rebuilt = year?.level !== undefined && year.level !== storedValue(before, '31002');
  const moves = rebuilt || year?.prep ? [/^VD_SYSTEM1\.3_AVG\/31002\/year\//] : [];
  if (storedValue(before, '72500>st') === 0 && storedValue(before, '72500>') !== 0)
    moves.push(/^VD_SYSTEM1\.3_USER\/72\/72500>$/);
  const contestHeld = storedValue(before, '7220593>') === storedValue(before, '31002');
  if (storedValue(before, '722050>') !== 0 && !contestHeld && storedValue(before, '7220592>') === 0)
    moves.push(/^VD_SYSTEM1\.3_USER\/72\/722050>$/);
  return moves;
}

/**
 * The markers of rewards a screen leaves pending when the game stops mid-way, which the next
 * launch pays: the contest's rank, a fought battle's silver, a thrown pot, a study's gains, an
 * inspection's silver.
 */
const PENDING_MARKS = [
  '7220592>',
  '71110>reward',
  '72500>r',
  '72201>',
  ...['31011', '31012', '31013', '31014', '31015', '31016'].map((a) => `31200>${a}`),
];

/** The pending rewards a launch over this profile pays. */
function pendingRewards(stored: Record<string, string>): string[] {
  return PENDING_MARKS.filter((id) => storedValue(stored, id) > 0);
}

/** Whether the stored story has shown a plot in this life. */
function storyShown(stored: Record<string, string>): boolean {
  const story = parsed('', stored['VD_SYSTEM1.3_AVG'] ?? '{}') as { '31002'?: { plots?: number[] } };
  return (story['31002']?.plots?.length ?? 0) > 0;
}

/** Whether the profile stands in an early year used up that had yet to advance by itself. */
function earlyYearDue(stored: Record<string, string>): boolean {
  const at = (id: string) => storedValue(stored, id);
  // The scene's own premise for it, which asks nothing of the life state.
  return at('7403') === 1 && at('73000') === 0 && at('31002') < 6;
}

/** Whether the popup shown before a reload was already answered (hiding) by what is stored. */
function answered(popup: string | null, stored: Record<string, string>): boolean {
  if (popup === 'AdLifePopup') return storedValue(stored, '7401') < 2;
  if (popup === 'NextYearPopup') return storedValue(stored, '7403') !== 1 || earlyYearDue(stored);
  return false;
}

/** Every leaf of a stored JSON text by its path. */
function leaves(prefix: string, value: unknown, out: Map<string, unknown>): void {
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    if (!entries.length) out.set(prefix, Array.isArray(value) ? '[]' : '{}');
    for (const [k, v] of entries) leaves(`${prefix}/${k}`, v, out);
  } else out.set(prefix, value);
}

function parsed(key: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return `${key}:${text}`;
  }
}

/** The stored leaves that differ between two profiles, launch moves left out. */
export function storedChanges(before: Record<string, string>, after: Record<string, string>): string[] {
  const a = new Map<string, unknown>();
  const b = new Map<string, unknown>();
  for (const [k, v] of Object.entries(before)) leaves(k, parsed(k, v), a);
  for (const [k, v] of Object.entries(after)) leaves(k, parsed(k, v), b);
  const changes: string[] = [];
  const moves = [...LAUNCH_MOVES, ...launchMoves(before)];
  for (const path of new Set([...a.keys(), ...b.keys()])) {
    if (moves.some((r) => r.test(path))) continue;
    // Nothing, a zero and an empty group are the same to the store.
    const none = (v: unknown) => v === undefined || v === 0 || v === '{}';
    const was = a.get(path);
    const now = b.get(path);
    if (JSON.stringify(was) !== JSON.stringify(now) && !(none(was) && none(now)))
      changes.push(`${path}: ${JSON.stringify(was)} → ${JSON.stringify(now)}`);
  }
  return changes;
}

/** What the player holds and sees at a moment. */
interface Moment {
  stored: Record<string, string>;
  scene: string;
  popup: string | null;
  /** The system panel shown and the street's venue open. */
  screen: string;
  lines: string[];
  age: number;
}

/** The popup on top that a reload must show again: a life popup, or a side screen's resumable one. */
function resumedPopup(game: GameProcess): string | null {
  const shown = game
    .popupsShown()
    .filter((n) => LIFE_POPUPS.includes(n) || RESUMABLE_SIDE_POPUPS.includes(n));
  return shown[shown.length - 1] ?? null;
}

const SYSTEM_PANELS = ['EDU', 'BAG', 'SIM', 'OUT'];
/** The street's own nodes; its other children are the venue panels. */
const STREET_PARTS = ['backdrop', 'name', 'info', 'places'];

/** The system panel on screen and the street's venue open on it, as the player left them. */
function screenOf(game: GameProcess): string {
  const tab = SYSTEM_PANELS.filter((n) => game.find(`center/plays/${n}`) !== null);
  const street = game.find('center/plays/OUT/72200');
  const venues = (street?.children ?? [])
    .filter((c) => c.activeInHierarchy && !STREET_PARTS.includes(c.name))
    .map((c) => c.name);
  return [...tab, ...venues].join(',');
}

function moment(game: GameProcess): Moment {
  return {
    stored: game.storedTexts(),
    scene: game.sceneName() ?? '',
    popup: resumedPopup(game),
    screen: screenOf(game),
    lines: game.storyLines(),
    age: game.value('31002'),
  };
}

/** Something on screen that takes the life on: a popup, a story button, the creation. */
function wayOn(game: GameProcess): boolean {
  if (game.popupsShown().length) return true;
  if (game.sceneName() === 'Home') return game.buttonsOnScreen().length > 0;
  return (
    STORY_BUTTONS.some((p) => game.find(p)) ||
    game.find('creationHolder/SelectRolePanel') !== null ||
    game.find('tipsHolder/tips/card/ok') !== null
  );
}

/** Plays one life with random taps and reloads; answers it with every fault seen. */
export async function relaunchLife(seed: number): Promise<RelaunchedLife> {
  const next = picker(seed + 0x5eed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  let game: GameProcess = firstProcess;
  let relaunches = 0;
  let taps = 0;
  let offers = 0;
  const problems = new Set<string>();
  const screens = new Set<string>();
  const note = (text: string) => problems.add(`${text} (age ${game.value('31002')})`);

  /** Reloads with no tap between and checks what the new process finds. */
  const relaunch = async (reason: string): Promise<void> => {
    relaunches++;
    const before = moment(game);
    game = await game.relaunchGame(seed * 1000 + relaunches);
    await game.run(1500);
    const after = moment(game);
    const where = `after a reload ${reason}`;
    // A reward left pending is paid by this launch: the launch must clear its marker, and the
    // second reload below must pay nothing more.
    const pending = pendingRewards(before.stored);
    // A life just entered whose first story had not started, or an early year stopped before it
    // advanced by itself: the launch starts the story, or advances the year.
    const firstStory =
      (storedValue(before.stored, '7401') === 1 && !storyShown(before.stored)) || earlyYearDue(before.stored);
    const unpaid = pendingRewards(after.stored).filter((id) => pending.includes(id));
    if (unpaid.length) note(`${where}: pending ${unpaid.join(', ')} not paid at launch`);
    if (!pending.length && !firstStory)
      for (const change of storedChanges(before.stored, after.stored).slice(0, 6))
        note(`${where}: stored ${change}`);
    // The scene puzzle is a game of its own, opened from home: a reload goes back to the life; so
    // does a reload on the way home from a life not yet reset (a restart just asked for).
    const backToLife = after.scene === 'Game' && storedValue(before.stored, '31002') > 0;
    if (after.scene !== before.scene && before.scene !== 'ScenePuzzle' && !backToLife)
      note(`${where}: scene ${before.scene} → ${after.scene}`);
    // The next year confirmed just before: its account comes first.
    const accountDue = before.stored['VD_SYSTEM1.3_YEAR'] !== undefined && after.popup === 'YearPopup';
    const hiding = after.popup === null && answered(before.popup, before.stored);
    // A life popup the stored life asks for goes before a side screen's popup.
    const lifeFirst =
      RESUMABLE_SIDE_POPUPS.includes(before.popup ?? '') && LIFE_POPUPS.includes(after.popup ?? '');
    if (before.popup !== after.popup && !accountDue && !hiding && !lifeFirst)
      note(`${where}: popup ${before.popup} → ${after.popup}`);
    if (before.scene === 'Game' && after.scene === 'Game' && before.screen !== after.screen)
      note(`${where}: screen ${before.screen || 'story'} → ${after.screen || 'story'}`);
    // A line still growing in when the reload came: its list had yet to drop its oldest line.
    const trimmed = (a: string[], b: string[]) =>
      b.length >= LIST_LINES && b.length < a.length && a.slice(-b.length).join('\n') === b.join('\n');
    const same = before.lines.join('\n') === after.lines.join('\n');
    const overLife = LIFE_POPUPS.includes(before.popup ?? '');
    if (before.lines.length && !overLife && !same && !trimmed(before.lines, after.lines))
      note(`${where}: story lines ${before.lines.length} → ${after.lines.length}`);
    // Nor a line where the screen had none (the year's first story starting at launch aside).
    if (before.scene === 'Game' && !before.lines.length && after.lines.length && !overLife && !firstStory)
      note(`${where}: story lines appeared where there were none: ${after.lines[after.lines.length - 1]}`);
    if (!wayOn(game)) note(`${where}: nothing on screen takes the life on`);
    // A second reload at once: whatever the first launch paid must not be paid again.
    if (pending.length || firstStory || next() < 0.3) {
      const first = game.storedTexts();
      relaunches++;
      game = await game.relaunchGame(seed * 1000 + relaunches);
      await game.run(1500);
      for (const change of storedChanges(first, game.storedTexts()).slice(0, 6))
        note(`after a second reload ${reason}: stored ${change}`);
    }
  };

  /** A tap on any button on screen (now and then on a way into a side screen), with a short or long wait. */
  const sideTap = async (): Promise<void> => {
    // With a popup open only its own buttons: a tap elsewhere would land on whatever of the popup lies there.
    const shown = game.popupsShown();
    const top = shown[shown.length - 1];
    const all = game
      .buttonsOnScreen()
      .filter((p) => !GIVE_UP.some((r) => r.test(p)) && (!top || p.includes(`popups/${top}/`)));
    const entries = all.filter((p) => ENTRIES.test(p));
    const buttons = entries.length && !game.popupsShown().length && next() < 0.3 ? entries : all;
    if (!buttons.length) return;
    const path = pick(buttons);
    const wait = pick(TAP_WAITS);
    taps++;
    const screen = /(?:plays|popups|top)\/([^/]+(?:\/[^/]+)?)/.exec(path)?.[1];
    if (screen) screens.add(screen);
    if (!game.find(path)) return;
    await game.tap(path, wait);
    if (next() < MID_TAP_RELAUNCH) await relaunch(`${wait} ms after a tap on ${path}`);
  };

  /** A step towards the life's end: side popups closed, the story tab, the story's own tap. */
  const playOn = async (): Promise<void> => {
    const side = game.popupsShown().filter((name) => !LIFE_POPUPS.includes(name));
    const lifePopup = game.popup();
    if (side.length && !lifePopup) {
      const top = side[side.length - 1];
      // Close buttons that take a touch without a button component count too.
      const bare = [`popups/${top}/main/close`, `popups/${top}/close`].filter((p) => game.find(p));
      const inside = [...bare, ...game.buttonsOnScreen().filter((p) => p.includes(`popups/${top}/`))].filter(
        (p) => !GIVE_UP.some((r) => r.test(p)),
      );
      const closers = inside.filter((p) => CLOSERS.test(p));
      // Now and then a tap on the popup's own buttons first.
      if (inside.length) await game.tap(pick(closers.length && next() < 0.6 ? closers : inside));
      else await game.run(500);
      return;
    }
    if (lifePopup === 'AdLifePopup') {
      offers++;
      const shown = OFFER_BUTTONS.filter((p) => game.find(p));
      const settle = shown.filter((p) => p.endsWith('/settle') || p.endsWith('/retire'));
      if (shown.length) await game.tap(offers > MAX_OFFERS && settle.length ? settle[0] : pick(shown), 1500);
      else await game.run(500);
      return;
    }
    if (!lifePopup && game.sceneName() === 'Game' && !STORY_BUTTONS.some((p) => game.find(p))) {
      if (game.find('Canvas/bottom/PLOT')) {
        await game.tap('Canvas/bottom/PLOT');
        return;
      }
    }
    await game.playStep((_plot, count) => Math.floor(next() * count));
  };

  try {
    await game.launchGame(seed);
    if (next() < 0.5) await relaunch('before the character is made');
    await game.createCharacter();
    let lastAge = -1;
    let still = 0;
    for (let actions = 0; actions < MAX_ACTIONS; actions++) {
      if (game.popup() === 'PlotEndPopup') {
        if (next() < 0.5) await relaunch('on the summary');
        if (game.popup() === 'PlotEndPopup')
          return {
            seed,
            summary: true,
            age: game.value('31002'),
            relaunches,
            taps,
            screens: [...screens],
            problems: [...problems],
          };
      }
      const age = game.value('31002');
      still = age === lastAge ? still + 1 : 0;
      lastAge = age;
      if (still > STUCK_AFTER) {
        const on = STORY_BUTTONS.filter((p) => game.find(p)).join(',');
        note(
          `stuck: ${STUCK_AFTER} actions without a new year (popups ${game.popupsShown().join(',')}; ` +
            `story buttons ${on || 'none'}; silver ${game.value('10002')}; 7403 ${game.value('7403')}; ` +
            `toast "${game.toastText()}")`,
        );
        break;
      }
      const x = next();
      if (x < RELAUNCH_CHANCE) await relaunch(`at a quiet moment`);
      else if (x < RELAUNCH_CHANCE + SIDE_TAP_CHANCE) await sideTap();
      else await playOn();
    }
    if (!problems.size) note(`the life did not reach its summary in ${MAX_ACTIONS} actions`);
  } catch (e) {
    note(`thrown: ${e instanceof Error ? e.message : String(e)}`);
  }
  let age = -1;
  try {
    age = game.value('31002');
  } catch {
    // The process that threw may be half relaunched.
  }
  return { seed, summary: false, age, relaunches, taps, screens: [...screens], problems: [...problems] };
}

function describeLife(r: RelaunchedLife): string {
  const head = `seed ${r.seed}: ${r.summary ? 'summary' : 'no summary'} at ${r.age}, ${r.relaunches} reloads, ${r.taps} side taps`;
  return [head, ...r.problems.map((p) => `    ${p}`)].join('\n');
}

function runChunk(seeds: number[], report: string): Promise<number> {
  return new Promise((done) => {
    const child = spawn('npx', ['vitest', 'run', 'tools/relaunches.test.ts', '--reporter=dot'], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, RELAUNCH_SEEDS: seeds.join(','), RELAUNCH_REPORT: report },
    });
    child.on('exit', (code) => done(code ?? 1));
  });
}

async function main(argv: string[]): Promise<number> {
  let count = 100;
  let jobs = 2;
  let keep: string | null = null;
  const seeds: number[] = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--count') count = Math.max(1, Number(argv[++i]) || count);
    else if (argv[i] === '--jobs') jobs = Math.max(1, Number(argv[++i]) || jobs);
    else if (argv[i] === '--report') keep = argv[++i] ?? null;
    else if (Number.isInteger(Number(argv[i]))) seeds.push(Number(argv[i]));
  }
  if (!seeds.length) for (let s = 1; s <= count; s++) seeds.push(s);
  const dir = mkdtempSync(join(tmpdir(), 'relaunches-'));
  // Chunks of a few seeds, so that no runner holds too many module graphs at once.
  const chunks: number[][] = [];
  for (let i = 0; i < seeds.length; i += 5) chunks.push(seeds.slice(i, i + 5));
  const reports: string[] = [];
  let k = 0;
  const worker = async () => {
    while (k < chunks.length) {
      const n = k++;
      const file = join(dir, `report-${n}.jsonl`);
      reports.push(file);
      await runChunk(chunks[n], file);
    }
  };
  await Promise.all(Array.from({ length: jobs }, worker));
  const lives: RelaunchedLife[] = [];
  for (const file of reports) {
    try {
      for (const line of readFileSync(file, 'utf8').split('\n'))
        if (line) lives.push(JSON.parse(line) as RelaunchedLife);
    } catch {
      // A chunk whose runner died wrote nothing: its seeds show as missing below.
    }
  }
  rmSync(dir, { recursive: true, force: true });
  lives.sort((a, b) => a.seed - b.seed);
  if (keep) writeFileSync(keep, lives.map((r) => JSON.stringify(r)).join('\n'));
  const played = new Set(lives.map((r) => r.seed));
  const missing = seeds.filter((s) => !played.has(s));
  const failed = lives.filter((r) => !r.summary || r.problems.length);
  const reloads = lives.reduce((n, r) => n + r.relaunches, 0);
  const reached = new Set(lives.flatMap((r) => r.screens));
  process.stdout.write(`\n${lives.length} lives, ${reloads} reloads, ${failed.length} with faults\n`);
  process.stdout.write(`screens tapped: ${[...reached].sort().join(' ')}\n`);
  for (const r of failed) process.stdout.write(`${describeLife(r)}\n`);
  if (missing.length) process.stdout.write(`no report for seeds ${missing.join(' ')}\n`);
  return failed.length || missing.length ? 1 : 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  void main(process.argv.slice(2)).then((code) => process.exit(code));
