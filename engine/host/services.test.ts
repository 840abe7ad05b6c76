/*
 * Exercises the native bridge, the clipboard and the HTTP client without a real host. The real
 * classes run against fake host globals, while the shared service objects get test doubles through
 * their `use` or `set` methods. Engine state is reset before each test, and warnings go to an
 * array so that a test can compare them. HTTP answers and time-outs are driven by hand, through
 * recorded requests and the engine clock.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { clock } from '../clock';
import { logger } from '../log';
import { resetEngine } from '../testing';
import { PageClipboard, NoClipboard, clipboard } from './clipboard';
import { FetchHttpClient, hostFetch, http } from './http';
import { AndroidNativeBridge, nativeBridge } from './native-bridge';
import { ANDROID_HOST_GLOBAL } from './platform';
import { FakeClipboard, FakeFetch, FakeNativeBridge, installHostGlobals } from './test-doubles';

let restore: (() => void) | null = null;
const warnings: unknown[][] = [];
beforeEach(() => {
  resetEngine();
  // Emptied in place, because the sink below pushes into this same array.
  warnings.length = 0;
  logger.setSink({ log: () => {}, warn: (...a: unknown[]) => warnings.push(a), error: () => {} });
});
afterEach(() => {
  restore?.();
  restore = null;
  logger.setSink(null);
});

describe('Android native bridge', () => {
  test('sends through the host object, with or without text; the host calls the one receive hook', () => {
    const sent: unknown[][] = [];
    const host: { send: (...a: unknown[]) => void; receive?: ((n: string, t: string) => void) | null } = {
      send: (...a) => sent.push(a),
    };
    restore = installHostGlobals({ [ANDROID_HOST_GLOBAL]: host });
    const bridge = new AndroidNativeBridge();
    bridge.send('init', '{"a":1}');
    bridge.send('signIn');
    // The rest parameter records how many arguments arrived: "signIn" has a one-element entry
    // because the bridge leaves the text out instead of passing undefined.
    expect(sent).toEqual([['init', '{"a":1}'], ['signIn']]);
    const got: string[][] = [];
    bridge.setReceiver((n, t) => got.push([n, t]));
    // The hook is called through the host's own slot, as the native side would do it; the bridge
    // only stores it there.
    host.receive?.('init', 'success');
    expect(got).toEqual([['init', 'success']]);
    bridge.setReceiver(null);
    expect(host.receive).toBeNull();
  });

  test('without a host a send is dropped with a tagged warning', () => {
    new AndroidNativeBridge().send('showVideo');
    expect(warnings).toEqual([['[NativeBridge]', 'no native host; "showVideo" not sent']]);
  });

  test('a test double records sends and delivers host events', () => {
    const fake = new FakeNativeBridge();
    nativeBridge.use(fake);
    // No receiver is installed yet, so the delivery is answered with false and the event does not
    // show up in `got` later.
    expect(fake.deliver('locale', 'zh')).toBe(false);
    const got: string[] = [];
    nativeBridge.setReceiver((n, t) => got.push(`${n}=${t}`));
    nativeBridge.send('locale');
    fake.deliver('locale', 'zh');
    expect([fake.sent, got]).toEqual([[{ event: 'locale' }], ['locale=zh']]);
  });
});

describe('clipboard', () => {
  // Page, selection and field all write to one log, so a test can check the order of the steps and
  // not just that they happened. An Error as the answer is thrown by the copy command.
  function fakePage(copyAnswer: boolean | Error) {
    const log: string[] = [];
    const range = { startContainer: 'player text' };
    const selection = {
      rangeCount: 1,
      getRangeAt: () => range,
      removeAllRanges: () => log.push('clear selection'),
      // Compared by identity: the player's very range has to come back, not an equal one.
      addRange: (r: unknown) => log.push(r === range ? 'restore selection' : 'other range'),
    };
    const field = {
      value: '',
      style: {} as Record<string, string>,
      attrs: {} as Record<string, string>,
      setAttribute(n: string, v: string) {
        this.attrs[n] = v;
      },
      select: () => log.push('select'),
      setSelectionRange: (a: number, b: number) => log.push(`range ${a}-${b}`),
    };
    const document = {
      body: { appendChild: () => log.push('append'), removeChild: () => log.push('remove') },
      createElement: () => field,
      getSelection: () => selection,
      execCommand: () => {
        // Records the field as it is at the moment of copying, since text, read-only mark and
        // position must be set before the command runs.
        log.push(`copy "${field.value}" readonly=${'readonly' in field.attrs} at ${field.style.left}`);
        if (copyAnswer instanceof Error) throw copyAnswer;
        return copyAnswer;
      },
    };
    return { document, log };
  }

  test.each([
    ['succeeds', true, true],
    ['fails', false, false],
    ['throws', new Error('denied'), false],
  ])('the page copy command %s', (_, answer, expected) => {
    const { document, log } = fakePage(answer);
    restore = installHostGlobals({ document });
    expect(new PageClipboard().copy('邀请码 42')).toBe(expected);
    // The same log is expected for all three outcomes, because the field is removed and the
    // selection restored even when the command throws. The range ends at 6: three Chinese
    // characters, a space and two digits.
    expect(log).toEqual([
      'append',
      'select',
      'range 0-6',
      'copy "邀请码 42" readonly=true at -9999px',
      'remove',
      'clear selection',
      'restore selection',
    ]);
  });

  test('Node has no clipboard; a double records copies and answers as told', () => {
    expect(new NoClipboard().copy('x')).toBe(false);
    // Goes through the shared object, which chooses its clipboard on first use; without a
    // `document` global it takes the one that always fails.
    expect(clipboard.copy('x')).toBe(false);
    const fake = new FakeClipboard(false);
    clipboard.use(fake);
    expect([clipboard.copy('a'), fake.copied]).toEqual([false, ['a']]);
  });
});

describe('HTTP GET', () => {
  let fake: FakeFetch;
  beforeEach(() => {
    fake = new FakeFetch({}, true);
    hostFetch.set(fake.fetch);
  });

  test('answers status and body, sending the headers', async () => {
    const p = http.get('https://api.example/q?a=1', { headers: { 'Content-Type': 'x' } });
    // The client calls fetch before `get` returns, so the request is already recorded here without
    // an await.
    expect(fake.requests[0]?.init?.headers).toEqual({ 'Content-Type': 'x' });
    fake.requests[0].respond({ status: 200, body: '{"ok":true}' });
    expect(await p).toEqual({ status: 200, text: '{"ok":true}' });
  });

  test('times out on the engine clock (5000 ms by default) and aborts the request', async () => {
    let done: unknown = null;
    void new FetchHttpClient().get('https://api.example/slow').then((r) => (done = r));
    clock.advance(4999);
    // Lets pending promise callbacks run; without it `done` would still be null even if the
    // request had already timed out.
    await Promise.resolve();
    expect(done).toBeNull();
    // Reaches exactly 5000 ms. The client answers first and aborts afterwards, so the result is
    // the time-out and not a network error caused by the abort.
    clock.advance(1);
    await Promise.resolve();
    expect(done).toEqual({ status: 0, text: '', error: 'timeout' });
    expect(fake.requests[0]?.init?.signal?.aborted).toBe(true);
  });

  test.each([
    ['a network failure', (f: FakeFetch) => f.requests[0].fail(), { status: 0, text: '', error: 'network' }],
    [
      'an error status',
      (f: FakeFetch) => f.requests[0].respond({ status: 500, body: 'x' }),
      { status: 500, text: 'x' },
    ],
  ])('%s is answered, not thrown', async (_, act, expected) => {
    const p = http.get('https://api.example/x', { timeoutMs: 100 });
    act(fake);
    expect(await p).toEqual(expected);
    // Moves past the 100 ms limit: settling has cleared the timer, so no time-out follows the
    // answer.
    clock.advance(200);
    expect(await p).toEqual(expected);
  });

  test('a host without fetch answers a network failure', async () => {
    // An injected fetch would win over the host's, so it has to go before the missing global can
    // matter. The lookup then throws inside the client, which turns it into a network answer.
    hostFetch.set(null);
    restore = installHostGlobals({ fetch: undefined });
    expect(await http.get('https://api.example/x')).toEqual({ status: 0, text: '', error: 'network' });
  });
});
