// A short message of the poem game: shown by its clip "toast", gone when the clip ends.
import { Animation, Component, component, Label, opacityOf, property, tween } from '../../../engine';

/** How long a toast stays when its node has no clip to time it. */
const FALLBACK_SECONDS = 1.5;

@component('PoemGameToast')
export class PoemGameToast extends Component {
  @property({ type: Label })
  text: Label | null = null;

  show(text: string): void {
    if (this.text) this.text.string = text;
    const state = this.getComponent(Animation)?.play('toast') ?? null;
    const seconds = state ? state.duration : FALLBACK_SECONDS;
    // The clip times the toast; the rise and fade are drawn here.
    const opacity = opacityOf(this.node);
    opacity.opacity = 255;
    tween(this.node)
      .by(seconds, { position: { x: 0, y: 60 } })
      .start();
    tween(opacity)
      .delay(seconds * 0.6)
      .to(seconds * 0.4, { opacity: 0 })
      .start();
    this.scheduleOnce(() => this.node.destroy(), seconds);
  }
}
