import { Component, component, logger, Node, runtime, type EventTouch } from '../../../engine';
import { EventManager, EventUtils, zodizudo } from '../../core';
import { AnimationTypes, UserResDataManager } from '../../economy';
import { toText } from '../info-record';
import { ANIM_TAG, callerName, parseAnimOptions, type AnimOptions, type AnimRequest } from './AnimOptions';
import * as NodeDPs from './NodeDPs';

/** A preset made by a click, with the options it was made for. */
interface CachedAnim {
  preset: NodeDPs.DPTweenBase;
  options: AnimOptions;
}

/** The preset of each animation number; every other number plays the plain show or hide. */
const PRESETS: Record<number, new () => NodeDPs.DPTweenBase> = {
  [AnimationTypes.FADE]: NodeDPs.Fade,
  [AnimationTypes.FADE_IN]: NodeDPs.FadeIn,
  [AnimationTypes.FADE_OUT]: NodeDPs.FadeOut,
  [AnimationTypes.FLASH]: NodeDPs.Flash,
  [AnimationTypes.SWING]: NodeDPs.Swing,
  [AnimationTypes.SKELETON]: NodeDPs.SkeletonShow,
  [AnimationTypes.SCALAR]: NodeDPs.Scalar,
  [AnimationTypes.SLIDEIN_DOWN]: NodeDPs.SlideInDown,
  [AnimationTypes.SLIDEIN_UP]: NodeDPs.SlideInUP,
};

/** Thrown inside a click handler to abandon it. */
class Abandon extends Error {}

function clickedNode(event: unknown): Node | null {
  if (event instanceof Node) return event;
  const touch = event as EventTouch | null;
  return touch?.currentTarget ?? touch?.target ?? null;
}

/** Plays show, hide, fade, blink, swing, pulse, slide and skeletal animations by number. */
@component('ZelAnimates')
export class ZelAnimates extends Component {
  /** The dispatcher that loaded last. */
  static instance: ZelAnimates | null = null;

  /** Presets made by the click handlers, by the option text they were made for. */
  readonly animCacha = new Map<string, CachedAnim>();
  /** Nodes found by path. */
  readonly nodesCache = new Map<string, Node>();

  onLoad(): void {
    this.init();
  }

  init(): void {
    ZelAnimates.instance = this;
  }

  /** A new preset for an animation number; the fades in and out always end shown. */
  getAnimate(type: number, options: AnimOptions): NodeDPs.DPTweenBase {
    const Preset = Object.hasOwn(PRESETS, type) ? PRESETS[type] : NodeDPs.Normal;
    if (type === AnimationTypes.FADE_IN || type === AnimationTypes.FADE_OUT) options.active = true;
    return new Preset();
  }

  /** Plays one animation; type -1 only sets the visibility. */
  play(
    caller: Component | null,
    node: Node | null,
    active = true,
    type = -1,
    optionText: unknown = '',
  ): void {
    if (type === -1) {
      if (node) node.active = active;
      return;
    }
    if (!node?.isValid) {
      zodizudo.log(ANIM_TAG, `${callerName(caller)} lost node`);
      return;
    }
    const options = parseAnimOptions(caller, optionText, active);
    this.getAnimate(type, options).set(node, options, true);
  }

  /** Plays the requests, higher order first; one after another unless `sync`. */
  async playAll(list: AnimRequest[], sync = false): Promise<void> {
    for (const req of list) req.params = parseAnimOptions(req.caller, req.params, req.active);
    const ordered = list
      .map((req, i) => ({ req, i, order: Number((req.params as AnimOptions).order ?? 0) || 0 }))
      .sort((a, b) => b.order - a.order || a.i - b.i)
      .map((e) => e.req);
    for (const req of ordered) {
      const node = req.main;
      if (!node?.isValid) {
        zodizudo.log(ANIM_TAG, `${callerName(req.caller)} lost node`);
        continue;
      }
      const options = req.params as AnimOptions;
      const preset = this.getAnimate(req.type, options);
      if (sync) preset.set(node, options, true);
      else await preset.set(node, options, false).play();
    }
  }

  /** The node at a full path from the scene root, cached while it lives; null when none. */
  getNodeByPath(path: string): Node | null {
    // An empty path names no node (the lookup would give the scene itself).
    if (path.split('/').every((part) => part === '')) return null;
    const cached = this.nodesCache.get(path);
    if (cached?.isValid) return cached;
    this.nodesCache.delete(path);
    const node = runtime.getScene()?.getChildByPath(path) ?? null;
    if (node) this.nodesCache.set(path, node);
    return node;
  }

  /** Click handler: animates the option text's node into its "active" state; replays a cached preset. */
  onShowButtonClick(event: unknown, optionText: string): void {
    try {
      const cached = this.animCacha.get(optionText);
      if (cached?.preset.main?.isValid) {
        if (cached.preset.main.active !== cached.options.active) void cached.preset.play();
        return;
      }
      // A cached preset whose node is gone is dropped; the click is served afresh.
      if (cached) this.animCacha.delete(optionText);
      const options = this._parseOptions(optionText);
      const node = this._targetNode(event, options);
      if (node.active === options.active) return;
      const preset = this.getAnimate(Number(options.type ?? AnimationTypes.IN), options).set(
        node,
        options,
        true,
      );
      this.animCacha.set(optionText, { preset, options });
    } catch (e) {
      logger.error('onShowButtonClick:', e);
    }
  }

  /** Click handler: fills the template's bracketed parts from the store, animates and emits its event. */
  onShowButtonClick2(event: unknown, template: string): void {
    try {
      const text = this._expand(String(template ?? ''));
      const options = this._parseOptions(text);
      const node = this._targetNode(event, options);
      const preset = this.getAnimate(Number(options.type ?? AnimationTypes.IN), options).set(
        node,
        options,
        true,
      );
      this.animCacha.set(text, { preset, options });
      if (typeof options.event === 'string' && options.event !== '') {
        const { event: name, params } = EventUtils.parse(options.event);
        EventManager.emit(name, params);
      }
    } catch {
      // A template that does not resolve abandons the click.
    }
  }

  private _parseOptions(text: string): AnimOptions {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      throw new Error(`options are not an object: ${text}`);
    return parsed as AnimOptions;
  }

  /** The options' target node (default: the clicked node), stored in "main". */
  private _targetNode(event: unknown, options: AnimOptions): Node {
    if (options.target === undefined) options.target = clickedNode(event)?.path ?? '';
    const node = this.getNodeByPath(toText(options.target));
    if (!node) throw new Error(`no node at ${toText(options.target)}`);
    options.main = node;
    return node;
  }

  /** Each bracketed part replaced, once per part found, by what it names. */
  private _expand(template: string): string {
    let out = template;
    for (const [whole, inner] of template.matchAll(/\[(.*?)\]/g)) {
      const value = this._partValue(inner);
      if (value === null) continue;
      // The value sits inside a JSON text: written as a JSON string's content.
      out = out.replace(whole, () => JSON.stringify(value).slice(1, -1));
    }
    return out;
  }

  /** The value of a bracketed part; null for one left as written. */
  private _partValue(part: string): string | null {
    const store = UserResDataManager.instance;
    const at = part.indexOf('@');
    if (at < 0) return part.includes('>') ? toText(store.getResDataValue(part)) : null;
    const path = part.slice(0, at);
    let id = part.slice(at + 1);
    if (part.includes('>')) id = toText(store.getResDataValue(id));
    const pieces = path.split('$');
    if (pieces.length === 1) {
      const entry = store.getResConfigAt(id, path);
      if (!entry) throw new Abandon(`no DNA ${path} of ${id}`);
      return toText(entry.value);
    }
    const [key, index, field] = pieces;
    const row = store.getResConfig(id) as unknown as Record<string, unknown> | null;
    const list = row && Object.hasOwn(row, key) ? row[key] : null;
    const entry = Array.isArray(list) ? (list[parseInt(index, 10)] as unknown) : null;
    if (typeof entry !== 'object' || entry === null) throw new Abandon(`no ${key}[${index}] of ${id}`);
    return field !== undefined && Object.hasOwn(entry, field)
      ? toText((entry as Record<string, unknown>)[field])
      : '';
  }
}
