/*
 * Runs the welfare step and redeem code checks on the shipped configuration, which must pass. The
 * other tests then put one faulty entry into that table, take one out or list a bad code, and
 * expect exactly one problem in return.
 */
import { describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ResIOTable } from '../../ZelFramework';
import { ASSETS } from '../content/build-config';
import { redeemCodeProblems, welfareStepProblems } from './welfare';

/**
 * Reads and parses the file anew on each call, so no test sees the entries another has changed.
 */
const shipped = (): ResIOTable =>
  (JSON.parse(readFileSync(join(ASSETS, 'main/config.json'), 'utf8')) as { ResIOConfig: ResIOTable })
    .ResIOConfig;

describe('the welfare steps and redeem codes of the content', () => {
  test('the shipped steps and codes pass, and every family is there', () => {
    const io = shipped();
    expect(welfareStepProblems(io)).toEqual([]);
    expect(redeemCodeProblems(['8866', '2024', '5201', '1314', '6688'], io)).toEqual([]);
    // These are the first keys of the five step families. The check walks each family until a key
    // is absent, so a family without its first step would give no problem at all; this loop
    // catches that.
    for (const key of ['619900230', '61068011', '69900201', '69900211', '6308801_0'])
      expect(io[key]).toBeDefined();
  });

  test.each([
    [
      'an online step that raises nothing',
      '619900231',
      '10002:500',
      'online step does not raise "69004_olget" by 1',
    ],
    [
      'an ad step raising another step’s counter',
      '61068012',
      '69004_olget:1&&10002:1',
      'ad count step does not raise "69003>get" by 1',
    ],
    [
      'a recording step raising its counter twice',
      '6308801_1',
      '69902:2&&10002:1',
      'recording step does not raise "69902" by 1',
    ],
    [
      'a double sign-in without a video',
      '69900213',
      '99002_7d:1&&69002:1&&10002:2',
      'double sign-in asks for no video',
    ],
  ])('%s is reported', (_what, key, res, message) => {
    // The faulty entry replaces a shipped one under the same key and its condition entry stays, so
    // the single message comes from the changed `res` alone. "69902:2" fails because only the
    // exact item "69902:1" counts as raising by 1.
    const io = { ...shipped(), [key]: { res } };
    expect(welfareStepProblems(io).map((p) => p.message)).toEqual([message]);
  });

  test('an online step without its condition entry is reported', () => {
    const io = { ...shipped() };
    // The step itself stays in the table, so the walk still reaches it and finds the condition
    // gone.
    delete io['619900232_need'];
    expect(welfareStepProblems(io)).toEqual([
      { place: 'ResIOConfig 619900232', message: 'online step has no condition entry "619900232_need"' },
    ]);
  });

  test.each([
    [['123'], 'redeem code "123" is not four digits'],
    [['12a4'], 'redeem code "12a4" is not four digits'],
    [['9999'], 'redeem code "9999" has no IO entry'],
    [['0000'], 'redeem code "0000" does not record "9904_0000" once'],
  ])('the codes %j are reported', (codes, message) => {
    // The added "0000" has an entry that gives something but does not record the code, which
    // separates that case from "9999", which has no entry. The first two codes fail on their form
    // before the table is read.
    const io = { ...shipped(), '0000': { res: '10002:100' } };
    expect(redeemCodeProblems(codes, io)).toEqual([message]);
  });
});
