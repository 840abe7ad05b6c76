import {
  BoxCollider,
  Component,
  component,
  ContactType,
  executeInEditMode,
  logger,
  menu,
  Node,
  NodeEventType,
  property,
  PhysicsBody,
  Size,
  InterfaceTransform,
  type Vec3,
} from '../../../engine';

/** Called with (caller, matched, this item's node, the other item's node or null). */
export type CollideAction = (caller: unknown, matched: boolean, self: Node, other: Node | null) => void;

/** What `set` may copy onto an item. */
export interface CollideItemOptions {
  otherID?: string;
  caller?: unknown;
  triggerTimes?: number;
  resetPosOnTouchEnd?: Readonly<Vec3> | null;
  onCollideTrigger?: CollideAction | null;
  onTouchEndTrigger?: CollideAction | null;
  main?: Node | null;
}

const OPTION_KEYS = [
  'otherID',
  'caller',
  'triggerTimes',
  'resetPosOnTouchEnd',
  'onCollideTrigger',
  'onTouchEndTrigger',
  'main',
] as const;

/** An identifier is valid unless null, empty or "-1". */
function validId(id: string | null | undefined): id is string {
  return id !== null && id !== undefined && id !== '' && id !== '-1';
}

/** A node with a box collider that reports contacts with other items, matched by identifiers, and touch ends. */
@component('CollideItem')
@menu('交互/可碰撞')
@executeInEditMode
export class CollideItem extends Component {
  @property({ type: Node, tooltip: 'The node that collides and is touched; this node when unset' })
  main: Node | null = null;

  @property({ tooltip: "This item's identifier" })
  selfID = '';

  @property({ tooltip: 'Comma-separated identifiers this item accepts' })
  otherID = '';

  /** Handed back to the actions. */
  caller: unknown = null;
  /** Contacts left to report: 0 without end, N that many. */
  triggerTimes = 0;
  resetPosOnTouchEnd: Readonly<Vec3> | null = null;
  onCollideTrigger: CollideAction | null = null;
  onTouchEndTrigger: CollideAction | null = null;
  /** The item in contact. */
  other: CollideItem | null = null;

  private collider: BoxCollider | null = null;
  private body: PhysicsBody | null = null;

  /** Whether this item listens to contacts. */
  _collideEventEnable(): boolean {
    return validId(this.otherID);
  }

  /** Whether item A accepts item B. */
  _checkCollideMatching(a: CollideItem | null, b: CollideItem | null): boolean {
    if (!a || !b || !validId(a.otherID)) return false;
    return a.otherID.split(',').includes(b.selfID);
  }

  onLoad(): void {
    this.init();
  }

  onEnable(): void {
    if (this.body) {
      this.body.enabled = true;
      this.body.enabledContactListener = true;
    }
    const ui = this.main?.getComponent(InterfaceTransform);
    if (this.collider && ui) this.collider.size = new Size(ui.width, ui.height);
    this.tryRegisterEvents();
  }

  onDisable(): void {
    this.unregisterEvents();
  }

  onDestroy(): void {
    this.release();
  }

  /** Picks the main node and takes its collider and body, adding them when missing. */
  init(): void {
    const main = (this.main ??= this.node);
    this.collider = main.getComponent(BoxCollider) ?? main.addComponent(BoxCollider);
    this.body = main.getComponent(PhysicsBody) ?? main.addComponent(PhysicsBody);
  }

  /** Forgets the item in contact. */
  reset(): void {
    this.other = null;
  }

  /** Destroys the body and the collider. */
  release(): void {
    this.unregisterEvents();
    this.collider?.destroy();
    this.body?.destroy();
    this.collider = this.body = null;
  }

  /** Contact listeners when `otherID` is valid; touch listeners when a touch-end action is set. */
  tryRegisterEvents(): void {
    if (!this.enabledInHierarchy) return;
    if (this._collideEventEnable() && this.collider) {
      this.collider.on(ContactType.BEGIN_CONTACT, this.onBeginContactEvent, this);
      this.collider.on(ContactType.END_CONTACT, this.onEndContactEvent, this);
    }
    if (this.onTouchEndTrigger && this.main) {
      this.main.on(NodeEventType.TOUCH_END, this.onTouchEndEvent, this);
      this.main.on(NodeEventType.TOUCH_CANCEL, this.onTouchEndEvent, this);
    }
  }

  /** Removes every listener this item put on its collider and main node. */
  unregisterEvents(): void {
    this.collider?.targetOff(this);
    this.main?.off(NodeEventType.TOUCH_END, this.onTouchEndEvent, this);
    this.main?.off(NodeEventType.TOUCH_CANCEL, this.onTouchEndEvent, this);
  }

  /** Stops listening once the reported contacts have used up `triggerTimes`. */
  tryUnregisterEvents(): void {
    if (Math.abs(this.triggerTimes) === 0) this.unregisterEvents();
  }

  onTouchEndEvent(): void {
    const matched = this._collideEventEnable()
      ? this._checkCollideMatching(this, this.other)
      : this._checkCollideMatching(this.other, this);
    const main = this.main ?? this.node;
    this.onTouchEndTrigger?.(this.caller, matched, main, this.other?.main ?? null);
    if (this.resetPosOnTouchEnd) main.setPosition(this.resetPosOnTouchEnd);
  }

  onEndContactEvent(_self: BoxCollider, other: BoxCollider): void {
    const item = other.node.getComponent(CollideItem);
    if (!item) return;
    if (this.other === item) this.other = null;
    if (item.other === this) item.other = null;
  }

  onBeginContactEvent(_self: BoxCollider, other: BoxCollider): void {
    const item = other.node.getComponent(CollideItem);
    if (item) this.beginContact(item);
  }

  /** Notes the contact on both items and reports it. */
  beginContact(item: CollideItem): void {
    this.other = item;
    item.other = this;
    this.triggerTimes--;
    const matched = this._checkCollideMatching(this, item);
    this.onCollideTrigger?.(this.caller, matched, this.main ?? this.node, item.main ?? item.node);
    this.tryUnregisterEvents();
    logger.log('[CollideItem]', matched ? '汪汪' : '喵呜');
  }

  /** Sets the identifier and options, then registers the listeners they call for. */
  set(id: string, options: CollideItemOptions = {}): void {
    this.unregisterEvents();
    const oldMain = this.main;
    this.selfID = id;
    const target = this as unknown as Record<string, unknown>;
    for (const key of OPTION_KEYS) if (key in options) target[key] = options[key];
    if (this._loaded && this.main !== oldMain) {
      // The collider lives on the main node, so a new main takes its own.
      this.release();
      this.init();
      if (this.enabledInHierarchy) this.onEnable();
      return;
    }
    this.tryRegisterEvents();
  }
}
