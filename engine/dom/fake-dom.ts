/** A tiny stand-in for the page's elements, enough for the renderer's tests in Node. */
export class FakeElement {
  readonly children: FakeElement[] = [];
  parentElement: FakeElement | null = null;
  className = '';
  readonly dataset: Record<string, string> = {};
  readonly attributes = new Map<string, string>();
  readonly styles = new Map<string, string>();
  private _text = '';
  value = '';
  private readonly listeners = new Map<string, ((e: unknown) => void)[]>();
  readonly style = {
    setProperty: (k: string, v: string): void => {
      this.styles.set(k, v);
      this.ownerDocument.changed();
    },
    removeProperty: (k: string): void => {
      this.styles.delete(k);
      this.ownerDocument.changed();
    },
  };

  constructor(
    readonly tagName: string,
    readonly ownerDocument: FakeDocument,
  ) {}

  get scrollWidth(): number {
    return this.ownerDocument.measure(this)?.scrollWidth ?? 0;
  }
  get scrollHeight(): number {
    return this.ownerDocument.measure(this)?.scrollHeight ?? 0;
  }
  get clientWidth(): number {
    return this.ownerDocument.measure(this)?.clientWidth ?? 0;
  }
  get clientHeight(): number {
    return this.ownerDocument.measure(this)?.clientHeight ?? 0;
  }
  get textContent(): string {
    return this._text + this.children.map((c) => c.textContent).join('');
  }
  set textContent(v: string) {
    for (const c of [...this.children]) c.remove();
    this._text = v;
    this.ownerDocument.changed();
  }
  appendChild(c: FakeElement): FakeElement {
    c.remove();
    c.parentElement = this;
    this.children.push(c);
    return c;
  }
  insertBefore(c: FakeElement, ref: FakeElement | null): FakeElement {
    if (!ref) return this.appendChild(c);
    c.remove();
    c.parentElement = this;
    this.children.splice(this.children.indexOf(ref), 0, c);
    return c;
  }
  get firstChild(): FakeElement | null {
    return this.children[0] ?? null;
  }
  get nextSibling(): FakeElement | null {
    const p = this.parentElement;
    return p ? (p.children[p.children.indexOf(this) + 1] ?? null) : null;
  }
  remove(): void {
    const p = this.parentElement;
    if (!p) return;
    // As in a page, a focused element taken out of the tree (also to move it) loses its focus.
    const doc = this.ownerDocument;
    if (doc.activeElement && this.contains(doc.activeElement)) doc.activeElement = null;
    p.children.splice(p.children.indexOf(this), 1);
    this.parentElement = null;
  }
  cloneNode(deep = false): FakeElement {
    const c = this.ownerDocument.createElement(this.tagName);
    c.className = this.className;
    Object.assign(c.dataset, this.dataset);
    for (const [k, v] of this.attributes) c.attributes.set(k, v);
    for (const [k, v] of this.styles) c.styles.set(k, v);
    c._text = this._text;
    if (deep) for (const child of this.children) c.appendChild(child.cloneNode(true));
    return c;
  }
  setAttribute(k: string, v: string): void {
    this.attributes.set(k, v);
    // As in a page, data- attributes show in the dataset.
    if (k.startsWith('data-'))
      this.dataset[k.slice(5).replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())] = v;
  }
  removeAttribute(k: string): void {
    this.attributes.delete(k);
  }
  addEventListener(type: string, fn: (e: unknown) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }
  removeEventListener(type: string, fn: (e: unknown) => void): void {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((f) => f !== fn),
    );
  }
  dispatch(type: string, e: unknown = {}): void {
    for (const fn of this.listeners.get(type) ?? []) fn(e);
  }
  contains(other: FakeElement | null): boolean {
    for (let n = other; n; n = n.parentElement) if (n === this) return true;
    return false;
  }
  /** Focus moves as in a page: the one focused before hears blur, this one focus. */
  focus(): void {
    const doc = this.ownerDocument;
    if (doc.activeElement === this) return;
    doc.activeElement?.blur();
    doc.activeElement = this;
    this.dispatch('focus');
  }
  blur(): void {
    if (this.ownerDocument.activeElement !== this) return;
    this.ownerDocument.activeElement = null;
    this.dispatch('blur');
  }
  /** Elements below this one whose node name is `name` (the renderer marks them). */
  findNode(name: string): FakeElement | null {
    for (const c of this.children) {
      if (c.dataset.node === name) return c;
      const d = c.findNode(name);
      if (d) return d;
    }
    return null;
  }
}

/** Sizes a test gives an element, standing in for the page's layout. */
export interface FakeLayout {
  scrollWidth: number;
  scrollHeight: number;
  clientWidth: number;
  clientHeight: number;
}

/** The page's font set: tests tell it that fonts arrived. */
export class FakeFontSet {
  private readonly listeners = new Map<string, Set<() => void>>();
  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  dispatch(type: string): void {
    for (const l of [...(this.listeners.get(type) ?? [])]) l();
  }
}

export class FakeDocument {
  activeElement: FakeElement | null = null;
  readonly fonts = new FakeFontSet();
  /** The layout of elements, when a test models it. */
  layout: ((el: FakeElement) => FakeLayout) | null = null;
  /** Reads of a size after a change: each one makes a page lay out again. */
  forcedLayouts = 0;
  private laidOut = false;
  /** @internal an element's style or text changed */
  changed(): void {
    this.laidOut = false;
  }
  /** @internal */
  measure(el: FakeElement): FakeLayout | null {
    if (!this.layout) return null;
    if (!this.laidOut) this.forcedLayouts++;
    this.laidOut = true;
    return this.layout(el);
  }
  createElement(tag: string): FakeElement {
    return new FakeElement(tag.toUpperCase(), this);
  }
}

/** A detached stage element, typed as the page's. */
export function fakeStage(): { stage: HTMLElement; el: FakeElement } {
  const el = new FakeDocument().createElement('div');
  return { stage: el as unknown as HTMLElement, el };
}
