import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { extname, resolve } from 'node:path';
import type { ServerResponse } from 'node:http';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';

const rootDir = import.meta.dirname;
const assetsDir = resolve(rootDir, 'assets');

/** Module ids inside any of the given folders of the project. */
function layerFolder(...names: string[]): RegExp {
  const escaped = names.map((name) => resolve(rootDir, name).replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&'));
  return new RegExp(`^(${escaped.join('|')})[\\\\/]`);
}
const engineFolder = layerFolder('engine');
const engineDomFolder = layerFolder('engine/dom');
const engineHost = layerFolder('engine/host', 'engine/input', 'engine/handlers');
/** The engine's own top files, but its index and what takes in the scene files, with its host. */
const engineCore = (id: string): boolean =>
  engineHost.test(id) ||
  (engineFolder.test(id) &&
    /^(?!index\.ts$|instantiate\.ts$)[^\\/]+\.ts$/.test(id.slice(resolve(rootDir, 'engine').length + 1)));
const indexTool = resolve(rootDir, 'tools/build-asset-index.ts');
const webFontTool = resolve(rootDir, 'tools/web-font/build.ts');

/** Module ids of the given files of the project (paths without ".ts"). */
function projectFiles(...paths: string[]): RegExp {
  const escaped = paths.map((p) => resolve(rootDir, p).replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&'));
  return new RegExp(`^(${escaped.join('|')})\\.ts$`);
}

const MIME: Record<string, string> = {
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.tune': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

interface IndexTool {
  bundleIndexText(root: string, bundle: string): string;
  servedFile(root: string, requestPath: string): string | null;
}

/**
 * The bundles under `bundlesDir` are served at /assets in development and copied into the build:
 * their asset files only, never dot files, keys or anything else lying in those folders.
 */
export function bundleAssets(bundlesDir: string): Plugin {
  return {
    name: 'bundle-assets',
    // The server's own file routes must not reach around the asset route, nor hand out keys.
    config: () => ({
      server: {
        fs: { deny: ['.env', '.env.*', '*.{crt,pem,key,p12,pfx}', '**/.git/**', `${bundlesDir}/**`] },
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
        if (index && existsSync(resolve(bundlesDir, index[1]))) {
          res.setHeader('Content-Type', MIME['.json']);
          res.end((await tool()).bundleIndexText(bundlesDir, index[1]));
          return;
        }
        const file = (await tool()).servedFile(bundlesDir, rel);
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
      if (!existsSync(bundlesDir)) return;
      const out = resolve(options.dir ?? 'dist', 'assets');
      execFileSync(
        resolve(rootDir, 'node_modules/.bin/tsx'),
        [indexTool, '--root', bundlesDir, '--out', out, '--copy'],
        { cwd: rootDir, stdio: 'inherit' },
      );
    },
  };
}

/** Indexes of the bundles the launch component opens as it loads, beside its scene's files. */
const EARLY_BUNDLE_INDEXES = ['launch/_index.json'];

/** JSON that can stand inside a script element: no "<" can close it or open a comment. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * The built page carries inside itself every text file the shell's launch scene reads (its
 * bundle's index, the scene, the texts it uses, and the indexes the launch component opens),
 * each in a script element of its own that the page's inline script hands the shell
 * (web/early-files.ts): opening the launch scene then waits on no request, and the page makes
 * none of them. A JSON file stands as its JSON, which the engine parses as it would the file's;
 * any other text as a JSON string. Any other file the scene reads (pictures) is preloaded
 * instead, from a tag, while the code still loads. The engine's own fetches of the same
 * addresses take these answers.
 */
export function preloadLaunchScene(bundlesDir: string): Plugin {
  return {
    name: 'preload-launch-scene',
    apply: 'build',
    transformIndexHtml() {
      let texts: Record<string, string | null>;
      try {
        const out = execFileSync(
          resolve(rootDir, 'node_modules/.bin/tsx'),
          [
            indexTool,
            '--root',
            bundlesDir,
            '--launch-scene-files',
            '--texts',
            '--with',
            EARLY_BUNDLE_INDEXES.join(','),
          ],
          { cwd: rootDir, encoding: 'utf8' },
        );
        texts = JSON.parse(out) as Record<string, string | null>;
      } catch (e) {
        // Without a launch scene the page opens the demo; it only loads later, as it did.
        console.warn(`[preload-launch-scene] nothing carried: ${e instanceof Error ? e.message : String(e)}`);
        return [];
      }
      // Written as the engine's asset source writes addresses, so the two match.
      const href = (file: string): string => `assets/${file.split('/').map(encodeURIComponent).join('/')}`;
      const carried: HtmlTagDescriptor[] = [];
      const preloaded: string[] = [];
      for (const [file, text] of Object.entries(texts)) {
        if (text === null) {
          preloaded.push(file);
          continue;
        }
        const json = file.endsWith('.json');
        carried.push({
          tag: 'script',
          attrs: {
            type: 'text/plain',
            'data-early-file': href(file),
            ...(json ? {} : { 'data-text': true }),
          },
          // A JSON file goes without its layout: the engine reads the same values.
          children: scriptSafeJson(json ? JSON.parse(text) : text),
          injectTo: 'body-prepend',
        });
      }
      return [
        ...carried,
        ...preloaded.map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: href(file) },
          injectTo: 'head' as const,
        })),
      ];
    },
  };
}

/**
 * The page's module preloads, largest file first: a browser opens a few connections to a host and
 * asks for the rest as those come free, and a large file takes longest to parse once it is in.
 */
export function largestPreloadsFirst(): Plugin {
  return {
    name: 'largest-preloads-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const size = (href: string): number => {
          const file = ctx.bundle?.[href.replace(/^\.\//, '')];
          return file?.type === 'chunk' ? file.code.length : 0;
        };
        const link = /^[ \t]*<link rel="modulepreload"[^>]*href="([^"]+)"[^>]*>\n/gm;
        const links = [...html.matchAll(link)].map((m) => ({ tag: m[0], size: size(m[1]) }));
        if (links.length < 2) return html;
        const at = html.indexOf(links[0].tag);
        const rest = html.replace(link, '');
        const sorted = [...links].sort((a, b) => b.size - a.size).map((l) => l.tag);
        return rest.slice(0, at) + sorted.join('') + rest.slice(at);
      },
    },
  };
}

/** Vite's helper of dynamic imports, which preloads a chunk's imports beside it. */
const PRELOAD_HELPER = '\0vite/preload-helper.js';
/** The helper's start-up question whether the browser preloads modules. */
const DETECT_SCRIPT_REL = /\/\* @__PURE__ \*\/ \(function detectScriptRel\(\) \{[\s\S]*?\}\)\(\)/;

/**
 * Every browser the game runs in preloads modules (the page's own preloads are module preloads):
 * the dynamic-import helper is told so rather than asking the browser as the page's code starts,
 * an answer that costs the page about a millisecond before its first frame.
 */
export function modulePreloadKnown(): Plugin {
  return {
    name: 'module-preload-known',
    apply: 'build',
    transform(code, id) {
      if (id !== PRELOAD_HELPER) return null;
      if (!DETECT_SCRIPT_REL.test(code)) {
        this.warn("the preload helper's detection was not found: it stays");
        return null;
      }
      return { code: code.replace(DETECT_SCRIPT_REL, "'modulepreload'"), map: null };
    },
  };
}

/** How every file compiles, the page's included: the engine's legacy decorators and plain fields. */
export const engineTransform = {
  decorator: { legacy: true },
  assumptions: { setPublicClassFields: true },
  typescript: { removeClassFieldsWithoutInitializer: true },
};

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

/** What the page imports for its font: the faces its first screen draws with. */
const WEB_FONT = 'virtual:web-font.css';
/** The font's other faces, which the page imports once its first frame is drawn. */
const WEB_FONT_LATER = 'virtual:web-font-later.css';
/** The first screen's characters: the only faces the page declares before its first frame. */
const FIRST_TIER = 'first';
/** The development server's stand-in for the later faces: its one style sheet declares them all. */
const NO_LATER_FACES = '\0web-font-later.css';
const fontPackage = resolve(rootDir, 'node_modules/@fontsource/noto-sans-sc');

/**
 * Splits the made style sheet, one face a line, into the first screen's faces and the others,
 * written beside it (the faces' addresses are relative to it). Each face the page declares is
 * work for its style before the first frame, also one whose files never load.
 */
function splitFaces(
  cssFile: string,
  files: readonly { file: string; tier: string }[],
): { first: string; later: string } {
  const tierOf = new Map(files.map((f) => [f.file, f.tier]));
  const first: string[] = [];
  const later: string[] = [];
  for (const line of readFileSync(cssFile, 'utf8').split('\n')) {
    const file = /url\(\.\/([^)]+)\)/.exec(line)?.[1];
    if (file === undefined) first.push(line);
    else (tierOf.get(file) === FIRST_TIER ? first : later).push(line);
  }
  const out = {
    first: cssFile.replace(/\.css$/, '-first.css'),
    later: cssFile.replace(/\.css$/, '-later.css'),
  };
  // The cache folder is shared by builds that may run side by side: a sheet is written whole.
  for (const [file, lines] of [
    [out.first, first],
    [out.later, later],
  ] as const) {
    const temp = `${file}.${process.pid}.tmp`;
    writeFileSync(temp, lines.join('\n'));
    renameSync(temp, file);
  }
  return out;
}

/**
 * The page's Chinese font. A build cuts its files down to the characters the game's texts use
 * (tools/web-font/), grouped by the screen that first shows them, with the font's licence beside
 * them; the page declares the first screen's faces and the rest after its first frame. The
 * development server serves the source font's own slices, which draw any text being written.
 */
export function webFont(): Plugin {
  let building = false;
  let assetsDir = '';
  let sheets = { first: '', later: '' };
  return {
    name: 'web-font',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
      assetsDir = config.build.assetsDir;
    },
    buildStart() {
      if (!building) return;
      const out = execFileSync(resolve(rootDir, 'node_modules/.bin/tsx'), [webFontTool, '--root', rootDir], {
        cwd: rootDir,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const made = JSON.parse(out) as {
        cssFile: string;
        files: { file: string; tier: string; chars: number; bytes: number }[];
        missing: number[];
      };
      sheets = splitFaces(made.cssFile, made.files);
      const [chars, bytes] = made.files.reduce(([c, b], f) => [c + f.chars, b + f.bytes], [0, 0]);
      this.info(`${chars} characters in ${made.files.length} files, ${(bytes / 1024).toFixed(0)} KiB`);
      if (made.missing.length > 0)
        this.warn(`the font lacks ${String.fromCodePoint(...made.missing)}: the fallback fonts draw them`);
    },
    resolveId(id, importer) {
      if (id === WEB_FONT)
        return building
          ? sheets.first
          : this.resolve('@fontsource/noto-sans-sc/400.css', importer, { skipSelf: true });
      if (id === WEB_FONT_LATER) return building ? sheets.later : NO_LATER_FACES;
      return null;
    },
    load(id) {
      return id === NO_LATER_FACES ? '' : null;
    },
    generateBundle() {
      // The cut files are a modified version of the font: its licence goes with them.
      if (building)
        this.emitFile({
          type: 'asset',
          fileName: `${assetsDir}/noto-sans-sc-LICENSE.txt`,
          source: readFileSync(resolve(fontPackage, 'LICENSE')),
        });
    },
  };
}

/**
 * A layer group takes only the modules the page runs before its first frame: those of the same
 * folders that only the game's later chunks import stay in those chunks.
 */
const INITIAL: ['$initial'] = ['$initial'];

export default defineConfig({
  root: resolve(rootDir, 'web'),
  // Relative addresses, so the build works from any folder of any static server.
  base: './',
  publicDir: false,
  plugins: [
    bundleAssets(assetsDir),
    woff2Only(),
    preloadLaunchScene(assetsDir),
    webFont(),
    largestPreloadsFirst(),
    modulePreloadKnown(),
  ],
  build: {
    outDir: resolve(rootDir, 'dist'),
    emptyOutDir: true,
    // Which files the page loads first, for the size figure of tools/bench-ratios.ts.
    manifest: true,
    // assets/ belongs to the game's bundles.
    assetsDir: 'static',
    // Font slices stay files, fetched only when a text needs them, never inlined into the style sheet.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    target: 'es2022',
    // Every browser the game runs in preloads modules itself: no script of the page's own for it.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // The page's own code, in a few files of layers: the browser parses the files side by side,
        // so the page's code is ready sooner than one large file parsed alone, and they are few
        // enough to come over the six connections a browser opens to a host at once, beside the
        // style sheet, with none waiting for another to finish. The layers import downwards only,
        // so the files run in the same order their modules did in one. Only code the launch screen
        // runs is grouped (`INITIAL`): the rest of the game comes in the chunks its dynamic
        // imports make (`Game/chunks.ts`), the main scene's while the launch screen shows and each
        // side screen's and mini-game's when it first opens.
        codeSplitting: {
          groups: [
            // The engine's core (nodes, components, the runtime and the page's host) with the
            // assets and scene files; then its widgets, media and tweens with its index.
            {
              name: 'engine',
              tags: INITIAL,
              test: (id: string) =>
                engineCore(id) || layerFolder('engine/assets', 'engine/scene-data').test(id),
            },
            {
              name: 'engine-widgets',
              tags: INITIAL,
              test: (id: string) => engineFolder.test(id) && !engineDomFolder.test(id),
            },
            // The page's drawing, which runs after the whole engine, with the framework's core.
            {
              name: 'page-core',
              tags: INITIAL,
              test: (id: string) => engineDomFolder.test(id) || layerFolder('ZelFramework/core').test(id),
            },
            // The launch screen's own: the economy's data side (taken in through its launch entry,
            // its IO and displays are not), the platform services with the launch flow, the
            // story's tables and records, and the game's launch scene code with its chunk map.
            {
              name: 'launch',
              tags: INITIAL,
              test: (id: string) =>
                layerFolder('ZelFramework/platform').test(id) ||
                projectFiles(
                  'ZelFramework/economy/records',
                  'ZelFramework/first-screen',
                  'Game/first-screen',
                  'Game/chunks',
                ).test(id),
            },
          ],
        },
      },
    },
  },
  // Every file compiles as the engine's tsconfig says (legacy decorators, fields assigned, not
  // defined), also the page's files, which that tsconfig leaves to tsconfig.dom.json.
  oxc: engineTransform,
});
