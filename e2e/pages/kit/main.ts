/// <reference lib="dom" />
/** A page of the kit's visual effects on a scene built in code, for the browser tests. */
import { clock, input, runtime, view } from '../../../engine';
import { DomRenderer, PointerInput, Stage, widgetDrawers } from '../../../engine/dom';
import { buildEffectsScene } from './effects-scene';

const host = document.getElementById('game')!;
clock.useReal();
const stage = new Stage(host, { designWidth: 720, designHeight: 1440 });
view.setDesignResolutionSize(720, 1440);
stage.onFit = (f) => view.setFrameSize(f.width * f.scale, f.height * f.scale, window.devicePixelRatio || 1);
stage.fit();
new DomRenderer(stage.el, { stageHeight: () => stage.current.height, drawers: widgetDrawers() }).attach();
new PointerInput(stage.el, (x, y) => stage.toDesign(x, y), input);
runtime.startLoop();
runtime.runScene(buildEffectsScene());
(window as unknown as { kitReady: boolean }).kitReady = true;
