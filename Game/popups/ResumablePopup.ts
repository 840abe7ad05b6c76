import { Component, component, ScrollView, Toggle, ToggleContainer, type Node } from '../../engine';
import { GAME_INFO_ID, StorageUtil } from '../../ZelFramework';
import { forgetView, noteView, viewNote, type ViewState } from '../main';

/** The local-storage key naming the popup that was open when the game last stopped. */
export const OPEN_POPUP_KEY = `${GAME_INFO_ID}_POPUP`;

/**
 * Keeps the name of its popup in storage while the popup shows, so that a reload can show it
 * again: a page reload stops the game without a hide, so the name stays; a hide removes it.
 * Whether the popup still fits the life is the main scene's decision.
 *
 * It keeps the popup's view with it: the tab checked in each toggle group and the place each
 * scroll view stands at, noted as the player changes them and set again when the popup comes back
 * after a reload. Any other opening starts on the popup's own first tab.
 */
@component('ResumablePopup')
export class ResumablePopup extends Component {
  /** This showing is the popup open when the game stopped, shown again by the launch. */
  private resumed = false;
  private watched: Node[] = [];

  onEnable(): void {
    const name = this.node.name;
    this.resumed = openAtReload() === name;
    StorageUtil.set(OPEN_POPUP_KEY, name);
    // Left from a showing the launch did not bring back (a popup under another one at a reload).
    if (!this.resumed) forgetView(name);
  }

  /** After the popup's own components have drawn their first tab. */
  start(): void {
    const controls = viewControls(this.node);
    if (this.resumed) restoreView(controls, viewNote(this.node.name));
    this.watch(controls);
  }

  onDisable(): void {
    for (const node of this.watched) if (node.isValid) node.targetOff(this);
    this.watched = [];
    forgetView(this.node.name);
    if (openAtReload() === this.node.name) forgetOpenPopup();
  }

  private watch(controls: ViewControl[]): void {
    for (const control of controls) {
      const note = (): void => {
        const v = readControl(control);
        if (v !== null) noteView(this.node.name, { [control.key]: v });
      };
      const nodes =
        control.group instanceof ScrollView
          ? [control.group.node]
          : control.group.toggleItems.map((t) => t.node);
      const event =
        control.group instanceof ScrollView ? ScrollView.EventType.SCROLL_ENDED : Toggle.EventType.TOGGLE;
      for (const node of nodes) {
        node.on(event, note, this);
        this.watched.push(node);
      }
    }
  }
}

/** A toggle group or a scroll view of the popup, named by its path under the popup's root. */
interface ViewControl {
  key: string;
  group: ToggleContainer | ScrollView;
}

function viewControls(root: Node): ViewControl[] {
  const key = (node: Node): string => node.path.slice(root.path.length + 1);
  return [...root.getComponentsInChildren(ToggleContainer), ...root.getComponentsInChildren(ScrollView)].map(
    (group) => ({ key: key(group.node), group }),
  );
}

/** The checked tab's index, or how far the view is scrolled along its axis; null when nothing is checked. */
function readControl({ group }: ViewControl): number | null {
  if (group instanceof ToggleContainer) {
    const k = group.checkedIndex;
    return k >= 0 ? k : null;
  }
  const offset = group.getScrollOffset();
  return Math.round(group.vertical ? offset.y : -offset.x);
}

/**
 * Checks the noted tabs as a tap would (the popup's handlers show the page), falling back to the
 * last shown tab before one that no longer shows or exists; scrolls the views, held to their ends.
 */
function restoreView(controls: ViewControl[], view: ViewState): void {
  for (const { key, group } of controls) {
    const v = view[key];
    if (v === undefined) continue;
    if (group instanceof ScrollView) {
      const at = Math.max(0, v);
      group.scrollToOffset({ x: group.vertical ? 0 : at, y: group.vertical ? at : 0 });
      continue;
    }
    const shown = group.toggleItems.slice(0, Math.max(0, v) + 1).filter((t) => t.node.active);
    const tab = shown[shown.length - 1];
    if (tab && !tab.isChecked) tab.isChecked = true;
  }
}

/** The popup that was open when the game last stopped, or null. */
export function openAtReload(): string | null {
  // Kept as plain text: read raw, with no JSON parse to fail on every close.
  const name = StorageUtil.get(OPEN_POPUP_KEY, false);
  return typeof name === 'string' ? name : null;
}

export function forgetOpenPopup(): void {
  StorageUtil.remove(OPEN_POPUP_KEY);
}
