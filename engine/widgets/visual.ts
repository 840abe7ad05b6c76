import { Component } from '../component';
import { EventHandler } from '../handlers';

/** A component whose look the page draws; `version` grows on every change of what it shows. */
export class VisualComponent extends Component {
  /** Grows whenever the look changes, so a renderer redraws only what changed since it last looked. */
  version = 0;
  /** Marks the look changed. */
  markChanged(): void {
    this.version++;
  }
  /** Writes a backing field; on a change, marks the look changed and runs `lookChanged`. */
  protected setProp<K extends keyof this>(key: K, v: this[K]): void {
    if (this[key] === v) return;
    this[key] = v;
    this.markChanged();
    if (this.node) this.lookChanged();
  }
  /** Subclasses resize or redraw what depends on their properties. */
  protected lookChanged(): void {}
  /** Fires a handler list with the arguments, then the node's event with the component (unless a handler destroyed the node). */
  protected fireEvents(list: readonly EventHandler[], type: string, ...args: unknown[]): void {
    EventHandler.emitEvents(list, ...args);
    if (this.node?.isValid) this.node.emit(type, this);
  }
}

/** What a text property shows for a value set from game code: nothing for null or undefined. */
export function textOf(v: string | number | boolean | null | undefined): string {
  return v === null || v === undefined ? '' : String(v);
}
