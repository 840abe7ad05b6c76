// Small rule classes that judge numbers: order collection, a total reached, a count towards a total.
import { logger } from '../../../engine';

/** States of `NumberCollectGame`. */
export enum GameStatus {
  NONE = 0,
  START = 1,
  END = 2,
}

/** States of `NumberCountGame`. */
export enum CountGameStatus {
  NONE = 0,
  START = 1,
  END = 2,
}

/** A pass entry as a whole number: blanks skipped, an optional sign, the digits up to the first non-digit; NaN without digits. */
function wholeNumber(text: string): number {
  const m = /^\s*([+-]?\d+)/.exec(text);
  return m ? parseInt(m[1], 10) : NaN;
}

/** Collects order numbers as they are recorded and checks them against a pass list. */
export class NumberCollectGame {
  passQueue: number[] = [];
  curQueue: number[] = [];
  status = GameStatus.NONE;

  setPassQueue(text: string): void {
    this.passQueue = text ? text.split(',').map(wholeNumber) : [];
    if (this.passQueue.length)
      logger.log('[NumberCollectGame]', '当前通关序号为', `[${this.passQueue.join(',')}]`);
    else logger.log('[NumberCollectGame]', '当前关卡没有通过序号');
  }

  startGame(passText: string): void {
    this.passQueue = [];
    this.curQueue = [];
    this.setPassQueue(passText);
    this.status = GameStatus.START;
  }

  recordOrder(order: number): void {
    if (this.status !== GameStatus.START) return;
    logger.log('[NumberCollectGame]', `记录序号 | ${order}`);
    this.curQueue.push(order);
    // The queue itself goes to the sink, which formats it as it stands now: no copy or join per record.
    logger.log('[NumberCollectGame]', '> 当前序号队列', this.curQueue);
  }

  /** Strictly: the same numbers in the same order; loosely: every pass number recorded. Undefined when not started. */
  checkOrders(strict: boolean): boolean | undefined {
    if (this.status !== GameStatus.START) return undefined;
    logger.log('[GameManager]', `检查序号 | 严格顺序：${strict}`);
    logger.log('[GameManager]', '> 通关序号队列', this.passQueue);
    logger.log('[GameManager]', '> 当前序号队列', this.curQueue);
    if (strict)
      return (
        this.curQueue.length === this.passQueue.length &&
        this.passQueue.every((n, k) => this.curQueue[k] === n)
      );
    // A set keeps the check linear in the records; an entry without digits (NaN) matches nothing.
    const recorded = new Set(this.curQueue);
    return this.passQueue.every((n) => !Number.isNaN(n) && recorded.has(n));
  }

  endGame(flag?: boolean): void {
    if (flag) this.status = GameStatus.END;
  }
}

/** Says whether a set of values reaches a total. */
export class NumberCompareGame {
  private _total = 0;
  private _count = 0;

  get total(): number {
    return this._total;
  }
  get count(): number {
    return this._count;
  }
  get left(): number {
    return this._total - this._count;
  }

  init(): void {
    this._total = 0;
    this._count = 0;
  }

  startGame(total: number, ...values: number[]): boolean {
    this.init();
    this._total = total;
    this._count = this.sumValues(values);
    return this.checkGameResult();
  }

  checkGameResult(): boolean {
    return this._total <= this._count;
  }

  sumValues(values: readonly number[]): number {
    return values.reduce((a, b) => a + b, 0);
  }
}

/** Counts towards a total and ends when asked once the total is reached. */
export class NumberCountGame {
  private _total = 0;
  private _count = 0;
  status = CountGameStatus.NONE;

  get total(): number {
    return this._total;
  }
  get count(): number {
    return this._count;
  }
  get left(): number {
    return this._total - this._count;
  }
  get isGaming(): boolean {
    return this.status === CountGameStatus.START && this._total > this._count;
  }

  startGame(total: number, start = 0): void {
    this._total = total;
    this._count = start;
    this.status = CountGameStatus.START;
    this.endGame();
  }

  addCount(amount = 1): void {
    if (this.isGaming) this._count += amount;
  }

  checkGameEndAble(): boolean {
    return this.status === CountGameStatus.START && this._count >= this._total;
  }

  endGame(flag?: boolean): void {
    if (flag || this.checkGameEndAble()) this.status = CountGameStatus.END;
  }
}
