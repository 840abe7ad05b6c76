import type { Plugin } from 'vite';

/** The older WOFF copy after each WOFF2 source of a font face. */
const WOFF_FALLBACK = /,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g;

/**
 * Self-hosted font slices are served as WOFF2 only: every browser the game runs in reads it, so
 * the build carries no second copy of each slice.
 */
export function woff2Only(): Plugin {
  return {
    name: 'woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/][^?]*\.css(\?|$)/.test(id)) return null;
      return { code: code.replace(WOFF_FALLBACK, ''), map: null };
    },
  };
}
