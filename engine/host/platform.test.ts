/*
 * Runs platform detection and the flags derived from it against sets of fake host globals. Each
 * case puts its globals on the real global scope, reads the answer and leaves the undo function in
 * a shared variable for the hook that runs after every test. Detection reads the globals afresh on
 * each call, so the module need not be reloaded between cases.
 */
import { afterEach, expect, test } from 'vitest';
import { installHostGlobals } from './test-doubles';
import { RuntimePlatform as P, detectPlatform, hostInfo } from './platform';

let restore: (() => void) | null = null;
// Runs after a failed expectation too, so one case's fakes cannot decide the platform of the next.
afterEach(() => {
  restore?.();
  restore = null;
});

const page = { window: {}, document: {} };
/**
 * Needs the page globals as well as the agent: an agent matching "iPhone" counts only where window
 * and document are both objects.
 */
const phone = {
  ...page,
  navigator: { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile' },
};
const desktop = { ...page, navigator: { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' } };

test.each([
  ['nothing but Node', {}, P.NODE],
  ['a desktop page', desktop, P.BROWSER],
  ['a phone page', phone, P.MOBILE_BROWSER],
  ['WeChat', { wx: {} }, P.WECHAT_GAME],
  ['WeChat shimming page globals', { ...phone, wx: {} }, P.WECHAT_GAME],
  ['Bilibili (wx plus bl)', { wx: {}, bl: {} }, P.BILIBILI_GAME],
  ['ByteDance', { tt: {} }, P.BYTEDANCE_GAME],
  ['vivo', { qg: { getProvider: () => 'vivo' } }, P.VIVO_GAME],
  ['qg without a provider', { qg: {} }, P.VIVO_GAME],
  ['Huawei by provider', { qg: { getProvider: () => 'HUAWEI' } }, P.HUAWEI_QUICK_GAME],
  ['Huawei by hbs', { qg: {}, hbs: {} }, P.HUAWEI_QUICK_GAME],
  [
    'a throwing provider',
    {
      qg: {
        // The throw is caught and read as an empty provider name. That does not match "huawei" and
        // there is no `hbs`, so the later entry that accepts any `qg` answers.
        getProvider: () => {
          throw new Error('x');
        },
      },
    },
    P.VIVO_GAME,
  ],
  ['the Android host in its page', { ...phone, __androidHost: { send() {} } }, P.ANDROID],
])('%s', (_, globals, expected) => {
  restore = installHostGlobals(globals);
  expect(detectPlatform()).toBe(expected);
});

test.each([
  [
    'Node',
    {},
    { isBrowser: false, isMobile: false, isNative: false, isMiniGame: false, isWeChatRuntime: false },
  ],
  [
    'phone page',
    phone,
    { isBrowser: true, isMobile: true, isNative: false, isMiniGame: false, isWeChatRuntime: false },
  ],
  [
    'Android',
    { __androidHost: {} },
    { isBrowser: false, isMobile: true, isNative: true, isMiniGame: false, isWeChatRuntime: false },
  ],
  [
    'Bilibili',
    { wx: {}, bl: {} },
    { isBrowser: false, isMobile: true, isNative: false, isMiniGame: true, isWeChatRuntime: true },
  ],
  [
    'ByteDance',
    { tt: {} },
    { isBrowser: false, isMobile: true, isNative: false, isMiniGame: true, isWeChatRuntime: false },
  ],
])('flags on %s', (_, globals, flags) => {
  restore = installHostGlobals(globals);
  const { isBrowser, isMobile, isNative, isMiniGame, isWeChatRuntime } = hostInfo;
  expect({ isBrowser, isMobile, isNative, isMiniGame, isWeChatRuntime }).toEqual(flags);
});

test('restoring host globals removes the fakes and puts back what was there', () => {
  const g = globalThis as Record<string, unknown>;
  g.tt = 'mine';
  restore = installHostGlobals({ tt: { fake: true }, wx: {} });
  // `wx` is tried before `tt`, so WeChat wins though both are present.
  expect(detectPlatform()).toBe(P.WECHAT_GAME);
  restore();
  // Already undone by hand; clearing it keeps the hook from undoing a second time.
  restore = null;
  expect([g.tt, 'wx' in g]).toEqual(['mine', false]);
  delete g.tt;
});
