import { cpSync, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const rootDir = import.meta.dirname;
const assetsDir = resolve(rootDir, 'assets');

const MIME: Record<string, string> = {
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

/** The bundles under assets/ are served at /assets in development and copied into the build. */
function bundleAssets(): Plugin {
  return {
    name: 'bundle-assets',
    configureServer(server) {
      server.middlewares.use('/assets', (req, res, next) => {
        const rel = decodeURIComponent((req.url ?? '/').split('?')[0]);
        const file = resolve(assetsDir, `.${rel}`);
        // Only files inside assets/ are served, whatever the request path says.
        if (!file.startsWith(assetsDir + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', MIME[extname(file).toLowerCase()] ?? 'application/octet-stream');
        res.end(readFileSync(file));
      });
    },
    writeBundle(options) {
      if (existsSync(assetsDir))
        cpSync(assetsDir, resolve(options.dir ?? 'dist', 'assets'), { recursive: true });
    },
  };
}

export default defineConfig({
  root: resolve(rootDir, 'web'),
  // Relative addresses, so the build works from any folder of any static server.
  base: './',
  publicDir: false,
  plugins: [bundleAssets()],
  build: {
    outDir: resolve(rootDir, 'dist'),
    emptyOutDir: true,
    // assets/ belongs to the game's bundles.
    assetsDir: 'static',
    target: 'es2022',
  },
  esbuild: { target: 'es2022' },
});
