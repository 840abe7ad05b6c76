import {
  Component,
  component,
  InterfaceTransform,
  menu,
  Node,
  property,
  requireComponent,
  Sprite,
  SpriteSizeMode,
  type SpriteFrame,
} from '../../../engine';

/** Share of the reference width the larger side of the picture fills. */
const FILL = 0.9;

function widthOf(node: Node | null): number {
  return node?.getComponent<InterfaceTransform>(InterfaceTransform)?.width ?? 0;
}

function scaleTo(node: Node, reference: number, side: number): void {
  if (!(side > 0)) return;
  const k = (FILL * reference) / side;
  node.setScale(k, k, node.scale.z);
}

/** Scales its sprite so that the frame's larger side fills 90 % of a target's width. */
@component('SpriteAutoRescale')
@menu('ZEL/UI/精灵尺寸自适应jscczsy')
@requireComponent(Sprite)
export class SpriteAutoRescale extends Component {
  @property({ type: Node, tooltip: 'Reference width; the parent when empty' })
  target: Node | null = null;

  sprite: Sprite | null = null;

  start(): void {
    this.target ??= this.node.parent;
    const sprite = this.spriteOf();
    if (sprite) sprite.sizeMode = SpriteSizeMode.TRIMMED;
  }

  /** Shows the frame and rescales for it. */
  setSpriteFrame(frame: SpriteFrame | null): void {
    const sprite = this.spriteOf();
    if (sprite) sprite.spriteFrame = frame;
    this.reset(frame);
  }

  /** Rescales for a frame (the one shown by default); nothing without a frame. */
  reset(frame: SpriteFrame | null = this.spriteOf()?.spriteFrame ?? null): void {
    if (!frame) return;
    scaleTo(
      this.node,
      widthOf(this.target ?? this.node.parent),
      Math.max(frame.rect.height, frame.rect.width),
    );
  }

  private spriteOf(): Sprite | null {
    return (this.sprite ??= this.node.getComponent<Sprite>(Sprite));
  }
}

/** Scales its sprite so that the whole picture's larger side fills 90 % of the parent's width, at every enable. */
@component('SpriteFixParent')
@menu('ZEL/UI/精灵自适应父节点 jlzsy')
@requireComponent(Sprite)
export class SpriteFixParent extends Component {
  sprite: Sprite | null = null;

  start(): void {
    const sprite = this.spriteOf();
    if (sprite) sprite.sizeMode = SpriteSizeMode.TRIMMED;
  }

  onEnable(): void {
    this.reset();
  }

  reset(frame: SpriteFrame | null = this.spriteOf()?.spriteFrame ?? null): void {
    if (!frame) return;
    // The whole image the frame was cut from.
    const w = frame.texture?.width || frame.originalSize.width;
    const h = frame.texture?.height || frame.originalSize.height;
    scaleTo(this.node, widthOf(this.node.parent), Math.max(w, h));
  }

  private spriteOf(): Sprite | null {
    return (this.sprite ??= this.node.getComponent<Sprite>(Sprite));
  }
}
