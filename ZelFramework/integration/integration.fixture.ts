// A small game for the cross-module tests: a launch scene with the controllers and a configuration
// loader, a shop scene with data-bound labels, transaction buttons, event records, an idle timer and
// the dialog box, and two popups. The bundles live as files under fixtures/ and are served from memory.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  assetManager,
  clock,
  Component,
  component,
  runtime,
  installBundleScenes,
  JsonAsset,
  Label,
  logger,
  MemoryAssetSource,
  type Node,
  property,
  storage,
} from '../../engine';
import { resetEngine, stepFrames } from '../../engine/testing';
import {
  AudioManager,
  Curtain,
  DataEvent,
  EventComponent,
  EventManager,
  IdleManager,
  PopupManager,
  ResManager,
  SceneNavigator,
  URDM,
  ZelDialogBox,
  ZelSceneController,
  ZelSDK,
  type ResInfo,
  type ResIOTable,
  type ResTable,
} from '../index';

const FIXTURES = fileURLToPath(new URL('./fixtures', import.meta.url));
const BUNDLES = ['main', 'prefabs', 'configs', 'ui', 'icons'];

/** Hands the resource and IO tables of its JSON asset to the resource store, with a toast hook. */
@component('test.ConfigLoader')
export class ConfigLoader extends Component {
  @property({ type: JsonAsset })
  config: JsonAsset | null = null;

  onLoad(): void {
    const json = this.config?.json as { ResConfig?: ResTable; ResIOConfig?: ResIOTable } | null;
    if (!json?.ResConfig || !json.ResIOConfig) {
      logger.warn('[ConfigLoader]', 'the configuration has no resource tables');
      return;
    }
    URDM.init(json.ResConfig, json.ResIOConfig, (message) => EventManager.emit('toast', [message]));
  }
}

/** Runs one transaction with its premise, input and output when its button is clicked. */
@component('test.IOAction')
export class IOAction extends Component {
  @property({})
  premise = '';
  @property({})
  input = '';
  @property({})
  output = '';

  /** The answer of the last run. */
  last: Promise<ResInfo[] | null> | null = null;

  run(): void {
    this.last = URDM.instance.outputRes({
      premise: this.premise,
      input: this.input,
      output: this.output,
      caller: this,
    });
  }
}

/** Shows one resource's value and redraws on each "data:update" of it. */
@component('test.ValueLabel')
export class ValueLabel extends Component {
  @property({})
  resId = '';
  @property({ type: Label })
  label: Label | null = null;

  /** How often it has drawn. */
  draws = 0;

  onEnable(): void {
    EventManager.on(DataEvent.Update, this.onDataUpdate, this);
    this.draw();
  }

  onDisable(): void {
    EventManager.targetOff(this);
  }

  private onDataUpdate(payload?: unknown[]): void {
    if (Array.isArray(payload) && payload[0] === this.resId) this.draw();
  }

  private draw(): void {
    this.draws++;
    if (this.label) this.label.string = String(URDM.instance.getResDataValue(this.resId));
  }
}

/** Counts the calls of its handler, by custom data. */
@component('test.Tally')
export class Tally extends Component {
  /** The custom data of every call, in order. */
  readonly hits: string[] = [];

  hit(_event: unknown, data: string): void {
    this.hits.push(data);
  }
}

/** Fires its event records (millisecond delays) when asked. */
@component('test.Notices')
export class Notices extends EventComponent {
  fire(): void {
    this.trigger();
  }
}

/** Serves the fixture bundles from memory, so loads stay on the test's own turn. */
function useFixtureBundles(): void {
  const source = new MemoryAssetSource();
  for (const name of BUNDLES) {
    const dir = `${FIXTURES}/${name}`;
    const files: Record<string, Uint8Array> = {};
    for (const f of readdirSync(dir, { recursive: true, encoding: 'utf8' }))
      if (statSync(`${dir}/${f}`).isFile()) files[f] = readFileSync(`${dir}/${f}`);
    source.addBundle(name, files);
  }
  assetManager.reset();
  assetManager.useSource(source);
}

/** Drops every process-wide service, as a new process would start without them. */
function dropServices(): void {
  EventManager.removeAll();
  PopupManager.resetForTests();
  SceneNavigator.resetForTests();
  ZelSceneController.sceneMain = null;
  IdleManager.resetInstance();
  URDM.resetInstance();
  ResManager.resetForTests();
  AudioManager.resetForTests();
  ZelSDK.instance = null;
  Curtain.instance = null;
  ZelDialogBox.instance = null;
}

/** Lets pending loads run to their end (promise turns only; the engine clock does not move). */
export async function settle(turns = 8): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
}

/** Runs the clock in small steps with promise turns between, so loads and timers interleave. */
export async function play(ms: number, step = 50): Promise<void> {
  for (let left = ms; left > 0; left -= step) {
    clock.advance(Math.min(step, left));
    await settle(2);
  }
}

/**
 * A fresh process: a clean engine, no services, the fixture bundles, the launch scene loaded and
 * started. Saved data given in `saved` is in storage before anything runs.
 */
export async function launch(options: { startMs?: number; saved?: Map<string, string> } = {}): Promise<void> {
  dropServices();
  resetEngine({ startMs: options.startMs });
  dropServices();
  for (const [k, v] of options.saved ?? []) storage.setItem(k, v);
  useFixtureBundles();
  await assetManager.loadBundle('main');
  installBundleScenes();
  if (!(await runtime.loadScene('Launch'))) throw new Error('the launch scene did not load');
  stepFrames(1);
}

/** Goes to a scene through "scene:go" and waits until it runs its first frame. */
export async function goTo(name: string): Promise<void> {
  EventManager.emit('scene:go', [name]);
  await play(1000);
  if (runtime.getScene()?.name !== name) throw new Error(`scene ${name} did not load`);
}

/** A quiet log (or one that keeps the lines given to `log`), a fresh launch, then the shop scene. */
export async function startInShop(log: (...args: unknown[]) => void = () => {}): Promise<void> {
  logger.setSink({ log, warn: () => {}, error: () => {} });
  await launch();
  await goTo('Shop');
}

/** Everything in storage, as a closed game leaves it. */
export function savedData(): Map<string, string> {
  const out = new Map<string, string>();
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null) out.set(key, storage.getItem(key) ?? '');
  }
  return out;
}

/** The node at a path below the running scene. */
export function nodeAt(path: string): Node {
  let node: Node | null = runtime.getScene();
  for (const name of path.split('/')) node = node?.getChildByName(name) ?? null;
  if (!node) throw new Error(`no node ${path}`);
  return node;
}
