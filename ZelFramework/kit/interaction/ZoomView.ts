/*
 * Lets a picture be dragged with one finger and scaled with two inside a view. The owner calls
 * init, which picks the first child, fits it to the view and subscribes to the view's touches.
 * Touch start stores the finger distance that later moves are measured against. Each move shifts
 * or scales the picture and then corrects its position against the view's edges.
 */
import {
  Component,
  component,
  InterfaceTransform,
  Node,
  NodeEventType,
  Vec3,
  type EventTouch,
} from '../../../engine';
import { fingerDistance, pinchScale } from './pinch';

/** The engine's 2D interface layer. */
const UI_2D_LAYER = 1 << 25;

/** A picture viewer: the view's first child is dragged and pinched (scale 1 to 2) and always covers the view. */
@component('ZoomView')
export class ZoomView extends Component {
  _spriteNode: Node | null = null;
  _zoomViewUITransform: InterfaceTransform | null = null;
  _startPos1: Vec3 | null = null;
  _startPos2: Vec3 | null = null;
  _touchDis = 0;

  /** Called by the owner: takes the picture and starts listening. */
  init(): void {
    this._zoomViewUITransform = this.node.getComponent<InterfaceTransform>(InterfaceTransform);
    this._spriteNode = this.node.children[0] ?? null;
    const view = this._zoomViewUITransform;
    const pic = this._spriteNode?.getComponent<InterfaceTransform>(InterfaceTransform);
    // At the view's own size the picture covers it exactly at scale 1, the smallest scale a pinch
    // should reach.
    if (view && pic) pic.setContentSize(view.width, view.height);
    // Removed before being added, so a repeated init does not leave two sets of listeners that
    // would move the picture twice.
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
  }

  onDestroy(): void {
    this.node.targetOff(this);
  }

  /** Scale 1 again and, with the flag, back to the centre. */
  resetSpriteFrame(resetPosition: boolean): void {
    const pic = this._spriteNode;
    if (!pic) return;
    pic.setScale(1, 1, 1);
    if (resetPosition) pic.setPosition(0, 0, 0);
  }

  /** The view and its direct children go on the 2D interface layer. */
  _changeLayer(): void {
    this.node.layer = UI_2D_LAYER;
    for (const c of this.node.children) c.layer = UI_2D_LAYER;
  }

  private onTouchStart(e: EventTouch): void {
    const ui = this._zoomViewUITransform;
    const touches = e.getTouches();
    if (touches.length !== 2 || !ui) return;
    this._startPos1 = ui.convertToNodeSpaceAR(touches[0].getUILocation());
    this._startPos2 = ui.convertToNodeSpaceAR(touches[1].getUILocation());
    this._touchDis = fingerDistance(e, ui);
  }

  private onTouchMove(e: EventTouch): void {
    const pic = this._spriteNode;
    const ui = this._zoomViewUITransform;
    if (!pic || !ui) return;
    const touches = e.getTouches();
    if (touches.length === 1) {
      const d = e.touch.getUIDelta();
      pic.setPosition(pic.x + d.x, pic.y + d.y, pic.position.z);
    } else if (touches.length === 2) {
      const d = fingerDistance(e, ui);
      // Without a stored distance this move only provides one; scaling begins with the next.
      if (!(this._touchDis > 0)) this._touchDis = d;
      else {
        const s = pinchScale(pic.scale.x, this._touchDis, d, 0.05);
        if (s !== null) {
          pic.setScale(s, s, s);
          this._touchDis = d;
        }
      }
    }
    // Needed after a pinch as well as a drag, because a smaller scale can pull an edge of the
    // picture into the view.
    this.holdInside(pic, ui);
  }

  /** Keeps the picture covering the view. */
  private holdInside(pic: Node, view: InterfaceTransform): void {
    const size = pic.getComponent<InterfaceTransform>(InterfaceTransform);
    if (!size) return;
    const pw = size.width * pic.scale.x;
    const ph = size.height * pic.scale.y;
    const vw = view.width;
    const vh = view.height;
    let { x, y } = pic;
    // With the anchor at the top left, x and y are that corner. For a view of 400 by 600 and scale
    // 1.5 the picture is 600 by 900, so x is held in -200 to 0 and y in 0 to 300.
    if (size.anchorX === 0 && size.anchorY === 1) {
      x = Math.max(vw - pw, Math.min(0, x));
      y = Math.max(0, Math.min(ph - vh, y));
      pic.setPosition(x, y, 0);
      return;
    }
    // Measured from the centre, the picture may move by half of what it exceeds the view: 600
    // against 400 allows 100 to either side. At scale 1 that is 0, so the picture returns to the
    // middle.
    const mx = pw / 2 - vw / 2;
    const my = ph / 2 - vh / 2;
    let changed = false;
    if (x > 0 && x > mx) [x, changed] = [mx, true];
    else if (x < 0 && x < -mx) [x, changed] = [-mx, true];
    if (y > 0 && y > my) [y, changed] = [my, true];
    else if (y < 0 && y < -my) [y, changed] = [-my, true];
    // Written only when a limit was passed; a position within the limits is left as the move set
    // it.
    if (changed) pic.setPosition(x, y, 0);
  }
}
