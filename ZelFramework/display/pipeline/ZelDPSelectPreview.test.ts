/*
 * Checks the selection preview on a small scene: its temporary variables, the list drawn from
 * them, and the border between them and the store. A shared builder sets up a list of three items
 * with one template entry and attaches the preview, and the first and third tests run it with
 * preview-only on and off. The variables come from the preview's own command. A click or setData
 * changes one, and the update event then redraws the marks and labels that the tests read back.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Label, logger, type Node } from '../../../engine';
import { makeNode } from '../../../engine/testing';
import { DataEvent, EventManager } from '../../core';
import {
  RES_KEYS,
  ResIOButtonBase,
  ResIOButtonPreview,
  ResIOLabelDisplayType,
  ResIONodeDisplayType,
} from '../../economy';
import { attach, setUpDisplays } from '../display.fixture';
import { ResDataDisplayMode } from '../ResDataDisplayMode';
import { dispatcher, itemList, mark, nodeEntry, txt } from './pipeline.fixture';
import { IODPT2, ZelDPSelectPreview, ZelResIOInfoType2 } from './ZelDPSelectPreview';

// The emit spy sits on the shared EventManager, so it has to be restored or it would go on
// recording in later tests.
afterEach(() => {
  logger.setSink(null);
  vi.restoreAllMocks();
});

/** A wardrobe of three items; the chosen one (variable cur) has its mark hidden. */
function wardrobe(onlyPreview: boolean) {
  const env = setUpDisplays({ '20003': 0 });
  const items = itemList(env.scene, 'wardrobe', ['20001', '20002', '20003']);
  const Kind = onlyPreview ? ResIOButtonPreview : ResIOButtonBase;
  const template = attach(items[0], Kind, { outputKey: onlyPreview ? 'cur:ID' : 'ID:1', toastON: false });
  // Slashes mark a value and a bare name marks the ID being checked: with cur at 20001, "/cur/" is
  // filled in as 20001, while the leading "cur" stays the item that is looked up.
  const entry = Object.assign(new IODPT2(), {
    applyTo: true,
    applyNode: items[0],
    ioKey: 'cur:eq?ID&/cur/',
    onlyPreview,
    resIOInfoType: [
      Object.assign(new ZelResIOInfoType2(), { id: 'cur', key: RES_KEYS.NAME, formatMark: '{n}' }),
    ],
    labels: [Object.assign(new ResIOLabelDisplayType(), { node: txt(items[0]).node, content: '{n}' })],
    nodes: [Object.assign(new ResIONodeDisplayType(), { node: mark(items[0]) })],
    isButton: true,
    buttonTemplate: template,
  });
  // The pipeline listens for data updates only in this mode; without it a click would change the
  // variable but leave the list as drawn.
  const preview = attach(makeNode('preview', env.scene), ZelDPSelectPreview, {
    mode: ResDataDisplayMode.ON_DATA_UPDATE,
    ioKey: 'cur:20001~~myRole:7',
    resIODisplaySwitch: true,
    resIODisplayArray: [entry as never],
  });
  // A function rather than a stored array, so each call reads the marks as the latest redraw left
  // them.
  const marks = () => items.map((i) => mark(i).active);
  return { ...env, items, preview, marks };
}

describe('ZelDPSelectPreview', () => {
  test('a preview click writes the variable, the list redraws from it and the store stays untouched', () => {
    const { store, items, preview, marks } = wardrobe(true);
    expect([...preview.varRecord]).toEqual([
      ['cur', 20001],
      ['myRole', 7],
    ]);
    // A mark shows while its item's check is short, so only the chosen 20001 has it hidden.
    expect(marks()).toEqual([false, true, true]);
    // The reader's ID is "cur", so the second item also shows the name of the chosen 20001, not
    // its own.
    expect(txt(items[1]).string).toBe('八卦盘');

    const button = (i: Node) => i.getComponent(ResIOButtonPreview)!;
    // Only the first item was given a button by hand; drawing supplies the others and puts each
    // item's name in place of ID.
    expect(items.map((i) => button(i).outputKey)).toEqual(['cur:20001', 'cur:20002', 'cur:20003']);
    // The click is not awaited: the variable write, the event and the redraw must all be finished
    // when it returns.
    void button(items[2]).click();
    expect(preview.getData('cur')).toBe(20003);
    expect(marks()).toEqual([true, true, false]);
    expect(txt(items[0]).string).toBe('香囊');
    expect(store.getResDataValue('cur')).toBe(0);

    // Every enable starts the variables again.
    preview.enabled = false;
    preview.enabled = true;
    // init builds a new map from the command, which drops the clicked 20003.
    expect([preview.getData('cur'), marks()]).toEqual([20001, [false, true, true]]);
  });

  test('setData of a name that is no variable changes nothing and emits nothing; 0 keeps a variable', () => {
    const { preview } = wardrobe(true);
    const emit = vi.spyOn(EventManager, 'emit');
    preview.setData('other', 3);
    expect([preview.getData('other'), emit.mock.calls.length]).toEqual([undefined, 0]);
    preview.setData('myRole', 0);
    // The payload carries the name and three zeros, not the new value; listeners have to fetch
    // that through getData.
    expect(emit).toHaveBeenCalledWith(DataEvent.Update, ['myRole', 0, 0, 0]);
    preview.setData('myRole', 4);
    expect(preview.getData('myRole')).toBe(4);
  });

  test('not preview-only: the store decides and the buttons are ordinary, while "/cur/" still reads the variable', () => {
    const { items, marks } = wardrobe(false);
    // "cur" is no stored resource: every item is short against the store.
    expect([marks(), txt(items[2]).string]).toEqual([[true, true, true], '八卦盘']);
    expect(items.map((i) => i.getComponent(ResIOButtonBase)!.outputKey)).toEqual([
      '20001:1',
      '20002:1',
      '20003:1',
    ]);
    expect(items.some((i) => i.getComponent(ResIOButtonPreview))).toBe(false);
  });

  // The node follows the first checked item, 20001:1. Against the variables 20001 counts as 0,
  // which is below 1, so it is short; the store holds 5, so it is not.
  test.each([
    [true, true],
    [false, false],
  ])(
    'preview-only %s: an item that is no variable is short (%s); readers take a variable or an item position',
    (onlyPreview, short) => {
      const { scene } = setUpDisplays({ '20001': 5 });
      const label = makeNode('label', scene).addComponent(Label)!;
      const lack = makeNode('lack', scene);
      const entry = Object.assign(new IODPT2(), {
        ioKey: '20001:1&&cur:1',
        onlyPreview,
        resIOInfoType: [
          Object.assign(new ZelResIOInfoType2(), { id: 'cur', key: RES_KEYS.VALUE, formatMark: '{v}' }),
          Object.assign(new ZelResIOInfoType2(), { id: '0', key: RES_KEYS.NAME, formatMark: '{n}' }),
        ],
        labels: [Object.assign(new ResIOLabelDisplayType(), { label, content: '{v}/{n}' })],
        nodes: [Object.assign(new ResIONodeDisplayType(), { node: lack })],
      });
      attach(makeNode('preview', scene), ZelDPSelectPreview, {
        ioKey: 'cur:20001',
        resIODisplaySwitch: true,
        resIODisplayArray: [entry as never],
      });
      // "cur" is a variable and gives 20001 as its value; "0" is none, so it is parsed as a
      // position and names the first checked item, again 20001.
      expect([label.string, lack.active]).toEqual(['20001/八卦盘', short]);
    },
  );

  test('node displays read the store, never the variables', () => {
    const { scene } = setUpDisplays();
    dispatcher(scene);
    const shown = makeNode('shown', scene);
    attach(makeNode('preview', scene), ZelDPSelectPreview, {
      ioKey: 'cur:20001',
      nodeDisplaySwitch: true,
      nodeDisplayArray: [nodeEntry({ condition: 'cur:1', nodes: [shown] })],
    });
    // Against the variable, 20001 would satisfy cur:1 and show the node; the condition goes to the
    // store without a getter, so it fails.
    expect(shown.active).toBe(false);
  });
});
