import { beforeEach, describe, expect, test } from 'vitest';
import { clock } from '../../engine';
import { resetEngine } from '../../engine/testing';
import { platformFacade } from '../core';
import { ZelSDK, type SdkLike } from './index';

class FakeAdapter implements SdkLike {
  isVideo = false;
  onHideCallback: (() => void) | null = null;
  readonly pending: ((watched: boolean) => void)[] = [];
  showVideo(_caller: unknown, callback: (watched: boolean) => void): void {
    this.pending.push(callback);
  }
}

const answers: string[] = [];
const done = function (this: unknown, watched: boolean): void {
  answers.push(`done ${watched} on ${this === caller ? 'caller' : 'other'}`);
};
const refused = (message: string): void => void answers.push(`refused ${message}`);
const caller = {};

beforeEach(() => {
  resetEngine();
  ZelSDK.instance = null;
  answers.length = 0;
});

describe('ZelSDK', () => {
  test('one shared facade, the one the core reaches', () => {
    expect(ZelSDK.instance).toBeNull();
    expect(ZelSDK.shared()).toBe(ZelSDK.shared());
    expect(platformFacade()).toBe(ZelSDK.shared());
  });

  test('without an adapter a video is granted before returning and a share is done', async () => {
    const sdk = ZelSDK.shared();
    sdk.requestLimit = 60;
    sdk.showVideo(caller, done, refused);
    sdk.showVideo(caller, done, refused);
    expect(answers).toEqual(['done true on caller', 'done true on caller']);
    expect(sdk.isVideo).toBe(false);
    await expect(sdk.share()).resolves.toBe(true);
  });

  test('an accepted request marks the adapter busy for 5 ms and pauses, then resumes, the music', () => {
    const sdk = ZelSDK.shared();
    const adapter = (sdk.sdk = new FakeAdapter());
    const music: boolean[] = [];
    sdk.setAudioCtrlCallback((on) => music.push(on));
    sdk.showVideo(caller, done, refused);
    expect([sdk.isVideo, music, sdk.lastShowAdTime]).toEqual([true, [false], clock.now()]);
    sdk.showVideo(caller, done, refused); // inside the busy mark: not shown, answered false
    expect(adapter.pending).toHaveLength(1);
    expect(answers).toEqual(['done false on caller']);
    clock.advance(5);
    expect(sdk.isVideo).toBe(false);
    adapter.pending[0](true);
    adapter.pending[0](false); // a second answer from the host is dropped
    adapter.onHideCallback?.();
    expect(answers).toEqual(['done false on caller', 'done true on caller']);
    expect(music).toEqual([false, true]);
  });

  test.each<[number, number, string[]]>([
    [0, 10, []],
    [30, 29_999, ['refused 请求过于频繁,30秒后再试']],
    [30, 30_000, []],
  ])('request limit %d s, next request %d ms later', (limit, gap, expected) => {
    const sdk = ZelSDK.shared();
    const adapter = (sdk.sdk = new FakeAdapter());
    sdk.requestLimit = limit;
    sdk.showVideo(caller, done, refused);
    clock.advance(gap);
    sdk.showVideo(caller, done, refused);
    expect(answers).toEqual(expected);
    expect(adapter.pending).toHaveLength(expected.length ? 1 : 2);
  });
});
