/*
 * Checks displays that combine stored values with resource table rows: a configured display, one
 * that chooses its row by priority, and a box that sets toggles from conditions. Stored values are
 * set up first and `attach` assigns the properties before the component is enabled, so its first
 * drawing already sees both. Texts can be read straight away, pictures need `settle` to let
 * promises finish, and toggles are read after one frame step. Some tests then change the store or
 * emit an update to see the display react.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { logger, RichText, Sprite, SpriteFrame, Toggle, ToggleContainer, type Node } from '../../engine';
import { makeNode, stepFrames } from '../../engine/testing';
import { DataEvent, EventManager, ResManager } from '../core';
import { attach, labelNode, settle, setUpDisplays } from './display.fixture';
import {
  ResDataDisplayMode,
  ResDataDisplayWithConfig,
  ResDataDisplayWithConfigPriority,
  ResDataDPToggleContainer,
  ResDataDPToggleTemplateType,
  ResDataDPToggleType,
} from './index';

afterEach(() => {
  logger.setSink(null);
  vi.restoreAllMocks();
});

describe('ResDataDisplayWithConfig', () => {
  // The value of 72000 is 21101 and selects the row, so {config} gives that row's name and {data}
  // the number itself. The last row shows that a second {data} is left alone and that "$&" stays
  // literal.
  test.each([
    ['{config}(你)', '角色(你)'],
    ['{data}/3', '21101/3'],
    ['{config}', '角色'],
    ['{data}{data}$&', '21101{data}$&'],
  ])(
    'with the value as index, fix %j shows %j; the picture comes and the main node shows',
    async (fix, shown) => {
      const { scene } = setUpDisplays({ '72000': 21101 });
      const main = makeNode('main', scene);
      main.active = false;
      const label = labelNode('name', scene);
      const sprite = makeNode('icon', scene).addComponent(Sprite)!;
      attach(makeNode('ctl', scene), ResDataDisplayWithConfig, {
        main,
        resID: '72000',
        resDataIsIndex: true,
        label,
        sprite,
        path: 'icons/',
        fix,
      });
      // The text is checked before any waiting, while the picture below arrives through promises.
      expect(label.string).toBe(shown);
      await settle();
      expect([!!sprite.spriteFrame, main.active]).toEqual([true, true]);
    },
  );

  test('an info node with a rich text gets the info in its own colour', () => {
    const { scene } = setUpDisplays();
    const infoNode = makeNode('info', scene);
    const rich = infoNode.addComponent(RichText)!;
    // No resID is given, so the node's name, 10002, selects the row. Here {config} stands for the
    // row's info, not its name as on a label.
    attach(makeNode('10002', scene), ResDataDisplayWithConfig, { infoNode, fix: '{config}' });
    expect(rich.string).toBe(`<color=${rich.fontColor.toHEX()}>钱</color>`);
  });

  test('only the latest picture request sets the sprite, whichever arrives last', async () => {
    const { scene } = setUpDisplays();
    const frames = { a: new SpriteFrame(), b: new SpriteFrame() };
    const pending: Record<string, (f: SpriteFrame) => void> = {};
    // Each load stays open until the test calls the resolver kept under its path, which lets the
    // test choose the order of arrival.
    vi.spyOn(ResManager, 'loadSpriteFrame').mockImplementation(
      (path: string) => new Promise((resolve) => (pending[path] = resolve)),
    );
    const sprite = makeNode('icon', scene).addComponent(Sprite)!;
    const display = attach(makeNode('10002', scene), ResDataDisplayWithConfig, { sprite, path: 'icons/' });
    display.set('21101');
    // Attaching asked for 10002 and `set` then asked for 21101. The newer request is answered
    // first, so the late answer for 10002 must not overwrite its frame.
    pending['icons/21101'](frames.b);
    await settle();
    pending['icons/10002'](frames.a);
    await settle();
    expect(sprite.spriteFrame).toBe(frames.b);
  });
});

describe('ResDataDisplayWithConfigPriority', () => {
  // The given properties are spread last, so a test can override the default label and fix.
  function priority(
    scene: Node,
    props: Partial<ResDataDisplayWithConfigPriority>,
  ): ResDataDisplayWithConfigPriority {
    const label = labelNode('label', scene);
    return attach(makeNode('p', scene), ResDataDisplayWithConfigPriority, {
      label,
      fix: '{config}',
      ...props,
    });
  }

  // Keys and rows pair by position and the first key that holds wins. With 10002 at 100, key
  // 6000002 holds and picks the second row, 21101; once 31002 is 1, key 6000001 holds too and
  // picks 20001. A chosen ID without a table row, 20009, shows "err".
  test.each([
    [{ '10002': 100 }, ['6000001', '6000002'], ['20001', '21101'], '角色'],
    [{ '10002': 100, '31002': 1 }, ['6000001', '6000002'], ['20001', '21101'], '八卦盘'],
    [{ '10002': 100 }, ['6000002'], ['20009'], 'err'],
    // Five keys against four rows: nothing is chosen.
    [{ '10002': 100 }, ['6000001,6000005'], ['20001,20004'], ''],
  ])('values %j, keys %j over rows %j show %j', (values, resIORanges, resIDRanges, shown) => {
    const { scene } = setUpDisplays(values);
    const display = priority(scene, { resID: '10002', resIORanges, resIDRanges });
    expect(display.label!.string).toBe(shown);
  });

  test('with a filter, a key without an IO entry never counts even when its literal condition holds', () => {
    const { scene } = setUpDisplays({ '10002': 100, '72000': 100 });
    // "6000009" has no entry: as a literal command (no value) it would hold.
    const display = priority(scene, { resIORanges: ['6000009', '6000002'], resIDRanges: ['20001', '21101'] });
    expect(display.label!.string).toBe('八卦盘');
    // With the filter set, 6000009 is passed over for lack of an entry, and 6000002 selects 21101
    // instead.
    display.fliter = '72000';
    display.set('10002');
    expect(display.label!.string).toBe('角色');
  });

  test('a random separator shows one piece of the info, drawn again at every read', () => {
    const { scene } = setUpDisplays({ '10002': 100 });
    const infoLabel = labelNode('info', scene);
    const display = priority(scene, {
      resIORanges: ['6000002'],
      resIDRanges: ['20002'],
      random: '|',
      infoLabel,
    });
    const seen = new Set<string>();
    // With three equally likely pieces, the chance that 30 draws miss one of them is about 1 in
    // 60,000. The sort below compares character codes, which explains the order of the expected
    // pieces.
    for (let k = 0; k < 30; k++) {
      display.set('10002');
      seen.add(infoLabel.string);
    }
    expect([...seen].sort()).toEqual(['丙', '乙', '甲']);
  });

  // Both ends belong to the range, so 72211011 to 72211015 gives five keys. Reversed or
  // non-numeric ends give an empty list.
  test.each([
    ['72211011,72211015', [72211011, 72211012, 72211013, 72211014, 72211015]],
    ['1001', [1001]],
    ['9,1', []],
    ['a,b', []],
  ])('the range %j expands to %j', (range, keys) => {
    const { scene } = setUpDisplays();
    expect(priority(scene, {})._getRangeArray(range)).toEqual(keys);
  });
});

describe('ResDataDPToggleContainer', () => {
  function toggles(parent: Node, names: string[], checked = false): Toggle[] {
    return names.map((n) => {
      const t = makeNode(n, parent).addComponent(Toggle)!;
      t.isChecked = checked;
      return t;
    });
  }

  test('the first holding entry checks its toggles once; failing entries check their opposite toggles', async () => {
    const { store, scene } = setUpDisplays({ '10002': 100 });
    const [a, b, opp1, opp2] = toggles(scene, ['a', 'b', 'o1', 'o2']);
    const first = Object.assign(new ResDataDPToggleType(), { condition: '6000001', oppToggles: [opp1] });
    const second = Object.assign(new ResDataDPToggleType(), {
      condition: '6000002',
      toggles: [a, b],
      oppToggles: [opp2],
    });
    const box = attach(makeNode('box', scene), ResDataDPToggleContainer, {
      mode: ResDataDisplayMode.ON_DATA_UPDATE,
      conditionObjs: [first, second],
    });
    // At the start 10002 is 100 and 31002 is 0, so the first entry fails and checks o1, while the
    // second holds and checks a and b.
    stepFrames(1);
    expect([a, b, opp1, opp2].map((t) => t.isChecked)).toEqual([true, true, true, false]);
    // The trade spends the 100 of 10002 and gains one 31002, which reverses both conditions in one
    // step.
    await store.outputRes({ input: '10002:100', output: '31002:1' });
    // The second entry now fails: its own toggles stay, its opposite one is checked.
    expect([a, b, opp1, opp2].map((t) => t.isChecked)).toEqual([true, true, false, true]);
    expect([...box.listensMap.keys()].sort()).toEqual(['10002', '31002']);
  });

  test('an update for an ID no condition names re-evaluates every entry', () => {
    const { store, scene } = setUpDisplays();
    const [own, opp] = toggles(scene, ['own', 'opp']);
    const entry = Object.assign(new ResDataDPToggleType(), {
      condition: '6000002',
      toggles: [own],
      oppToggles: [opp],
    });
    attach(makeNode('box', scene), ResDataDPToggleContainer, {
      mode: ResDataDisplayMode.ON_DATA_UPDATE,
      conditionObjs: [entry],
    });
    stepFrames(1);
    expect([own.isChecked, opp.isChecked]).toEqual([false, true]);
    store.setRes('10002', 100);
    // 77777 appears in no condition, yet the entry is evaluated again and finds the 100 stored
    // just before. The opposite toggle keeps the check it got in the first evaluation.
    EventManager.emit(DataEvent.Update, ['77777', 0, 0, 0]);
    expect([own.isChecked, opp.isChecked]).toEqual([true, true]);
  });

  test('a template over a container of gift toggles checks the first gift held; a "once" box listens to nothing', () => {
    const { scene } = setUpDisplays({ '20003': 1 });
    const gifts = makeNode('gifts', scene);
    toggles(gifts, ['20001', '20002', '20003', '20004']);
    const container = gifts.addComponent(ToggleContainer)!;
    // Lets the container stand with no toggle on, so the one found checked later was set by the
    // template.
    container.allowSwitchOff = true;
    const template = Object.assign(new ResDataDPToggleTemplateType(), {
      condition: '/node/:1',
      containers: [container],
    });
    const box = attach(makeNode('box', scene), ResDataDPToggleContainer, {
      templates: [template],
      listenIDs: '20001#4',
    });
    stepFrames(1);
    expect(container.toggleItems.map((t) => t.isChecked)).toEqual([false, false, true, false]);
    // The template becomes one entry per toggle, with "/node/" replaced by the toggle's name. Only
    // 20003 has a stored value that meets its condition.
    expect(box.conditionObjs.map((e) => e.condition)).toEqual(['20001:1', '20002:1', '20003:1', '20004:1']);
    expect(box.listensMap.size).toBe(0);
  });
});
