/** When a data display reads and draws its resource; stored as numbers in scene data. */
export enum ResDataDisplayMode {
  /** On every enabling; "game:reset" redraws. */
  ONCE = 0,
  /** As ONCE, and again on each "data:update" of the resource. */
  ON_DATA_UPDATE = 1,
  /** As ONCE; subclasses with a `set` method are driven by callers through it. */
  BY_COMP_SET = 2,
}
