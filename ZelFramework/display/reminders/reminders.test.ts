/*
 * Drives the red-dot reminders end to end: the pure expansion steps on plain data, then a live
 * core on a small scene with a real store behind it. Before each test a scene is built, the core
 * starts on the first frame and its asynchronous loading is awaited, so the reminder table exists
 * when the test body runs. Tests then change resources, open and close popups or emit touches, and
 * read the outcome from the dots in the scene, the per-node counts and the store. The helpers work
 * on shared variables that each setup replaces.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { logger, Node, NodeEventType } from '../../../engine';
import { advanceSeconds, makeNode } from '../../../engine/testing';
import { EventManager, GameEvent } from '../../core';
import type { UserResDataManager } from '../../economy';
import { settle, setUpDisplays } from '../display.fixture';
import {
  derivedNodeEntry,
  expandReminderRows,
  ReminderStatus,
  ReminderTrigger,
  RemindTriggerInfo,
  ZelReminderCore,
  type ReminderConfig,
} from '../index';

/**
 * Covers the kinds of row the core treats differently. Leaf nodes under popups have `cacha:
 * false`, so they are looked up again by path and their count is cleared when the popup closes.
 * "$gift" is expanded into gift20001 and gift20002 and then skipped itself, which leaves four live
 * reminders: talk, next and the two gifts.
 */
const CONFIG: ReminderConfig = {
  listenEvents: {},
  tmpl: {
    gift: {
      key: 'gift{param}',
      show: '{param}:1',
      endListen: '66001_{param}:1',
      nodeKeys: 'entry|tab|item${param}',
      onShow: '66001_{param}:1',
    },
  },
  reminders: [
    { key: 'talk', show: '31002:1&&66003:eq?0', nodeKeys: 'entry|talkBtn', onClick: '66003:1' },
    { key: '$gift', tmplParams: '20001,20002', show: '', nodeKeys: '' },
    { key: 'next', show: '/nkey:tab/', lock: '31002:6', nodeKeys: 'next' },
  ],
  nodes: {
    entry: { path: 'Canvas/bottom/entry' },
    tab: { path: 'Canvas/panel/tab' },
    talkBtn: { path: 'Canvas/popups/Talk/btn', cacha: false },
    item: { path: 'Canvas/popups/Gifts/list/{param}', cacha: false },
    next: { path: 'Canvas/popups/Next/btn', cacha: false },
  },
};

/**
 * These are reassigned rather than reset, and the helpers below read them at call time. A test
 * that builds its own scene has to assign `store`, `popups` and `core` again, or the helpers would
 * look into the previous scene.
 */
let store: UserResDataManager;
let popups: Node;
let core: ZelReminderCore;
let logs: string[];

/**
 * Looks from the core's parent, the scene, because configured paths start with "Canvas", the node
 * that carries the core.
 */
const dot = (path: string): Node | null => core.node.parent!.getChildByPath(`${path}/ZelReminder`);
/**
 * A released dot stays a child of its node and is only deactivated, so the flag has to be tested
 * as well as the dot's presence.
 */
const shown = (path: string): boolean => !!dot(path)?.active;

/** Opens a popup: its nodes are made and its trigger asks for the reminders. */
function open(name: string, children: string[], entry: Partial<RemindTriggerInfo>): Node {
  const popup = makeNode(name, popups);
  // Inactive while it is being assembled: the trigger evaluates its reminders in `onEnable`, which
  // must not run before the children and the reminder list are in place.
  popup.active = false;
  // Several children go under a "list" node, matching the path of `item`; a single child sits
  // directly under the popup, as the button paths expect.
  const holder = children.length > 1 ? makeNode('list', popup) : popup;
  const [first] = children.map((c) => makeNode(c, holder));
  const trigger = popup.addComponent(ReminderTrigger)!;
  // The first child is enough for a template entry, since the trigger walks all children of that
  // node's parent and puts each name in place of "{ID}".
  trigger.reminders = [Object.assign(new RemindTriggerInfo(), { node: first, ...entry })];
  popup.active = true;
  return popup;
}

beforeEach(async () => {
  const setUp = setUpDisplays(
    {},
    { configs: { 'remindercfg.json': JSON.stringify(CONFIG) }, ui: { 'common/reminder.png': 'x' } },
  );
  store = setUp.store;
  logs = [];
  logger.setSink({ log: (...a: unknown[]) => logs.push(a.join(' ')), warn: () => {}, error: () => {} });
  const canvas = makeNode('Canvas', setUp.scene);
  // The entry needs a size because a dot is offset by half its node's width and height; the x of
  // 50 asserted later corresponds to a width of 100.
  makeNode('entry', makeNode('bottom', canvas)).addComponent('InterfaceTransform');
  makeNode('tab', makeNode('panel', canvas));
  popups = makeNode('popups', canvas);
  core = canvas.addComponent(ZelReminderCore)!;
  // The first frame runs the core's `start`, which sets `inst` and begins loading; `settle` then
  // lets the loads finish. Without both steps the table would still be empty when a test begins.
  advanceSeconds(1 / 60);
  await settle();
});
afterEach(() => logger.setSink(null));

describe('the reminder configuration', () => {
  test('template instances are expanded after the rows, one per parameter; a missing template is reported', () => {
    const warned: string[] = [];
    const config: ReminderConfig = {
      ...CONFIG,
      reminders: [...CONFIG.reminders!, { key: '$nothing', tmplParams: '1', show: '', nodeKeys: '' }],
    };
    const rows = expandReminderRows(config, (t) => warned.push(t));
    // The "$" rows stay in the list for the caller to skip, and "$nothing" adds no copies.
    // gift20002 is therefore at index 5, after the four original rows and gift20001.
    expect(rows.map((r) => r.key)).toEqual(['talk', '$gift', 'next', '$nothing', 'gift20001', 'gift20002']);
    expect(rows[5]).toMatchObject({
      show: '20002:1',
      nodeKeys: 'entry|tab|item$20002',
      onShow: '66001_20002:1',
    });
    expect(warned).toEqual(['模板不存在: nothing']);
    // Filling writes into fresh objects; if it changed the template itself, the second parameter
    // would find no "{param}" left to replace.
    expect(config.tmpl!.gift.key).toBe('gift{param}');
  });

  // The key is cut at its first "$". "tab$x" keeps its path because that path has no "{param}",
  // and gets no `cacha` since its base has none; an unknown base or a key without "$" gives null.
  test.each([
    ['item$20001', { path: 'Canvas/popups/Gifts/list/20001', cacha: false }],
    ['tab$x', { path: 'Canvas/panel/tab' }],
    ['none$1', null],
    ['entry', null],
  ])('the node key %j derives %j', (key, entry) => {
    expect(derivedNodeEntry(CONFIG.nodes!, key)).toEqual(entry);
  });

  test('the game content expands to the reminders, node entries and seen flags the game shows', () => {
    const shipped = JSON.parse(
      readFileSync(new URL('../../../assets/configs/remindercfg.json', import.meta.url), 'utf8'),
    ) as ReminderConfig;
    // Throwing from the callback makes a row that names a missing template fail the test.
    const rows = expandReminderRows(shipped, (t) => {
      throw new Error(t);
    });
    const reminders = rows.filter((r) => !r.key.startsWith('$'));
    const nodes = Object.values(shipped.nodes!);
    // The pattern stops after the underscore, so flags that differ only in their parameter, such
    // as 66001_1 and 66001_2, collapse into the single entry "66001_".
    const flags = new Set(
      reminders.flatMap((r) => `${r.onClick ?? ''}&&${r.onShow ?? ''}`.match(/6600\d(_)?/g) ?? []),
    );
    // The second number counts the "$" rows. With all 26 rows kept, 21 are plain, so the other 35
    // of the 56 reminders are template copies.
    expect([shipped.reminders!.length, rows.length - reminders.length, reminders.length]).toEqual([
      26, 5, 56,
    ]);
    expect([nodes.length, nodes.filter((n) => n.cacha === false).length]).toEqual([37, 19]);
    expect([...flags].sort()).toEqual(['66001_', '66002_', '66003', '66004_']);
    // Every node key a reminder names has an entry, directly or as BASE$P.
    const missing = reminders
      .flatMap((r) => r.nodeKeys.split('|'))
      .filter((k) => !Object.hasOwn(shipped.nodes!, k) && !derivedNodeEntry(shipped.nodes!, k));
    expect(missing).toEqual([]);
  });
});

describe('ZelReminderCore', () => {
  test('a gain lights the dots up the chain, counted per node; seen flags written on closing retire them', async () => {
    expect([ZelReminderCore.inst, core.isInit, core.reminderMap.size]).toEqual([core, true, 4]);
    await store.outputRes({ output: '20001:1' });
    await store.outputRes({ output: '20002:1' });
    expect([shown('Canvas/bottom/entry'), shown('Canvas/panel/tab'), core.countOf('entry')]).toEqual([
      true,
      true,
      2,
    ]);
    expect(core.curReminderCount.get('entry')).toBe(2);
    // Half the node's size from its anchor.
    expect(dot('Canvas/bottom/entry')!.position.x).toBe(50);
    // The walk placed entry and tab but found no item node while the popup did not exist: 3 node
    // keys minus 2 placed leaves 1, hence SHOWSOME.
    expect(core.reminderMap.get('gift20001')!.status).toBe(ReminderStatus.SHOWSOME);

    // The third child makes the trigger ask for gift20003, which is not live, so that call returns
    // without doing anything.
    const popup = open('Gifts', ['20001', '20002', '20003'], { ID: 'gift{ID}', isTamplate: true });
    expect([shown('Canvas/popups/Gifts/list/20001'), shown('Canvas/popups/Gifts/list/20002')]).toEqual([
      true,
      true,
    ]);
    expect(core.reminderMap.get('gift20001')!.status).toBe(ReminderStatus.SHOWALL);

    // Closing deactivates the leaves, and each leaf's listener writes its `onShow` flag. That flag
    // is also the reminder's end condition, so the resulting update hides the dots, drops the
    // reminder from the table and removes its listened IDs.
    popup.active = false;
    expect([store.getResDataValue('66001_20001'), store.getResDataValue('66001_20002')]).toEqual([1, 1]);
    expect([core.reminderMap.has('gift20001'), core.countOf('entry'), shown('Canvas/bottom/entry')]).toEqual([
      false,
      0,
      false,
    ]);
    expect(core.curReminderCount.has('entry')).toBe(false);
    expect(core.listenIDCacha.has('20001')).toBe(false);
  });

  test('a touch of the leaf writes its flag once, however often the popup opened, and releases the dots', async () => {
    await store.outputRes({ output: '31002:1' });
    expect(core.countOf('entry')).toBe(1);
    const popup = open('Talk', ['btn'], { ID: 'talk' });
    // Closing clears the count of talkBtn through the listener on its dot; reopening places it
    // again. The touch handler stays armed from the first opening, so these rounds must not add
    // another one.
    for (let k = 0; k < 3; k++) {
      popup.active = false;
      expect(core.countOf('talkBtn')).toBe(0);
      popup.active = true;
    }
    expect(core.countOf('talkBtn')).toBe(1);
    // The flag becomes 1, `66003:eq?0` stops holding, and the update releases both dots. With no
    // `endListen`, the reminder stays live.
    popup.getChildByName('btn')!.emit(NodeEventType.TOUCH_END);
    expect([store.getResDataValue('66003'), shown('Canvas/bottom/entry'), core.countOf('entry')]).toEqual([
      1,
      false,
      0,
    ]);
    // Passes the 0.5 seconds after which a touched reminder is evaluated again; the condition
    // still fails, so the dot must stay off.
    advanceSeconds(0.6);
    expect(shown('Canvas/bottom/entry')).toBe(false);
  });

  test('a destroyed node takes its dot along and counts nothing; later evaluations never bring it back', async () => {
    await store.outputRes({ output: '31002:1' });
    const popup = open('Talk', ['btn'], { ID: 'talk' });
    const lost = dot('Canvas/popups/Talk/btn')!;
    popup.destroy();
    // The loss is noticed on the next evaluation, not on destruction: this update makes the walk
    // drop the dead dot and its count. The entry's dot is still valid and keeps its 1, which
    // leaves one of two node keys unplaced.
    await store.outputRes({ output: '31002:1' });
    expect([lost.isValid, core.reminderNodeMap.has('talkBtn'), core.countOf('talkBtn')]).toEqual([
      false,
      false,
      0,
    ]);
    expect([core.countOf('entry'), core.reminderMap.get('talk')!.status]).toEqual([
      1,
      ReminderStatus.SHOWSOME,
    ]);
  });

  test('a locked slash reminder shows nothing until unlocked; then it follows the dot of its node key', async () => {
    await store.outputRes({ output: '20001:1' });
    open('Next', ['btn'], { ID: 'next' });
    expect(shown('Canvas/popups/Next/btn')).toBe(false);
    // The reminder hears this update because the resources of its `lock` are listened to as well;
    // its slash `show` contributes none.
    await store.outputRes({ output: '31002:6' });
    expect(shown('Canvas/popups/Next/btn')).toBe(true);
    // The tab's dot goes; the failing slash test leaves the dot placed earlier.
    core.hide('gift20001');
    // Hiding the gift removed the tab's recorded dot, so the nkey test fails here. A failing slash
    // test returns before `hide`, unlike an ordinary condition.
    core.show('next', false);
    expect([shown('Canvas/panel/tab'), shown('Canvas/popups/Next/btn')]).toEqual([false, true]);
  });

  test('"game:reset" builds the same table and counts again from the same store state', async () => {
    await store.outputRes({ output: '20001:1&&20002:1&&31002:1' });
    const snapshot = () => ({
      live: [...core.reminderMap.keys()],
      counts: ['entry', 'tab'].map((k) => core.countOf(k)),
      listens: [...core.listenIDCacha.keys()].sort(),
    });
    const before = snapshot();
    EventManager.emit(GameEvent.Reset);
    expect(snapshot()).toEqual(before);
    // The entry counts talk and both gifts, the tab only the gifts. The rebuild evaluates each
    // unlocked row at once, so the counts return without a new resource update.
    expect(before.counts).toEqual([3, 2]);
    expect(logs.some((l) => l.includes('重置中'))).toBe(true);
  });

  test('a reminder whose end condition holds at build time is neither live nor listened', async () => {
    store.setRes('66001_20001', 1);
    EventManager.emit(GameEvent.Reset);
    expect([core.reminderMap.has('gift20001'), core.reminderMap.has('gift20002')]).toEqual([false, true]);
    expect([core.listenIDCacha.has('20001'), core.listenIDCacha.has('20002')]).toEqual([false, true]);
    // The build left this reminder out before registering any listener, so the gain finds nothing
    // to evaluate.
    await store.outputRes({ output: '20001:1' });
    expect([shown('Canvas/bottom/entry'), core.countOf('entry')]).toEqual([false, 0]);
  });

  test('a dot released and placed again on the same node is visible again', async () => {
    await store.outputRes({ output: '31002:1' });
    const first = dot('Canvas/bottom/entry');
    await store.outputRes({ output: '66003:1' });
    expect([shown('Canvas/bottom/entry'), core.countOf('entry')]).toEqual([false, 0]);
    store.resetResDataAndUpdate('66003', 0);
    expect([shown('Canvas/bottom/entry'), core.countOf('entry')]).toEqual([true, 1]);
    // Placing looks for an existing dot child first and reactivates it, so repeated release and
    // placement does not stack dots on the node.
    expect(dot('Canvas/bottom/entry')).toBe(first);
  });

  test('a leaf with a touch and a closing flag: touched, it writes the touch flag and retires; closing then sends nothing', async () => {
    const config: ReminderConfig = {
      tmpl: {},
      reminders: [
        {
          key: 'travel',
          show: '31002:1',
          endListen: '66001_1:1',
          nodeKeys: 'travelBtn',
          onClick: '66001_1:1',
          onShow: '66004_1:1',
        },
      ],
      nodes: { travelBtn: { path: 'Canvas/popups/Travel/btn', cacha: false } },
    };
    // The resource is present from the start, so the condition already holds when the table is
    // built; the dot waits only for the popup's button to exist.
    const setUp = setUpDisplays(
      { '31002': 1 },
      { configs: { 'remindercfg.json': JSON.stringify(config) }, ui: { 'common/reminder.png': 'x' } },
    );
    store = setUp.store;
    const canvas = makeNode('Canvas', setUp.scene);
    popups = makeNode('popups', canvas);
    core = canvas.addComponent(ZelReminderCore)!;
    advanceSeconds(1 / 60);
    await settle();
    const popup = open('Travel', ['btn'], { ID: 'travel' });
    expect(shown('Canvas/popups/Travel/btn')).toBe(true);
    // The touch flag is also the end condition. Its update retires the reminder and takes the
    // listeners off the leaf, so closing the popup afterwards cannot write 66004_1.
    popup.getChildByName('btn')!.emit(NodeEventType.TOUCH_END);
    await settle();
    expect([store.getResDataValue('66001_1'), core.reminderMap.has('travel')]).toEqual([1, false]);
    popup.active = false;
    await settle();
    expect(store.getResDataValue('66004_1')).toBe(0);
  });

  test('without a configuration or a dot picture the core logs it and knows no reminder', async () => {
    // Each case lacks exactly one of the two assets. Loading stops before the table is built and
    // before `isInit` is set, even when the configuration itself was found.
    for (const [bundles, message] of [
      [{ configs: {}, ui: { 'common/reminder.png': 'x' } }, '缺少配置表'],
      [{ configs: { 'remindercfg.json': '{}' }, ui: {} }, '缺少图片资源'],
    ] as const) {
      const { scene } = setUpDisplays({}, bundles);
      logs = [];
      logger.setSink({ log: (...a: unknown[]) => logs.push(a.join(' ')), warn: () => {}, error: () => {} });
      const lone = makeNode('Canvas', scene).addComponent(ZelReminderCore)!;
      advanceSeconds(1 / 60);
      await settle();
      expect([lone.isInit, lone.reminderMap.size, logs.some((l) => l.includes(message))]).toEqual([
        false,
        0,
        true,
      ]);
    }
  });
});
