import {
  Camera,
  Color,
  Component,
  component,
  executeInEditMode,
  JsonAsset,
  Label,
  logger,
  property,
  runtime,
  Sprite,
  SpriteFrame,
} from '../../../engine';
import { ResManager } from '../../core';

/** Colour id to colour text ("RRGGBB", optionally led by "#"). */
export type Theme = Record<string, string>;
/** Theme name to theme. */
export type Themes = Record<string, Theme>;

const THEMES_ASSET = 'themes';

/** An own entry of a record read from a file: inherited members are no themes or colours. */
function ownEntry<T>(record: Record<string, T> | undefined, key: string): T | undefined {
  return record && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** A colour text of six hex digits, with or without "#", at full alpha; white when it is not one. */
export function themeColor(text: string | undefined): Color {
  const hex = (text ?? '').trim().replace(/^#/, '');
  return /^[0-9a-fA-F]{6}$/.test(hex) ? Color.fromHex(hex) : new Color(255, 255, 255, 255);
}

/** Marks a node to take its colour (or picture) from the current theme. */
@component('ThemeNode')
@executeInEditMode
export class ThemeNode extends Component {
  @property()
  colorID = '';
  @property()
  isPictureID = false;

  onLoad(): void {
    if (!this.colorID) this.colorID = 'main';
  }
}

/** Loads the colour themes of a bundle and applies the current one to the marked nodes. */
export class ThemeManager {
  private static instance: ThemeManager | null = null;

  static getInstance(): ThemeManager {
    return (this.instance ??= new ThemeManager());
  }

  /** Forgets the manager (tests). */
  static reset(): void {
    this.instance = null;
  }

  currentTheme = 'default';
  themes: Themes = {};
  fileBundleName = THEMES_ASSET;

  /**
   * Sets the bundle and theme, loads the themes and applies the theme to the scene, then calls
   * back. A load that fails is reported and the current look stays; it never rejects.
   */
  async init(bundleName = THEMES_ASSET, themeName = 'default', callback?: () => void): Promise<void> {
    this.fileBundleName = bundleName;
    const previous = this.currentTheme;
    this.currentTheme = themeName;
    try {
      await this.loadThemes();
    } catch (e) {
      this.currentTheme = previous;
      logger.warn('[ThemeManager]', `themes of "${bundleName}" could not be loaded`, e);
      return;
    }
    this.setTheme();
    callback?.();
  }

  /** Loads the themes file of the bundle; rejects with the load error. */
  loadThemes(callback?: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      void ResManager.load(this.fileBundleName, THEMES_ASSET, JsonAsset, (err, asset) => {
        const json = asset?.json;
        if (err || !json || typeof json !== 'object') {
          reject(err ?? new Error(`[ThemeManager] "${this.fileBundleName}/${THEMES_ASSET}" holds no themes`));
          return;
        }
        this.themes = json as Themes;
        resolve();
        callback?.();
      });
    });
  }

  /** The current theme's colour for the id, or its "main" colour when it has none. */
  getCurrentThemeColor(colorID = 'main'): Color {
    const theme = ownEntry(this.themes, this.currentTheme);
    return themeColor(ownEntry(theme, colorID) ?? ownEntry(theme, 'main'));
  }

  getCurrentTheme(): string {
    return this.currentTheme;
  }

  setTheme(name = this.currentTheme): void {
    if (!ownEntry(this.themes, name)) {
      logger.error(`Theme ${name} is not defined`);
      return;
    }
    this.currentTheme = name;
    this.applyTheme();
  }

  /** Recolours the markers (every one in the scene by default) whose id the current theme holds. */
  applyTheme(markers?: readonly ThemeNode[]): void {
    const theme = ownEntry(this.themes, this.currentTheme);
    if (!theme) return;
    const list = markers ?? runtime.getScene()?.getComponentsInChildren<ThemeNode>(ThemeNode) ?? [];
    for (const m of list) {
      const id = m.colorID || 'main';
      if (!Object.hasOwn(theme, id)) continue;
      const color = themeColor(theme[id]);
      const node = m.node;
      const sprite = node.getComponent<Sprite>(Sprite);
      if (sprite) {
        if (!m.isPictureID) sprite.color = color;
        else
          void ResManager.load(this.fileBundleName, `pictures/${id}/spriteFrame`, SpriteFrame).then(
            (frame) => {
              if (frame && sprite.isValid) sprite.spriteFrame = frame;
            },
          );
        continue;
      }
      const label = node.getComponent<Label>(Label);
      if (label) {
        label.color = color;
        continue;
      }
      const camera = node.getComponent<Camera>(Camera);
      if (camera) camera.clearColor = color;
    }
  }
}
