import { logger, runtime, type Node } from '../../../engine';
import { EventManager, StorageUtil } from '../../core';

/** Bus events of the guide. */
export enum GuideEvent {
  Start = 'guide:start',
  Click = 'guide:click',
}

/** One step: a tip alone (`word`), or a spotlight on a node shaped by another node's sprite. */
export interface GuideStep {
  word?: string;
  node?: string;
  sprite?: string;
  label?: string;
  mask?: boolean;
}

/** Guide key to its steps, keyed "1" to "n". */
export type GuideConfigs = Record<string, Record<string, GuideStep>>;

/** What the manager tells the overlay. */
export interface GuideOverlay {
  show(target: Node, shape: Node, text?: string, mask?: boolean): void;
  showWord(text?: string, mask?: boolean): void;
  hide(): void;
}

const STORAGE_KEY = 'GUIDE';
const MISSING = '找不到节点，请检查引导名称或节点路径是否正确';

interface SavedGuide {
  hasShown?: unknown;
  completed?: unknown;
}

const isTrue = (v: unknown): boolean => v === true || v === 1 || v === 'true' || v === '1';

/** Holds the guide definitions and the saved progress, and steps the overlay through a guide. */
export class GuideMgr {
  private static _instance: GuideMgr | null = null;
  /** The overlay. */
  static guide: GuideOverlay | null = null;

  /** The manager, created (reading the saved progress, listening to the bus) on first use. */
  static get instance(): GuideMgr {
    if (!this._instance) {
      this._instance = new GuideMgr();
      this._instance.init();
    }
    return this._instance;
  }

  /** Forgets the manager (tests, restart); the next use reads the saved progress again. */
  static reset(): void {
    if (this._instance) EventManager.targetOff(this._instance);
    this._instance = null;
    this.guide = null;
  }

  hasShown = false;
  completed: Record<string, number> = {};
  curGuideKey = '';
  stepId = 0;
  maxStep = 0;
  guideNodes: Node[] | null = null;
  guideSprites: Node[] | null = null;
  guideConfigs: GuideConfigs | null = null;

  private init(): void {
    const saved = StorageUtil.get(STORAGE_KEY) as SavedGuide | null;
    this.hasShown = saved?.hasShown === true;
    const done = saved?.completed;
    this.completed = done && typeof done === 'object' ? { ...(done as Record<string, number>) } : {};
    EventManager.on(GuideEvent.Start, this.onStart, this);
    EventManager.on(GuideEvent.Click, this.onClick, this);
  }

  set(definitions: { guideConfigs?: GuideConfigs } | null | undefined): void {
    this.guideConfigs = definitions?.guideConfigs ?? null;
  }

  getGuideConfig(key: string): Record<string, GuideStep> | null {
    return this.guideConfigs?.[key] ?? null;
  }

  getGuideConfigMaxStep(key: string): number {
    const steps = this.getGuideConfig(key);
    return steps ? Object.keys(steps).length : 0;
  }

  /**
   * Tells the overlay to show the current step. A step whose nodes are missing shows nothing new,
   * with a warning: the guide stays on it, and the next touch of the overlay goes on past it.
   */
  showGuide(): void {
    const step = this.getGuideConfig(this.curGuideKey)?.[String(this.stepId)] ?? {};
    const guide = GuideMgr.guide;
    if (step.word) {
      guide?.showWord(step.word, !!step.mask);
      return;
    }
    const index = this.listIndex(this.stepId);
    const target = step.node ? find(step.node) : (this.guideNodes?.[index] ?? null);
    const shape = step.sprite ? find(step.sprite) : (this.guideSprites?.[index] ?? null);
    if (!target || !shape) {
      logger.warn('[GuideMgr]', MISSING);
      return;
    }
    guide?.show(target, shape, step.label ?? '', !!step.mask);
  }

  hideGuide(): void {
    GuideMgr.guide?.hide();
  }

  save(): void {
    StorageUtil.set(STORAGE_KEY, { hasShown: this.hasShown, completed: this.completed });
  }

  private onStart(args?: unknown): void {
    if (!Array.isArray(args) || !args.length) return;
    const [key, force, nodes, sprites] = args as [unknown, unknown, unknown, unknown];
    this.guideNodes = Array.isArray(nodes) ? (nodes as Node[]) : null;
    this.guideSprites = Array.isArray(sprites) ? (sprites as Node[]) : null;
    const name = String(key);
    if (this.completed[name] && !isTrue(force)) return;
    const n = this.getGuideConfigMaxStep(name);
    if (n === 0) return;
    const h = this.guideNodes ? this.guideNodes.length : n;
    this.curGuideKey = name;
    this.maxStep = n;
    this.stepId = n - h + 1;
    this.showGuide();
  }

  private onClick(): void {
    if (!this.curGuideKey) return;
    this.advance();
  }

  private advance(): void {
    this.stepId++;
    if (this.stepId <= this.maxStep) {
      this.showGuide();
      return;
    }
    this.hideGuide();
    this.completed[this.curGuideKey] = 1;
    this.curGuideKey = '';
    this.save();
  }

  /** Passed nodes serve the last steps of a guide. */
  private listIndex(step: number): number {
    const h = this.guideNodes?.length ?? 0;
    const n = this.maxStep;
    return h > 0 && n > h ? h - (n - step) - 1 : step - 1;
  }
}

function find(path: string): Node | null {
  return runtime.getScene()?.getChildByPath(path) ?? null;
}
