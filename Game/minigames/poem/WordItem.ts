// A candidate tile of the pool: its character and its cell, row 0 the bottom row, row 2 the
// entry row above the visible pool.
import { Component, component, Label, property, type Tween } from '../../../engine';
import { Global } from './Global';

@component('WordItem')
export class WordItem extends Component {
  @property({ type: Label })
  label: Label | null = null;

  /** Tweens queued by `addAction`, run in order by `runActions`. */
  actions: Tween<object>[] = [];
  Word = '';
  Row = 0;
  Col = 0;
  PosX = 0;
  PosY = 0;

  init(row: number, col: number, word: string): void {
    this.Row = row;
    this.Col = col;
    this.setWord(word);
    this.place();
  }

  /** One row down, placed again. */
  drop(): void {
    this.Row -= 1;
    this.place();
  }

  setWord(text: string): void {
    this.Word = text;
    if (this.label) this.label.string = text;
  }

  getWord(): string {
    return this.label?.string ?? this.Word;
  }

  /** The tile's button: straightened, then handed to the game. */
  onClick(): void {
    this.node.angle = 0;
    Global.game?.onClick(this);
  }

  hide(): void {
    this.node.active = false;
  }

  addAction(action: Tween<object>): void {
    this.actions.push(action);
  }

  runActions(): void {
    const queued = this.actions;
    this.actions = [];
    const run = (k: number): void => {
      if (k < queued.length) queued[k].onEnd(() => run(k + 1)).start();
    };
    run(0);
  }

  place(): void {
    this.PosX = this.Col * Global.WORD_SIZE + Global.WORD_OFFSET_X;
    this.PosY = this.Row * Global.WORD_SIZE + Global.WORD_OFFSET_Y;
    this.node.setPosition(this.PosX, this.PosY, 0);
  }
}
