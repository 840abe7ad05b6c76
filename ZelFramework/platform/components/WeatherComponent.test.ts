/*
 * Checks the weather component against a fake host and the engine's test clock and storage. The
 * fake host supplies the position and picks a service answer by the end of the requested address,
 * recording each request so that tests can count and compare them. The cases follow a fetch
 * through its steps: key, cache, position, region code, weather.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { clock, Node, storage } from '../../../engine';
import { resetEngine } from '../../../engine/testing';
import { captureLogs } from '../platform.fixture';
import { SdkBase, type HostRequest, type UserLocation } from '../SdkBase';
import { ZelSDK } from '../ZelSDK';
import { WEATHER_SETTING, WEATHER_STORAGE_KEY, WeatherComponent } from './WeatherComponent';

/**
 * 32 lower-case hex digits, the form the component demands before it asks anything.
 */
const KEY = '0123456789abcdef0123456789abcdef';
/**
 * The nesting the component walks to reach the region code: `regeocode`, then `addressComponent`,
 * then `adcode`.
 */
const GEO = { regeocode: { addressComponent: { adcode: '330106', city: '杭州市', province: '浙江省' } } };

/** A host that answers the position and the two service requests, counting requests. */
class WeatherHost extends SdkBase {
  requests: HostRequest[] = [];
  constructor(
    private readonly position: UserLocation | null,
    private readonly answers: Record<string, unknown>,
  ) {
    super();
  }
  override getUserLocation(): Promise<UserLocation | null> {
    return Promise.resolve(this.position);
  }
  override getRequestAsync(request: HostRequest): Promise<unknown> {
    this.requests.push(request);
    // A path missing from `answers` gives a null response, which the component reads as no answer;
    // the failure cases below rely on this.
    const path = Object.keys(this.answers).find((p) => request.url.endsWith(p));
    return Promise.resolve(path ? { data: this.answers[path] } : null);
  }
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  resetEngine({ startMs: 1_000_000_000 });
  // The SDK instance and the once-only warning flag are static and would otherwise carry over from
  // one test to the next.
  ZelSDK.instance = null;
  WeatherComponent.resetForTests();
  Object.assign(WEATHER_SETTING, { serviceKey: KEY, serviceUrl: 'https://maps.example' });
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  // The settings object is shared by the whole module and changed in place, so its empty values
  // are put back after each test.
  Object.assign(WEATHER_SETTING, { serviceKey: '', serviceUrl: '' });
});

/**
 * A null host stands for a platform without an adapter.
 */
function weather(host: SdkBase | null = null) {
  ZelSDK.shared().sdk = host;
  return new Node('w').addComponent(WeatherComponent)!;
}
const stored = () => JSON.parse(storage.getItem(WEATHER_STORAGE_KEY) ?? 'null') as unknown;
const live = (w: string) => ({ lives: [{ weather: w }] });

test('without a service key: nothing is asked and nothing shown, with one warning', async () => {
  WEATHER_SETTING.serviceKey = '';
  const host = new WeatherHost({ latitude: 1, longitude: 2 }, {});
  const w = weather(host);
  await expect(w.getWeatherAsync()).resolves.toBe('');
  // The second call shows that the warning is given once, not on each call.
  await expect(w.getWeatherAsync()).resolves.toBe('');
  expect(host.requests).toEqual([]);
  expect(logs.lines.filter((l) => l.includes('no map service key'))).toHaveLength(1);
});

test('a fetch stores only the area, the city and the weather, never the position', async () => {
  const host = new WeatherHost(
    { latitude: 30.27, longitude: 120.15 },
    { '/v3/geocode/regeo': GEO, '/v3/weather/weatherInfo': live('晴') },
  );
  await expect(weather(host).getWeatherAsync()).resolves.toBe('晴');
  // `updateTime` can be compared with the present time because the test clock does not move during
  // the fetch.
  expect(stored()).toEqual({ weather: '晴', adcode: '330106', city: '杭州市', updateTime: clock.now() });
  // The location text puts longitude before latitude, and the second request carries the region
  // code taken from the first answer.
  expect(host.requests.map((r) => [r.url, r.data])).toEqual([
    ['https://maps.example/v3/geocode/regeo', { key: KEY, location: '120.15,30.27', output: 'json' }],
    ['https://maps.example/v3/weather/weatherInfo', { key: KEY, city: '330106', extensions: 'base' }],
  ]);
  expect(logs.lines.join('\n')).not.toMatch(/30\.27|120\.15/);
});

describe('the ten-minute cache', () => {
  // The limit is 600,000 ms. At 5 minutes the age is 300,000 ms, so the stored "雨" comes back with
  // no request; at 11 minutes it is 660,000 ms, so both services are asked and "晴" replaces it.
  test.each([
    [5, 0, '雨'],
    [11, 2, '晴'],
  ])('a record %d minutes old: %d requests', async (minutes, requests, expected) => {
    storage.setItem(
      WEATHER_STORAGE_KEY,
      JSON.stringify({ weather: '雨', updateTime: clock.now() - minutes * 60_000 }),
    );
    const host = new WeatherHost(
      { latitude: 1, longitude: 2 },
      { '/v3/geocode/regeo': GEO, '/v3/weather/weatherInfo': live('晴') },
    );
    await expect(weather(host).getWeatherAsync()).resolves.toBe(expected);
    expect(host.requests).toHaveLength(requests);
  });
});

// Each row stops one step later than the row before: at the position, at the region code, at the
// weather. Storage is empty here, so the cached weather is the default "未知".
test.each([
  ['no position (no adapter)', null, '无法获得当前位置'],
  [
    'no region code',
    new WeatherHost({ latitude: 1, longitude: 2 }, { '/v3/geocode/regeo': { regeocode: {} } }),
    '无法获得地理编码',
  ],
  [
    'no weather answer',
    new WeatherHost({ latitude: 1, longitude: 2 }, { '/v3/geocode/regeo': GEO }),
    '无法获得天气状况，使用默认数据',
  ],
])('%s: the warning and the cached weather', async (_, host, warning) => {
  await expect(weather(host).getWeatherAsync()).resolves.toBe('未知');
  expect(logs.lines.some((l) => l.includes(warning))).toBe(true);
});

test('an answer without a city stores the province', async () => {
  // The empty list given as the city is not text, so the province is taken. This answer is also
  // sent as a JSON string, which covers the parsing of text responses.
  const geo = { regeocode: { addressComponent: { adcode: '110000', city: [], province: '北京市' } } };
  const host = new WeatherHost(
    { latitude: 1, longitude: 2 },
    { '/v3/geocode/regeo': JSON.stringify(geo), '/v3/weather/weatherInfo': live('多云') },
  );
  const w = weather(host);
  await w.getWeatherAsync();
  expect(w.city).toBe('北京市');
});
