/** Where page pointers go: the engine's touch entry, in design coordinates (y up). */
export interface TouchSink {
  touchStart(id: number, x: number, y: number): void;
  touchMove(id: number, x: number, y: number): void;
  touchEnd(id: number, x: number, y: number): void;
  touchCancel(id: number, x: number, y: number): void;
  /** The wheel turned over a design point; scroll amounts in design units, positive right and down. */
  mouseWheel?(x: number, y: number, dx: number, dy: number): void;
}

/** Pixels per wheel step when the page reports lines or pages instead of pixels. */
const LINE_PX = 40;
const PAGE_PX = 800;

type Phase = 'start' | 'move' | 'end' | 'cancel';

/**
 * Turns the page's pointer events on the stage into engine touches. Each finger keeps its own id,
 * so two fingers on a touch screen reach the engine as a two-touch gesture; hit testing happens
 * in the engine, never in the page.
 */
export class PointerInput {
  private readonly down = new Set<number>();
  private readonly listeners: [string, (e: PointerEvent) => void][];
  private readonly onWheel = (e: WheelEvent): void => this.wheel(e);

  constructor(
    private readonly el: HTMLElement,
    private readonly toDesign: (clientX: number, clientY: number) => { x: number; y: number },
    private readonly sink: TouchSink,
  ) {
    this.listeners = [
      ['pointerdown', (e) => this.handle(e, 'start')],
      ['pointermove', (e) => this.handle(e, 'move')],
      ['pointerup', (e) => this.handle(e, 'end')],
      ['pointercancel', (e) => this.handle(e, 'cancel')],
    ];
    for (const [type, fn] of this.listeners) el.addEventListener(type, fn as EventListener);
    // Not passive: the page itself must not scroll or bounce under the game.
    el.addEventListener('wheel', this.onWheel as EventListener, { passive: false });
  }

  dispose(): void {
    for (const [type, fn] of this.listeners) this.el.removeEventListener(type, fn as EventListener);
    this.el.removeEventListener('wheel', this.onWheel as EventListener);
    this.down.clear();
  }

  private blurField(): void {
    const active = this.el.ownerDocument.activeElement;
    if (isTextField(active) && this.el.contains(active)) (active as HTMLElement).blur();
  }

  private wheel(e: WheelEvent): void {
    if (!this.sink.mouseWheel) return;
    e.preventDefault();
    const unit = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? PAGE_PX : 1;
    const at = this.toDesign(e.clientX, e.clientY);
    const past = this.toDesign(e.clientX + e.deltaX * unit, e.clientY + e.deltaY * unit);
    // Design y points up, the page's down.
    this.sink.mouseWheel(at.x, at.y, past.x - at.x, at.y - past.y);
  }

  private handle(e: PointerEvent, phase: Phase): void {
    // A mouse only touches while a button is held; moves without one are hovering.
    if (phase !== 'start' && !this.down.has(e.pointerId)) return;
    if (phase === 'start' && e.pointerType === 'mouse' && e.button !== 0) return;
    if (!isTextField(e.target)) {
      e.preventDefault();
      // That also keeps the page from moving focus: a finger put down outside a field ends its editing.
      if (phase === 'start') this.blurField();
    }
    const p = this.toDesign(e.clientX, e.clientY);
    const id = e.pointerId;
    switch (phase) {
      case 'start':
        if (this.down.has(id)) return;
        this.down.add(id);
        capture(this.el, id);
        this.sink.touchStart(id, p.x, p.y);
        break;
      case 'move':
        this.sink.touchMove(id, p.x, p.y);
        break;
      case 'end':
        this.down.delete(id);
        this.sink.touchEnd(id, p.x, p.y);
        break;
      case 'cancel':
        this.down.delete(id);
        this.sink.touchCancel(id, p.x, p.y);
        break;
    }
  }
}

function capture(el: HTMLElement, id: number): void {
  try {
    el.setPointerCapture(id);
  } catch {
    // Synthetic pointers cannot be captured; their moves still arrive on the stage.
  }
}

function isTextField(t: EventTarget | null): boolean {
  return (
    !!t &&
    (t as HTMLElement).tagName !== undefined &&
    ['INPUT', 'TEXTAREA'].includes((t as HTMLElement).tagName)
  );
}
