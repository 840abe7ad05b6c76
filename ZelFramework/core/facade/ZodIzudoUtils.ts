import { logger } from '../../../engine';
import { EventManager } from '../events/EventManager';
import { DataEvent } from '../events/EventEnums';
import type { EventType } from '../events/EventType';
import { fireEventRecords } from '../events/fireEventRecords';
import { StorageUtil } from '../storage/StorageUtil';
import { ArrayUtil } from '../utils/ArrayUtil';
import { TimeUtil } from '../utils/TimeUtil';
import { platformFacade } from './platform-slot';
import { zodizudo } from './zodizudo-log';

const TOAST_SHOW = 'toast:show';
const SHARE_ABOVE = 68900;

/** A share, not a video: the third character is "9", or the whole ID reads as a number above 68900. */
export function isShareId(id: string): boolean {
  if (id.charAt(2) === '9') return true;
  const n = id.trim() === '' ? NaN : Number(id);
  return n > SHARE_ABOVE;
}

/** The framework's everyday helpers behind one name. */
export class ZodIzudoUtils {
  /** Milliseconds since the epoch. */
  static get currentTime(): number {
    return TimeUtil.getTimestamp();
  }

  /** Today's local date text ("2025/4/11"). */
  static get curDate(): string {
    return TimeUtil.getDate();
  }

  /** The date at a millisecond timestamp. */
  static getDate(ms: number): Date {
    return TimeUtil.msToDate(ms);
  }

  /** A duration as hours, minutes and seconds text. */
  static getHMS(ms: number, separator?: string, flag?: boolean): string {
    return TimeUtil.msToHMS(ms, separator, flag);
  }

  /** Today's timestamp at a local time. */
  static getTargetTimestamp(hour = 0, minute = 0, second = 0): number {
    return TimeUtil.getTargetTimestamp(hour, minute, second);
  }

  /** The styled console line of `zodizudo`. */
  static log(tag: string, text?: string): void {
    zodizudo.log(tag, text);
  }

  /** A hook for player messages; does nothing here. */
  static toast(_message: string): void {}

  /** The first n characters of a resource ID: its group key. */
  static resId2ResGroupUNC(id: string, n = 2): string {
    return String(id).slice(0, n);
  }

  /** `StorageUtil.set`. */
  static localStorageSet(key: string, value: unknown): void {
    StorageUtil.set(key, value);
  }

  /** `StorageUtil.get`. */
  static localStorageGet(key: string, parse = true): unknown {
    return StorageUtil.get(key, parse);
  }

  /** `EventManager.emit`. */
  static emitEvent(name: string, ...args: unknown[]): void {
    EventManager.emit(name, ...args);
  }

  /** Asks for a share or a rewarded video for an ad resource; resolves true or false, never rejects. */
  static watchAd(id: string): Promise<boolean> {
    const adId = String(id);
    return new Promise<boolean>((resolve) => {
      const sdk = platformFacade();
      if (isShareId(adId)) {
        if (!sdk) resolve(true);
        else sdk.share().then(resolve, () => resolve(false));
        return;
      }
      EventManager.emit(DataEvent.AdClick, [adId]);
      if (!sdk) {
        resolve(true);
        return;
      }
      sdk.showVideo(
        ZodIzudoUtils,
        (watched) => resolve(watched === true),
        (message) => {
          EventManager.emit(TOAST_SHOW, [JSON.stringify({ content: message })]);
          resolve(false);
        },
      );
    }).catch((e: unknown) => {
      // A platform facade or a listener that throws still leaves the caller one answer.
      logger.warn('[ZodIzudoUtils]', `watchAd ${adId} failed:`, e instanceof Error ? e.message : String(e));
      return false;
    });
  }

  /** Fires event records on the bus; delays are in seconds, on plain timers. */
  static triggerCustomEvents(records: readonly (EventType | null | undefined)[] | null | undefined): void {
    fireEventRecords(records, 1000);
  }

  /** `ArrayUtil.getRandomValue`. */
  static getRandomValue<T>(array: readonly T[]): T | undefined {
    return ArrayUtil.getRandomValue(array);
  }

  /** `ArrayUtil.fisherYatesShuffle`: in place. */
  static fisherYatesShuffle<T>(array: T[]): T[] {
    return ArrayUtil.fisherYatesShuffle(array);
  }

  /** `ArrayUtil.removeRepeated`. */
  static removeRepeated<T>(array: readonly T[]): T[] {
    return ArrayUtil.removeRepeated(array);
  }
}
