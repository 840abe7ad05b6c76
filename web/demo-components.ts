/** The demo scene's own behaviour: what its buttons, toggles and edit box do. */
import {
  AudioSource,
  Sprite,
  SpriteFrame,
  Texture2D,
  Component,
  component,
  Label,
  NodeEventType,
  ProgressBar,
  property,
  tween,
  type EventTouch,
} from '../engine';

/** Counts the clicks of a button into its label, with a chime per click. */
@component('webdemo.Counter')
export class Counter extends Component {
  @property()
  template = '已点击 {n} 次';
  @property({ type: AudioSource })
  sound: AudioSource | null = null;
  private count = 0;

  add(): void {
    this.count++;
    const clip = this.sound?.clip;
    if (clip) this.sound?.playOneShot(clip);
    const label = this.getComponent<Label>(Label);
    if (label) label.string = this.template.replace('{n}', String(this.count));
  }
}

/** Writes a handler's custom data (or typed text) into its label through a template. */
@component('webdemo.Echo')
export class Echo extends Component {
  @property()
  template = '{text}';

  /** Toggle check handler: (toggle, customEventData). */
  showData(_toggle: unknown, data: string): void {
    this.write(data);
  }
  /** Edit box text handler: (text, edit box, customEventData). */
  showText(text: string): void {
    this.write(text);
  }
  private write(text: string): void {
    const label = this.getComponent<Label>(Label);
    if (label) label.string = this.template.replace('{text}', text);
  }
}

/** Turns its node for ever: a tween on the node's angle. */
@component('webdemo.Spin')
export class Spin extends Component {
  @property()
  secondsPerTurn = 6;

  start(): void {
    tween(this.node).by(this.secondsPerTurn, { angle: -360 }).repeatForever().start();
  }
}

/** Fills and empties a progress bar for ever: a tween on a component. */
@component('webdemo.Pulse')
export class Pulse extends Component {
  @property()
  seconds = 2.5;

  start(): void {
    const bar = this.getComponent<ProgressBar>(ProgressBar);
    if (!bar) return;
    tween(bar)
      .to(this.seconds, { progress: 1 }, { easing: 'sineInOut' })
      .to(this.seconds, { progress: 0.1 }, { easing: 'sineInOut' })
      .union()
      .repeatForever()
      .start();
  }
}

/** Two fingers on the node scale it by how far they spread apart. */
@component('webdemo.Pinch')
export class Pinch extends Component {
  @property()
  minScale = 0.5;
  @property()
  maxScale = 2.5;

  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_MOVE, this.onMove, this);
  }
  onDisable(): void {
    this.node.targetOff(this);
  }

  private onMove(e: EventTouch): void {
    const touches = e.getAllTouches();
    if (touches.length < 2) return;
    const [a, b] = touches;
    const now = distance(a.getUILocation(), b.getUILocation());
    const before = distance(a.getUIPreviousLocation(), b.getUIPreviousLocation());
    if (before <= 0) return;
    const s = Math.min(this.maxScale, Math.max(this.minScale, this.node.scale.x * (now / before)));
    this.node.setScale(s, s);
  }
}

function distance(p: { x: number; y: number }, q: { x: number; y: number }): number {
  return Math.hypot(p.x - q.x, p.y - q.y);
}

/** Gives its sprite a picture made in code from pixels: a lattice of two colours. */
@component('webdemo.Lattice')
export class Lattice extends Component {
  @property()
  cells = 6;

  onLoad(): void {
    const sprite = this.getComponent<Sprite>(Sprite);
    if (!sprite) return;
    const size = this.cells * 8;
    const px = new Uint8Array(size * size * 4);
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        const on = (Math.floor(x / 8) + Math.floor(y / 8)) % 2 === 0;
        px.set(on ? [255, 255, 255, 255] : [215, 195, 150, 255], (y * size + x) * 4);
      }
    sprite.spriteFrame = new SpriteFrame(Texture2D.fromPixels(size, size, px));
  }
}
