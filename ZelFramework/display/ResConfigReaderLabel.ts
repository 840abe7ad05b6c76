import { component, Label, menu, property } from '../../engine';
import { ResConfigReaderBase } from './ResConfigReaderBase';

/** Writes the field read into a label of its subtree. */
@component('ZodIzudoResConfigReaderLabel')
@menu('ZodIzudo/配置读取显示/字符显示组件')
export class ResConfigReaderLabel extends ResConfigReaderBase {
  @property({ type: Label })
  label: Label | null = null;

  @property({
    displayName: '显示索引',
    range: [0, Number.MAX_SAFE_INTEGER, 1],
    // Only worth choosing when the subtree holds more than one label.
    visible(this: ResConfigReaderLabel) {
      const root = this.main ?? this.node;
      return !!root && root.getComponentsInChildren(Label).length > 1;
    },
  })
  labelIndex = 0;

  override _init(): void {
    super._init();
    if (this.label) return;
    const labels = this.main!.getComponentsInChildren(Label);
    if (labels.length) this.label = labels[Math.min(Math.max(0, this.labelIndex), labels.length - 1)];
  }

  override _updateDisPlay(): void {
    if (this.label) this.label.string = this.value;
  }
}
