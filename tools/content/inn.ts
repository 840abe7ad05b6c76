// The inn 客来居 (72202) on the street: eight shelves, buying, and two refreshes.
import { ioButton } from './scenes/popups';
import type { IOTable, RowTable } from './rows';
import { venuePanel, withBackdrop } from './street';
import {
  button,
  buttonNode,
  eventRecord,
  handler,
  icon,
  node,
  sprite,
  type SceneNode,
  textNode,
} from './scenes/ui';

/**
 * Kept as a string for the row table. The refresh output further down and the reminder node paths
 * spell the same id out literally, so changing it here means changing it there too.
 */
export const INN = '72202';
/**
 * The position in this list, not the id, decides the place on the shelves, four to a row.
 */
export const SHELF_IDS = [722021, 722022, 722023, 722024, 722025, 722026, 722027, 722028];

export function addInnRows(res: RowTable, _io: IOTable): void {
  res.add(INN, '客来居', 0, 0, { info: '京城老字号杂货铺，货架上常有好东西' });
}

const text = textNode;
/**
 * Builds an event record and shows nothing by itself. The text is wrapped as JSON under `content`
 * because the record carries its payload as a string.
 */
const toast = (t: string) => eventRecord('toast:show', JSON.stringify({ content: t }));

/** The inn's venue panel on the street (node "PropsStore"). */
export function innVenue(outPanel: string): SceneNode {
  // The last part of this path has to match the name given to `venuePanel` below, since all the
  // venue's handlers are aimed at it.
  const self = `${outPanel}/72200/PropsStore`;
  // For k = 5 the column is 1 and the row is 1, which puts the shelf at x = -237 + 158 = -79 and y
  // = 160 - 170 = -10. Name and price start empty and the icon is the same on each shelf, so the
  // goods on offer are not decided here. The `sold` cover comes last among the children so that it
  // lies over the rest, and like `chosen` it starts hidden.
  const shelf = (id: number, k: number): SceneNode =>
    node(
      String(id),
      { at: [-237 + (k % 4) * 158, 160 - 170 * Math.floor(k / 4)], size: [148, 160] },
      [sprite('ui/white', '#f3e2bf'), button([handler(self, 'KelaijuPopup', 'onShelfClick', String(id))])],
      [
        node('chosen', { size: [148, 160], active: false }, [sprite('ui/white', '#b8322a55')]),
        node('icon', { at: [0, 30], size: [80, 80] }, [icon('20101')]),
        text('name', '', [0, -32], [144, 30], 22, '#8a2a1c'),
        text('price', '', [0, -60], [144, 26], 20, '#b8322a'),
        node(
          'sold',
          { size: [148, 160], active: false },
          [sprite('ui/white', '#3a2414b0')],
          [text('label', '已售罄', [0, 0], [140, 40], 28, '#fff4d6')],
        ),
      ],
    );
  // The name goes into both the path handed to `ioButton` and the node itself, so the two stay in
  // step when a button is renamed.
  const refresh = (
    name: string,
    caption: string,
    at: [number, number],
    spec: Parameters<typeof ioButton>[1],
    lock?: string,
  ) => {
    const acts = ioButton(`${self}/main/${name}`, spec);
    // Relies on the first entry from `ioButton` being the one that takes `lockToast` and having
    // props already.
    if (lock) acts[0].props!.lockToast = lock;
    return buttonNode(name, caption, { at, size: [180, 60], picture: 'ui/button_gold', fontSize: 26 }, acts);
  };
  // Both refreshes share this handler: they differ in what they take and give, not in how the
  // shelves are reset.
  const reset = handler(self, 'KelaijuPopup', 'reset');
  // The bargain's premise and input both ask for 30, and the note under the button states the same
  // 30 days, so the three have to change together.
  const venue = venuePanel(outPanel, 'PropsStore', '客来居', [
    node('shelves', { at: [0, 20] }, [], SHELF_IDS.map(shelf)),
    node(
      'detail',
      { at: [0, -170], size: [600, 110] },
      [sprite('ui/white', '#fff4d6')],
      [
        text('name', '', [-150, 26], [280, 36], 28, '#8a2a1c'),
        text('info', '', [-150, -14], [280, 30], 20, '#8a5a2b'),
        text('price', '', [-150, -42], [280, 26], 22, '#b8322a'),
        buttonNode('buy', '购 买', { at: [200, 0], size: [160, 70], fontSize: 28 }, [
          button([handler(self, 'KelaijuPopup', 'onBuyClick')]),
        ]),
      ],
    ),
    refresh('refresh', '刷 新', [-220, -256], {
      output: '68002>72202:1',
      events: [toast('新的商品上架咯！')],
      handlers: [reset],
    }),
    refresh(
      'bargain',
      '捡 漏',
      [-30, -256],
      {
        premise: '10005:30',
        input: '10005:30',
        output: '',
        events: [toast('新的商品上架咯！')],
        handlers: [reset],
      },
      '快乐不知时日过，要回家过年啦，明年再来！',
    ),
    // The note under its button and the days left clear of the picture's corner: both inside the backdrop.
    text('bargainNote', '消耗30天', [-30, -298], [180, 22], 18, '#8a8275'),
    text('days', '', [170, -256], [180, 40], 20, '#8a5a2b'),
  ]);
  // The handlers above find this component by its type name, so the string here and theirs must
  // agree.
  venue.components!.push({ type: 'KelaijuPopup' });
  return withBackdrop(venue, 'bg/inn');
}
