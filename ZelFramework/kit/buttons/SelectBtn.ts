import {
  Component,
  component,
  Node,
  NodeEventType,
  opacityOf,
  property,
  Tween,
  tween,
  Vec3,
} from '../../../engine';
import { AudioEvent, AudioType, EventManager } from '../../core';

/** A previous/next selector that shows one node of a list at a time. */
@component('SelectBtn')
export class SelectBtn extends Component {
  @property({ type: Node, displayName: '上一个选择按钮' })
  preSelectBtn: Node | null = null;
  @property({ type: Node, displayName: '下一个选择按钮' })
  nextSelectBtn: Node | null = null;
  @property({ type: [Node], displayName: '显示节点' })
  nodes: Node[] = [];
  @property({ type: [String], displayName: '节点名称' })
  nodesNames: string[] = [];

  /** A ring of indices into `nodes`; its first element is the node shown. */
  gameBtnArray: number[] = [];

  start(): void {
    if (this.nodes.length) this.setNodesArr();
    this.preSelectBtn?.on(NodeEventType.TOUCH_END, this.onPreBtnClick, this);
    this.nextSelectBtn?.on(NodeEventType.TOUCH_END, this.onNextBtnClick, this);
  }

  onDestroy(): void {
    this.preSelectBtn?.targetOff(this);
    this.nextSelectBtn?.targetOff(this);
  }

  setNodesArr(list?: Node[]): void {
    if (list) this.nodes = list;
    for (let i = 0; i < this.nodes.length; i++) this.gameBtnArray.push(i);
    if (this.gameBtnArray.length) this.select(this.gameBtnArray[0]);
  }

  select(index: number): void {
    EventManager.emit(AudioEvent.Play, [AudioType.Sound, 'common_page_flip']);
    this.setCurrentNode(index);
    const node = this.nodes[index];
    if (node)
      tween(node)
        .to(0.05, { scale: new Vec3(1.05, 1.05, 1) })
        .to(0.05, { scale: new Vec3(1, 1, 1) })
        .start();
  }

  setCurrentNode(index: number): void {
    this.nodes.forEach((n, i) => {
      n.active = i === index;
      n.setScale(1, 1, 1);
    });
    this.updateDisplay();
  }

  onPreBtnClick(): void {
    const last = this.gameBtnArray.pop();
    if (last === undefined) return;
    this.gameBtnArray.unshift(last);
    this.select(last);
    this.flash(this.preSelectBtn);
  }

  onNextBtnClick(): void {
    const first = this.gameBtnArray.shift();
    if (first === undefined) return;
    this.gameBtnArray.push(first);
    this.select(this.gameBtnArray[0]);
    this.flash(this.nextSelectBtn);
  }

  /** Stops the button's earlier opacity tweens and goes from one opacity to another over 0.3 s. */
  opacityChange(node: Node, from: number, to: number): Promise<void> {
    return new Promise((resolve) => fadeOpacity(node, from, to, () => resolve()));
  }

  /** Hook: the shown node changed. */
  updateDisplay(): void {}

  private flash(btn: Node | null): void {
    if (!btn) return;
    // Chained on the tween's end rather than on a promise, so the flash keeps to the frame clock.
    fadeOpacity(btn, 200, 255, (completed) => completed && fadeOpacity(btn, 255, 200));
  }
}

/** `done` hears whether the fade ran to its end (false when stopped or its node went). */
function fadeOpacity(
  node: Node,
  from: number,
  to: number,
  done: (completed: boolean) => void = () => {},
): void {
  const op = opacityOf(node);
  Tween.stopAllByTarget(op);
  op.opacity = from;
  tween(op).to(0.3, { opacity: to }).onEnd(done).start();
}
