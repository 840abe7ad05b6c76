import { Button, Component, component, Label, property, RichText } from '../../engine';

/** An option button of the story panels: its text and the index its click passes on. */
@component('AvgOptionBtn')
export class AvgOptionBtn extends Component {
  @property({ type: Label })
  label: Label | null = null;
  @property({ type: RichText })
  richText: RichText | null = null;
  @property({ type: Button })
  button: Button | null = null;

  set(text: string, index = 0): void {
    if (this.label) this.label.string = text;
    else if (this.richText) this.richText.string = text;
    const click = this.button?.clickEvents[0];
    if (click) click.customEventData = String(index);
  }
}
