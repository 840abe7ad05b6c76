/*
 * Runs the year-end settlement on a fresh store and checks its two halves: gathering, which fills
 * the queue and writes the income shown and the market, and applying, which pays the queue and
 * renews rates, prices, shelves, counters and loyalty. The values 71000 and 72000 at 1 switch on
 * the business and outing parts, so a test sets just those it is about. An error in the outing
 * renewals must leave the payment whole. The last tests reach the same code through the popup's
 * two ways of closing.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { logger } from '../../engine';
import { advanceSeconds, makeNode, runEmptyScene } from '../../engine/testing';
import { DataEvent, EventManager, UserResDataManager } from '../../ZelFramework';
import { freshGameStore } from '../game.fixture';
import { POTIONS, GOODS, MEAT, SHELVES, restockInn, shelfPool } from '../inn/restock';
import { YearSettlement } from './settlement';
import { YearPopup } from './YearPopup';

let store: UserResDataManager;
const v = (id: string | number): number => store.getResDataValue(id);
/**
 * Built directly, not through `open`, so no account waiting in storage is taken over. The order
 * matters: the constructor leaves the queue empty, and applying before gathering would pay nothing
 * and use up the one run.
 */
const settle = (): YearSettlement => {
  const s = new YearSettlement('test');
  s.gather();
  s.apply();
  return s;
};

beforeEach(() => {
  store = freshGameStore();
});

describe('year-end settlement', () => {
  test.each([
    ['the year marked studied', 1, [31201, 31203], [5, 1]],
    ['a slot held without the mark', 0, [31201, 31203], [5, 1]],
    ['neither mark nor first slot', 0, [0, 31203], [4, 0]],
  ])(
    'with nothing unlocked, %s: each studied skill gains 1 and the study slots and markers are emptied',
    (_name, marked, [slot1, slot2], gains) => {
      store.resetResData('31200>1', slot1);
      store.resetResData('31200>2', slot2);
      store.resetResData('31200>', marked);
      store.resetResData('31200>n', 7);
      store.resetResData('31201', 4);
      store.resetResData('7241', 0);
      const s = settle();
      // Both skills are expected whenever slot 1 is held. A row with the mark set and slot 1 empty
      // would need another expectation, as the code then still walks the slots and settles slot 2.
      const studied = slot1 > 0 ? ['31201:1', '31200>1:set?0', '31203:1', '31200>2:set?0'] : [];
      expect(s.queue).toEqual([...studied, '31200>:set?0', '31200>n:set?0']);
      expect([v(31201), v(31203), v('31200>'), v('31200>n')]).toEqual([...gains, 0, 0]);
      expect(v('31200>1')).toBe(0);
      // No counters, prices or shelves without the outings.
      expect([v('7241'), v('722021>'), v('71110>10002')]).toEqual([0, 0, 0]);
    },
  );

  test('business: the income of the run stores is paid and shown, the market factors are drawn', () => {
    store.resetResData('71000', 1);
    store.resetResData('71111', 71101);
    store.resetResData('71113', 71103);
    store.resetResData('71101', 1);
    store.resetResData('71103', 2);
    // Gathered by hand so the state between the two halves can be seen: the income is already
    // written for display, while 10002 changes only on applying.
    const s = new YearSettlement('test');
    s.gather();
    // With no staff a store earns 10000 x (its level + its skill's level, 1 here).
    const income = 20_000 + 30_000;
    expect(v('71110>10002')).toBe(income);
    expect(s.queue).toContain(`10002:${income}`);
    for (let k = 1; k <= 6; k++) expect(v(`7143_${k}`)).toBeGreaterThan(0);
    s.apply();
    expect(v(10002)).toBe(income);
  });

  test('business: each house rate moves once a year, up or down by 2 to 5 percent', () => {
    store.resetResData('71000', 1);
    const rates = [71201, 71208].flatMap((h) => [`7125_${h}`, `7126_${h}`]);
    // From 100, a change in points is a change in percent. The rates move whenever a house's DNA
    // is read, so a second read in one settlement could take one past 5.
    for (const id of rates) store.resetResData(id, 100);
    settle();
    for (const id of rates) {
      const moved = Math.abs(v(id) - 100);
      expect(moved, id).toBeGreaterThanOrEqual(2);
      expect(moved, id).toBeLessThanOrEqual(5);
    }
  });

  test('outings: shelves restocked from the pool, counters renewed, loyalty lowered', () => {
    store.resetResData('72000', 1);
    store.resetResData('722023', 4);
    store.resetResData('7252_72501', 15);
    store.resetResData('7252_72502', 40);
    store.resetResData('7241', 0);
    store.resetResData('722050>', 722053);
    settle();
    const shelves = SHELVES.map((s) => v(`${s}>`));
    expect(shelves.slice(0, 2)).toEqual([20101, 20102]);
    expect(new Set(shelves.slice(2)).size).toBe(6);
    for (const id of shelves.slice(2)) expect([...POTIONS, ...GOODS, MEAT]).toContain(id);
    expect(SHELVES.map((s) => v(s))).toEqual(SHELVES.map(() => 0));
    expect([v('7241'), v('72206'), v('722050>'), v('72301')]).toEqual([1, 3, 0, 1]);
    // Loyalty falls by 10 to 29 and stops at 0: 15 ends at 0 to 5, 40 at 11 to 30, and a city at 0
    // is passed over.
    expect(v('7252_72501')).toBeLessThanOrEqual(5);
    expect(v('7252_72502')).toBeGreaterThanOrEqual(11);
    expect(v('7252_72502')).toBeLessThanOrEqual(30);
    expect(v('7252_72503')).toBe(0);
    expect(v('3001_20001')).toBeGreaterThanOrEqual(105);
  });

  test("an item without its price rule ends the year's outing renewals there, logged; the inn's own restock skips it", () => {
    store.resetResData('72000', 1);
    store.resetResData('7241', 0);
    store.resetResData('7252_72501', 40);
    store.getResConfig('20005')!.dna = '';
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    settle();
    expect(error).toHaveBeenCalledWith('[YearPopup]', expect.any(String), expect.any(Error));
    // The special items come first in the pool: their prices moved before the faulty row.
    expect(v('3001_20101')).toBeGreaterThanOrEqual(105);
    // Prices come before shelves, counters and loyalty, so what follows the faulty row keeps its
    // old value, the loyalty of 40 included.
    expect([v('3001_20005'), v('7241'), v('722021>'), v('7252_72501')]).toEqual([100, 0, 0, 40]);
    error.mockRestore();

    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    // Without `strict` the faulty row is only warned about, and the prices after it and the
    // shelves are still done.
    restockInn({ prices: true });
    expect(warn).toHaveBeenCalledWith('[Inn]', expect.stringContaining('20005'));
    expect([v('3001_20005'), v('722021>')]).toEqual([100, 20101]);
    expect(v('3001_20006')).toBeGreaterThanOrEqual(105);
    warn.mockRestore();
  });

  test('an error in the outing renewals is logged and ends them; the queue is still paid', () => {
    store.resetResData('71000', 1);
    store.resetResData('72000', 1);
    store.resetResData('71111', 71101);
    store.resetResData('71101', 1);
    store.resetResData('7241', 0);
    // Bound before the spy goes in; calling `store.getOwnResConfigAt` from inside the mock would
    // call the mock again without end.
    const read = store.getOwnResConfigAt.bind(store);
    const spy = vi.spyOn(store, 'getOwnResConfigAt').mockImplementation((id, key) => {
      if (key === '3001') throw new Error('broken row');
      return read(id, key);
    });
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    settle();
    expect(error).toHaveBeenCalledWith('[YearPopup]', expect.any(String), expect.any(Error));
    expect([v(10002), v('7241'), v('722021>')]).toEqual([20_000, 0, 0]);
    spy.mockRestore();
    error.mockRestore();
  });

  test('applying twice settles once', () => {
    store.resetResData('71000', 1);
    store.resetResData('71111', 71101);
    store.resetResData('71101', 1);
    const s = new YearSettlement('test');
    s.gather();
    s.apply();
    // A second output of `10002:20000` would add up to 40000.
    s.apply();
    expect(v(10002)).toBe(20_000);
  });

  test('a restock announces each shelf pointer and keeps the pool order', () => {
    const seen: string[] = [];
    EventManager.on(DataEvent.Update, (p: unknown) => seen.push((p as string[])[0]), 'spy');
    const pool = shelfPool();
    expect(pool).toHaveLength(27);
    restockInn({ pool });
    // Only the pointers are announced: a purchase count whose reset sent the event too would show
    // up in this list.
    expect(seen).toEqual(SHELVES.map((s) => `${s}>`));
    expect(SHELVES.map((s) => v(`${s}>`))).toEqual(pool.slice(0, 8));
    EventManager.targetOff('spy');
  });
});

describe('the year-end popup', () => {
  test.each([
    ['closed by its hide', (p: YearPopup) => void p.hide(0)],
    ['destroyed with its scene before any hide', (p: YearPopup) => p.node.destroy()],
  ])('settles once when %s', (_name, close) => {
    store.resetResData('71000', 1);
    store.resetResData('71111', 71101);
    store.resetResData('71101', 1);
    const node = makeNode('YearPopup', runEmptyScene());
    // The component is added to an inactive node, so `onEnable`, which gathers, runs at the
    // activation, with `comp` still null.
    node.active = false;
    const popup = node.addComponent(YearPopup)!;
    node.active = true;
    // Gathered on opening, nothing paid yet.
    expect([v('71110>10002'), v(10002)]).toEqual([20_000, 0]);
    // A value of 2 does not count as unlocked, so the closing runs no outing renewals either.
    store.resetResData('72000', 2);
    expect([popup.isUnlock('71000'), popup.isUnlock('72000')]).toEqual([true, false]);
    close(popup);
    advanceSeconds(0.1);
    expect(v(10002)).toBe(20_000);
  });
});
