import { Component, clock, component, logger } from '../../../engine';
import { StorageUtil } from '../../core';
import { attempt, isRecord, own } from '../own';
import { ZelSDK } from '../ZelSDK';
import type { UserLocation } from '../SdkBase';

const TAG = '[WeatherComponent]';
/** Local-storage key of the weather cache (spelled so). */
export const WEATHER_STORAGE_KEY = 'wserWeatherLocalData';
/** A fetched weather is reused for this long. */
const CACHE_MS = 600_000;
const SERVICE_KEY = /^[0-9a-f]{32}$/;

/**
 * Deployment settings of the map web service: its key (32 lower-case hex digits) and its address.
 * Without a key nothing is asked and the weather shows nothing.
 */
export const WEATHER_SETTING = { serviceKey: '', serviceUrl: '' };

/** The weather cache: only the coarse area, the city and the weather shown, never the position. */
export interface UserWeatherLocalData {
  weather: string;
  adcode?: string;
  city?: string;
  updateTime?: number;
}

function newRecord(): UserWeatherLocalData {
  return { weather: '未知' };
}

function readRecord(): UserWeatherLocalData {
  const v = StorageUtil.get(WEATHER_STORAGE_KEY);
  if (!isRecord(v) || typeof v.weather !== 'string') return newRecord();
  const r: UserWeatherLocalData = { weather: v.weather };
  if (typeof v.adcode === 'string') r.adcode = v.adcode;
  if (typeof v.city === 'string') r.city = v.city;
  if (typeof v.updateTime === 'number') r.updateTime = v.updateTime;
  return r;
}

/** The service's JSON answer inside a host response (text or object). */
function answerOf(response: unknown): unknown {
  const data = own(response, 'data');
  return typeof data === 'string' ? attempt((): unknown => JSON.parse(data), null) : data;
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The weather at the player's position, through the host and the map web service, cached for ten minutes. */
@component('WeatherComponent')
export class WeatherComponent extends Component {
  private static warnedNoKey = false;
  userLocalData: UserWeatherLocalData | null = null;

  get city(): string | undefined {
    return this.userLocalData?.city;
  }

  /** The weather text; "" without a service key, the cached one when a step fails. */
  async getWeatherAsync(): Promise<string> {
    const record = (this.userLocalData = readRecord());
    const key = WEATHER_SETTING.serviceKey;
    if (!SERVICE_KEY.test(key)) {
      if (!WeatherComponent.warnedNoKey)
        logger.warn(TAG, 'no map service key is set: the weather shows nothing');
      WeatherComponent.warnedNoKey = true;
      return '';
    }
    const started = clock.now();
    if (record.weather && record.updateTime !== undefined && started - record.updateTime < CACHE_MS)
      return record.weather;
    const position = await this.getUserLocation();
    if (!position) {
      logger.warn(TAG, '无法获得当前位置');
      return record.weather;
    }
    const area = await this.getAdcodeAnyCity(position.longitude, position.latitude);
    if (!area) {
      logger.warn(TAG, '无法获得地理编码');
      return record.weather;
    }
    let weather = await this.getWeatherByAdcode(area.adcode);
    if (weather !== null) logger.log(TAG, '获得了真实天气');
    else {
      logger.warn(TAG, '无法获得天气状况，使用默认数据');
      weather = record.weather;
    }
    this.userLocalData = { weather, adcode: area.adcode, city: area.city, updateTime: started };
    StorageUtil.set(WEATHER_STORAGE_KEY, this.userLocalData);
    return weather;
  }

  getUserLocation(): Promise<UserLocation | null> {
    return ZelSDK.shared().getUserLocation(this);
  }

  /** The region code and the city (the province when there is no city), or null. */
  async getAdcodeAnyCity(
    longitude: number,
    latitude: number,
  ): Promise<{ adcode: string; city: string } | null> {
    const answer = await this.request('/v3/geocode/regeo', {
      location: longitude + ',' + latitude,
      output: 'json',
    });
    const place = own(own(answer, 'regeocode'), 'addressComponent');
    const adcode = text(own(place, 'adcode'));
    if (!adcode) return null;
    return { adcode, city: text(own(place, 'city')) ?? text(own(place, 'province')) ?? '' };
  }

  async getWeatherByAdcode(adcode: string): Promise<string | null> {
    const answer = await this.request('/v3/weather/weatherInfo', {
      city: String(adcode),
      extensions: 'base',
    });
    const lives = own(answer, 'lives');
    return Array.isArray(lives) ? text(own(lives[0], 'weather')) : null;
  }

  getWeather(): void {}

  /** Tests: the missing-key warning may come again. */
  static resetForTests(): void {
    WeatherComponent.warnedNoKey = false;
  }

  private async request(path: string, data: Record<string, unknown>): Promise<unknown> {
    const response = await ZelSDK.shared().getRequestAsync({
      url: WEATHER_SETTING.serviceUrl + path,
      data: { key: WEATHER_SETTING.serviceKey, ...data },
    });
    return answerOf(response);
  }
}
