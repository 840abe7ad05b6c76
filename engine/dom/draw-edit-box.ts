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
  /** Whether the component is being edited; the page's field takes or gives up focus to match. */
  focused: boolean;
  began(): void;
  changed(text: string): void;
  ended(text: string): void;
  returned(text: string): void;
}

/** The component drawn into an element most recently, and the text the two last agreed on. */
interface Holder {
  current: EditBoxLink | null;
  shown: string | null;
  /** An input method is composing: the field's text is not to be replaced now. */
  composing: boolean;
}

// The element's listeners reach the component drawn into it most recently.
const links = new WeakMap<HTMLElement, Holder>();

/** Draws an edit box as a real input element whose typed text flows back into the component. */
export function editBoxDrawer(read: (comp: Component) => EditBoxLink): Drawer {
  return {
    draw(comp, view) {
      const link = read(comp);
      const tag = link.multiline ? 'textarea' : 'input';
      const el = view.part(`edit-${link.multiline ? 'area' : 'input'}`, tag, (e) => wire(e, links));
      const holder = links.get(el.el);
      const input = el.el as HTMLInputElement;
      // Typed text has flowed back already, so a component text unlike the last agreed one was set
      // from code (or cut by the component): the field shows it, also while the player types.
      if (holder) {
        holder.current = link;
        if (!holder.composing && holder.shown !== link.text) {
          holder.shown = link.text;
          if (input.value !== link.text) input.value = link.text;
          view.stats.writes++;
        }
      }
      el.attr('placeholder', link.placeholder || null);
      el.attr('maxlength', link.maxLength > 0 ? String(link.maxLength) : null);
      el.attr('type', link.multiline ? null : link.password ? 'password' : 'text');
      el.attr('inputmode', link.inputMode === 'text' ? null : link.inputMode);
      el.attr('disabled', link.enabled ? null : '');
      el.set('font-size', `${num(link.fontSize)}px`);
      el.set('color', cssColor(link.color));
      el.set('--zel-placeholder', cssColor(link.placeholderColor));
      // Editing begun or ended from code moves the page's focus (and the keyboard) along.
      const active = input.ownerDocument.activeElement === input;
      if (link.focused && !active && link.enabled) input.focus();
      else if (!link.focused && active) input.blur();
    },
  };
}

function wire(el: HTMLElement, map: WeakMap<HTMLElement, Holder>): void {
  const holder: Holder = { current: null, shown: null, composing: false };
  map.set(el, holder);
  const input = el as HTMLInputElement;
  const report = (send: ((text: string) => void) | undefined): void => {
    holder.shown = input.value;
    send?.(input.value);
  };
  el.style.pointerEvents = 'auto';
  el.style.background = 'transparent';
  el.style.border = '0';
  el.style.outline = 'none';
  el.style.padding = '0 0.3em';
  el.style.font = 'inherit';
  // A multi-line field keeps its node's size: no grip for the player to drag.
  el.style.setProperty('resize', 'none');
  el.addEventListener('focus', () => holder.current?.began());
  el.addEventListener('compositionstart', () => (holder.composing = true));
  el.addEventListener('compositionend', () => {
    holder.composing = false;
    report(holder.current?.changed);
  });
  el.addEventListener('input', () => report(holder.current?.changed));
  el.addEventListener('blur', () => report(holder.current?.ended));
  el.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' || el.tagName === 'TEXTAREA') return;
    report(holder.current?.returned);
    input.blur();
  });
}
