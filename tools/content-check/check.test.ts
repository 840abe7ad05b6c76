/*
 * Tests the content checker against two sources: the repository's own assets, and small bundle
 * trees written to a temp directory. The fixture tests start from a config that yields no
 * problems, break chosen parts of it or add scene and prefab files, and compare the findings with
 * exact lists. Because those lists are compared with toEqual, they also pin the order in which
 * problems are reported. The current tree's path sits in a module variable that the cleanup hook
 * reads, so a test can hold one tree at a time.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, test } from 'vitest';
import { checkContent, formatProblems, type ConfigAsset } from './check';
import { staleContent } from '../content/build-config';
import { NODES_KEPT_FOR_LATER } from '../content/reminders';
import { GAME_TIMELINE } from './timeline';

/**
 * Resolved from this module's own location, two directories up, so the test does not depend on the
 * directory it is started from.
 */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');
/**
 * Builds a new resource row whose ID doubles as its name and icon. The empty DNA raises no
 * finding, so a test that needs DNA spreads this row and sets its own.
 */
const row = (id: string) => ({
  id,
  name: id,
  info: '',
  min: 0,
  max: 0,
  get: '',
  use: '',
  icn: id,
  dna: '',
  ext: '',
});

/**
 * Path of the tree the running test has built. It is falsy while no tree exists, which keeps the
 * cleanup from calling rmSync without a real path.
 */
let root = '';
// Runs after failing tests too, so no tree is left behind. Resetting the variable stops the next
// test, which may build no tree, from deleting an old path again.
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = '';
});

/** A bundle tree with one config asset and the given scene and prefab files. */
function fixture(config: ConfigAsset, files: Record<string, unknown> = {}): string {
  // mkdtempSync adds a random suffix, so parallel runs do not share a directory. The path is
  // stored before the first write, so a tree that fails halfway is still removed.
  root = mkdtempSync(join(tmpdir(), 'content-'));
  const write = (path: string, data: unknown): void => {
    // With recursive set, missing parents are created and an existing directory is no error, so
    // several files can go into the same folder.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), JSON.stringify(data));
  };
  // This is where checkContent looks when no configFile option is given.
  write('main/config.json', config);
  for (const [path, data] of Object.entries(files)) write(path, data);
  return root;
}

/**
 * The smallest config whose references all resolve: story 1002 needs first plot 1002 * 100 + 1 =
 * 100201, which exists, and its continuation of -1 names no further plot. It is a function because
 * the tests change the result in place, and a shared object would carry one test's damage into the
 * next.
 */
const baseConfig = (): ConfigAsset => ({
  ResConfig: { '7401': row('7401'), '10002': row('10002'), '31002': row('31002') },
  ResIOConfig: { '6131101': { res: '10002:5' } },
  StoryOutputConfig: { '1002': { id: 1002, premise: '31002:bt?0&5' } },
  PlotConfig: { '100201': { id: 100201, next: -1, io: '7401:1' } },
});

/**
 * A prefab with a single component on a root named P, which is why the expected places begin with
 * "P".
 */
const popup = (type: string, props: Record<string, unknown>) => ({
  type: 'prefab',
  root: { name: 'P', components: [{ type, props }] },
});

describe('content check', () => {
  test('the shipped content passes, and the committed files are what their scripts write', () => {
    expect(
      formatProblems(
        checkContent(ASSETS, { keptReminderNodes: NODES_KEPT_FOR_LATER, timeline: GAME_TIMELINE }),
      ),
    ).toBe('');
    // A script changed without "npm run content" fails here.
    expect(staleContent()).toEqual([]);
  });

  test('a clean fixture passes', () => {
    expect(checkContent(fixture(baseConfig()))).toEqual([]);
  });

  // A case holds a title, a change that spoils the config, and the one place and message expected.
  // The change has to cause exactly one problem, so cases that add a row also supply whatever else
  // that row needs.
  test.each([
    [
      'a resource ID without a row',
      (c: ConfigAsset) => (c.PlotConfig!['100201'].io = '7401:1&&55555:2'),
      'PlotConfig 100201 io',
      '"55555:2": resource 55555 has no row',
    ],
    [
      'an unknown formula',
      (c: ConfigAsset) => (c.StoryOutputConfig!['1002'].premise = '31002:between?0&5'),
      'StoryOutputConfig 1002 premise',
      '"31002:between?0&5": unknown formula "between"',
    ],
    [
      'an unknown formula in a DNA bag',
      (c: ConfigAsset) => (c.ResConfig!['10002'].dna = 'q:nope?1'),
      'ResConfig 10002 dna',
      '"q:nope?1": unknown formula "nope"',
    ],
    [
      'a continuation to a missing plot',
      (c: ConfigAsset) => (c.PlotConfig!['100201'].next = '100201||100203:去'),
      'PlotConfig 100201 next',
      'plot 100203 has no row',
    ],
    [
      'a story without its first plot',
      (c: ConfigAsset) => (c.StoryOutputConfig!['1003'] = { id: 1003 }),
      'StoryOutputConfig 1003',
      'first plot 100301 has no row',
    ],
    [
      'a plot event opening a missing popup',
      (c: ConfigAsset) => (c.PlotConfig!['100201'].ext = { events: { onShow: ['popup:show?Nowhere'] } }),
      'PlotConfig 100201 ext.events',
      'popup "Nowhere" has no prefab',
    ],
    [
      'a skill without its plot story',
      (c: ConfigAsset) =>
        (c.ResConfig!['31201'] = { ...row('31201'), dna: 'lv:3121_1&&exp:3122_1&&ul:21201' }),
      'ResConfig 31201 dna',
      'a skill without its "plot" story',
    ],
    [
      'a skill whose plot story has no row',
      (c: ConfigAsset) =>
        (c.ResConfig!['31201'] = { ...row('31201'), dna: 'lv:3121_1&&exp:3122_1&&ul:21201&&plot:30001' }),
      'ResConfig 31201 dna',
      'the skill\'s "plot" story 30001 has no row',
    ],
    [
      'a pointer without its base row',
      (c: ConfigAsset) => (c.PlotConfig!['100201'].io = '7401:1&&100020>:set?1'),
      'PlotConfig 100201 io',
      '"100020>:set?1": pointer "100020>" has no base row 100020',
    ],
    [
      'a contest row without its rank rewards',
      (c: ConfigAsset) =>
        (c.ResConfig!['722051'] = {
          ...row('722051'),
          dna: 'pkc:100021000231002&&pkr:7401&7401&7401&7401&7401&&pkp:60301020',
        }),
      'ResConfig 722051',
      'contest reward IO 61722051, 61722052, 61722053, 61722054, 61722055, 61722056 missing',
    ],
    [
      'a contest row without its roles',
      (c: ConfigAsset) => {
        // The fifteen digits split into 10002, 10002 and 31002, which all have rows, and the six
        // point digits are valid. The absent "pkr" is then the one thing left to report.
        c.ResConfig!['722052'] = { ...row('722052'), dna: 'pkc:100021000231002&&pkp:603010' };
        // Writes reward entries 61722051 to 61722056, so the missing-reward message does not
        // appear beside the expected one.
        for (let k = 1; k <= 6; k++) c.ResIOConfig![`6172205${k}`] = { res: '10002:1' };
      },
      'ResConfig 722052',
      'contest "pkr" "" is not five roles with rows',
    ],
    [
      'a city without its battle DNA',
      (c: ConfigAsset) => {
        // The DNA has the required city keys except "7254", so a single message is expected.
        c.ResConfig!['72503'] = {
          ...row('72503'),
          dna: '7251:1000&&ctpp:80,80,80&&win1:1&&win2:2&&win3:3&&7253:5&&ct:1,2,3',
        };
        // The attack entry below uses the pointer "72500>", which needs a base row 72500 to
        // resolve.
        c.ResConfig!['72500'] = row('72500');
        // The key is "63" followed by the city ID, the form the city check looks up.
        c.ResIOConfig!['6372503'] = { res: '72500>:set?72503' };
      },
      'ResConfig 72503',
      'city "7254" "" is not a whole number',
    ],
  ])('fails on %s, naming the place', (_name, spoil, place, message) => {
    // The change works on the object itself and its return value is ignored. The expected list has
    // one element, so an extra finding fails the case just as a missing one does.
    const config = baseConfig();
    spoil(config);
    expect(checkContent(fixture(config))).toEqual([{ file: 'main/config.json', place, message }]);
  });

  test('costume and pet rows: one attribute and amount each, the pet rules, pictures and the catches', () => {
    const config = baseConfig();
    const costume = '.a:31013&&av:8';
    // Valid pet DNA for level k: both the "lv" entry and the "av" rule must name the same key,
    // such as 2201_3 for pet 22003.
    const pet = (k: number) => `lv:2201_${k}&&.a:31012&&.q:2&&2206:1&&20103:10&&av:f?[2201_${k}]&2205`;
    // Gives rows to resources that the DNA and the catches below refer to, so unresolved IDs do
    // not add findings of their own.
    for (const id of ['31011', '31012', '31013', '31014', '31015', '31016', '2201', '2205', '7242', '20103'])
      config.ResConfig![id] = row(id);
    // Creates valid costumes 20401 to 20406 and pets 22001 to 22006. The lines after the loop then
    // break a few of them.
    for (let k = 1; k <= 6; k++) {
      config.ResConfig![`2040${k}`] = { ...row(`2040${k}`), dna: costume };
      config.ResConfig![`2200${k}`] = { ...row(`2200${k}`), dna: pet(k) };
    }
    // Both keys appear twice, which gives one "exactly once" message for each.
    config.ResConfig!['20402'].dna = '.a:3102&&av:2&&.a:31011&&av:2';
    // Here "av" is absent, which is reported twice: it is not written exactly once, and its empty
    // text is no positive amount.
    config.ResConfig!['20403'].dna = '.a:31011';
    // Pet 22003 gets the DNA of level 1, so both its level key and its talent rule disagree with
    // the expected 2201_3.
    config.ResConfig!['22003'].dna = pet(1);
    // Three catches: 20103 is accepted, 22001 lacks the "7242" weighing rule, and 10002 has the
    // rule but is neither meat nor a pet.
    config.ResIOConfig!['6174201'] = { res: '20103:1:f?[70]&7242||22001:1:5||10002:1:f?[5]&7242' };
    const found = checkContent(fixture(config)).map((p) => `${p.place}: ${p.message}`);
    // The fixture holds no image files, so picture findings are expected here. One is checked by
    // name, and the rest are filtered out of the exact comparison below.
    expect(found).toContain('ResConfig 20401: picture icons/20401 missing');
    expect(found.filter((f) => !f.includes('picture'))).toEqual([
      'ResConfig 20402: DNA ".a" must be written exactly once',
      'ResConfig 20402: DNA "av" must be written exactly once',
      'ResConfig 20403: DNA "av" must be written exactly once',
      'ResConfig 20403: costume DNA "av" "" is not a positive amount',
      'ResConfig 22003: pet DNA "lv" "2201_1" is not its own level key 2201_3',
      'ResConfig 22003: pet DNA "av" must be the talent rule of its level 2201_3',
      'ResIOConfig 6174201: catch 22001 is not weighed by the rule "7242"',
      'ResIOConfig 6174201: catch 10002 is neither meat nor a pet',
    ]);
  });

  test('scene and prefab files: IO keys, commands, popup and scene names', () => {
    // The first popup is valid and must add nothing to the result. The second combines an
    // unregistered component, an unknown IO key, a resource without a row, a missing popup and a
    // missing scene.
    const files = {
      'prefabs/popups/Good.prefab.json': popup('ZelEventButton', { output: '6131101', input: '10002:1' }),
      'prefabs/popups/Bad.prefab.json': popup('NoSuchButton', {
        output: '6139999',
        input: '10002:1&&88888:1',
        events: [{ $type: 'EventType', event: 'popup:show', param: 'Missing' }],
        go: { $type: 'EventType', event: 'scene:go', param: 'Home' },
      }),
    };
    const problems = checkContent(fixture(baseConfig(), files));
    expect(problems.map((p) => [p.file, p.place, p.message])).toEqual([
      ['prefabs/popups/Bad.prefab.json', 'P', 'component "NoSuchButton" is not registered'],
      ['prefabs/popups/Bad.prefab.json', 'P NoSuchButton.output', 'IO key "6139999" does not exist'],
      ['prefabs/popups/Bad.prefab.json', 'P NoSuchButton.input', '"88888:1": resource 88888 has no row'],
      ['prefabs/popups/Bad.prefab.json', 'P NoSuchButton.events[0]', 'popup "Missing" has no prefab'],
      ['prefabs/popups/Bad.prefab.json', 'P NoSuchButton.go', 'scene "Home" has no file'],
    ]);
  });

  test('handler targets, asset files and reminder node paths must resolve', () => {
    // Builds a handler record as stored in a scene. The target is either a node path or "#"
    // followed by a node's id.
    const h = (target: string, component: string, handler: string) => ({
      $type: 'EventHandler',
      target: { $node: target },
      component,
      handler,
      customEventData: '',
    });
    // MainUI sits on Canvas alone. Of the four handlers, the first is valid, the second reaches a
    // node without that component, the third names an unknown method and the fourth a node that
    // does not exist. One of the two sprites has its picture file.
    const scene = {
      type: 'scene',
      name: 'Game',
      nodes: [
        {
          name: 'Canvas',
          components: [{ type: 'MainUI' }],
          children: [
            { name: 'bottom', children: [{ name: 'EDU', id: 'edu' }] },
            {
              name: 'btn',
              components: [
                {
                  type: 'Button',
                  props: {
                    clickEvents: [
                      h('Canvas', 'MainUI', 'onSystemEntryClick'),
                      h('#edu', 'MainUI', 'onSystemEntryClick'),
                      h('Canvas', 'MainUI', 'noSuchMethod'),
                      h('Canvas/nowhere', 'MainUI', 'onPlotBack'),
                    ],
                  },
                },
                {
                  type: 'Sprite',
                  props: { spriteFrame: { $asset: { bundle: 'textures', path: 'ui/none' } } },
                },
                {
                  type: 'Sprite',
                  props: { spriteFrame: { $asset: { bundle: 'textures', path: 'ui/panel' } } },
                },
              ],
            },
          ],
        },
      ],
    };
    // Key "tab" resolves and "gone" does not. Key "later" has no node either, but the options
    // excuse it. "P$x" is expected to resolve to child x of prefab P, so reminder b has no
    // finding.
    const reminders = {
      reminders: [
        { key: 'a', show: '10002:1', nodeKeys: 'tab|gone|later' },
        { key: 'b', show: '10002:1', nodeKeys: 'tab|P$x' },
      ],
      nodes: {
        tab: { path: 'Canvas/bottom/EDU' },
        gone: { path: 'Canvas/bottom/SIM' },
        later: { path: 'Canvas/center/plays/PET' },
        P: { path: 'Canvas/popups/P/{param}', cacha: false },
      },
    };
    root = fixture(baseConfig(), {
      'resources/Game.scene.json': scene,
      'prefabs/popups/P.prefab.json': { type: 'prefab', root: { name: 'P', children: [{ name: 'x' }] } },
      'configs/remindercfg.json': reminders,
    });
    // The picture is written by hand because the fixture helper writes JSON. An empty file is
    // enough, since the test needs the path to exist and not a real image.
    mkdirSync(join(root, 'textures/ui'), { recursive: true });
    writeFileSync(join(root, 'textures/ui/panel.png'), '');
    const problems = checkContent(root, { keptReminderNodes: new Set(['later']) });
    const btn = 'Canvas/btn Button.clickEvents';
    // Neither clickEvents[0] nor the sprite using ui/panel is listed, so the valid references are
    // tested along with the broken ones.
    expect(problems.map((p) => [p.file, p.place, p.message])).toEqual([
      ['resources/Game.scene.json', `${btn}[1]`, 'handler target "#edu" has no component "MainUI"'],
      ['resources/Game.scene.json', `${btn}[2]`, 'component "MainUI" has no method "noSuchMethod"'],
      ['resources/Game.scene.json', `${btn}[3]`, 'handler target "Canvas/nowhere" is not a node of the file'],
      [
        'resources/Game.scene.json',
        'Canvas/btn Sprite.spriteFrame',
        'asset "ui/none" has no file in bundle "textures"',
      ],
      ['configs/remindercfg.json', 'reminder a', 'node "gone" path "Canvas/bottom/SIM" does not resolve'],
    ]);
  });
});
