/** Helpers for tests that drive the engine headless. */
import { clearAllTimers, clock } from '../clock';
import { runtime } from '../runtime';
import { random } from '../random';
import { Scene } from '../scene';
import { storage } from '../storage';
import { Node } from '../node';
import { resetHostServices } from '../host/reset';
import { tweenSystem } from '../tween';
import { input } from '../input';
import { view } from '../widgets';
import { setAudioOutput } from '../media';

/** A clean engine on the manual clock: no scene timers, a seeded random source, empty memory storage, no open bundles, the host's own services. */
export function resetEngine(options: { startMs?: number; seed?: number } = {}): void {
  runtime.resetState();
  tweenSystem.clear();
  input.reset();
  view.reset();
  setAudioOutput(null);
  clearAllTimers();
  clock.useManual(options.startMs);
  random.seed(options.seed ?? 1);
  storage.useMemory();
  resetHostServices();
  runtime.startLoop();
}

/** Runs a fresh empty scene and returns it. */
export function runEmptyScene(name = 'test'): Scene {
  const scene = new Scene(name);
  runtime.runScene(scene);
  return scene;
}

/** Builds a node under a parent. */
export function makeNode(name: string, parent?: Node | null): Node {
  const n = new Node(name);
  if (parent) parent.addChild(n);
  return n;
}

/** Advances the manual clock by a number of frames (60 per second). */
export function stepFrames(n = 1): void {
  clock.advance((1000 / 60) * n + 0.001);
}
export { memorySceneSource } from '../scene-data';
export {
  installHostGlobals,
  FakeNativeBridge,
  FakeClipboard,
  FakeFetch,
  type FakeReply,
  type FakeRequest,
} from '../host/test-doubles';
export { advanceFrames, advanceSeconds } from './frames';
export { nodeCenter, tapAt, tapNode, dragFrom, dragNode, pinchNode } from './touch';
