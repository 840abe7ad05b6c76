/*
 * Pins the score formula, the silver wording and the popup's two texts to worked numbers. Each
 * test starts from a new store and writes ids through it, while summariseLife reads through
 * UserResDataManager.instance, so both must reach the same data.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { makeNode, runEmptyScene } from '../../engine/testing';
import { RichText } from '../../engine';
import type { UserResDataManager } from '../../ZelFramework';
import { freshGameStore } from '../game.fixture';
import { silverText, summariseLife } from './lifeSummary';
import { PlotEndPopup } from './PlotEndPopup';

let store: UserResDataManager;
beforeEach(() => {
  store = freshGameStore();
});

describe('life summary', () => {
  // 12,345,678 / 10,000 is 1234.56…, cut to 1234 and not rounded; 999,999 stays below the million
  // and is written in full.
  test.each([
    [12_345_678, '1234万'],
    [1_000_000, '100万'],
    [999_999, '999999'],
    [0, '0'],
  ])('silver %d reads %s', (coin, text) => expect(silverText(coin)).toBe(text));

  test('score: silver, store, house, vehicle and companions at favour 100 in id order', () => {
    store.resetResData('10002', 5000);
    store.resetResData('71100>', 71104);
    store.resetResData('71104', 3);
    store.resetResData('71200>', 71203);
    store.resetResData('71203', 2);
    store.resetResData('71300>', 71304);
    store.resetResData('71304', 1);
    // 21105 is written before 21102, yet the names follow id order because summariseLife walks
    // COMPANION_IDS. 21103 misses the threshold by one, and a favour of 120 earns no more than
    // 100.
    for (const [role, favour] of [
      [21105, 100],
      [21102, 120],
      [21103, 99],
      [21110, 100],
    ])
      store.resetResData(`3102_${role}`, favour);
    const life = summariseLife();
    expect(life.roles).toEqual(['陆子衿', '萧景行', '谢云舟']);
    // A vehicle of value 1 has no fifth digit and adds nothing.
    expect(life.score).toBe(5000 + 3000 + 1000 + 60_000);
  });

  // The digit is counted from the left: 12345 and 123456 both give 5, so 1000 points, while 100009
  // gives 0 despite its last 9.
  test.each([
    [1, 0],
    [1234, 0],
    [12345, 1000],
    [100009, 0],
    [123456, 1000],
  ])('a vehicle of value %d adds %d points (200 per its fifth digit)', (car, points) => {
    store.resetResData('71300>', 71304);
    store.resetResData('71304', car);
    expect(summariseLife().score).toBe(points);
  });

  test('the popup writes the score and fills both texts; without assets only silver and companions speak', () => {
    runEmptyScene();
    const node = makeNode('PlotEndPopup');
    const popup = node.addComponent(PlotEndPopup)!;
    const texts = [1, 2, 3].map((k) => makeNode(`info${k}`, node).addComponent(RichText)!);
    [popup.info1, popup.info2, popup.info3] = texts;
    store.resetResData('10002', 2_000_000);
    popup.init({});
    expect(store.getResDataValue('7405')).toBe(2_000_000);
    expect(texts[1].string).toBe('<color=#773F0A>这一生你共积攒了200万两银子，</c>');
    expect(texts[2].string).toBe('<color=#773F0A>可惜一生未遇知心之人。</c>');
    expect(texts[0].node.active).toBe(false);

    store.resetResData('71100>', 71104);
    store.resetResData('71104', 1);
    store.resetResData('3102_21101', 100);
    popup.init({});
    expect(texts[1].string).toContain('经营着一家墨香书斋，');
    expect(texts[2].string).toBe('<color=#773F0A>与沈青衣结为知己，此生无憾。</c>');

    // A name is written as it is, "$" included.
    store.getResConfig('71104')!.name = '$&记';
    // As a plain replacement string, "$&" would put the matched placeholder back into the
    // sentence.
    popup.init({});
    expect(texts[1].string).toContain('经营着一家$&记，');
  });
});
