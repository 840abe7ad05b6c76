import { InterfaceTransform, type Component, type ParticleEmitter } from '../index';
import type { Drawer } from './drawer';
import { cssColor, num } from './geometry';

/** Most particles drawn per emitter. */
const MAX_DRAWN = 80;

/** A repeatable number in [0, 1) for a particle index and a salt. */
function hash01(i: number, salt: number): number {
  const x = Math.sin(i * 12.9898 + salt * 78.233) * 43758.5453;
  return x - Math.floor(x);
}

const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/** One drawn particle: its place (node space, y up), size, turn, colour and opacity. */
export interface ParticleLook {
  x: number;
  y: number;
  size: number;
  angle: number;
  color: { r: number; g: number; b: number; a: number };
}

/**
 * The particles an emitter shows at its elapsed time: emitted at its rate, each flying out at the
 * emitter's angle (within its variance) and speed, pulled by gravity, from its start look to its end look.
 */
export function particlesOf(e: ParticleEmitter): ParticleLook[] {
  const rate = Math.max(0, e.emissionRate);
  const life = Math.max(0.01, e.life);
  const count = Math.min(MAX_DRAWN, e.particleCount);
  if (!(rate > 0) || count <= 0) return [];
  const t = e.elapsedTime;
  const newest = Math.floor(t * rate);
  const out: ParticleLook[] = [];
  for (let k = 0; k < count; k++) {
    const j = newest - k;
    if (j < 0) break;
    const age = t - j / rate;
    if (age < 0 || age > life) continue;
    const f = age / life;
    const dir = ((e.angle + (hash01(j, 1) * 2 - 1) * e.angleVar) * Math.PI) / 180;
    const speed = e.speed * (0.7 + 0.6 * hash01(j, 2));
    const c0 = e.startColor;
    const c1 = e.endColor;
    out.push({
      x: Math.cos(dir) * speed * age + 0.5 * e.gravity.x * age * age,
      y: Math.sin(dir) * speed * age + 0.5 * e.gravity.y * age * age,
      size: lerp(e.startSize, e.endSize, f),
      angle: hash01(j, 3) * 360 + age * 360,
      color: {
        r: Math.round(lerp(c0.r, c1.r, f)),
        g: Math.round(lerp(c0.g, c1.g, f)),
        b: Math.round(lerp(c0.b, c1.b, f)),
        a: Math.round(lerp(c0.a, c1.a, f)),
      },
    });
  }
  return out;
}

/** Draws an emitter's particles as small ribbons around its node's origin (every frame: they move). */
export function particleDrawer(): Drawer {
  return {
    draw(comp: Component, view) {
      // Parts sit in the node's box; the emitter's origin is the box's anchor point.
      const ui = comp.node.getComponent<InterfaceTransform>(InterfaceTransform);
      const ox = ui ? ui.anchorX * ui.width : 0;
      const oy = ui ? (1 - ui.anchorY) * ui.height : 0;
      particlesOf(comp as ParticleEmitter).forEach((p, i) => {
        const el = view.part(`particle${i}`);
        const w = Math.max(1, p.size);
        el.set('width', `${num(w)}px`);
        el.set('height', `${num(w * 0.4)}px`);
        el.set('left', `${num(ox + p.x - w / 2)}px`);
        el.set('top', `${num(oy - p.y - w * 0.2)}px`);
        el.set('transform', `rotate(${num(p.angle)}deg)`);
        el.set('background-color', cssColor(p.color));
        el.set('border-radius', `${num(w * 0.2)}px`);
      });
    },
  };
}
