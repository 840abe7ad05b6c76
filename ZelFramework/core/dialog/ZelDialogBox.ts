import {
  InputBlocker,
  Color,
  Component,
  component,
  Layout,
  LayoutResizeMode,
  LayoutType,
  logger,
  NodeEventType,
  opacityOf,
  Overflow,
  property,
  tween,
  InterfaceTransform,
  Vec3,
  view,
  type Label,
  type Node,
  type Tween,
  type Opacity,
} from '../../../engine';
import { EventManager } from '../events/EventManager';
import { makeLabel, makePlainSprite, makeSizedNode, type LabelSettings } from './dialog-parts';
import type { DialogButton, DialogOptions } from './dialog-types';

const DEFAULT_H = 300;
const DEFAULT_WAIT = 0.8;
const DEFAULT_FADE = 0.5;

/** The colour properties are shown in the inspector only while custom colours are on. */
function shownWithCustomColor(this: ZelDialogBox): boolean {
  return this.customColor;
}

/** The player-facing message box: toasts that fade by themselves and button dialogs that block. */
@component('ZelDialogBox')
export class ZelDialogBox extends Component {
  /** The box that last started; null once it is destroyed. */
  static instance: ZelDialogBox | null = null;

  @property({ displayName: '自定义颜色' })
  customColor = false;
  @property({
    type: Color,
    displayName: '背景颜色',
    visible: shownWithCustomColor,
  })
  bgColor: Color | null = null;
  @property({
    type: Color,
    displayName: '标题颜色',
    visible: shownWithCustomColor,
  })
  titleColor: Color | null = null;
  @property({
    type: Color,
    displayName: '内容颜色',
    visible: shownWithCustomColor,
  })
  contentColor: Color | null = null;

  defaultW = 0;
  defaultH = DEFAULT_H;
  /** Requests waiting while another content is on screen; the newest is shown next. */
  dialogs: DialogOptions[] = [];
  /** The options on screen. */
  options: DialogOptions | null = null;
  bg: Node | null = null;
  main: Node | null = null;
  mainLayout: Layout | null = null;
  titleLabel: Label | null = null;
  contentLabel: Label | null = null;
  btns: Node | null = null;
  oparcity: Opacity | null = null;
  block: InputBlocker | null = null;

  /** The one running hide sequence, and the move that rides along with it. */
  private hideTween: Tween<Opacity> | null = null;
  private moveTween: Tween<Node> | null = null;
  /** Records put on screen so far, so a button can tell whether its callback put one up. */
  private shownCount = 0;

  /** Shows the options on the live box (or waits its turn); without a box, logs the content. */
  static show(options: DialogOptions): void {
    const box = ZelDialogBox.instance;
    if (box) box._show(options);
    else logger.log('[ZelDialogBox]', options?.content);
  }

  /** Fades the live box out after 0.8 s over 0.5 s, a button dialog too (its callbacks do not run). */
  static hide(): void {
    ZelDialogBox.instance?._hide(DEFAULT_WAIT, DEFAULT_FADE);
  }

  start(): void {
    this._init();
    this._reset();
  }

  onDestroy(): void {
    this.unregisterEvent();
    this.stopHide();
    if (ZelDialogBox.instance === this) ZelDialogBox.instance = null;
  }

  /** Becomes the instance, takes an opacity, an input blocker and the view's size, and listens. */
  _init(): void {
    ZelDialogBox.instance = this;
    this.oparcity = opacityOf(this.node);
    this.block = this.getComponent(InputBlocker) ?? this.addComponent(InputBlocker);
    const size = view.getVisibleSize();
    const ui = this.getComponent(InterfaceTransform) ?? this.addComponent(InterfaceTransform);
    ui?.setContentSize(size.width, size.height);
    this.defaultW = size.width;
    this.registerEvent();
  }

  /** Listens to "toast:show" and "toast". */
  registerEvent(): void {
    EventManager.on('toast:show', this.onEventShow, this);
    EventManager.on('toast', this.onToastEvent, this);
  }

  /** Drops every bus listener of the box. */
  unregisterEvent(): void {
    EventManager.targetOff(this);
  }

  /** "toast:show": the first element is the options as JSON text; anything unreadable is ignored. */
  onEventShow(payload?: unknown): void {
    const text: unknown = Array.isArray(payload) ? payload[0] : payload;
    if (typeof text !== 'string') return;
    let options: unknown;
    try {
      options = JSON.parse(text);
    } catch {
      return;
    }
    if (options && typeof options === 'object' && !Array.isArray(options)) this._show(options);
  }

  /** "toast": the payload's text form is the content. */
  onToastEvent(payload?: unknown): void {
    if (payload === undefined || payload === null) return;
    // An array's text form joins its elements with commas.
    const text = Array.isArray(payload)
      ? payload.join(',')
      : typeof payload === 'object'
        ? JSON.stringify(payload)
        : `${payload as string}`;
    this._show({ content: text });
  }

  /** A node of a size on the box's drawing layer. */
  _createNode(name: string, width: number, height: number): Node {
    return makeSizedNode(name, width, height, this.node.layer);
  }

  /** A label on the box's drawing layer. */
  _createLabel(name: string, settings: LabelSettings): Label {
    return makeLabel(name, settings, this.node.layer);
  }

  /** A plain-colour picture node on the box's drawing layer. */
  _createSprite(name: string, width: number, height: number, color: Color): Node {
    return makePlainSprite(name, width, height, color, this.node.layer);
  }

  /** Builds the display once: background, body with title, content and button row; then hides. */
  _reset(): void {
    if (this.main) return;
    const custom = this.customColor;
    const bgColor = custom ? (this.bgColor ?? Color.WHITE) : Color.BLACK;
    this.bg = this.node.getChildByName('bg');
    if (!this.bg) {
      this.bg = this._createSprite('bg', this.defaultW, DEFAULT_H, bgColor);
      this.node.addChild(this.bg);
    }
    const main = this._createNode('main', this.defaultW, 0);
    const layout = main.addComponent(Layout) as Layout;
    layout.type = LayoutType.VERTICAL;
    layout.resizeMode = LayoutResizeMode.CONTAINER;
    layout.spacingY = 20;
    layout.paddingTop = 20;
    layout.paddingBottom = 20;
    this.titleLabel = this._createLabel('title', {
      width: 400,
      height: 40,
      bold: true,
      wrap: false,
      overflow: Overflow.CLAMP,
      color: (custom && this.titleColor) || Color.WHITE,
    });
    this.contentLabel = this._createLabel('content', {
      width: 400,
      height: 40,
      wrap: true,
      overflow: Overflow.RESIZE_HEIGHT,
      color: (custom && this.contentColor) || Color.WHITE,
    });
    this.btns = this._createNode('btns', this.defaultW, 80);
    const row = this.btns.addComponent(Layout) as Layout;
    row.type = LayoutType.HORIZONTAL;
    row.resizeMode = LayoutResizeMode.CONTAINER;
    row.spacingX = 50;
    main.addChild(this.titleLabel.node);
    main.addChild(this.contentLabel.node);
    main.addChild(this.btns);
    this.node.addChild(main);
    this.main = main;
    this.mainLayout = layout;
    this.node.active = false;
  }

  /** Adds one white button per entry; a press runs its callback once, then hides the box at once. */
  _showBtns(check: readonly DialogButton[]): void {
    const row = this.btns;
    if (!row) return;
    for (const entry of check) {
      const btn = this._createSprite('btn', 200, 60, Color.WHITE);
      const text = this._createLabel('txt', { width: 200, height: 60, color: Color.BLACK });
      text.string = String(entry?.txt ?? '');
      btn.addChild(text.node);
      row.addChild(btn);
      btn.active = true;
      btn.once(NodeEventType.TOUCH_END, () => {
        const answered = [...row.children];
        const shown = this.shownCount;
        entry?.callback?.();
        if (this.shownCount === shown) {
          this._hide(0, 0);
          return;
        }
        // The callback put the same content up again: that dialog stays, only the answered buttons go.
        for (const b of answered) b.destroy();
        row.getComponent<Layout>(Layout)?.updateLayout();
      });
    }
    row.getComponent<Layout>(Layout)?.updateLayout();
  }

  /** Shows a record, or puts it on the waiting list while the box shows something else. */
  _show(request: DialogOptions): void {
    if (!this.main || !request) return;
    // A dialog without buttons could never be closed and would block input for good: it is a toast.
    const noButtons =
      request.check !== undefined && !(Array.isArray(request.check) && request.check.length > 0);
    const options = noButtons ? { ...request, check: undefined } : request;
    if (this.node.active && this.mustWait(options)) {
      this.dialogs.push(options);
      return;
    }
    this.options = options;
    this.shownCount++;
    this.node.active = true;
    const hasTitle = options.title !== undefined && options.title !== null;
    if (this.titleLabel) {
      this.titleLabel.node.active = hasTitle;
      this.titleLabel.string = hasTitle ? String(options.title) : '';
    }
    if (this.contentLabel) this.contentLabel.string = String(options.content ?? '');
    if (this.bg) this.bg.active = true;
    if (this.block) this.block.enabled = true;
    if (this.btns) this.btns.active = !!options.check;
    if (options.position)
      this.node.setPosition(options.position.x, options.position.y, options.position.z ?? 0);
    else if (options.y) this.node.setPosition(0, options.y, 0);
    // Whatever is shown now replaces a fade under way: one hide sequence at a time.
    this.stopHide();
    if (this.oparcity) this.oparcity.opacity = 255;
    if (options.check) {
      this._showBtns(options.check);
    } else {
      this._hide(options.delay === undefined ? DEFAULT_WAIT : options.delay, DEFAULT_FADE);
      if (this.block) this.block.enabled = false;
    }
    this.mainLayout?.updateLayout();
    const bodyH = this.main.getComponent<InterfaceTransform>(InterfaceTransform)?.height ?? 0;
    const bgUi = this.bg?.getComponent<InterfaceTransform>(InterfaceTransform);
    if (bgUi) bgUi.setContentSize(bgUi.width, bodyH);
  }

  /** Waits `wait` seconds, fades out over `duration` (rising to `y2`), then hides and shows the next waiting record. */
  _hide(wait: number | null = DEFAULT_WAIT, duration = DEFAULT_FADE): void {
    if (wait === null || !this.oparcity) return;
    this.stopHide();
    if (!(wait > 0) && !(duration > 0)) {
      this.finishHide();
      return;
    }
    const y2 = this.options?.y2;
    this.hideTween = tween(this.oparcity)
      .delay(Math.max(0, wait))
      .call(() => {
        if (y2)
          this.moveTween = tween(this.node)
            .to(duration, { position: new Vec3(0, y2, 0) })
            .start();
      })
      .to(duration, { opacity: 0 })
      .call(() => this.finishHide())
      .start();
  }

  /** Whether a request waits: another content is up, or a button dialog is up and the request has no buttons. */
  private mustWait(options: DialogOptions): boolean {
    if (options.content !== this.options?.content) return true;
    // A button dialog only ends through one of its buttons.
    return !!this.options?.check && !options.check;
  }

  private stopHide(): void {
    this.hideTween?.stop();
    this.moveTween?.stop();
    this.hideTween = null;
    this.moveTween = null;
  }

  private finishHide(): void {
    this.stopHide();
    this.node.active = false;
    this.node.setPosition(0, 0, 0);
    this.main?.setPosition(0, 0, 0);
    this.btns?.destroyAllChildren();
    this.options = null;
    const next = this.dialogs.pop();
    if (next) this._show(next);
    if (this.oparcity) this.oparcity.opacity = 255;
  }
}
