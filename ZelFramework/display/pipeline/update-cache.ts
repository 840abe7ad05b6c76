import type { Node } from '../../../engine';

/** A redraw closure of the display pipelines. */
export type Redraw = () => void;

/**
 * Redraw closures by key (a resource ID or a template item's name), in registration order. Each
 * closure belongs to an owner (an entry, or one template item of an entry): registering an owner
 * again under a key replaces its closure in place, so redraws never pile up handlers.
 */
export class UpdateCache {
  private readonly byKey = new Map<string, Map<unknown, Redraw>>();

  /** Registers the closure under the key for its owner (the closure itself when none is given). */
  add(key: string, closure: Redraw, owner: unknown = closure): void {
    let list = this.byKey.get(key);
    if (!list) this.byKey.set(key, (list = new Map<unknown, Redraw>()));
    list.set(owner, closure);
  }

  has(key: string): boolean {
    return this.byKey.has(key);
  }

  /** The closures under the key, in registration order. */
  get(key: string): Redraw[] {
    return [...(this.byKey.get(key)?.values() ?? [])];
  }

  /** Runs the closures under the key in order; false when the key holds none. */
  run(key: string): boolean {
    const list = this.byKey.get(key);
    if (!list) return false;
    for (const closure of [...list.values()]) closure();
    return true;
  }

  get keys(): string[] {
    return [...this.byKey.keys()];
  }
}

/**
 * The path of a template item's counterpart: every whole path segment equal to the template's
 * name becomes the item's name ("list/item1/icon" never touches "item10").
 */
export function counterpartPath(path: string, templateName: string, itemName: string): string {
  return path
    .split('/')
    .map((segment) => (segment === templateName ? itemName : segment))
    .join('/');
}

/** Every occurrence of the mark replaced by the value, blanks kept; the value is taken literally. */
export function replaceAll(text: string, mark: string, value: string): string {
  if (mark === '') return text;
  const whole = String(text ?? '');
  // Most texts hold no mark: nothing to split.
  return whole.includes(mark) ? whole.split(mark).join(value) : whole;
}

/** A template entry's items: the template node's parent's children, the template included. */
export function templateItems(template: Node): Node[] {
  return template.parent ? [...template.parent.children] : [template];
}
