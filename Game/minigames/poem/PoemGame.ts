// The poem game: a poem laid out with blanked characters, a pool of candidate tiles below it, and
// a countdown. The popup's data wires it through five handler lists; it emits no bus events.
import {
  Animation,
  Component,
  component,
  EventHandler,
  instantiate,
  JsonAsset,
  logger,
  Mask,
  Node,
  NodePool,
  opacityOf,
  Prefab,
  ProgressBar,
  property,
  ScrollView,
  Label,
  Tween,
  tween,
} from '../../../engine';
import { fireHandlersWithOwnData, PopupManager } from '../../../ZelFramework';
import { playCue } from '../sounds';
import { shufflePages } from './board';
import { Global } from './Global';
import { LayoutRow } from './LayoutRow';
import { LayoutTitle } from './LayoutTitle';
import { PanelMenu } from './PanelMenu';
import { PanelText } from './PanelText';
import { PanelYesNo } from './PanelYesNo';
import { PoemGameToast } from './PoemGameToast';
import { RowItem } from './RowItem';
import type { PoemRecord, Space } from './types';
import { Utils } from './Utils';
import { WordItem } from './WordItem';

const TAG = '[PoemGame]';

/** The countdown given when the level time is at or below the level's deduction (it would fail at once). */
export const MIN_LEVEL_SECONDS = 30;
/** Line height of the poem for the scroll that keeps the current blank in view. */
const LINE_SCROLL = 70;
const FLIGHT = 0.5;

export const HINT_TOAST = '这个问题有点难😭';
export const FAIL_TITLE = '闯关失败';
export const FAIL_TEXT = '时间到了，诗句还没有填完，本次闯关到此为止。';

/** A handler's data: its second argument, or a text first argument when no second comes. */
function dataOf(event: unknown, data: unknown): string | undefined {
  if (typeof data === 'string' || typeof data === 'number') return String(data);
  return typeof event === 'string' ? event : undefined;
}

function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

@component('PoemGame')
export class PoemGame extends Component {
  @property({ type: JsonAsset })
  data: JsonAsset | null = null;
  @property({ type: ScrollView })
  scrollview: ScrollView | null = null;
  @property({ type: Node })
  nodeContent: Node | null = null;
  @property({ type: Prefab })
  prefabTitle: Prefab | null = null;
  @property({ type: LayoutTitle })
  title: LayoutTitle | null = null;
  @property({ type: Prefab })
  prefabRow: Prefab | null = null;
  @property({ type: Mask })
  maskWords: Mask | null = null;
  @property({ type: Node })
  nodeWords: Node | null = null;
  @property({ type: Prefab })
  prefabWordItem: Prefab | null = null;
  @property({ type: Node })
  nodeBtns: Node | null = null;
  @property({ type: Node })
  nodeCenter: Node | null = null;
  @property({ type: Node })
  panelBg: Node | null = null;
  @property({ type: Node })
  panelYesNo: Node | null = null;
  @property({ type: Node })
  panelMenu: Node | null = null;
  @property({ type: Node })
  panelText: Node | null = null;
  @property({ type: Prefab })
  toastPrefab: Prefab | null = null;
  @property({ type: ProgressBar })
  timer: ProgressBar | null = null;
  @property({ type: [EventHandler] })
  gameFaultHanders: EventHandler[] = [];
  @property({ type: [EventHandler] })
  gameStartHanders: EventHandler[] = [];
  @property({ type: [EventHandler] })
  gameWinHanders: EventHandler[] = [];
  @property({ type: [EventHandler] })
  gameFailHanders: EventHandler[] = [];
  /** Fired once, at the pass of the poem the popup opened with: the entry's reward. */
  @property({ type: [EventHandler] })
  gameRewardHanders: EventHandler[] = [];

  curLevel = 0;
  canClick = false;
  spaceList: Space[] = [];
  spaceItem: Space | null = null;
  wordList: string[] = [];
  wordItemList: WordItem[] = [];
  wordPool: NodePool | null = null;
  totalTime = 0;
  count = 0;
  countAble = false;

  /** The countdown ended with blanks left: the board takes no more taps. */
  failed = false;
  /** The poem the popup opened with; only its pass pays, and only once. */
  entryLevel = -1;
  rewarded = false;
  private counting = false;
  private falls = 0;

  onLoad(): void {
    Global.game = this;
  }

  onEnable(): void {
    this._gameStart();
  }

  onDisable(): void {
    this.stopCountdown();
    this.countAble = true;
  }

  onDestroy(): void {
    if (Global.game === this) Global.game = null;
    this.wordPool?.clear();
  }

  /** The poem list of the data asset (empty when it holds no list). */
  get poems(): readonly PoemRecord[] {
    const list = this.data?.json;
    return Array.isArray(list) ? (list as PoemRecord[]) : [];
  }

  /** The current poem, or null. */
  get poem(): PoemRecord | null {
    return this.poems[this.curLevel] ?? null;
  }

  /** A level index within the list: past the last poem the last one is played again. */
  clampLevel(level: number): number {
    return Math.max(0, Math.min(level, this.poems.length - 1));
  }

  // ---- handlers

  onGameStartBtnClick(event?: unknown, data?: unknown): void {
    this._gameStart(wholeNumber(dataOf(event, data)) ?? undefined);
  }

  onTimerStart(event?: unknown, data?: unknown): void {
    if (!this.timer) return;
    const seconds = wholeNumber(dataOf(event, data));
    if (seconds !== null) this.startCountdown(seconds);
  }

  /** "0" pauses the countdown; any other data, or none, resumes it. */
  setTimer(event?: unknown, data?: unknown): void {
    const paused = dataOf(event, data) === '0';
    this.countAble = !paused;
  }

  /** Changes the counted seconds by n: "-50" gives 50 seconds more. */
  addTime(event?: unknown, data?: unknown): void {
    const n = wholeNumber(dataOf(event, data));
    if (n !== null) this.count += n;
  }

  onClickMenu(): void {
    this.panelMenu?.getComponent(PanelMenu)?.init(this.poems);
    Utils.openPanel(this.panelMenu);
  }

  onHint(): void {
    const space = this.spaceItem;
    if (!space || this.failed) return;
    const tile = this.wordItemList.find((w) => w.Word === space.word);
    if (tile) Utils.shake(tile.node);
    else this.showToast(HINT_TOAST);
  }

  /** The next poem, built with no start list and no new countdown. */
  onClickBtnNext(): void {
    this.playClip(this.nodeBtns, 'btnsOut', false);
    this._init(this.curLevel + 1);
  }

  onClickBtnTranslation(): void {
    const poem = this.poem;
    if (poem) this.showPanelText(poem.translation);
  }

  /** Passes the level at once, without raising the saved level. */
  onGamePass(): void {
    this.spaceList = [];
    this.spaceItem = null;
    this._gamePass();
  }

  onGameFail(): void {
    fireHandlersWithOwnData(this.gameFailHanders, TAG);
  }

  onGamePassAnim(): void {
    this.playClip(this.nodeBtns, 'btnsIn', true);
  }

  /** The fail list's panel: the level is over, and the way out closes the popup. */
  showFailPanel(): void {
    const panel = this.panelYesNo?.getComponent(PanelYesNo);
    if (!panel) return;
    panel.init(FAIL_TITLE, FAIL_TEXT, '离开', () => void PopupManager.hideCurrent());
    Utils.openPanel(this.panelYesNo);
  }

  showToast(text: string): void {
    if (!this.toastPrefab) return;
    const node = instantiate(this.toastPrefab);
    this.node.addChild(node);
    node.getComponent(PoemGameToast)?.show(text);
  }

  showPanelText(text: string): void {
    this.panelText?.getComponent(PanelText)?.init(text);
    Utils.openPanel(this.panelText);
  }

  setPanelBg(shown: boolean): void {
    if (this.panelBg?.isValid) this.panelBg.active = shown;
  }

  // ---- the board

  _gameStart(level?: number): void {
    const start = this.clampLevel(level ?? Utils.getSaveLevel());
    this.entryLevel = start;
    this.rewarded = false;
    this._init(start);
    fireHandlersWithOwnData(this.gameStartHanders, TAG);
  }

  _init(level: number): void {
    this.stopCountdown();
    this.totalTime = 0;
    this.failed = false;
    this.curLevel = this.clampLevel(level);
    for (const panel of [this.panelYesNo, this.panelMenu, this.panelText])
      if (panel?.isValid) panel.active = false;
    this.setPanelBg(false);
    this.canClick = true;
    try {
      const poem = this.poems[this.curLevel];
      if (!poem) throw new Error(`no poem at level ${this.curLevel}`);
      this.nodeContent?.destroyAllChildren();
      this.title?.init(poem);
      this.layLines(poem);
      this.wordList = shufflePages(this.spaceList.map((s) => s.word));
      this.clearPool();
      const first = Math.min(Global.WORD_PAGE, this.wordList.length);
      for (let t = 0; t < first; t++)
        this.addWord(Math.floor(t / Global.WORD_COL), t % Global.WORD_COL, this.wordList[t]);
      this.wordList.splice(0, first);
      this.scrollview?.scrollToOffset({ x: 0, y: 0 }, 0);
      this._nextSpace();
    } catch (err) {
      logger.error(TAG, 'level', level, 'not built:', err instanceof Error ? err.message : String(err));
    }
  }

  private layLines(poem: PoemRecord): void {
    const spaces: Space[] = [];
    let start = Utils.getRand(0, 2);
    poem.content.split('|').forEach((line, i) => {
      if (!this.prefabRow || !this.nodeContent)
        throw new Error('the board has no line prefab or content node');
      const row = instantiate(this.prefabRow);
      this.nodeContent.addChild(row);
      let colour = -1;
      if (i % 2 === 1) {
        colour = start;
        start = 1 - start;
      }
      row.getComponent(LayoutRow)?.init(line, i, spaces, colour, row);
    });
    this.spaceList = spaces;
  }

  _nextSpace(): void {
    this.spaceItem = this.spaceList.shift() ?? null;
    if (!this.spaceItem) {
      if (this.curLevel >= Utils.getSaveLevel()) Utils.addSaveLevel();
      this._gamePass();
      return;
    }
    this.spaceItem.node.getComponent(RowItem)?.playAnim();
    const row = this.spaceItem.row;
    if (row > 3 && this.scrollview) {
      const y = LINE_SCROLL * (row - 3);
      const now = this.scrollview.getScrollOffset();
      if (y > now.y) this.scrollview.scrollToOffset({ x: 0, y }, 0.5);
    }
  }

  _gamePass(): void {
    playCue('win');
    fireHandlersWithOwnData(this.gameWinHanders, TAG);
    if (this.curLevel === this.entryLevel && !this.rewarded) {
      this.rewarded = true;
      fireHandlersWithOwnData(this.gameRewardHanders, TAG);
    }
    if (this.counting) this.tick();
    this.stopCountdown();
  }

  /** A tile tapped: it flies to the current blank; the right one fills it, a wrong one flies back. */
  onClick(tile: WordItem): void {
    const space = this.spaceItem;
    if (!this.canClick || this.failed || !space || !tile.node.isValid) return;
    this.canClick = false;
    const node = tile.node;
    const parent = node.parent;
    const target = parent ? parent.inverseTransformPoint(space.node.worldPosition) : space.node.worldPosition;
    const dx = target.x - node.position.x;
    const dy = target.y - node.position.y;
    Tween.stopAllByTarget(node);
    const flight = tween(node)
      .by(FLIGHT, { position: { x: dx, y: dy, z: 0 } }, { easing: 'circOut' })
      .to(FLIGHT, { scale: { x: 0.8, y: 0.8, z: 1 } });
    if (tile.Word === space.word) {
      flight
        .call(() => {
          // A countdown that ran out during the flight ended the level: the blank stays empty.
          if (this.failed) return;
          space.node.getComponent(RowItem)?.pass();
          this._nextSpace();
          this._moveAndGenNew(tile);
          this.canClick = true;
        })
        .start();
      return;
    }
    fireHandlersWithOwnData(this.gameFaultHanders, TAG);
    flight
      .by(FLIGHT, { position: { x: -dx, y: -dy, z: 0 } }, { easing: 'circOut' })
      .to(FLIGHT, { scale: { x: 1, y: 1, z: 1 } })
      .call(() => {
        if (!this.failed) this.canClick = true;
      })
      .start();
  }

  /** The used tile goes back to the node pool; the column above falls and a new tile enters it. */
  _moveAndGenNew(tile: WordItem): void {
    const { Row: row, Col: col } = tile;
    this.pool().put(tile.node);
    this.wordItemList = this.wordItemList.filter((w) => w !== tile);
    let rows = 1;
    if (row === 0) {
      const above = [...this.wordItemList].reverse().find((w) => w.Row > 0 && w.Col === col);
      // Rows change as a fall starts, so a tile tapped while it falls is taken for where it lands.
      if (above) this.fall(above, 1, Global.MOVE_TIME, 0);
      else rows = 2;
    }
    const word = this.wordList.shift();
    if (word === undefined) return;
    const item = this.addWord(2, col, word);
    this.setMask(true);
    this.fall(item, rows, rows === 2 ? 0.7 : Global.MOVE_TIME, rows === 2 ? 0.05 : 0, () =>
      this.setMask(false),
    );
  }

  /** A tile falls by whole rows (easing "backIn"); `landed` runs however the fall ends. */
  private fall(item: WordItem, rows: number, seconds: number, pause: number, landed?: () => void): void {
    const node = item.node;
    const from = node.position.y;
    for (let k = 0; k < rows; k++) item.Row -= 1;
    const t = tween(node).to(0.01, { scale: { x: 1, y: 1, z: 1 } });
    if (pause > 0) t.delay(pause);
    t.to(seconds, { position: { y: from - rows * Global.WORD_SIZE } }, { easing: 'backIn' })
      .call(() => item.place())
      .onEnd(() => landed?.())
      .start();
  }

  private addWord(row: number, col: number, word: string): WordItem {
    if (!this.nodeWords || !this.prefabWordItem) throw new Error('the board has no pool node or tile prefab');
    const node = this.pool().get() ?? instantiate(this.prefabWordItem);
    this.nodeWords.addChild(node);
    node.setSiblingIndex(row > 0 ? 0 : Math.min(1, this.nodeWords.childrenCount - 1));
    node.active = true;
    node.setScale(1, 1, 1);
    node.angle = 0;
    opacityOf(node).opacity = 255;
    const item = node.getComponent(WordItem);
    if (!item) throw new Error('the tile prefab has no WordItem');
    item.actions = [];
    item.init(row, col, word);
    this.wordItemList.push(item);
    return item;
  }

  private clearPool(): void {
    for (const item of this.wordItemList) {
      Tween.stopAllByTarget(item.node);
      this.pool().put(item.node);
    }
    this.wordItemList = [];
    this.falls = 0;
    if (this.maskWords) this.maskWords.enabled = false;
  }

  private pool(): NodePool {
    return (this.wordPool ??= new NodePool());
  }

  /** The mask is on while any tile is falling in from the entry row. */
  private setMask(on: boolean): void {
    this.falls = Math.max(0, this.falls + (on ? 1 : -1));
    if (this.maskWords) this.maskWords.enabled = this.falls > 0;
  }

  // ---- the countdown

  /** The countdown of a level time S: S less 10 s a level, at most 90 s. */
  levelTime(seconds: number): number {
    const t = seconds - Math.min(10 * this.curLevel, 90);
    return t > 0 ? t : MIN_LEVEL_SECONDS;
  }

  startCountdown(seconds: number): void {
    this.stopCountdown();
    // A board passed as it was built has nothing left to count down.
    if (!this.spaceItem) return;
    this.totalTime = this.levelTime(seconds);
    this.count = 0;
    this.countAble = true;
    this.counting = true;
    this.draw(this.totalTime);
    this.schedule(this.tick, 1);
  }

  stopCountdown(): void {
    this.counting = false;
    this.unschedule(this.tick);
  }

  private readonly tick = (): void => {
    if (!this.countAble) return;
    const left = this.totalTime - this.count;
    this.draw(left);
    this.count += 1;
    if (left > 0) return;
    this.stopCountdown();
    if (this.spaceItem) this.fail();
  };

  private fail(): void {
    this.failed = true;
    this.canClick = false;
    playCue('fail');
    fireHandlersWithOwnData(this.gameFailHanders, TAG);
  }

  private draw(left: number): void {
    if (!this.timer) return;
    this.timer.progress = this.totalTime > 0 ? Math.max(0, left / this.totalTime) : 0;
    const label = this.timer.node.getComponentInChildren(Label);
    if (label) label.string = String(Math.max(0, left));
  }

  /** Plays a clip of the node's animation; the buttons' slide itself is drawn here. */
  private playClip(node: Node | null, name: string, show: boolean): void {
    if (!node?.isValid) return;
    const state = node.getComponent(Animation)?.play(name) ?? null;
    const seconds = state ? state.duration : 0.3;
    const opacity = opacityOf(node);
    Tween.stopAllByTarget(opacity);
    if (show) {
      node.active = true;
      opacity.opacity = 0;
      tween(opacity).to(seconds, { opacity: 255 }).start();
    } else {
      tween(opacity)
        .to(seconds, { opacity: 0 })
        .call(() => (node.active = false))
        .start();
    }
  }
}
