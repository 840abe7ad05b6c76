/** Interface widgets: texts, pictures, buttons, toggles, bars, scrolling, layout, view and camera. */
export { VisualComponent } from './visual';
export { charWidth, textWidth, wrapLines, measureText } from './text-metrics';
export { Overflow, HorizontalTextAlignment, VerticalTextAlignment } from './text-enums';
export { Label, LabelOutline, LabelShadow } from './label';
export { RichText } from './rich-text';
export { parseRichText, parseTagColor, type TextRun, type ParsedRichText } from './rich-text-markup';
export { Sprite, SpriteType, SpriteSizeMode, SpriteFillType, slicePieces, type SlicePiece } from './sprite';
export { Button, ButtonTransition, type ButtonState } from './button';
export { Toggle, ToggleContainer } from './toggle';
export { ProgressBar, ProgressBarMode } from './progress-bar';
export { Slider, SliderDirection } from './slider';
export { ScrollView, ScrollViewEvent } from './scroll-view';
export { EditBox, EditBoxInputMode, EditBoxInputFlag, EditBoxEvent } from './edit-box';
export {
  Layout,
  LayoutType,
  LayoutResizeMode,
  LayoutHorizontalDirection,
  LayoutVerticalDirection,
} from './layout';
export { Widget, WidgetAlignMode } from './widget';
export { Mask, MaskType } from './mask';
export { View, view, ViewEvent } from './view';
export { Canvas } from './canvas';
export { Camera, CameraClearFlag, CameraProjection } from './camera';
export { RenderTexture, type RenderTextureInfo } from './render-texture';
export { WebView, WebViewEvent } from './web-view';
export { NodePool } from './node-pool';
export { dynamicAtlas } from './dynamic-atlas';
