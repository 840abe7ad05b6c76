import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import type { ServerResponse } from 'node:http';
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

interface IndexTool {
  bundleIndexText(root: string, bundle: string): string;
}

/** The bundles under assets/ are served at /assets in development and copied into the build. */
function bundleAssets(): Plugin {
  return {
    name: 'bundle-assets',
    configureServer(server) {
      const serveAsset = async (url: string, res: ServerResponse, next: () => void): Promise<void> => {
        let rel: string;
        try {
          rel = decodeURIComponent(url.split('?')[0]);
        } catch {
          return next();
        }
        // A bundle's index is made from its folder on every request, so it is never stale here.
        const index = /^\/([^/.][^/]*)\/_index\.json$/.exec(rel);
        if (index && existsSync(resolve(assetsDir, index[1]))) {
          // Loaded through the dev server's own transform, which knows the engine's decorators.
          const tool = (await server.ssrLoadModule(
            resolve(rootDir, 'tools/build-asset-index.ts'),
          )) as IndexTool;
          res.setHeader('Content-Type', MIME['.json']);
          res.end(tool.bundleIndexText(assetsDir, index[1]));
          return;
        }
        // Only files inside assets/ are served, whatever the request path says.
        const file = resolve(assetsDir, `.${rel}`);
        if (!file.startsWith(assetsDir + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', MIME[extname(file).toLowerCase()] ?? 'application/octet-stream');
        res.end(readFileSync(file));
      };
      server.middlewares.use('/assets', (req, res, next) => {
        serveAsset(req.url ?? '/', res, next).catch(next);
      });
    },
    writeBundle(options) {
      if (!existsSync(assetsDir)) return;
      const out = resolve(options.dir ?? 'dist', 'assets');
      cpSync(assetsDir, out, { recursive: true });
      execFileSync(resolve(rootDir, 'node_modules/.bin/tsx'), ['tools/build-asset-index.ts', '--out', out], {
        cwd: rootDir,
        stdio: 'inherit',
      });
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
  // Every file compiles as the engine's tsconfig says (legacy decorators, fields assigned, not
  // defined), also the page's files, which that tsconfig leaves to tsconfig.dom.json.
  oxc: {
    decorator: { legacy: true },
    assumptions: { setPublicClassFields: true },
    typescript: { removeClassFieldsWithoutInitializer: true },
  },
});
