/** The main game scene's own components. */
export { MainUI } from './MainUI';
export { Avg } from './Avg';
export { DialogPanel } from './DialogPanel';
export { OutUpdate } from './OutUpdate';
export { GameAudioMgr, BGM, CLICK, COIN } from './GameAudioMgr';
export { GameReset } from './GameReset';
export {
  ResumableVenue,
  VenueResume,
  SCREEN_KEY,
  screenNote,
  viewNote,
  noteView,
  forgetView,
  type ViewState,
} from './screenNote';
