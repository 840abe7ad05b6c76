/**
 * The headless demo: opens the "main" bundle, runs the sample scene on the engine clock for a few
 * seconds and prints what happened. Nothing keeps the process alive once the game has ended.
 *
 *   npm start            (real clock)
 *   tsx tools/demo.ts --manual   (manual clock, as fast as it goes)
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  assetManager,
  clock,
  Color,
  Component,
  component,
  runtime,
  RuntimeEvent,
  EventHandler,
  installBundleScenes,
  instantiate,
  logger,
  Node,
  Prefab,
  property,
  random,
} from '../engine';

type Print = (line: string) => void;
let print: Print = (line) => console.log(line);
let startedAt = 0;
const elapsed = (): string => `${((clock.now() - startedAt) / 1000).toFixed(2)} s`;

/** Makes a coin from its prefab every `interval` seconds, `count` in all, and fires `onSpawn`. */
@component('demo.Spawner')
export class Spawner extends Component {
  @property({ type: Prefab })
  prefab: Prefab | null = null;
  @property({ type: Node })
  container: Node | null = null;
  @property()
  interval = 0.5;
  @property()
  count = 3;
  @property({ type: [EventHandler] })
  onSpawn: EventHandler[] = [];
  private made = 0;

  start(): void {
    this.schedule(this.spawn, this.interval, this.count - 1, this.interval);
  }
  private spawn(): void {
    if (!this.prefab || !this.container) return;
    const coin = instantiate(this.prefab);
    coin.name = `Coin${++this.made}`;
    coin.setPosition(Math.round(random.next() * 600) - 300, 0);
    this.container.addChild(coin);
    print(`[demo] ${elapsed()}: ${coin.name} spawned at x=${coin.x}`);
    EventHandler.emitEvents(this.onSpawn, coin);
  }
}

/** Adds the handler's custom data to a total. */
@component('demo.Score')
export class Score extends Component {
  @property()
  label = 'points';
  total = 0;
  add(coin: Node, data: string): void {
    this.total += Number(data);
    print(`[demo]   score (${this.label}) is ${this.total} after ${coin.name}`);
  }
}

/** Spins its node; its sparkle reference points into its own instance. */
@component('demo.Coin')
export class Coin extends Component {
  @property()
  spin = 90;
  @property({ type: Color })
  tint = new Color();
  @property({ type: Node })
  sparkle: Node | null = null;
  update(dt: number): void {
    this.node.angle = (this.node.angle + this.spin * dt) % 360;
  }
}

/** A persistent root: survives the switch to the next scene and reports what it finds there. */
@component('demo.Keeper')
export class Keeper extends Component {
  @property()
  nextScene = '';
  @property()
  after = 2;
  onLoad(): void {
    runtime.addPersistentRoot(this.node);
  }
  start(): void {
    this.scheduleOnce(() => void this.switchScene(), this.after);
  }
  private async switchScene(): Promise<void> {
    const coins = runtime.getScene()?.getChildByPath('Canvas/Coins')?.childrenCount ?? 0;
    print(
      `[demo] ${elapsed()}: ${coins} coins in "${runtime.getScene()?.sceneName}"; loading "${this.nextScene}"`,
    );
    const ok = await runtime.loadScene(this.nextScene);
    const scene = runtime.getScene();
    const gold = scene?.getChildByPath('Canvas/Gold');
    print(
      `[demo] scene "${scene?.sceneName}" ${ok ? 'running' : 'failed'}; keeper kept: ${this.node.parent === scene}; ` +
        `gold coin with sparkle: ${gold?.getComponent(Coin)?.sparkle === gold?.getChildByName('Sparkle')}`,
    );
  }
}

export interface DemoOptions {
  /** How long the game runs before it ends. */
  seconds?: number;
  /** Run on the manual clock (tests). */
  manual?: boolean;
  print?: Print;
}

/** Runs the demo to its end; resolves with the reason the game ended. */
export async function runDemo(options: DemoOptions = {}): Promise<string> {
  const seconds = options.seconds ?? 3;
  if (options.print) print = options.print;
  if (options.manual) clock.useManual();
  const preload: string[] = [];
  await assetManager.loadBundle('main');
  installBundleScenes();
  const err = await runtime.preloadScene('Demo', (c, t) => preload.push(`${c}/${t}`));
  if (err) throw err;
  print(`[demo] preloaded "Demo": ${preload.join(' ')}`);
  await runtime.preloadScene('Finale');
  const ended = new Promise<string>((done) =>
    runtime.once(RuntimeEvent.GAME_END, (why: string) => done(why)),
  );
  runtime.startLoop();
  startedAt = clock.now();
  if (!(await runtime.loadScene('Demo'))) throw new Error('[demo] the sample scene did not load');
  print(
    `[demo] scene "Demo" running with ${runtime.getScene()?.getChildByPath('Canvas')?.childrenCount} nodes under Canvas`,
  );
  clock.setTimeout(() => runtime.end(`demo over after ${seconds} s`), seconds * 1000);
  if (options.manual) {
    // Let file reads and promise callbacks run between steps of the manual clock.
    while (!runtime.ended) {
      clock.advance(50);
      await new Promise((r) => setImmediate(r));
    }
  }
  const why = await ended;
  print(`[demo] game ended (${why}) after ${runtime.totalFrames} frames`);
  return why;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runDemo({ manual: process.argv.includes('--manual') }).catch((e: unknown) => {
    logger.error('[demo]', e instanceof Error ? e.message : String(e));
    process.exitCode = 1;
  });
}
