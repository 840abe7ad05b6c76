import { hostFetch } from '../../host/http';
import { BUNDLE_INDEX_FILE, type AssetSource, type BundleIndex } from './asset-source';

/** Bundles served over HTTP under a base URL (a page); each bundle's generated index lists its files. */
export class FetchAssetSource implements AssetSource {
  readonly baseUrl: string;
  constructor(baseUrl = 'assets/') {
    this.baseUrl = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  }
  async listBundle(bundle: string): Promise<string[] | null> {
    const res = await hostFetch.get()(this.nativeUrl(bundle, BUNDLE_INDEX_FILE));
    if (res.status === 404) return null;
    if (!res.ok) throw new Error(`index of bundle "${bundle}" answered HTTP ${res.status}`);
    const index = JSON.parse(await res.text()) as Partial<BundleIndex>;
    if (!Array.isArray(index.files) || index.files.some((f) => typeof f !== 'string')) {
      throw new Error(`index of bundle "${bundle}" has no list of files`);
    }
    return index.files;
  }
  async read(bundle: string, file: string): Promise<Uint8Array> {
    const res = await hostFetch.get()(this.nativeUrl(bundle, file));
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${this.nativeUrl(bundle, file)}`);
    return new Uint8Array(await res.arrayBuffer());
  }
  nativeUrl(bundle: string, file: string): string {
    return `${this.baseUrl}${encodeURIComponent(bundle)}/${file.split('/').map(encodeURIComponent).join('/')}`;
  }
}
