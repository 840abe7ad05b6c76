import { viewOverlay, type ViewOverlay } from '../index';
import { pictureUrl } from './draw-sprite';

/**
 * Draws the view overlay's pictures over the stage, centred, at their sizes. The stage is in
 * design units, so a size in page pixels is divided by the stage's scale.
 */
export class OverlayLayer {
  private layer: HTMLElement | null = null;
  private drawn = -1;

  constructor(
    private readonly stage: HTMLElement,
    private readonly pageScale: () => number,
    private readonly overlay: ViewOverlay = viewOverlay,
  ) {}

  /** The layer's element, made with the first picture. */
  get el(): HTMLElement {
    if (this.layer) return this.layer;
    const el = this.stage.ownerDocument.createElement('div');
    el.className = 'zoverlay';
    const s = el.style;
    s.position = 'absolute';
    s.inset = '0';
    s.pointerEvents = 'none';
    this.layer = el;
    return el;
  }

  /** Keeps the layer above the scene and redraws it when the overlay changed. */
  draw(): void {
    const pictures = this.overlay.pictures;
    // The stage gets the layer with its first picture.
    if (!pictures.length && !this.layer?.parentElement) return;
    if (this.stage.lastChild !== this.el) this.stage.appendChild(this.el);
    if (this.drawn === this.overlay.version) return;
    this.drawn = this.overlay.version;
    const doc = this.stage.ownerDocument;
    const scale = this.pageScale() || 1;
    while (this.el.firstChild) this.el.firstChild.remove();
    for (const img of pictures.map((p) => {
      const img = doc.createElement('img');
      img.className = 'zoverlay-picture';
      img.src = pictureUrl(p.frame, doc);
      const s = img.style;
      s.position = 'absolute';
      s.left = '50%';
      s.top = '50%';
      s.width = `${p.width / scale}px`;
      s.height = `${p.height / scale}px`;
      s.transform = 'translate(-50%, -50%)';
      return img;
    }))
      this.el.appendChild(img);
  }

  remove(): void {
    this.layer?.remove();
  }
}
