/** Scene navigation with history and the curtain, the scene controller, and the scene roots. */
export { SceneNavigator } from './SceneNavigator';
export { ZelSceneController, ZelSceneController as SceneController } from './SceneController';
export { ZelSceneMainBase, ZelSceneMainBase as SceneMainBase } from './SceneMainBase';
export { FirstScene } from './FirstScene';
export { LazyContent } from './LazyContent';
