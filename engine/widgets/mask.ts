/*
 * Holds a mask's shape and inversion and makes the class known to the input module. Both setters
 * go through the inherited setProp, and the clipping itself is done elsewhere, from these values.
 */
import { input } from '../input';
import { component, disallowMultiple, menu, property, requireComponent } from '../registry';
import { InterfaceTransform } from '../interface-transform';
import { VisualComponent } from './visual';

/** Shape a mask clips to. */
export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
  GRAPHICS_STENCIL = 2,
  SPRITE_STENCIL = 3,
}

/** Clips the node's subtree to its box, for drawing and for touches. */
@component('Mask')
@menu('2D/Mask')
@requireComponent(InterfaceTransform)
@disallowMultiple
export class Mask extends VisualComponent {
  static Type = MaskType;

  @property({ enumType: MaskType, serializedName: '_type' })
  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    this.setProp('_type', v);
  }
  @property({ serializedName: '_inverted' })
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    this.setProp('_inverted', v);
  }

  _type = MaskType.RECT;
  _inverted = false;
}

// Runs once as the module loads and hands over the class itself, so registration needs no mask
// instance.
input.registerHitClipper(Mask);
