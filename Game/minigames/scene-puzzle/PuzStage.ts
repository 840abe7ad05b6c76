// The scene-puzzle stage on screen: pages side by side, one background per page, the item nodes.
import {
  Component,
  component,
  executeInEditMode,
  instantiate,
  InterfaceTransform,
  logger,
  Node,
  property,
  serializable,
  Size,
  Sprite,
} from '../../../engine';
import { ResManager } from '../../../ZelFramework';
import { PuzStageInfo, type PuzItemInfo, type PuzStageMap } from './data';
import { PuzBaseItem } from './PuzBaseItem';

/** Half the width of the view: the left edge of the page shown lies this far left of the stage's origin. */
const HALF_VIEW = 360;

/** A custom event of an order (carried, not acted on). */
@serializable('PuzOrderEvent')
export class PuzOrderEvent {
  @property({ displayName: '序号' })
  order = 0;
  @property({ displayName: '事件' })
  events: unknown[] = [];
}

/** One background picture per page, laid side by side under `main`. */
@component('PuzStageBgs')
@executeInEditMode
export class PuzStageBgs extends Component {
  @property({ type: Node, displayName: '主节点' })
  main: Node | null = null;

  @property({ displayName: '总页数', readonly: true, serializedName: '_pagesCount' })
  get pagesCount(): number {
    return this._pagesCount;
  }
  _pagesCount = 0;

  /** The picture request each page waits for: a later request makes an earlier answer stale. */
  private readonly requests = new Map<Node, number>();
  private nextRequest = 0;

  get container(): Node | null {
    return this.main;
  }

  get size(): Size {
    return this.main?.getComponent(InterfaceTransform)?.contentSize ?? new Size(0, 0);
  }

  onLoad(): void {
    this.fixPageSetting();
  }

  /** Recounts the active pages and lays them side by side. */
  fixPageSetting(): void {
    const main = this.main;
    if (!main) return;
    const pages = main.children.filter((c) => c.active);
    const first = main.children[0]?.getComponent(InterfaceTransform);
    const w = first?.width ?? 0;
    const h = first?.height ?? 0;
    pages.forEach((page, k) => page.setPosition(w * k + w / 2, 0));
    this._pagesCount = pages.length;
    const ui = main.getComponent(InterfaceTransform);
    if (ui) {
      ui.setAnchorPoint(0, 0.5);
      ui.setContentSize(w * pages.length, h);
    }
  }

  delPage(index: number): void {
    const page = this.main?.children[index];
    if (page) page.active = false;
    this.fixPageSetting();
  }

  addPage(index: number): void {
    const main = this.main;
    const template = main?.children[0];
    if (!main || !template) return;
    const page = main.children[index] ?? instantiate(template);
    this.requests.delete(page);
    const sprite = page.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = null;
    if (page.parent !== main) main.addChild(page);
    page.active = true;
    this.fixPageSetting();
  }

  /** Sets the pages from a comma-separated list of picture paths ("bundle/path"). */
  _setBg(text?: string | null): void {
    const main = this.main;
    const template = main?.children[0];
    if (!main || !template) return;
    if (!text) {
      main.children.forEach((c, k) => (c.active = k === 0));
      this.fixPageSetting();
      return;
    }
    const paths = text.split(',');
    const count = Math.max(paths.length, main.children.length);
    for (let k = 0; k < count; k++) {
      const existing: Node | undefined = main.children[k];
      const path = paths[k];
      if (path) {
        const page: Node = existing ?? instantiate(template);
        this.loadPicture(page, path);
        if (page.parent !== main) main.addChild(page);
        page.active = true;
      } else if (existing) existing.active = false;
    }
    this.fixPageSetting();
  }

  /** Loads a page's picture; only the page's latest request may set it. */
  private loadPicture(page: Node, path: string): void {
    const token = ++this.nextRequest;
    this.requests.set(page, token);
    ResManager.loadSpriteFrame(path).then(
      (frame) => {
        if (this.requests.get(page) !== token || !frame || !page.isValid) return;
        const sprite = page.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = frame;
      },
      (e: unknown) => logger.warn('[PuzStageBgs]', `no background ${path}:`, String(e)),
    );
  }
}

/** Builds one item node per item of a level from a template. */
@component('PuzStageItems')
export class PuzStageItems extends Component {
  @property({ type: Node, displayName: '主节点' })
  main: Node | null = null;

  @property({ type: Node, displayName: '物品' })
  item: Node | null = null;

  get container(): Node | null {
    return this.main;
  }

  /** Removes every item node. */
  clear(): void {
    for (const child of [...(this.main?.children ?? [])]) if (child !== this.item) child.destroy();
  }

  setItems(
    map: PuzStageMap | null | undefined,
    table: Record<string, { comp: PuzBaseItem }> = {},
    list?: PuzBaseItem[],
  ): Promise<Record<string, { comp: PuzBaseItem }>> {
    this.clear();
    const main = this.main;
    if (!this.item || !main) return Promise.resolve(table);
    for (const info of sortedItems(map)) {
      const copy = instantiate(this.item);
      copy.name = String(info.id);
      main.addChild(copy);
      const comp = copy.getComponent(PuzBaseItem);
      if (!comp) continue;
      comp.set(info, main);
      copy.active = true;
      copy.setSiblingIndex(info.z ?? 1);
      table[String(info.id)] = { comp };
      list?.push(comp);
    }
    return Promise.resolve(table);
  }
}

/** A level's items in ascending item id. */
export function sortedItems(map: PuzStageMap | null | undefined): PuzItemInfo[] {
  return Object.keys(map ?? {})
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => map![k]);
}

/** The stage: its pages, the page shown and its own settings. */
@component('PuzStage')
@executeInEditMode
export class PuzStage extends Component {
  @property({ type: Node, displayName: '主节点' })
  main: Node | null = null;

  @property({ displayName: '首页', serializedName: '_home', range: [1, 5] })
  get home(): number {
    return this._home;
  }
  set home(v: number) {
    const pages = Math.max(1, this.puzStageBg?.pagesCount ?? 1);
    this._home = Math.max(1, Math.min(Math.floor(v) || 1, pages));
  }
  @property({ displayName: '背景路径' })
  pages = '';
  @property({ type: [Node], displayName: '移动场景按钮' })
  moveBtn: Node[] = [];
  @property({ displayName: '关卡标题', group: '关卡信息' })
  title = '未命名';
  @property({ displayName: '关卡ID', group: '关卡信息', range: [1001, Infinity] })
  stageID = 1001;
  @property({ displayName: '下一关ID', group: '关卡信息', range: [1002, Infinity] })
  nextID = 1002;
  @property({ displayName: '关卡图标路径', group: '关卡信息' })
  icn = '';
  @property({ displayName: '通关序号', group: '游戏流程', tooltip: '序号间用英文逗号隔开' })
  passQueue = '';
  @property({ displayName: '严格顺序', group: '游戏流程', serializedName: '_inorder' })
  get inorder(): boolean {
    return this._inorder;
  }
  set inorder(v: boolean) {
    this._inorder = v;
  }
  @property({
    type: [PuzOrderEvent],
    displayName: '自定义事件',
    group: '游戏流程',
    tooltip: '1?event&eventParams&&1?event?eventParams',
  })
  e_orderEvents: PuzOrderEvent[] = [];

  _home = 1;
  _inorder = false;
  puzStageItems: PuzStageItems | null = null;
  puzStageBg: PuzStageBgs | null = null;
  /** The page shown, 1-based; 0 before load. */
  curPage = 0;

  get itemContainer(): Node | null {
    return this.puzStageItems?.container ?? null;
  }

  get bgContainer(): Node | null {
    return this.puzStageBg?.container ?? null;
  }

  get pageCount(): number {
    return Math.max(1, this.puzStageBg?.pagesCount ?? 1);
  }

  onLoad(): void {
    this.main ??= this.node.getChildByName('main');
    this.puzStageItems = this.getComponent(PuzStageItems) ?? this.addComponent(PuzStageItems);
    this.puzStageBg = this.getComponent(PuzStageBgs) ?? this.addComponent(PuzStageBgs);
    this.curPage = this._home;
  }

  onEnable(): void {
    this._reset();
  }

  /** Shows a level: its backgrounds, its items and its first page. */
  _setStage(info: PuzStageInfo, map: PuzStageMap, list?: PuzBaseItem[]): Promise<unknown> {
    if (this.main) this.main.active = false;
    this.puzStageBg?._setBg(info.pages);
    const built = this.puzStageItems?.setItems(map, {}, list) ?? Promise.resolve({});
    // The level's own first page: the stage's setting is only the default for a level without one.
    if (Number.isInteger(info.home) && info.home > 0) this.home = info.home;
    this.curPage = this.home;
    this._reset();
    if (this.main) this.main.active = true;
    return built;
  }

  move(_event: unknown, step: string): void {
    const n = Math.trunc(Number(step)) || 0;
    const refused = n > 0 ? this.curPage >= this.pageCount : this.curPage <= 1;
    // A step of several pages stops at the first or last page; no step moves nothing.
    if (!refused) this.curPage = Math.max(1, Math.min(this.curPage + n, this.pageCount));
    this._reset();
  }

  _updateMoveBtn(): void {
    if (!this.moveBtn.length) return;
    if (this.moveBtn[0]) this.moveBtn[0].active = this.curPage !== 1;
    if (this.moveBtn[1]) this.moveBtn[1].active = this.curPage < this.pageCount;
  }

  _reset(): void {
    const size = this.puzStageBg?.size ?? new Size(0, 0);
    const main = this.main;
    if (main) {
      const ui = main.getComponent(InterfaceTransform) ?? main.addComponent(InterfaceTransform);
      ui?.setAnchorPoint(0, 0.5);
      ui?.setContentSize(size.width, size.height);
      const x = (size.width / this.pageCount) * (Math.max(1, this.curPage) - 1) + HALF_VIEW;
      main.setPosition(-x, 0);
    }
    this.node.getComponent(InterfaceTransform)?.setContentSize(size.width, size.height);
    this._updateMoveBtn();
  }

  _getPuzStageInfo(record: PuzStageInfo = new PuzStageInfo(this.stageID)): PuzStageInfo {
    record.stageID = this.stageID;
    record.icn = this.icn;
    record.pages = this.pages;
    record.home = this.home;
    record.passQueue = this.passQueue;
    record.inorder = this.inorder ? 1 : 0;
    record.nextID = this.nextID;
    record.title = this.title;
    record.orderEvents = [...this.e_orderEvents];
    return record;
  }

  _collectItems(): PuzBaseItem[] {
    const template = this.puzStageItems?.item;
    return this.node.getComponentsInChildren(PuzBaseItem).filter((item) => item.node !== template);
  }
}
