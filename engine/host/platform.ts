import { hostGlobal } from './globals';

/** The runtime the engine finds itself in. */
export enum RuntimePlatform {
  UNKNOWN = 'unknown',
  NODE = 'node',
  BROWSER = 'browser',
  MOBILE_BROWSER = 'mobile-browser',
  ANDROID = 'android',
  WECHAT_GAME = 'wechat-game',
  BYTEDANCE_GAME = 'bytedance-game',
  VIVO_GAME = 'vivo-game',
  HUAWEI_QUICK_GAME = 'huawei-quick-game',
  BILIBILI_GAME = 'bilibili-game',
}

/** Global the Android host injects into the game's page: the native bridge (see native-bridge.ts). */
export const ANDROID_HOST_GLOBAL = '__androidHost';

/** One detection entry; entries are tried in order and the first whose test passes names the platform. */
export interface PlatformDetector {
  readonly platform: RuntimePlatform;
  test(): boolean;
}

const MOBILE_AGENT = /Android|iPhone|iPad|iPod|Mobile|HarmonyOS/i;

function inPage(): boolean {
  return typeof hostGlobal('window') === 'object' && typeof hostGlobal('document') === 'object';
}

function quickGameProvider(): string {
  const qg = hostGlobal<{ getProvider?: () => unknown }>('qg');
  try {
    const p = qg?.getProvider?.();
    return typeof p === 'string' ? p : '';
  } catch {
    return '';
  }
}

/**
 * Mini-game runtimes come first: they may shim page globals. Bilibili offers `wx` too, so it is told
 * by its own `bl`; Huawei and vivo share `qg` and are told apart by Huawei's `hbs` or the provider name.
 */
export const platformDetectors: readonly PlatformDetector[] = [
  { platform: RuntimePlatform.BILIBILI_GAME, test: () => !!hostGlobal('wx') && !!hostGlobal('bl') },
  { platform: RuntimePlatform.WECHAT_GAME, test: () => !!hostGlobal('wx') },
  { platform: RuntimePlatform.BYTEDANCE_GAME, test: () => !!hostGlobal('tt') },
  {
    platform: RuntimePlatform.HUAWEI_QUICK_GAME,
    test: () => !!hostGlobal('qg') && (!!hostGlobal('hbs') || /huawei/i.test(quickGameProvider())),
  },
  { platform: RuntimePlatform.VIVO_GAME, test: () => !!hostGlobal('qg') },
  { platform: RuntimePlatform.ANDROID, test: () => !!hostGlobal(ANDROID_HOST_GLOBAL) },
  {
    platform: RuntimePlatform.MOBILE_BROWSER,
    test: () => {
      const agent = hostGlobal<{ userAgent?: unknown }>('navigator')?.userAgent;
      return inPage() && typeof agent === 'string' && MOBILE_AGENT.test(agent);
    },
  },
  { platform: RuntimePlatform.BROWSER, test: inPage },
  {
    platform: RuntimePlatform.NODE,
    test: () => !!hostGlobal<{ versions?: { node?: string } }>('process')?.versions?.node,
  },
];

/** The first matching entry's platform; read afresh on every call, so tests may install host globals. */
export function detectPlatform(detectors: readonly PlatformDetector[] = platformDetectors): RuntimePlatform {
  return detectors.find((d) => d.test())?.platform ?? RuntimePlatform.UNKNOWN;
}

const MINI_GAMES: ReadonlySet<RuntimePlatform> = new Set([
  RuntimePlatform.WECHAT_GAME,
  RuntimePlatform.BYTEDANCE_GAME,
  RuntimePlatform.VIVO_GAME,
  RuntimePlatform.HUAWEI_QUICK_GAME,
  RuntimePlatform.BILIBILI_GAME,
]);

/** What the engine knows of the system it runs on. */
export const hostInfo = {
  get platform(): RuntimePlatform {
    return detectPlatform();
  },
  /** A page in a browser, desktop or mobile. */
  get isBrowser(): boolean {
    const p = detectPlatform();
    return p === RuntimePlatform.BROWSER || p === RuntimePlatform.MOBILE_BROWSER;
  },
  /** A phone or tablet: a mobile browser, the Android host or a mini-game runtime. */
  get isMobile(): boolean {
    const p = detectPlatform();
    return p === RuntimePlatform.MOBILE_BROWSER || p === RuntimePlatform.ANDROID || MINI_GAMES.has(p);
  },
  /** The Android host with its native bridge. */
  get isNative(): boolean {
    return detectPlatform() === RuntimePlatform.ANDROID;
  },
  get isMiniGame(): boolean {
    return MINI_GAMES.has(detectPlatform());
  },
  /** WeChat or a runtime that offers WeChat's `wx` object (Bilibili). */
  get isWeChatRuntime(): boolean {
    const p = detectPlatform();
    return p === RuntimePlatform.WECHAT_GAME || p === RuntimePlatform.BILIBILI_GAME;
  },
};
