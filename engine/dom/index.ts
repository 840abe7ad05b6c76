/** The browser side of the engine: the page renderer, pointer input and sound. */
export { DomRenderer, type RendererOptions } from './renderer';
export { Stage, installBaseStyles, type StageOptions } from './stage';
export { NodeView } from './node-view';
export { DrawerTable, type Drawer, type DrawContext } from './drawer';
export { PointerInput, type TouchSink } from './pointer-input';
export type { RenderStats } from './style-cache';
export { fitStage, pageToDesign, cssTransform, contentBox, cssColor, num, type StageFit } from './geometry';
export { widgetDrawers } from './widget-drawers';
export { WebAudioPlayer, type Voice } from './web-audio';
export { PageAudioOutput, lateStart } from './page-audio';
