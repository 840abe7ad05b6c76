import { hostFetch, type FetchResponseLike } from '../../host/http';
import { BUNDLE_INDEX_FILE, type AssetSource, type BundleIndex } from './asset-source';

/** A fetched file: its status and the answer, whose body is read as bytes or as text when asked. */
interface Fetched {
  ok: boolean;
  status: number;
  res: FetchResponseLike;
}

async function fetchFile(url: string): Promise<Fetched> {
  const res = await hostFetch.get()(url);
  return { ok: res.ok, status: res.status, res };
}

/** Bundles served over HTTP under a base URL (a page); each bundle's generated index lists its files. */
export class FetchAssetSource implements AssetSource {
  readonly baseUrl: string;
  /** Files asked for before any read of them, each handed to the first read of its address. */
  private readonly early = new Map<string, Promise<Fetched>>();
  constructor(baseUrl = 'assets/') {
    this.baseUrl = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  }
  /**
   * Starts fetching files that will be read soon (the ones a page preloads), all at once: the
   * reads that follow one another, an index and then the files it lists, find them on their way.
   */
  prefetch(urls: Iterable<string>): void {
    for (const url of urls) {
      if (this.early.has(url)) continue;
      const p = fetchFile(url);
      // A file never read again must not report its failure as unhandled; its read does.
      p.catch(() => undefined);
      this.early.set(url, p);
    }
  }
  async listBundle(bundle: string): Promise<string[] | null> {
    const res = await this.fetch(this.nativeUrl(bundle, BUNDLE_INDEX_FILE));
    if (res.status === 404) return null;
    if (!res.ok) throw new Error(`index of bundle "${bundle}" answered HTTP ${res.status}`);
    const index = JSON.parse(await res.res.text()) as Partial<BundleIndex>;
    if (!Array.isArray(index.files) || index.files.some((f) => typeof f !== 'string')) {
      throw new Error(`index of bundle "${bundle}" has no list of files`);
    }
    return index.files;
  }
  async read(bundle: string, file: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.answer(bundle, file)).arrayBuffer());
  }
  /** The text as the answer has it: a page's early file that came as text is not made bytes and back. */
  async readText(bundle: string, file: string): Promise<string> {
    return (await this.answer(bundle, file)).text();
  }
  private async answer(bundle: string, file: string): Promise<FetchResponseLike> {
    const url = this.nativeUrl(bundle, file);
    const res = await this.fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    return res.res;
  }
  nativeUrl(bundle: string, file: string): string {
    return `${this.baseUrl}${encodeURIComponent(bundle)}/${file.split('/').map(encodeURIComponent).join('/')}`;
  }
  /** The early fetch of an address once, else a fresh one. */
  private fetch(url: string): Promise<Fetched> {
    const early = this.early.get(url);
    if (!early) return fetchFile(url);
    this.early.delete(url);
    return early;
  }
}
