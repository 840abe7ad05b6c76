/*
 * Checks what ResInfoDisplay writes into its labels and how ResIDCompToRDDB passes a toggle's node
 * name on. Each test builds its scene with setUpDisplays, whose optional map gives stored counts
 * by resource ID, then drives a display and compares label strings. Draws through set,
 * updateDisplay and setAndUpdatable are immediate, while setByComp draws on a later frame, so
 * those tests step frames before reading.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { logger, Toggle, type Node } from '../../engine';
import { makeNode, stepFrames } from '../../engine/testing';
import { UserOPRecorder } from '../economy';
import { attach, labelNode, setUpDisplays } from './display.fixture';
import {
  ResDataDisplayMode,
  ResDataDisplayWithConfig,
  ResIDCompToRDDB,
  ResInfoDisplay,
  ResMixTxtType,
  ResTxtType,
} from './index';

afterEach(() => logger.setSink(null));

const txt = (node: Node): ResTxtType => Object.assign(new ResTxtType(), { node });
const mix = (node: Node, format: string): ResMixTxtType =>
  Object.assign(new ResMixTxtType(), { node, format });

/** An info display on "info" with one first-level, key-path and formatted text per name given. */
function infoDisplay(
  scene: Node,
  texts: { first?: string[]; path?: string[]; formats?: [string, string][] },
  props: Partial<ResInfoDisplay> = {},
): { display: ResInfoDisplay; text: (name: string) => string } {
  const root = makeNode('info', scene);
  const labels = new Map<string, ReturnType<typeof labelNode>>();
  const make = (group: string, name: string): Node => {
    // The label's node name must be exactly the tested key, because the display reads its keys
    // from node names. The group goes into a parent node and the map key, so "name" can appear in
    // several groups at once.
    const l = labelNode(name, makeNode(group, root));
    labels.set(`${group}:${name}`, l);
    return l.node;
  };
  // props is spread last, so a test can replace the default resID or add a mode.
  const display = attach(root, ResInfoDisplay, {
    resID: '20001',
    txts: (texts.first ?? []).map((n) => txt(make('first', n))),
    txts2: (texts.path ?? []).map((n) => txt(make('path', n))),
    mixTxts: (texts.formats ?? []).map(([n, f]) => mix(make('mix', n), f)),
    ...props,
  });
  const text = (key: string): string => labels.get(key)!.string;
  return { display, text };
}

describe('ResInfoDisplay', () => {
  // No row is taken here, so the record has a value but no name. A first-level text reads the
  // missing field directly and stays empty, while a key path that stops at the record falls back
  // to its value, 6.
  test('a display nobody drives shows the value in key paths and formats, "" in first-level texts but "value"', () => {
    const { scene } = setUpDisplays({ '20001': 6 });
    const { text } = infoDisplay(scene, {
      first: ['name', 'value'],
      path: ['name'],
      formats: [['name', '{name}!']],
    });
    expect([text('first:name'), text('first:value'), text('path:name'), text('mix:name')]).toEqual([
      '',
      '6',
      '6',
      '6!',
    ]);
  });

  // In "story_.pet_name", story gives the merged object, the leading dot makes "20002" a row
  // lookup, and name is read from that row. For ".lost", ID 999 has no row, which gives "" and not
  // the fallback value. A "-" stands for "/", so "ext-io0" finds the "ext/io0" field.
  test.each([
    ['name', '香囊'],
    // An empty field, like one that is absent, gives the player's value (of 20001).
    ['dna', '0'],
    ['nothing', '0'],
    ['min', '2'],
    ['story_name', '旧事'],
    ['story_.pet_name', '玉佩'],
    ['story_.lost_name', ''],
    ['ext-io0_quantity', '7'],
  ])('the key path %j shows %j', (path, shown) => {
    const { scene } = setUpDisplays();
    const { display, text } = infoDisplay(scene, { path: [path] });
    display.setByComp(
      { story: { name: '旧事', '.pet': '20002', '.lost': '999' }, 'ext/io0': { quantity: 7 } },
      '20003',
    );
    // setByComp merges at once but only schedules its draw; without this frame the label would not
    // show the merged fields.
    stepFrames(1);
    expect(text(`path:${path}`)).toBe(shown);
  });

  test('a field holding 0 shows "0" as a first-level text and the player\'s value as a key path', () => {
    const { scene } = setUpDisplays({ '20001': 6 });
    const { display, text } = infoDisplay(scene, { first: ['max'], path: ['max'] });
    // Taking row 20003 leaves the display's value alone, so the key path, which treats 0 as
    // unresolved, falls back to the 6 of 20001.
    display.updateDisplay('20003');
    expect([text('first:max'), text('path:max')]).toEqual(['0', '6']);
  });

  // "{}" places are filled in the order of the node name's keys, "{key}" marks by name. The "@"
  // keys read DNA entries of the row of resID, 20001, even though 20003 is on show.
  test.each([
    ['name&quantity', '{}·{}', '香囊·2'],
    [
      'premise0_quantity&premise1_quantity',
      '{premise0_quantity}岁、好感度{premise1_quantity}解锁',
      '12岁、好感度30解锁',
    ],
    ['@lv&@@20002', '{@lv}/{@@20002}', '3/4'],
    ['@none', '[{@none}]', '[]'],
  ])('the formatted node %j with %j shows %j', (name, format, shown) => {
    const { scene } = setUpDisplays();
    const { display, text } = infoDisplay(scene, { formats: [[name, format]] });
    display.set('20003');
    // setInfo does not redraw, so updateDisplay must follow; called without an ID, it keeps the
    // merged fields.
    display.setInfo({ premise0: { quantity: 12 }, premise1: { quantity: 30 } });
    display.updateDisplay();
    expect(text(`mix:${name}`)).toBe(shown);
  });

  test('set shows a row with the stored count, else the row min; resID and "data" stay', () => {
    const { scene } = setUpDisplays({ '20001': 6 });
    const { display, text } = infoDisplay(scene, { first: ['name', 'value', 'data'] });
    display.set('20003');
    // "data" is looked up by resID, not by the ID passed to set, hence 6 beside the row's 2.
    expect([text('first:name'), text('first:value'), text('first:data')]).toEqual(['香囊', '2', '6']);
    // Only undefined triggers the stored value, so an explicit 0 is shown as 0.
    display.set('20003', 0);
    expect(text('first:value')).toBe('0');
    expect(display.resID).toBe('20001');
  });

  test('an overlay of extra fields draws once; the record gets its own fields back and keeps new ones', () => {
    const { scene } = setUpDisplays();
    const { display, text } = infoDisplay(scene, { first: ['name'] });
    // The earlier fields are merged back after the draw. That restores name but cannot remove
    // speaker, which the saved copy lacks.
    display.updateDisplay('21101', { name: '说话人', speaker: 1 });
    expect(text('first:name')).toBe('说话人');
    expect([display.info.name, display.info.speaker]).toEqual(['角色', 1]);
  });

  test('merged fields and values stay on the display: the shared table row and other displays never see them', () => {
    const { store, scene } = setUpDisplays({ '20001': 6 });
    const a = infoDisplay(scene, { path: ['story_name'] }).display;
    const b = infoDisplay(scene, { path: ['story_name'] });
    a.setByComp({ story: { name: '甲' }, name: '改名' }, '20002');
    // This display's own copy of the row has no story, so its path falls back to the value 9.
    b.display.set('20002', 9);
    stepFrames(1);
    expect(b.text('path:story_name')).toBe('9');
    const row = store.getResConfig('20002')!;
    expect([row.name, 'story' in row, 'value' in row, 'data' in row]).toEqual(['玉佩', false, false, false]);
    // The same display keeps its merged fields when it shows that row again.
    a.set('20001');
    // Copies are keyed by row object, so returning to 20002 finds the copy that already holds
    // story.
    a.set('20002');
    expect(a.info.story).toEqual({ name: '甲' });
  });

  test('in caller mode it stays off after its start; setAndUpdatable enables it, fills resID and draws', () => {
    const { scene } = setUpDisplays({ '20003': 4 });
    const { display, text } = infoDisplay(
      scene,
      { first: ['name', 'value'] },
      { mode: ResDataDisplayMode.BY_COMP_SET, resID: '' },
    );
    display.node.name = '';
    display.resID = '';
    // The display switches itself off only once started, which this frame brings about.
    stepFrames(1);
    expect(display.enabled).toBe(false);
    display.setAndUpdatable('20003');
    expect([display.enabled, display.resID, text('first:name'), text('first:value')]).toEqual([
      true,
      '20003',
      '香囊',
      '4',
    ]);
  });

  test('an update of its resource in update mode takes the row and the value afresh', async () => {
    const { store, scene } = setUpDisplays();
    const { text } = infoDisplay(
      scene,
      { first: ['name', 'value'] },
      { mode: ResDataDisplayMode.ON_DATA_UPDATE },
    );
    // The handler ignores updates whose first payload item is not resID, so the output must name
    // 20001.
    await store.outputRes({ output: '20001:3' });
    expect([text('first:name'), text('first:value')]).toEqual(['八卦盘', '3']);
  });
});

describe('ResIDCompToRDDB', () => {
  test('a toggle named by a resource hands its name to the target display and records the selection', () => {
    const { scene } = setUpDisplays();
    attach(makeNode('recorder', scene), UserOPRecorder);
    stepFrames(1);
    const label = labelNode('label', scene);
    const target = attach(makeNode('target', scene), ResDataDisplayWithConfig, { label, fix: '{config}' });
    const relay = attach(makeNode('relay', scene), ResIDCompToRDDB, {
      fromCompName: 'node',
      idKey: 'name',
      idType: '3',
      to: target.node,
    });
    // The node name doubles as the resource ID, since the relay is set to read "name" from "node".
    const toggle = makeNode('20002', scene).addComponent(Toggle)!;
    relay.setByToggle(toggle);
    // The selection is looked up under "3", the relay's idType.
    expect([target.resID, label.string, UserOPRecorder.getSelRes('3')]).toEqual(['20002', '玉佩', '20002']);
  });
});
