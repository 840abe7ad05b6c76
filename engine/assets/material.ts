import { Asset } from './asset';

/** A uniform's value: a number, a vector or colour as numbers, or another asset such as a texture. */
export type UniformValue = number | boolean | readonly number[] | { readonly [k: string]: number } | Asset | null;

/** Stand-in for a shader material: an effect name and named uniforms that effects read and write. */
export class Material extends Asset {
  /** Name of the effect (shader) the material runs. */
  effectName = '';
  private readonly uniforms = new Map<string, UniformValue>();

  constructor(effectName = '', uniforms: Record<string, UniformValue> = {}) {
    super();
    this.effectName = effectName;
    for (const [k, v] of Object.entries(uniforms)) this.uniforms.set(k, v);
  }
  setProperty(name: string, value: UniformValue): void {
    this.uniforms.set(name, value);
  }
  /** The uniform's value, or undefined when it was never set. */
  getProperty(name: string): UniformValue | undefined {
    return this.uniforms.get(name);
  }
  /** Names of every uniform set so far. */
  propertyNames(): string[] {
    return [...this.uniforms.keys()];
  }
  /** A copy with the same effect and uniform values (an instance for one renderer). */
  clone(): Material {
    const m = new Material(this.effectName, Object.fromEntries(this.uniforms));
    m.name = this.name;
    return m;
  }
}
