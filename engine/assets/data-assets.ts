/*
 * Wraps parsed JSON and plain text as assets that can also be built in code; a destroyed JsonAsset
 * lets go of its parsed value.
 */
import { Asset } from './asset';

/** A parsed JSON file. */
export class JsonAsset extends Asset {
  json: unknown = null;
  constructor(json: unknown = null, name = '') {
    super();
    this.json = json;
    this.name = name;
  }
  protected override onDestroy(): void {
    this.json = null;
  }
}

/** A plain text file. */
export class TextAsset extends Asset {
  text = '';
  constructor(text = '', name = '') {
    super();
    this.text = text;
    this.name = name;
  }
  override toString(): string {
    return this.text;
  }
}
