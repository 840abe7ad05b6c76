/*
 * Checks lack toasts, success records and the display editor's button switch by what each leaves
 * behind. Every test starts with the fixture store set up and an empty `toasts` list. A logger
 * sink fills that list, so a toast is observed as the text the dialog box logs.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { logger, Node } from '../../../engine';
import { EventType } from '../../core';
import { ResInfo } from '../ids';
import { ResDisplayEditor } from '../display-config';
import { UserResDataManager } from '../store';
import { setUpFixtureStore } from '../testing';
import { computedRecords, showLackToast } from './io-feedback';
import { ResIOButtonBase } from './ResIOButtonBase';

let toasts: unknown[];

beforeEach(() => {
  setUpFixtureStore();
  toasts = [];
  logger.setSink({
    // Keeps the dialog box's lines alone; without the tag test any other log call would end up
    // among the expected toasts.
    log: (tag: unknown, text: unknown) => tag === '[ZelDialogBox]' && toasts.push(text),
    warn: () => {},
    error: () => {},
  });
});
afterEach(() => logger.setSink(null));

/**
 * Each row gets items of its own, because `showLackToast` writes the name it looked up into every
 * lacking item.
 */
const items = (...ids: [string, boolean][]) =>
  ids.map(([id, isLack]) => Object.assign(new ResInfo(), { id, isLack }));

describe('the lack toast', () => {
  test.each([
    [
      'each lacking item by its row name, each followed by a space',
      '{name}不足',
      items(['10002', true], ['20001', true], ['20007', false]),
      ['银两不足 八卦盘不足 '],
    ],
    [
      'a template without "{name}" is repeated per lacking item',
      '不满足条件',
      items(['10002', true], ['88888', true]),
      ['不满足条件 不满足条件 '],
    ],
    ['an item without a row names nothing', '{name}不足', items(['88888', true]), ['不足 ']],
    ['nothing lacking shows nothing', '{name}不足', items(['10002', false]), []],
    ['an empty template shows nothing', '', items(['10002', true]), []],
  ])('%s', (_what, template, list, shown) => {
    showLackToast(UserResDataManager.instance, list, template);
    expect(toasts).toEqual(shown);
  });
});

describe('success records', () => {
  test('"?" parameters are computed on copies; the shared records keep their text', () => {
    // The first parameter starts with "?", so 3*4 is computed to 12 while the part after "&"
    // stays; the second has no "?" and passes through as written.
    const shared = [new EventType('popup:show', '?[3*4]&AdCoinPopup', 2), new EventType('toast', 'plain')];
    const [first, second] = computedRecords(shared);
    expect([first.param, first.delay, second.param]).toEqual(['12&AdCoinPopup', 2, 'plain']);
    expect(shared[0].param).toBe('?[3*4]&AdCoinPopup');
  });
});

describe('the display editor aid', () => {
  test('turning its button switch on adds one "ResIO" child with an IO button; both switches read back off', () => {
    const display = { node: new Node('display'), _readonly: false, editValid: true };
    const editor = new ResDisplayEditor();
    editor.init(display);
    editor.clickSwitch = true;
    // Switched on a second time on purpose: the count of 1 below holds only if the existing child
    // is noticed.
    editor.clickSwitch = true;
    editor.readonly = true;
    const added = display.node.children.filter((c) => c.name === 'ResIO');
    expect([added.length, added[0].getComponent(ResIOButtonBase) !== null, display._readonly]).toEqual([
      1,
      true,
      true,
    ]);
    expect([editor.clickSwitch, editor.readonly]).toEqual([false, false]);
  });
});
