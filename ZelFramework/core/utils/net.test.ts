/*
 * Checks the request helper and the clipboard helper against fakes put in place of the host's
 * fetch and clipboard. A test installs its fake, calls the helper, then compares the urls
 * requested, the values handed to the callback and the log lines. Log output passes through one
 * sink into the shared array `lines`, emptied before each test, so index 0 is the first line that
 * test caused.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { clipboard, clock, hostFetch, logger } from '../../../engine';
import { FakeClipboard, FakeFetch, resetEngine } from '../../../engine/testing';
import { CopyStringUtil, Http } from '../index';

const lines: string[] = [];

beforeEach(() => {
  resetEngine();
  lines.length = 0;
  // Arguments are joined by a space, so a tag and its message logged as two arguments can be
  // matched as one line.
  const keep = (...a: unknown[]) => void lines.push(a.map(String).join(' '));
  logger.setSink({ log: keep, warn: keep, error: keep });
});
afterEach(() => logger.setSink(null));

const SECRET_BODY = '{"token":"s3cret"}';

describe('Http', () => {
  test('without a base address nothing is requested and the warning says why', async () => {
    const fake = new FakeFetch();
    hostFetch.set(fake.fetch);
    const got: unknown[] = [];
    // A fresh object instead of `Http.instance`, because other tests call `init` on the shared one
    // and its base address would make this request go out.
    await new Http().get('/cfg', {}, (b) => got.push(b));
    expect(fake.urls).toEqual([]);
    expect(got).toEqual([]);
    expect(lines[0]).toMatch(/^\[Http\] no base address/);
  });

  test.each<[string, Record<string, string | number> | null, string]>([
    ['no parameters give a bare "?"', null, 'http://dev.test/api/cfg?'],
    [
      'keys and values are percent-encoded',
      { 'a b': 'x&y', n: 1 },
      'http://dev.test/api/cfg?a%20b=x%26y&n=1',
    ],
  ])('%s', async (_label, params, url) => {
    // The reply is keyed by the full expected url, so the callback gets it only when the query is
    // built exactly. An unencoded "x&y" would split into a second parameter; encoded it stays one
    // value, "x%26y".
    const fake = new FakeFetch({ [url]: { body: { ok: 1 } } });
    hostFetch.set(fake.fetch);
    const http = Http.instance;
    http.init('http://dev.test/api');
    const got: unknown[] = [];
    await http.get('/cfg', params, (b) => got.push(b));
    expect(fake.urls).toEqual([url]);
    expect(got).toEqual([{ ok: 1 }]);
  });

  test.each<[string, { status?: number; body?: string }]>([
    ['an error status', { status: 500, body: SECRET_BODY }],
    ['a body that is not JSON', { body: 'token=s3cret' }],
  ])('%s calls nothing and logs no body', async (_label, reply) => {
    // The key ends in "?" because empty parameters still leave the bare question mark.
    const url = 'http://dev.test/x?';
    hostFetch.set(new FakeFetch({ [url]: reply }).fetch);
    Http.instance.init('http://dev.test');
    const got: unknown[] = [];
    await Http.instance.get('/x', {}, (b) => got.push(b));
    expect(got).toEqual([]);
    expect(lines.join('\n')).not.toContain('s3cret');
  });

  test('a callback that throws is logged, not thrown at the caller', async () => {
    hostFetch.set(new FakeFetch({ 'http://dev.test/x?': { body: '{}' } }).fetch);
    Http.instance.init('http://dev.test');
    await expect(
      Http.instance.get('/x', {}, () => {
        throw new Error('boom');
      }),
    ).resolves.toBeUndefined();
    expect(lines.some((l) => l.startsWith('[Http] callback of "/x" failed'))).toBe(true);
  });

  test('a reply is never logged; a request over 5 s is dropped', async () => {
    // With `true` the requests stay open until the test answers them through `respond`.
    const fake = new FakeFetch({}, true);
    hostFetch.set(fake.fetch);
    Http.instance.init('http://dev.test');
    const got: unknown[] = [];
    const ok = Http.instance.get('/ok', {}, (b) => got.push(b));
    const slow = Http.instance.get('/slow', {}, (b) => got.push(b));
    expect(fake.requests[0].init?.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
    });
    fake.requests[0].respond({ body: SECRET_BODY });
    await ok;
    // The first request is answered and awaited before the clock moves, so only "/slow" is still
    // open when the 5000 ms run out. Its promise must still resolve, without a callback.
    clock.advance(5000);
    await slow;
    expect(got).toEqual([{ token: 's3cret' }]);
    expect(lines.some((l) => l.includes('响应参数'))).toBe(true);
    expect(lines.join('\n')).not.toContain('s3cret');
  });
});

describe('CopyStringUtil', () => {
  test.each<[string, () => void, boolean, string]>([
    ['a copy that works', () => clipboard.use(new FakeClipboard(true)), true, '复制成功'],
    ['a copy the host refuses', () => clipboard.use(new FakeClipboard(false)), false, '复制失败'],
    [
      'a copy that throws',
      () =>
        clipboard.use({
          copy: () => {
            throw new Error('denied');
          },
        }),
      false,
      '复制失败',
    ],
  ])('%s', (_label, install, ok, text) => {
    install();
    const answers: boolean[] = [];
    // The result is reported twice, as return value and through the callback, and both must agree.
    // The input is a number, so non-string values have to be accepted.
    expect(CopyStringUtil.webCopyString(12345, (r) => answers.push(r))).toBe(ok);
    expect(answers).toEqual([ok]);
    expect(lines).toEqual([`[CopyStringUtil] ${text}`]);
  });
});
