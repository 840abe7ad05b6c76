import { InterfaceTransform, SpriteType, type Component, type Material, type Sprite } from '../index';
import type { Drawer } from './drawer';
import { num } from './geometry';
import { cssUrl, pictureUrl } from './draw-sprite';
import { tintFilter } from './draw-slices';

/** No value for a uniform in a stamp (NaN would never compare equal). */
const NONE = -1e9;

const numberOf = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The effect a sprite's material asks for, read from the uniforms its driver feeds. */
interface MaterialLook {
  /** Centre of a light band across the picture, 0 (left) to 1 (right); null for none. */
  sweep: number | null;
  /** Texture size of a blur material; null for none. */
  blurSize: number | null;
}

/** What a material shows: a sweep driven by "b" (4 down to -4) or "u_time" (0 to 2), a blur by "textureSize". */
export function materialLook(m: Material | null): MaterialLook {
  if (!m) return { sweep: null, blurSize: null };
  const b = numberOf(m.getProperty('b'));
  const t = numberOf(m.getProperty('u_time'));
  const ts = m.getProperty('textureSize');
  const size = Array.isArray(ts) ? numberOf(ts[0]) : numberOf(ts);
  let sweep: number | null = null;
  if (b !== null) sweep = (4 - b) / 8;
  else if (t !== null) sweep = t / 2;
  return { sweep, blurSize: size !== null && size > 0 ? size : null };
}

/** Blur radius in design units: one texel of the material's texture size over the sprite's width, a little spread. */
export function blurRadius(width: number, textureSize: number): number {
  return Math.min(30, (1.5 * width) / textureSize);
}

/** The light band: a bright diagonal stripe at `centre` (its run starts and ends off the picture). */
export function sweepGradient(centre: number): string {
  const c = -20 + 140 * centre;
  const stops = [
    `rgba(255,255,255,0) ${num(c - 14)}%`,
    `rgba(255,255,255,0.85) ${num(c)}%`,
    `rgba(255,255,255,0) ${num(c + 14)}%`,
  ];
  return `linear-gradient(105deg, ${stops.join(', ')})`;
}

/**
 * Wraps the sprite drawer: a sprite whose material carries a sweep or a blur is drawn with a light
 * band over its picture or blurred. Material uniforms change in place, so they join the stamp.
 */
export function withMaterialEffects(base: Drawer): Drawer {
  const baseStamp = base.stamp;
  return {
    draw(comp, view, ctx) {
      base.draw(comp, view, ctx);
      const sprite = comp as Sprite;
      const look = materialLook(sprite.customMaterial);
      if (look.sweep === null && look.blurSize === null) return;
      if (look.blurSize !== null) {
        const w = sprite.node.getComponent<InterfaceTransform>(InterfaceTransform)?.width ?? 0;
        const blur = `blur(${num(blurRadius(w, look.blurSize))}px)`;
        // A sliced sprite's tint is a filter too.
        const tint =
          sprite.type === SpriteType.SLICED && sprite.spriteFrame ? tintFilter(ctx.doc, sprite.color) : '';
        const filters = [tint, sprite.grayscale ? 'grayscale(1)' : '', blur];
        view.part('sprite').set('filter', filters.filter(Boolean).join(' '));
      }
      if (look.sweep !== null) {
        const el = view.part('sweep');
        const url = sprite.spriteFrame ? pictureUrl(sprite.spriteFrame, ctx.doc) : '';
        el.set('background-image', sweepGradient(look.sweep));
        el.set('mix-blend-mode', 'screen');
        // Only the picture's own pixels shine.
        el.set('mask-image', url ? cssUrl(url) : '');
        el.set('mask-size', '100% 100%');
        el.set('mask-repeat', 'no-repeat');
      }
    },
    stamp(comp: Component) {
      const own: number | readonly number[] = baseStamp ? baseStamp(comp) : 0;
      const material = (comp as Sprite).customMaterial;
      // Most sprites have no material: their stamp is the plain sprite's.
      if (!material) return own;
      const look = materialLook(material);
      const head: readonly number[] = typeof own === 'number' ? [own] : own;
      return [...head, look.sweep ?? NONE, look.blurSize ?? NONE];
    },
  };
}
