/*
 * Opens the character creation panel on a bare scene and checks what it writes to the store,
 * queues for entering the world and shows on its labels. Before each test the store and the canvas
 * are renewed, so the first opening finds points still to spread. Activating the node is what runs
 * the opening; label changes are scheduled, so the test that reads them has to advance time first.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Label, type Node } from '../../engine';
import { advanceSeconds, makeNode, runEmptyScene } from '../../engine/testing';
import { UserResDataManager } from '../../ZelFramework';
import { freshGameStore } from '../game.fixture';
import { ATTRIBUTE_IDS, SelectRolePanel, TALENT_IDS } from './SelectRolePanel';

let store: UserResDataManager;
let root: Node;
const v = (id: string): number => store.getResDataValue(id);
const sum = (): number => ATTRIBUTE_IDS.reduce((s, id) => s + v(id), 0);
// Stored slot values: an empty slot reads 0 (the instance read would give the row's min).
const slots = (): number[] => [1, 2, 3, 4].map((k) => UserResDataManager.getResDataValue(`31001>${k}`));

/** A panel on a node with the attribute rows, added inactive and then shown. */
function openPanel(): SelectRolePanel {
  const node = makeNode('SelectRolePanel', root);
  // The node stays inactive until its rows and references are in place, because activating it
  // spreads the points and looks up the rows at once.
  node.active = false;
  node.addComponent('RandomName');
  const panel = node.addComponent(SelectRolePanel)!;
  panel.properties = makeNode('properties', node);
  for (const id of ATTRIBUTE_IDS) {
    // The panel finds fbg, value and warn by name and passes over a row that lacks them, so a
    // misspelt name here would go unnoticed until a label is read.
    const fbg = makeNode('fbg', makeNode(id, panel.properties));
    makeNode('value', fbg).addComponent(Label);
    makeNode('warn', fbg).active = false;
  }
  panel.totalProperties = makeNode('total', node).addComponent(Label)!;
  // The pages start the opposite way round from what the opening sets, so the first test can see
  // the switch.
  makeNode('page1', node).active = false;
  makeNode('page2', node);
  node.active = true;
  return panel;
}

const rowValue = (panel: SelectRolePanel, id: string): string =>
  panel.properties!.getChildByName(id)!.getChildByName('fbg')!.getChildByName('value')!.getComponent(Label)!
    .string;

beforeEach(() => {
  store = freshGameStore(7);
  store.reset();
  root = makeNode('Canvas', runEmptyScene());
});

describe('character creation', () => {
  test('a fresh life: a name, 40 points over six attributes, three different talents and a fourth offered', () => {
    const panel = openPanel();
    expect(store.getResData('2100')).toMatch(/^..+/);
    // 31000 at 0 marks the points as spread; a later opening reads it and picks up the slots
    // instead of spreading again.
    expect([sum(), v('31000')]).toEqual([40, 0]);
    const drawn = slots().slice(0, 3).map(String);
    expect(new Set([...drawn, panel.offered]).size).toBe(4);
    expect(slots()[3]).toBe(0);
    // A fresh spread queues the talents by descending ID, while the slots keep the order of the
    // draw.
    expect(panel.queue).toEqual(drawn.map((t) => `61${t}`).sort((a, b) => Number(b) - Number(a)));
    expect(panel.node.getChildByName('page1')!.active).toBe(true);
    expect(panel.node.getChildByName('page2')!.active).toBe(false);
  });

  test('extra points of 31003 join the spread', () => {
    store.resetResData('31003', 2);
    openPanel();
    expect(sum()).toBe(42);
  });

  test('opening again in the same life keeps the spread and queues the slotted talents in slot order', () => {
    openPanel().node.destroy();
    const before = ATTRIBUTE_IDS.map(v);
    const held = slots().slice(0, 3);
    const again = openPanel();
    expect(ATTRIBUTE_IDS.map(v)).toEqual(before);
    expect(again.queue).toEqual(held.map((t) => `61${t}`));
    expect(held.map(String)).not.toContain(again.offered);
    store.resetResData('31001>4', Number(again.offered));
    // Shown again with four talents slotted, it offers none.
    again.node.active = false;
    // Hiding and showing runs the opening again on the same panel, which must first drop the offer
    // it made before.
    again.node.active = true;
    expect([again.queue.length, again.offered]).toEqual([4, '']);
  });

  test('the ad gift slots the offered talent; a re-roll then draws four and offers one of the other six', () => {
    const panel = openPanel();
    const gift = panel.offered;
    panel.onAdGiftButtonClick();
    expect(v('31001>4')).toBe(Number(gift));
    // The spread draws as many talents as 31001 says, so 4 makes the re-roll overwrite all four
    // slots.
    store.resetResData('31001', 4);
    panel.onRandonBtnClick();
    const four = slots().map(String);
    // The attributes are reset before the re-roll spreads, hence 40 again and not the old points
    // plus the new.
    expect([new Set(four).size, sum(), v('31000')]).toEqual([4, 40, 0]);
    expect(four).not.toContain(panel.offered);
    expect(TALENT_IDS).toContain(panel.offered);
  });

  test('a talent that lowers an attribute shows the lower value at once and marks its row; the total follows', () => {
    const panel = openPanel();
    panel.queue = ['6131107'];
    // The queue was replaced by hand, so the preview must be rebuilt; this also cancels the timers
    // left from the opening.
    panel.refresh();
    const family = v('31015');
    // The first label tick comes after 0.5 seconds, and a value that does not rise is shown whole
    // on that tick.
    advanceSeconds(0.55);
    expect(rowValue(panel, '31015')).toBe(String(family - 2));
    const warn = panel.properties!.getChildByName('31015')!.getChildByName('fbg')!.getChildByName('warn')!;
    expect(warn.active).toBe(true);
    advanceSeconds(3);
    const previewTotal = [...panel.preview.values()].reduce((s, n) => s + n, 0);
    // The label also adds the background's bonus, so it equals the preview's sum only while that
    // bonus is 0.
    expect(panel.totalProperties!.string).toBe(`总属性:${previewTotal}`);
  });

  test('entering the world applies the queued talents and the background bonus', () => {
    const panel = openPanel();
    store.resetResData('21000>', 21002);
    // Replacing the random talents leaves one known entry; onEnterGame appends the background
    // bonus after it, which accounts for the two fives.
    panel.queue = ['6131106'];
    const force = v('31012');
    panel.onEnterGame();
    expect(v('31012')).toBe(force + 5 + 5);
  });

  test('the weights: 天命之女 is drawn about a tenth as often as a talent of weight 100', () => {
    const counts = new Map<string, number>();
    for (let k = 0; k < 400; k++) {
      store.reset();
      openPanel().node.destroy();
      // Only the three slotted talents are counted, not the offered one: 1200 in all over 400
      // lives.
      for (const t of slots().slice(0, 3)) counts.set(String(t), (counts.get(String(t)) ?? 0) + 1);
    }
    const rare = counts.get('31101') ?? 0;
    const common = counts.get('31102') ?? 0;
    // Without a single rare draw the ratio below would be infinite.
    expect(rare).toBeGreaterThan(0);
    expect(common / rare).toBeGreaterThan(5);
    expect(common / rare).toBeLessThan(20);
  });
});
