// The translation panel.
import { Component, component, Label, property } from '../../../engine';
import { Utils } from './Utils';

@component('PanelText')
export class PanelText extends Component {
  @property({ type: Label })
  lableText: Label | null = null;

  /**
   * Only sets the text; the panel's visibility is not touched here, so the caller has to show it.
   */
  init(text: string): void {
    if (this.lableText) this.lableText.string = text;
  }

  onClickBtnClose(): void {
    Utils.closePanel(this.node);
  }
}
