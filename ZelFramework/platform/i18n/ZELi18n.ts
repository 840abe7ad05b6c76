import { logger, random, type SpriteFrame } from '../../../engine';
import { isRecord, own } from '../own';

/** How a label takes its word. */
export enum I18nLoadType {
  WORD = 0,
  REPLACE_WORD = 1,
  RANDOM_WORD = 2,
}

/** Layout values of one language. */
export interface LocalizationParams {
  ContentSize?: { width: number; height: number };
  AnchorPoint?: { x: number; y: number };
  RotationFromEuler?: { x: number; y: number; z: number };
}

/** The localisation configuration handed to `init`. */
export interface I18nConfig {
  languagesType: Record<string, unknown>;
  languages?: Record<string, string>;
  words?: Record<string, Record<string, string>>;
  localization?: Record<string, Record<string, LocalizationParams>>;
  defaultLanguage?: string;
}

/** A bound label: its text is set, its type chosen, its current text read. */
export interface I18nLabelLike {
  type: I18nLoadType;
  set(text: string): void;
  getReplaceStr(): string[] | null;
}

/** A bound sprite: its pictures by language, and a setter. */
export interface I18nSpriteLike {
  zelI18nSpfsMap: Map<string, SpriteFrame>;
  set(frame: SpriteFrame): void;
}

/** One bound object. */
export interface I18nBinding {
  key: string;
  comp: I18nLabelLike | I18nSpriteLike;
  isLabel: boolean;
}

/** Loads the picture at a path; told once with the error or the picture. */
export type I18nPictureLoader = (
  path: string,
  done: (err: Error | null, frame: SpriteFrame | null) => void,
) => void;

const RANDOM_MARK = '_/_';
const REPLACE_MARK = '_n_';

/** The words and layouts of each language, the current language, and the objects bound to them. */
export class ZELi18n {
  static instance: ZELi18n | null = null;
  static isInit = false;
  static queue: I18nBinding[] = [];
  static cacheMap = new Map<string, I18nBinding>();
  /** Every object bound to each word key, so all of them follow a language change. */
  static bound = new Map<string, I18nBinding[]>();
  /** The word key each bound object is under, so forgetting one touches only that key's list. */
  private static keyOf = new Map<unknown, string>();

  _curLanguage = 'en';
  languagesType: Record<string, unknown> | null = null;
  languages: Record<string, string> | null = null;
  words: Record<string, Record<string, string>> | null = null;
  localization: Record<string, Record<string, LocalizationParams>> | null = null;
  toast: ((name: string) => void) | null = null;
  loadCallback: I18nPictureLoader | null = null;

  static shared(): ZELi18n {
    return (ZELi18n.instance ??= new ZELi18n());
  }

  /** Tests: a fresh service with nothing bound. */
  static resetForTests(): void {
    ZELi18n.instance = null;
    ZELi18n.isInit = false;
    ZELi18n.queue = [];
    ZELi18n.cacheMap = new Map();
    ZELi18n.bound = new Map();
    ZELi18n.keyOf = new Map();
  }

  get curLanguage(): string {
    return this._curLanguage;
  }

  /** Fills the service, then applies every binding made before. */
  init(
    config: I18nConfig,
    language: string | null,
    toast: ((name: string) => void) | null,
    loader: I18nPictureLoader | null,
  ): void {
    this.languagesType = isRecord(config.languagesType) ? config.languagesType : {};
    this.languages = isRecord(config.languages) ? config.languages : null;
    this.words = isRecord(config.words) ? config.words : {};
    this.localization = isRecord(config.localization) ? config.localization : {};
    this._curLanguage =
      language || config.defaultLanguage || Object.keys(this.languagesType)[0] || this._curLanguage;
    this.toast = toast;
    this.loadCallback = loader;
    ZELi18n.isInit = true;
    logger.log('[ZELi18n]', 'i18n: 初始化完毕');
    const queued = ZELi18n.queue;
    ZELi18n.queue = [];
    // Bindings made before `init` follow later language changes too.
    for (const b of queued) ZELi18n.remember(b);
    for (const b of queued) this.set(b);
  }

  /** Binds a component to a word: at once when initialised, else when `init` comes. */
  static on(comp: I18nLabelLike | I18nSpriteLike, key: string, isLabel = true): void {
    const binding: I18nBinding = { key, comp, isLabel };
    if (!ZELi18n.isInit) {
      ZELi18n.queue.push(binding);
      return;
    }
    ZELi18n.remember(binding);
    ZELi18n.shared().set(binding);
  }

  /** Forgets a component (one being destroyed), so language changes no longer reach it. */
  static off(comp: unknown): void {
    const key = ZELi18n.keyOf.get(comp);
    if (key === undefined) return;
    ZELi18n.keyOf.delete(comp);
    const kept = (ZELi18n.bound.get(key) ?? []).filter((b) => b.comp !== comp);
    if (kept.length) ZELi18n.bound.set(key, kept);
    else ZELi18n.bound.delete(key);
  }

  /** Switches to a language the game offers and applies every binding again. */
  updateScene(language: string = this._curLanguage): void {
    if (!this.languagesType || !Object.hasOwn(this.languagesType, language)) return;
    this._curLanguage = language;
    for (const bindings of ZELi18n.bound.values()) for (const b of bindings) this.set(b);
    const name = own(this.languages, language);
    this.toast?.(typeof name === 'string' ? name : language);
  }

  /** The word in the current language: "missing" without that language, "null" without the word. */
  getWord(key: string): string {
    const word = own(this.words, key);
    if (!isRecord(word)) return 'null';
    const text = own(word, this._curLanguage);
    return typeof text === 'string' ? text : 'missing';
  }

  getWordRandom(key: string): string {
    const parts = this.getWord(key).split(RANDOM_MARK);
    return parts[Math.floor(random.next() * parts.length)];
  }

  getWordReplace(key: string, value: string): string {
    return this.getWord(key).replace(REPLACE_MARK, () => value);
  }

  getLocalizationParams(key: string): LocalizationParams | null {
    const byLanguage = own(this.localization, key);
    const params = own(byLanguage, this._curLanguage);
    return isRecord(params) ? params : null;
  }

  getLanguages(): Record<string, string> | null {
    return this.languages;
  }

  /** Applies one binding. */
  set(binding: I18nBinding, pre?: () => void): void {
    pre?.();
    if (binding.isLabel) {
      this.setWord(binding.comp as I18nLabelLike, binding.key);
      return;
    }
    const sprite = binding.comp as I18nSpriteLike;
    const frame = sprite.zelI18nSpfsMap.get(this._curLanguage);
    if (frame) {
      sprite.set(frame);
      return;
    }
    this.loadCallback?.(this.getWord(binding.key), (err, loaded) => {
      if (!err && loaded) sprite.set(loaded);
    });
  }

  /** Sets a label's text by its type; a failure leaves it as it was. */
  setWord(label: I18nLabelLike, key: string): void {
    try {
      let text: string;
      if (label.type === I18nLoadType.REPLACE_WORD) {
        const part = label.getReplaceStr()?.[0];
        if (part === undefined) throw new Error('no replacement');
        text = this.getWordReplace(key, part);
      } else if (label.type === I18nLoadType.RANDOM_WORD) text = this.getWordRandom(key);
      else text = this.getWord(key);
      label.set(text);
    } catch {
      logger.warn('[ZELi18n]', key, '错误');
    }
  }

  /** Keeps a binding so language changes reach it; several objects may share a word key. */
  private static remember(binding: I18nBinding): void {
    ZELi18n.off(binding.comp);
    const all = ZELi18n.bound.get(binding.key) ?? [];
    all.push(binding);
    ZELi18n.bound.set(binding.key, all);
    ZELi18n.keyOf.set(binding.comp, binding.key);
    ZELi18n.cacheMap.set(binding.key, binding);
  }
}
