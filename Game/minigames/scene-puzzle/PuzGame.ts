// Play: readies a level onto the stage, wires taps and drops, records orders and judges the result.
import { playCue } from '../sounds';
import { clock, Node, NodeEventType, SpriteFrame, Vec3, type TimerHandle } from '../../../engine';
import {
  Blocker,
  CollideItem,
  Dragable,
  EventManager,
  GameEvent,
  ResManager,
  UserResDataManager,
  ZodIzudoUtils,
} from '../../../ZelFramework';
import { copyOf, PuzConfig, UserPuzData, type PuzStageInfo, type PuzStageMap } from './data';
import { itemsOf, PuzEditorCore, stageInfoOf } from './PuzEditorCore';
import type { PuzBag, PuzUI } from './PuzBag';
import type { PuzBaseItem } from './PuzBaseItem';
import type { PuzStage } from './PuzStage';
import { NumberCollectGame } from './rules';

/** The first entry of every parameter list of the puzzle's game events. */
export const PUZ = 'PUZ';
const DEFAULT_LEVEL = '10001';

/** The picture of an item kind: "PUZ/items/<kind>" of the "icons" bundle. */
export function loadIcon(kind: string | number): Promise<SpriteFrame | null> {
  return ResManager.loadIcon(`PUZ/items/${kind}`).catch(() => null);
}

/**
 * The picture an item kind shows once a prop was used on it ("PUZ/items/<kind>_used": a lantern
 * lit, a pot watered), or null for a kind that has none; a missing one is not asked for.
 */
export async function loadUsedIcon(kind: string | number): Promise<SpriteFrame | null> {
  const icons = await ResManager.loadBundle('icons').catch(() => null);
  if (!icons?.getInfo(`PUZ/items/${kind}_used/spriteFrame`, SpriteFrame)) return null;
  return loadIcon(`${kind}_used`);
}

/** The level in play. */
export interface PuzCurStage {
  id: string;
  stageInfo: PuzStageInfo;
  puzStageMap: PuzStageMap;
  items: PuzBaseItem[];
}

/** Opens levels onto a stage: the player's own from the store, else a built-in one. */
export class PuzStageManager {
  stage: PuzStage | null = null;
  curStage: PuzCurStage | null = null;

  ready(key: string, stage: PuzStage): PuzCurStage | null {
    this.stage = stage;
    const level = PuzEditorCore.instance.openFile(key) ?? builtInLevel(key);
    if (!level) {
      this.curStage = null;
      return null;
    }
    const items: PuzBaseItem[] = [];
    void stage._setStage(level.stageInfo, level.puzStageMap, items);
    this.curStage = { id: key, stageInfo: level.stageInfo, puzStageMap: level.puzStageMap, items };
    return this.curStage;
  }
}

/** A fresh copy of a built-in level, or null. */
function builtInLevel(key: string): { stageInfo: PuzStageInfo; puzStageMap: PuzStageMap } | null {
  const config = PuzConfig.instance;
  const info = config.getTargetStageInfo(key);
  const map = config.getTargetStageMap(key);
  if (!info || !map) return null;
  return {
    stageInfo: stageInfoOf(copyOf(info) as unknown as Record<string, unknown>),
    puzStageMap: itemsOf(map),
  };
}

/** Sets items up for play: collisions, drags, taps and pictures. */
export class PuzItemsManager {
  readonly dnaConfig = PuzConfig.instance.dnaConfig;
  /** Changed pictures by DNA text. */
  readonly cache = new Map<string, SpriteFrame>();
  /** Items whose matching is set up. */
  private readonly matched = new Set<PuzBaseItem>();
  /** Items waiting for their tap. */
  private readonly tapping = new Set<PuzBaseItem>();

  constructor(private readonly game: PuzGame) {}

  /** Forgets the items of the last level. */
  reset(): void {
    this.matched.clear();
    this.tapping.clear();
  }

  prepare(items: readonly PuzBaseItem[]): void {
    for (const item of items) {
      if (!item.curPropable && item.collide < 0) item.node.getComponentInChildren(CollideItem)?.destroy();
      this.preloadChanges(item);
      if (item.curCollidable) this._setItemMatching(item);
      if (item.curChangable || item.curPropable) this.registerTap(item);
      void loadIcon(item.itemId).then((frame) => {
        if (frame && item.isValid) item.setIcon(frame);
      });
    }
  }

  /** The first touch end on the item's main node records its tap order, once. */
  registerTap(item: PuzBaseItem): void {
    const main = item.main;
    if (!main || this.tapping.has(item)) return;
    this.tapping.add(item);
    main.once(NodeEventType.TOUCH_END, () => {
      this.tapping.delete(item);
      if (!item.isValid) return;
      EventManager.emit(GameEvent.Record, [PUZ, item.click, item]);
      item.onClick();
      this.tryChange(item, this.dnaOf(item));
    });
  }

  /** A collision component on the main node: drop targets hear the props they list, props hear the finger lift. */
  _setItemMatching(item: PuzBaseItem): void {
    const main = item.main;
    if (!main || this.matched.has(item)) return;
    this.matched.add(item);
    const collide = main.getComponent(CollideItem) ?? main.addComponent(CollideItem);
    if (!collide) return;
    item.addExtraComp('CollideItem');
    collide.set(String(item.itemId), {
      otherID: item.useBy,
      onTouchEndTrigger: item.curCollidable
        ? null
        : (caller, matched, self, other) => this.onDrop(matched, self, other),
      caller: this,
      resetPosOnTouchEnd: new Vec3(0, 0, 0),
    });
  }

  /** A prop goes into the bag: it can be dragged and hears where it is dropped. */
  item2Prop(item: PuzBaseItem): void {
    item.onClick(-1);
    const main = item.main;
    if (!main) return;
    if (!main.getComponent(Dragable)) main.addComponent(Dragable);
    item.addExtraComp('Dragable');
    this._setItemMatching(item);
  }

  /** Whether the prop is in the bag already. */
  isInBag(item: PuzBaseItem): boolean {
    return item.extraComps.includes('Dragable');
  }

  private onDrop(matched: boolean, propMain: Node, targetMain: Node | null): void {
    if (!matched || !targetMain || this.game.ended) return;
    const prop = itemOf(propMain);
    const target = itemOf(targetMain);
    if (!prop || !target) return;
    for (const item of [prop, target]) {
      EventManager.emit(GameEvent.Record, [PUZ, item.collide, item]);
      if (item.beProp && !item.isMultiUseProp) item.hide();
    }
    this.tryChange(target, `${this.dnaOf(target)}${this.dnaOf(prop)}`);
    this.showUsed(target);
  }

  /** A target a prop was used on shows so, when its kind has a picture for it. */
  private showUsed(item: PuzBaseItem): void {
    const shown = item.icn?.spriteFrame ?? null;
    void loadUsedIcon(item.itemId).then((frame) => {
      // A level readied again meanwhile has put the item's own picture back: it stays.
      if (frame && item.isValid && item.icn?.spriteFrame === shown) item.setIcon(frame);
    });
  }

  dnaOf(item: PuzBaseItem): string {
    return this.dnaConfig?.getDnaByResID(String(item.itemId)) ?? '';
  }

  /** Puts a cached changed picture on the item; without a DNA table nothing changes. */
  tryChange(item: PuzBaseItem, dna: string): void {
    if (!this.dnaConfig || !dna) return;
    const frame = this.cache.get(dna);
    if (frame) item.change(frame);
  }

  private preloadChanges(item: PuzBaseItem): void {
    const table = this.dnaConfig;
    if (!table || !item.useBy) return;
    for (const kind of item.useBy.split(',')) {
      const dna = `${this.dnaOf(item)}${table.getDnaByResID(kind) ?? ''}`;
      if (this.cache.has(dna)) continue;
      const entry = table.getTargetResByDna(dna);
      const icn = entry ? UserResDataManager.instance.getResConfig(entry.id)?.icn : null;
      if (icn)
        void loadIcon(icn).then((frame) => {
          if (frame) this.cache.set(dna, frame);
        });
    }
  }
}

function itemOf(main: Node): PuzBaseItem | null {
  const item = main.parent?.getComponent<PuzBaseItem>('PuzBaseItem') ?? null;
  return item?.isValid ? item : null;
}

const paramsOf = (p: unknown): unknown[] => (Array.isArray(p) ? p : []);

/** The play controller, driven by the "PUZ" game events. */
export class PuzGame {
  private static _instance: PuzGame | null = null;

  static get instance(): PuzGame {
    return (PuzGame._instance ??= new PuzGame());
  }

  puzStage: PuzStage | null = null;
  puzBag: PuzBag | null = null;
  puzUI: PuzUI | null = null;
  readonly core = new NumberCollectGame();
  stageManager: PuzStageManager | null = null;
  itemsManager: PuzItemsManager | null = null;
  puzConfig: PuzConfig | null = null;
  puzData: UserPuzData | null = null;
  /** A result was reached: further records are ignored until the level is readied again. */
  ended = false;
  private initialised = false;
  private pendingStart: TimerHandle | null = null;

  init(stage: PuzStage, bag: PuzBag, ui: PuzUI): void {
    if (!this.initialised) {
      this.initialised = true;
      this.stageManager = new PuzStageManager();
      this.itemsManager = new PuzItemsManager(this);
      this.puzConfig = PuzConfig.instance;
      this.puzData = UserPuzData.instance;
      EventManager.on(GameEvent.Ready, this.onReady, this);
      EventManager.on(GameEvent.Start, this.onStart, this);
      EventManager.on(GameEvent.Record, this.onRecord, this);
      EventManager.on(GameEvent.Check, this.onCheck, this);
      EventManager.on(GameEvent.End, this.onEnd, this);
      EventManager.on(GameEvent.Exit, this.onExit, this);
      EventManager.on(GameEvent.Restart, this.onRestart, this);
    }
    this.puzStage = stage;
    this.puzBag = bag;
    this.puzUI = ui;
  }

  gameReady(key: string): PuzCurStage | null {
    if (!this.stageManager || !this.itemsManager || !this.puzStage) return null;
    clock.clearTimeout(this.pendingStart);
    this.pendingStart = null;
    this.puzBag?.clear();
    this.ended = false;
    this.itemsManager.reset();
    const cur = this.stageManager.ready(key, this.puzStage);
    if (cur) this.itemsManager.prepare(this.puzStage._collectItems());
    return cur;
  }

  gameStart(): void {
    const cur = this.stageManager?.curStage;
    if (!cur) return;
    this.ended = false;
    this.core.startGame(cur.stageInfo.passQueue ?? '');
    Blocker.off();
  }

  gameRecord(order: number, item: PuzBaseItem): void {
    const items = this.itemsManager;
    const cur = this.stageManager?.curStage;
    if (this.ended || !items || !cur) return;
    if (item.curPropable) {
      // A prop in the bag stays in its slot, with the one collision handler it has.
      if (!items.isInBag(item)) {
        items.item2Prop(item);
        this.puzBag?.addProp(item.node);
      }
    } else if (item.curChangable) items.tryChange(item, items.dnaOf(item));
    if (!(order >= 1)) return;
    Blocker.on();
    this.core.recordOrder(order);
    for (const it of cur.items) {
      if (!it.isValid) continue;
      if (it.showT === order) it.show();
      if (it.unlockT === order) {
        it.unlock();
        if (it.curChangable || it.curPropable) items.registerTap(it);
        if (it.curCollidable) items._setItemMatching(it);
      }
    }
    if (item.check) {
      const passed = this.core.checkOrders(Number(cur.stageInfo.inorder) !== 0);
      ZodIzudoUtils.emitEvent(GameEvent.Check, [PUZ, passed === true]);
    }
    Blocker.off();
  }

  gameEnd(): void {
    this.ended = true;
    Blocker.on();
  }

  gameWin(): void {
    ZodIzudoUtils.log(PUZ, '游戏胜利');
    this.gameEnd();
    playCue('win');
    this.puzUI?.showGameWinPopup();
  }

  gameFail(): void {
    ZodIzudoUtils.log(PUZ, '游戏失败');
    this.gameEnd();
    playCue('fail');
    this.puzUI?.showGameFailPopup();
  }

  gameRestart(): void {
    const cur = this.stageManager?.curStage;
    if (!cur) return;
    if (this.gameReady(cur.id)) this.gameStart();
  }

  restart(): void {
    this.gameRestart();
  }

  release(): void {
    clock.clearTimeout(this.pendingStart);
    EventManager.targetOff(this);
    this.stageManager = null;
    this.itemsManager = null;
    if (PuzGame._instance === this) PuzGame._instance = null;
  }

  private onReady(p?: unknown): void {
    const [tag, key, delay] = paramsOf(p);
    if (tag !== PUZ) return;
    // A key given as a number names the same level as its decimal text.
    const text = typeof key === 'string' || typeof key === 'number' ? String(key) : '';
    const cur = this.gameReady(text || DEFAULT_LEVEL);
    if (!cur) return;
    const ms = delay === undefined ? 1 : Number(delay);
    this.pendingStart = clock.setTimeout(
      () => {
        this.pendingStart = null;
        this.gameStart();
      },
      Number.isFinite(ms) && ms >= 0 ? ms : 1,
    );
  }

  private onStart(p?: unknown): void {
    if (p === PUZ) this.gameStart();
  }

  private onRecord(p?: unknown): void {
    const [tag, order, item] = paramsOf(p);
    if (tag === PUZ && item) this.gameRecord(Number(order), item as PuzBaseItem);
  }

  private onCheck(p?: unknown): void {
    const [tag, passed] = paramsOf(p);
    // The first result ends the level; a later check cannot turn a win into a loss.
    if (tag !== PUZ || this.ended) return;
    if (passed === true) this.gameWin();
    else this.gameFail();
  }

  private onEnd(p?: unknown): void {
    if (paramsOf(p)[0] === PUZ) this.gameEnd();
  }

  private onExit(p?: unknown): void {
    if (paramsOf(p)[0] === PUZ) this.release();
  }

  private onRestart(p?: unknown): void {
    if (paramsOf(p)[0] === PUZ) this.gameRestart();
  }
}
