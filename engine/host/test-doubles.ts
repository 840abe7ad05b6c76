import type { Clipboard } from './clipboard';
import type { FetchInit, FetchLike, FetchResponseLike } from './http';
import type { NativeBridge, NativeReceiver } from './native-bridge';

/** Installs fake host globals (`wx`, `tt`, `window`, ...) and answers a function that restores the old ones. */
export function installHostGlobals(globals: Record<string, unknown>): () => void {
  const g = globalThis as Record<string, unknown>;
  const saved = Object.keys(globals).map((k) => [k, Object.getOwnPropertyDescriptor(g, k)] as const);
  for (const [k, v] of Object.entries(globals)) {
    Object.defineProperty(g, k, { value: v, configurable: true, writable: true, enumerable: true });
  }
  return () => {
    for (const [k, d] of saved) {
      if (d) Object.defineProperty(g, k, d);
      else delete g[k];
    }
  };
}

/** A native bridge that records what the game sends and lets the test deliver host events. */
export class FakeNativeBridge implements NativeBridge {
  readonly sent: { event: string; text?: string }[] = [];
  private receiver: NativeReceiver | null = null;
  send(event: string, text?: string): void {
    this.sent.push(text === undefined ? { event } : { event, text });
  }
  setReceiver(hook: NativeReceiver | null): void {
    this.receiver = hook;
  }
  get hasReceiver(): boolean {
    return this.receiver !== null;
  }
  /** Delivers one host event to the receive hook; false when none is installed. */
  deliver(name: string, text = ''): boolean {
    if (!this.receiver) return false;
    this.receiver(name, text);
    return true;
  }
}

/** A clipboard that records copies and answers `succeed`. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  constructor(public succeed = true) {}
  copy(text: string): boolean {
    this.copied.push(text);
    return this.succeed;
  }
}

/** A canned reply of a fake fetch: a body (text or JSON value) and a status. */
export interface FakeReply {
  status?: number;
  body?: string | Uint8Array | object;
}

/** A request seen by a fake fetch, left pending until the test answers it. */
export interface FakeRequest {
  readonly url: string;
  readonly init?: FetchInit;
  respond(reply: FakeReply): void;
  fail(error?: Error): void;
}

function responseOf(reply: FakeReply): FetchResponseLike {
  const status = reply.status ?? 200;
  const body = reply.body ?? '';
  const bytes =
    body instanceof Uint8Array
      ? body
      : new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
  return {
    ok: status >= 200 && status < 300,
    status,
    text: async () => new TextDecoder().decode(bytes),
    arrayBuffer: async () => bytes.slice().buffer,
  };
}

/**
 * A fetch for tests: URLs in `routes` answer at once (others 404), or with `manual` every request waits
 * in `requests` until the test responds. An aborted request rejects, as the host's fetch does.
 */
export class FakeFetch {
  readonly requests: FakeRequest[] = [];
  readonly urls: string[] = [];
  constructor(
    private readonly routes: Record<string, FakeReply> = {},
    private readonly manual = false,
  ) {}
  readonly fetch: FetchLike = (url, init) => {
    this.urls.push(url);
    if (!this.manual)
      return Promise.resolve(responseOf(this.routes[url] ?? { status: 404, body: 'not found' }));
    return new Promise<FetchResponseLike>((resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      this.requests.push({
        url,
        init,
        respond: (r) => resolve(responseOf(r)),
        fail: (e) => reject(e ?? new Error('network')),
      });
    });
  };
}
