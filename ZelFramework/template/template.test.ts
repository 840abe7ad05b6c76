/*
 * Exercises the template layer through its public calls and events: the player record, the header,
 * missions, reminder badges and cultivation. Results are read from storage, from labels and
 * sprites, and from the stream of emitted events. The managers, their listeners and storage are
 * shared between tests, hence the resets before each one. Order matters within a test: stored data
 * must be written before a manager loads it, and a recorder sees only what is emitted after it
 * subscribes.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { assetManager, InterfaceTransform, Label, logger, MemoryAssetSource, Node, ProgressBar, Sprite, storage } from '../../engine';
import { advanceSeconds, makeNode, resetEngine, runEmptyScene } from '../../engine/testing';
import { DataEvent, EventManager, MissionEvent, ReminderEvent, ReminderID, ResManager } from '../core';
import { RewardButton } from '../kit';
import { CultivateEvent, CultivateManager, USER_CULTIVATE_KEY } from './CultivateManager';
import { CultivateObjBase } from './CultivateObjBase';
import { DataManager, USER_DATA_KEY } from './DataManager';
import { MissionBase } from './MissionBase';
import { Reminder } from './Reminder';
import { Prop, UserData, type MissionData, type UserDataType } from './UserData';
import { ZelGameConfig } from './ZelGameConfig';
import { ZelMissionController } from './ZelMissionController';
import { ZelHeader } from './ZelHeader';

let scene: Node;
beforeEach(() => {
  resetEngine();
  // Listeners and the loaded records outlive a test, so without these resets one test's coins or
  // recorders would show up in the next.
  EventManager.removeAll();
  logger.setSink({ log: () => {}, warn: () => {}, error: () => {} });
  DataManager.resetForTests();
  CultivateManager.resetInstance();
  scene = runEmptyScene();
});
afterEach(() => {
  EventManager.removeAll();
  logger.setSink(null);
});

/** Every emission of the names, as [name, ...args]. */
function record(...names: string[]): unknown[][] {
  // The returned array is live: it keeps filling after the call, and with several names it holds
  // their emissions in one common order.
  const seen: unknown[][] = [];
  for (const name of names) EventManager.on(name, (...args: unknown[]) => seen.push([name, ...args]));
  return seen;
}

/** A launch of the game on what storage holds now. */
function restart(): void {
  // Dropping the record from memory forces init to read storage, so a change that was not saved is
  // lost here and the test notices.
  DataManager.resetForTests();
  DataManager.init();
}

describe('template record', () => {
  test('the first run creates, saves and announces the fresh record once', () => {
    const seen = record(DataEvent.Update);
    DataManager.init();
    // The second call finds the record already loaded and must not announce it again, hence the
    // single event expected below.
    DataManager.init();
    const saved = JSON.parse(storage.getItem(USER_DATA_KEY)!) as typeof UserData.data;
    expect(saved?.info).toMatchObject({ heart: 10, coin: 0, level: 1, nickname: '游客' });
    expect(saved?.info.storyStages['1']).toMatchObject({ unlocked: true, played: false });
    expect(saved?.version).toBe('1.0.0');
    expect(seen).toHaveLength(1);
  });

  test('spends beyond what is held change nothing; changes are saved, then announced in order', () => {
    DataManager.init();
    DataManager.addCoin(3);
    // Subscribed after the first addCoin, so the three starting coins leave no events in the list.
    const seen = record(DataEvent.Update, DataEvent.addCoin, DataEvent.UseCoin);
    // 5 is more than the 3 held: the spend is refused whole, not cut down to 3.
    DataManager.useCoin(5);
    expect(seen).toEqual([]);
    DataManager.addCoin(5);
    DataManager.useCoin(5);
    // 3 + 5 - 5 leaves 3.
    expect(DataManager.coin).toBe(3);
    expect(seen.map((e) => e[0])).toEqual(['data:update', 'data:add-coin', 'data:update', 'data:use-coin']);
    DataManager.addProp(7, 2);
    expect(DataManager.props).toEqual([{ id: 7, quantity: 2 }]);
    // Using up the last of a prop removes its entry; no entry with quantity 0 stays behind.
    DataManager.useProp(7, 2);
    expect(DataManager.props).toEqual([]);
    DataManager.setLatestStoryStageId(3);
    // The latest stage only moves forward, so 2 after 3 is ignored.
    DataManager.setLatestStoryStageId(2);
    expect(DataManager.latestStoryStageId).toBe(3);
  });

  // Parses storage at each call, so it shows what has been written and not what memory holds.
  const stored = (): UserDataType => JSON.parse(storage.getItem(USER_DATA_KEY)!) as UserDataType;

  // Each row gives a name, the change, its own event (null when only data:update goes out), how to
  // read the changed field, and the expected value. Values start from the fresh record: hearts go
  // from 10 to 12, or to 9 when useHeart gets no amount. The last two rows set one field of an
  // entry that did not exist, and the other fields must come from defaults.
  test.each<[string, () => void, string | null, (d: UserDataType) => unknown, unknown]>([
    ['levelUp', () => DataManager.levelUp(), DataEvent.LevelUp, (d) => d.info.level, 2],
    ['addHeart', () => DataManager.addHeart(2), DataEvent.addHeart, (d) => d.info.heart, 12],
    ['useHeart', () => DataManager.useHeart(), DataEvent.UseHeart, (d) => d.info.heart, 9],
    ['addProp', () => DataManager.addProp(5), DataEvent.AddProp, (d) => d.props, [{ id: 5, quantity: 1 }]],
    ['addChallengeTime', () => DataManager.addChallengeTime(), null, (d) => d.info.challengeTime, 1],
    [
      'setStoryStageData',
      () => DataManager.setStoryStageData(4, { tipCount: 2 }),
      null,
      (d) => d.info.storyStages['4'],
      { unlocked: false, played: false, passed: false, tipCount: 2, score: 0 },
    ],
    [
      'setMissionData',
      () => DataManager.setMissionData(3, { progress: 4 }),
      null,
      (d) => d.info.missions['3'],
      { level: 0, progress: 4, rewardUplimit: 0, unlock: false },
    ],
  ])('%s is saved before data:update and its own event go out', (_name, change, event, read, expected) => {
    DataManager.init();
    const seen: unknown[][] = [];
    // Storage is read inside the listener, at the moment of the event. A change announced before
    // it was saved would record the old value.
    for (const name of [DataEvent.Update, ...(event ? [event] : [])])
      EventManager.on(name, (...args: unknown[]) => seen.push([name, args.length, read(stored())]));
    change();
    // The whole list is compared, so an event sent twice or in the wrong order fails too.
    expect(seen).toEqual([[DataEvent.Update, 0, expected], ...(event ? [[event, 0, expected]] : [])]);
  });

  // Each request goes beyond what is there: 11 of 10 hearts, a coin from 0, a prop not held, 3 of
  // a prop held twice, and a stage that is no step forward.
  test.each<[string, () => void]>([
    ['useHeart beyond the hearts', () => DataManager.useHeart(11)],
    ['useCoin without coins', () => DataManager.useCoin()],
    ['useProp of a missing prop', () => DataManager.useProp(8)],
    ['useProp beyond the quantity', () => DataManager.useProp(7, 3)],
    ['a lower latest stage', () => DataManager.setLatestStoryStageId(0)],
  ])('%s writes and sends nothing', (_name, change) => {
    DataManager.init();
    DataManager.addProp(7, 2);
    // Taken after addProp, which saves as well; the raw text is compared, so any later change to
    // the stored record shows.
    const before = storage.getItem(USER_DATA_KEY);
    const seen = record(DataEvent.Update, DataEvent.UseHeart, DataEvent.UseCoin, DataEvent.UseProp);
    change();
    expect([seen, storage.getItem(USER_DATA_KEY)]).toEqual([[], before]);
  });

  test('reads answer none or 0 for what the record lacks, and a prop keeps only the fields given', () => {
    DataManager.init();
    expect([
      DataManager.getStoryStageData(9),
      DataManager.getUnlockedTipsCount(9),
      DataManager.getMissionData(9),
      DataManager.getPropData('7'),
    ]).toEqual([undefined, 0, undefined, undefined]);
    expect(DataManager.getCurrentPlayerdData()).toMatchObject({ level: 1 });
    // Compares key lists because a field that is present but undefined would differ from one left
    // out.
    expect([new Prop(7), new Prop(7, 2), new Prop(7, 2, 99)].map((p) => Object.keys(p))).toEqual([
      ['id'],
      ['id', 'quantity'],
      ['id', 'quantity', 'expiration'],
    ]);
  });

  test('an older record gets the fields added later from the defaults, keeping its own', () => {
    // `info` exists here but lacks hearts and missions, so the defaults must be merged inside it
    // too, and not only for missing top-level fields such as `skills`.
    storage.setItem(USER_DATA_KEY, JSON.stringify({ info: { nickname: '阿福', coin: 12 }, props: [] }));
    DataManager.init();
    expect(DataManager.coin).toBe(12);
    expect(UserData.info.nickname).toBe('阿福');
    expect(UserData.info.missions).toEqual({});
    expect(DataManager.heart).toBe(10);
    expect(UserData.skills).toEqual([]);
  });
});

/** A header whose body rests at y 600, with a close button and a coin label. */
function makeHeader(): ZelHeader & { main: Node; closeBtn: Node } {
  DataManager.init();
  const node = makeNode('header', scene);
  const header = node.addComponent(ZelHeader)!;
  const main = (header.main = makeNode('main', node));
  // The resting height has to be set before init: afterwards the body is expected 200 higher, at
  // 800, and show must bring it back to 600.
  main.setPosition(0, 600, 0);
  header.closeBtn = makeNode('close', main);
  header.coinLabel = makeNode('coin', main).addComponent(Label);
  return header as ZelHeader & { main: Node; closeBtn: Node };
}

test('the header slides in and out and follows the coins', () => {
  const header = makeHeader();
  // Counts the hide calls passed on to the footer; the final 1 means that hiding the header hides
  // the footer once and that showing it does not.
  const footer = { hidden: 0, hide: () => (footer.hidden += 1) };
  header.init({ footer });
  expect(header.main.position.y).toBe(800);
  header.show(true);
  advanceSeconds(0.3);
  expect([header.main.position.y, header.broadcasting, header.closeBtn.active]).toEqual([600, true, true]);
  // The label follows although nothing calls the header: the coin change reaches it while it is
  // broadcasting.
  DataManager.addCoin(4);
  expect(header.coinLabel?.string).toBe('4');
  header.hide();
  advanceSeconds(0.3);
  expect([header.main.position.y, header.broadcasting, footer.hidden]).toEqual([800, false, 1]);
});

test('a header hidden while it still slides in ends hidden and not broadcasting', () => {
  const header = makeHeader();
  header.init({});
  header.show();
  // Stops partway through the slide, which the test above finds finished after 0.3 s.
  advanceSeconds(0.1);
  header.hide(false);
  // Leaves a slide-in that was not stopped enough time to move the body back to 600 or turn
  // broadcasting on, which would fail the check.
  advanceSeconds(0.5);
  expect([header.main.position.y, header.broadcasting]).toEqual([800, false]);
});

test('the coin tips open with the coin count once, and their button flips a card unless the info panel shows', () => {
  const header = makeHeader();
  DataManager.addCoin(7);
  const dialogNode = makeNode('dialog', scene);
  // Inactive stands for "no dialog open"; showTips looks at this flag before it opens one.
  dialogNode.active = false;
  const calls: unknown[][] = [];
  const info = makeNode('info', scene);
  header.init({
    dialogUI: { node: dialogNode, show_dialog_ui: (...a: unknown[]) => calls.push(a) },
    audioMgr: { onButtonClick: () => calls.push(['click']) },
    menuUI: { info_node: info, flipCard: () => calls.push(['flip']) },
  });
  header.showTips();
  expect(calls.slice(0, 2)).toEqual([
    ['click'],
    [
      '珍贵的金块块',
      '当前拥有: 7个 \n 主要用于获取卡片。\n通过以下途径获取更多',
      { btn_txt: '玩卡片', func: expect.any(Function) },
    ],
  ]);
  // The third argument of the recorded dialog call holds the button's text and function.
  const button = calls[1][2] as { func: () => void };
  // The info node is still active, so this press flips nothing; only the press after it is
  // switched off does.
  button.func();
  info.active = false;
  button.func();
  // With the dialog already open, showTips must neither click nor open it again, so a single flip
  // remains in the list.
  dialogNode.active = true;
  header.showTips();
  expect(calls.slice(2)).toEqual([['flip']]);
});

describe('missions', () => {
  beforeEach(() => {
    // Mission 1 has two targets, 5 and 10, each paying 3 coins; mission 2 has one target and pays
    // nothing. In a title `_n_` becomes "Lv" and the level counted from 1, in a content text the
    // current target, so mission 2 starts as 空Lv1 and 1.
    ZelGameConfig.missions = {
      '1': { title: '任务_n_', content: '达成_n_次', levelInfo: [5, 10], reward: [{ id: 'coin', quantity: 3 }] },
      '2': { title: '空_n_', content: '_n_', levelInfo: [1], reward: [] },
    };
    DataManager.init();
    // The tests hold no reference to the controller; they reach it only through mission events.
    makeNode('missions', scene).addComponent(ZelMissionController);
  });

  /** A list with one row prefab holding the row's parts. */
  function rowPrefab(): Node {
    // Made outside the scene, since it serves as the prefab for the list's rows and is not a row
    // itself.
    const row = new Node('row');
    const comp = row.addComponent(MissionBase)!;
    comp.titleLabel = makeNode('title', row).addComponent(Label);
    comp.contentLabel = makeNode('content', row).addComponent(Label);
    comp.progressBar = makeNode('bar', row).addComponent(ProgressBar);
    comp.rewardBtn = makeNode('reward', row).addComponent(RewardButton);
    return row;
  }

  test('targets reached one by one unlock a reward with one reminder; a claim pays and redraws the row', () => {
    const list = makeNode('list', scene);
    EventManager.emit(MissionEvent.Show, list, rowPrefab());
    const seen = record(ReminderEvent.Show, MissionEvent.Cancel);
    // Progress without an amount adds 1. Only the fifth step reaches the target of 5, so one
    // reminder is expected and not five.
    for (let k = 0; k < 5; k++) EventManager.emit(MissionEvent.Progress, 1);
    expect(DataManager.getMissionData(1)).toMatchObject({ progress: 5, rewardUplimit: 1, level: 0 });
    expect(seen).toEqual([['reminder:show', ReminderID.Mission]]);
    const row = list.children[0].getComponent(MissionBase)!;
    // The claim lifts the level from 0 to 1 and pays 3 coins. The row then aims at the second
    // target, and its bar shows 5 / 10 = 0.5.
    row.onBtnClick();
    expect(DataManager.getMissionData(1)?.level).toBe(1);
    expect(DataManager.coin).toBe(3);
    expect([row.titleLabel?.string, row.contentLabel?.string, row.progressBar?.progress]).toEqual(['任务Lv2', '达成10次', 0.5]);
  });

  test('a jump past the targets unlocks both without a reminder, cancels, and claims stop at the last level across a restart', () => {
    const seen = record(ReminderEvent.Show, MissionEvent.Cancel);
    // 12 passes both 5 and 10 at once, so two rewards wait. With the last target reached the
    // mission is cancelled, and that is the only event of the two recorded.
    EventManager.emit(MissionEvent.Progress, 1, 12);
    expect(DataManager.getMissionData(1)?.rewardUplimit).toBe(2);
    expect(seen).toEqual([['mission:cancel', 1]]);
    // Four claims meet two rewards: the first and second raise the level to 2 and pay 2 × 3 = 6
    // coins, the third and fourth must do nothing. The restarts check that level and coins were
    // saved in between.
    EventManager.emit(MissionEvent.LevelUp, 1);
    restart();
    EventManager.emit(MissionEvent.LevelUp, 1);
    EventManager.emit(MissionEvent.LevelUp, 1);
    restart();
    EventManager.emit(MissionEvent.LevelUp, 1);
    expect([DataManager.getMissionData(1)?.level, DataManager.coin]).toEqual([2, 6]);
  });

  test('a claim without reward items is saved', () => {
    EventManager.emit(MissionEvent.Progress, 2);
    // No coins are paid here, so no coin change writes the record along the way; the level
    // survives the restart only if the claim itself saves it.
    EventManager.emit(MissionEvent.LevelUp, 2);
    restart();
    expect(DataManager.getMissionData(2)?.level).toBe(1);
  });

  test('the check counts an older entry without its reached targets as none waiting', () => {
    // The entry has no `rewardUplimit`. Subtracting its level from undefined would give NaN, and
    // the check has to report 0 instead.
    DataManager.data.info.missions['1'] = { level: 1, progress: 5 } as MissionData;
    const seen = record(ReminderEvent.Show);
    EventManager.emit(MissionEvent.Check, true);
    expect(seen).toEqual([['reminder:show', ReminderID.Mission, true, 0]]);
  });

  test('the check counts waiting rewards of missions not yet finished', () => {
    DataManager.setMissionData(1, { level: 0, rewardUplimit: 2 });
    // Level 1 is the last of mission 2, so it adds nothing. Mission 1 has 2 targets reached and 0
    // claimed, which makes the total of 2.
    DataManager.setMissionData(2, { level: 1, rewardUplimit: 1 });
    const seen = record(ReminderEvent.Show);
    EventManager.emit(MissionEvent.Check);
    expect(seen).toEqual([['reminder:show', ReminderID.Mission, false, 2]]);
  });

  test('a row takes a claim only once its target is reached, and hides its button after the last claim', () => {
    const list = makeNode('list', scene);
    EventManager.emit(MissionEvent.Show, list, rowPrefab());
    // Rows follow the order of the missions, so index 1 is mission 2.
    const row = list.children[1].getComponent(MissionBase)!;
    const button = row.rewardBtn!;
    // Before the target is reached the button has no callback, so pressing it cannot claim.
    expect([row.titleLabel?.string, row.contentLabel?.string, button.option?.callback]).toEqual(['空Lv1', '1', undefined]);
    EventManager.emit(MissionEvent.Progress, 2);
    expect([row.progressBar?.progress, typeof button.option?.callback]).toEqual([1, 'function']);
    const seen = record(ReminderEvent.Hide);
    // Calls what the button would run. This is the mission's last claim, so the button's body goes
    // inactive and one reminder is taken back.
    button.option!.callback!();
    expect([DataManager.getMissionData(2)?.level, button.main?.active, seen]).toEqual([1, false, [['reminder:hide', ReminderID.Mission]]]);
  });

  test('a badge draws its dot from the loaded picture only while its count is above 0', async () => {
    assetManager.reset();
    // The picture comes from memory, and the source must be in place before the badge is added and
    // asks for it.
    assetManager.useSource(new MemoryAssetSource().addBundle('textures', { 'ui/reminder.png': 'x' }));
    ResManager.resetForTests();
    const node = makeNode('badge', scene);
    const badge = node.addComponent(Reminder)!;
    badge.id = 1;
    // Loading passes through a chain of promises; yielding repeatedly lets them settle without a
    // timer.
    for (let i = 0; i < 100; i++) await Promise.resolve();
    const sprite = node.getComponent(Sprite)!;
    const size = node.getComponent(InterfaceTransform)!.contentSize;
    // The picture is loaded and the size set, yet the sprite stays off because the count is still
    // 0.
    expect([sprite.spriteFrame?.name, sprite.enabled, size.width, size.height]).toEqual(['reminder', false, 30, 30]);
    const drawn: boolean[] = [];
    // The count runs 1, 2, 1, 0, then 3 and 0: with `true` the given number replaces the count
    // instead of adding to it. The ids 1.001 and 1.2 both reach the badge with id 1, since they
    // share its whole part.
    for (const [event, ...args] of [
      [ReminderEvent.Show, 1.001],
      [ReminderEvent.Show, 1.001],
      [ReminderEvent.Hide, 1.001],
      [ReminderEvent.Hide, 1.001],
      [ReminderEvent.Show, 1.2, true, 3],
      [ReminderEvent.Show, 1.2, true, 0],
    ] as const) {
      EventManager.emit(event, ...args);
      drawn.push(sprite.enabled);
    }
    expect(drawn).toEqual([true, true, true, false, true, false]);
    // The badge with id 1 counts without storing anything, whereas the next test finds an entry
    // for id 1.5.
    expect(storage.getItem('reminder_setting')).toBeNull();
  });

  test('badges hear the events of their first-level id and count them', () => {
    const badge = (id: number): Reminder => {
      const r = makeNode(`badge${id}`, scene).addComponent(Reminder)!;
      r.id = id;
      return r;
    };
    const [near, far] = [badge(1.5), badge(2)];
    EventManager.emit(ReminderEvent.Show, ReminderID.Mission);
    EventManager.emit(ReminderEvent.Show, ReminderID.Mission);
    // Two shows and one hide leave 1: the extra 2 is not an amount taken off the count. The badge
    // with id 2 belongs to another first level and stays at 0.
    EventManager.emit(ReminderEvent.Hide, ReminderID.Mission, 2);
    expect([near.count, far.count]).toEqual([1, 0]);
    expect(Object.keys(JSON.parse(storage.getItem('reminder_setting')!) as object)).toEqual(['1.5']);
  });
});

describe('cultivation', () => {
  /** The manager's announcements ([id]) among the level-up events, apart from the displays' requests. */
  const announced = (seen: unknown[][]): unknown[][] => seen.filter((e) => (e[1] as unknown[]).length === 1);

  test('a tapped display raises its thing to the maximum and no further, saving each step, without recursion', () => {
    // Stored before `instance` is first read, so that the manager loads it. Despite the name, an
    // entry is raised only while `lock` is true.
    storage.setItem(USER_CULTIVATE_KEY, JSON.stringify({ '101': { level: 4, lock: true }, '102': { level: 1, lock: false } }));
    const node = makeNode('obj', scene);
    const obj = node.addComponent(CultivateObjBase)!;
    obj.id = '101';
    obj.levelLabel = makeNode('lv', node).addComponent(Label);
    obj.levelUpBtn = node;
    const manager = CultivateManager.instance;
    manager.register('101', obj, 5);
    const seen = record(CultivateEvent.LEVEL_UP);
    // The first click takes level 4 to the maximum of 5; the second leaves it there but is still
    // announced. Were the manager to answer its own announcements, more than two would be listed.
    obj.onBtnClick();
    obj.onBtnClick();
    expect(obj.levelLabel?.string).toBe('5');
    // Announced at both requests, the second one leaving it at the maximum.
    expect(announced(seen)).toEqual([
      ['CultivateEvent:level_up', ['101']],
      ['CultivateEvent:level_up', ['101']],
    ]);
    expect(JSON.parse(storage.getItem(USER_CULTIVATE_KEY)!)).toMatchObject({ '101': { level: 5 } });
    // Entry 102 has `lock` false, so it stays at level 1.
    manager.levelUp('102', 5);
    expect(manager.userCultivateData['102'].level).toBe(1);
  });

  test.each<[string, () => void]>([
    ['an unlocked entry', () => CultivateManager.instance.levelUp('102', 5)],
    ['a missing entry', () => CultivateManager.instance.levelUp('109', 5)],
    [
      'a request of a display not registered',
      () => EventManager.emit(CultivateEvent.LEVEL_UP, ['103', null]),
    ],
  ])('%s is not raised, saved or announced', (_name, act) => {
    const record0 = { '102': { level: 1, lock: false }, '103': { level: 1, lock: true } };
    storage.setItem(USER_CULTIVATE_KEY, JSON.stringify(record0));
    const seen = record(CultivateEvent.LEVEL_UP);
    act();
    // In the last case the request itself lands in `seen`, so only the manager's announcements are
    // compared. Storage and the record in memory must both stay as they were.
    expect([
      announced(seen),
      JSON.parse(storage.getItem(USER_CULTIVATE_KEY)!),
      CultivateManager.instance.userCultivateData,
    ]).toEqual([[], record0, record0]);
  });

  test('a thing without a display is raised and announced; save without an entry writes the record as it is', () => {
    storage.setItem(USER_CULTIVATE_KEY, JSON.stringify({ '201': { level: 0, lock: true, exp: 3 } }));
    const manager = CultivateManager.instance;
    const seen = record(CultivateEvent.LEVEL_UP);
    manager.levelUp('201', 2);
    // Without a registered display, levelUp raises the level in memory and announces it but does
    // not write it: storage still has level 0.
    expect(JSON.parse(storage.getItem(USER_CULTIVATE_KEY)!)).toEqual({
      '201': { level: 0, lock: true, exp: 3 },
    });
    // Called with the id alone, save writes the record from memory. Level 1 arrives in storage,
    // and `exp`, which levelUp does not touch, is kept.
    manager.save('201');
    expect([seen, JSON.parse(storage.getItem(USER_CULTIVATE_KEY)!)]).toEqual([
      [['CultivateEvent:level_up', ['201']]],
      { '201': { level: 1, lock: true, exp: 3 } },
    ]);
  });
});
