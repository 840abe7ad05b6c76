// The pets: the hunt 百兽谷 (72400) on the street, the pet popup "PetPopup" and its entry on the
// 养成 panel (from 10).
import { ioButton } from './scenes/popups';
import type { IOTable, RowTable } from './rows';
import { venuePanel } from './street';
import { systemIndex } from './scenes/systems';
import {
  button,
  buttonNode,
  eventRecord,
  handler,
  icon,
  label,
  node,
  popupParts,
  popupPrefab,
  ref,
  sprite,
  textBox,
  type SceneNode,
  textNode,
} from './scenes/ui';

/**
 * The reminder paths spell this id out literally as well, so the two must change together.
 */
export const HUNT = '72400';
/**
 * The order sets the order of the rows in the pet popup. 22004 is listed here but not among the
 * hunted pets below.
 */
export const PET_IDS = [22001, 22002, 22003, 22004, 22005, 22006];
/** The pets a hunt can catch (麒麟 comes otherwise), with their weights beside meat's. */
const HUNTED: readonly [number, number][] = [
  [22001, 6],
  [22002, 6],
  [22003, 6],
  [22005, 3],
  [22006, 3],
];
/**
 * Together with the pets' 6 + 6 + 6 + 3 + 3 = 24 this makes 100, so the base weights can be read
 * as percentages before the rule is applied. Changing one weight alone ends that.
 */
const MEAT_WEIGHT = 76;
/** The IO entry of the catches. */
export const CATCH_KEY = '6174201';
/** The age the pet popup opens at. */
export const PET_AGE = 10;

/** The hunt's rows and the catch entry: meat or a pet, weighed by the sure-pet rule "7242". */
export function addPetRows(res: RowTable, io: IOTable): void {
  res.add(HUNT, '百兽谷', 0, 0, { info: '京郊山谷，百兽出没，运气好能捕获宠物' });
  res.add(2202, '宠物属性类', 0, 0, { info: '{2202}' });
  res.add(2205, '宠物天赋', 0, 1, { info: '10级解锁' });
  // The weight is an argument to the rule and not a fixed number, so the rule can shift the odds
  // without a new entry: `weigh(22001, 6)` gives `22001:1:f?[6]&7242`.
  const weigh = (id: number, w: number) => `${id}:1:f?[${w}]&7242`;
  // The `||` separates alternatives, of which a hunt yields one, unlike the `&&` that joins
  // outputs given together elsewhere. Meat stands first, followed by the pets in the order of
  // their list.
  io.add(CATCH_KEY, [weigh(20103, MEAT_WEIGHT), ...HUNTED.map(([id, w]) => weigh(id, w))].join('||'));
}

const text = textNode;

/** The hunt venue: three hunts, the counter towards the sure pet and the catch shown. */
export function huntVenue(outPanel: string): SceneNode {
  // Has to end in the name given to `venuePanel` below, as the handlers of the hunts and of the
  // result card are aimed at this path.
  const self = `${outPanel}/72200/BaiShouGu`;
  // The three hunts share one handler and are told apart only by `kind`, so a new hunt needs a
  // kind that the component knows. The count sits beside the button under a common node and starts
  // empty.
  const huntButton = (name: string, caption: string, kind: string, at: [number, number], pic: string) =>
    node(
      name,
      { at, size: [200, 150] },
      [],
      [
        buttonNode('btn', caption, { size: [190, 90], picture: pic, fontSize: 28 }, [
          button([handler(self, 'DrawPetPopup', 'onHuntClick', kind)]),
        ]),
        text('count', '', [0, -66], [200, 36], 22, '#8a5a2b'),
      ],
    );
  const venue = venuePanel(outPanel, 'BaiShouGu', '百兽谷', [
    node('scene', { at: [0, 175], size: [560, 150] }, [sprite('bg/hunt')]),
    node('info', { at: [0, 40], size: [560, 60] }, [
      textBox('山谷幽深，百兽出没。狩猎可得兽肉，运气好还能捕获宠物。', 24, '#3b2412', 1),
    ]),
    text('counter', '', [0, -20], [500, 40], 28, '#b8322a'),
    huntButton('free', '免费狩猎', 'free', [-210, -150], 'ui/button_red'),
    huntButton('video', '看视频狩猎', 'video', [0, -150], 'ui/button_gold'),
    huntButton('cage', '捕兽笼狩猎', 'cage', [210, -150], 'ui/button_red'),
    text('note', '捕兽笼可在客来居购买', [0, -270], [500, 34], 22, '#8a8275'),
  ]);
  // Both references point to nodes that are added just below and found by their ids, so the ids
  // there must match these. The component needs them because both nodes start hidden.
  venue.components!.push({
    type: 'DrawPetPopup',
    props: { blockerNode: ref(`#huntBlocker`), pic: ref(`#huntCatch`) },
  });
  // Order matters here: the blocker comes after the panel's own content to cover it, and the card
  // comes after the blocker to stay above it. While the blocker is active, the hunt buttons behind
  // it get no clicks; the card's button goes to `onCatchClose`.
  venue.children!.push(
    node('blocker', { size: [720, 1440], active: false, id: 'huntBlocker' }, [
      sprite('ui/white', '#000000a0'),
      { type: 'InputBlocker' },
    ]),
    node(
      'catch',
      { size: [460, 420], active: false, id: 'huntCatch' },
      [sprite('ui/panel')],
      [
        text('title', '狩猎结果', [0, 160], [400, 56], 36, '#8a2a1c'),
        node('icon', { at: [0, 40], size: [150, 150] }, [icon('20103')]),
        text('name', '', [0, -70], [420, 48], 32),
        buttonNode('ok', '收 下', { at: [0, -150], size: [200, 70], fontSize: 28 }, [
          button([handler(self, 'DrawPetPopup', 'onCatchClose')]),
        ]),
      ],
    ),
  );
  return venue;
}

/** The pet popup: the carried pet, the list, or the way to a first pet. */
function petPopup() {
  const root = 'PetPopup';
  // The carry button and the 携带中 label share one spot, (210, 26), and the label starts hidden, so
  // only one of the two should be active at a time. Name, attributes and cost start empty.
  const row = (id: number, k: number): SceneNode => {
    // Here `self` is the handler of the carry button, not a node path as in `huntVenue`.
    const self = handler(root, 'PetPopup', 'onCarryClick', String(id));
    // Rows are 118 high at a step of 128, from y = 300 down to -340 for the sixth. The reminder
    // paths go through the id as node name and through `upgrade`, so both names have to stay.
    return node(
      String(id),
      { at: [0, 300 - 128 * k], size: [600, 118] },
      [sprite('ui/white', '#f3e2bf')],
      [
        node('icon', { at: [-240, 0], size: [96, 96] }, [icon(String(id))]),
        text('name', '', [-60, 34], [240, 40], 28, '#8a2a1c'),
        text('attr', '', [-40, 0], [280, 30], 20, '#2e6b3a'),
        text('cost', '', [-40, -34], [280, 30], 18, '#8a5a2b'),
        buttonNode('carry', '携 带', { at: [210, 26], size: [120, 48], fontSize: 24 }, [button([self])]),
        node('carrying', { at: [210, 26], size: [120, 48], active: false }, [
          label('携带中', 24, '#b8322a', { overflow: 2 }),
        ]),
        buttonNode(
          'upgrade',
          '升 级',
          { at: [210, -28], size: [120, 44], picture: 'ui/button_gold', fontSize: 22 },
          [button([handler(root, 'PetPopup', 'onUpgradeClick', String(id))])],
        ),
      ],
    );
  };
  // Requires the 马车 but spends nothing, as there is no input and the output is empty. Its events
  // hide the popup and then switch to the street's system, whose index is looked up by name, so
  // reordering the systems does not break the jump.
  const go = buttonNode('go', '前往百兽谷', { at: [-130, -120], size: [220, 80], fontSize: 28 }, [
    ...ioButton(`${root}/main/none/go`, {
      premise: '71303:1',
      output: '',
      events: [eventRecord('popup:hide'), eventRecord('sys:go', String(systemIndex('OUT')))],
    }),
  ]);
  // The component is found by its type, because `ioButton` may return others beside it and
  // `buttonNode` may add its own. It must exist, or setting the toast fails while the content is
  // being built.
  (go.components!.find((c) => c.type === 'ResIOButtonBase')!.props as Record<string, unknown>).lockToast =
    '请前往经营-出行购买交通工具【马车】！';
  // The popup has three parts: the carried pet, the list and the `none` screen, which starts
  // hidden and serves a player without pets. The component receives the list's `content` node,
  // whose children are named by pet id. Renaming `main`, `list` or `content` breaks that reference
  // as well as the reminder paths. The video button for a first pet goes to its own handler and
  // has no vehicle premise, so it is open to players whom the other button turns away.
  return popupPrefab(
    root,
    [
      {
        type: 'PetPopup',
        props: { ...popupParts(), list: ref(`${root}/main/list/content`) },
      },
    ],
    [660, 1140],
    [
      node('title', { at: [0, 520], size: [400, 64] }, [label('宠物', 44, '#8a2a1c', { isBold: true })]),
      node(
        'carried',
        { at: [0, 440], size: [600, 60] },
        [],
        [
          text('label', '', [-90, 0], [380, 50], 28),
          buttonNode(
            'stop',
            '取消携带',
            { at: [200, 0], size: [160, 54], picture: 'ui/button_gray', fontSize: 24 },
            [button([handler(root, 'PetPopup', 'onStopClick')])],
          ),
        ],
      ),
      node(
        'list',
        { at: [0, -30] },
        [],
        [
          text('caption', '宠物列表', [0, 372], [300, 40], 28, '#8a5a2b'),
          node('content', {}, [], PET_IDS.map(row)),
        ],
      ),
      node(
        'none',
        { size: [600, 500], active: false },
        [],
        [
          node('text', { at: [0, 80], size: [520, 120] }, [
            textBox('您还没有宠物 前往百兽谷狩猎有概率捕获宠物!', 30, '#3b2412', 1),
          ]),
          go,
          buttonNode(
            'first',
            '看视频领宠物',
            { at: [130, -120], size: [220, 80], picture: 'ui/button_gold', fontSize: 28 },
            [button([handler(root, 'PetPopup', 'onFirstPetClick')])],
          ),
        ],
      ),
      buttonNode('close', '关 闭', { at: [0, -510], size: [220, 76], picture: 'ui/button_gray' }, [
        button([handler(root, 'PetPopup', 'onHideBtnClick')]),
      ]),
    ],
  );
}

/**
 * The key is the path of the prefab, and its file name repeats the root name that the popup's
 * handlers and reminder paths use.
 */
export function petPopupFiles(): Record<string, unknown> {
  return { 'prefabs/popups/PetPopup.prefab.json': petPopup() };
}
