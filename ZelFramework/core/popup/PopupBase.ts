import {
  InputBlocker,
  Canvas,
  Component,
  runtime,
  logger,
  Node,
  NodeEventType,
  opacityOf,
  property,
  Tween,
  tween,
  Opacity,
  InterfaceTransform,
  Vec3,
  view,
  Widget,
} from '../../../engine';

/** Options handed to a popup at each show. */
export type PopupOptions = Record<string, unknown>;

/** The action run at the end of each hide, with the hide flag. */
export type PopupFinishCallback = (flag: boolean) => void;

/** Mask opacity of a shown popup (of 255). */
const MASK_OPACITY = 200;

/**
 * Base of every popup: the show and hide animations of a mask, a body and an optional close
 * button, the hooks subclasses fill in, and a finish action run once per show at the end of its hide.
 */
export class PopupBase extends Component {
  @property({ type: Node, tooltip: '背景遮罩' })
  background: Node | null = null;

  @property({ type: Node, tooltip: '弹窗主体' })
  main: Node | null = null;

  @property({ type: Node, tooltip: '关闭按钮' })
  closeBtn: Node | null = null;

  /** Input blocker over the popup's parent while it hides; made on the first animated hide. */
  blocker: Node | null = null;
  /** Default animation time in seconds. */
  animTime = 0.3;
  /** Options of the last show. */
  options: PopupOptions = {};
  finishCallback: PopupFinishCallback | null = null;

  /** Set by each show, cleared by the finish action: a show gets one finish whatever number of hides. */
  private finishDue = false;
  private pendingShow: (() => void) | null = null;
  private pendingHide: { done: Promise<void>; resolve: () => void } | null = null;

  /** Hook: a show has finished. */
  onShow(): void {}

  /** Hook: a hide has finished. */
  onHide(_flag = false): void {}

  /** Shows the popup; settles when the show animation has ended. */
  show(options?: PopupOptions | null, time = this.animTime): Promise<void> {
    const bg = this.background;
    const main = this.main;
    this.stopAnimations();
    this.settleHide();
    this.finishDue = true;
    if (!bg || !main) {
      // Unshowable: it hides at once, so whoever waits on its finish action still hears of it.
      logger.warn('[PopupBase]', `"${this.node.name}" needs a background and a main node`);
      this.finishHide(false);
      return Promise.resolve();
    }
    this.options = options ?? {};
    this.node.active = true;
    bg.active = true;
    main.active = true;
    if (!bg.getComponent(InputBlocker)) bg.addComponent(InputBlocker);
    const bgOpacity = opacityOf(bg);
    const mainOpacity = opacityOf(main);
    this.tweenInit(main);
    mainOpacity.opacity = 0;
    const widget = bg.getComponent(Widget) ?? bg.addComponent(Widget);
    widget?.alignToEdges(widget.target ?? runtime.getScene()?.getComponentInChildren(Canvas)?.node ?? null);
    this.init(this.options);
    this.updateDisplay(this.options);
    if (!(time > 0)) {
      bgOpacity.opacity = MASK_OPACITY;
      main.setScale(1, 1, 1);
      mainOpacity.opacity = 255;
      this.onShow();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.pendingShow = resolve;
      bgOpacity.opacity = 0;
      tween(bgOpacity)
        .to(0.8 * time, { opacity: MASK_OPACITY })
        .start();
      tween(mainOpacity).to(time, { opacity: 255 }).start();
      this.tweenShow(main, time)
        .call(() => {
          this.pendingShow = null;
          this.onShow();
          this.closeBtn?.once(NodeEventType.TOUCH_END, this.onCloseTouched, this);
          resolve();
        })
        .start();
    });
  }

  /** Puts the body in its start state. */
  tweenInit(main: Node): void {
    main.setScale(0.5, 0.5, 0.5);
  }

  /** The body's show animation, not started. */
  tweenShow(main: Node, time: number): Tween<Node> {
    return tween(main).to(time, { scale: new Vec3(1, 1, 1) }, { easing: 'backOut' });
  }

  /** The body's hide animation, not started. */
  tweenHide(main: Node, time: number): Tween<Node> {
    return tween(main).to(time, { scale: new Vec3(0, 0, 0) }, { easing: 'backIn' });
  }

  /** Hides the popup (0: at once); settles when it has hidden. A hide already under way is joined. */
  hide(time = this.animTime, flag = false): Promise<void> {
    this.closeBtn?.off(NodeEventType.TOUCH_END, this.onCloseTouched, this);
    if (this.pendingHide && time > 0) return this.pendingHide.done;
    this.stopAnimations();
    const main = this.main;
    // A destroyed popup cannot animate: it is gone at once.
    if (!(time > 0) || !main || !this.background || !this.isValid) {
      this.finishHide(flag);
      return Promise.resolve();
    }
    let resolve!: () => void;
    const done = new Promise<void>((r) => (resolve = r));
    this.pendingHide = { done, resolve };
    const blocker = this.hideBlocker();
    if (blocker) blocker.active = true;
    const bgOpacity = opacityOf(this.background);
    tween(bgOpacity)
      .delay(0.2 * time)
      .to(0.8 * time, { opacity: 0 })
      .set({ opacity: 0 })
      .start();
    this.tweenHide(main, time)
      .call(() => this.finishHide(flag))
      .start();
    return done;
  }

  /** The close button's slide, not started: in from x -440 to -300 after `time`, or back out at once. */
  closeBtnDisplay(time: number, show: boolean): Tween<Node> {
    const y = this.closeBtn?.position.y ?? 0;
    const t = tween(this.closeBtn);
    return show
      ? t
          .set({ position: new Vec3(-440, y, 0) })
          .delay(time)
          .to(time, { position: new Vec3(-300, y, 0) }, { easing: 'backOut' })
      : t
          .set({ position: new Vec3(-300, y, 0) })
          .to(time, { position: new Vec3(-440, y, 0) }, { easing: 'backIn' });
  }

  /** Hook: called at every show before the animation starts. */
  init(_options: PopupOptions): void {}

  /** Hook: called right after `init`. */
  updateDisplay(_options: PopupOptions): void {}

  /** Stores the action run at the end of hides; replaces the previous one. */
  setFinishCallback(callback: PopupFinishCallback | null): void {
    this.finishCallback = callback;
  }

  onDestroy(): void {
    // The blocker sits under the parent, which outlives the popup; nothing else would free it.
    if (this.blocker?.isValid) this.blocker.destroy();
    this.blocker = null;
    // Destroyed before its hide ended (with its scene, say): the show still ends once, so whoever
    // waits on it hears of it. Run after the destroy, so the finish meets a node that is gone.
    this.stopAnimations();
    this.settleHide();
    if (!this.finishDue) return;
    this.finishDue = false;
    const finish = this.finishCallback;
    void Promise.resolve().then(() => finish?.(false));
  }

  private onCloseTouched(): void {
    void this.hide();
  }

  private finishHide(flag: boolean): void {
    this.node.active = false;
    if (this.blocker?.isValid) this.blocker.active = false;
    this.onHide(flag);
    this.settleHide();
    if (!this.finishDue) return;
    this.finishDue = false;
    this.finishCallback?.(flag);
  }

  private settleHide(): void {
    const pending = this.pendingHide;
    this.pendingHide = null;
    pending?.resolve();
  }

  /** Stops the show or hide under way; a show cut short still settles. */
  private stopAnimations(): void {
    for (const n of [this.main, this.background]) {
      Tween.stopAllByTarget(n);
      Tween.stopAllByTarget(n?.getComponent(Opacity));
    }
    const show = this.pendingShow;
    this.pendingShow = null;
    show?.();
  }

  /** The blocker node under the popup's parent, made with the visible size when missing. */
  private hideBlocker(): Node | null {
    const parent = this.node.parent;
    if (!parent) return null;
    if (!this.blocker?.isValid) {
      const blocker = new Node('blocker');
      const size = view.getVisibleSize();
      blocker.addComponent(InterfaceTransform)?.setContentSize(size.width, size.height);
      blocker.addComponent(InputBlocker);
      this.blocker = blocker;
    }
    if (this.blocker.parent !== parent) parent.addChild(this.blocker);
    else this.blocker.setSiblingIndex(parent.childrenCount - 1);
    return this.blocker;
  }
}
