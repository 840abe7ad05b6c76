// Where the player stands on the main scene (the bottom tab, the street's venue), kept so that a
// reload comes back there. A page reload stops the game without any teardown, so what is noted
// stays; leaving the scene (home, a new life) forgets it.
import { Component, component } from '../../engine';
import { GAME_INFO_ID, StorageUtil } from '../../ZelFramework';

export const SCREEN_KEY = `${GAME_INFO_ID}_SCREEN`;

export interface ScreenNote {
  /** The bottom tab checked, by its node name; none for the story. */
  tab?: string;
  /** The street's venues open, by their node names, oldest first (the last one on top). */
  venues?: string[];
}

/** What is noted, fields of the wrong type dropped. */
export function screenNote(): ScreenNote {
  const raw = StorageUtil.get(SCREEN_KEY);
  const record = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const note: ScreenNote = {};
  if (typeof record.tab === 'string') note.tab = record.tab;
  if (Array.isArray(record.venues)) note.venues = record.venues.filter((v) => typeof v === 'string');
  return note;
}

/** Notes a change; a field given as undefined is forgotten. */
export function noteScreen(change: ScreenNote): void {
  const note = { ...screenNote(), ...change };
  if (!note.tab) delete note.tab;
  if (!note.venues?.length) delete note.venues;
  if (Object.keys(note).length) StorageUtil.set(SCREEN_KEY, note);
  else StorageUtil.remove(SCREEN_KEY);
}

export function forgetScreen(): void {
  StorageUtil.remove(SCREEN_KEY);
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
