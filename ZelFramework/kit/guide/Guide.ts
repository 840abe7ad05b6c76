import {
  Component,
  component,
  InterfaceTransform,
  JsonAsset,
  Label,
  Node,
  NodeEventType,
  property,
  runtime,
  Sprite,
  Tween,
  tween,
  Vec3,
  type EventTouch,
} from '../../../engine';
import { EventManager } from '../../core';
import { GuideEvent, GuideMgr, type GuideConfigs, type GuideOverlay } from './GuideMgr';

const HALF_WIDTH = 360;
const HALF_HEIGHT = 720;
const TOUCH_TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_CANCEL,
  NodeEventType.TOUCH_END,
];

/** The guide's overlay: a spotlight on a node with a tip beside it; touches pass through to the game. */
@component('Guide')
export class Guide extends Component implements GuideOverlay {
  @property({ type: Node })
  maskNode: Node | null = null;
  @property({ type: Node })
  bg: Node | null = null;
  @property({ type: Node })
  mask: Node | null = null;
  @property({ type: Label })
  label: Label | null = null;
  @property({ type: Node })
  labelMain: Node | null = null;
  @property({ type: JsonAsset })
  guideJsonAsset: JsonAsset | null = null;

  /** The finger whose touch end last advanced the guide: it reaches the mask and then the overlay. */
  private counted: object | null = null;

  onLoad(): void {
    if (runtime.isPersistentRoot(this.node)) return;
    GuideMgr.guide = this;
    GuideMgr.instance.set(this.guideJsonAsset?.json as { guideConfigs?: GuideConfigs } | null);
    const parent = this.node.parent;
    if (!parent || parent === runtime.getScene()) runtime.addPersistentRoot(this.node);
  }

  onDestroy(): void {
    this.unregisterEvent();
    if (GuideMgr.guide === this) GuideMgr.guide = null;
  }

  show(target: Node, shape: Node, text = '', maskFlag = false): void {
    const spot = this.maskNode;
    if (!spot) return;
    this.registerEvent();
    Tween.stopAllByTarget(spot);
    spot.active = true;
    spot.setScale(0, 0, 0);
    if (this.labelMain) this.labelMain.active = false;
    const p = spot.parent ? spot.parent.inverseTransformPoint(target.worldPosition) : target.worldPosition;
    spot.setPosition(p.x, p.y, p.z);
    spot.eulerAngles = target.eulerAngles;
    const spotSprite = spot.getComponent<Sprite>(Sprite);
    const shapeSprite = shape.getComponent<Sprite>(Sprite);
    if (spotSprite && shapeSprite) {
      spotSprite.spriteFrame = shapeSprite.spriteFrame;
      spotSprite.sizeMode = shapeSprite.sizeMode;
      spotSprite.type = shapeSprite.type;
    }
    const targetUi = target.getComponent<InterfaceTransform>(InterfaceTransform);
    const spotUi = spot.getComponent<InterfaceTransform>(InterfaceTransform);
    if (targetUi && spotUi) {
      spotUi.setContentSize(targetUi.width, targetUi.height);
      spotUi.setAnchorPoint(targetUi.anchorX, targetUi.anchorY);
    }
    const s = target.scale;
    if (this.bg) {
      // The backdrop travels with the spotlight and covers the screen whatever its scale.
      this.bg.setPosition(-p.x, -p.y, 0);
      this.bg.getComponent<InterfaceTransform>(InterfaceTransform)?.setContentSize(2000 / s.x, 2000 / s.y);
    }
    if (this.label) this.label.string = text;
    this.placeTip(p, targetUi?.height ?? 0);
    tween(spot)
      .delay(0.5)
      .set({ scale: new Vec3(3, 3, 1) })
      .to(0.3, { scale: new Vec3(s.x, s.y, s.z) })
      .call(() => {
        if (this.labelMain) this.labelMain.active = text !== '';
        if (this.mask) this.mask.active = maskFlag;
      })
      .start();
  }

  showWord(text = '', maskFlag = false): void {
    if (this.mask) this.mask.active = maskFlag;
    if (this.labelMain) this.labelMain.active = true;
    this.registerEvent();
    if (this.label) this.label.string = text;
  }

  hide(): void {
    this.unregisterEvent();
    if (this.maskNode) this.maskNode.active = false;
    if (this.labelMain) this.labelMain.active = false;
    if (this.mask) this.mask.active = false;
    if (this.label) this.label.string = '';
  }

  /**
   * Listeners for the touches of the shown step; each lets the touch through, and each touch end
   * advances the guide once, also when it ends on the mask and on the overlay both.
   */
  registerEvent(): void {
    this.unregisterEvent();
    for (const t of TOUCH_TYPES) this.node.on(t, this.onTouch, this);
    this.mask?.on(NodeEventType.TOUCH_END, this.onTouch, this);
  }

  unregisterEvent(): void {
    this.node?.targetOff(this);
    this.mask?.targetOff(this);
  }

  private onTouch(e: EventTouch): void {
    e.preventSwallow = true;
    if (e.type !== NodeEventType.TOUCH_END || this.counted === e.touch) return;
    this.counted = e.touch;
    EventManager.emit(GuideEvent.Click);
  }

  /** Above the target, held inside the screen's width; below it when it would leave the top. */
  private placeTip(p: { x: number; y: number }, targetHeight: number): void {
    const box = this.label?.node.parent;
    const ui = box?.getComponent<InterfaceTransform>(InterfaceTransform);
    if (!box || !ui) return;
    const w = ui.width;
    const h = ui.height;
    const x = Math.min(HALF_WIDTH - w / 2, Math.max(w / 2 - HALF_WIDTH, p.x));
    let y = p.y + (targetHeight / 2 + 50);
    if (y > HALF_HEIGHT - h) y = p.y - (targetHeight / 2 + 50) - h - 80;
    box.setPosition(x, y, 0);
  }
}
