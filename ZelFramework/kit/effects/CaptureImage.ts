import {
  Camera,
  Component,
  component,
  InterfaceTransform,
  Node,
  NodeEventType,
  PixelSurface,
  property,
  RenderTexture,
  renderCameraNow,
  view,
  viewOverlay,
  ViewEvent,
  type OverlayPicture,
} from '../../../engine';

/** Takes a snapshot of a node's area from a camera's picture and lays it over the game, centred. */
@component('CaptureImage')
export class CaptureImage extends Component {
  @property({ type: Camera })
  copyCamera: Camera | null = null;
  @property({ type: Node })
  targetNode: Node | null = null;
  @property({ type: Node })
  captureBtn: Node | null = null;
  @property({ type: Node })
  closeBtn: Node | null = null;

  /** What the camera draws into: the visible area. */
  rt: RenderTexture | null = null;
  /** The pixels last read. */
  _buffer: Uint8Array | null = null;
  /** The snapshot's drawing surface, made at the first capture. */
  _canvas: PixelSurface | null = null;
  /** The picture shown over the game. */
  _image: OverlayPicture | null = null;

  start(): void {
    const size = view.getVisibleSize();
    this.rt = new RenderTexture(size.width, size.height);
    if (this.copyCamera) this.copyCamera.targetTexture = this.rt;
    // The camera's picture follows the view: a texture of the first size would miss or shift the area.
    view.on(ViewEvent.RESIZE, this.onViewResize, this);
    this.showButtons(false);
    this.captureBtn?.on(NodeEventType.TOUCH_END, this.copyRenderTex, this);
    this.closeBtn?.on(NodeEventType.TOUCH_END, this.clearCapture, this);
  }

  onDestroy(): void {
    view.targetOff(this);
    this.captureBtn?.targetOff(this);
    this.closeBtn?.targetOff(this);
    viewOverlay.remove(this._image);
    this._image = null;
  }

  /** Captures the target's area and shows it. */
  copyRenderTex(): void {
    const rt = this.rt;
    const ui = this.targetNode?.getComponent<InterfaceTransform>(InterfaceTransform);
    if (!rt || !ui || !this.targetNode) return;
    renderCameraNow(this.copyCamera);
    const w = Math.round(ui.width);
    const h = Math.round(ui.height);
    const p = this.targetNode.worldPosition;
    const x = Math.round(p.x - w * ui.anchorX);
    const y = Math.round(p.y - h * ui.anchorY);
    this._buffer = rt.readPixels(x, y, w, h);
    this.drawSurface(this._buffer, w, h);
    const s = view.getScaleX();
    const surface = this._canvas!;
    const picture = viewOverlay.show(surface.toSpriteFrame('capture'), w * s, h * s);
    viewOverlay.remove(this._image);
    this._image = picture;
    this.showButtons(true);
  }

  /** Takes the picture away. */
  clearCapture(): void {
    viewOverlay.remove(this._image);
    this._image = null;
    this.showButtons(false);
  }

  /** Rows read from the bottom go into the surface from the top. */
  private drawSurface(buffer: Uint8Array, w: number, h: number): void {
    // A surface kept at its first size would squeeze or crop a target of another size.
    if (!this._canvas) this._canvas = new PixelSurface(w, h);
    else if (this._canvas.width !== w || this._canvas.height !== h) this._canvas.resize(w, h);
    else this._canvas.clear();
    for (let i = 0; i < h; i++) this._canvas.putRow(i, buffer, (h - 1 - i) * w * 4);
  }

  private showButtons(captured: boolean): void {
    if (this.captureBtn) this.captureBtn.active = !captured;
    if (this.closeBtn) this.closeBtn.active = captured;
  }

  private onViewResize(): void {
    const size = view.getVisibleSize();
    this.rt?.resize(size.width, size.height);
  }
}
