// Lists of item nodes and display entries for the pipeline tests.
import { type Constructor, Label, logger, type Node } from '../../../engine';
import { makeNode } from '../../../engine/testing';
import {
  DisplayMode,
  LabelDisplayType,
  NodeDisplayType,
  RES_KEYS,
  ResIODisplayType,
  type ResTextInfo,
} from '../../economy';
import { ResDataDisplayMode } from '../ResDataDisplayMode';
import type { ResDisplayPipeline } from './ResDisplayPipeline';
import { ZelAnimates } from '../animations/ZelAnimates';
import { attach } from '../display.fixture';

/** Item nodes named by the IDs under a parent, each with a label "txt" and a child "mark". */
export function itemList(parent: Node, name: string, ids: readonly string[]): Node[] {
  const list = makeNode(name, parent);
  return ids.map((id) => {
    const item = makeNode(id, list);
    makeNode('txt', item).addComponent(Label);
    makeNode('mark', item);
    return item;
  });
}

/** The label of an item. */
export const txt = (item: Node): Label => item.getChildByName('txt')!.getComponent(Label)!;
export const mark = (item: Node): Node => item.getChildByName('mark')!;

/** A dispatcher on its own node. */
export function dispatcher(scene: Node): ZelAnimates {
  return attach(makeNode('anims', scene), ZelAnimates);
}

export function nodeEntry(props: Partial<NodeDisplayType>): NodeDisplayType {
  return Object.assign(new NodeDisplayType(), props);
}
export function labelEntry(props: Partial<LabelDisplayType>): LabelDisplayType {
  return Object.assign(new LabelDisplayType(), props);
}
export function ioEntry(props: Partial<ResIODisplayType>): ResIODisplayType {
  return Object.assign(new ResIODisplayType(), props);
}

/** Keeps every console line (all arguments joined) of log, warn and error. */
export function keepLog(): string[] {
  const lines: string[] = [];
  const keep = (...args: unknown[]) => lines.push(args.map(String).join(' '));
  logger.setSink({ log: keep, warn: keep, error: keep });
  return lines;
}

/** A text source of a label entry. */
export const textReader = (id: string, key: number, formatMark: string): ResTextInfo =>
  ({ id, key, formatMark, dnaArray: [] }) as unknown as ResTextInfo;

/** A label entry over a list from its template item, following updates: each item's "name x count". */
export function nameCountEntry(template: Node): LabelDisplayType {
  return labelEntry({
    mode: DisplayMode.ON_DATA_UPDATE,
    applyTo: true,
    applyNode: template,
    labels: [txt(template)],
    resTextInfo: [textReader('default', RES_KEYS.NAME, '{n}'), textReader('default', RES_KEYS.VALUE, '{v}')],
    content: '{n}x{v}',
  });
}

/** A pipeline on a node "dp", following data updates, every list switched on. */
export function livePipeline<T extends ResDisplayPipeline>(
  type: Constructor<T>,
  scene: Node,
  props: Partial<T>,
): T {
  return attach(makeNode('dp', scene), type, {
    mode: ResDataDisplayMode.ON_DATA_UPDATE,
    nodeDisplaySwitch: true,
    labelDisplaySwitch: true,
    resIODisplaySwitch: true,
    ...props,
  });
}
