// IO display entries: an IO command checked against the store, its items shown as texts, pictures
// and lack states, and template nodes turned into working IO buttons at run time.
import {
  Button,
  Color,
  EventHandler,
  Label,
  logger,
  type Node,
  NodeEventType,
  RichText,
  Sprite,
} from '../../../engine';
import { EventType } from '../../core';
import {
  readingText,
  RES_KEYS,
  resReaderParse,
  ResIOButtonBase,
  strCalParse,
  UserResDataManager,
  type ResInfo,
  type ResIODisplayType,
  type ResIOInfoType,
  type ResIOOptions,
  type ResMarkMap,
  type ResRow,
} from '../../economy';
import { requestSprite } from '../sprite-request';
import type { ResDisplayPipeline } from './ResDisplayPipeline';
import { replaceAll, templateItems } from './update-cache';

/** The nodes an item draws into: the configured ones, or a template item's counterparts. */
export interface BoundNodes {
  /** Counterpart of a configured node; the node itself for a plain entry. */
  find(node: Node | null | undefined): Node | null;
  /** The item's name; empty for a plain entry. */
  item: string;
}

/** An IO button class made at run time, with its registered name. */
export interface ButtonKind {
  ctor: typeof ResIOButtonBase;
  name: string;
}

const PLAIN: BoundNodes = { find: (node) => (node?.isValid ? node : null), item: '' };
const KEYS = ['inputKey', 'outputKey', 'premiseKey', 'endKey'] as const;
const EVENT_LISTS = ['outputTriggerEvents', 'lockTriggerEvents', 'inputLackTriggerEvents'] as const;
const MASKS = ['mask', 'unlockMask', 'endMask'] as const;

/** Every mark of the dictionary replaced, every occurrence, by its value read now. */
export function fillMarks(text: string, dict: ResMarkMap): string {
  let out = text;
  for (const [mark, reading] of dict)
    if (out.includes(mark)) out = replaceAll(out, mark, readingText(reading));
  return out;
}

function setAlpha(target: Sprite | Label, on: boolean): void {
  const c = target.color;
  target.color = new Color(c.r, c.g, c.b, on ? 255 : 0);
}

/** A row's picture name for the preview and the second pipeline: any `icn` but the empty text, a number included. */
export function iconOfAnyText(row: ResRow, resId: string): string {
  return row.icn !== '' && row.icn !== null && row.icn !== undefined ? String(row.icn) : resId;
}

/** Draws the IO entries of one pipeline; the variants override the steps that differ. */
export class IODisplayDrawer {
  /** Each template button's settings as they were before any draw rewrote them. */
  private readonly originals = new WeakMap<ResIOButtonBase, ResIOOptions>();

  constructor(protected readonly host: ResDisplayPipeline) {}

  /**
   * A fresh copy of a template button's first settings. The template's own item (or a plain entry
   * whose button is its template) gets its keys rewritten in place, so later items and draws must
   * copy the settings as configured, not as rewritten for the first item.
   */
  protected templateSettings(template: ResIOButtonBase): ResIOOptions {
    let original = this.originals.get(template);
    if (!original) this.originals.set(template, (original = template.setting));
    return Object.assign(Object.create(Object.getPrototypeOf(original) as object) as ResIOOptions, original);
  }

  protected get store(): UserResDataManager {
    return this.host.store;
  }

  /** Draws the entry, makes or updates its buttons and registers its closures; errors are logged. */
  draw(entry: ResIODisplayType, index: number): void {
    const guard = (run: () => void) => this.host._guard('ZelIODP', entry, index, '', run);
    guard(() => (entry.applyTo ? this.drawTemplate(entry, guard) : this.drawPlain(entry, guard)));
  }

  private drawPlain(entry: ResIODisplayType, guard: (run: () => void) => void): void {
    const command = replaceAll(entry.ioKey, 'ID', entry.id);
    const closure = () =>
      guard(() => {
        this.read(entry, command, entry.formatDict, entry.listens);
        this.paint(entry, entry.formatDict, entry.listens, PLAIN);
        if (entry.isButton) this.plainButtons(entry);
      });
    closure();
    this.host._registerIO(entry, [...entry.listens, this.host.resID, entry.id], closure);
  }

  private drawTemplate(entry: ResIODisplayType, guard: (run: () => void) => void): void {
    if (!entry.applyNode && !entry.applyParentNode) throw new Error('TEMPLAE NODE MISSING >> CHK COMP');
    if (entry.applyParentNode) entry.applyNode = entry.applyParentNode.children[0] ?? null;
    const template = entry.applyNode;
    if (!template) throw new Error('TEMPLAE NODE MISSING >> CHK COMP');
    const name = template.name;
    const ioCommand = this.store.getResIOresValue(entry.ioKey);
    templateItems(template).forEach((itemNode, position) => {
      const item = itemNode.name;
      const cache = new Map<Node, Node | null>();
      const bound: BoundNodes = {
        item,
        find: (node) => {
          if (!node) return null;
          if (!cache.has(node)) cache.set(node, this.host.__getNodeByTemplate__(node, name, item));
          return cache.get(node) ?? null;
        },
      };
      const dict: ResMarkMap = new Map();
      const command = strCalParse(
        replaceAll(replaceAll(ioCommand ?? entry.ioKey, 'ID', item), 'index', String(position)),
      );
      const closure = () =>
        guard(() => {
          const listens = new Set<string>();
          entry.listens = listens;
          entry.formatDict = dict;
          this.read(entry, command, dict, listens);
          this.paint(entry, dict, listens, bound);
          if (entry.isButton) this.templateButtons(entry, bound);
        });
      closure();
      this.host._registerIO(entry, [...entry.listens, this.host.resID, entry.id, item], closure, item);
    });
  }

  // ---- reading ----

  /** Checks the command into the entry's items, then fills the marks of its readers. */
  read(entry: ResIODisplayType, command: string, dict: ResMarkMap, listens: Set<string>): void {
    this.check(entry, command);
    for (const reader of entry.resIOInfoType) this.readItem(entry, reader, Number(reader.id), dict, listens);
  }

  /** The store's check of the command, refilling the entry's items with their lack flags. */
  protected check(entry: ResIODisplayType, command: string): void {
    entry.resInfoArray = [];
    this.store.checkResEnough(command, entry.resInfoArray);
  }

  /** One reader over the checked item at a position. */
  protected readItem(
    entry: ResIODisplayType,
    reader: Pick<ResIOInfoType, 'formatMark' | 'key' | 'dnaArray'>,
    position: number,
    dict: ResMarkMap,
    listens: Set<string>,
  ): void {
    const item = entry.resInfoArray[position];
    if (!item) {
      logger.warn(`SET DICT FAILED, INDEX ${position} INV`);
      return;
    }
    const key = Number(reader.key);
    if (key <= RES_KEYS.OBJ_MAX) {
      const reading = resReaderParse(this.store, item.id, key, item.quantity, listens);
      if (reading !== undefined) dict.set(reader.formatMark, reading);
    } else if (key === RES_KEYS.DNA) this.host._parseDna(item.id, reader.dnaArray, dict, listens);
    else if (key === RES_KEYS.OBJ_DNA) {
      const named = (item.value ?? '').length >= 5 ? String(item.quantity) : item.id;
      this.host._parseDna(String(UserResDataManager.getResDataValue(named)), reader.dnaArray, dict, listens);
    }
    if (item._id.includes('>'))
      listens.add(item._id.startsWith('>') ? item.id : String(UserResDataManager.getResDataValue(item.id)));
  }

  // ---- drawing ----

  /** Labels, pictures, lack nodes and enough nodes of the entry. */
  paint(entry: ResIODisplayType, dict: ResMarkMap, listens: Set<string>, bound: BoundNodes): void {
    const items = entry.resInfoArray;
    for (const binding of entry.labels) {
      const item = items[binding.id];
      if (!item) continue;
      const short = item.isLack === true;
      const useLack = binding.isLackChangeColor && short && binding.lackContent !== '';
      const text = strCalParse(fillMarks(useLack ? binding.lackContent : binding.content, dict));
      const node =
        bound.item === ''
          ? (binding.label?.node ?? binding.node)
          : bound.find(binding.label?.node ?? binding.node);
      const label = bound.item === '' && binding.label ? binding.label : (node?.getComponent(Label) ?? null);
      if (label) {
        if (binding.isLackChangeColor) {
          const color = short ? binding.color : binding.__initColor;
          if (color) label.color = color;
        }
        label.string = text;
        continue;
      }
      const rich = node?.getComponent(RichText);
      if (rich) rich.string = text;
    }
    for (const binding of entry.sprites) {
      const sprite =
        bound.item === '' ? binding.sprite : (bound.find(binding.sprite?.node)?.getComponent(Sprite) ?? null);
      const item = items[binding.id];
      if (!item) {
        if (sprite) sprite.enabled = false;
        continue;
      }
      if (sprite) sprite.enabled = true;
      const resId = binding.useValueAsId ? String(item.quantity) : item.id;
      const row = this.store.getResConfig(resId);
      if (!row) continue;
      const path =
        binding.pathFormat !== ''
          ? binding.path + fillMarks(binding.pathFormat, dict)
          : binding.path + this.iconName(row, resId);
      if (!sprite) throw new Error('SPRITE INV');
      if (entry.zoomscale !== -1) sprite.node.setScale(entry.zoomscale, entry.zoomscale, entry.zoomscale);
      void requestSprite(sprite, path);
    }
    for (const binding of entry.nodes) {
      const item = items[binding.id];
      if (!item) continue;
      const want = (item.isLack === true) !== binding.reverse;
      listens.add(item.id);
      this.logLackNode(entry, item, want);
      const node = bound.find(binding.node);
      if (!node) continue;
      const renderer = entry.isSprite ? (node.getComponent(Sprite) ?? node.getComponent(Label)) : null;
      if (renderer) setAlpha(renderer, want);
      else if (binding.nodeCtolOnAcitive) {
        if (node.active) node.active = want;
        if (node.active) this.logStillActive(entry, item, want);
      } else node.active = want;
    }
    for (const binding of entry.oppositeNodes) {
      const item = items[binding.id];
      if (!item) continue;
      const want = item.isLack !== true;
      listens.add(item.id);
      const node = bound.find(binding.node);
      if (!node) continue;
      const sprite = entry.isSprite ? node.getComponent(Sprite) : null;
      if (sprite) setAlpha(sprite, want);
      else node.active = want;
    }
  }

  /** The file name of a row's picture: its `icn` when a non-empty text, else the resource ID. */
  protected iconName(row: ResRow, resId: string): string {
    return typeof row.icn === 'string' && row.icn !== '' ? row.icn : resId;
  }

  /** A console line per lack-node update; only the second pipeline writes them. */
  protected logLackNode(_entry: ResIODisplayType, _item: ResInfo, _want: boolean): void {}
  protected logStillActive(_entry: ResIODisplayType, _item: ResInfo, _want: boolean): void {}

  // ---- buttons ----

  /** The class of the buttons made for the entry. */
  protected buttonKind(_entry: ResIODisplayType): ButtonKind {
    return { ctor: ResIOButtonBase, name: 'ResIOButtonBase' };
  }

  /** Settings given to a button of the entry just before they are applied. */
  protected decorate(_entry: ResIODisplayType, settings: ResIOOptions): ResIOOptions {
    return settings;
  }

  /** The keys and, where the pipeline says so, the event parameters with the ID and the marks written in. */
  rewrite(settings: ResIOOptions, id: string, dict: ResMarkMap): ResIOOptions {
    const fill = (text: string) => strCalParse(fillMarks(replaceAll(text, 'ID', id), dict));
    for (const key of KEYS) if (typeof settings[key] === 'string') settings[key] = fill(settings[key]);
    if (this.rewritesEvents)
      for (const list of EVENT_LISTS) {
        const records = settings[list];
        if (Array.isArray(records))
          settings[list] = records.map((r) => new EventType(r.event, fill(r.param ?? ''), r.delay));
      }
    return settings;
  }

  /** Whether the event lists' parameters are rewritten too. */
  protected get rewritesEvents(): boolean {
    return true;
  }

  private plainButtons(entry: ResIODisplayType): void {
    const templates: (ResIOButtonBase | null)[] = [
      entry.buttonTemplate,
      ...entry.buttonNodes.map((n) => n?.getComponent(ResIOButtonBase) ?? null),
    ];
    if (!entry.buttonTemplate) throw new Error('BUTTON TEMPLATE INV');
    const kind = this.buttonKind(entry);
    for (const template of templates) {
      if (!template) continue;
      const settings = this.decorate(
        entry,
        this.rewrite(this.templateSettings(template), entry.id, entry.formatDict),
      );
      const main = settings.main ?? template.node;
      let button = main.getComponent(kind.ctor);
      if (!button) button = this.makeButton(main, kind, settings);
      button.set(settings);
    }
  }

  private templateButtons(entry: ResIODisplayType, bound: BoundNodes): void {
    const template = entry.buttonTemplate;
    if (!template) throw new Error('BUTTON TEMPLATE INV');
    const kind = this.buttonKind(entry);
    const base = this.templateSettings(template);
    const main = bound.find(base.main ?? template.node);
    if (!main) return;
    // Each item's button drives the item's own masks, never the template's.
    const own = (settings: ResIOOptions, node: Node): ResIOOptions => {
      settings.main = node;
      for (const mask of MASKS) settings[mask] = base[mask] ? bound.find(base[mask]) : null;
      return this.decorate(entry, this.rewrite(settings, bound.item, entry.formatDict));
    };
    if (!main.getComponent(ResIOButtonBase)) {
      const targets = [main, ...entry.buttonNodes.map((n) => bound.find(n))];
      for (const node of targets) {
        if (!node || node.getComponent(ResIOButtonBase)) continue;
        const settings = own(this.templateSettings(template), node);
        this.makeButton(node, kind, settings).set(settings);
      }
      return;
    }
    main.getComponent(kind.ctor)?.set(own(this.templateSettings(template), main));
  }

  /** Adds a button of the kind to the node, applies the settings and binds its click. */
  private makeButton(node: Node, kind: ButtonKind, settings: ResIOOptions): ResIOButtonBase {
    const button = node.addComponent(kind.ctor);
    if (!button) throw new Error(`${kind.name} INV`);
    button.set(settings);
    const engineButton = node.getComponent(Button);
    if (engineButton) engineButton.clickEvents.unshift(new EventHandler(node, kind.name, 'click'));
    else node.on(NodeEventType.TOUCH_END, () => void button.click());
    return button;
  }
}
