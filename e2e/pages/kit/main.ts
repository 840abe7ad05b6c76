/// <reference lib="dom" />
/** Pages of the kit's components on scenes built in code, for the browser tests (?scene=widgets). */
import { assetManager, clock, input, runtime, view } from '../../../engine';
import { DomRenderer, PointerInput, Stage, widgetDrawers } from '../../../engine/dom';
import { buildEffectsScene } from './effects-scene';
import { buildWidgetsScene } from './widgets-scene';

const host = document.getElementById('game')!;
clock.useReal();
const stage = new Stage(host, { designWidth: 720, designHeight: 1440 });
view.setDesignResolutionSize(720, 1440);
// Assigned before the first fit so that this fit can already report its size. A 720 wide stage at
// scale 0.5 gives a frame width of 360.
stage.onFit = (f) => view.setFrameSize(f.width * f.scale, f.height * f.scale, window.devicePixelRatio || 1);
stage.fit();
// The height is passed as a function, so it is read from the current fit instead of being fixed at
// start.
new DomRenderer(stage.el, { stageHeight: () => stage.current.height, drawers: widgetDrawers() }).attach();
new PointerInput(stage.el, (x, y) => stage.toDesign(x, y), input);
assetManager.useServer(new URL('assets/', document.baseURI).href);
runtime.startLoop();
const which = new URLSearchParams(location.search).get('scene');
// Any value other than "widgets", or none, shows the effects scene.
runtime.runScene(which === 'widgets' ? buildWidgetsScene() : buildEffectsScene());
// Set last, so it stays unset if building or starting the scene throws.
(window as unknown as { kitReady: boolean }).kitReady = true;
