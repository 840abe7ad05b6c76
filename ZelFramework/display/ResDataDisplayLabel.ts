/*
 * Writes the value held by the base display into a label as text. Unless one is assigned, the
 * label is looked up under `main`, which the base must fill first.
 */
import { component, Label, menu, property } from '../../engine';
import { ResDataDisplayBase } from './ResDataDisplayBase';

/** Shows the resource's value in a label. */
@component('ZodIzudoResDataDisplayLabel')
@menu('ZodIzudo/资源/数据显示字符')
export class ResDataDisplayLabel extends ResDataDisplayBase {
  @property({ type: Label })
  label: Label | null = null;

  override _init(): void {
    super._init();
    if (!this.label) this.label = this.main!.getComponentInChildren(Label);
  }

  override _updateDisPlay(): void {
    if (this.label) this.label.string = String(this.value);
  }
}
