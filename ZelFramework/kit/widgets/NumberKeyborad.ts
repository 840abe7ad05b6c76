import { Component, component, Label, property } from '../../../engine';
import { EventManager, KeyboardEvent } from '../../core';

/** A handler's data: the second argument, or a text first argument when no second comes. */
function dataOf(first: unknown, second: unknown): string | undefined {
  if (typeof second === 'string') return second;
  return typeof first === 'string' ? first : undefined;
}

/** An on-screen digit keypad: builds a short number text, announces changes and the confirmation. */
@component('NumberKeyborad')
export class NumberKeyborad extends Component {
  @property({ type: Label })
  outputLabel: Label | null = null;
  @property({ displayName: '目标值' })
  targetValue = 6;
  @property({ displayName: '位数' })
  digit = 2;
  @property({ displayName: '第一位可为0' })
  zeroFirst = false;

  /** The typed digits. */
  content = '';
  /** Replaceable: gets the confirmed text and the target value. */
  check: (content: string, targetValue: number) => void = () => {};

  set(value: number): void {
    this.content = String(Math.max(value, 0));
    this.redraw();
  }

  reset(text: string): void {
    this.content = text;
    this.redraw();
  }

  onNumberBtnClick(event?: unknown, digit?: unknown): void {
    const d = dataOf(event, digit);
    if (d !== undefined) this.input(d);
  }

  onConfirmBtnClick(): void {
    this.confirm();
  }

  onClearBtnClick(event?: unknown, text?: unknown): void {
    this.reset(dataOf(event, text) ?? '');
  }

  /** Appends a digit while there is room; a leading 0 gives way unless it may stand first. */
  input(digit: string): void {
    if (this.content.length < this.digit) this.content += digit;
    if (!this.zeroFirst && this.content.length > 1 && this.content.startsWith('0'))
      this.content = this.content.slice(1);
    this.redraw();
  }

  confirm(): void {
    EventManager.emit(KeyboardEvent.Confirm, `${this.targetValue}&${this.content}`);
    this.check(this.content, this.targetValue);
  }

  private redraw(): void {
    if (this.outputLabel) this.outputLabel.string = this.content;
    EventManager.emit(KeyboardEvent.Change, this.content);
  }
}
