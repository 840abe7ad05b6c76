// The stores and the market played by taps; every relaunch is a fresh process over the same profile.
import { afterEach, describe, expect, test, vi } from 'vitest';
import * as firstProcess from '../life.fixture';
import type { GameProcess } from '../life.fixture';
import { INSPECTION_RESULTS } from './inspection';

let game: GameProcess = firstProcess;

/** The framework of the running process (a relaunch brings a new module graph). */
const framework = () => import('../../ZelFramework');

const STORES = 'popups/StoresPopup/main';
const CARD = `${STORES}/top/view/content/71111`;
const text = (path: string): string => game.text(path);
const shown = (name: string): boolean => game.find(`popups/${name}`) !== null;
const value = (id: string): number => game.value(id);
const tap = (path: string, wait?: number): Promise<void> => game.tap(path, wait);

/** Toasts the player reads, from the running process. */
const seen: string[] = [];
async function watchToasts(): Promise<void> {
  const { EventManager, ZelDialogBox } = await framework();
  EventManager.on(
    'toast:show',
    (p: unknown) => seen.push((JSON.parse((p as string[])[0]) as { content: string }).content),
    seen,
  );
  vi.spyOn(ZelDialogBox, 'show').mockImplementation((o) => {
    const content = (o as { content?: unknown }).content;
    seen.push(typeof content === 'string' ? content.trim() : '');
  });
}

async function setValue(id: string, v: number): Promise<void> {
  (await framework()).UserResDataManager.instance.resetResDataAndUpdate(id, v);
}

/** A life at the end of its sixth year's stories: the screen waits for the next year. */
async function lifeAtSix(seed = 2): Promise<void> {
  // A fresh profile in the process that runs now.
  await game.launchGame(seed);
  await game.createCharacter();
  for (let k = 0; k < 400 && !game.find('nextYearHolder/nextYearButton'); k++) await game.playStep();
  expect(game.find('nextYearHolder/nextYearButton')).not.toBeNull();
  // What other screens give: the business opened, a skill learnt, savings.
  await setValue('71000', 1);
  await setValue('31201', 1);
  await setValue('10002', 500_000);
  await watchToasts();
}

async function openStores(): Promise<void> {
  await tap('bottom/SIM');
  await tap('SIM/tabs/71100', 800);
  expect(shown('StoresPopup')).toBe(true);
}

/** The player reloads; the state read before is the state after. */
async function relaunch(ids: string[]): Promise<void> {
  const before = ids.map(value);
  game = await game.relaunchGame(9);
  await watchToasts();
  expect(ids.map(value)).toEqual(before);
}

/** Relaunches and opens the stores again. */
async function relaunchKeeps(ids: string[]): Promise<void> {
  await relaunch(ids);
  await openStores();
}

afterEach(() => {
  vi.restoreAllMocks();
  seen.length = 0;
});

describe('the stores, by taps from a launched game', () => {
  test('a plot bought, a store opened, staff hired, inspected, upgraded and sold; the year pays it', async () => {
    await lifeAtSix();
    // Without a learnt skill the stores stay shut.
    await setValue('31201', 0);
    await tap('bottom/SIM');
    await tap('SIM/tabs/71100', 800);
    expect([shown('StoresPopup'), seen.pop()]).toEqual([false, '至少学习一项技能解锁']);
    await setValue('31201', 1);
    await openStores();

    // An inspection with nothing open is refused before any day is spent.
    await tap(`${STORES}/inspect/inspect`);
    expect([value('10005'), seen.pop()]).toEqual([360, '还没有经营中的店铺']);

    // Buy the first plot: it is bought and empty.
    expect(value('71111')).toBe(-1);
    await tap(`${CARD}/sale/land/buy`, 800);
    await tap('BuyDipiCheckBox/main/confirm', 800);
    expect([value('71111'), value('10002')]).toEqual([0, 490_000]);
    await relaunchKeeps(['71111', '10002']);
    // A bought, empty plot carries its red dot while the popup shows.
    await game.run(600);
    expect(game.find(`${CARD}/buy/btn/btn/ZelReminder`)).not.toBeNull();
    expect(value('66001_71111')).toBe(0);
    // Closed while the dot shows: it was seen, and does not come back.
    await tap(`${STORES}/close`, 800);
    expect(value('66001_71111')).toBe(1);
    await openStores();
    await game.run(600);
    expect(game.find(`${CARD}/buy/btn/btn/ZelReminder`)).toBeNull();

    // Open a store there: a trade whose skill is not learnt is refused, the learnt one opens.
    await tap(`${CARD}/buy/btn/btn`, 800);
    expect([
      game.find('OpenDoubleCheckBox/main/go/confirm'),
      text('OpenDoubleCheckBox/main/hint/pick'),
    ]).toEqual([null, '请选择要经营的店铺']);
    await tap('OpenDoubleCheckBox/main/trades/71102/pick');
    expect([value('71110>sel'), seen.pop()]).toEqual([0, '学习【医术】 后解锁']);
    await tap('OpenDoubleCheckBox/main/trades/71101/pick');
    expect(text('OpenDoubleCheckBox/main/ask/text/ask')).toBe('你确定在此处经营【霓裳舞坊】吗？');
    expect(text('OpenDoubleCheckBox/main/ask/text/reward')).toBe('预计收益: 银两20000');
    await tap('OpenDoubleCheckBox/main/go/confirm', 800);
    expect([value('71111'), value('71101')]).toEqual([71101, 1]);
    expect(text(`${CARD}/shop/store/name`)).toBe('霓裳舞坊 LV.1');
    expect(text(`${CARD}/shop/store/income`)).toBe('收益: 20000 /年');
    await relaunchKeeps(['71111', '71101', '10002']);

    // A companion whose specialty is the store's skill: 10% for helping, 10% for the skill.
    await tap(`${STORES}/staff/slot1/empty/free/invite`, 800);
    await tap('StaffBox/main/roles/21101/invite');
    expect([value('71100>1'), value('3105_21101')]).toEqual([21101, 1]);
    await tap('StaffBox/main/roles/21101/invite');
    expect([value('71100>2'), seen.pop()]).toEqual([0, '已经使用或者工位不足']);
    await tap('StaffBox/main/cancel', 800);
    expect(text(`${CARD}/shop/store/income`)).toBe('收益: 24000 /年');
    expect(text(`${STORES}/staff/slot1/filled/role/name`)).toBe('沈青衣');
    await relaunchKeeps(['71100>1', '3105_21101']);

    // The inspection: 30 days, 10 to 20 percent of the year's income, pending while the result
    // shows and paid once when it is confirmed (its back button confirms too).
    await tap(`${STORES}/inspect/inspect`, 800);
    const paid = value('71110>reward');
    expect([value('10005'), value('10002')]).toEqual([330, 490_000]);
    expect(paid).toBeGreaterThanOrEqual(2400);
    expect(paid).toBeLessThanOrEqual(4800);
    expect(text('rewardPopup/main/10002_reward/amount')).toBe(`+${paid}`);
    const anecdote = text('rewardPopup/main/text');
    expect(INSPECTION_RESULTS.map((r) => r.description)).toContain(anecdote);
    await tap('rewardPopup/main/back', 800);
    expect(game.find('rewardPopup/main')).toBeNull();
    expect([value('10002'), value('71110>reward')]).toEqual([490_000 + paid, 0]);
    // Stopped while the result shows: the next launch pays it, once.
    await tap(`${STORES}/inspect/inspect`, 800);
    const pending = value('71110>reward');
    expect(pending).toBeGreaterThan(0);
    game = await game.relaunchGame(9);
    await watchToasts();
    expect([value('10002'), value('10005'), value('71110>reward')]).toEqual([
      490_000 + paid + pending,
      300,
      0,
    ]);
    const twice = value('10002');
    await relaunchKeeps(['10002', '10005']);

    // Upgrade, then sell: three quarters of the upgrade back, the plot bought and empty again.
    await tap(`${CARD}/shop/store/up`, 800);
    expect(text('LvupDoubleCheckBox/main/cost')).toBe('升级花费: 银两60000');
    await tap('LvupDoubleCheckBox/main/confirm', 800);
    expect([value('71101'), value('7112_71101'), value('10002')]).toEqual([2, 60_000, twice - 60_000]);
    await tap(`${CARD}/shop/store/sell`, 800);
    expect(text('SellDoubleCheckBox/main/price')).toBe('售价: 45000 两');
    await tap('SellDoubleCheckBox/main/confirm', 800);
    expect([value('71101'), value('71111'), value('7112_71101')]).toEqual([0, 0, 0]);
    expect(value('10002')).toBe(twice - 15_000);
    expect(game.find(`${CARD}/buy/btn/btn`)).not.toBeNull();
    await relaunchKeeps(['71101', '71111', '10002']);

    // Open it again for the year-end account.
    await tap(`${CARD}/buy/btn/btn`, 800);
    await tap('OpenDoubleCheckBox/main/trades/71101/pick');
    await tap('OpenDoubleCheckBox/main/go/confirm', 800);
    await tap(`${STORES}/close`, 800);
    expect(shown('StoresPopup')).toBe(false);

    // The next year-end account shows and pays the store's income.
    const before = value('10002');
    const age = value('31002');
    await tap('nextYearHolder/nextYearButton');
    await tap('NextYearPopup/main/confirm', 1000);
    expect(game.popup()).toBe('YearPopup');
    expect(text('YearPopup/main/stores/total')).toBe('本年经营收益：24000两');
    expect(text('YearPopup/main/stores/plots/71111/text')).toBe('霓裳舞坊 +24000');
    await tap('YearPopup/main/close', 1000);
    expect(value('31002')).toBe(age + 1);
    expect(value('10002')).toBe(before + 24_000 - (age >= 9 ? 200 + 20 * (age - 9) : 0));
  }, 120_000);

  test('a reload while the plot purchase is asked: the stores again, the question closed, nothing paid; asked again, paid once', async () => {
    await lifeAtSix();
    await openStores();
    await tap(`${CARD}/sale/land/buy`, 800);
    const asked = () => game.find('StoresPopup/BuyDipiCheckBox/main/confirm') !== null;
    expect([asked(), value('71111'), value('10002')]).toEqual([true, -1, 500_000]);
    await relaunch(['71111', '10002']);
    await game.run(1500);
    expect([shown('StoresPopup'), asked()]).toEqual([true, false]);
    await tap(`${CARD}/sale/land/buy`, 800);
    await tap('BuyDipiCheckBox/main/confirm', 800);
    expect([asked(), value('71111'), value('10002')]).toEqual([false, 0, 490_000]);
    await relaunch(['71111', '10002']);
    await game.run(1500);
    expect([shown('StoresPopup'), asked(), value('10002')]).toEqual([true, false, 490_000]);
  }, 120_000);

  test('the market: a refresh for a video once a year, a second one refused', async () => {
    await lifeAtSix(4);
    expect(value('401_71400')).toBe(1);
    await tap('bottom/SIM');
    await tap('SIM/tabs/71200', 800);
    expect(shown('InvestPopup')).toBe(true);
    const rates = () => [1, 2, 3, 4, 5, 6].map((k) => value(`7143_${k}`));
    const first = rates();
    await tap('InvestPopup/main/refresh', 800);
    const second = rates();
    expect(second).not.toEqual(first);
    expect([value('401_71400'), value('68002>71400')]).toEqual([0, 1]);
    await tap('InvestPopup/main/refresh', 800);
    expect([rates(), seen.pop()]).toEqual([second, '今年的刷新次数已用完']);
    // Buying adds the price to the cost pool; selling takes the average cost back out.
    const price = (await framework()).UserResDataManager.instance.getResConfigAt('71401', '7142')!.quantity;
    await tap('InvestPopup/main/goods/71401/buy');
    await tap('InvestPopup/main/goods/71401/buy');
    expect([value('71401'), value('7141'), value('10002')]).toEqual([2, 2 * price, 500_000 - 2 * price]);
    await tap('InvestPopup/main/goods/71401/sell');
    expect([value('71401'), value('7141'), value('10002')]).toEqual([1, price, 500_000 - price]);
    // A relaunch keeps it all and gives no refresh back.
    await relaunch([
      '401_71400',
      '71401',
      '7141',
      '7143_1',
      '7143_2',
      '7143_3',
      '7143_4',
      '7143_5',
      '7143_6',
    ]);
    expect([value('401_71400'), value('71401'), value('7141')]).toEqual([0, 1, price]);
  }, 120_000);

  test('short of silver the shortage popup takes over; the management popup sells; houses and vehicles', async () => {
    await lifeAtSix(5);
    await setValue('10002', 5_000);
    await openStores();
    await tap(`${CARD}/sale/land/buy`, 800);
    await tap('BuyDipiCheckBox/main/confirm', 1500);
    expect([shown('StoresPopup'), shown('AdCoinPopup'), seen.includes('银两不足')]).toEqual([
      false,
      true,
      true,
    ]);
    const bonus = 10_000 + 1000 * value('31002');
    expect(text('AdCoinPopup/main/amount')).toBe(`+${bonus}两`);
    await tap('AdCoinPopup/main/watch', 1500);
    // The stores come back once the silver is in.
    expect([value('10002'), value('68001'), shown('AdCoinPopup'), shown('StoresPopup')]).toEqual([
      5_000 + bonus,
      1,
      false,
      true,
    ]);

    // A store sold from the management popup leaves its plot bought and empty.
    await setValue('10002', 500_000);
    await tap(`${CARD}/sale/land/buy`, 800);
    await tap('BuyDipiCheckBox/main/confirm', 800);
    await tap(`${CARD}/buy/btn/btn`, 800);
    await tap('OpenDoubleCheckBox/main/trades/71101/pick');
    await tap('OpenDoubleCheckBox/main/go/confirm', 800);
    await tap(`${STORES}/close`, 1000);
    await tap('SIM/tabs/71600', 1000);
    expect(text('StoresMgrPopup/main/list/71111/shop/open/name')).toBe('霓裳舞坊 LV.1');
    await tap('StoresMgrPopup/main/list/71111/shop/open/sell', 800);
    await tap('SellDoubleCheckBox/main/confirm', 800);
    expect([value('71101'), value('71111')]).toEqual([0, 0]);
    await tap('StoresMgrPopup/main/go', 1200);
    expect(shown('StoresPopup')).toBe(true);
    await tap(`${STORES}/close`, 1000);

    // A house bought is lived in; another bought, the first sold; a vehicle bought and ridden.
    const silver = value('10002');
    await tap('SIM/tabs/71300', 1000);
    await tap('HousePopup/main/view/content/71201/buy');
    expect([value('71201'), value('71200>'), value('10002')]).toEqual([1, 71201, silver - 20_000]);
    await tap('HousePopup/main/view/content/71202/buy');
    expect(value('71200>')).toBe(71202);
    const sale = value('10002');
    await tap('HousePopup/main/view/content/71201/sale/sell');
    expect(value('71201')).toBe(0);
    expect(value('10002')).toBeGreaterThan(sale);
    await tap('HousePopup/main/close', 1000);
    await tap('SIM/tabs/71500', 1000);
    await tap('TravelPopup/main/view/content/71301/btn');
    expect([value('71301'), value('71300>')]).toEqual([1, 71301]);
    await relaunch(['71201', '71202', '71200>', '71301', '71300>', '10002']);
  }, 120_000);

  test('a profile saved before the plots were on sale finds them for sale, not bought', async () => {
    await lifeAtSix(6);
    const { storage } = await import('../../engine');
    const key = 'VD_SYSTEM1.3_USER';
    const record = JSON.parse(storage.getItem(key)!) as Record<string, Record<string, unknown>>;
    for (const plot of ['71111', '71112', '71113', '71114', '71115', '71116', '71117', '71118'])
      delete record['71'][plot];
    storage.setItem(key, JSON.stringify(record));
    await relaunch(['10002']);
    expect((await framework()).UserResDataManager.instance.getResData('71111')).toBe('');
    await openStores();
    expect([game.find(`${CARD}/sale/land/buy`) !== null, game.find(`${CARD}/buy/btn/btn`)]).toEqual([
      true,
      null,
    ]);
    expect(value('71111')).toBe(-1);
  }, 120_000);
});
