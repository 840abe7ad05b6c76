import {
  Component,
  InterfaceTransform,
  Label,
  Sprite,
  SpriteFrame,
  component,
  property,
  requireComponent,
  serializable,
} from '../../../engine';
import { I18nLoadType, ZELi18n, type I18nLabelLike, type I18nSpriteLike } from './ZELi18n';

const BRACED = /\{[^{}]*?\}/g;

/** A label whose text follows the chosen language. */
@component('ZelLabel')
@requireComponent(Label)
export class ZelLabel extends Component implements I18nLabelLike {
  @property({ displayName: 'key' })
  key = '';
  @property({ displayName: '依赖字符标签', tooltip: '依赖后key无需配置' })
  labelString2I18n = false;
  @property({ enumType: I18nLoadType, displayName: '加载方式' })
  type: I18nLoadType = I18nLoadType.WORD;
  @property({ displayName: '允许update', tooltip: '有动态材质时不能开启' })
  updateValid = false;

  label: Label | null = null;

  onLoad(): void {
    this.label = this.getComponent(Label);
  }

  start(): void {
    this.on();
  }

  update(): void {
    if (this.updateValid) this.on();
  }

  /** Writes the label without its curly braces. */
  set(text: string): void {
    if (this.label?.isValid) this.label.string = text.replace(/[{}]/g, '');
  }

  /** The curly-brace parts of the label's text, braces included, or null. */
  getReplaceStr(): string[] | null {
    return this.label?.string.match(BRACED) ?? null;
  }

  /** Binds the label; with `labelString2I18n` the key is the first square-bracket part of its text. */
  on(): void {
    if (this.labelString2I18n) {
      const m = /\[([^\]]*)\]/.exec(this.label?.string ?? '');
      if (m) this.key = m[1];
    }
    ZELi18n.on(this, this.key, true);
  }

  onDestroy(): void {
    ZELi18n.off(this);
  }
}

/** A picture for one language. */
@serializable('ZelI18nSpfType')
export class ZelI18nSpfType {
  @property({ displayName: 'key' })
  key = '';
  @property({ type: SpriteFrame, displayName: '图片' })
  spriteFrame: SpriteFrame | null = null;
}

/** A sprite whose picture follows the chosen language. */
@component('ZelSprite')
@requireComponent(Sprite)
export class ZelSprite extends Component implements I18nSpriteLike {
  @property({ displayName: 'key' })
  key = '';
  @property({ type: [ZelI18nSpfType], displayName: '图片' })
  zelI18nSpfs: ZelI18nSpfType[] = [];

  zelI18nSpfsMap = new Map<string, SpriteFrame>();

  onLoad(): void {
    for (const s of this.zelI18nSpfs) if (s?.spriteFrame) this.zelI18nSpfsMap.set(s.key, s.spriteFrame);
  }

  start(): void {
    ZELi18n.on(this, this.key, false);
  }

  set(frame: SpriteFrame): void {
    const sprite = this.getComponent(Sprite);
    if (sprite?.isValid) sprite.spriteFrame = frame;
  }

  onDestroy(): void {
    ZELi18n.off(this);
  }
}

/** A node whose size, anchor and rotation follow the chosen language. */
@component('ZelLocalization')
export class ZelLocalization extends Component {
  @property({ displayName: '本地化key' })
  localizationKey = '';

  update(): void {
    const p = ZELi18n.shared().getLocalizationParams(this.localizationKey);
    if (!p) return;
    const t = this.node.getComponent(InterfaceTransform);
    if (p.ContentSize) t?.setContentSize(p.ContentSize.width, p.ContentSize.height);
    if (p.AnchorPoint) t?.setAnchorPoint(p.AnchorPoint.x, p.AnchorPoint.y);
    if (p.RotationFromEuler) this.node.setRotationFromEuler(p.RotationFromEuler);
  }
}
