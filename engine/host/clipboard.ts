import { hostGlobal } from './globals';

/** Copies text to the system clipboard and answers whether it worked. */
export interface Clipboard {
  copy(text: string): boolean;
}

// The few page types the copy needs; the engine core is built without the DOM library.
interface PageRange {
  readonly startContainer: unknown;
}
interface PageSelection {
  readonly rangeCount: number;
  getRangeAt(i: number): PageRange;
  removeAllRanges(): void;
  addRange(r: PageRange): void;
}
interface PageTextArea {
  value: string;
  style: Record<string, string>;
  setAttribute(name: string, value: string): void;
  select(): void;
  setSelectionRange(start: number, end: number): void;
}
interface PageDocument {
  body: { appendChild(n: unknown): void; removeChild(n: unknown): void } | null;
  createElement(tag: 'textarea'): PageTextArea;
  execCommand(command: 'copy'): boolean;
  getSelection(): PageSelection | null;
}

/** The page's copy command, run from an off-screen, read-only text field; the player's selection is put back. */
export class PageClipboard implements Clipboard {
  copy(text: string): boolean {
    const doc = hostGlobal<PageDocument>('document');
    if (!doc?.body) return false;
    const field = doc.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    Object.assign(field.style, { position: 'absolute', left: '-9999px', top: '0' });
    const selection = doc.getSelection();
    const saved = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
    doc.body.appendChild(field);
    let ok: boolean;
    try {
      field.select();
      field.setSelectionRange(0, text.length);
      ok = doc.execCommand('copy');
    } catch {
      ok = false;
    } finally {
      doc.body.removeChild(field);
      if (saved && selection) {
        selection.removeAllRanges();
        selection.addRange(saved);
      }
    }
    return ok;
  }
}

/** Hosts without a clipboard (Node): every copy fails. */
export class NoClipboard implements Clipboard {
  copy(_text: string): boolean {
    return false;
  }
}

function defaultClipboard(): Clipboard {
  return hostGlobal('document') ? new PageClipboard() : new NoClipboard();
}

let current: Clipboard | null = null;

/** The engine's clipboard (the page's, none in Node, or a test double). */
export const clipboard = {
  copy(text: string): boolean {
    return (current ??= defaultClipboard()).copy(text);
  },
  /** Installs a clipboard; null goes back to the host's. */
  use(c: Clipboard | null): void {
    current = c;
  },
};
