/**
 * Whether small pictures may be packed into shared atlas textures. Nothing is packed headless or by
 * the page renderer; the switch is kept so that code turning it off (effects that need each sprite
 * on its own texture) reads back what it set.
 */
export const dynamicAtlas = {
  enabled: true,
  /** Largest picture side that would be packed. */
  maxFrameSize: 512,
  /** Drops any packed picture (none are ever packed here). */
  reset(): void {},
};
