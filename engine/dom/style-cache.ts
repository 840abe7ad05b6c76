/** Writes to an element only what differs from the last write, so an unchanged frame touches nothing. */
export class StyleCache {
  private readonly styles = new Map<string, string>();
  private text: string | null = null;
  /** Made at the first attribute: few elements get any. */
  private attrs: Map<string, string | null> | null = null;

  constructor(
    readonly el: HTMLElement,
    private readonly stats: RenderStats,
  ) {}

  /** Sets a CSS property; an empty value removes it. */
  set(prop: string, value: string): void {
    if ((this.styles.get(prop) ?? '') === value) return;
    this.styles.set(prop, value);
    if (value) this.el.style.setProperty(prop, value);
    else this.el.style.removeProperty(prop);
    this.stats.writes++;
  }

  setText(value: string): void {
    if (this.text === value) return;
    this.text = value;
    this.el.textContent = value;
    this.stats.writes++;
  }

  /** Sets an attribute; null removes it. */
  attr(name: string, value: string | null): void {
    const attrs = (this.attrs ??= new Map());
    if ((attrs.get(name) ?? null) === value) return;
    attrs.set(name, value);
    if (value === null) this.el.removeAttribute(name);
    else this.el.setAttribute(name, value);
    this.stats.writes++;
  }

  /** Forgets what was written (after the element's content was replaced). */
  forgetText(): void {
    this.text = null;
  }
}

/** Counters of the renderer's page writes. */
export interface RenderStats {
  frames: number;
  writes: number;
  views: number;
}
