// The common machinery of the display pipelines: configured node, label and IO entries drawn from
// the store, plain or expanded over template siblings, with redraw closures keyed by resource ID.
import { Label, logger, Node, ProgressBar, property, runtime } from '../../../engine';
import { EventManager, GameEvent, DataEvent, ZodIzudoUtils } from '../../core';
import {
  DisplayMode,
  LabelDisplayType,
  NodeDisplayType,
  readingText,
  RES_KEYS,
  ResDisplayEditor,
  ResIODisplayType,
  resReaderParse,
  strCalParse,
  UserResDataManager,
  ZodIzudoParamParser,
  type AnimateEdit,
  type ResDnaLoaderType,
  type ResInfo,
  type ResMarkMap,
} from '../../economy';
import { ZelAnimates } from '../animations/ZelAnimates';
import { changedId } from '../list/list-listen';
import type { AnimRequest } from '../animations/AnimOptions';
import { ResDataDisplayBase } from '../ResDataDisplayBase';
import { ResDataDisplayMode } from '../ResDataDisplayMode';
import { replaceFirst } from '../text-target';
import { IODisplayDrawer } from './io-display';
import { counterpartPath, replaceAll, templateItems, UpdateCache, type Redraw } from './update-cache';

/** The entries of each kind listed under one resource ID. */
export interface ListedEntries {
  nodes: NodeDisplayType[];
  labels: LabelDisplayType[];
  resIO: ResIODisplayType[];
}

// The inspector groups all share id "1" and order 5; only their names show.
const inspectorGroup = (name: string) => name;

/** Error raised by an IO label binding that names neither a node nor a label. */
export class LabelBindingError extends Error {}

export abstract class ResDisplayPipeline extends ResDataDisplayBase {
  @property({ displayName: '只读', serializable: false })
  _readonly = false;

  @property({
    type: [NodeDisplayType],
    displayName: '节点显示',
    visible(this: ResDisplayPipeline) {
      return this._readonly;
    },
  })
  nodeDisplayArray: NodeDisplayType[] = [];

  @property({
    type: [LabelDisplayType],
    displayName: '文本显示',
    visible(this: ResDisplayPipeline) {
      return this._readonly;
    },
  })
  labelDisplayArray: LabelDisplayType[] = [];

  @property({
    type: [ResIODisplayType],
    displayName: '投产显示/按钮',
    visible(this: ResDisplayPipeline) {
      return this._readonly;
    },
  })
  resIODisplayArray: ResIODisplayType[] = [];

  _editValid = false;

  @property({ displayName: ' ☆ 开启', group: inspectorGroup('节点显示') })
  nodeDisplaySwitch = false;

  @property({ displayName: ' ☆ 开启', group: inspectorGroup('文本显示') })
  labelDisplaySwitch = false;

  @property({ displayName: ' ☆ 开启', group: inspectorGroup('投产资源') })
  resIODisplaySwitch = false;

  @property({
    type: ResDisplayEditor,
    displayName: '☆ 资源编辑器',
    serializable: false,
    visible(this: ResDisplayPipeline) {
      return this._editValid;
    },
  })
  resDisplayEditor: ResDisplayEditor | null = null;

  /** The non-ONCE entries naming each ID. */
  listens = new Map<string, ListedEntries>();
  animates: ZelAnimates | null = null;
  nodesCache = new Map<string, Node>();
  updateCache = new UpdateCache();

  /** Draws the IO entries; subclasses bring their own. */
  protected readonly ioDrawer: IODisplayDrawer = this.makeIODrawer();
  /** One owner token per entry (and per template item), stable across redraws until the next reset. */
  private owners = new WeakMap<object, Map<string, object>>();

  // The editing views of the stored lists: not stored (nor copied) a second time.
  @property({
    serializable: false,
    displayName: '节点显示',
    visible(this: ResDisplayPipeline) {
      return !this._readonly && this.nodeDisplaySwitch;
    },
  })
  get _nodeDisplayArray(): NodeDisplayType[] {
    return this.nodeDisplayArray;
  }
  set _nodeDisplayArray(v: NodeDisplayType[]) {
    this.nodeDisplayArray = v;
  }

  @property({
    serializable: false,
    displayName: '文本显示',
    visible(this: ResDisplayPipeline) {
      return !this._readonly && this.labelDisplaySwitch;
    },
  })
  get _labelDisplayArray(): LabelDisplayType[] {
    return this.labelDisplayArray;
  }
  set _labelDisplayArray(v: LabelDisplayType[]) {
    this.labelDisplayArray = v;
  }

  @property({
    serializable: false,
    displayName: '投产显示/按钮',
    visible(this: ResDisplayPipeline) {
      return !this._readonly && this.resIODisplaySwitch;
    },
  })
  get _resIODisplayArray(): ResIODisplayType[] {
    return this.resIODisplayArray;
  }
  set _resIODisplayArray(v: ResIODisplayType[]) {
    this.resIODisplayArray = v;
  }

  @property({ displayName: '☆ 开启', group: inspectorGroup('输入器开关'), serializable: false })
  get editValid(): boolean {
    return this._editValid;
  }
  set editValid(on: boolean) {
    this.__input__(on);
  }

  /** The store; taken at load, or on first need when drawn before loading. */
  get store(): UserResDataManager {
    return (this.USRM ??= UserResDataManager.instance);
  }

  protected makeIODrawer(): IODisplayDrawer {
    return new IODisplayDrawer(this);
  }

  override start(): void {
    this.animates = ZelAnimates.instance;
  }

  override onDisable(): void {
    EventManager.targetOff(this);
  }

  override _registerEvents(): void {
    EventManager.on(GameEvent.Reset, this.reset, this);
    if (this.mode === ResDataDisplayMode.ON_DATA_UPDATE)
      EventManager.on(DataEvent.Update, this._onDataUpdateEvent, this);
  }

  /** Rebuilds the caches and the per-ID lists and draws every entry. */
  protected _rebuild(): void {
    this.nodesCache = new Map();
    this.updateCache = new UpdateCache();
    this.listens = new Map();
    this.owners = new WeakMap();
    this.nodeDisplayArray.forEach((entry, i) => {
      this._list(entry, 'nodes');
      this._updateNodesDisPlay(entry, i);
    });
    this.labelDisplayArray.forEach((entry, i) => {
      this._list(entry, 'labels');
      this._updateLabelsDisPlay(entry, i);
    });
    this.resIODisplayArray.forEach((entry, i) => {
      this._list(entry, 'resIO');
      try {
        this._checkIOLabels(entry);
      } catch (e) {
        // A broken binding skips its entry only: the rest of the list is still drawn.
        if (!(e instanceof LabelBindingError)) throw e;
        logger.warn(e.message);
        return;
      }
      this._updateResIODisplay(entry, i);
    });
  }

  /** Resolves the entry's ID in place and, unless ONCE, lists it under each of its IDs. */
  private _list(
    entry: NodeDisplayType | LabelDisplayType | ResIODisplayType,
    kind: keyof ListedEntries,
  ): void {
    entry.id = entry.id === '' ? this.resID : replaceAll(entry.id, 'default', this.resID);
    if (entry.mode === DisplayMode.ONCE) return;
    for (const id of this._splitIds(entry.id)) {
      let listed = this.listens.get(id);
      if (!listed) this.listens.set(id, (listed = { nodes: [], labels: [], resIO: [] }));
      (listed[kind] as object[]).push(entry);
    }
  }

  /** The IDs an entry is listed under. */
  protected _splitIds(id: string): string[] {
    return ZodIzudoParamParser.str2array(id);
  }

  /** The text of the error of a label binding without node or label. */
  protected _labelBindingError(): string {
    return `LABAL INV:${this.node.name}`;
  }

  /** Writes the remark of an entry whose label binding is broken. */
  protected _logBrokenBinding(remark: string): void {
    logger.warn(remark);
  }

  private _checkIOLabels(entry: ResIODisplayType): void {
    for (const binding of entry.labels) {
      if (!binding.node && !binding.label) {
        this._logBrokenBinding(entry._remark);
        throw new LabelBindingError(this._labelBindingError());
      }
      binding.__init();
    }
  }

  /** Runs the closures, or redraws the entries, that depend on the changed resource. */
  override _onDataUpdateEvent(payload?: unknown): void {
    const id = changedId(payload);
    if (id === null || this.updateCache.run(id)) return;
    const listed = this.listens.get(id);
    if (!listed) return;
    listed.nodes.forEach((entry, i) => this._updateNodesDisPlay(entry, i));
    listed.labels.forEach((entry, i) => this._updateLabelsDisPlay(entry, i));
    listed.resIO.forEach((entry, i) => this._updateResIODisplay(entry, i));
  }

  /** Registers a redraw closure under a key; an owner registered again replaces its closure. */
  __setUpdateCache__(key: string, closure: Redraw, owner?: object): void {
    this.updateCache.add(key, closure, owner);
  }

  /** The owner token of an entry, or of one of its template items. */
  protected _owner(entry: object, item = ''): object {
    let byItem = this.owners.get(entry);
    if (!byItem) this.owners.set(entry, (byItem = new Map<string, object>()));
    let token = byItem.get(item);
    if (!token) byItem.set(item, (token = { item }));
    return token;
  }

  /** Registers the closure of a non-ONCE entry under each key, once per owner. */
  protected _register(entry: { mode: number }, keys: Iterable<string>, closure: Redraw, owner: object): void {
    if (entry.mode === DisplayMode.ONCE) return;
    for (const key of keys) if (key !== '') this.__setUpdateCache__(key, closure, owner);
  }

  __input__(on: boolean): void {
    this._editValid = on;
    if (on) {
      this.resDisplayEditor = new ResDisplayEditor();
      this.resDisplayEditor.init(this);
    } else {
      this.resDisplayEditor = null;
      this._readonly = false;
    }
  }

  /** The item's counterpart of a template-bound node: the same path with the template's segments renamed. */
  __getNodeByTemplate__(node: Node | null | undefined, templateName: string, itemName: string): Node | null {
    if (!node?.isValid) return null;
    if (itemName === templateName) return node;
    return this._getNodeByPath(counterpartPath(node.path, templateName, itemName));
  }

  /** One animation request per animation of the list. */
  __getAnimParams__(active: boolean, node: Node, list: readonly AnimateEdit[], sync: boolean): AnimRequest[] {
    return list.map((anim) => ({
      caller: this,
      main: node,
      active,
      type: anim.type,
      params: anim.param,
      sync,
    }));
  }

  /** The node at a path from the scene root, cached until the next reset. */
  _getNodeByPath(path: string): Node | null {
    const cached = this.nodesCache.get(path);
    if (cached?.isValid) return cached;
    const found = runtime.getScene()?.getChildByPath(path) ?? null;
    if (found) this.nodesCache.set(path, found);
    return found;
  }

  /** Fills the loaders' marks from the owner's DNA bag. */
  _parseDna(
    owner: string,
    loaders: readonly ResDnaLoaderType[],
    dict: ResMarkMap,
    listens?: Set<string>,
  ): ResMarkMap {
    const bag = this.store.getInfoFromDna(owner);
    if (!bag) return dict;
    for (const loader of loaders) {
      const entry = Object.hasOwn(bag, loader.id) ? bag[loader.id] : undefined;
      if (!entry) {
        logger.warn(`DNA[${owner}][${loader.id}]INV >> RST CFG / COMP`);
        continue;
      }
      const valueText = entry.value ?? '';
      if (loader.resKey === RES_KEYS.VALUE) {
        dict.set(loader.formatMark, valueText.includes('f') ? String(entry.quantity) : valueText);
        continue;
      }
      const reading = resReaderParse(this.store, valueText, loader.resKey, entry.quantity, listens);
      if (reading !== undefined) dict.set(loader.formatMark, reading);
    }
    return dict;
  }

  /** Runs one entry's draw; an error ends it and is logged. */
  _guard(
    tag: string,
    entry: { _remark: string },
    index: number,
    suffix: string,
    draw: () => void,
  ): void {
    try {
      draw();
    } catch (e) {
      ZodIzudoUtils.log(
        `${tag}[${index}]${entry._remark}`,
        `${e instanceof Error ? e.message : String(e)}${suffix}`,
      );
    }
  }

  // ---- node displays ----

  _updateNodesDisPlay(entry: NodeDisplayType, index: number): void {
    if (!this.nodeDisplaySwitch) return;
    this._guard('ZelNodeDP', entry, index, ' >> RST CFG/COMP', () => {
      if (!entry.applyTo) {
        const closure = () =>
          this._guard('ZelNodeDP', entry, index, ' >> RST CFG/COMP', () =>
            this._evaluate(
              entry,
              replaceAll(entry.condition, 'ID', entry.id),
              entry.nodes,
              entry.oppositeNodes,
              entry.listens,
            ),
          );
        closure();
        this._register(entry, [this.resID, entry.id, ...entry.listens], closure, this._owner(entry));
        return;
      }
      const template = entry.applyNode;
      if (!template) throw new Error('LOST TEMPLATE >> CHK COMP > TEMPLATE');
      const name = template.name;
      templateItems(template).forEach((item, position) => {
        const find = (nodes: readonly Node[]) =>
          nodes.map((n) => {
            const found = this.__getNodeByTemplate__(n, name, item.name);
            if (!found) throw new Error(`[${item.name}]LOST NODE >> CHK COMP > NODE BINDING`);
            return found;
          });
        const shown = find(entry.nodes);
        const hidden = find(entry.oppositeNodes);
        const condition = replaceAll(replaceAll(entry.condition, 'ID', item.name), 'index', String(position));
        const closure = () =>
          this._guard('ZelNodeDP', entry, index, ' >> RST CFG/COMP', () => {
            const listens = new Set<string>();
            entry.listens = listens;
            this._evaluate(entry, condition, shown, hidden, listens);
          });
        closure();
        this._register(
          entry,
          [item.name, this.resID, entry.id, ...entry.listens],
          closure,
          this._owner(entry, item.name),
        );
      });
    });
  }

  /** Tests the condition, then switches the shown and hidden nodes with their animations. */
  _evaluate(
    entry: NodeDisplayType,
    condition: string,
    shown: readonly Node[],
    hidden: readonly Node[],
    listens: Set<string>,
  ): void {
    const animates = this.animates;
    if (!animates) throw new Error('NO ANIMATES');
    const items: ResInfo[] = [];
    let holds = this.store.checkResEnough(condition, items);
    if (condition.includes('~~')) holds = items.some((item) => !item.isLack);
    if (condition === '') holds = true;
    for (const item of items) if (item) listens.add(item.id);
    const animSwitch = entry.animSwitch;
    const apply = (node: Node, on: boolean) => {
      const enabled = on ? animSwitch?.in : animSwitch?.out;
      const list = on ? entry.animIn : entry.animOut;
      if (enabled && list.length > 0)
        void animates.playAll(this.__getAnimParams__(on, node, list, entry.animInSync), entry.animInSync);
      else animates.play(this, node, on);
    };
    for (const node of shown) apply(node, holds);
    for (const node of hidden) apply(node, !holds);
  }

  // ---- label displays ----

  /** The position "index" stands for in a template item's text sources; none for none. */
  protected _labelPosition(position: number): number | undefined {
    return position;
  }

  /** Whether composed labels play their common animations. */
  protected get _labelsAnimate(): boolean {
    return true;
  }

  _updateLabelsDisPlay(entry: LabelDisplayType, index: number): void {
    if (!this.labelDisplaySwitch) return;
    this._guard('ZelLabelDP', entry, index, '', () => {
      if (entry.showCondition !== '' && !this.store.checkResEnough(entry.showCondition)) return;
      if (!entry.applyTo) {
        const closure = () =>
          this._guard('ZelLabelDP', entry, index, '', () => {
            this._readLabels(entry, entry.id, entry.formatDict, entry.listens);
            this._composeLabels(entry, entry.formatDict, entry.labels, entry.progressbar);
          });
        closure();
        this._register(entry, [this.resID, entry.id, ...entry.listens], closure, this._owner(entry));
        return;
      }
      const template = entry.applyNode;
      if (!template) throw new Error('LOST TEMPLATE >> CHK COMP > TEMPLATE');
      const name = template.name;
      templateItems(template).forEach((item, position) => {
        const labels = entry.labels
          .map(
            (label) => this.__getNodeByTemplate__(label?.node, name, item.name)?.getComponent(Label) ?? null,
          )
          .filter((label): label is Label => label !== null);
        const bar =
          this.__getNodeByTemplate__(entry.progressbar?.node, name, item.name)?.getComponent(ProgressBar) ??
          null;
        const closure = () =>
          this._guard('ZelLabelDP', entry, index, '', () => {
            const listens = new Set<string>();
            entry.listens = listens;
            this._readLabels(entry, item.name, entry.formatDict, listens, this._labelPosition(position));
            this._composeLabels(entry, entry.formatDict, labels, bar);
          });
        closure();
        this._register(
          entry,
          [item.name, this.resID, ...entry.listens],
          closure,
          this._owner(entry, item.name),
        );
      });
    });
  }

  /** Fills the entry's marks from its text sources. */
  _readLabels(
    entry: LabelDisplayType,
    id: string,
    dict: ResMarkMap,
    listens: Set<string>,
    position?: number,
  ): void {
    for (const info of entry.resTextInfo) {
      let source = replaceAll(info.id, 'default', id);
      if (position !== undefined) source = replaceAll(source, 'index', String(position));
      if (source.startsWith('?')) {
        const computed = strCalParse(source);
        if (computed !== '') source = computed;
      }
      const key = Number(info.key);
      if (key <= RES_KEYS.OBJ_MAX) {
        const reading = resReaderParse(this.store, source, key);
        if (reading !== undefined) dict.set(info.formatMark, reading);
      } else if (key === RES_KEYS.DNA) this._parseDna(source, info.dnaArray, dict, listens);
      else if (key === RES_KEYS.OBJ_DNA)
        this._parseDna(String(UserResDataManager.getResDataValue(source)), info.dnaArray, dict, listens);
      else if (key === RES_KEYS.TIME || key === RES_KEYS.DATE)
        dict.set(info.formatMark, ZodIzudoUtils.getHMS(UserResDataManager.getResDataValue(source)));
    }
  }

  /** Fills the first occurrence of each mark, computes the text and sets the labels and the bar. */
  _composeLabels(
    entry: LabelDisplayType,
    dict: ResMarkMap,
    labels: readonly (Label | null)[],
    bar: ProgressBar | null,
  ): void {
    let content = entry.content;
    let formula = bar ? entry.formula : '';
    for (const [mark, reading] of dict) {
      const value = readingText(reading);
      content = replaceFirst(content, mark, value);
      if (bar) formula = replaceFirst(formula, mark, value);
    }
    const text = strCalParse(content);
    for (const label of labels) if (label) label.string = text;
    if (this._labelsAnimate && entry.animateCommon.length > 0) this._animateLabels(entry, labels);
    if (bar) {
      const whole = parseInt(strCalParse(formula), 10);
      if (Number.isFinite(whole)) bar.progress = whole / 100;
    }
  }

  private _animateLabels(entry: LabelDisplayType, labels: readonly (Label | null)[]): void {
    const animates = this.animates;
    if (!animates) return;
    for (const label of labels) {
      if (!label?.node) continue;
      const node = label.node;
      if (entry.animInSync)
        void animates.playAll(this.__getAnimParams__(node.active, node, entry.animateCommon, true), true);
      else {
        const first = entry.animateCommon[0];
        animates.play(this, node, node.active, first.type, first.param);
      }
    }
  }

  // ---- IO displays ----

  _updateResIODisplay(entry: ResIODisplayType, index: number): void {
    if (!this.resIODisplaySwitch) return;
    this.ioDrawer.draw(entry, index);
  }

  /** Registers an IO closure (used by the IO drawer). */
  _registerIO(entry: ResIODisplayType, keys: Iterable<string>, closure: Redraw, item = ''): void {
    this._register(entry, keys, closure, this._owner(entry, item));
  }
}
