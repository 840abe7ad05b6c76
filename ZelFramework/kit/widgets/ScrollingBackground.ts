import { Camera, Component, component, InterfaceTransform, property, Sprite } from '../../../engine';

/** One layer: a camera moving over two pictures that leap-frog each other. */
interface Layer {
  camera: Camera | null;
  first: Sprite | null;
  second: Sprite | null;
  speed: number;
  reverse: boolean;
  /** Leaps made, plus one. */
  count: number;
}

const widthOf = (s: Sprite | null): number =>
  s?.node.getComponent<InterfaceTransform>(InterfaceTransform)?.width ?? 0;

/** Moves a layer's camera one frame; the picture the camera ran past jumps one width beyond the other. */
function stepLayer(layer: Layer, dt: number): number {
  const cam = layer.camera?.node;
  if (!cam) return layer.count;
  const x = cam.x;
  cam.setPosition(x + (layer.reverse ? -1 : 1) * dt * layer.speed, cam.y, cam.position.z);
  const sprite = layer.count % 2 === 1 ? layer.first : layer.second;
  const w = widthOf(sprite);
  if (sprite && w > 0 && Math.abs(x) > layer.count * w) {
    const to = (layer.count + 1) * w;
    sprite.node.setPosition(layer.reverse ? -to : to, sprite.node.y, 0);
    return layer.count + 1;
  }
  return layer.count;
}

/** Endless side-scrolling of a far and a near camera layer (parallax). */
@component('ScrollingBackground')
export class ScrollingBackground extends Component {
  @property({ type: Camera })
  farCamera: Camera | null = null;
  @property({ type: Camera })
  nearCamera: Camera | null = null;
  @property({ type: Sprite })
  bg01: Sprite | null = null;
  @property({ type: Sprite })
  bg02: Sprite | null = null;
  @property({ type: Sprite })
  nearbg01: Sprite | null = null;
  @property({ type: Sprite })
  nearbg02: Sprite | null = null;
  @property()
  farSpeed = 30;
  @property()
  nearSpeed = 300;
  @property()
  nearReverse = false;

  farCount = 1;
  nearCount = 1;
  /** The per-frame step; empty until scrolling starts. */
  step: ((dt: number) => void) | null = null;

  update(dt: number): void {
    this.step?.(dt);
  }

  startScrolling(): void {
    const reverse = this.nearReverse;
    this.step = (dt) => {
      this.stepFar(dt);
      this.nearCount = stepLayer(
        {
          camera: this.nearCamera,
          first: this.nearbg01,
          second: this.nearbg02,
          speed: this.nearSpeed,
          reverse,
          count: this.nearCount,
        },
        dt,
      );
    };
  }

  startScrollingFarBg(): void {
    this.step = (dt) => this.stepFar(dt);
  }

  endScrolling(delay = 0): void {
    this.scheduleOnce(() => (this.step = null), delay);
  }

  private stepFar(dt: number): void {
    this.farCount = stepLayer(
      {
        camera: this.farCamera,
        first: this.bg01,
        second: this.bg02,
        speed: this.farSpeed,
        reverse: false,
        count: this.farCount,
      },
      dt,
    );
  }
}
