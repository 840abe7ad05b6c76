/*
 * Drives the story game through its list, chat and event panels and checks the plots drawn, the
 * resources paid and the marks left in the store. The setup opens a new scene with small tables
 * before each test; a test that needs other tables opens the scene again, which also clears event
 * listeners and the logger sink, so those are attached afterwards. The panels share one hub,
 * `AvgGame.hub`, and a story started by one panel's Next may be drawn on another. Progress is read
 * from "7400>", the plot shown, and "7403", which becomes 1 when the year is used up.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { instantiate, Label, Layout, logger, RichText, Sprite, type Node } from '../../engine';
import { tapNode } from '../../engine/testing';
import { AvgGame, EventManager, URDM, type AvgTimelineStoryModule } from '../index';
import { play, settle } from './integration.fixture';
import { at, openStoryScene, plot, story, tap, toasts } from './story.fixture';

const value = (id: string) => URDM.instance.getResDataValue(id);
const shownPlot = () => URDM.instance.getResData('7400>');
/**
 * A row without rich text counts as an empty string, so the length is still the number of rows
 * drawn.
 */
const lines = () =>
  at('List/main/scroll/plots').children.map((n) => n.getComponentInChildren(RichText)?.string ?? '');
const optionTexts = (panel: string) =>
  at(`${panel}/opts`)
    .children.filter((n) => n.active)
    .map((n) => n.getChildByName('txt')!.getComponent(Label)!.string);
/**
 * Needs a hub with a core, so it can be called only while a panel is enabled.
 */
const year = () => AvgGame.hub!.core!.storyModule as AvgTimelineStoryModule;

/**
 * At level 0 the year runs 1002 on the list, 3001 in the chat and 6001 on the event panel. Story
 * 1003 is limited to level 1 and serves the test in which the age grows.
 */
function stories() {
  return [
    story(1002),
    story(3001),
    story(6001, { wt: 4 }),
    story(1003, { minLv: 1, maxLv: 1 }),
    // Offered in no year: only "avg:play" plays it.
    story(1009, { wt: 0, maxLv: 99 }),
  ];
}

/**
 * A plot id is the story id times 100 plus a number, so story 1002 starts at 100201. Tests change
 * rows by position (0 is 100201, 2 is 100211, 3 is 100212), so the order here must stay. Each call
 * builds new rows, so such changes do not reach other tests.
 */
function plots() {
  return [
    plot(100201, '春天来了', { io: '10002:100' }),
    plot(100202, '去哪里？', { next: '100211||100212' }),
    plot(100211, '买书', { io: '10002:-50', next: 100223 }),
    plot(100212, '买马', { io: '10002:-500', next: 100222 }),
    plot(100223, '读了一本好书', { next: -1 }),
    plot(100222, '骑马', { next: -1 }),
    plot(300101, '你好', { pic: 21001 }),
    plot(300102, '你也好', { pic: 31020, next: -1 }),
    plot(600101, '赶集', {
      io: '10002:10&&20001:1',
      next: -1,
      ext: { events: { onShow: ['test:shown?a&b'] } },
    }),
    plot(100301, '新年', { next: -1 }),
    plot(100901, '学到了', { io: '10003:5', next: -1 }),
    // A story only the plot table holds.
    plot(101901, '表外的故事', { next: -1 }),
  ];
}

beforeEach(async () => {
  await openStoryScene(stories(), plots());
});
afterEach(() => logger.setSink(null));

describe('a year on the story panels', () => {
  test('from the first plot to 7403 = 1 through the list, chat and event panels, with choices that pay and one refused', async () => {
    const shown: unknown[] = [];
    EventManager.on('test:shown', (p: unknown) => shown.push(p));
    expect(AvgGame.hub).toBe(at('List').getComponent(AvgGame));

    await tap('List/next');
    expect([shownPlot(), value('10002'), lines()]).toEqual([
      100201,
      100,
      ['<color= #ffffff>春天来了<color=#00ff00></color>'],
    ]);
    // The reward line, and a plain continuation: Next stays, the option list is hidden.
    const line = at('List/main/scroll/plots').children[0];
    expect(
      line
        .getChildByName('rewards')!
        .children.filter((n) => n.active)
        .map((n) => n.getComponent(Label)!.string),
    ).toEqual(['银两 + 100 ']);
    expect([at('List/next').active, at('List/opts').active]).toEqual([true, false]);

    await tap('List/next');
    expect([shownPlot(), optionTexts('List'), at('List/next').active]).toEqual([
      100202,
      ['买书', '买马'],
      false,
    ]);
    // The horse costs more than is held: its mask shows, but it can still be chosen.
    const buttons = at('List/opts').children;
    expect(buttons.map((b) => b.getChildByName('mask')!.active)).toEqual([false, true]);

    // The horse costs 500 and 100 is held, so nothing is paid, the plot stays at 100202 and the
    // store's toast hook reports the refusal.
    await tap(buttons[1]);
    expect([shownPlot(), value('10002'), toasts.at(-1)]).toEqual([100202, 100, '持有的资源不足']);

    // 100 - 50 leaves 50. The choice 100211 adds no row of its own: its `next` leads straight to
    // 100223, the third row after 100201 and 100202.
    await tap(buttons[0]);
    expect([shownPlot(), value('10002'), lines().length]).toEqual([100223, 50, 3]);

    // Plot 100223 ends story 1002 with -1, so this press on the list starts story 3001, which is
    // drawn in the chat.
    await tap('List/next');
    expect([shownPlot(), at('Chat/main').active]).toEqual([300101, true]);
    // The node name tells the speakers apart: it is "2" for picture 21001 and "3" for picture
    // 31020.
    const bubbles = () =>
      at('Chat/main/scroll/plots').children.map(
        (n) => `${n.name}:${n.getChildByName('plain')!.getComponent(Label)!.string}`,
      );
    await tap('Chat/next');
    expect(bubbles()).toEqual(['2:你好', '3:你也好']);

    await tap('Chat/next');
    // The text after "?" in `test:shown?a&b` arrives as one list, split at "&".
    expect([shownPlot(), at('Event/main/ev').active, shown]).toEqual([600101, true, [['a', 'b']]]);
    const rewards = at('Event/main/ev/rewards')
      .children.filter((n) => n.active)
      .map((n) => n.getComponent(Label)!.string);
    // The item of group 20 is excluded from the lines.
    expect([rewards, value('20001'), value('7403')]).toEqual([['银两 + 10 '], 1, 0]);

    // The event panel's own Next: it has shown no plot of its own, so the empty answer resets "7400>".
    await tap('Event/next');
    expect([value('7403'), shownPlot()]).toEqual([1, 0]);
  });

  test('the last plot of the year marks it while shown; a further Next hides the panel and keeps the mark', async () => {
    await openStoryScene([story(1002)], [plot(100201, '春天来了'), plot(100202, '秋天到了', { next: -1 })]);
    await tap('List/next');
    expect(value('7403')).toBe(0);
    // Plot 100202 has `next: -1` and no story follows, so 7403 turns 1 while the panel is still
    // open; the third press merely closes it.
    await tap('List/next');
    expect([shownPlot(), value('7403'), at('List/main').active]).toEqual([100202, 1, true]);
    await tap('List/next');
    expect([shownPlot(), value('7403'), at('List/main').active]).toEqual([100202, 1, false]);
  });

  test.each([
    ['the list panel, which leaves out group 20', 'List/next', ['银两 + 10 ']],
    ['the event panel, which lists every item', 'Event/next', ['银两 + 10 ', '八卦盘 + 1 ']],
  ])(
    'a plot shown on the event panel takes its reward lines from the panel pressed: %s',
    async (_n, button, shown) => {
      await openStoryScene([story(6001)], [plot(600101, '赶集', { io: '10002:10&&20001:1', next: -1 })]);
      await tap(button);
      const rewards = at('Event/main/ev/rewards')
        .children.filter((n) => n.active)
        .map((n) => n.getComponent(Label)!.string);
      expect([shownPlot(), rewards]).toEqual([600101, shown]);
    },
  );

  test('Next pressed again before the plot is drawn is ignored: the year does not end early', async () => {
    // Two raw taps with nothing awaited between them, so the second lands before the first one's
    // promises have run. The `tap` helper would let the plot be drawn in between. One plot counts
    // for both, and the later tap brings 100202 as the second row.
    tapNode(at('List/next'));
    tapNode(at('List/next'));
    await settle();
    await play(1200);
    await tap('List/next');
    expect([shownPlot(), value('7403'), lines().length]).toEqual([100202, 0, 2]);
  });
});

describe('layout and options on the list panel', () => {
  const paddings = () =>
    at('List/main/scroll/plots').children.map((n) => {
      const layout = n.getComponent(Layout)!;
      return [layout.paddingTop, layout.paddingBottom];
    });

  test('a story of three plots is laid out first, middle, last; a listed prefix is always a single plot', async () => {
    await openStoryScene(
      [story(1002), story(1090)],
      [...plots(), plot(109001, '独立一段', { next: 109002 }), plot(109002, '续', { next: -1 })],
    );
    await tap('List/next');
    await tap('List/next');
    await tap(at('List/opts').children[0]);
    await tap('List/next');
    // The first three rows are 100201, 100202 and 100223: padding above the first and below the
    // last. The fourth is 109001, which gets both although its `next` names 109002, because its
    // story prefix is treated as a single plot.
    expect(paddings()).toEqual([
      [10, 0],
      [0, 0],
      [0, 10],
      [10, 10],
    ]);
  });

  test('a choice whose showIf fails gets no button, and two choices hide Next', async () => {
    // Row 3 is the choice 100212. Nothing has paid out 10003 yet, so `10003:1` fails. Next stays
    // hidden even with one button left.
    const rows = plots();
    rows[3].ext = { option: { showIf: '10003:1' } };
    await openStoryScene(stories(), rows);
    await tap('List/next');
    await tap('List/next');
    expect([optionTexts('List'), at('List/next').active]).toEqual([['买书'], false]);
  });

  test('a choice leading to a branch fires its own check events, and the branch choices come in its place', async () => {
    const rows = plots();
    // An unlabelled choice whose target offers a further choice.
    rows[2] = plot(100211, '', { next: 100224, ext: { option: { events: { check: ['test:checked?x'] } } } });
    // Tapping 100211 leads to 100224, which has two choices itself, so the same panel now offers
    // 100225 and 100226.
    rows.push(plot(100224, '书店', { next: '100225||100226' }), plot(100225, '经书'), plot(100226, '话本'));
    await openStoryScene(stories(), rows);
    const checked: unknown[] = [];
    // Attached after the scene is opened again, because opening it removes all listeners.
    EventManager.on('test:checked', (p: unknown) => checked.push(p));
    await tap('List/next');
    await tap('List/next');
    await tap(at('List/opts').children[0]);
    expect([checked, optionTexts('List')]).toEqual([[['x']], ['经书', '话本']]);
  });

  test.each([
    ['a speaker picture is shown once it has loaded', 'hero', 'hero'],
    ['a picture that cannot be loaded still shows the plot', 'nobody', undefined],
  ])('%s', async (_name, pic, frame) => {
    const rows = plots();
    rows[0].pic = pic;
    await openStoryScene(stories(), rows, { role: { 'half/hero.png': 'x' } });
    await tap('List/next');
    const sprite = at('List/main/pic').getComponent(Sprite)!;
    // A picture that fails to load leaves the frame undefined, but the row is drawn and the
    // picture node is active all the same.
    expect([lines().length, sprite.node.active, sprite.spriteFrame?.name]).toEqual([1, true, frame]);
  });

  test('the filler plot draws nothing; the third one in a row marks the year', async () => {
    const list = at('List').getComponent(AvgGame)!;
    await tap('List/next');
    const filler = { plot: AvgGame.hub!.core!.playPlotFragment(100101), level: 0 };
    // The comma expression draws the filler and then yields 7403, giving the mark after each of
    // the three calls: 0, 0, 1. The single row counted is the one from the tap above.
    const marks = [1, 2, 3].map(() => (list.showRecord(list, filler), value('7403')));
    expect([marks, lines().length, at('List/main/close').active]).toEqual([[0, 0, 1], 1, false]);
  });
});

describe('the hub', () => {
  test('"avg:update" rebuilds the year only when the age has grown; the new year shows its level', async () => {
    // The timeline object is kept to compare identity: the same object means no rebuild, a
    // different one means the year was built anew.
    const built = year().timeLine;
    EventManager.emit('avg:update');
    await play(200);
    expect(year().timeLine).toBe(built);
    URDM.instance.resetResData('31002', 1);
    EventManager.emit('avg:update');
    await play(200);
    const rebuilt = year().timeLine;
    expect([rebuilt === built, year()._curLevel]).toEqual([false, 1]);
    // The age is still 1, so a second update at the same age must keep the rebuilt year; otherwise
    // its progress would start over.
    EventManager.emit('avg:update');
    await play(200);
    expect(year().timeLine).toBe(rebuilt);
    await tap('List/next');
    const line = at('List/main/scroll/plots').children[0];
    expect([shownPlot(), line.getChildByName('title')!.getComponent(Label)!.string]).toEqual([100301, '1']);
  });

  test('"avg:play" plays and draws the stored story; a missing story id is refused', async () => {
    const warnings: unknown[][] = [];
    // Replaces the silent sink that opening the scene has set, so the refusal can be counted.
    logger.setSink({ log: () => {}, warn: (...a: unknown[]) => warnings.push(a), error: () => {} });
    EventManager.emit('avg:play');
    await play(1200);
    expect([lines(), warnings.length]).toEqual([[], 1]);
    URDM.instance.resetResData('7400>play', 1009);
    EventManager.emit('avg:play');
    await play(1200);
    expect([shownPlot(), lines(), value('10003')]).toEqual([
      100901,
      ['<color= #ffffff>学到了<color=#00ff00></color>'],
      5,
    ]);
  });

  test('"avg:play" plays a story that only the plot table holds', async () => {
    // Story 1019 has no row in the story table; its first plot is found by id alone, 1019 followed
    // by 01.
    URDM.instance.resetResData('7400>play', 1019);
    EventManager.emit('avg:play');
    await play(1200);
    expect(shownPlot()).toBe(101901);
  });

  test('of two panels with the same id, the one enabled later receives the plots', async () => {
    const later = instantiate(at('List'));
    at('List').parent!.addChild(later);
    await tap('List/next');
    // The copy is read through its own node, since the path "List" still leads to the original,
    // which is also the panel whose Next was pressed.
    const texts = (panel: Node) =>
      panel.getChildByName('main')!.getChildByName('scroll')!.getChildByName('plots')!.children.length;
    expect([texts(later), lines().length, shownPlot()]).toEqual([1, 0, 100201]);
  });

  test.each([
    ['0 becomes 1 with its event', 0, 1],
    ['1 stays without an event', 1, 0],
  ])('marking the year used up: %s', (_name, before, events) => {
    // Set before the listener is attached, so that this write cannot be counted as an event of
    // `nextEnd`.
    URDM.instance.resetResData('7403', before);
    const seen: unknown[] = [];
    EventManager.on('data:update', (p: unknown[]) => p[0] === '7403' && seen.push(p));
    at('List').getComponent(AvgGame)!.nextEnd();
    expect([value('7403'), seen.length]).toEqual([1, events]);
  });

  test('the hub listens again after being switched off and on; the last panel switched off ends the hub', async () => {
    const list = at('List').getComponent(AvgGame)!;
    list.enabled = false;
    list.enabled = true;
    // Chat and Event stayed enabled meanwhile, yet the list is the hub again; the "avg:play" below
    // shows that it also hears events.
    expect(AvgGame.hub).toBe(list);
    URDM.instance.resetResData('7400>play', 1009);
    EventManager.emit('avg:play');
    await play(1200);
    expect(shownPlot()).toBe(100901);
    // With all three panels disabled nobody is left to be the hub, so the reference must be
    // cleared rather than point at a disabled panel.
    for (const name of ['List', 'Chat', 'Event']) at(name).getComponent(AvgGame)!.enabled = false;
    expect(AvgGame.hub).toBeNull();
  });
});
