/*
 * Checks how resource IDs and field keys become texts, how lists of readers fill mark tables, and
 * how the display records are rebuilt from scene data. Before each test the fixture store is set
 * up, two values are put in it and log calls are captured, so a test may change the store freely.
 * The parsing tests come first and the mark table and formula tests build on the same readings.
 * The later tests cover label filling by node name, then load a prefab through a small holder
 * component and compare the records with their defaults.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  Component,
  component,
  instantiate,
  Label,
  loadPrefabData,
  logger,
  Node,
  noAssets,
  property,
} from '../../../engine';
import { RES_KEYS, ResInfo } from '../ids';
import { ResIOTxtType } from '../io';
import { UserResDataManager } from '../store';
import { setUpFixtureStore } from '../testing';
import {
  AnimationIN,
  AnimateSwitch,
  LabelDisplayType,
  NodeDisplayType,
  ResDnaLoaderType,
  ResIODisplayType,
  ResIOLabelDisplayType,
  ZelCalType,
  ZelDynValuer,
  ZelResReaderType,
  getResMap,
  readingText,
  resReaderParse,
  type ResMarkMap,
} from './index';

let store: UserResDataManager;
/**
 * One element per `logger.log` call, holding that call's arguments as an array; this is why
 * assertions match `['ZELDP', text]` and not a joined string.
 */
let logs: unknown[][];

beforeEach(() => {
  setUpFixtureStore();
  // Taken after the fixture set-up, from the same accessor `ZelDynValuer.init` uses, so values set
  // through `store` are the ones the valuer reads.
  store = UserResDataManager.instance;
  logs = [];
  // Missing targets, bags and entries are reported through `logger.log`, so only that channel is
  // kept; warnings and errors are dropped here.
  logger.setSink({ log: (...a: unknown[]) => logs.push(a), warn: () => {}, error: () => {} });
  store.setRes('10002', 500);
  // 72000 acts as a pointer: keys from `OBJ_OWN` up take its value, 20001, as the ID to read.
  // 10002 is an ordinary held amount.
  store.setRes('72000', 20001);
});
afterEach(() => logger.setSink(null));

const read = (id: string, key: number, preset?: number) => resReaderParse(store, id, key, preset);

describe('resReaderParse', () => {
  // The pairs mark out the fallbacks. The preset 0 must give '0', because only undefined and null
  // count as no preset; a truthiness check would give '500'. 20007 holds nothing, so `VALUE` is
  // empty text, yet as a pointer its numeric value is 0 and `OBJ_NAME` lands on row 0. A missing
  // row gives the target followed by X, as in '88888X'.
  test.each([
    ['ID is the ID itself, without a row', '88888', RES_KEYS.ID, undefined, '88888'],
    ['VALUE of an ID that holds nothing', '20007', RES_KEYS.VALUE, undefined, ''],
    ['VALUE of a held ID', '10002', RES_KEYS.VALUE, undefined, '500'],
    ['VALUE with the preset 0', '10002', RES_KEYS.VALUE, 0, '0'],
    ['OWN falls back to the row min', '10004', RES_KEYS.OWN, undefined, '3'],
    ['OWN without a row', '88888', RES_KEYS.OWN, undefined, '0'],
    ['NAME of a row', '10002', RES_KEYS.NAME, undefined, '银两'],
    ['INFO of a row', '10002', RES_KEYS.INFO, undefined, '小世界的钱钱'],
    ['NAME without a row', '88888', RES_KEYS.NAME, undefined, '88888X'],
    ['OBJ_NAME reads the pointed row', '72000', RES_KEYS.OBJ_NAME, undefined, '八卦盘'],
    ['OBJ_NAME of an ID that holds nothing reads row 0', '20007', RES_KEYS.OBJ_NAME, undefined, '空置'],
    ['OBJ_OWN reads the pointed value', '72000', RES_KEYS.OBJ_OWN, undefined, '0'],
    ['DNA reads as "X" here', '21101', RES_KEYS.DNA, undefined, 'X'],
  ])('%s', (_what, id, key, preset, expected) => {
    // `readingText` runs a deferred reading and passes a plain string through, so one assertion
    // serves both kinds.
    expect(readingText(read(id, key, preset))).toBe(expected);
  });

  // 7 and 60 match no switch case and no row field, so the result is undefined, which lets
  // `getResMap` skip the mark. An empty ID is logged but not stopped: it goes on to the row
  // lookup, finds none and yields the empty target plus X.
  test('a key outside the table reads nothing; an empty target is logged', () => {
    expect(read('10002', 7)).toBeUndefined();
    expect(read('10002', 60)).toBeUndefined();
    expect(readingText(read('', RES_KEYS.NAME))).toBe('X');
    expect(logs).toContainEqual(['ZELDP', 'RES[][1]INV >> CFG >> MINIMUM']);
  });

  // The reading closes over the target ID, not its value, so the 500 held when it was made is
  // never seen and the later 7 is. Row fields and presets are plain strings and stay as first
  // read.
  test('store readings are deferred: they read at composition time', () => {
    const reading = read('10002', RES_KEYS.VALUE);
    store.setRes('10002', 7);
    expect(readingText(reading)).toBe('7');
  });

  // For a pointer key the set receives the resolved ID: `OBJ_OWN` of 72000 adds 20001. The null
  // preset counts as absent and only holds the place before `listens`.
  test('only OWN, OBJ_OWN and OBJ_VALUE add their target to the listened set', () => {
    const listens = new Set<string>();
    for (const key of [RES_KEYS.NAME, RES_KEYS.VALUE, RES_KEYS.ID])
      resReaderParse(store, '10004', key, null, listens);
    expect([...listens]).toEqual([]);
    resReaderParse(store, '10004', RES_KEYS.OWN, null, listens);
    resReaderParse(store, '72000', RES_KEYS.OBJ_OWN, null, listens);
    expect([...listens]).toEqual(['10004', '20001']);
  });
});

/**
 * Builds a reader record over the class defaults. Each `dna` tuple is entry key, field key, mark;
 * the list matters only when `key` is a DNA key.
 */
function reader(
  id: string,
  key: number,
  formatMark = '{v}',
  dna: [string, number, string][] = [],
): ZelResReaderType {
  return Object.assign(new ZelResReaderType(), {
    id,
    key,
    formatMark,
    dnaArray: dna.map(([dnaId, resKey, mark]) =>
      Object.assign(new ResDnaLoaderType(), { id: dnaId, resKey, formatMark: mark }),
    ),
  });
}

describe('getResMap', () => {
  // `{a}` is first the name, then the value 500, and keeps its first place because setting an
  // existing Map key does not move it. `{skill}` takes the entry's value as it is, while `{book}`
  // treats the entry's value as an ID and reads that row's name. An absent entry or bag is logged
  // under the owner tag and adds no mark, so neither `{x}` nor `{y}` appears.
  test('plain keys and DNA loaders fill marks in order; a later reader of a mark replaces the earlier', () => {
    const map: ResMarkMap = getResMap(
      store,
      [
        reader('10002', RES_KEYS.NAME, '{a}'),
        reader('21101', RES_KEYS.DNA, '', [
          ['3101', RES_KEYS.NAME, '{book}'],
          ['3103', RES_KEYS.VALUE, '{skill}'],
          ['nope', RES_KEYS.NAME, '{x}'],
        ]),
        reader('10002', RES_KEYS.VALUE, '{a}'),
        reader('20007', RES_KEYS.DNA, '', [['3101', RES_KEYS.NAME, '{y}']]),
      ],
      new Map(),
      'Owner',
    );
    expect([...map].map(([k, v]) => [k, readingText(v)])).toEqual([
      ['{a}', '500'],
      ['{book}', '书'],
      ['{skill}', '31207'],
    ]);
    expect(logs).toContainEqual(['Owner', 'DNA[21101][nope]INV >> RST CFG / COMP']);
    expect(logs).toContainEqual(['Owner', 'RES[20007]INV >> RST CFG / COMP']);
  });
});

describe('ZelDynValuer', () => {
  // With 10002 at 21, `{d}` becomes 21*2 = 42 and `{e}` then 42+1 = 43, which works only because
  // formulas run in list order. `{none}` has no mark, so the `{bad}` text cannot be computed and
  // is stored as filled, 21+{none}. The expected text has no spaces around the bars because
  // `_replace` removes white space.
  test('formulas compute over the readers and the formulas before them', () => {
    store.setRes('10002', 21);
    const valuer = Object.assign(new ZelDynValuer(), {
      resReader: [reader('10002', RES_KEYS.VALUE)],
      formulas: [
        Object.assign(new ZelCalType(), { formulaKey: '{d}', formula: '{v} * 2' }),
        Object.assign(new ZelCalType(), { formulaKey: '{e}', formula: '{d}+1' }),
        Object.assign(new ZelCalType(), { formulaKey: '{bad}', formula: '{v}+{none}' }),
      ],
    });
    valuer.init('Slider');
    expect(valuer._replace('{v} | {d} | {e} | {bad}')).toBe('21|42|43|21+{none}');
    store.setRes('10002', 5);
    // The reader stays deferred; computed marks keep the value of their `init`.
    expect(valuer._get('{v},{d}')).toBe('5,42');
  });
});

describe('ResIOTxtType', () => {
  function labelled(name: string, withLabel = true): Node {
    // The text 'old' makes a label that was never written to recognisable.
    const node = new Node(name);
    if (withLabel) node.addComponent(Label)!.string = 'old';
    return node;
  }
  // The quantity 5 differs from the 500 in the store, so a label showing 5 proves the item was
  // read and not the holding.
  const item = Object.assign(new ResInfo(), { id: '10002', name: '银两', quantity: 5 });

  // An unknown field name ends up as a visible marker text in its label instead of throwing. The
  // node without a Label is passed over and does not stop the `id` node after it from being
  // filled.
  test('node names choose the fields: item members first, then the table row', () => {
    const nodes = [
      labelled('name&quantity'),
      labelled('info'),
      labelled('bogus'),
      labelled('bare', false),
      labelled('id'),
    ];
    const txt = Object.assign(new ResIOTxtType(), { nodes });
    txt.setTxt([item]);
    const formatted = Object.assign(new ResIOTxtType(), {
      nodes: [labelled('quantity')],
      format: '数量:quantity',
    });
    formatted.setTxt([item]);
    expect(nodes.map((n) => n.getComponent(Label)?.string)).toEqual([
      '银两&5',
      '小世界的钱钱',
      '[INV]10002*bogus',
      undefined,
      '10002',
    ]);
    expect(formatted.nodes[0].getComponent(Label)!.string).toBe('数量:5');
  });

  // Indexes start at 0, so 1 is the first position past a list of one item.
  test('an index past the list logs and changes no label', () => {
    const node = labelled('name');
    Object.assign(new ResIOTxtType(), { nodes: [node], index: 1 }).setTxt([item]);
    expect(node.getComponent(Label)!.string).toBe('old');
    expect(logs.some((l) => l[0] === 'ResIOTxtType没有获得有效数据')).toBe(true);
  });
});

/**
 * Holds one array per display entry kind. The registered name is what the prefab data below gives
 * as the component's `type`.
 */
@component('test.DisplayHolder')
class DisplayHolder extends Component {
  @property({ type: [NodeDisplayType] })
  nodeDisplays: NodeDisplayType[] = [];
  @property({ type: [LabelDisplayType] })
  labelDisplays: LabelDisplayType[] = [];
  @property({ type: [ResIODisplayType] })
  ioDisplays: ResIODisplayType[] = [];
}

describe('records from scene data', () => {
  test('every record type is built by its registered name, defaults kept where data is silent', async () => {
    const warn = vi.fn();
    // Replaces the capturing sink so that a warning raised while the data is loaded or
    // instantiated fails the test.
    logger.setSink({ log: () => {}, warn, error: () => {} });
    // Some records carry little more than their `$type`, which leaves their class defaults
    // visible. The reader's field is stored as `_key`, since the `key` accessor is not serialized,
    // and the formula ID must come through as plain text, uncomputed.
    const prefab = await loadPrefabData(
      {
        type: 'prefab',
        root: {
          name: 'Display',
          children: [{ name: 'Lv', components: [{ type: 'Label' }] }],
          components: [
            {
              type: 'test.DisplayHolder',
              props: {
                nodeDisplays: [
                  {
                    $type: 'ZelNodeDisplayType',
                    condition: 'ID:1',
                    animSwitch: { $type: 'ZelAnimateSwitch', in: true },
                    animIn: [
                      { $type: 'ZelAnimateEditIn', type: 11, param: '{"duration":1}' },
                      { $type: 'ZelAnimateEditIn' },
                    ],
                    animOut: [{ $type: 'ZelAnimateEditOut', type: 1 }],
                  },
                ],
                labelDisplays: [
                  {
                    $type: 'ZelLabelDisplayType',
                    mode: 1,
                    labels: [{ $component: 'Display/Lv', type: 'Label' }],
                    content: '等级{v_}',
                    resTextInfo: [
                      { $type: 'ZelResTextInfo', id: '?[31201+index]', _key: 8 },
                      {
                        $type: 'ZelResTextInfo',
                        _key: 51,
                        dnaArray: [{ $type: 'ZelResDnaLoaderType', id: 'lv' }],
                      },
                    ],
                    animateCommon: [{ $type: 'AnimateEditCommon', type: 9 }],
                  },
                ],
                ioDisplays: [
                  {
                    $type: 'ZelResIODisplay',
                    ioKey: 'ID',
                    resIOInfoType: [{ $type: 'ZelResIOInfoType', key: 1 }],
                    labels: [
                      {
                        $type: 'ZelResIOLabelDisplayType',
                        node: { $node: 'Display/Lv' },
                        isLackChangeColor: true,
                      },
                    ],
                    sprites: [{ $type: 'ZelSpriteDisplayType', id: 1 }],
                    nodes: [{ $type: 'ZelResIONodeDisplayType', reverse: true }],
                  },
                ],
              },
            },
          ],
        },
      },
      'display.prefab.json',
      noAssets,
      { bundle: 'main' },
    );
    const holder = instantiate(prefab).getComponent(DisplayHolder)!;
    expect(warn).not.toHaveBeenCalled();
    const [nodeEntry] = holder.nodeDisplays;
    expect(nodeEntry).toBeInstanceOf(NodeDisplayType);
    expect([
      nodeEntry.mode,
      nodeEntry.id,
      nodeEntry.condition,
      nodeEntry.animSwitch.in,
      nodeEntry.animSwitch.out,
    ]).toEqual([0, 'default', 'ID:1', true, false]);
    expect(nodeEntry.animIn.map((a) => [a.type, a.param])).toEqual([
      [AnimationIN.FADE_IN, '{"duration":1}'],
      [AnimationIN.NULL, ''],
    ]);
    expect(nodeEntry.animOut[0].type).toBe(1);
    const [labelEntry] = holder.labelDisplays;
    expect(labelEntry.labels[0]).toBeInstanceOf(Label);
    // `key` is read through its getter, so 8 and 51 in the data show up as `OWN` and `DNA`. The
    // default mark depends on the record: `{v_}` for a text reader, `{v}` for a DNA loader and
    // `{}` for an IO reader.
    expect(labelEntry.resTextInfo.map((r) => [r.id, r.key, r.formatMark])).toEqual([
      ['?[31201+index]', RES_KEYS.OWN, '{v_}'],
      ['default', RES_KEYS.DNA, '{v_}'],
    ]);
    expect(labelEntry.resTextInfo[1].dnaArray[0].formatMark).toBe('{v}');
    expect(labelEntry.animateCommon[0].type).toBe(9);
    const [ioEntry] = holder.ioDisplays;
    // An IO display entry redraws on changes unless the data says otherwise.
    expect([ioEntry.mode, ioEntry.ioKey, ioEntry.zoomscale, ioEntry.resIOInfoType[0].formatMark]).toEqual([
      1,
      'ID',
      1,
      '{}',
    ]);
    expect([ioEntry.sprites[0].path, ioEntry.nodes[0].reverse, ioEntry.nodes[0].nodeCtolOnAcitive]).toEqual([
      'icons/',
      true,
      false,
    ]);
    const ioLabel: ResIOLabelDisplayType = ioEntry.labels[0];
    // The colour has to be set before `__init`, which clones whatever the label has at that
    // moment. The data gives this entry only a node, so `__init` must also find the Label on it.
    ioLabel.node!.getComponent(Label)!.color = ioLabel.color.clone().set(10, 20, 30, 255);
    ioLabel.__init();
    expect(ioLabel.label).toBe(ioLabel.node!.getComponent(Label));
    expect([ioLabel.__initColor!.r, ioLabel.__initColor!.g]).toEqual([10, 20]);
    expect(new AnimateSwitch()).toMatchObject({ in: false, out: false });
  });

  // The node has no Label, so `label` stays null and the remembered colour falls back to opaque
  // black, leaving `__initColor` non-null after `__init`.
  test('an IO label without any label remembers black', () => {
    const entry = new ResIOLabelDisplayType();
    entry.node = new Node('plain');
    entry.__init();
    expect([entry.label, entry.__initColor!.r, entry.__initColor!.a]).toEqual([null, 0, 255]);
  });
});
