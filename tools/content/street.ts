// The street 中央大街 (72200) of the outing panel: its rows and its places.
import { VENUE, wangYueXuan } from './contest';
import { innVenue } from './inn';
import { huntVenue } from './pets';
import type { IOTable, RowTable } from './rows';
import {
  button,
  buttonNode,
  handler,
  label,
  node,
  sprite,
  textBox,
  type Comp,
  type Handler,
  type NodeOptions,
  type SceneNode,
} from './scenes/ui';

/** Node name of the street in the outing panel; the reminders address it by this id. */
export const STREET = '72200';

/**
 * A place on the street: its area id (the node name the reminders address), its caption, the
 * resource that opens it and the venue panel it shows (a node named after the venue, laid over the
 * street; its back button returns to the street).
 */
export interface StreetPlace {
  id: string;
  caption: string;
  /** None for a place whose button opens a popup of its own. */
  venue?: (outPanel: string) => SceneNode;
  /** The place button's components, given the handler that opens the venue (a plain button without). */
  acts?: (open: Handler) => Comp[];
}

/** The street's places, in their order on the street: a later screen adds its place with one line. */
export const PLACES: StreetPlace[] = [
  { id: VENUE, caption: '望月轩', venue: wangYueXuan },
  { id: '72202', caption: '客来居', venue: (out) => innVenue(out) },
  { id: '72400', caption: '百兽谷', venue: (out) => huntVenue(out) },
];

/** The street's own rows; each place adds the row of its area. */
export function addStreetRows(res: RowTable, _io: IOTable): void {
  res.add(72200, '中央大街', 0, 1, { info: '京城最热闹的街市' });
}

/** The animation text that shows or hides a venue panel of the street. */
export function venueToggle(outPanel: string, venue: string, active: boolean): string {
  return JSON.stringify({ type: 0, duration: 0.2, active, target: `${outPanel}/${STREET}/${venue}` });
}

/** A venue panel over the street: a title, its body, and a back button to the street. */
export function venuePanel(outPanel: string, name: string, caption: string, body: SceneNode[]): SceneNode {
  // Opaque, so the street under the venue does not show through.
  return node(
    name,
    { size: [680, 860], active: false },
    // Open when the game stops, it opens again with the street at the next launch.
    [sprite('ui/panel'), { type: 'ResumableVenue' }],
    [
      node(
        'main',
        { size: [680, 860] },
        [],
        [
          node('title', { at: [0, 300], size: [400, 60] }, [label(caption, 38, '#8a2a1c', { isBold: true })]),
          ...body,
          buttonNode('back', '返回街市', { at: [0, -360], size: [220, 70], picture: 'ui/button_gray' }, [
            button([
              handler(outPanel, 'ZelAnimates', 'onShowButtonClick', venueToggle(outPanel, name, false)),
            ]),
          ]),
        ],
      ),
    ],
  );
}

/** Where a venue's picture lies: inside the panel's frame, the title written over its top, its
 *  lower edge above the way back to the street. */
export const VENUE_BACKDROP = { at: [0, 15], size: [640, 660] } satisfies NodeOptions;

/** Lays a picture under everything of a venue panel's body; answers the panel. */
export function withBackdrop(venue: SceneNode, picture: string): SceneNode {
  const main = venue.children!.find((c) => c.name === 'main')!;
  main.children!.unshift(node('backdrop', VENUE_BACKDROP, [sprite(picture)]));
  return venue;
}

/** A place's button: its picture tile (four a row), the caption on the tile's lower band. */
function placeTile(id: string, caption: string, k: number, acts: Comp[]): SceneNode {
  const at: [number, number] = [-240 + (k % 4) * 160, 60 - Math.floor(k / 4) * 170];
  return node(
    id,
    { at, size: [150, 150] },
    [sprite(`street/${id}`), ...acts],
    [
      node('label', { at: [0, -52], size: [140, 36] }, [
        label(caption, 26, '#fff8e8', { overflow: 2, horizontalAlign: 1, verticalAlign: 1 }),
      ]),
    ],
  );
}

/** The street: its name, a line about it, a grid of places (four a row) and their venue panels. */
export function streetPanel(outPanel: string): SceneNode {
  const places = PLACES.map((p, k) => {
    const venue = p.venue?.(outPanel);
    const open = handler(
      outPanel,
      'ZelAnimates',
      'onShowButtonClick',
      venueToggle(outPanel, venue?.name ?? p.id, true),
    );
    return { venue, button: placeTile(p.id, p.caption, k, p.acts ? p.acts(open) : [button([open])]) };
  });
  return node(
    STREET,
    { size: [680, 860] },
    [{ type: 'VenueResume' }],
    [
      // Inside the panel's frame and under its title, clear of the frame's rounded corners.
      node('backdrop', { at: [0, -18], size: [640, 726] }, [sprite('bg/street')]),
      node('name', { at: [0, 300], size: [400, 50] }, [label('中央大街', 34, '#8a2a1c', { isBold: true })]),
      node('info', { at: [0, 240], size: [600, 60] }, [
        textBox('京城最热闹的街市，酒楼茶肆、赛场书馆，应有尽有。', 24, '#8a5a2b', 1),
      ]),
      node(
        'places',
        { at: [0, 0], size: [640, 400] },
        [],
        places.map((p) => p.button),
      ),
      ...places.flatMap((p) => (p.venue ? [p.venue] : [])),
    ],
  );
}
