// Records of the display pipeline ("ZelResDisplay"): node, label and IO entries as scene data.
import { label, node, ref, type Comp, type SceneNode } from './ui';

/** Field keys of the readers, stored as numbers. */
export const KEY = { VALUE: 0, NAME: 1, OWN: 8, OBJ_OWN: 9, OBJ_NAME: 11, DNA: 51, OBJ_DNA: 52 } as const;

const component = (id: string) => ({ $component: `#${id}` });

/** One DNA entry read into a mark. */
export const dnaLoader = (id: string, resKey: number, formatMark: string) => ({
  $type: 'ZelResDnaLoaderType',
  id,
  resKey,
  formatMark,
});

/** A text source of a label entry; DNA keys take loaders. */
export const textSource = (
  id: string,
  key: number,
  formatMark: string,
  dnaArray: ReturnType<typeof dnaLoader>[] = [],
) => ({ $type: 'ZelResTextInfo', id, _key: key, formatMark, dnaArray });

/** Shows the nodes while the condition holds and the opposite nodes while it does not. */
export const nodeShow = (condition: string, shown: string[], hidden: string[] = []) => ({
  $type: 'ZelNodeDisplayType',
  condition,
  nodes: shown.map((id) => ref(`#${id}`)),
  oppositeNodes: hidden.map((id) => ref(`#${id}`)),
});

/** Composes the sources into the labels (by component id). */
export const labelShow = (labels: string[], content: string, sources: ReturnType<typeof textSource>[]) => ({
  $type: 'ZelLabelDisplayType',
  labels: labels.map(component),
  resTextInfo: sources,
  content,
});

/** A reader over the item at a position of an IO command. */
export const itemReader = (position: number, key: number, formatMark: string) => ({
  $type: 'ZelResIOInfoType',
  id: position,
  key,
  formatMark,
});

export interface IOLabel {
  label: string;
  content: string;
  /** While the item at `item` is short: this text and colour instead. */
  lack?: { item: number; content: string; color: string };
}

/** Checks an IO command and writes its items into labels; with a template node, once per sibling. */
export const ioShow = (
  ioKey: string,
  readers: ReturnType<typeof itemReader>[],
  labels: IOLabel[],
  template?: string,
) => ({
  $type: 'ZelResIODisplay',
  mode: 0,
  ioKey,
  ...(template ? { applyTo: true, applyNode: ref(`#${template}`) } : {}),
  resIOInfoType: readers,
  labels: labels.map((l) => ({
    $type: 'ZelResIOLabelDisplayType',
    label: component(l.label),
    content: l.content,
    ...(l.lack
      ? {
          isLackChangeColor: true,
          id: l.lack.item,
          lackContent: l.lack.content,
          color: { $color: l.lack.color },
        }
      : {}),
  })),
});

export interface PipelineLists {
  nodes?: ReturnType<typeof nodeShow>[];
  labels?: ReturnType<typeof labelShow>[];
  io?: ReturnType<typeof ioShow>[];
}

/** A display pipeline drawn once when enabled; `enabled` false leaves the switching on to its owner. */
export function pipeline(id: string, lists: PipelineLists, enabled = true): Comp {
  return {
    type: 'ZelResDisplay',
    id,
    enabled,
    props: {
      nodeDisplaySwitch: (lists.nodes ?? []).length > 0,
      labelDisplaySwitch: (lists.labels ?? []).length > 0,
      resIODisplaySwitch: (lists.io ?? []).length > 0,
      nodeDisplayArray: lists.nodes ?? [],
      labelDisplayArray: lists.labels ?? [],
      resIODisplayArray: lists.io ?? [],
    },
  };
}

/** A display pipeline that redraws its entries when what they read changes. */
export function livePipeline(id: string, lists: { labels?: object[]; io?: object[] }): Comp {
  // The entries carry their listen IDs and conditions on top of the builders' records.
  const comp = pipeline(id, lists as Parameters<typeof pipeline>[1]);
  return { ...comp, props: { ...comp.props, mode: 1 } };
}

/** Lists an entry under the IDs whose changes redraw it. */
export const listen = <T extends object>(entry: T, ids: string, showCondition?: string): T => ({
  ...entry,
  mode: 1,
  id: ids,
  ...(showCondition ? { showCondition } : {}),
});

/** A label that reads a counter through its template, redrawn as the counter changes; `shown` until then. */
export function counted(
  name: string,
  at: [number, number],
  size: [number, number],
  template: string,
  counter: string,
  mark: string,
  fs: number,
  hex = '#3b2412',
  shown = template.replace(mark, '0'),
): SceneNode {
  const id = `${name}${counter.replace(/[^0-9a-z]/gi, '')}`;
  const show = labelShow([id], template, [textSource(counter, KEY.OWN, mark)]);
  return node(name, { at, size }, [
    { ...label(shown, fs, hex, { overflow: 2 }), id },
    livePipeline(`${id}Show`, { labels: [listen(show, counter)] }),
  ]);
}
