import { Color, Vec2 } from '../math';
import { component, menu, property } from '../registry';
import { VisualComponent } from '../widgets';

/**
 * Stand-in for a 2D particle emitter: it keeps whether it emits, for how long, and an estimate of
 * its live particles; the page may draw something from that state.
 */
@component('ParticleEmitter')
@menu('Effects/ParticleEmitter')
export class ParticleEmitter extends VisualComponent {
  /** Particle definition asset (drawn by a renderer that knows it). */
  @property()
  file: unknown = null;
  @property()
  custom = false;
  /** Seconds of emission; -1 emits until stopped. */
  @property()
  duration = -1;
  /** Particles per second. */
  @property()
  emissionRate = 10;
  /** Seconds a particle lives. */
  @property()
  life = 1;
  @property()
  totalParticles = 150;
  @property()
  playOnLoad = true;
  /** Destroys the node once emission has ended and the last particle has died. */
  @property()
  autoRemoveOnFinish = false;
  /** Look of the particles, for a renderer that draws them: colours, sizes and motion. */
  @property({ type: Color })
  startColor = new Color(255, 255, 255, 255);
  @property({ type: Color })
  endColor = new Color(255, 255, 255, 0);
  @property()
  startSize = 12;
  @property()
  endSize = 4;
  /** Degrees; 90 is straight up. */
  @property()
  angle = 90;
  @property()
  angleVar = 20;
  /** Units per second. */
  @property()
  speed = 200;
  @property({ type: Vec2 })
  gravity = new Vec2(0, 0);

  private emitting = false;
  private elapsed = 0;
  private sinceStop = 0;
  /** Emitted since the last reset and not yet died out. */
  private ran = false;

  /** Seconds since emission last started (it stops growing when emission ends). */
  get elapsedTime(): number {
    return this.elapsed;
  }
  /** Whether it is emitting now. */
  get active(): boolean {
    return this.emitting;
  }
  /** Whether emission has ended and no particle is left. */
  get stopped(): boolean {
    return !this.emitting && this.particleCount === 0;
  }
  /** Estimated live particles. */
  get particleCount(): number {
    const alive = this.emitting ? Math.min(this.elapsed, this.life) : Math.max(0, this.life - this.sinceStop);
    const emitted = Math.min(this.elapsed, this.life);
    return Math.min(this.totalParticles, Math.floor(this.emissionRate * Math.min(alive, emitted)));
  }

  onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  /** Starts emitting from nothing. */
  resetSystem(): void {
    this.emitting = true;
    this.ran = true;
    this.elapsed = 0;
    this.sinceStop = 0;
    this.markChanged();
  }
  /** Stops emitting; live particles fade out over their life. */
  stopSystem(): void {
    if (!this.emitting) return;
    this.emitting = false;
    this.sinceStop = 0;
    this.markChanged();
  }

  update(dt: number): void {
    if (this.emitting) {
      this.elapsed += dt;
      if (this.duration >= 0 && this.elapsed >= this.duration) this.stopSystem();
      return;
    }
    if (!this.ran) return;
    this.sinceStop += dt;
    if (this.particleCount === 0) {
      this.ran = false;
      this.markChanged();
      if (this.autoRemoveOnFinish) this.node.destroy();
    }
  }
}
