/*
 * Pins the ID conventions and game identity that saved data and tables depend on, so that a
 * changed constant or enumeration member shows up here.
 */
import { describe, expect, test } from 'vitest';
import { CODE, RES_ID_GROUP2_UNC, RES_ID_GROUP_UNC, RES_KEYS } from './ZodIzudoUNC';
import { CONFIGS, DEV_FORMULA, GAME_INFO, GAME_INFO_ID, GAME_INFO_VERSION } from '../formulas';

describe('ID conventions', () => {
  test('CODE has four digits and keeps every stamp up to the end of 2100 a safe integer', () => {
    expect(String(CODE)).toMatch(/^[1-9]\d{3}$/);
    // The last millisecond of 2100, about 4.13e12; times 1931 that is about 7.98e15, below 2^53
    // (about 9.007e15).
    const endOf2100 = Date.UTC(2101, 0, 1) - 1;
    expect(Number.isSafeInteger(endOf2100 * CODE)).toBe(true);
    expect((endOf2100 * CODE) % CODE).toBe(0);
  });

  test('numeric enumerations look up both ways; the pointer slots are plain texts', () => {
    expect(RES_ID_GROUP_UNC[RES_ID_GROUP_UNC.DAY_RESET]).toBe('DAY_RESET');
    expect(RES_ID_GROUP_UNC.TIMES).toBe(50);
    expect(RES_ID_GROUP2_UNC[8130]).toBe('AVG_END');
    expect(RES_ID_GROUP2_UNC.LEVEL).toBe(31002);
    expect(RES_ID_GROUP2_UNC.CUR_PLOT).toBe('7400>');
    // TypeScript writes the value-to-name entry for numeric members only, so a text value cannot
    // be looked up.
    expect(RES_ID_GROUP2_UNC['7400>' as keyof typeof RES_ID_GROUP2_UNC]).toBeUndefined();
    expect(RES_KEYS[RES_KEYS.OBJ_DNA]).toBe('OBJ_DNA');
    expect(RES_KEYS[7]).toBeUndefined();
  });

  test('the record has one bucket per group', () => {
    // The values of a numeric enumeration object hold the names as well as the numbers; the filter
    // keeps the numbers.
    const groups = Object.values(RES_ID_GROUP_UNC).filter((v) => typeof v === 'number');
    expect(groups).toHaveLength(28);
  });

  test('game identity and configuration sections', () => {
    expect(GAME_INFO_ID).toBe(`${GAME_INFO.ID}${GAME_INFO_VERSION}`);
    expect(CONFIGS.ResInOutConfig.jsonKey).toBe('ResIOConfig');
    // The identity module also holds the game's formula table.
    expect(Object.keys(DEV_FORMULA)).toEqual(['f']);
  });
});
