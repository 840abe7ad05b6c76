import { runtime, RuntimeEvent } from '../runtime';
import { Node, NodeEventType, touchListeners } from '../node';
import type { AnyClass } from '../registry';
import { InterfaceTransform } from '../interface-transform';
import { EventTouch, Touch } from './touch';
import { EventWheel } from './wheel';

/** The node events of a touch, in the order of its phases. */
export const TOUCH_TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
] as const;

interface Press {
  touch: Touch;
  /** Nodes the touch was dispatched to at its start; its later events go to them. */
  targets: Node[];
}

type Point = { x: number; y: number };

/** A component that sees the touch events of the nodes below its own before they do. */
export interface TouchInterceptor {
  /** Called, outermost first, before an event reaches a node below; stopping it keeps it from that node. */
  interceptTouch(e: EventTouch): void;
}

/** Whether a world point falls on the node's interface rectangle. */
export function nodeCovers(n: Node, p: Point): boolean {
  const ui = n.getComponent<InterfaceTransform>(InterfaceTransform);
  return !!ui && ui.hitTest(p);
}

/** The node's interface transform, as `getComponent` finds it. */
function uiOf(n: Node): InterfaceTransform | null {
  for (const c of n._components) if (!c._destroyed && c instanceof InterfaceTransform) return c;
  return null;
}

/** Negative when `a` comes before `b` in a depth-first walk of their tree (children in order). */
function walkOrder(a: Node, b: Node): number {
  if (a === b) return 0;
  const up = (n: Node): Node[] => {
    const chain: Node[] = [];
    for (let x: Node | null = n; x; x = x._parent) chain.push(x);
    return chain.reverse();
  };
  const ca = up(a);
  const cb = up(b);
  let k = 0;
  while (k < ca.length && k < cb.length && ca[k] === cb[k]) k++;
  // An ancestor comes before its descendants.
  if (k === ca.length) return -1;
  if (k === cb.length) return 1;
  const siblings = ca[k - 1]._children;
  return siblings.indexOf(ca[k]) - siblings.indexOf(cb[k]);
}

function listensToTouches(n: Node): boolean {
  for (const t of TOUCH_TYPES) if (n.hasEventListener(t)) return true;
  return false;
}

/**
 * The engine's touch entry: the page (or a test) reports fingers in interface coordinates and the
 * manager hit-tests the running scene, topmost node first, and dispatches node touch events.
 */
export class InputManager {
  /** Screen pixels per interface unit; the view keeps it current. */
  screenScale = 1;
  private readonly presses = new Map<number, Press>();
  private readonly clippers = new Set<AnyClass>();
  private readonly interceptors: AnyClass[] = [];
  private readonly interceptorClasses = new Map<AnyClass, boolean>();

  /** Fingers on the screen now, in the order they came down. */
  get touches(): Touch[] {
    return [...this.presses.values()].map((p) => p.touch);
  }

  /** Components of this class (when enabled) keep touches outside their node off its subtree. */
  registerHitClipper(ctor: AnyClass): void {
    this.clippers.add(ctor);
  }

  /** Enabled components of this class see the touch events of the nodes below theirs first (scroll views). */
  registerTouchInterceptor(ctor: AnyClass): void {
    if (!this.interceptors.includes(ctor)) this.interceptors.push(ctor);
    this.interceptorClasses.clear();
  }

  /**
   * Sends the finger's nodes a touch cancel now (a scroll view that starts dragging), stopping short
   * of `stopAt` and its ancestors; the finger's later events still go to them.
   */
  cancelTouch(id: number, stopAt: Node): void {
    const press = this.presses.get(id);
    if (!press) return;
    const reached = new Set<Node>();
    for (let n: Node | null = stopAt; n; n = n.parent) reached.add(n);
    for (const t of press.targets)
      if (t !== stopAt) this.send(t, NodeEventType.TOUCH_CANCEL, press.touch, reached);
  }

  /** A finger came down at an interface point: the topmost listening node under it gets the touch. */
  touchStart(id: number, x: number, y: number): void {
    if (this.presses.has(id)) return;
    const touch = new Touch(id, x, y, () => this.screenScale);
    const press: Press = { touch, targets: [] };
    this.presses.set(id, press);
    const reached = new Set<Node>();
    for (const node of this.pick({ x, y })) {
      if (reached.has(node) || !node.isValid || !node.activeInHierarchy) continue;
      const ev = this.event(NodeEventType.TOUCH_START, touch);
      ev.target = node;
      this.bubble(node, ev, reached);
      press.targets.push(node);
      if (!ev.preventSwallow) break;
    }
  }

  /** A finger moved: its nodes get a touch move. */
  touchMove(id: number, x: number, y: number): void {
    const press = this.presses.get(id);
    if (!press) return;
    press.touch._moveTo(x, y);
    const reached = new Set<Node>();
    for (const node of press.targets) this.send(node, NodeEventType.TOUCH_MOVE, press.touch, reached);
  }

  /** A finger lifted: touch end on the nodes it is still over, touch cancel on the others. */
  touchEnd(id: number, x: number, y: number): void {
    this.finish(id, x, y, false);
  }

  /** The page lost a finger: its nodes get a touch cancel. */
  touchCancel(id: number, x: number, y: number): void {
    this.finish(id, x, y, true);
  }

  /**
   * The mouse wheel turned over an interface point (scroll amounts in interface units, positive
   * right and down): the topmost node listening for it gets the event, then its ancestors.
   */
  mouseWheel(x: number, y: number, dx: number, dy: number): void {
    const [node] = this.pick({ x, y }, (n) => n.hasEventListener(NodeEventType.MOUSE_WHEEL));
    if (!node) return;
    const ev = new EventWheel(x, y, dx, dy);
    ev.target = node;
    for (let n: Node | null = node; n && !ev.propagationStopped; n = n.parent) {
      ev.currentTarget = n;
      n.emit(ev.type, ev);
    }
  }

  /** Forgets every finger (tests, scene changes by the shell). */
  reset(): void {
    this.presses.clear();
  }

  /** Listening nodes under a point, topmost first: later siblings and children draw over earlier ones. */
  pick(p: Point, listening: (n: Node) => boolean = listensToTouches): Node[] {
    const scene = runtime.getScene();
    if (!scene) return [];
    if (listening === listensToTouches) return this.pickListening(scene, p);
    const hits: Node[] = [];
    this.visit(scene, p, listening, hits);
    return hits.reverse();
  }

  /**
   * What `visit` finds for touches, from the nodes that listen to them: a listener is hit when it
   * is active in the scene, the point falls on it, and no clipping node above leaves it out.
   */
  private pickListening(scene: Node, p: Point): Node[] {
    const hits: Node[] = [];
    for (const n of touchListeners) {
      if (n._destroyed || !listensToTouches(n)) {
        // Deleting the entry being visited leaves the iteration sound.
        touchListeners.delete(n);
        continue;
      }
      if (!n._activeInHierarchy || n.root !== scene) continue;
      const ui = uiOf(n);
      if (ui !== null && ui.hitTest(p) && !this.clippedAbove(n, p)) hits.push(n);
    }
    // Topmost first: the reverse of the walk's order (depth first, children in order).
    if (hits.length > 1) hits.sort((a, b) => walkOrder(b, a));
    return hits;
  }

  /** Whether a clipping node above this one leaves the point out. */
  private clippedAbove(n: Node, p: Point): boolean {
    if (this.clippers.size === 0) return false;
    for (let a = n._parent; a; a = a._parent) {
      if (!this.clipsAt(a)) continue;
      const ui = uiOf(a);
      if (ui !== null && !ui.hitTest(p)) return true;
    }
    return false;
  }

  private clipsAt(n: Node): boolean {
    for (const c of n._components) if (this.clippers.has(c.constructor as AnyClass) && c.enabled) return true;
    return false;
  }

  /** The walk of `pick`, run on every touch over the whole active tree: each node's components are read once. */
  private visit(n: Node, p: Point, listening: (n: Node) => boolean, hits: Node[]): void {
    if (!n._activeInHierarchy) return;
    let ui: InterfaceTransform | null = null;
    let clips = false;
    for (const c of n._components) {
      if (ui === null && !c._destroyed && c instanceof InterfaceTransform) ui = c;
      if (!clips && this.clippers.size !== 0 && this.clippers.has(c.constructor as AnyClass) && c.enabled)
        clips = true;
    }
    if (ui !== null) {
      // Touches never come here (`pickListening` serves them): only other listeners are asked.
      const listens = listening(n);
      // One hit test serves both questions.
      if (listens || clips) {
        const over = ui.hitTest(p);
        if (listens && over) hits.push(n);
        if (clips && !over) return;
      }
    }
    const children = n._children;
    for (let i = 0; i < children.length; i++) this.visit(children[i], p, listening, hits);
  }

  private finish(id: number, x: number, y: number, cancelled: boolean): void {
    const press = this.presses.get(id);
    if (!press) return;
    press.touch._moveTo(x, y);
    const reached = new Set<Node>();
    for (const node of press.targets) {
      const over = !cancelled && node.isValid && nodeCovers(node, { x, y });
      this.send(node, over ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL, press.touch, reached);
    }
    this.presses.delete(id);
  }

  private send(node: Node, type: string, touch: Touch, reached: Set<Node>): void {
    if (!node.isValid || !node.activeInHierarchy || reached.has(node)) return;
    const ev = this.event(type, touch);
    ev.target = node;
    this.bubble(node, ev, reached);
  }

  private event(type: string, touch: Touch): EventTouch {
    return new EventTouch(type, touch, this.touches);
  }

  /**
   * Runs the listeners of the node, then of each ancestor, until one stops the propagation. A node
   * the same touch event already reached (an ancestor shared by two pass-through targets) is not
   * run again, and neither are its ancestors.
   */
  private bubble(from: Node, ev: EventTouch, reached: Set<Node>): void {
    if (this.interceptors.length && this.intercept(from, ev, reached)) return;
    for (let n: Node | null = from; n; n = n.parent) {
      if (n !== from && reached.has(n)) break;
      if (n.hasEventListener(ev.type)) {
        ev.currentTarget = n;
        n.emit(ev.type, ev);
      }
      reached.add(n);
      if (ev.propagationStopped) break;
    }
  }

  /** Whether a component's class is, or extends, an interceptor class; read once per class. */
  private intercepts(c: object): boolean {
    const ctor = c.constructor as AnyClass;
    let is = this.interceptorClasses.get(ctor);
    if (is === undefined) {
      is = this.interceptors.some((k) => c instanceof k);
      this.interceptorClasses.set(ctor, is);
    }
    return is;
  }

  /** Runs the interceptors above the node, outermost first; true when one stopped the event. */
  private intercept(from: Node, ev: EventTouch, reached: Set<Node>): boolean {
    const above: { node: Node; c: TouchInterceptor }[] = [];
    for (let n = from.parent; n; n = n.parent) {
      // An ancestor the event already reached (through an earlier pass-through target) saw it.
      if (reached.has(n)) break;
      for (const c of n.components)
        if (this.intercepts(c) && c.enabled) above.push({ node: n, c: c as unknown as TouchInterceptor });
    }
    // Collected innermost first.
    for (let i = above.length - 1; i >= 0; i--) {
      const { node, c } = above[i];
      ev.currentTarget = node;
      c.interceptTouch(ev);
      if (ev.propagationStopped) return true;
    }
    return false;
  }
}

/** The game-wide touch entry. */
export const input = new InputManager();

// Fingers down in the old game belong to nothing after a restart.
runtime.on(RuntimeEvent.GAME_RESTART, () => input.reset());
