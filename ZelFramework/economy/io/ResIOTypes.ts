// The list entries of the list-based IO button, as scenes store them.
import { EventHandler, Label, logger, Node, property, RichText, serializable } from '../../../engine';
import { EventType } from '../../core';
import type { ResInfo } from '../ids';
import { ZodIzudoParamParser } from '../language';

/** The label, else the rich text, of a node; null when it has neither. */
export function textTargetOf(node: Node | null | undefined): Label | RichText | null {
  if (!node || !node.isValid) return null;
  return node.getComponent(Label) ?? node.getComponent(RichText);
}

/** One text output of a list entry: the fields of one item written into labels. */
@serializable('ResIOTxtType')
export class ResIOTxtType {
  @property({ displayName: '过滤' })
  index = 0;

  /** The pattern; "" makes the node's own name the pattern. */
  @property({ displayName: '格式' })
  format = '';

  @property({ type: [Node], displayName: '节点' })
  nodes: Node[] = [];

  /** Writes one text into every node's label or rich text. */
  set txt(text: string) {
    for (const node of this.nodes ?? []) {
      const target = textTargetOf(node);
      if (target) target.string = text;
    }
  }

  /**
   * Writes the item at `index` into each node: the node's name, split on "&", names the fields
   * ("-" standing for "/"); each field's first occurrence in the pattern becomes the item's own
   * member of that name, else the table value at the item's ID and the field.
   */
  setTxt(items: readonly ResInfo[]): void {
    const item = items[this.index];
    if (!item) {
      logger.log('ResIOTxtType没有获得有效数据', this.format, this.index, items);
      return;
    }
    for (const node of this.nodes ?? []) {
      const target = textTargetOf(node);
      if (!target) continue;
      let text = this.format === '' ? node.name : this.format;
      for (const field of node.name.split('&')) {
        const path = field.replace(/-/g, '/');
        const own = (item as unknown as Record<string, unknown>)[path];
        const value = own !== undefined ? own : ZodIzudoParamParser.str2resConfigValue(`${item.id}/${path}`);
        text = text.replace(field, () => String(value));
      }
      target.string = text;
    }
  }
}

/** An output or break entry: a key, its texts, and what fires with it. */
@serializable('ResIOBaseType')
export class ResIOBaseType {
  @property({ displayName: 'ID/命令' })
  key = '';

  @property({ type: [ResIOTxtType], displayName: '文字显示' })
  txt: ResIOTxtType[] = [];

  @property({ type: [EventHandler], displayName: '事件回调' })
  eventHandlers: EventHandler[] = [];

  @property({ type: [EventType], displayName: '✉ 自定义' })
  customEvents: EventType[] = [];

  /** The items parsed from `key` at the last test; never stored. */
  resArray: ResInfo[] = [];
}

/** An input or unlock entry: its lists fire when its condition is not satisfied. */
@serializable('ResIOType')
export class ResIOType extends ResIOBaseType {
  @property({ type: [EventHandler], displayName: '回调(非)', tooltip: '不满足时触发' })
  override eventHandlers: EventHandler[] = [];

  @property({ type: [EventType], displayName: '✉ 自定义(非)', tooltip: '不满足时触发' })
  override customEvents: EventType[] = [];

  /** Control nodes or masks whose activity follows the entry's failure state. */
  @property({ type: [Node], displayName: '控制节点/蒙版' })
  nodes: Node[] = [];
}

/** Handlers and event records for trigger use. */
@serializable('ResIOTriggerTypes')
export class ResIOTriggerTypes {
  @property({ type: [EventHandler], displayName: '回调', tooltip: '不满足时触发' })
  handlers: EventHandler[] = [];

  @property({ type: [EventType], displayName: '✉ 自定义', tooltip: '不满足时触发' })
  events: EventType[] = [];
}
