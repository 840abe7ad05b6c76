// Where the player stands on the main scene (the bottom tab, the street's venue, the tab or page
// chosen inside a side screen), kept so that a reload comes back there. A page reload stops the game without any teardown, so what is noted
// stays; leaving the scene (home, a new life) forgets it.
import { Component, component } from '../../engine';
import { GAME_INFO_ID, StorageUtil } from '../../ZelFramework';

export const SCREEN_KEY = `${GAME_INFO_ID}_SCREEN`;

export interface ScreenNote {
  /** The bottom tab checked, by its node name; none for the story. */
  tab?: string;
  /** The street's venues open, by their node names, oldest first (the last one on top). */
  venues?: string[];
  /** The view chosen inside an open side screen, by the screen's name: numbers by the control's name. */
  views?: Record<string, ViewState>;
}

/** A screen's chosen tabs and pages: the checked index or scroll offset of each control, by its name. */
export type ViewState = Record<string, number>;

function viewsOf(raw: unknown): Record<string, ViewState> {
  const views: Record<string, ViewState> = {};
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return views;
  for (const [screen, state] of Object.entries(raw as Record<string, unknown>)) {
    if (state === null || typeof state !== 'object') continue;
    const kept = Object.entries(state as Record<string, unknown>).filter(
      (e): e is [string, number] => typeof e[1] === 'number' && Number.isFinite(e[1]),
    );
    if (kept.length) views[screen] = Object.fromEntries(kept);
  }
  return views;
}

/** What is noted, fields of the wrong type dropped. */
export function screenNote(): ScreenNote {
  const raw = StorageUtil.get(SCREEN_KEY);
  const record = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const note: ScreenNote = {};
  if (typeof record.tab === 'string') note.tab = record.tab;
  if (Array.isArray(record.venues)) note.venues = record.venues.filter((v) => typeof v === 'string');
  const views = viewsOf(record.views);
  if (Object.keys(views).length) note.views = views;
  return note;
}

/** Notes a change; a field given as undefined is forgotten. */
export function noteScreen(change: ScreenNote): void {
  const note = { ...screenNote(), ...change };
  if (!note.tab) delete note.tab;
  if (!note.venues?.length) delete note.venues;
  if (!note.views || !Object.keys(note.views).length) delete note.views;
  if (Object.keys(note).length) StorageUtil.set(SCREEN_KEY, note);
  else StorageUtil.remove(SCREEN_KEY);
}

export function forgetScreen(): void {
  StorageUtil.remove(SCREEN_KEY);
}

/** The view noted for a screen; empty when none is. */
export function viewNote(screen: string): ViewState {
  return screenNote().views?.[screen] ?? {};
}

/** Notes the view of a screen, merged into what is noted for it. */
export function noteView(screen: string, change: ViewState): void {
  const views = screenNote().views ?? {};
  noteScreen({ views: { ...views, [screen]: { ...views[screen], ...change } } });
}

/** Forgets the view of a screen: it closed, and opens next on its first tab. */
export function forgetView(screen: string): void {
  const views = screenNote().views;
  if (!views?.[screen]) return;
  delete views[screen];
  noteScreen({ views });
}

const openVenues = (): string[] => screenNote().venues ?? [];

/** On a venue panel of the street: notes the venue while it is open. */
@component('ResumableVenue')
export class ResumableVenue extends Component {
  onEnable(): void {
    const name = this.node.name;
    const venues = openVenues();
    if (!venues.includes(name)) noteScreen({ venues: [...venues, name] });
  }

  onDisable(): void {
    // Only its own closing forgets it: a hidden tab or a scene going away leaves the venue open.
    if (this.node.active) return;
    const venues = openVenues();
    if (venues.includes(this.node.name)) noteScreen({ venues: venues.filter((v) => v !== this.node.name) });
  }
}

/** On the street: opens again, when the street is made, the venues that were open when the game stopped. */
@component('VenueResume')
export class VenueResume extends Component {
  onLoad(): void {
    for (const venue of openVenues()) {
      const panel = this.node.getChildByName(venue);
      if (panel?.getComponent(ResumableVenue)) panel.active = true;
    }
  }
}
