// Builders for scene and prefab files: nodes, the engine's widgets and the records scenes hold.

export interface Comp {
  type: string;
  id?: string;
  enabled?: boolean;
  props?: Record<string, unknown>;
}

export interface SceneNode {
  name: string;
  id?: string;
  active?: boolean;
  position?: [number, number];
  scale?: [number, number];
  components?: Comp[];
  children?: SceneNode[];
  prefab?: { bundle?: string; path: string };
  overrides?: { node?: string; component: string; props: Record<string, unknown> }[];
}

export interface NodeOptions {
  at?: [number, number];
  size?: [number, number];
  active?: boolean;
  id?: string;
  /** Anchor point of the node's box, (0.5, 0.5) by default. */
  anchor?: [number, number];
}

/** A node with a size, components and children. */
export function node(
  name: string,
  opts: NodeOptions,
  components: Comp[] = [],
  children: SceneNode[] = [],
): SceneNode {
  const out: SceneNode = { name };
  if (opts.id) out.id = opts.id;
  if (opts.active === false) out.active = false;
  if (opts.at) out.position = opts.at;
  const comps: Comp[] = [];
  if (opts.size || opts.anchor) {
    const props: Record<string, number> = {};
    if (opts.size) [props.width, props.height] = opts.size;
    if (opts.anchor) [props.anchorX, props.anchorY] = opts.anchor;
    comps.push({ type: 'InterfaceTransform', props });
  }
  comps.push(...components);
  if (comps.length) out.components = comps;
  if (children.length) out.children = children;
  return out;
}

export const ref = (path: string): { $node: string } => ({ $node: path });
export const compRef = (path: string, type: string): { $component: string; type: string } => ({
  $component: path,
  type,
});
export const colour = (hex: string): { $color: string } => ({ $color: hex });
export const picture = (path: string, bundle = 'textures') => ({
  $asset: { bundle, path, type: 'sprite-frame' },
});

export function label(
  text: string,
  fontSize = 32,
  hex = '#3b2412',
  extra: Record<string, unknown> = {},
): Comp {
  return {
    type: 'Label',
    props: {
      string: text,
      fontSize,
      lineHeight: Math.round(fontSize * 1.3),
      color: colour(hex),
      overflow: 0,
      ...extra,
    },
  };
}

/** A wrapping label in a fixed box. */
export function textBox(text: string, fontSize = 30, hex = '#3b2412', align = 0): Comp {
  return label(text, fontSize, hex, {
    overflow: 3,
    horizontalAlign: align,
    verticalAlign: 0,
    enableWrapText: true,
  });
}

export function richText(text: string, fontSize = 30, maxWidth = 560): Comp {
  return {
    type: 'RichText',
    props: {
      string: text,
      fontSize,
      lineHeight: Math.round(fontSize * 1.4),
      maxWidth,
      fontColor: colour('#3b2412'),
    },
  };
}

/** A resource's icon from the "icons" bundle. */
export function icon(id: string): Comp {
  return { type: 'Sprite', props: { spriteFrame: picture(id, 'icons'), sizeMode: 0 } };
}

/** The button faces, drawn sliced: a button of any size keeps their corners as drawn. */
const SLICED_PICTURES = new Set(['ui/button_red', 'ui/button_gold', 'ui/button_gray']);

/** A sprite stretched to its node (custom size); a button face is sliced over it. */
export function sprite(path: string, tint?: string): Comp {
  const props: Record<string, unknown> = { spriteFrame: picture(path), sizeMode: 0 };
  if (SLICED_PICTURES.has(path)) props.type = 1;
  if (tint) props.color = colour(tint);
  return { type: 'Sprite', props };
}

export interface Handler {
  $type: 'EventHandler';
  target: { $node: string };
  component: string;
  handler: string;
  customEventData: string;
}

export function handler(target: string, component: string, method: string, data = ''): Handler {
  return { $type: 'EventHandler', target: ref(target), component, handler: method, customEventData: data };
}

export function button(clickEvents: Handler[] = []): Comp {
  return { type: 'Button', props: { clickEvents, transition: 3, zoomScale: 0.95 } };
}

export function eventRecord(event: string, param = '', delay = 0) {
  return { $type: 'EventType', event, param, delay };
}

/** A tappable button node: a picture, a caption, and the components that act on the tap. */
export function buttonNode(
  name: string,
  caption: string,
  opts: NodeOptions & { picture?: string; fontSize?: number },
  acts: Comp[],
): SceneNode {
  const [w, h] = opts.size ?? [240, 80];
  return node(
    name,
    { ...opts, size: [w, h] },
    [sprite(opts.picture ?? 'ui/button_red'), ...acts],
    [
      node('label', { size: [w, h] }, [
        label(caption, opts.fontSize ?? 32, '#fff8e8', { overflow: 2, horizontalAlign: 1, verticalAlign: 1 }),
      ]),
    ],
  );
}

/**
 * A square tile of a grid of four a row (150 x 150, 160 apart), the first row at `top`: the tile
 * picture drawn at that size, the entry's emblem ("ui/tiles/<name>") and the caption in its foot.
 */
export function gridButton(name: string, caption: string, k: number, top: number, acts: Comp[]): SceneNode {
  const at: [number, number] = [-240 + (k % 4) * 160, top - Math.floor(k / 4) * 170];
  return node(
    name,
    { at, size: [150, 150] },
    [sprite('ui/tile'), ...acts],
    [
      node('emblem', { at: [0, 22], size: [84, 84] }, [sprite(`ui/tiles/${name}`)]),
      node('label', { at: [0, -46], size: [130, 34] }, [
        label(caption, 26, '#fff8e8', { overflow: 2, horizontalAlign: 1, verticalAlign: 1, isBold: true }),
      ]),
    ],
  );
}

/** An event button: announces its tap and fires bus events (delays in milliseconds). */
export function eventButton(events: ReturnType<typeof eventRecord>[], btnName = ''): Comp {
  return { type: 'ZelEventButton', props: { triggerEvents: events, ...(btnName ? { btnName } : {}) } };
}

/** A label that follows one resource's value. */
export function valueLabel(
  resID: string,
  fontSize = 30,
  hex = '#3b2412',
  extra: Record<string, unknown> = {},
): Comp[] {
  return [
    label('0', fontSize, hex, extra),
    { type: 'ZodIzudoResDataDisplayLabel', props: { resID, mode: 1 } },
  ];
}

/** A scene's toast and message box, in the game's dark brown rather than plain black. */
export function dialogBox(): Comp {
  return {
    type: 'ZelDialogBox',
    props: {
      customColor: true,
      bgColor: colour('#3b2412e0'),
      titleColor: colour('#ffe9a8'),
      contentColor: colour('#fff4d6'),
    },
  };
}

/** A text resource (a name) shown by the resource info display from the stored data. */
export function textValue(
  name: string,
  resID: string,
  opts: NodeOptions,
  fontSize = 32,
  hex = '#3b2412',
  placeholder = '',
): SceneNode {
  const id = `${name}Data`;
  const self = `${name}Info`;
  return node(
    name,
    { ...opts, id: self },
    [
      {
        type: 'ZodIzudoResInfoDisplay',
        props: { resID, mode: 1, txts: [{ $type: 'ZodIzudoResTxtType', node: ref(`#${id}`) }] },
      },
      // The display reads a text value only when it changes; this reads it once the node is on screen.
      {
        type: 'ResIOAutoTriggerEventHandler',
        props: {
          isTriggerOnEnable: true,
          eventHandlers: [handler(`#${self}`, 'ZodIzudoResInfoDisplay', 'updateDisplay', resID)],
        },
      },
    ],
    [node('data', { size: opts.size, id }, [label(placeholder, fontSize, hex, { overflow: 2 })])],
  );
}

/** A holder that shows its child `shown` exactly while the condition holds, redrawn on changes of `resID`. */
export function whileHolds(
  name: string,
  resID: string,
  condition: string,
  shown: SceneNode,
  at?: [number, number],
): SceneNode {
  return node(
    name,
    { at },
    [
      {
        type: 'ZodIzudoResDataDisplayNode',
        props: { resID, mode: 1, condition, main: ref(`#${shown.id ?? shown.name}`) },
      },
    ],
    [{ ...shown, id: shown.id ?? shown.name }],
  );
}

/**
 * A popup prefab: a dimming background, a parchment body and the popup component on the root. With
 * `bgClick`, a tap on the background outside the body calls those handlers; the body keeps its taps.
 */
export function popupPrefab(
  name: string,
  rootComps: Comp[],
  bodySize: [number, number],
  body: SceneNode[],
  extraRoot: SceneNode[] = [],
  bgClick: Handler[] = [],
) {
  const tappable = bgClick.length > 0;
  return {
    type: 'prefab',
    root: node(name, { size: [720, 1440] }, rootComps, [
      node('bg', { size: [720, 1440], id: 'bg' }, [
        sprite('ui/white', '#000000'),
        ...(tappable ? [{ type: 'Button', props: { clickEvents: bgClick, transition: 0 } }] : []),
      ]),
      node(
        'main',
        { size: bodySize, id: 'main' },
        [sprite('ui/panel'), ...(tappable ? [{ type: 'InputBlocker' }] : [])],
        body,
      ),
      ...extraRoot,
    ]),
  };
}

/** The props that tie a popup component to its background and body. */
export const popupParts = (closeBtn?: string): Record<string, unknown> => ({
  background: ref('#bg'),
  main: ref('#main'),
  ...(closeBtn ? { closeBtn: ref(closeBtn) } : {}),
});

/** A node holding one shrink-to-fit label. */
export function textNode(
  name: string,
  content: string,
  at: [number, number],
  size: [number, number],
  fontSize = 26,
  hex = '#3b2412',
): SceneNode {
  return node(name, { at, size }, [label(content, fontSize, hex, { overflow: 2 })]);
}
