import {
  assetManager,
  buildInfo,
  clock,
  declareChunk,
  FetchAssetSource,
  runtime,
  RuntimeEvent,
  input,
  installBundleScenes,
  logger,
  setAudioOutput,
  view,
} from '../engine';
import {
  DomRenderer,
  PageAudioOutput,
  PointerInput,
  Stage,
  WebAudioPlayer,
  widgetDrawers,
} from '../engine/dom';
// With the page: what the launch scene needs. The rest of the game loads in chunks as scenes and
// popups name its components (the launch screen's preload of the main scene loads the main one).
import '../ZelFramework/first-screen';
import '../Game/first-screen';
import '../Game/chunks';
import { useEarlyFiles } from './early-files';
import { DEMO, LAUNCH } from './scenes';

// The widget demo's components load with its scene, which the page opens only when asked to.
declareChunk('web-demo', () => Promise.all([import('./demo-components'), import('./dialog-demo')]), [
  'webdemo.Counter',
  'webdemo.Echo',
  'webdemo.Lattice',
  'webdemo.Messages',
  'webdemo.Pinch',
  'webdemo.Pulse',
  'webdemo.Spin',
]);

/** The design resolution: portrait, fitted to the window's width. */
export const DESIGN = { width: 720, height: 1440 } as const;

export { LAUNCH, DEMO };

/** The scenes to try, in order: the demo alone when the address asks for it. */
function sceneChoice(): (typeof LAUNCH | typeof DEMO)[] {
  return new URLSearchParams(window.location.search).get('scene') === 'demo' ? [DEMO] : [LAUNCH, DEMO];
}

/** Marks the first drawn frame for load-time measurements. */
export const FIRST_FRAME_MARK = 'zel:first-frame';

export interface Shell {
  stage: Stage;
  renderer: DomRenderer;
  /** The scene that was opened. */
  scene: string;
}

/** Boots the engine in the page on the real clock and opens the launch scene, or the demo. */
export async function bootShell(host: HTMLElement): Promise<Shell> {
  // The launch scene's files, which the page preloads, are asked for all at once before anything
  // else: the engine reads them one after another (an index, then its scene, then what that uses).
  useEarlyFiles(window.zelEarlyFiles);
  const assets = new FetchAssetSource(new URL('assets/', document.baseURI).href);
  assets.prefetch(
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="fetch"]')].map((l) => l.href),
  );
  assetManager.useSource(assets);
  clock.useReal();
  // The dev server runs debug builds, which show the launch screen's diagnostics; built pages do not.
  buildInfo.debug = (import.meta as { env?: { MODE?: string } }).env?.MODE === 'development';
  // The host covers the window (index.html): its size is the window's, known without laying out.
  const stage = new Stage(host, {
    designWidth: DESIGN.width,
    designHeight: DESIGN.height,
    initialSize: { width: window.innerWidth, height: window.innerHeight },
  });
  // The engine's view learns the stage's size on the page, so canvases cover what is shown.
  view.setDesignResolutionSize(DESIGN.width, DESIGN.height);
  stage.onFit = (f) => view.setFrameSize(f.width * f.scale, f.height * f.scale, window.devicePixelRatio || 1);
  // Fitted as it was made: a second fit would only lay the page out again.
  stage.onFit(stage.current);
  let marked = false;
  const renderer = new DomRenderer(stage.el, {
    stageHeight: () => stage.current.height,
    drawers: widgetDrawers(),
    onDrawn: (stats) => {
      if (marked || stats.views < 2) return;
      marked = true;
      performance.mark(FIRST_FRAME_MARK);
      // The font's faces for the other screens, once the first frame is on screen: declared with
      // the page, they would cost its style work before, though the launch screen draws none.
      requestAnimationFrame(() => clock.setTimeout(() => void import('virtual:web-font-later.css')));
    },
  });
  renderer.attach();
  // Hit testing is the engine's: the page only reports where fingers are, in design units.
  new PointerInput(stage.el, (x, y) => stage.toDesign(x, y), input);
  // Sound starts at the player's first tap or key, as pages may not make sound before.
  setAudioOutput(new PageAudioOutput(new WebAudioPlayer(window)));
  installBundleScenes();
  // A restart clears the game; the page opens its first scene again.
  runtime.on(RuntimeEvent.GAME_RESTART, () => {
    delete host.dataset.ended;
    stage.el.style.visibility = '';
    openFirstScene().catch((e: unknown) =>
      logger.error('[shell]', e instanceof Error ? e.message : String(e)),
    );
  });
  // An ended game (consent refused, launch refused) leaves the page empty, as an app would close.
  runtime.on(RuntimeEvent.GAME_END, (reason: unknown) => {
    host.dataset.ended = String(reason);
    stage.el.style.visibility = 'hidden';
  });
  const scene = await openFirstScene();
  // Frames run from the first scene on: frames of an empty world would only hold up its loading.
  runtime.startLoop();
  return { stage, renderer, scene };
}

async function openFirstScene(): Promise<string> {
  for (const target of sceneChoice()) {
    try {
      await assetManager.loadBundle(target.bundle);
    } catch {
      continue;
    }
    const opened = await runtime.loadScene(target.scene, (err) => {
      if (err && !/no scene named/.test(err.message))
        logger.warn('[shell]', `scene "${target.scene}" failed: ${err.message}`);
    });
    if (opened) {
      logger.log('[shell]', `opened scene "${target.scene}" of bundle "${target.bundle}"`);
      return target.scene;
    }
  }
  throw new Error('[shell] no first scene could be opened');
}
