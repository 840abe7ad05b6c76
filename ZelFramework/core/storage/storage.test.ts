/*
 * Covers the key-value wrapper and the settings record built on it, checking both the exact stored
 * text and what is read back. The settings live in static fields, so the tests change those
 * fields, save or load, and compare a snapshot of all nine with the expected defaults.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { storage } from '../../../engine';
import { resetEngine } from '../../../engine/testing';
import { GameSetting, StorageUtil } from '../index';

beforeEach(() => resetEngine());

describe('StorageUtil', () => {
  // Texts are stored without quotes, so their type can change on a parsed read: '12' comes back as
  // the number 12, and only the raw read returns the text. A stored null reads as null just like
  // an absent key; the raw read tells them apart, giving 'null'.
  test.each<[string, unknown, string, unknown, unknown]>([
    // label, value set, stored text, get parsed, get raw
    ['a text is stored without quotes', 'hello', 'hello', 'hello', 'hello'],
    ['a number-like text reads back as a number', '12', '12', 12, '12'],
    ['a flag-like text reads back as a flag', 'true', 'true', true, 'true'],
    ['a number', 5, '5', 5, '5'],
    ['null is stored as "null" and reads as null', null, 'null', null, 'null'],
    ['an object is stored as JSON', { a: [1, 'b'] }, '{"a":[1,"b"]}', { a: [1, 'b'] }, '{"a":[1,"b"]}'],
    ['an array is stored as JSON', [1, 2], '[1,2]', [1, 2], '[1,2]'],
    ['a text that is not JSON comes back unchanged', '{oops', '{oops', '{oops', '{oops'],
  ])('%s', (_label, value, stored, parsed, raw) => {
    StorageUtil.set('k', value);
    expect(storage.getItem('k')).toBe(stored);
    expect(StorageUtil.get('k')).toEqual(parsed);
    expect(StorageUtil.get('k', false)).toBe(raw);
  });

  test('absent keys read as null; remove and clear delete', () => {
    expect(StorageUtil.get('none')).toBeNull();
    StorageUtil.set('a', 1);
    StorageUtil.set('b', 2);
    StorageUtil.remove('a');
    expect(StorageUtil.get('a')).toBeNull();
    StorageUtil.clear();
    expect(storage.length).toBe(0);
  });
});

describe('GameSetting', () => {
  // Written out here instead of taken from the settings code, so a changed default shows up as a
  // failing test. The cast on language widens its type so that the cases below may expect a text
  // there.
  const defaults = {
    isMusicOn: true,
    isNoiseOn: true,
    isSoundOn: true,
    isVibrateOn: true,
    isAutoBrightnessOn: false,
    userSky: 'blue',
    userPlayer: 'heart',
    language: null as string | null,
    privacy: false,
  };
  // A function, because the static fields must be read afresh after each load.
  const current = () => ({
    isMusicOn: GameSetting.isMusicOn,
    isNoiseOn: GameSetting.isNoiseOn,
    isSoundOn: GameSetting.isSoundOn,
    isVibrateOn: GameSetting.isVibrateOn,
    isAutoBrightnessOn: GameSetting.isAutoBrightnessOn,
    userSky: GameSetting.userSky,
    userPlayer: GameSetting.userPlayer,
    language: GameSetting.language,
    privacy: GameSetting.privacy,
  });

  // The last column lists only the fields expected to differ from the defaults, under the static
  // names: "effect" in the record becomes isSoundOn, "bright" becomes isAutoBrightnessOn. The bare
  // value 12 is valid JSON but no object, so it holds no fields. With a wrong type no conversion
  // is tried: "vibrate":0 gives the default true, not false.
  test.each<[string, string | null, Partial<typeof defaults>]>([
    ['no record: every default', null, {}],
    ['only music off', '{"music":false}', { isMusicOn: false }],
    ['null fields take defaults', '{"language":null,"privacy":null,"sky":null}', {}],
    [
      'every field',
      '{"effect":false,"bright":true,"sky":"red","language":"en","privacy":true}',
      {
        isSoundOn: false,
        isAutoBrightnessOn: true,
        userSky: 'red',
        language: 'en',
        privacy: true,
      },
    ],
    ['a record that is not JSON', '{music:false', {}],
    ['a record that is a bare value', '12', {}],
    [
      'fields of the wrong type take their defaults',
      '{"music":"false","vibrate":0,"sky":5,"language":7,"privacy":"true","noise":false}',
      { isNoiseOn: false },
    ],
  ])('load: %s', (_label, text, changed) => {
    // Both fields get values other than their defaults first, so a load that skipped absent fields
    // would leave them visible.
    GameSetting.isMusicOn = false;
    GameSetting.userSky = 'stale';
    if (text !== null) storage.setItem('Setting', text);
    GameSetting.load();
    expect(current()).toEqual({ ...defaults, ...changed });
  });

  test('save writes the nine fields in order; clear brings back the defaults', () => {
    GameSetting.load();
    GameSetting.isVibrateOn = false;
    GameSetting.language = 'zh';
    GameSetting.privacy = true;
    GameSetting.save();
    // Compared as text, not as a parsed object, so the order of the fields counts too.
    expect(storage.getItem('Setting')).toBe(
      '{"music":true,"noise":true,"effect":true,"vibrate":false,"bright":false,"sky":"blue","player":"heart","language":"zh","privacy":true}',
    );
    StorageUtil.clear();
    // Clearing the storage does not touch the static fields; they keep the changed values until
    // this load finds no record.
    GameSetting.load();
    expect(current()).toEqual(defaults);
  });
});
