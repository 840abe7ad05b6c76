import { logger } from '../log';

/** Base of every loaded or code-made asset: a name, its address and a reference count. */
export class Asset {
  /** File name without extension (or the name given in code). */
  name = '';
  /** Bundle the asset was loaded from ("" for assets made in code). */
  bundle = '';
  /** Path inside the bundle, without extension. */
  path = '';
  /** Address of the underlying file: a disk path in Node, a URL in a page. */
  nativeUrl = '';
  private _refCount = 0;
  private _destroyed = false;

  get refCount(): number {
    return this._refCount;
  }
  /** False once the asset has been destroyed. */
  get isValid(): boolean {
    return !this._destroyed;
  }
  /** Takes one reference. */
  addRef(): this {
    this._refCount++;
    return this;
  }
  /** Gives one reference back; at zero the asset is destroyed unless `autoRelease` is false. */
  decRef(autoRelease = true): this {
    if (this._refCount === 0) {
      // Giving back a reference nobody holds would hide a double release elsewhere.
      logger.warn('[Asset]', `decRef of "${this.bundle}/${this.path || this.name}" with no reference held`);
      return this;
    }
    this._refCount--;
    if (this._refCount === 0 && autoRelease) this.destroy();
    return this;
  }
  /** Frees the asset; it reports invalid afterwards and caches drop it. */
  destroy(): boolean {
    if (this._destroyed) return false;
    this._destroyed = true;
    this.onDestroy();
    return true;
  }
  /** Subclasses free what they own. */
  protected onDestroy(): void {}
}
