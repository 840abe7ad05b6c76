/*
 * Writes the text of one plot row into a label or rich text. The id comes from the editor field
 * when the node is enabled, or from a caller through `set`.
 */
import { Component, component, Label, logger, Node, property, RichText } from '../../engine';
import { URDM } from '../economy';
import { AvgConfig } from './AvgConfig';

/** The text of one plot by id, as the player saw it; a pointer id ("7400>") names the plot it holds. */
@component('AvgPlotDisplay')
export class AvgPlotDisplay extends Component {
  @property({ type: Node, displayName: '文本节点' })
  main: Node | null = null;
  @property({ displayName: '剧情ID' })
  id = '';

  private text: Label | RichText | null = null;

  start(): void {
    this.text = this.textOf();
  }

  onEnable(): void {
    if (this.id !== '') this.show(this.id);
  }

  set(id: string | number): void {
    logger.log('[AvgPlotDisplay]', id);
    this.show(id);
  }

  show(id: string | number): void {
    const key = String(id);
    // With 100202 stored under "7400>", that key leads to row 100202, while "100201" is read as
    // the row's number itself.
    const plotId = key.includes('>') ? URDM.instance.getResDataValue(key) : Number(key);
    const row = AvgConfig.instance.getTargetPlotConfig(plotId, true);
    logger.log('[AvgPlotDisplay]', row);
    // A caller may come before `start` has run, so the text component is looked up here too.
    this.text ??= this.textOf();
    if (row && this.text) this.text.string = row.plot;
  }

  private textOf(): Label | RichText | null {
    return this.main?.getComponent(Label) ?? this.main?.getComponent(RichText) ?? null;
  }
}
