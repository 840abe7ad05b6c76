/** Layout fitters and editing aids: the footer bar, sprite fitters, the canvas scaler, screen and item editors. */
export { ZelFooter } from './ZelFooter';
export { SpriteAutoRescale, SpriteFixParent } from './sprite-fitters';
export { CanvasScaler } from './CanvasScaler';
export { UIEdit, ItemEdit, ItemEditNodeType, ItemEditNodeKind } from './editing-aids';
