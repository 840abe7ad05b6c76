/** How a label treats text that does not fit its box. */
export enum Overflow {
  /** The box takes the size of the text. */
  NONE = 0,
  /** Cut at the box's edges. */
  CLAMP = 1,
  /** The font gets smaller until the text fits. */
  SHRINK = 2,
  /** Wrapped to the box's width; the box's height follows the text. */
  RESIZE_HEIGHT = 3,
}

/** Horizontal placing of text in its box. */
export enum HorizontalTextAlignment {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

/** Vertical placing of text in its box. */
export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}
