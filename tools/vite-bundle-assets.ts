import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { extname, resolve } from 'node:path';
import type { ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

const toolsDir = import.meta.dirname;
const indexTool = resolve(toolsDir, 'build-asset-index.ts');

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
  servedFile(root: string, requestPath: string): string | null;
}

/**
 * The bundles under `assetsDir` are served at /assets in development and copied into the build:
 * their asset files only, never dot files, keys or anything else lying in those folders.
 */
export function bundleAssets(assetsDir: string): Plugin {
  return {
    name: 'bundle-assets',
    // The server's own file routes must not reach around the asset route, nor hand out keys.
    config: () => ({
      server: {
        fs: { deny: ['.env', '.env.*', '*.{crt,pem,key,p12,pfx}', '**/.git/**', `${assetsDir}/**`] },
      },
    }),
    configureServer(server) {
      // Loaded through the dev server's own transform, which knows the engine's decorators.
      const tool = async (): Promise<IndexTool> => (await server.ssrLoadModule(indexTool)) as IndexTool;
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
          res.setHeader('Content-Type', MIME['.json']);
          res.end((await tool()).bundleIndexText(assetsDir, index[1]));
          return;
        }
        const file = (await tool()).servedFile(assetsDir, rel);
        if (!file) {
          res.statusCode = 404;
          res.end();
          return;
        }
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
      execFileSync(
        resolve(toolsDir, '../node_modules/.bin/tsx'),
        [indexTool, '--root', assetsDir, '--out', out, '--copy'],
        { cwd: resolve(toolsDir, '..'), stdio: 'inherit' },
      );
    },
  };
}

/** How every file compiles, the page's included: the engine's legacy decorators and plain fields. */
export const engineTransform = {
  decorator: { legacy: true },
  assumptions: { setPublicClassFields: true },
  typescript: { removeClassFieldsWithoutInitializer: true },
};
