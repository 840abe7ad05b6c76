// The relay on a fixture scene: a container hands a pointer's row to an info display, toggles hand
// their choice to a list-based IO button's keys, and the button runs each of its entry kinds.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Label, logger, Toggle } from '../../engine';
import { EventManager, ResIOButton, ResCompSetter, URDM } from '../index';
import { nodeAt } from './integration.fixture';
import { resTable, runIOScene } from './io.fixture';

/**
 * The button's output key 3102_21101 has no row of its own, only 3102 does; it still comes to hold
 * 5 after a successful click.
 */
const RES = resTable([
  ['10002', '银两'],
  ['20001', '八卦盘'],
  ['20007', '书'],
  ['3102', '好感'],
  ['70000', '选中'],
  ['71301', '地点'],
]);

const record = (event: string, param = '') => ({ $type: 'EventType', event, param });
/**
 * Builds one serialized entry for the button's lists. `nodes` is left out altogether when no path
 * is given, so such an entry carries only its key and events.
 */
const entry = (type: string, key: string, events: string[], nodes: string[] = []) => ({
  $type: type,
  key,
  customEvents: events.map((e) => record(e)),
  ...(nodes.length ? { nodes: nodes.map((n) => ({ $node: n })) } : {}),
});
/**
 * A toggle with a setter beside it. Checking it calls `setOptionsByComp` on the Gift button with
 * `resID` as the option name, and the setter's `param` becomes the value: T1 carries 20007, so
 * `resID` becomes 20007.
 */
const toggle = (name: string, checked: boolean) => ({
  name,
  components: [
    {
      type: 'Toggle',
      props: {
        isChecked: checked,
        checkEvents: [
          {
            $type: 'EventHandler',
            target: { $node: 'Canvas/Gift' },
            component: 'ResIOButton',
            handler: 'setOptionsByComp',
            customEventData: 'resID',
          },
        ],
      },
    },
    { type: 'ResCompSetter' },
  ],
});

/**
 * Three chains share one canvas. The first container resolves the pointer 70000> and its Relay
 * setter passes the row to Info, whose label is filled from the format. The second container deals
 * 20001 and 20007 to the toggles in child order. Gift ties its lists together: the unlock entry
 * asks for 71301:1, the input key ?/resID/:1 becomes 20001:1 or 20007:1 depending on the toggle,
 * and the output grants 3102_21101:5. Each entry also fires its own event, which is how the tests
 * tell which entries ran.
 */
const SCENE = {
  type: 'scene',
  name: 'Relay',
  nodes: [
    {
      name: 'Canvas',
      children: [
        {
          name: 'Info',
          children: [
            {
              name: '70000>_name&70000>_own',
              id: 'mix',
              components: [{ type: 'Label', props: { string: '' } }],
            },
          ],
          components: [
            {
              type: 'ZodIzudoResInfoDisplay',
              props: {
                mixTxts: [
                  {
                    $type: 'ZodIzudoResMixTxtType',
                    node: { $node: '#mix' },
                    format: '{70000>_name} {70000>_own}',
                  },
                ],
              },
            },
          ],
        },
        {
          name: 'main',
          components: [{ type: 'ResCompSetterContainer', props: { dataSource: 4, param: '70000>' } }],
          children: [
            {
              name: 'Relay',
              components: [
                {
                  type: 'ResCompSetter',
                  props: {
                    main: { $node: 'Canvas/Info' },
                    component: 'ZodIzudoResInfoDisplay',
                    handler: 'setByComp',
                  },
                },
              ],
            },
          ],
        },
        {
          name: 'Choices',
          children: [
            {
              name: 'main',
              components: [
                { type: 'ResCompSetterContainer', props: { dataSource: 3, param: '20001,20007' } },
              ],
              children: [toggle('T0', false), toggle('T1', false)],
            },
          ],
        },
        {
          name: 'Gift',
          children: [{ name: '!enough' }, { name: 'short' }, { name: 'lock' }],
          components: [
            {
              type: 'ResIOButton',
              props: {
                mode: 2,
                unlock: [entry('ResIOType', '71301:1', ['locked'], ['Canvas/Gift/lock'])],
                input: [
                  entry('ResIOType', '?/resID/:1', ['short'], ['Canvas/Gift/!enough', 'Canvas/Gift/short']),
                ],
                output: [entry('ResIOBaseType', '3102_21101:5', ['gave'])],
                onBreak: [entry('ResIOBaseType', '', ['break'])],
              },
            },
          ],
        },
      ],
    },
  ],
};

let heard: string[];
const gift = () => nodeAt('Canvas/Gift').getComponent(ResIOButton)!;
const held = (id: string) => URDM.instance.getResDataValue(id);
/**
 * Reads the flags in a fixed order, so [true, false, false] means enough is held, nothing is short
 * and the button is unlocked.
 */
const shown = () => ['!enough', 'short', 'lock'].map((n) => nodeAt(`Canvas/Gift/${n}`).active);

beforeEach(async () => {
  heard = [];
  await runIOScene({
    scene: SCENE,
    res: RES,
    // These listeners have to be added here: `runIOScene` clears the bus first, so earlier ones
    // would be lost. The pointer and the holding are also set before the scene loads, so the first
    // drawing can resolve 70000> to 20001 with 2 held.
    before: () => {
      URDM.instance.setRes('70000>', 20001);
      URDM.instance.setRes('20001', 2);
      for (const name of ['locked', 'short', 'gave', 'break']) EventManager.on(name, () => heard.push(name));
    },
  });
});
afterEach(() => logger.setSink(null));

describe('the relay', () => {
  test("a container hands the pointer's row to the info display through the setter's handler", () => {
    expect(nodeAt('Canvas/Info/70000>_name&70000>_own').getComponent(Label)!.string).toBe('八卦盘 2');
  });

  test('toggles hand their choice to the IO button, whose keys take it as literal text', async () => {
    const setters = ['T0', 'T1'].map(
      (t) => nodeAt(`Canvas/Choices/main/${t}`).getComponent(ResCompSetter)!.param,
    );
    expect(setters).toEqual(['20001', '20007']);
    // Meeting the unlock entry first leaves the input as the one thing that can still fail.
    URDM.instance.setRes('71301', 1);
    // Setting `isChecked` from code is enough to run the check events. 20007 is held at 0 and 1 is
    // asked for, so the button reports 2 and shows the short node.
    nodeAt('Canvas/Choices/main/T1').getComponent(Toggle)!.isChecked = true;
    expect([gift().options.get('resID'), gift().ioAbleType, shown()]).toEqual([
      '20007',
      2,
      [false, true, false],
    ]);
    // 20001 is held at 2, so the same input key can now be paid. The click then takes 1, leaving
    // 1, and `gave` is the only event heard.
    nodeAt('Canvas/Choices/main/T0').getComponent(Toggle)!.isChecked = true;
    expect([gift().ioAbleType, shown()]).toEqual([0, [true, false, false]]);
    await gift().click();
    expect([held('20001'), held('3102_21101'), heard]).toEqual([1, 5, ['gave']]);
  });
});

describe('a list-based IO button', () => {
  // Each row gives a title, an output granted beforehand, the expected events and the expected
  // node flags. In the locked row `!enough` stays on although 20007 is held at 0: the shortage is
  // not shown while the lock is what stops the button.
  test.each([
    [
      'locked: breaks, then every unlock entry; inputs do not fire',
      '',
      ['break', 'locked'],
      [true, false, true],
    ],
    ['short: breaks, then the input entries', '71301:1', ['break', 'short'], [false, true, false]],
  ])('%s', async (_what, given, fired, nodes) => {
    if (given) await URDM.instance.outputRes({ output: given });
    nodeAt('Canvas/Choices/main/T1').getComponent(Toggle)!.isChecked = true;
    await gift().click();
    // In both cases the output stays at 0, so a break never grants anything.
    expect([heard, shown(), held('3102_21101')]).toEqual([fired, nodes, 0]);
  });

  test('option values that could add command syntax are refused: the entry fails', async () => {
    URDM.instance.setRes('71301', 1);
    // Pasted in as it is, this value would turn the key into 20001:0&&10002:1, two items instead
    // of one. The entry must count as unpayable instead, which gives 2 and the same events as a
    // plain shortage.
    gift().options.set('resID', '20001:0&&10002');
    // The option is written straight into the map here, not through a toggle, so the test asks for
    // the new evaluation itself.
    gift()._updateDisplay();
    await gift().click();
    expect([gift().ioAbleType, held('3102_21101'), heard]).toEqual([2, 0, ['break', 'short']]);
  });
});
