import { SpriteFrame } from '../assets';
import { EventHandler } from '../handlers';
import { nodeCovers, type EventTouch } from '../input';
import { Color, Vec3 } from '../math';
import { Node, NodeEventType } from '../node';
import { component, disallowMultiple, menu, property, requireComponent } from '../registry';
import { InterfaceTransform } from '../interface-transform';
import { Sprite } from './sprite';
import { VisualComponent } from './visual';

/** How a button shows that it is pressed or disabled. */
export enum ButtonTransition {
  NONE = 0,
  /** The target's sprite takes the state's colour. */
  COLOR = 1,
  /** The target's sprite shows the state's frame. */
  SPRITE = 2,
  /** The target grows by `zoomScale` while pressed. */
  SCALE = 3,
}

/** What a button shows: its interaction state. */
export type ButtonState = 'normal' | 'pressed' | 'disabled';

/** A touchable node: a touch released on it fires the click handlers and the node's "click" event. */
@component('Button')
@menu('UI/Button')
@requireComponent(InterfaceTransform)
@disallowMultiple
export class Button extends VisualComponent {
  static Transition = ButtonTransition;
  static EventType = { CLICK: 'click' } as const;
  /** Told of every tap on any button, after its handlers ran (a game's tap sound listens here). */
  static readonly tapListeners = new Set<(button: Button) => void>();

  /** Handlers fired on click with (event, customEventData). */
  @property({ type: Array, elementType: EventHandler, displayName: 'Click Events' })
  clickEvents: EventHandler[] = [];
  @property({ serializedName: '_interactable' })
  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (this._interactable === v) return;
    this._interactable = v;
    if (!v) this.pressed = false;
    this.showState();
  }
  @property({ enumType: ButtonTransition, serializedName: '_transition' })
  get transition(): ButtonTransition {
    return this._transition;
  }
  set transition(v: ButtonTransition) {
    this.resetLook();
    this._transition = v;
    this.showState();
  }
  /** Node whose look changes with the state (the button's own node when unset). */
  @property({ type: Node })
  target: Node | null = null;
  @property({ type: Color })
  normalColor = new Color(214, 214, 214, 255);
  @property({ type: Color })
  pressedColor = new Color(211, 211, 211, 255);
  @property({ type: Color })
  hoverColor = new Color(255, 255, 255, 255);
  @property({ type: Color })
  disabledColor = new Color(124, 124, 124, 255);
  @property({ type: SpriteFrame })
  normalSprite: SpriteFrame | null = null;
  @property({ type: SpriteFrame })
  pressedSprite: SpriteFrame | null = null;
  @property({ type: SpriteFrame })
  disabledSprite: SpriteFrame | null = null;
  @property()
  zoomScale = 1.2;
  /** Seconds of a colour or scale change in a renderer that animates it. */
  @property()
  duration = 0.1;

  _interactable = true;
  _transition = ButtonTransition.NONE;

  /** A finger is down on the button (and still over it). */
  pressed = false;
  private restScale: Vec3 | null = null;
  private pressing = false;

  /** What the button shows now. */
  get state(): ButtonState {
    if (!this._interactable) return 'disabled';
    return this.pressed ? 'pressed' : 'normal';
  }

  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.showState();
  }
  onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.pressing = false;
    this.pressed = false;
    this.resetLook();
  }

  private onTouchStart(e: EventTouch): void {
    if (!this._interactable) return;
    this.pressing = true;
    this.pressed = true;
    this.showState();
    e.propagationStopped = true;
  }
  private onTouchMove(e: EventTouch): void {
    if (!this._interactable || !this.pressing) return;
    const over = nodeCovers(this.node, e.getUILocation());
    if (over !== this.pressed) {
      this.pressed = over;
      this.showState();
    }
    e.propagationStopped = true;
  }
  private onTouchEnd(e: EventTouch): void {
    if (!this._interactable || !this.pressing) return;
    this.pressing = false;
    this.pressed = false;
    this.showState();
    this.onClick(e);
    for (const heard of [...Button.tapListeners]) heard(this);
    e.propagationStopped = true;
  }
  private onTouchCancel(): void {
    this.pressing = false;
    this.pressed = false;
    this.showState();
  }

  /** A click: the handlers, then the node's "click" event with the button. */
  protected onClick(e: EventTouch | null): void {
    this.fireEvents(this.clickEvents, Button.EventType.CLICK, e);
  }

  private get targetNode(): Node | null {
    return this.target ?? this.node ?? null;
  }

  private showState(): void {
    this.markChanged();
    const t = this.targetNode;
    if (!t || !this.node?.activeInHierarchy) return;
    const state = this.state;
    switch (this._transition) {
      case ButtonTransition.COLOR: {
        const s = t.getComponent<Sprite>(Sprite);
        const c = { normal: this.normalColor, pressed: this.pressedColor, disabled: this.disabledColor }[
          state
        ];
        if (s) s.color = c;
        break;
      }
      case ButtonTransition.SPRITE: {
        const s = t.getComponent<Sprite>(Sprite);
        const f = { normal: this.normalSprite, pressed: this.pressedSprite, disabled: this.disabledSprite }[
          state
        ];
        if (s && f) s.spriteFrame = f;
        break;
      }
      case ButtonTransition.SCALE: {
        // The scale at the press is the one to return to: tweens may have changed it since enable.
        if (state === 'pressed') {
          this.restScale ??= t.scale.clone();
          t.setScale(this.restScale.x * this.zoomScale, this.restScale.y * this.zoomScale, this.restScale.z);
        } else this.resetLook();
        break;
      }
      default:
        break;
    }
  }

  private resetLook(): void {
    const t = this.targetNode;
    if (this._transition === ButtonTransition.SCALE && this.restScale && t?.isValid)
      t.setScale(this.restScale);
    this.restScale = null;
  }
}
