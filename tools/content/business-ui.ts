// Building blocks of the business screens: IO buttons, holders, labels, live displays and nested boxes.
import { ioButton, type IOButtonSpec } from './scenes/popups';
import { livePipeline, listen } from './scenes/pipeline';
import {
  button,
  buttonNode,
  eventRecord,
  handler,
  label,
  node,
  ref,
  sprite,
  whileHolds,
  type SceneNode,
} from './scenes/ui';

export { livePipeline, listen };

/**
 * Short of silver: the screen steps aside for the shortage popup (one popup shows at a time) and
 * comes back once that one closes.
 */
export const adCoin = (screen: string) => [
  eventRecord('popup:hide'),
  eventRecord('popup:show', 'AdCoinPopup'),
  eventRecord('popup:show', screen),
];
export const toast = (text: string) => eventRecord('toast:show', JSON.stringify({ content: text }));

export interface IOSpec extends IOButtonSpec {
  lockToast?: string;
  /** Short of silver: the shortage popup takes over from this screen, which then comes back. */
  silver?: string;
  extra?: Record<string, unknown>;
}

/** An IO button node with a caption. */
export function ioNode(
  name: string,
  caption: string,
  at: [number, number],
  size: [number, number],
  spec: IOSpec,
  picture = 'ui/button_red',
): SceneNode {
  const id = `io${++ioCount}`;
  const comps = ioButton(`#${id}`, spec);
  const props = comps[0].props!;
  if (spec.lockToast) props.lockToast = spec.lockToast;
  if (spec.silver) props.inputLackTriggerEvents = adCoin(spec.silver);
  Object.assign(props, spec.extra ?? {});
  return buttonNode(name, caption, { at, size, id, picture, fontSize: Math.min(28, size[1] - 24) }, comps);
}
let ioCount = 0;

/** Starts the ids of the IO nodes and holders afresh, so every build writes the same files. */
export function resetIds(): void {
  ioCount = 0;
}

/** A holder showing its child while the condition holds; the child gets an id of its own. */
export const when = (
  name: string,
  resID: string,
  condition: string,
  shown: SceneNode,
  at?: [number, number],
): SceneNode =>
  whileHolds(name, resID, condition, shown.id ? shown : { ...shown, id: `shown${++ioCount}` }, at);

export const text = (
  name: string,
  content: string,
  at: [number, number],
  size: [number, number],
  fontSize = 26,
  hex = '#3b2412',
) => node(name, { at, size }, [label(content, fontSize, hex, { overflow: 2 })]);

/** A label a display entry writes into. */
export const slot = (
  name: string,
  id: string,
  at: [number, number],
  size: [number, number],
  fontSize = 26,
  hex = '#3b2412',
) => node(name, { at, size }, [{ ...label('', fontSize, hex, { overflow: 2 }), id }]);

/** A box nested in a popup: its own dimming and body, shown by `StoreBoxes.openBox` with its name. */
export function box(
  name: string,
  caption: string,
  size: [number, number],
  body: SceneNode[],
  confirm?: SceneNode,
): SceneNode {
  const [w, h] = size;
  const hide = handler(`#${name}`, 'CommonPopup', 'onHideBtnClick');
  return node(
    name,
    { size: [720, 1440], active: false, id: name },
    [{ type: 'CommonPopup', props: { background: ref(`#${name}Bg`), main: ref(`#${name}Main`) } }],
    [
      node('bg', { size: [720, 1440], id: `${name}Bg` }, [sprite('ui/white', '#000000')]),
      node(
        'main',
        { size, id: `${name}Main` },
        [sprite('ui/panel')],
        [
          node('title', { at: [0, h / 2 - 50], size: [w - 60, 56] }, [
            label(caption, 36, '#8a2a1c', { isBold: true }),
          ]),
          ...body,
          buttonNode(
            'cancel',
            '取 消',
            {
              at: confirm ? [-w / 4, -h / 2 + 60] : [0, -h / 2 + 60],
              size: [180, 70],
              picture: 'ui/button_gray',
              fontSize: 28,
            },
            [button([hide])],
          ),
          ...(confirm ? [confirm] : []),
        ],
      ),
    ],
  );
}

export const hideBox = (name: string) => handler(`#${name}`, 'CommonPopup', 'onHideBtnClick');
export const openBox = (root: string, name: string) => handler(root, 'StoreBoxes', 'openBox', name);
