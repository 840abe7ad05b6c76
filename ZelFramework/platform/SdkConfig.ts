import { JsonAsset } from '../../engine';
import { isRecord, own, textList } from './own';

/** One app of the configuration: platform key, channel key, rights-holder key, launch pictures. */
export type AppEntry = [platformKey: string, channel: string, ccKey?: string, pictures?: string | string[]];

/** Settings of one channel: the adapter's `systemInfo`. Only fields of the right type are kept. */
export interface ChannelSettings {
  name?: string;
  rewardAdUnitId?: string | string[];
  testRewaedUnitId?: string;
  interstitialAdUnitId?: string | string[];
  cmnBannerUnitAd?: string;
  shareImage?: Record<string, string>;
  shareTitles?: string[];
  templateId?: string[];
  video_title?: string[];
  app_id?: string;
}

/** The entry of one platform; other fields are the host's and travel unchanged. */
export interface PlatformEntry {
  channel: string;
  ad: string;
  info: Record<string, ChannelSettings>;
  [hostField: string]: unknown;
}

/** Rights-holder block, shaped as the launch setting's. */
export interface CopyRightBlock {
  name?: string;
  number?: string;
  show?: boolean;
  info1?: string;
  info2?: string;
  comma?: string;
  logo?: string;
}

/** The SDK configuration ("sdkcfg.json"), checked. */
export interface SdkConfig {
  apps: Record<string, AppEntry>;
  platform: Record<string, PlatformEntry>;
  ad: Record<string, unknown>;
  cc: Record<string, CopyRightBlock>;
}

/** What a launch uses when no configuration is given or one is unreadable: every table empty. */
export function defaultSdkConfig(): SdkConfig {
  return { apps: dict(), platform: dict(), ad: dict(), cc: dict() };
}

/** A dictionary without a prototype, so no key reaches an inherited member. */
function dict<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** Copies the own entries of an object that `read` accepts. */
function table<T>(v: unknown, read: (x: unknown) => T | null): Record<string, T> {
  const out = dict<T>();
  if (!isRecord(v)) return out;
  for (const key of Object.keys(v)) {
    const item = read(v[key]);
    if (item !== null) out[key] = item;
  }
  return out;
}

const PLATFORM_KEY = /^\d+$/;

function readApp(v: unknown): AppEntry | null {
  if (!Array.isArray(v) || typeof v[0] !== 'string' || !PLATFORM_KEY.test(v[0]) || typeof v[1] !== 'string')
    return null;
  const entry: AppEntry = [v[0], v[1]];
  if (v.length > 2) entry[2] = typeof v[2] === 'string' ? v[2] : '';
  if (v.length > 3) entry[3] = typeof v[3] === 'string' ? v[3] : textList(v[3]);
  return entry;
}

function readTexts(v: unknown): Record<string, string> {
  return table(v, (x) => (typeof x === 'string' ? x : null));
}

function readChannel(v: unknown): ChannelSettings | null {
  if (!isRecord(v)) return null;
  const out: ChannelSettings = {};
  for (const key of ['name', 'testRewaedUnitId', 'cmnBannerUnitAd', 'app_id'] as const) {
    const x = own(v, key);
    if (typeof x === 'string') out[key] = x;
  }
  for (const key of ['rewardAdUnitId', 'interstitialAdUnitId'] as const) {
    const x = own(v, key);
    if (typeof x === 'string') out[key] = x;
    else if (Array.isArray(x)) out[key] = textList(x);
  }
  for (const key of ['shareTitles', 'templateId', 'video_title'] as const) {
    const x = own(v, key);
    if (Array.isArray(x)) out[key] = textList(x);
  }
  if (isRecord(own(v, 'shareImage'))) out.shareImage = readTexts(own(v, 'shareImage'));
  return out;
}

function readPlatform(v: unknown): PlatformEntry | null {
  if (!isRecord(v)) return null;
  const entry: PlatformEntry = { ...v, channel: '', ad: '', info: table(own(v, 'info'), readChannel) };
  const channel = own(v, 'channel');
  const ad = own(v, 'ad');
  if (typeof channel === 'string') entry.channel = channel;
  if (typeof ad === 'string') entry.ad = ad;
  return entry;
}

function readCopyRight(v: unknown): CopyRightBlock | null {
  if (!isRecord(v)) return null;
  const out: CopyRightBlock = {};
  for (const key of ['name', 'number', 'info1', 'info2', 'comma', 'logo'] as const) {
    const x = own(v, key);
    if (typeof x === 'string' || typeof x === 'number') out[key] = String(x);
  }
  if (typeof own(v, 'show') === 'boolean') out.show = own(v, 'show') as boolean;
  return out;
}

/**
 * Checks a configuration (a JSON asset's value or the value itself). Null when it is no object;
 * otherwise each table keeps the entries of the right shape and a missing or malformed table is empty.
 */
export function readSdkConfig(value: unknown): SdkConfig | null {
  const json = value instanceof JsonAsset ? value.json : value;
  if (!isRecord(json)) return null;
  return {
    apps: table(own(json, 'apps'), readApp),
    platform: table(own(json, 'platform'), readPlatform),
    ad: table(own(json, 'ad'), (x) => (x === undefined ? null : x)),
    cc: table(own(json, 'cc'), readCopyRight),
  };
}
