import type { Component } from '../index';
import type { Drawer } from './drawer';

/** Only http(s) pages are shown; any other scheme (javascript:, data:, file:) is refused. */
export function safePageUrl(url: string, base: string): string | null {
  try {
    const u = new URL(url, base);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null;
  } catch {
    return null;
  }
}

/** Draws a web view as a sandboxed frame: the page inside cannot reach the game's page or storage. */
export function webViewDrawer(read: (comp: Component) => { url: string }): Drawer {
  return {
    draw(comp, view, ctx) {
      const url = safePageUrl(read(comp).url, ctx.doc.baseURI);
      const el = view.part('web', 'iframe', (e) => {
        e.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
        e.setAttribute('referrerpolicy', 'no-referrer');
        e.style.border = '0';
        e.style.pointerEvents = 'auto';
        e.style.background = '#fff';
      });
      el.attr('src', url ?? 'about:blank');
    },
  };
}
