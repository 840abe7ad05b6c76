import { clock } from '../clock';
import { hostGlobal } from './globals';

/** The part of a fetch response the engine reads. */
export interface FetchResponseLike {
  readonly ok: boolean;
  readonly status: number;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface FetchInit {
  method?: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/** A fetch function: the host's (browser or Node) or one a test injects. */
export type FetchLike = (url: string, init?: FetchInit) => Promise<FetchResponseLike>;

let injected: FetchLike | null = null;

/** The fetch the engine uses for remote assets and HTTP requests. */
export const hostFetch = {
  /** The injected fetch, else the host's; throws when the host has none. */
  get(): FetchLike {
    if (injected) return injected;
    const f = hostGlobal<FetchLike>('fetch');
    if (!f) throw new Error('[http] this host has no fetch');
    return (url, init) => f(url, init);
  },
  /** Injects a fetch (tests pass a fake); null restores the host's. */
  set(fn: FetchLike | null): void {
    injected = fn;
  },
};

/** Outcome of an HTTP GET: a status and body, or status 0 with the reason it failed. */
export interface HttpResult {
  readonly status: number;
  readonly text: string;
  readonly error?: 'timeout' | 'network';
}

export interface HttpGetOptions {
  headers?: Record<string, string>;
  /** Milliseconds on the engine clock before the request is abandoned (5000 by default). */
  timeoutMs?: number;
}

/** A plain HTTP client; failures are answered, never thrown. */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResult>;
}

/** HTTP GET through the engine's fetch, with a time-out on the engine clock. */
export class FetchHttpClient implements HttpClient {
  get(url: string, options: HttpGetOptions = {}): Promise<HttpResult> {
    const timeoutMs = options.timeoutMs ?? 5000;
    const abort = typeof AbortController === 'function' ? new AbortController() : null;
    return new Promise<HttpResult>((resolve) => {
      let settled = false;
      const finish = (r: HttpResult): void => {
        if (settled) return;
        settled = true;
        clock.clearTimeout(timer);
        resolve(r);
      };
      const timer = clock.setTimeout(() => {
        finish({ status: 0, text: '', error: 'timeout' });
        abort?.abort();
      }, timeoutMs);
      const networkError = (): void => finish({ status: 0, text: '', error: 'network' });
      let request: Promise<FetchResponseLike>;
      try {
        request = hostFetch.get()(url, { method: 'GET', headers: options.headers, signal: abort?.signal });
      } catch {
        networkError();
        return;
      }
      request.then(
        (res) => res.text().then((text) => finish({ status: res.status, text }), networkError),
        networkError,
      );
    });
  }
}

let client: HttpClient = new FetchHttpClient();

/** The engine's HTTP client (replaceable by a test double). */
export const http = {
  get(url: string, options?: HttpGetOptions): Promise<HttpResult> {
    return client.get(url, options);
  },
  /** Installs a client; null restores the fetch-based one. */
  use(c: HttpClient | null): void {
    client = c ?? new FetchHttpClient();
  },
};
