import {
  Camera,
  Component,
  component,
  logger,
  Node,
  NodeEventType,
  property,
  RenderTexture,
  renderCameraNow,
  type EventTouch,
} from '../../../engine';

/** Reads the pixels of a camera's render texture for its owner. */
@component('PairingNodeUI')
export class PairingNodeUI extends Component {
  @property({ type: RenderTexture })
  renderTexture: RenderTexture | null = null;
  @property({ type: Camera })
  camera: Camera | null = null;

  /** A new buffer of the texture's RGBA pixels, rows from the bottom; the camera is switched off and on first. */
  getPixels(): Uint8Array {
    const cam = this.camera;
    if (cam) {
      cam.enabled = false;
      cam.enabled = true;
      renderCameraNow(cam);
    }
    return this.renderTexture?.readPixels() ?? new Uint8Array(0);
  }
}

/** Writes every touch released on its node to the console. */
@component('TouchFollow')
export class TouchFollow extends Component {
  @property({ type: Node })
  target: Node | null = null;

  start(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  onDestroy(): void {
    this.node.targetOff(this);
  }

  private onTouchEnd(e: EventTouch): void {
    logger.log('[TouchFollow]', e);
    logger.log('touch');
  }
}
