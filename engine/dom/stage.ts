import { fitStage, pageToDesign, type StageFit } from './geometry';

const BASE_CSS = `
.zstage{position:absolute;left:0;top:0;overflow:hidden;transform-origin:0 0;touch-action:none;
  user-select:none;-webkit-user-select:none;-webkit-tap-highlight-color:transparent;
  font-family:var(--zel-fonts,sans-serif)}
.zn{position:absolute;left:0;top:0;width:0;height:0;transform-origin:0 0;pointer-events:none}
.zb{position:absolute;box-sizing:border-box}
.zp{position:absolute;left:0;top:0;width:100%;height:100%;box-sizing:border-box}
.zp-label,.zp-rich{display:flex;flex-direction:column}
.zp-edit-input::placeholder,.zp-edit-area::placeholder{color:var(--zel-placeholder,#999)}
`;

/** Adds the renderer's base styles to a document once. */
export function installBaseStyles(doc: Document): void {
  if (doc.getElementById('zel-dom-base')) return;
  const style = doc.createElement('style');
  style.id = 'zel-dom-base';
  style.textContent = BASE_CSS;
  doc.head.appendChild(style);
}

export interface StageOptions {
  designWidth: number;
  designHeight: number;
  /**
   * The host's size in page pixels at the first fit, when the caller knows it without a layout
   * read (reading the host's size makes the page lay out before its first frame). Later fits
   * read the host.
   */
  initialSize?: { width: number; height: number };
}

/** The element the scene is drawn into: design units, scaled to its host element's width. */
export class Stage {
  readonly el: HTMLElement;
  private fitNow: StageFit = { scale: 1, left: 0, top: 0, width: 0, height: 0 };
  /** Called after every refit (the shell tells the engine's view). */
  onFit: ((fit: Readonly<StageFit>) => void) | null = null;
  private readonly onResize = (): void => this.fit();

  constructor(
    readonly host: HTMLElement,
    readonly options: StageOptions,
  ) {
    const doc = host.ownerDocument;
    installBaseStyles(doc);
    this.el = doc.createElement('div');
    this.el.className = 'zstage';
    host.appendChild(this.el);
    doc.defaultView?.addEventListener('resize', this.onResize);
    const size = options.initialSize;
    if (size) this.fitTo(size.width, size.height);
    else this.fit();
  }

  /** Scale and offset of the stage in its host right now. */
  get current(): Readonly<StageFit> {
    return this.fitNow;
  }

  /** Refits the stage to the host's size. */
  fit(): void {
    this.fitTo(this.host.clientWidth, this.host.clientHeight);
  }

  private fitTo(w: number, h: number): void {
    const f = fitStage(w, h, this.options.designWidth, this.options.designHeight);
    this.fitNow = f;
    this.el.style.width = `${f.width}px`;
    this.el.style.height = `${f.height}px`;
    this.el.style.transform = `translate(${f.left}px,${f.top}px) scale(${f.scale})`;
    this.onFit?.(f);
  }

  /** A page point (client pixels) in design coordinates, y up. */
  toDesign(clientX: number, clientY: number): { x: number; y: number } {
    const r = this.host.getBoundingClientRect();
    const f = this.fitNow;
    return pageToDesign(clientX, clientY, {
      left: r.left + f.left,
      bottom: r.top + f.top + f.height * f.scale,
      scale: f.scale,
    });
  }

  dispose(): void {
    this.host.ownerDocument.defaultView?.removeEventListener('resize', this.onResize);
    this.el.remove();
  }
}
