import type { Component } from './component';

/** The field of a component that holds its slot in one live list. */
type SlotField = '_updateSlot' | '_lateUpdateSlot';

/**
 * Components in the order they went live, for one per-frame hook. A component that leaves keeps
 * its slot until the next pass begins; one that comes back is listed again at the end.
 */
export class LiveList {
  private items: Component[] = [];
  /** Slots of components that have left since the list was last compacted. */
  private holes = 0;

  constructor(private readonly slot: SlotField) {}

  // A slot is checked before the list is read at it: reading an array at -1 takes a slow lookup.
  add(c: Component): void {
    const at = c[this.slot];
    if (at >= 0 && this.items[at] === c) return;
    c[this.slot] = this.items.length;
    this.items.push(c);
  }

  remove(c: Component): void {
    const at = c[this.slot];
    if (at < 0 || this.items[at] !== c) return;
    c[this.slot] = -1;
    this.holes++;
  }

  /**
   * The components a pass visits: those live when it begins. The pass walks only that many slots
   * and checks each one's flags as it comes to it, so one that goes live during the pass waits for
   * the next, and one that leaves is skipped by its flags. Compacting makes a new list, so a pass
   * under way keeps the one it began with.
   */
  pass(): readonly Component[] {
    if (this.holes === 0) return this.items;
    const kept: Component[] = [];
    for (let i = 0; i < this.items.length; i++) {
      const c = this.items[i];
      if (c[this.slot] !== i) continue;
      c[this.slot] = kept.length;
      kept.push(c);
    }
    this.items = kept;
    this.holes = 0;
    return kept;
  }

  clear(): void {
    for (const c of this.items) c[this.slot] = -1;
    this.items = [];
    this.holes = 0;
  }
}
