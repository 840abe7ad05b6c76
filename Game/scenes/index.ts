/** The home and main game scenes' roots and the resume of a life at a relaunch. */
export { Game } from './Game';
export { Home } from './Home';
export { popupToResume, resumeLife, onPopupAsked } from './lifeResume';
