// The houses and vehicles shops: one of a kind each, the one in use named by a pointer.
import { ioShow, itemReader, KEY } from './scenes/pipeline';
import { buttonNode, label, node, popupParts, popupPrefab, ref, sprite, type SceneNode } from './scenes/ui';
import { ioNode, listen, livePipeline, slot, text, when } from './business-ui';

/**
 * The position gives both the id, counted from 71201, and the fame shown, so 两进宅院 at index 2 is
 * 71203 with 名气+3. The number is the base that the price and sale expressions start from.
 */
export const HOUSES: readonly [string, number][] = [
  ['茅草屋', 20_000],
  ['青砖小院', 50_000],
  ['两进宅院', 120_000],
  ['临街商铺宅', 250_000],
  ['三进大宅', 500_000],
  ['园林别院', 1_000_000],
  ['江南水榭', 2_000_000],
  ['王府旧邸', 5_000_000],
];
/**
 * Numbered in the same way from 71301. 马车 at index 2 is therefore 71303, the id that the pet
 * popup's button to the valley asks for, so moving it would tie that button to another vehicle.
 */
export const VEHICLES: readonly [string, number][] = [
  ['毛驴', 5_000],
  ['牛车', 12_000],
  ['马车', 30_000],
  ['青篷马车', 80_000],
  ['双驾马车', 200_000],
  ['画舫', 500_000],
  ['八抬大轿', 1_200_000],
  ['御赐车辇', 3_000_000],
];

/**
 * Holds what differs between the two shops; the layout and the rules of buying and using are
 * common to both.
 */
interface OwnedShop {
  /**
   * Also the prefix of the row ids and of the close button's id, and the popup name that the
   * reminder paths use.
   */
  root: string;
  caption: string;
  /** The pointer naming the one in use. */
  pointer: string;
  items: readonly [string, number][];
  /**
   * Id of the first item; the others follow without gaps in list order. Its row is also the one
   * handed to the reminder trigger.
   */
  first: number;
  /**
   * Returns an expression for the IO strings, not a number, so a price can depend on live values.
   */
  price: (id: number, base: number) => string;
  useCaption: string;
  /** The buy button's name, where the red dot goes. */
  leaf: string;
  /** The red dot of each item, "{ID}" for the item's id. */
  reminder: string;
  /**
   * Gives the income of a sale as an expression. Without it the rows get no sell button at all.
   */
  sale?: (id: number, base: number) => string;
}

function ownedShop({
  root,
  caption,
  pointer,
  items,
  first,
  price,
  useCaption,
  leaf,
  reminder,
  sale,
}: OwnedShop) {
  // Collects one price reader for each item while the rows are mapped, and has to be full before
  // `livePipeline` receives it.
  const io: object[] = [];
  const rows = items.map(([name, base], k) => {
    const id = first + k;
    // One expression serves both the price label and the input of the purchase, which keeps the
    // shown price and the charged one the same.
    const cost = price(id, base);
    // Listens to the item's own count and to `7125_` with its id, the value that a house price is
    // computed from.
    io.push(
      listen(
        ioShow(cost, [itemReader(0, KEY.VALUE, '{p}')], [{ label: `cost${id}`, content: '{p}两' }]),
        `${id},7125_${id}`,
      ),
    );
    const current = `${pointer}:eq?${id}`;
    // Buying requires a count of zero, which keeps each item one of a kind, and its output also
    // sets the pointer, so a new purchase is in use at once. The use button sits at the same spot
    // as the buy button, x = 170, and depends on the item being owned.
    const buttons: SceneNode[] = [
      ioNode(leaf, '购 买', [170, 0], [110, 54], {
        premise: `${id}:eq?0`,
        lockToast: '已拥有',
        input: cost,
        output: `${id}:1&&${pointer}:set?${id}`,
        lackToast: '银两不足',
        silver: root,
        extra: { toastON: true },
      }),
      when(
        'use',
        String(id),
        `${id}:1`,
        ioNode(
          'btn',
          useCaption,
          [0, 0],
          [100, 54],
          {
            premise: `${pointer}:neq?${id}`,
            output: `${pointer}:set?${id}`,
          },
          'ui/button_gold',
        ),
        [170, 0],
      ),
    ];
    // The item in use is refused, so a sale cannot leave the pointer naming something no longer
    // owned. The output pays the sale value and takes the item away in one step.
    if (sale)
      buttons.push(
        when(
          'sale',
          String(id),
          `${id}:1`,
          ioNode(
            'sell',
            '出 售',
            [0, 0],
            [90, 54],
            {
              premise: `${id}:1&&${pointer}:neq?${id}`,
              lockToast: '正在使用，无法出售',
              output: `${sale(id, base)}&&${id}:-1`,
              extra: { toastON: true },
            },
            'ui/button_gray',
          ),
          [270, 0],
        ),
      );
    // The node's name is the bare id, which the reminder paths look for, while its `id` carries
    // the root as prefix so that `ref` can tell the rows of the two shops apart.
    return node(
      String(id),
      { at: [0, 390 - 100 * k], size: [620, 90], id: `${root}${id}` },
      [sprite('ui/white', '#f3e2bf')],
      [
        text('name', name, [-200, 14], [200, 40], 28, '#8a2a1c'),
        text('fame', `名气+${k + 1}`, [-200, -22], [200, 30], 20, '#2e6b3a'),
        slot('price', `cost${id}`, [-20, 0], [160, 40], 26, '#b8322a'),
        when('current', pointer, current, text('mark', '当前', [80, 26], [60, 26], 18, '#b8322a')),
        ...buttons,
      ],
    );
  });
  // The trigger gets only the first row as its template, with `{ID}` in the reminder's name
  // standing for the item. The nesting `view/content` is part of the reminder paths and cannot be
  // flattened alone.
  return popupPrefab(
    root,
    [
      { type: 'CommonPopup', props: popupParts(`#${root}Close`) },
      livePipeline('prices', { io }),
      {
        type: 'ReminderTrigger',
        props: {
          reminders: [
            { $type: 'RemindTriggerInfo', ID: reminder, node: ref(`#${root}${first}`), isTamplate: true },
          ],
        },
      },
    ],
    [680, 1080],
    [
      node('title', { at: [0, 480], size: [400, 60] }, [label(caption, 44, '#8a2a1c', { isBold: true })]),
      node('view', {}, [], [node('content', {}, [], rows)]),
      buttonNode(
        'close',
        '返 回',
        { at: [0, -470], size: [220, 76], picture: 'ui/button_gray', id: `${root}Close` },
        [],
      ),
    ],
  );
}

// Houses are priced from their yearly rates directly: reading a house's DNA would move the rates.
const housePrice = (id: number, base: number) => `10002:f?[${base},7125_${id}]&7123`;
/**
 * The sale starts from 80% of the base, kept whole by rounding down: a base of 20,000 for 71201
 * gives `10002:f?[16000,7126_71201]&7124`.
 */
const houseSale = (id: number, base: number) => `10002:f?[${Math.floor(base * 0.8)},7126_${id}]&7124`;

/** The two shops' popups by their paths. */
export function ownedShopFiles(): Record<string, unknown> {
  // The `leaf` values differ on purpose: the reminder paths end in `buy` for houses and in `btn`
  // for vehicles.
  return {
    'prefabs/popups/HousePopup.prefab.json': ownedShop({
      root: 'HousePopup',
      caption: '宅院',
      pointer: '71200>',
      items: HOUSES,
      first: 71201,
      price: housePrice,
      useCaption: '入住',
      leaf: 'buy',
      reminder: 'simHouse{ID}',
      sale: houseSale,
    }),
    'prefabs/popups/TravelPopup.prefab.json': ownedShop({
      root: 'TravelPopup',
      caption: '座驾',
      pointer: '71300>',
      items: VEHICLES,
      first: 71301,
      // Vehicles cost their plain base, with no factor of their own, so the id plays no part.
      price: (_id, base) => `10002:${base}`,
      useCaption: '乘坐',
      leaf: 'btn',
      reminder: 'simTravel{ID}',
    }),
  };
}
