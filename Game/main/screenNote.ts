// Where the player stands on the main scene (the bottom tab, the street's venue), kept so that a
// reload comes back there. A page reload stops the game without any teardown, so what is noted
// stays; leaving the scene (home, a new life) forgets it.
import { Component, component } from '../../engine';
import { GAME_INFO_ID, StorageUtil } from '../../ZelFramework';

export const SCREEN_KEY = `${GAME_INFO_ID}_SCREEN`;

export interface ScreenNote {
  /** The bottom tab checked, by its node name; none for the story. */
  tab?: string;
  /** The street's venue open, by its node name. */
  venue?: string;
}

/** What is noted, fields of the wrong type dropped. */
export function screenNote(): ScreenNote {
  const raw = StorageUtil.get(SCREEN_KEY);
  const record = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const note: ScreenNote = {};
  if (typeof record.tab === 'string') note.tab = record.tab;
  if (typeof record.venue === 'string') note.venue = record.venue;
  return note;
}

/** Notes a change; a field given as undefined is forgotten. */
export function noteScreen(change: ScreenNote): void {
  const note = { ...screenNote(), ...change };
  for (const key of Object.keys(note) as (keyof ScreenNote)[]) if (note[key] === undefined) delete note[key];
  if (Object.keys(note).length) StorageUtil.set(SCREEN_KEY, note);
  else StorageUtil.remove(SCREEN_KEY);
}

export function forgetScreen(): void {
  StorageUtil.remove(SCREEN_KEY);
}

/** On a venue panel of the street: notes the venue while it is open. */
@component('ResumableVenue')
export class ResumableVenue extends Component {
  onEnable(): void {
    noteScreen({ venue: this.node.name });
  }

  onDisable(): void {
    // Only its own closing forgets it: a hidden tab or a scene going away leaves the venue open.
    if (!this.node.active && screenNote().venue === this.node.name) noteScreen({ venue: undefined });
  }
}

/** On the street: opens again, when the street is made, the venue that was open when the game stopped. */
@component('VenueResume')
export class VenueResume extends Component {
  onLoad(): void {
    const venue = screenNote().venue;
    const panel = venue ? this.node.getChildByName(venue) : null;
    if (panel?.getComponent(ResumableVenue)) panel.active = true;
  }
}
