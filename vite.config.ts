import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { bundleAssets, engineTransform } from './tools/vite-bundle-assets';
import { woff2Only } from './tools/vite-font-slices';

const rootDir = import.meta.dirname;
const assetsDir = resolve(rootDir, 'assets');

export default defineConfig({
  root: resolve(rootDir, 'web'),
  // Relative addresses, so the build works from any folder of any static server.
  base: './',
  publicDir: false,
  plugins: [bundleAssets(assetsDir), woff2Only()],
  build: {
    outDir: resolve(rootDir, 'dist'),
    emptyOutDir: true,
    // assets/ belongs to the game's bundles.
    assetsDir: 'static',
    // Font slices stay files, fetched only when a text needs them, never inlined into the style sheet.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    target: 'es2022',
  },
  // Every file compiles as the engine's tsconfig says (legacy decorators, fields assigned, not
  // defined), also the page's files, which that tsconfig leaves to tsconfig.dom.json.
  oxc: engineTransform,
});
