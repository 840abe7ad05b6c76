import {
  Camera,
  CameraClearFlag,
  runtime as defaultDirector,
  RuntimeEvent,
  Opacity,
  InterfaceTransform,
  setCameraPainter,
  view as engineView,
  type CameraPainter,
  type Runtime,
  type Node,
} from '../index';
import { cssColor, cssTransform, flatTransform, num } from './geometry';
import { DrawerTable, type DrawContext } from './drawer';
import { arrangeAfter, NodeView } from './node-view';
import { canvasCameraPainter } from './camera-painter';
import { OverlayLayer } from './overlay-layer';
import type { RenderStats } from './style-cache';
import { TextFitter } from './text-fit';
import { forgetTextFits } from './draw-label';

export interface RendererOptions {
  /** Height of the stage in design units now: the scene's origin is its bottom-left corner. */
  stageHeight: () => number;
  drawers?: DrawerTable;
  /** Page address of a bundle's asset (default "assets/<bundle>/<path>"). */
  assetUrl?: (bundle: string, path: string) => string;
  runtime?: Runtime;
  /** Called after every drawn frame. */
  onDrawn?: (stats: Readonly<RenderStats>) => void;
}

/**
 * Draws the running scene into a stage element after each frame. It reads the node tree and its
 * components and writes only the styles and texts that changed since the last frame.
 */
export class DomRenderer {
  readonly stats: RenderStats = { frames: 0, writes: 0, views: 0 };
  readonly drawers: DrawerTable;
  private readonly views = new Map<Node, NodeView>();
  private readonly doc: Document;
  private readonly runtime: Runtime;
  private readonly ctx: DrawContext;
  private frame = 0;
  private attached = false;
  /** Layers the screen's cameras show (all while there is none). */
  private layers = 0xffffffff;
  private cameraLayers = 0;
  private cameraSeen = false;
  private clearColor = '';
  private drawnClear = '';
  private readonly onAfterUpdate = (): void => this.render();
  /**
   * A web font that arrives after texts were fitted with the fallback font: every text is laid
   * out again at the next frame, so a shrinking label takes the size its own font needs.
   */
  private readonly onFontsLoaded = (): void => {
    forgetTextFits();
    for (const view of this.views.values()) view.forgetDrawn();
  };
  /** Pictures laid over the view (snapshots), above the scene. */
  private readonly overlay: OverlayLayer;

  constructor(
    readonly stage: HTMLElement,
    private readonly options: RendererOptions,
  ) {
    this.doc = stage.ownerDocument;
    this.runtime = options.runtime ?? defaultDirector;
    this.drawers = options.drawers ?? new DrawerTable();
    const assetUrl = options.assetUrl ?? ((b: string, p: string) => `assets/${b}/${p}`);
    this.ctx = { doc: this.doc, assetUrl, texts: new TextFitter() };
    this.overlay = new OverlayLayer(stage, () => engineView.getScaleX());
  }

  /** Draws after every frame of the runtime, and right after a scene launches. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.runtime.on(RuntimeEvent.AFTER_UPDATE, this.onAfterUpdate, this);
    this.runtime.on(RuntimeEvent.AFTER_SCENE_LAUNCH, this.onAfterUpdate, this);
    this.fonts()?.addEventListener('loadingdone', this.onFontsLoaded);
    // Cameras drawing into render textures are painted from the page on request (snapshots); the
    // painter is made at the first request, which no first frame makes.
    let painter: CameraPainter | null = null;
    setCameraPainter((camera, target) => (painter ??= canvasCameraPainter(this.doc))(camera, target));
  }

  detach(): void {
    this.attached = false;
    this.runtime.targetOff(this);
    this.fonts()?.removeEventListener('loadingdone', this.onFontsLoaded);
    setCameraPainter(null);
  }

  /** The page's font set, where the document has one. */
  private fonts(): Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | undefined {
    return (this.doc as { fonts?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> }).fonts;
  }

  /** The view of a node, if it has been drawn. */
  viewOf(node: Node): NodeView | undefined {
    return this.views.get(node);
  }

  /** Draws the running scene now. */
  render(): void {
    const scene = this.runtime.getScene();
    this.frame++;
    this.cameraLayers = 0;
    this.cameraSeen = false;
    this.clearColor = '';
    // The screen cameras decide this frame's layers before any node is drawn.
    if (scene) this.noteCameras(scene);
    this.layers = this.cameraSeen ? this.cameraLayers : 0xffffffff;
    if (scene) {
      const view = this.visit(scene, this.stage);
      if (view.root.el.parentElement !== this.stage) this.stage.appendChild(view.root.el);
      // The scene's origin is the stage's bottom-left corner.
      view.root.set('transform', `translate(0px,${num(this.options.stageHeight())}px)`);
    }
    this.dropStale(scene);
    this.ctx.texts.run();
    this.overlay.draw();
    if (this.drawnClear !== this.clearColor) {
      this.drawnClear = this.clearColor;
      this.stage.style.setProperty('background-color', this.clearColor);
      this.stats.writes++;
    }
    this.stats.frames++;
    this.stats.views = this.views.size;
    this.options.onDrawn?.(this.stats);
  }

  private visit(node: Node, parentEl: HTMLElement): NodeView {
    let view = this.views.get(node);
    if (!view) {
      view = new NodeView(node, this.doc, this.stats);
      this.views.set(node, view);
      // In the page before its first drawing, so drawers can measure text; the order is set after.
      parentEl.appendChild(view.root.el);
    }
    view.seen = this.frame;
    const root = view.root;
    if (!node.active || (!node._isSceneRoot && (node.layer & this.layers) === 0)) {
      root.set('display', 'none');
      return view;
    }
    root.set('display', '');
    const pos = node.position;
    const euler = node.eulerAngles;
    const scale = node.scale;
    if (!node._isSceneRoot && view.transformChanged(pos, euler, scale)) {
      // Most nodes turn in the plane only: their transform is written without making their matrix.
      const flat = flatTransform(pos, euler, scale);
      if (flat) {
        root.set('transform', flat);
        root.set('transform-style', '');
      } else {
        const m = node.localMatrix.m;
        root.set('transform', cssTransform(m));
        // A node turned out of the plane keeps its children in 3D, or they would be flattened onto
        // it before its own turn (a turning card ring would squeeze instead of turn).
        root.set(
          'transform-style',
          m[2] === 0 && m[6] === 0 && m[8] === 0 && m[9] === 0 ? '' : 'preserve-3d',
        );
      }
    }
    // One look through the components finds the two the view itself reads.
    let op: Opacity | null = null;
    let ui: InterfaceTransform | null = null;
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (c._destroyed) continue;
      if (c instanceof Opacity) op ??= c;
      else if (c instanceof InterfaceTransform) ui ??= c;
    }
    root.set('opacity', op && op.enabled && op.opacity < 255 ? num(Math.max(0, op.opacity) / 255) : '');
    this.drawBox(node, view, ui);
    this.drawChildren(node, view);
    return view;
  }

  private drawBox(node: Node, view: NodeView, ui: InterfaceTransform | null): void {
    const box = view.box;
    // A node without an interface transform has an empty box at its origin.
    const w = ui ? ui.width : 0;
    const h = ui ? ui.height : 0;
    const ax = ui ? ui.anchorX : 0;
    const ay = ui ? ui.anchorY : 0;
    const boxChanged = view.boxChanged(w, h, ax, ay);
    if (boxChanged) {
      // The content box (see contentBox), without an object for it.
      box.set('left', `${num(-ax * w)}px`);
      box.set('top', `${num(-(1 - ay) * h)}px`);
      box.set('width', `${num(w)}px`);
      box.set('height', `${num(h)}px`);
    }
    view.beginFrame();
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c.enabled) continue;
      const drawer = this.drawers.find(c);
      if (!drawer) continue;
      // A component whose look and box are as last drawn keeps its elements untouched.
      const stamp = drawer.stamp?.(c);
      if (stamp !== undefined && !boxChanged && view.keepIfDrawn(c, stamp)) continue;
      view.beginComponent(c, stamp);
      drawer.draw(c, view, this.ctx);
    }
    view.endFrame();
  }

  /** The enabled cameras of a subtree, in tree order. */
  private noteCameras(node: Node): void {
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (c instanceof Camera && !c._destroyed && c.enabledInHierarchy) this.noteCamera(c);
    }
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) this.noteCameras(kids[i]);
  }

  /** Cameras that draw to the screen decide the layers shown and the stage's clear colour. */
  private noteCamera(cam: Camera): void {
    if (cam.targetTexture) return;
    this.cameraSeen = true;
    this.cameraLayers |= cam.visibility;
    if (!this.clearColor && cam.clearFlags === CameraClearFlag.SOLID_COLOR)
      this.clearColor = cssColor(cam.clearColor);
  }

  private drawChildren(node: Node, view: NodeView): void {
    const kids = node.children;
    let same = kids.length === view.childIds.length;
    for (let i = 0; i < kids.length; i++) {
      const child = kids[i];
      this.visit(child, view.root.el);
      if (same && view.childIds[i] !== child.id) same = false;
    }
    if (same) return;
    // Render order is tree order: the children's elements follow the box in the children's order.
    const els: HTMLElement[] = [];
    for (let i = 0; i < kids.length; i++) {
      const el = this.views.get(kids[i])?.root.el;
      if (el) els.push(el);
    }
    this.stats.writes += arrangeAfter(view.root.el, view.box.el, els);
    view.childIds = kids.map((c) => c.id);
  }

  /** Views of nodes that were destroyed or left the scene; hidden subtrees keep theirs. */
  private dropStale(scene: Node | null): void {
    this.views.forEach((view, node) => {
      if (view.seen === this.frame) return;
      if (node.isValid && scene && node.root === scene) {
        this.keepUnderParent(node, view);
        return;
      }
      view.remove();
      this.views.delete(node);
      this.stats.writes++;
    });
  }

  /** A hidden node that moved (into a hidden parent) takes its elements along, out of its old place. */
  private keepUnderParent(node: Node, view: NodeView): void {
    const el = view.root.el;
    const parentView = node.parent ? this.views.get(node.parent) : undefined;
    const parentEl = parentView?.root.el ?? null;
    if (el.parentElement === parentEl) return;
    if (parentView && parentEl) {
      parentEl.appendChild(el);
      // The parent arranges its children again when it is next drawn.
      parentView.childIds = [];
    } else el.remove();
    this.stats.writes++;
  }
}
