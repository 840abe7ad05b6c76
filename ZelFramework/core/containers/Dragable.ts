import {
  InputBlocker,
  Camera,
  Component,
  component,
  runtime,
  menu,
  Node,
  NodeEventType,
  property,
  InterfaceTransform,
  Vec2,
  Vec3,
  view,
  type EventTouch,
} from '../../../engine';

/** Lets the player drag a node with one finger, optionally keeping a large node over the whole view. */
@component('Dragable')
@menu('交互/可拖拽移动')
export class Dragable extends Component {
  @property({ type: Node, tooltip: 'The node that moves; this node when unset' })
  main: Node | null = null;

  @property({ type: Camera, tooltip: 'Converts touch positions; the scene camera when unset' })
  camera: Camera | null = null;

  @property({ tooltip: 'Keep the node covering the view' })
  limitedMoveArea = false;

  /** Touch position minus the node's position at touch start. */
  dragOffset = new Vec3();
  /** The input blocker on `main`. */
  bloker: InputBlocker | null = null;
  /** Half the visible width. */
  viewSizeX = 0;
  /** Half the visible height. */
  viewSizeY = 0;

  onLoad(): void {
    this.init();
  }

  start(): void {
    this.registerEvents();
  }

  onDestroy(): void {
    this.main?.targetOff(this);
  }

  init(): void {
    const main = (this.main ??= this.node);
    this.bloker = main.getComponent(InputBlocker) ?? main.addComponent(InputBlocker);
    this.camera ??= runtime.getScene()?.getComponentInChildren(Camera) ?? null;
    const visible = view.getVisibleSize();
    this.viewSizeX = visible.width / 2;
    this.viewSizeY = visible.height / 2;
  }

  registerEvents(): void {
    this.main?.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.main?.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
  }

  onTouchStart(e: EventTouch): void {
    const main = this.main;
    if (!main) return;
    const at = this.getNodePosition(e.getLocation(), main.parent ?? main);
    this.dragOffset = at.subtract(main.position);
  }

  onTouchMove(e: EventTouch): void {
    const main = this.main;
    if (!main || e.getTouches().length > 1) return;
    const delta = e.getDelta();
    if (delta.x === 0 || delta.y === 0) return;
    const at = this.getNodePosition(e.getLocation(), main.parent ?? main).subtract(this.dragOffset);
    let { x, y } = at;
    if (this.limitedMoveArea) {
      const ui = main.getComponent(InterfaceTransform);
      const w = (ui?.width ?? 0) / 2;
      const h = (ui?.height ?? 0) / 2;
      x = Math.max(Math.min(w - this.viewSizeX, x), this.viewSizeX - w);
      y = Math.max(Math.min(h - this.viewSizeY, y), this.viewSizeY - h);
    }
    main.setPosition(x, y);
  }

  /** A screen point converted by the camera to world coordinates, then into the node's space. */
  getNodePosition(screen: Vec2, node: Node, camera: Camera | null = this.camera): Vec3 {
    const scale = view.getScaleX() || 1;
    const world = camera ? camera.screenToWorld(screen) : new Vec3(screen.x / scale, screen.y / scale, 0);
    const ui = node.getComponent(InterfaceTransform);
    return ui ? ui.convertToNodeSpaceAR(world) : node.inverseTransformPoint(world);
  }
}
