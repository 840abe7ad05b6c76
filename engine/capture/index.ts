/** Capture: cameras painted into render textures on request, drawing surfaces and the view overlay. */
export { PixelSurface } from './pixel-surface';
export { ViewOverlay, viewOverlay, ViewOverlayEvent, type OverlayPicture } from './view-overlay';
export { setCameraPainter, renderCameraNow, type CameraPainter } from './camera-capture';
