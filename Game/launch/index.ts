/** The launch scene's root: the platform launch flow, then the scene that fits the saved life. */
export { Launch } from './Launch';
