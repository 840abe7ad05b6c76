// The inn, the hunt, the pets and the wardrobe played by taps from a launched game, with a
// relaunch after each step: nothing paid twice, nothing lost, the six attributes back where they were.
import { describe, expect, test } from 'vitest';
import * as firstProcess from '../life.fixture';
import type { GameProcess } from '../life.fixture';

/**
 * The order matters: start[0], start[1] and start[2] below are 31011, 31012 and 31013.
 */
const ATTRS = ['31011', '31012', '31013', '31014', '31015', '31016'];
const HUNTED = [22001, 22002, 22003, 22005, 22006];
const attrs = (game: GameProcess): number[] => ATTRS.map((id) => game.value(id));

async function lifeAt(age: number, seed = 5): Promise<GameProcess> {
  const game: GameProcess = firstProcess;
  await game.launchGame(seed);
  await game.createCharacter();
  await game.playToAge(age);
  await game.run(1500);
  return game;
}

/**
 * Callers must replace their own game with the process returned, since later taps and reads belong
 * to the relaunched one.
 */
async function relaunch(game: GameProcess): Promise<GameProcess> {
  const next = await game.relaunchGame();
  await next.run(1500);
  return next;
}

async function openPlace(game: GameProcess, place: string): Promise<void> {
  await game.tap('bottom/OUT');
  await game.tap(`OUT/72200/places/${place}`, 600);
}

/**
 * The key ending in > holds the id of the item on the shelf; the bare key counts its purchases, so
 * 722023 goes from 0 to 1 on a buy.
 */
const shelves = (game: GameProcess): number[] =>
  [722021, 722022, 722023, 722024, 722025, 722026, 722027, 722028].map((s) => game.value(`${s}>`));

describe('the outings and the pets by taps', () => {
  test('before 10 and 13 the pet popup and the wardrobe say when they open', async () => {
    const game = await lifeAt(9);
    await game.tap('bottom/EDU');
    await game.tap('EDU/tabs/22000');
    expect([game.toastText().trim(), game.find('popups/PetPopup')]).toEqual(['10岁解锁', null]);
    // Lets the first toast pass, so that the text read next belongs to the second tab.
    await game.run(3000);
    await game.tap('EDU/tabs/31020');
    expect([game.toastText().trim(), game.find('popups/ClothPopup')]).toEqual(['13岁解锁', null]);
  }, 60_000);

  test('the wardrobe follows the store while shown: a costume got shows its wear button at once', async () => {
    const game = await lifeAt(13);
    await game.tap('bottom/EDU');
    await game.tap('EDU/tabs/31020', 800);
    const row = 'ClothPopup/main/list/content/20401';
    expect([game.find(`${row}/wear`), game.find(`${row}/locked`) !== null]).toEqual([null, true]);
    // No tap follows the grant, so the open row has to change on the data update itself.
    game.grant('20401', 1);
    expect([game.find(`${row}/wear`) !== null, game.find(`${row}/locked`)]).toEqual([true, null]);
    await game.tap('ClothPopup/main/close', 1000);
    expect(game.find('popups/ClothPopup')).toBeNull();
  }, 60_000);

  test('the inn: a purchase once per shelf, a refresh for a video and one for 30 days, across relaunches', async () => {
    let game = await lifeAt(10);
    game.arrange({ '10002': 100_000 });
    await openPlace(game, '72202');
    const stock = shelves(game);
    expect(stock.slice(0, 2)).toEqual([20101, 20102]);
    // Eight different ids: no item stands on two shelves.
    expect(new Set(stock).size).toBe(8);
    expect(game.text('PropsStore/main/shelves/722022/name')).toBe('捕兽笼');
    await game.tap('PropsStore/main/shelves/722023');
    const item = stock[2];
    // The price comes from the label, as the stock is drawn. If the text does not match,
    // Number(undefined) is NaN and the check below fails.
    const price = Number(/售价 (\d+) 两/.exec(game.text('PropsStore/main/detail/price'))?.[1]);
    expect(price).toBeGreaterThan(0);
    await game.tap('PropsStore/main/detail/buy');
    expect(game.toastText().trim()).toMatch(/^成功购买了/);
    expect([game.value(String(item)), game.value('722023'), game.value('10002')]).toEqual([
      1,
      1,
      100_000 - price,
    ]);
    expect(game.find('PropsStore/main/shelves/722023/sold')).not.toBeNull();

    game = await relaunch(game);
    // The stock is compared as well as the purchase: a relaunch must neither draw new shelves nor
    // clear the count that marks 722023 as sold.
    expect([game.value(String(item)), game.value('722023'), game.value('10002'), shelves(game)]).toEqual([
      1,
      1,
      100_000 - price,
      stock,
    ]);
    await openPlace(game, '72202');
    await game.tap('PropsStore/main/shelves/722023');
    await game.tap('PropsStore/main/detail/buy');
    expect(game.toastText().trim()).toBe('压箱底都掏出来了，还是明年再来吧！');
    // The refusal must leave both sides alone: still one item, and the price paid once.
    expect([game.value(String(item)), game.value('10002')]).toEqual([1, 100_000 - price]);

    // A refresh for a video: new stock, every count back to 0, the first two shelves as always.
    await game.run(3000);
    await game.tap('PropsStore/main/refresh', 600);
    expect(game.toastText().trim()).toBe('新的商品上架咯！');
    const refreshed = shelves(game);
    expect(refreshed.slice(0, 2)).toEqual([20101, 20102]);
    // The purchase count belongs to the shelf, not the item, so new stock has to reset it or the
    // new item could not be bought.
    expect(game.value('722023')).toBe(0);
    expect(game.find('PropsStore/main/shelves/722023/sold')).toBeNull();
    // 捡漏 takes 30 days, and is refused once fewer are left.
    const days = game.value('10005');
    await game.tap('PropsStore/main/bargain', 600);
    expect(game.value('10005')).toBe(days - 30);
    // Relaunched straight after the payment, to show that the 30 days are neither given back nor
    // taken twice.
    game = await relaunch(game);
    expect(game.value('10005')).toBe(days - 30);
    game.arrange({ '10005': 20 });
    await openPlace(game, '72202');
    // Read again here because the paid bargain may have changed the shelves since refreshed was
    // taken.
    const before = shelves(game);
    await game.tap('PropsStore/main/bargain', 600);
    expect([game.toastText().trim(), game.value('10005'), shelves(game)]).toEqual([
      '快乐不知时日过，要回家过年啦，明年再来！',
      20,
      before,
    ]);
  }, 90_000);

  test('the hunt: ten hunts towards the sure pet, the pet at the eleventh, then no sure pet; relaunches keep the count', async () => {
    let game = await lifeAt(10);
    // Every pet a hunt can bring is owned: before the sure pet only meat comes.
    game.arrange(Object.fromEntries([...HUNTED.map((id) => [String(id), 1]), ['20102', 9]]));
    await openPlace(game, '72400');
    expect(game.text('BaiShouGu/main/counter')).toBe('再狩猎10次必出宠物');
    await game.tap('BaiShouGu/main/free/btn', 600);
    // In order: free hunts left, the counter, the last catch and the meat held. The hunt's input
    // 7242:-1 is a negative cost, so it raises the counter from 0 to 1.
    expect([game.value('7241'), game.value('7242'), game.value('72400>'), game.value('20103')]).toEqual([
      0, 1, 20103, 1,
    ]);
    expect(game.text('BaiShouGu/catch/name')).toBe('获得了兽肉');
    // showCatch leaves the blocker active over the hunt buttons until this button turns it off, so
    // each catch is closed before the next hunt.
    await game.tap('BaiShouGu/catch/ok');
    // The free hunt is spent for the year.
    await game.tap('BaiShouGu/main/free/btn', 600);
    // hunt checks the cost before it draws, so a refusal leaves the counter at 1.
    expect([game.toastText().trim(), game.value('7242')]).toEqual(['今年的免费狩猎已用完，明年再来吧！', 1]);
    game = await relaunch(game);
    expect([game.value('7241'), game.value('7242'), game.value('20103')]).toEqual([0, 1, 1]);
    await openPlace(game, '72400');
    // Five hunts by cage, then four by video. Both kinds raise the counter by one, so it goes from
    // 1 to 10, nine cages become four, and meat grows from 1 to 10.
    for (let k = 0; k < 9; k++) {
      await game.tap(k < 5 ? 'BaiShouGu/main/cage/btn' : 'BaiShouGu/main/video/btn', 600);
      await game.tap('BaiShouGu/catch/ok');
    }
    expect([game.value('7242'), game.value('20102'), game.value('20103')]).toEqual([10, 4, 10]);
    // huntsToSurePet gives 10 - 10 = 0 and the counter is not yet above 10, so the label announces
    // the sure pet.
    expect(game.text('BaiShouGu/main/counter')).toBe('本次狩猎必出宠物');
    game = await relaunch(game);
    await openPlace(game, '72400');
    await game.tap('BaiShouGu/main/cage/btn', 600);
    expect(HUNTED).toContain(game.value('72400>'));
    // The catch is drawn while the counter still reads 10, and the same transaction then raises it
    // to 11. Meat stays at 10, so a pet came although all of HUNTED were owned.
    expect([game.value('7242'), game.value('20103')]).toEqual([11, 10]);
    expect(game.text('BaiShouGu/catch/name')).toMatch(/^捕获了/);
    // Past the sure pet, owned pets no longer come: meat again.
    await game.tap('BaiShouGu/catch/ok');
    await game.tap('BaiShouGu/main/cage/btn', 600);
    // A counter above 10 blanks the label, as there is no further sure pet to count towards.
    expect([game.value('72400>'), game.value('7242'), game.text('BaiShouGu/main/counter')]).toEqual([
      20103,
      12,
      '',
    ]);
  }, 90_000);

  test('pets and the wardrobe: carry, level up, stop, wear, switch and take off; the six attributes end where they started', async () => {
    let game = await lifeAt(13);
    // 2201_1 is the level of pet 22001, set to 9 before the pet is owned so that a single level-up
    // reaches 10.
    game.arrange({ '10002': 1_000_000, '20103': 30, '2201_1': 9, '22002': 1 });
    for (const id of [20401, 20402, 20403, 20404, 20405, 20406]) game.arrange({ [id]: 1 });
    // Taken before anything is carried or worn; later checks compare with these values, so a bonus
    // left behind or added twice shows up.
    const start = attrs(game);
    await game.tap('bottom/EDU');
    // No pet of one's own yet: the way to the hunt needs the carriage.
    game.arrange({ '22002': 0 });
    await game.tap('EDU/tabs/22000', 600);
    expect(game.text('PetPopup/main/none/text')).toBe('您还没有宠物 前往百兽谷狩猎有概率捕获宠物!');
    await game.tap('PetPopup/main/none/go');
    expect(game.toastText().trim()).toBe('请前往经营-出行购买交通工具【马车】！');
    // 71303 is what the refusal asked for; with it the same button closes the popup and leads to
    // the outing map.
    game.arrange({ '71303': 1 });
    await game.tap('PetPopup/main/none/go', 800);
    expect(game.find('popups/PetPopup')).toBeNull();
    expect(game.find('OUT/72200/places/72400')).not.toBeNull();
    // The first pet for a video, carried at once.
    await game.tap('bottom/EDU');
    await game.tap('EDU/tabs/22000', 600);
    // onFirstPetClick goes on only while 22000> is -1 and no pet is owned, which is why 22002 was
    // set back to 0 above.
    await game.tap('PetPopup/main/none/first', 600);
    expect([game.value('22001'), game.value('22000>')]).toEqual([1, 22001]);
    expect(game.text('PetPopup/main/list/content/22001/name')).toBe('白虎 Lv.9');
    // Given back only now, as a second pet to switch to; owning it earlier would have hidden the
    // offer of the first pet.
    game.arrange({ '22002': 1 });
    // Level 10 opens the carried pet's bonus.
    await game.tap('PetPopup/main/list/content/22001/upgrade', 600);
    // The step from 9 to 10 costs 10 meat (30 to 20) and 90,000 silver, and adds 1 to 31012 at
    // once because 22001 is being carried.
    expect([game.value('2201_1'), game.value('20103'), game.value('10002'), game.value('31012')]).toEqual([
      10,
      20,
      1_000_000 - 90_000,
      start[1] + 1,
    ]);
    // redraw turns the upgrade button off at MAX_PET_LEVEL, which level 10 has reached.
    expect(game.find('PetPopup/main/list/content/22001/upgrade')).toBeNull();
    expect(game.find('PetPopup/main/list/content/22001/carrying')).not.toBeNull();
    game = await relaunch(game);
    // The bonus is still start + 1: loading the save must not apply the carried pet's bonus a
    // second time.
    expect([game.value('22000>'), game.value('31012'), game.value('20103')]).toEqual([
      22001,
      start[1] + 1,
      20,
    ]);
    await game.tap('bottom/EDU');
    await game.tap('EDU/tabs/22000', 600);
    // The carried pet offers no second carry.
    expect(game.find('PetPopup/main/list/content/22001/carry')).toBeNull();
    await game.tap('PetPopup/main/list/content/22002/carry', 600);
    // Switching takes back the 1 that 22001 gave, and 22002 adds nothing at its level, so all six
    // attributes match the start.
    expect([game.value('22000>'), ...attrs(game)]).toEqual([22002, ...start]);
    await game.tap('PetPopup/main/list/content/22001/carry', 600);
    await game.tap('PetPopup/main/carried/stop', 600);
    // Stopping leaves 22000> at 0, not at the -1 that onFirstPetClick requires, so the first-pet
    // offer does not come back.
    expect([game.value('22000>'), ...attrs(game)]).toEqual([0, ...start]);
    await game.tap('PetPopup/main/close', 600);

    // The wardrobe: each switch takes back what the last costume added.
    await game.tap('EDU/tabs/31020', 600);
    await game.tap('ClothPopup/main/list/content/20406/wear', 600);
    expect(game.toastText().trim()).toBe('穿戴成功，魅力+8');
    expect(game.value('31013')).toBe(start[2] + 8);
    await game.tap('ClothPopup/main/list/content/20405/wear', 600);
    // 20405 gives 6 to 31011, while the 8 that 20406 gave to 31013 is gone.
    expect([game.value('31013'), game.value('31011')]).toEqual([start[2], start[0] + 6]);
    game = await relaunch(game);
    // As with the pet, the worn costume's bonus survives the relaunch and is counted once.
    expect([game.value('31020>'), game.value('31011')]).toEqual([20405, start[0] + 6]);
    await game.tap('bottom/EDU');
    await game.tap('EDU/tabs/31020', 600);
    expect(game.find('ClothPopup/main/list/content/20405/worn')).not.toBeNull();
    // Puts on another costume after the relaunch, so that the recover button has a bonus to take
    // back.
    await game.tap('ClothPopup/main/list/content/20406/wear', 600);
    await game.tap('ClothPopup/main/recover', 600);
    // Back to the origin's look (the base look when none was chosen).
    expect([game.value('31020>'), ...attrs(game)]).toEqual([game.value('21000>') || 21001, ...start]);
  }, 120_000);
});
