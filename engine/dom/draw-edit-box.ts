import type { Component } from '../index';
import type { Drawer } from './drawer';
import { cssColor, num } from './geometry';
import type { Rgba } from './text-style';

/** What the page shows of an edit box, and where the typed text goes back. */
export interface EditBoxLink {
  text: string;
  placeholder: string;
  maxLength: number;
  password: boolean;
  multiline: boolean;
  /** "text", "numeric", "decimal", "email", "tel" or "url". */
  inputMode: string;
  fontSize: number;
  color: Rgba;
  placeholderColor: Rgba;
  enabled: boolean;
  began(): void;
  changed(text: string): void;
  ended(text: string): void;
  returned(text: string): void;
}

// The element's listeners reach the component drawn into it most recently.
const links = new WeakMap<HTMLElement, { current: EditBoxLink | null }>();

/** Draws an edit box as a real input element whose typed text flows back into the component. */
export function editBoxDrawer(read: (comp: Component) => EditBoxLink): Drawer {
  return {
    draw(comp, view) {
      const link = read(comp);
      const tag = link.multiline ? 'textarea' : 'input';
      const el = view.part(`edit-${link.multiline ? 'area' : 'input'}`, tag, (e) => wire(e, links));
      const box = links.get(el.el);
      if (box) box.current = link;
      const input = el.el as HTMLInputElement;
      // The page owns the text while the player types in it.
      if (input.ownerDocument.activeElement !== input && input.value !== link.text) {
        input.value = link.text;
        view.stats.writes++;
      }
      el.attr('placeholder', link.placeholder || null);
      el.attr('maxlength', link.maxLength > 0 ? String(link.maxLength) : null);
      el.attr('type', link.multiline ? null : link.password ? 'password' : 'text');
      el.attr('inputmode', link.inputMode === 'text' ? null : link.inputMode);
      el.attr('disabled', link.enabled ? null : '');
      el.set('font-size', `${num(link.fontSize)}px`);
      el.set('color', cssColor(link.color));
      el.set('--zel-placeholder', cssColor(link.placeholderColor));
    },
  };
}

function wire(el: HTMLElement, map: WeakMap<HTMLElement, { current: EditBoxLink | null }>): void {
  const holder: { current: EditBoxLink | null } = { current: null };
  map.set(el, holder);
  const input = el as HTMLInputElement;
  el.style.pointerEvents = 'auto';
  el.style.background = 'transparent';
  el.style.border = '0';
  el.style.outline = 'none';
  el.style.padding = '0 0.3em';
  el.style.font = 'inherit';
  el.addEventListener('focus', () => holder.current?.began());
  el.addEventListener('input', () => holder.current?.changed(input.value));
  el.addEventListener('blur', () => holder.current?.ended(input.value));
  el.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' || el.tagName === 'TEXTAREA') return;
    holder.current?.returned(input.value);
    input.blur();
  });
}
