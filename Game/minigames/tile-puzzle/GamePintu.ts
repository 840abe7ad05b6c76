// The sliding-tile puzzle: a picture mode and a numbered mode on an N x N board, a clock, the best
// time per mode and size, an optional step limit. It talks to the game only through its four
// handler lists.
import {
  AudioClip,
  AudioSource,
  Component,
  component,
  EventHandler,
  instantiate,
  InterfaceTransform,
  Label,
  logger,
  Node,
  Prefab,
  property,
  random,
  Rect,
  Sprite,
  SpriteFrame,
  storage,
} from '../../../engine';
import { fireHandlersWithOwnData } from '../../../ZelFramework';
import {
  adjacent,
  cellAt,
  clockText,
  GAP,
  grid,
  HRD_SIDE,
  MAX_SIZE,
  MIN_SIZE,
  shufflePasses,
  tries,
  type Grid,
  type Point,
} from './board';
import { Item_pt, ItemPT_pt, tileOf } from './Item_pt';

const TAG = '[GamePintu]';

/**
 * The mode chooses the record key, so the two modes keep separate times: size 3 is stored under
 * ItemPT_pt_3 for pictures and item_3 for numbers. It also decides which board rePlay builds.
 */
export const PICTURE = 0;
export const NUMBERED = 1;

/** Local-storage key of the best time of a mode and size (no game prefix). */
export const bestKey = (gameType: number, n: number): string =>
  `${gameType === PICTURE ? 'ItemPT_pt' : 'item'}_${n}`;

/** The best time stored for a mode and size; null when missing, zero or unreadable. */
export function readBest(gameType: number, n: number): number | null {
  const raw = storage.getItem(bestKey(gameType, n));
  if (raw === null) return null;
  // Stored text may be anything: "5.0" reads as 5, while "abc" throws and a quoted "5" is a
  // string, so both count as no record.
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null;
  } catch {
    return null;
  }
}

/**
 * Takes the second argument when it is text or a number, otherwise a text passed as the first.
 * This lets a button send its custom data and code call a handler with the value alone.
 */
const dataOf = (event: unknown, data: unknown): string =>
  typeof data === 'string' || typeof data === 'number'
    ? String(data)
    : typeof event === 'string'
      ? event
      : '';

/**
 * The pattern is tested first because Number('') is 0 and Number('1e2') is 100. Here '' , '1e2'
 * and '3.5' give null, while ' 4 ' gives 4.
 */
function wholeNumber(text: string): number | null {
  if (!/^\s*-?\d+\s*$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

const validSize = (n: unknown): n is number =>
  typeof n === 'number' && Number.isInteger(n) && n >= MIN_SIZE && n <= MAX_SIZE;
/** -1 (no limit) or a positive whole number of steps. */
const validStep = (s: unknown): s is number =>
  typeof s === 'number' && Number.isSafeInteger(s) && (s === -1 || s > 0);

/**
 * A start sets the size, limit and picture, then enterBoard clears the old board and initPT or
 * initHRD resets the attempt, stores the geometry and builds. build adds cells and tiles, makes
 * the last tile the blank, and shuffles. From then on each tap goes through pdMove and, if a tile
 * moved, pdSuccess. Tiles never change their order among the children; only node positions move,
 * so the board's state is in those positions.
 */
@component('GamePintu')
export class GamePintu extends Component {
  @property({ type: Node }) nodePinTu: Node | null = null;
  @property({ type: Node }) nodeReady: Node | null = null;
  @property({ type: Node }) nodeOver: Node | null = null;
  @property({ type: Node }) bgPinTu: Node | null = null;
  /**
   * pre_itemBg is the cell under each tile, pre_item a numbered tile, pre_item_PT a picture tile.
   * Without the cell or the mode's tile prefab no board is built.
   */
  @property({ type: Prefab }) pre_itemBg: Prefab | null = null;
  @property({ type: Prefab }) pre_item: Prefab | null = null;
  @property({ type: Prefab }) pre_item_PT: Prefab | null = null;
  @property({ type: [SpriteFrame] }) spfram_zxc: SpriteFrame[] = [];
  /**
   * btn_on brings the board back and btn_off shows the whole picture instead; only one of the two
   * is visible at a time.
   */
  @property({ type: Node }) btn_on: Node | null = null;
  @property({ type: Node }) btn_off: Node | null = null;
  @property({ type: Node }) sp_zxc_bg: Node | null = null;
  @property({ type: Sprite }) sp_zxc: Sprite | null = null;
  @property({ type: Label }) lab_currentScore: Label | null = null;
  @property({ type: Label }) lab_bestScore: Label | null = null;
  @property({ type: Label }) lab_step: Label | null = null;
  @property({ type: AudioClip }) suond_btn: AudioClip | null = null;
  @property({ type: AudioClip }) suond_item: AudioClip | null = null;
  @property({ type: AudioClip }) suond_success: AudioClip | null = null;
  @property({ type: [EventHandler], displayName: '🌟 游戏开始回调' })
  startEventHandlers: EventHandler[] = [];
  @property({ type: [EventHandler], displayName: '🌟 成功触发的事件列表' })
  winEventHandlers: EventHandler[] = [];
  @property({ type: [EventHandler], displayName: '🌟 失败触发的事件列表' })
  failEventHandlers: EventHandler[] = [];
  @property({ type: [EventHandler], displayName: '🌟 结束回调' })
  endventHandlers: EventHandler[] = [];

  itemNum = 3;
  jiange = GAP;
  gameType = PICTURE;
  timeNum = 0;
  isSuccess = false;
  /** The attempt failed: the board takes no more taps until a new start. */
  isFailed = false;
  /**
   * Index into spfram_zxc. It can be negative after setPTspfram, but then isRandomSpf is set and
   * initPT draws a real index before using it, provided there are pictures.
   */
  randomZXC = 0;
  isRandomSpf = false;
  /**
   * step is the limit and leftStep what remains of it in this attempt. leftStep may fall below
   * zero, which is how pdSuccess recognises a move past the limit.
   */
  step = -1;
  leftStep = 0;
  itemW = 0;
  itemH = 0;
  itemWH = 0;
  bgPinTuW = 0;
  bgPinTuH = 0;
  bgPinTuWH = 0;
  /**
   * Distances between neighbouring tile positions, gap included. pdMove and shuffle need both to
   * tell a neighbour from a tile further off.
   */
  itemJLW = 0;
  itemJLH = 0;
  itemJL = 0;
  winCB: (() => void) | null = null;
  failCB: (() => void) | null = null;

  private audio: AudioSource | null = null;
  /**
   * Kept as one function in a field because schedule and unschedule must be given the same
   * reference; a fresh arrow at each call could not be stopped.
   */
  private readonly tick = (): void => {
    this.timeNum += 1;
    this.showClock();
  };

  onLoad(): void {
    this.audio = this.node.addComponent(AudioSource);
    this.show(this.nodeReady, true);
    this.show(this.nodePinTu, false);
    this.show(this.nodeOver, false);
    this.clearBoard();
  }

  // --- handlers bound by buttons and toggles --------------------------------------------------

  /** JSON of the listed settings, or "N&step&picture&command"; then the start list fires. */
  startGame(event: unknown, data?: unknown): void {
    if (!this.node.activeInHierarchy) return;
    const text = dataOf(event, data);
    let parsed: unknown;
    // JSON is tried first. "3&-1&2" does not parse and falls through to the split form. Text that
    // parses to something other than a plain object changes no setting and still starts a picture
    // board.
    let isJson = true;
    try {
      parsed = JSON.parse(text);
    } catch {
      isJson = false;
    }
    if (isJson) {
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed))
        this.takeSettings(parsed as Record<string, unknown>);
      this.clickButton(null, 'pintu');
    } else {
      // Defaults fill only parts that are absent: "4&20" means size 4, 20 steps, picture 0 and a
      // picture board. An empty third part is not absent; setPTspfram takes it as keeping the
      // current picture.
      const [n = '3', step = '-1', picture = '0', command = 'pintu'] = text.split('&');
      const size = wholeNumber(n);
      if (!validSize(size)) {
        logger.warn(TAG, 'start refused: the board size is not a whole number from 3 to 6:', n);
        return;
      }
      // itemNum is written only after the step and picture are accepted, so a refused start leaves
      // the size and the board on screen as they were.
      if (!this.setStep(null, step) || !this.setPTspfram(null, picture)) return;
      this.itemNum = size;
      this.clickButton(null, command);
    }
    // Comes after the board has been built and shuffled, so handlers can already use it. The
    // refusals above return early and fire nothing.
    fireHandlersWithOwnData(this.startEventHandlers, TAG);
  }

  clickButton(_event: unknown, command?: unknown): void {
    this.play(this.suond_btn);
    switch (dataOf(_event, command)) {
      case 'pintu':
        logger.log('点击了拼图按钮');
        this.enterBoard();
        this.initPT();
        break;
      case 'hrd':
        logger.log('点击了华容道按钮');
        this.enterBoard();
        this.initHRD();
        break;
      case 'fanhui':
        logger.log('点击了返回按钮');
        this.leaveBoard(false);
        break;
      // 'on' and 'off' change visibility only; the tiles, the step count and the running clock are
      // left alone.
      case 'on':
        this.show(this.bgPinTu, true);
        this.show(this.sp_zxc?.node ?? null, false);
        this.show(this.sp_zxc_bg, false);
        this.show(this.btn_on, false);
        this.show(this.btn_off, true);
        break;
      case 'off':
        this.show(this.bgPinTu, false);
        this.show(this.sp_zxc?.node ?? null, true);
        this.show(this.sp_zxc_bg, true);
        this.show(this.btn_on, true);
        this.show(this.btn_off, false);
        break;
      // Does not go through enterBoard, so it must clear the old tiles itself. Size, mode and
      // limit are kept, and with isRandomSpf a new picture is drawn.
      case 'rePlay':
        this.clearBoard();
        this.show(this.nodeOver, false);
        if (this.gameType === NUMBERED) this.initHRD();
        else this.initPT();
        break;
      // Same as 'fanhui' except that the end view is hidden too.
      case 'home':
        this.leaveBoard(true);
        break;
      default:
        break;
    }
  }

  clickToggle(event: unknown, data?: unknown): void {
    const n = wholeNumber(dataOf(event, data));
    if (!validSize(n)) {
      logger.warn(TAG, 'size toggle ignored:', dataOf(event, data));
      return;
    }
    this.itemNum = n;
    logger.log(TAG, 'N =', n);
  }

  /** The step limit: -1 or a positive whole number; anything else is refused (false). */
  setStep(event: unknown, data?: unknown): boolean {
    const s = wholeNumber(dataOf(event, data));
    if (!validStep(s)) {
      logger.warn(TAG, 'step limit refused (-1 or a positive whole number):', dataOf(event, data));
      return false;
    }
    this.step = s;
    return true;
  }

  /** The picture index; a negative one draws a picture at each start. False when refused. */
  setPTspfram(event: unknown, data?: unknown): boolean {
    const text = dataOf(event, data);
    // No text means no choice, which counts as accepted and keeps the current picture.
    if (text === '') return true;
    const k = wholeNumber(text);
    if (k === null || k >= this.spfram_zxc.length) {
      logger.warn(TAG, 'picture refused:', text);
      return false;
    }
    // With three pictures, 0 to 2 are stored as they are, 3 is refused above, and -1 turns on the
    // random draw.
    this.randomZXC = k;
    this.isRandomSpf = k < 0;
    return true;
  }

  // --- operations for code -------------------------------------------------------------------

  addStep(n: number): void {
    if (Number.isSafeInteger(n)) this.step += n;
  }

  resetPTspfram(frames: SpriteFrame[]): void {
    // Copies the list, so later changes to the caller's array do not reach the game.
    this.spfram_zxc = [...frames];
  }

  setPinTuFinishallback(cb: () => void): void {
    this.winCB = cb;
  }

  // --- the board ------------------------------------------------------------------------------

  /** The tiles of the board, in child order. */
  tiles(): (Item_pt | ItemPT_pt)[] {
    // The background cells are children of the same node; tileOf separates them from the tiles.
    // The result is in build order, row by row, wherever the tiles now stand.
    const out: (Item_pt | ItemPT_pt)[] = [];
    for (const child of this.bgPinTu?.children ?? []) {
      const t = tileOf(child);
      if (t) out.push(t);
    }
    return out;
  }

  /** A tile's tap (or a shuffling move): slides it into the blank when they are neighbours. */
  pdMove(pos: Point, num: number, shuffling: boolean): void {
    // The lock holds for taps only, from the solved or failed move until beginAttempt clears both
    // flags.
    if (!shuffling && (this.isSuccess || this.isFailed)) return;
    if (!shuffling) this.play(this.suond_item);
    const tiles = this.tiles();
    let blank: (Item_pt | ItemPT_pt) | null = null;
    for (const t of tiles) if (t.isEnd) blank = t;
    if (!blank) return;
    // The step is charged before the neighbour test, so tapping a tile that cannot move costs one
    // as well.
    if (!shuffling && this.step > 0) {
      this.leftStep -= 1;
      this.refreshStep();
      logger.log('剩余步数:', this.leftStep);
    }
    const b = { x: blank.node.position.x, y: blank.node.position.y };
    // Returning here skips pdSuccess, so a tap that moves nothing cannot end the attempt. With a
    // limit of 2, three blocked taps leave -1, and the failure comes with the next real move.
    if (!adjacent(pos, b, this.itemJLW, this.itemJLH)) return;
    // Copied before anything moves: if pos is the tile's own live position, the first setPosition
    // would change it and the blank would end up on the same spot.
    const from = { x: pos.x, y: pos.y };
    for (const t of tiles) {
      if (t.num === num) t.node.setPosition(b.x, b.y, 0);
      else if (t.isEnd) t.node.setPosition(from.x, from.y, 0);
    }
    if (!shuffling) {
      logger.log('是相邻的块，可以移动');
      this.pdSuccess();
    }
  }

  pdSuccess(): void {
    // every is true for an empty list, but pdMove calls this only after finding a blank, so there
    // the board has tiles.
    const solved = this.tiles().every((t) => t.atHome());
    this.isSuccess = solved;
    // Tested before the win. With a limit of 10, the tenth move leaves 0 and can still win; the
    // eleventh leaves -1 and fails even if it solves the board.
    if (this.step > 0 && this.leftStep < 0) {
      // A solving move past the limit still fails; the board is solved all the same.
      this.isFailed = true;
      this.stopClock();
      this.show(this.nodeOver, true);
      // On a failure the callback, the fail list and the end list run in this order within the
      // same call; after a win the end list is put off instead.
      this.failCB?.();
      fireHandlersWithOwnData(this.failEventHandlers, TAG);
      fireHandlersWithOwnData(this.endventHandlers, TAG);
      logger.log('游戏失败');
      return;
    }
    if (!solved) return;
    this.stopClock();
    const record = readBest(this.gameType, this.itemNum);
    // Only a strictly better time is written: against a record of 5, a time of 3 replaces it,
    // while 5 or 8 leave the stored text untouched. This happens before the win callbacks, so they
    // can read the new record.
    if (record === null || record > this.timeNum)
      storage.setItem(bestKey(this.gameType, this.itemNum), JSON.stringify(this.timeNum));
    const best = record === null ? this.timeNum : Math.min(record, this.timeNum);
    logger.log('最佳成绩_2：', best);
    if (this.lab_bestScore) this.lab_bestScore.string = `最佳 ${clockText(best)}`;
    this.show(this.nodeOver, true);
    this.play(this.suond_success);
    this.winCB?.();
    fireHandlersWithOwnData(this.winEventHandlers, TAG);
    // Deferred through the scheduler, so the win callback and the whole win list have finished
    // before the end list fires.
    this.scheduleOnce(() => fireHandlersWithOwnData(this.endventHandlers, TAG), 0);
  }

  /** Removes every cell and tile. */
  clearBoard(): void {
    // The children are detached as well as destroyed, so the child list is empty at once and the
    // next build does not mix old tiles with new ones.
    this.bgPinTu?.destroyAllChildren();
    this.bgPinTu?.removeAllChildren();
  }

  private enterBoard(): void {
    this.show(this.nodeReady, false);
    this.show(this.nodePinTu, true);
    // A second start over a built board would stack two boards.
    this.clearBoard();
  }

  private leaveBoard(fromEnd: boolean): void {
    if (fromEnd) this.show(this.nodeOver, false);
    this.show(this.nodeReady, true);
    this.show(this.nodePinTu, false);
    // Without this the tick would go on counting behind the ready view.
    this.stopClock();
    this.clearBoard();
  }

  private initPT(): void {
    this.beginAttempt(PICTURE);
    // Scales a draw to an index: with three pictures, 0.7 x 3 = 2.1 gives 2.
    if (this.isRandomSpf && this.spfram_zxc.length)
      this.randomZXC = Math.floor(random.next() * this.spfram_zxc.length);
    const frame = this.spfram_zxc[this.randomZXC] ?? null;
    if (this.sp_zxc) this.sp_zxc.spriteFrame = frame;
    if (!frame) {
      logger.warn(TAG, 'no picture at', this.randomZXC);
      return;
    }
    const n = this.itemNum;
    // w and hh stay unrounded for cutting the picture, while itemW and itemH are rounded for
    // placing tiles. A width of 500 in three parts is cut at 0, 166.67 and 333.33, but the tiles
    // are 167 wide, so rounding does not add up across the picture.
    const w = frame.rect.width / n;
    const hh = frame.rect.height / n;
    this.itemW = Math.round(w);
    this.itemH = Math.round(hh);
    const picture = this.sp_zxc?.node ?? null;
    if (picture) {
      const t = transformOf(picture);
      t.setContentSize(frame.rect.width, frame.rect.height);
      // The frame behind the whole picture is larger by four gaps, two on each side if both are
      // centred.
      if (this.sp_zxc_bg)
        transformOf(this.sp_zxc_bg).setContentSize(t.width + 4 * this.jiange, t.height + 4 * this.jiange);
    }
    // layout must come before build, because the shuffle at the end of build uses the pitches it
    // stores.
    const g = this.layout(grid(n, this.itemW, this.itemH, this.jiange));
    this.build(g, this.pre_item_PT, (tile, c, r) => {
      const pt = tile.getComponent(ItemPT_pt);
      // Offsets start from the frame's own rect, since the picture may be a region inside a larger
      // texture.
      pt?.setImg(frame.clone(new Rect(frame.rect.x + c * w, frame.rect.y + r * hh, w, hh)));
      return pt;
    });
  }

  private initHRD(): void {
    this.beginAttempt(NUMBERED);
    // Undoes what beginAttempt has just shown: a numbered board has no whole picture to switch to.
    this.show(this.btn_off, false);
    const n = this.itemNum;
    this.itemWH = Math.round(HRD_SIDE / n);
    this.itemW = this.itemH = this.itemWH;
    const g = this.layout(grid(n, this.itemWH, this.itemWH, this.jiange));
    this.bgPinTuWH = g.width;
    // Labels shrink as tiles do: 70 for size 3, then 65, 60, and 55 for size 6.
    const font = 70 - 5 * (n - 3);
    this.build(g, this.pre_item, (tile) => tile.getComponent(Item_pt), font);
  }

  /** Steps 1-3 of a start: the clock, the steps, the views. */
  private beginAttempt(gameType: number): void {
    // The old tick is removed before a new one is scheduled, so a restart does not leave two ticks
    // each adding a second.
    this.stopClock();
    this.timeNum = 0;
    this.showClock();
    this.schedule(this.tick, 1);
    // Changes to the limit reach the steps left here, when an attempt begins.
    this.leftStep = this.step;
    this.refreshStep();
    this.show(this.nodeOver, false);
    this.show(this.bgPinTu, true);
    this.show(this.sp_zxc?.node ?? null, false);
    this.show(this.sp_zxc_bg, false);
    this.show(this.btn_on, false);
    this.show(this.btn_off, true);
    this.gameType = gameType;
    this.isSuccess = false;
    this.isFailed = false;
  }

  /**
   * Stores the grid's measures for the neighbour tests, sizes the board node to match, and hands
   * the same grid back for build.
   */
  private layout(g: Grid): Grid {
    this.bgPinTuW = g.width;
    this.bgPinTuH = g.height;
    this.itemJLW = g.pitchW;
    this.itemJLH = g.pitchH;
    this.itemJL = Math.max(g.pitchW, g.pitchH);
    if (this.bgPinTu) transformOf(this.bgPinTu).setContentSize(g.width, g.height);
    return g;
  }

  private build(
    g: Grid,
    tilePrefab: Prefab | null,
    dress: (tile: Node, c: number, r: number) => Item_pt | ItemPT_pt | null,
    font = 0,
  ): void {
    const board = this.bgPinTu;
    if (!board || !this.pre_itemBg || !tilePrefab) return;
    // All cells are added before the first tile, so the tiles come after them in child order. The
    // board then has 2 x N x N children, 18 for size 3.
    for (let r = 0; r < g.n; r++)
      for (let c = 0; c < g.n; c++) {
        const cell = instantiate(this.pre_itemBg);
        transformOf(cell).setContentSize(g.itemW, g.itemH);
        const p = cellAt(g, c, r, this.jiange);
        cell.setPosition(p.x, p.y, 0);
        board.addChild(cell);
      }
    let last: Item_pt | ItemPT_pt | null = null;
    for (let r = 0; r < g.n; r++)
      for (let c = 0; c < g.n; c++) {
        const node = instantiate(tilePrefab);
        transformOf(node).setContentSize(g.itemW, g.itemH);
        const p = cellAt(g, c, r, this.jiange);
        node.setPosition(p.x, p.y, 0);
        board.addChild(node);
        const tile = dress(node, c, r);
        // A prefab without the expected tile component leaves a bare node that takes no part in
        // the game.
        if (!tile) continue;
        tile.game = this;
        // Numbers run from 1, row by row: on a size 3 board, row 1 and column 2 (both from 0) give
        // 1 x 3 + 2 + 1 = 6. Only the numbered kind takes a font size.
        if (tile instanceof Item_pt) tile.init(r * g.n + c + 1, font);
        else tile.init(r * g.n + c + 1);
        last = tile;
      }
    // The last tile built becomes the blank. This has to precede the shuffle, which does nothing
    // without one.
    last?.setEnd();
    this.shuffle();
    this.setBestScore();
  }

  /** 50 x N passes of legal slides; no sound, no step, no end test. */
  shuffle(): void {
    // The moves of `pdMove` in shuffling form, on the tile list and blank looked up once.
    const tiles = this.tiles();
    let blank: (Item_pt | ItemPT_pt) | null = null;
    for (const t of tiles) if (t.isEnd) blank = t;
    if (!blank) return;
    const b = blank.node;
    // 150 passes for size 3. Each pass offers every tile one chance, and since the blank moves
    // during a pass, a later tile in the same pass may have become its neighbour.
    const passes = shufflePasses(this.itemNum);
    for (let p = 0; p < passes; p++)
      for (const t of tiles) {
        if (!tries(random.next())) continue;
        const at = t.node.position;
        const to = b.position;
        // Only a neighbour of the blank may swap with it. Swapping arbitrary tiles could give a
        // layout that no sequence of taps solves.
        if (!adjacent(at, to, this.itemJLW, this.itemJLH)) continue;
        // The tile's old place is saved before it moves, because at may be the node's live
        // position and would then already hold the blank's place.
        const [x, y] = [at.x, at.y];
        t.node.setPosition(to.x, to.y, 0);
        b.setPosition(x, y, 0);
      }
  }

  private setBestScore(): void {
    const best = readBest(this.gameType, this.itemNum);
    if (this.lab_bestScore)
      this.lab_bestScore.string = best === null ? '最佳：无' : `最佳 ${clockText(best)}`;
    logger.log('最佳成绩_1：', best);
  }

  private refreshStep(): void {
    const label = this.lab_step;
    if (!label) return;
    // With a limit of 2 the label reads 2/2, 1/2, 0/2 and disappears at -1; without a limit it
    // stays hidden.
    const shown = this.step > 0 && this.leftStep >= 0;
    label.node.active = shown;
    if (shown) label.string = `步数:${this.leftStep}/${this.step}`;
  }

  private showClock(): void {
    if (this.lab_currentScore) this.lab_currentScore.string = `成绩 ${clockText(this.timeNum)}`;
  }

  private stopClock(): void {
    this.unschedule(this.tick);
  }

  private show(node: Node | null, active: boolean): void {
    if (node) node.active = active;
  }

  private play(clip: AudioClip | null): void {
    // The audio source is created in onLoad; before that, or with no clip assigned, the call is
    // silent.
    if (clip) this.audio?.playOneShot(clip);
  }

  /** Settings from JSON start data: only the listed keys, each in its type and range. */
  private takeSettings(raw: Record<string, unknown>): void {
    // Each key is judged by itself, so one bad value does not stop the others from being applied.
    // A negative randomZXC is refused here, unlike in the text form; a random picture is asked for
    // with isRandomSpf.
    for (const [key, v] of Object.entries(raw)) {
      if (key === 'itemNum' && validSize(v)) this.itemNum = v;
      else if (key === 'step' && validStep(v)) this.step = v;
      else if (
        key === 'randomZXC' &&
        Number.isInteger(v) &&
        (v as number) >= 0 &&
        (v as number) < this.spfram_zxc.length
      )
        this.randomZXC = v as number;
      else if (key === 'isRandomSpf' && typeof v === 'boolean') this.isRandomSpf = v;
      else logger.warn(TAG, 'start setting refused:', key);
    }
  }
}

/**
 * Adds the transform when the node has none, so callers can set a size on any node.
 */
function transformOf(node: Node): InterfaceTransform {
  return (
    node.getComponent(InterfaceTransform) ?? (node.addComponent(InterfaceTransform) as InterfaceTransform)
  );
}
