import { Component, component, Node, ParticleEmitter, property } from '../../../engine';

const EMITTERS = ['LeftA', 'LeftB', 'RightA', 'RightB'];

/** A ribbon of four particle emitters under one node. */
@component('Ribbon')
export class Ribbon extends Component {
  @property({ type: Node })
  Generate: Node | null = null;

  /** Restarts the four emitters (a stopped emitter is not enabled again). */
  play(): void {
    for (const e of this.emitters()) e.resetSystem();
  }

  /** Switches the four emitters off. */
  stop(): void {
    for (const e of this.emitters()) e.enabled = false;
  }

  private emitters(): ParticleEmitter[] {
    const out: ParticleEmitter[] = [];
    for (const name of EMITTERS) {
      const e = this.Generate?.getChildByName(name)?.getComponent<ParticleEmitter>(ParticleEmitter);
      if (e) out.push(e);
    }
    return out;
  }
}
