/*
 * Feeds readSdkConfig hand-made values, some wrapped in a JsonAsset and some bare: a non-object
 * gives null, bad entries drop out of their table, and inherited names select nothing.
 */
import { expect, test } from 'vitest';
import { JsonAsset } from '../../engine';
import { readSdkConfig } from './SdkConfig';

test.each([null, 'text', 3, [1, 2], true])('a configuration that is no object (%j) is none', (value) => {
  expect(readSdkConfig(value)).toBeNull();
});

test('tables keep only entries of the right shape; missing or malformed tables are empty', () => {
  // Damage is cut at the smallest level: the 2 leaves the picture list of `good`, and channel 7
  // becomes "" while its entry stays. `badKey` goes because "x" is no digit string, `noChannel`
  // for want of a second text.
  const config = readSdkConfig(
    new JsonAsset({
      apps: {
        good: ['4', 'tt0', 'k', ['1', 2, '3']],
        short: ['3', 'wx0'],
        badKey: ['x', 'c'],
        notList: { 0: '4' },
        noChannel: ['4'],
      },
      platform: {
        '4': {
          channel: 7,
          ad: 'gm',
          info: { tt0: { rewardAdUnitId: 'u', shareTitles: ['t', 1], name: 5 }, bad: 'x' },
          host: 'keep',
        },
        '5': 'not an entry',
      },
      ad: { gm: { id: 1 } },
      cc: 'not a table',
    }),
  );
  expect(config).toEqual({
    apps: { good: ['4', 'tt0', 'k', ['1', '3']], short: ['3', 'wx0'] },
    platform: {
      '4': {
        channel: '',
        ad: 'gm',
        info: { tt0: { rewardAdUnitId: 'u', shareTitles: ['t'] } },
        host: 'keep',
      },
    },
    ad: { gm: { id: 1 } },
    cc: {},
  });
});

test('"__proto__" and other inherited names select nothing, whatever the file holds', () => {
  // JSON.parse makes "__proto__" an own key; an object literal would set the prototype, leaving
  // nothing to copy.
  const config = readSdkConfig(JSON.parse('{"apps":{"__proto__":["1","c"]},"platform":{}}'))!;
  for (const key of ['__proto__', 'constructor', 'toString'])
    expect([Object.hasOwn(config.apps, key), Object.hasOwn(config.platform, key)]).toEqual([
      key === '__proto__',
      false,
    ]);
  expect(Object.getPrototypeOf(config.apps)).toBeNull();
});
