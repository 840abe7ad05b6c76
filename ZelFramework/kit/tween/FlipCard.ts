import {
  Color,
  Component,
  component,
  Node,
  NodeEventType,
  property,
  Sprite,
  Tween,
  tween,
  Vec3,
} from '../../../engine';

/** Base of the kit's tweens that run on a given node and keep an options record. */
@component('TweenBase')
export class TweenBase<O extends object = Record<string, unknown>> extends Component {
  @property({ type: Node })
  main: Node | null = null;

  /** The record last given to `set`. */
  options: O | null = null;

  onLoad(): void {
    this.init();
  }

  /** Hook called on load. */
  init(): void {}

  /** Hook: plays the tween. */
  play(_options?: O): void {}

  /** Stops every tween whose target is `main`. */
  stop(): void {
    Tween.stopAllByTarget(this.main);
  }

  set(options: O): void {
    this.options = options;
  }
}

/** What a card flip shows. */
export interface FlipCardOptions {
  /** Colour of the sprite while the card shows its back. */
  backColor: Color;
  /** Colour given to the sprite halfway through the flip. */
  frontColor?: Color;
  /** Called halfway through the flip. */
  onFlipping?: () => void;
}

/** Flips a card: it narrows to nothing, turns its face and widens again. */
@component('FlipCard')
export class FlipCard extends TweenBase<FlipCardOptions> {
  /** Back to the back: full size, active, in the back colour. */
  reset(): void {
    const main = this.main;
    if (!main || !this.options) return;
    main.setScale(1, 1, 1);
    main.active = true;
    const sprite = main.getComponent<Sprite>(Sprite);
    if (sprite) sprite.color = this.options.backColor;
  }

  override play(options?: FlipCardOptions): void {
    if (options) this.set(options);
    const opts = this.options;
    const main = this.main;
    if (!opts || !main) return;
    tween(main)
      .delay(0.2)
      .to(0.1, { scale: new Vec3(0, 1, 1) })
      .call(() => {
        const sprite = main.getComponent<Sprite>(Sprite);
        if (opts.frontColor && sprite) sprite.color = opts.frontColor;
        opts.onFlipping?.();
      })
      .to(0.1, { scale: new Vec3(1, 1, 1) })
      .start();
  }

  /** The next touch released on the card flips it with the stored options. */
  registerEvents(): void {
    this.main?.once(NodeEventType.TOUCH_END, () => this.play(), this);
  }

  onDestroy(): void {
    this.main?.targetOff(this);
  }
}
