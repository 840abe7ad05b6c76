// Checks the game's content: the tables of the config asset and every scene and prefab file.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { getClassByName } from '../../engine';
import type { ResIOTable, ResTable } from '../../ZelFramework';
import '../../Game';
import {
  commandProblems,
  contentIndex,
  dnaProblems,
  eventProblems,
  looksLikeCommand,
  splitEventText,
  type ContentIndex,
} from './commands';
import { poemListProblems } from './poems';
import { redeemCodeProblems, welfareStepProblems } from './welfare';
import { dnaEntries, outingProblems } from './outings';
import { timelineProblems, type TimelineFloor } from './timeline';
import { pintuStartProblems } from './tile-puzzle';

/** The poem game's list, the JSON asset its popup plays from. */
export const POEM_LIST_FILE = 'prefabs/poem/Data.json';
import {
  assetProblems,
  handlerProblems,
  reminderProblems,
  type FileNode,
  type FileTrees,
} from './references';
import type { ReminderConfig } from '../../ZelFramework';

/** One finding: the file, the place inside it, and what is wrong. */
export interface Problem {
  /**
   * Path relative to the assets root, with forward slashes on every platform.
   */
  file: string;
  place: string;
  message: string;
}

/**
 * Every table is optional. The checks read a missing table as an empty one, so a partial config
 * can be checked too.
 */
export interface ConfigAsset {
  ResConfig?: ResTable;
  ResIOConfig?: ResIOTable;
  UpgradeConfig?: Record<string, Record<string, string>>;
  StoryOutputConfig?: Record<string, Record<string, unknown>>;
  PlotConfig?: Record<string, Record<string, unknown>>;
}

/** Props whose bare text is an IO key (a text without ":" names an entry of the IO table). */
const KEY_PROPS = /^(key|input|output|premise|unlock|end|inputId|outputId|premiseId|cmd|io)$/i;

/** Props whose text is an event text "name?params". */
const EVENT_TEXT_PROPS = /^(event|events|check|show|onShow|onHide)$/;

/**
 * Collects the findings of one run and carries what the checks look things up in: the content
 * index, the parsed file trees and the set of file paths. Its methods turn raw values into
 * problems at a given place.
 */
class Report {
  readonly problems: Problem[] = [];
  /** The IO table as written, for checks of exact keys. */
  ioTable: ResIOTable = {};
  constructor(
    readonly index: ContentIndex,
    readonly trees: FileTrees,
    readonly files: ReadonlySet<string>,
  ) {}

  /**
   * Makes one problem per message. An empty list adds nothing, so callers can pass a checker's
   * result straight in.
   */
  add(file: string, place: string, messages: readonly string[]): void {
    for (const message of messages) this.problems.push({ file, place, message });
  }

  /**
   * Checks a command text. With asKey set, a bare IO key is accepted as well, and it may be stored
   * as a number: 6131101 is checked as "6131101", while 0 names no entry and is skipped. Other
   * values that are not text are ignored.
   */
  command(file: string, place: string, text: unknown, asKey = false): void {
    if (typeof text === 'number' && asKey && text !== 0) text = String(text);
    if (typeof text !== 'string') return;
    this.add(file, place, commandProblems(text, this.index, asKey));
  }

  /**
   * Splits a text such as "popup:show?Nowhere" into its event and parameters before checking them.
   * Empty text means no event.
   */
  eventText(file: string, place: string, text: unknown): void {
    if (typeof text !== 'string' || text === '') return;
    const { event, params } = splitEventText(text);
    this.add(file, place, eventProblems(event, params, this.index));
  }
}

/**
 * Returns the ext field as an object, whether the table stores it as one or as JSON text. Empty
 * text, text that does not parse and JSON that is not an object all give null, and callers then
 * skip their ext checks.
 */
function plotExt(ext: unknown): Record<string, unknown> | null {
  if (typeof ext === 'object' && ext !== null) return ext as Record<string, unknown>;
  if (typeof ext !== 'string' || ext === '') return null;
  try {
    const parsed: unknown = JSON.parse(ext);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Anything but an array gives an empty list, so the result can be spread without a test. Entries
 * that are not strings are dropped.
 */
function eventTexts(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
}

/** The plot IDs a continuation names ("", 0 and -1 name none). */
function nextTargets(next: unknown): number[] {
  // Turns "100201||100203:去" into [100201, 100203]: the parts are separated by "||", and the text
  // from the colon on is dropped. A part that is no number becomes NaN, which the caller has to
  // test for.
  if (typeof next !== 'string' && typeof next !== 'number') return [];
  if (next === '' || next === 0 || next === -1 || next === '-1') return [];
  return String(next)
    .split('||')
    .filter((part) => part !== '')
    .map((part) => Number(part.split(':')[0]));
}

/** A skill (DNA with a level, an experience and a teacher) names the story that meets its teacher. */
function skillStoryProblems(dna: unknown, stories: Record<string, unknown>): string[] {
  const entries = dnaEntries(dna);
  // All three keys must be present for a row to count as a skill. A pet row, for instance, has
  // "lv" but not the other two, and passes here.
  if (!['lv', 'exp', 'ul'].every((k) => entries.has(k))) return [];
  const plot = entries.get('plot');
  if (plot === undefined) return ['a skill without its "plot" story'];
  // Object.hasOwn looks at the table's own keys, so a text that matches an inherited property name
  // is not taken for a row.
  return Object.hasOwn(stories, plot) ? [] : [`the skill's "plot" story ${plot} has no row`];
}

/** The contest rows the contest panel reads through "722050>". */
const CONTEST_ROW = /^72205[1-9]$/;
/** The reward IO entries of ranks 1 to 6. */
const CONTEST_REWARDS = [61722051, 61722052, 61722053, 61722054, 61722055, 61722056];

/** A contest row needs its three qualities, five roles and point digits, and the six rank rewards. */
function contestProblems(dna: string, config: ConfigAsset, index: ContentIndex): string[] {
  const bag = dnaEntries(dna);
  const problems: string[] = [];
  // A missing key is read as empty text, which fails the tests below with a message instead of
  // throwing.
  const pkc = bag.get('pkc') ?? '';
  // "100021000231002" gives 10002, 10002 and 31002. The slices alone would ignore a sixteenth
  // digit, so the length is tested as well.
  const qualities = [pkc.slice(0, 5), pkc.slice(5, 10), pkc.slice(10, 15)];
  if (pkc.length !== 15 || qualities.some((q) => !index.res.getTargetResConfig(q)))
    problems.push(`contest "pkc" "${pkc}" is not three resource IDs of five digits`);
  // Entries of the bag are parted by "&&" and the roles inside one entry by a single "&". Empty
  // parts are dropped before counting, and the same role may appear more than once.
  const roles = (bag.get('pkr') ?? '').split('&').filter((r) => r !== '');
  if (roles.length !== 5 || roles.some((r) => !index.res.getTargetResConfig(r)))
    problems.push(`contest "pkr" "${bag.get('pkr') ?? ''}" is not five roles with rows`);
  if (!/^\d{6}(\d\d)?$/.test(bag.get('pkp') ?? ''))
    problems.push(`contest "pkp" "${bag.get('pkp') ?? ''}" is not six or eight digits`);
  // The six reward keys do not depend on the row's ID, so all contest rows share them. Missing
  // ones are listed together in one message.
  const missing = CONTEST_REWARDS.filter((k) => !Object.hasOwn(config.ResIOConfig ?? {}, String(k)));
  if (missing.length) problems.push(`contest reward IO ${missing.join(', ')} missing`);
  return problems;
}

/** The camp's cities, which the battle reads through "72500>". */
const CITY_ROW = /^7250[1-7]$/;
/**
 * Values that must consist of digits alone, so a sign, a decimal point or a missing key is
 * reported.
 */
const CITY_WHOLE = ['7251', 'win1', 'win2', 'win3', '7253', '7254'];
/**
 * Values that must be exactly three whole numbers parted by commas, such as "80,80,80".
 */
const CITY_LISTS = ['ctpp', 'ct'];

/** A city needs its enemy troops, the silver of its three rounds, its funds and tax, three scouting chances and prices, and its attack entry. */
function cityProblems(id: string, dna: string, config: ConfigAsset): string[] {
  const bag = dnaEntries(dna);
  const problems: string[] = [];
  for (const key of CITY_WHOLE)
    if (!/^\d+$/.test(bag.get(key) ?? ''))
      problems.push(`city "${key}" "${bag.get(key) ?? ''}" is not a whole number`);
  for (const key of CITY_LISTS)
    if (!/^\d+,\d+,\d+$/.test(bag.get(key) ?? ''))
      problems.push(`city "${key}" "${bag.get(key) ?? ''}" is not three whole numbers`);
  // The attack entry's key is "63" followed by the city ID, so city 72503 needs entry 6372503.
  if (!Object.hasOwn(config.ResIOConfig ?? {}, `63${id}`)) problems.push(`city attack IO 63${id} missing`);
  return problems;
}

/**
 * Checks the tables of the config row by row, with resources first and plots last. Problems keep
 * this order in the result.
 */
function checkTables(file: string, config: ConfigAsset, report: Report): void {
  const stories = config.StoryOutputConfig ?? {};
  for (const [id, row] of Object.entries(config.ResConfig ?? {})) {
    if (row.dna) report.add(file, `ResConfig ${id} dna`, dnaProblems(row.dna, report.index));
    // Runs for rows without DNA too. They lack the skill keys, so nothing is reported for them.
    report.add(file, `ResConfig ${id} dna`, skillStoryProblems(row.dna, stories));
    if (CONTEST_ROW.test(id))
      report.add(file, `ResConfig ${id}`, contestProblems(row.dna, config, report.index));
    if (CITY_ROW.test(id)) report.add(file, `ResConfig ${id}`, cityProblems(id, row.dna, config));
  }
  for (const [key, entry] of Object.entries(config.ResIOConfig ?? {})) {
    report.command(file, `ResIOConfig ${key}`, entry.res);
  }
  for (const p of welfareStepProblems(config.ResIOConfig ?? {})) report.add(file, p.place, [p.message]);
  for (const [id, row] of Object.entries(config.UpgradeConfig ?? {})) {
    // These fields may hold a bare IO key, as text or as a number, hence the asKey flag.
    for (const field of ['inputId', 'outputId', 'premiseId'])
      report.command(file, `UpgradeConfig ${id} ${field}`, row[field], true);
  }
  const plots = config.PlotConfig ?? {};
  for (const [id, row] of Object.entries(config.StoryOutputConfig ?? {})) {
    // The "setting" entry shares the table with the stories but has no numeric ID, so no first
    // plot can be worked out for it.
    if (id === 'setting') continue;
    report.command(file, `StoryOutputConfig ${id} premise`, row.premise);
    const ext = plotExt(row.ext);
    if (ext) report.command(file, `StoryOutputConfig ${id} ext.io`, ext.io);
    // The first plot's ID is the story ID with "01" appended: story 1002 starts at plot 100201.
    const first = Number(id) * 100 + 1;
    if (!plots[first]) report.add(file, `StoryOutputConfig ${id}`, [`first plot ${first} has no row`]);
  }
  for (const [id, row] of Object.entries(plots)) {
    const place = `PlotConfig ${id}`;
    report.command(file, `${place} io`, row.io);
    for (const target of nextTargets(row.next)) {
      // Number.isFinite catches targets that did not parse. They are reported like plots without a
      // row.
      if (!Number.isFinite(target) || !plots[target])
        report.add(file, `${place} next`, [`plot ${String(target)} has no row`]);
    }
    const ext = plotExt(row.ext);
    // What follows reads the ext object. The checks of io and next have to stay above this line,
    // or plots without an ext would miss them.
    if (!ext) continue;
    const events = ext.events as Record<string, unknown> | undefined;
    const option = ext.option as Record<string, unknown> | undefined;
    const optionEvents = option?.events as Record<string, unknown> | undefined;
    // Texts from all four lists are reported under the same place, so the message itself has to
    // tell which event is meant.
    for (const text of [
      ...eventTexts(events?.onShow),
      ...eventTexts(events?.onHide),
      ...eventTexts(optionEvents?.check),
      ...eventTexts(optionEvents?.show),
    ])
      report.eventText(file, `${place} ext.events`, text);
    report.command(file, `${place} ext.option.showIf`, option?.showIf);
    report.command(file, `${place} ext.option.unlockIf`, option?.unlockIf);
    // With fillRes set, braces in the plot text name resources. For "{10002/name}" the part before
    // the slash is taken and checked as "10002:0"; the amount just gives the ID the shape of a
    // command.
    if (ext.fillRes && typeof row.plot === 'string') {
      for (const path of row.plot.match(/\{[^{}]*\}/g) ?? []) {
        const id = path.slice(1, -1).split('/')[0];
        report.command(file, `${place} plot`, `${id}:0`);
      }
    }
  }
}

/** Walks a scene or prefab value, checking commands by shape, IO keys by prop name and event records. */
function walkValue(file: string, place: string, prop: string, value: unknown, report: Report): void {
  // The order of these tests matters. An event prop is read as event text unless its value has the
  // shape of a command, then any command-shaped text is checked, and last a bare number of five or
  // more digits counts as an IO key if the prop's name allows it. Other text is left alone.
  if (typeof value === 'string') {
    if (EVENT_TEXT_PROPS.test(prop) && value.includes(':') && !looksLikeCommand(value))
      report.eventText(file, place, value);
    else if (looksLikeCommand(value)) report.command(file, place, value);
    else if (KEY_PROPS.test(prop) && /^\d{5,}$/.test(value)) report.command(file, place, value, true);
    return;
  }
  if (Array.isArray(value)) {
    // Items keep the prop name of their array, so the name rules apply to them as well, while the
    // index goes into the place, as in "events[0]".
    value.forEach((item, k) => walkValue(file, `${place}[${k}]`, prop, item, report));
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  const record = value as Record<string, unknown>;
  // Handlers are resolved against the parsed trees, which is why the file's path is passed along
  // to find the right one.
  if (record.$type === 'EventHandler') {
    report.add(file, place, handlerProblems(file, record, report.trees));
    if (record.component === 'GamePintu' && record.handler === 'startGame')
      report.add(file, place, pintuStartProblems(record.customEventData));
  }
  // The file's first path segment, its own bundle, is passed along with the reference: "prefabs"
  // for "prefabs/popups/P.prefab.json".
  if (typeof record.$asset === 'object' && record.$asset !== null)
    report.add(file, place, assetProblems(record.$asset, file.split('/')[0], report.files));
  // A param such as "a&b" becomes two parameters. Without a text param, the event is checked with
  // none.
  if (record.$type === 'EventType' && typeof record.event === 'string') {
    const params = typeof record.param === 'string' ? record.param.split('&') : [];
    report.add(file, place, eventProblems(record.event, params, report.index));
  }
  // Special records are walked as well, so values nested in them get checked. Keys starting with
  // "$" are the format's own markers and are skipped.
  for (const [key, inner] of Object.entries(record)) {
    if (key.startsWith('$')) continue;
    walkValue(file, `${place}.${key}`, key, inner, report);
  }
}

/**
 * Overrides hold prop values that a node sets on the contents of a nested prefab, addressed by
 * node and component.
 */
interface NodeData extends FileNode {
  children?: NodeData[];
  overrides?: { node?: string; component?: string; props?: Record<string, unknown> }[];
}

/**
 * Checks one node and then its children, depth first. The path grows by one name per level and
 * becomes the place in the report.
 */
function walkNode(
  file: string,
  path: string,
  node: NodeData,
  report: Report,
  prefabs: ReadonlySet<string>,
  known: (type: string) => boolean,
): void {
  // A node that carries no name of its own is shown as "(instance)".
  const here = path ? `${path}/${node.name ?? '(instance)'}` : (node.name ?? '(instance)');
  if (node.prefab?.path) {
    const key = `${node.prefab.bundle ?? ''}:${node.prefab.path}`;
    // Prefab keys have the form "bundle:path". A match on the path after the colon is enough, so a
    // reference without a bundle resolves too.
    if (![...prefabs].some((p) => p.endsWith(`:${node.prefab!.path!}`) || p === key))
      report.add(file, here, [`nested prefab "${node.prefab.path}" has no file`]);
  }
  for (const component of node.components ?? []) {
    // Dotted names belong to demos and tests, which register their own classes.
    if (component.type && !component.type.includes('.') && !known(component.type))
      report.add(file, here, [`component "${component.type}" is not registered`]);
    // Props are walked even if the component is not registered, so one unknown type does not hide
    // the problems inside it.
    for (const [prop, value] of Object.entries(component.props ?? {}))
      walkValue(file, `${here} ${component.type ?? '?'}.${prop}`, prop, value, report);
    // Redeem codes are compared with the IO table as written, so report.ioTable has to be set
    // before any node is walked.
    if (component.type === 'ResIOEditBox')
      report.add(
        file,
        `${here} ResIOEditBox.redeemCodes`,
        redeemCodeProblems(component.props?.redeemCodes, report.ioTable),
      );
  }
  // Override values follow the same rules as component props. The overridden node's name is added
  // to the place to tell them apart from the node's own.
  for (const override of node.overrides ?? []) {
    for (const [prop, value] of Object.entries(override.props ?? {}))
      walkValue(
        file,
        `${here}/${override.node ?? ''} ${override.component ?? '?'}.${prop}`,
        prop,
        value,
        report,
      );
  }
  for (const child of node.children ?? []) walkNode(file, here, child, report, prefabs, known);
}

/**
 * Lists all files below a directory, at any depth. The paths keep the given directory as their
 * prefix, which the lookup of the reminder file relies on.
 */
function listFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) out.push(...listFiles(full));
    else out.push(full);
  }
  return out;
}

export interface CheckOptions {
  configFile?: string;
  /**
   * Decides whether a component type exists. By default it asks the engine's class registry.
   */
  known?: (type: string) => boolean;
  /** Reminder node keys whose screen is not built yet: their paths may miss. */
  keptReminderNodes?: ReadonlySet<string>;
  /** The least the yearly timeline must offer; none asks nothing. */
  timeline?: TimelineFloor;
}

/** Checks the config asset, the red-dot configuration and every scene and prefab under the assets root. */
export function checkContent(root: string, options: CheckOptions = {}): Problem[] {
  const configFile = options.configFile ?? join(root, 'main', 'config.json');
  const known = options.known ?? ((type: string) => getClassByName(type) !== undefined);
  const files = listFiles(root);
  // Turns Windows separators into slashes, because the patterns and comparisons below expect them.
  const rel = (f: string): string => relative(root, f).split('\\').join('/');
  const sceneFiles = files.filter((f) => f.endsWith('.scene.json'));
  const prefabFiles = files.filter((f) => f.endsWith('.prefab.json'));
  // Reduces "prefabs/popups/Good.prefab.json" to "Good". A popup in a subfolder keeps the folder
  // in its name.
  const popups = prefabFiles
    .map(rel)
    .filter((f) => /^prefabs\/popups\//.test(f))
    .map((f) => f.replace(/^prefabs\/popups\//, '').replace(/\.prefab\.json$/, ''));
  // Scenes are known by file name alone: "resources/Game.scene.json" becomes "Game".
  const scenes = sceneFiles.map((f) =>
    rel(f)
      .replace(/^.*\//, '')
      .replace(/\.scene\.json$/, ''),
  );
  const prefabKeys = new Set(
    prefabFiles.map((f) => {
      // The first segment is the bundle, so "prefabs/popups/Good.prefab.json" becomes the key
      // "prefabs:popups/Good".
      const [bundle, ...rest] = rel(f).split('/');
      return `${bundle}:${rest.join('/').replace(/\.prefab\.json$/, '')}`;
    }),
  );
  const config = JSON.parse(readFileSync(configFile, 'utf8')) as ConfigAsset;
  const index = contentIndex(config.ResConfig ?? {}, config.ResIOConfig ?? {}, popups, scenes);
  // Root nodes of each scene and prefab by relative path. All files are parsed before the first
  // one is walked, because a handler or reminder may lead into a file that comes later.
  const tops = new Map<string, NodeData[]>();
  for (const file of [...sceneFiles, ...prefabFiles]) {
    const data = JSON.parse(readFileSync(file, 'utf8')) as { nodes?: NodeData[]; root?: NodeData };
    // A scene has a list of nodes and a prefab a single root, and both are stored as a list. A
    // file with neither gives an empty one.
    tops.set(rel(file), data.nodes ?? (data.root ? [data.root] : []));
  }
  const trees: FileTrees = {
    tops,
    // Finds a prefab's root by path, with or without the bundle. The slash in front makes whole
    // names match, so "P" does not find "XP.prefab.json". The first match in map order wins.
    prefab: (path) => {
      for (const [file, nodes] of tops)
        if (file.endsWith(`/${path}.prefab.json`) || file === `${path}.prefab.json`) return nodes[0] ?? null;
      return null;
    },
  };
  const report = new Report(index, trees, new Set(files.map(rel)));
  report.ioTable = config.ResIOConfig ?? {};
  checkTables(rel(configFile), config, report);
  // Needs the root directory because it also looks for picture files on disk.
  for (const p of outingProblems(config.ResConfig ?? {}, config.ResIOConfig ?? {}, root))
    report.add(rel(configFile), p.place, [p.message]);
  if (options.timeline)
    report.add(
      rel(configFile),
      'StoryOutputConfig',
      timelineProblems(config.StoryOutputConfig ?? {}, options.timeline),
    );
  const poems = join(root, POEM_LIST_FILE);
  // The poem list is optional: a tree without it is not reported.
  if (existsSync(poems))
    report.add(POEM_LIST_FILE, 'poem list', poemListProblems(JSON.parse(readFileSync(poems, 'utf8'))));
  for (const [file, nodes] of tops)
    for (const node of nodes) walkNode(file, '', node, report, prefabKeys, known);
  const reminders = join(root, 'configs', 'remindercfg.json');
  // Compares full paths, which works because both sides are joined from the same root. Without the
  // file, the reminder checks are skipped.
  if (files.includes(reminders)) {
    const cfg = JSON.parse(readFileSync(reminders, 'utf8')) as ReminderConfig;
    for (const p of reminderProblems(cfg, trees, options.keptReminderNodes ?? new Set()))
      report.add(rel(reminders), p.place, [p.message]);
  }
  return report.problems;
}

/** One line per problem: file, place, message. */
export function formatProblems(problems: readonly Problem[]): string {
  // No problems give an empty string, which the test of the shipped content compares against.
  return problems.map((p) => `${p.file}: ${p.place}: ${p.message}`).join('\n');
}
