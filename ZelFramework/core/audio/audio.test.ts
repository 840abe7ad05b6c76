/*
 * Drives the audio event controller and the static sound service together, with clips served from
 * memory and time moved by hand. Loads settle through real event-loop turns, while fades and
 * repetitions move only when the engine clock is advanced, so a test has to wait on the right one
 * of the two, or on both in turn. The channels and the service's state are static and outlive a
 * test, so the setup resets them, installs the clip source and only then starts a fresh
 * controller. Warnings are collected rather than printed, so that their absence can be checked
 * too.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AudioClip, assetManager, logger, MemoryAssetSource, setAudioOutput } from '../../../engine';
import {
  advanceSeconds,
  installHostGlobals,
  makeNode,
  resetEngine,
  runEmptyScene,
} from '../../../engine/testing';
import { ResManager } from '../assets';
import { EventManager } from '../events/EventManager';
import { GameSetting } from '../storage/GameSetting';
import { AudioManager } from './AudioManager';
import { ZelAudioController } from './ZelAudioController';

const warnings: unknown[][] = [];
/**
 * Each name becomes two files, so "sound/bup" gives "sound/bup.mp3" and its meta file. The 3 s
 * duration matters: one-shots of unknown length are not counted in `oneShotCount`.
 */
const clipFiles = (names: string[]): Record<string, string> =>
  Object.fromEntries(
    names.flatMap((n) => [
      [`${n}.mp3`, 'x'],
      [`${n}.mp3.meta.json`, '{"duration": 3}'],
    ]),
  );

let controller: ZelAudioController;
/**
 * These references stay good for the whole run, because `resetForTests` resets the channels in
 * place and never replaces them.
 */
const { music, noise, sound } = AudioManager;

function startController(): void {
  controller = makeNode('audio', runEmptyScene()).addComponent(ZelAudioController)!;
}

/**
 * Ten event-loop turns let the chained awaits of a bundle and clip load finish. The engine clock
 * stands still meanwhile, so a fade started by the load is still at its beginning afterwards.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
}

/** Runs the clock in small steps, letting loads settle, until the promise settles (or the time is up). */
async function during<T>(p: Promise<T>, seconds = 2): Promise<T> {
  let settled = false;
  void p.then(() => (settled = true));
  for (let t = 0; t < seconds && !settled; t += 0.05) {
    await flush();
    // Checked again after the flush, so that the clock does not run on once the promise has
    // settled.
    if (!settled) advanceSeconds(0.05);
  }
  // The last clock step may have ended a fade whose promise callbacks have not run yet.
  await flush();
  // Fails here when time ran out; awaiting a promise that never settles would hang the test
  // instead.
  expect(settled).toBe(true);
  return p;
}

/** Emits, then lets the clip loads settle. */
async function emit(name: string, ...args: unknown[]): Promise<void> {
  EventManager.emit(name, ...args);
  // The controller's handlers drop the promises of the service, so there is nothing to await but
  // the event loop.
  await flush();
}

beforeEach(() => {
  resetEngine();
  // Has to come before `startController`, or it would remove the new controller's listeners as
  // well.
  EventManager.removeAll();
  AudioManager.resetForTests();
  ResManager.resetForTests();
  assetManager.reset();
  assetManager.useSource(
    new MemoryAssetSource().addBundle(
      'audios',
      clipFiles(['music/bgm-home', 'music/bgm', 'sound/bup', 'sound/click', 'noise/rain']),
    ),
  );
  // Some tests switch a setting off, and with it off the matching play method returns before it
  // loads anything.
  GameSetting.isMusicOn = GameSetting.isNoiseOn = GameSetting.isSoundOn = true;
  // Emptied in place, since the array is a constant that the sink and the tests share.
  warnings.length = 0;
  logger.setSink({ log: () => {}, warn: (...a: unknown[]) => warnings.push(a), error: () => {} });
  startController();
});
afterEach(() => {
  logger.setSink(null);
  vi.restoreAllMocks();
});

describe('"audio:play" payloads', () => {
  // The middle element of a row is spread into `emit`, so both rows send a single array argument;
  // in the second it holds one text joined by "&".
  test.each([
    ['one array', [['music', 'bgm-home', 'true']], true],
    ['one parameter string', [['music&bgm-home&true']], true],
  ])('%s plays music/bgm-home', async (_form, args, loop) => {
    await emit('audio:play', ...args);
    expect(AudioManager.musicInfo?.path).toBe('music/bgm-home');
    expect(music.playing).toBe(true);
    expect(music.loop).toBe(loop);
    // Just past the 0.5 s fade-in, which began at volume 0 when the clip arrived during the emit.
    advanceSeconds(0.55);
    expect(music.volume).toBe(1);
  });

  // After spreading, the payloads are no argument, the number 42, an array of an unplayable kind,
  // and two separate texts. Unlike a stop, a play does not accept its parameters as separate
  // arguments.
  test.each([[[]], [[42]], [[['other', 'x']]], [['music', 'bgm-home']]])(
    '%j with no music playing plays nothing',
    async (args) => {
      await emit('audio:play', ...args);
      expect(music.playing || noise.playing || sound.oneShotCount > 0).toBe(false);
      expect(warnings).toEqual([]);
    },
  );

  test('["music"] alone asks for the track "music/undefined": with none playing the load fails with a warning', async () => {
    await emit('audio:play', ['music']);
    expect(warnings.at(-1)).toEqual(['[AudioController]', '音频加载失败', 'music/undefined']);
    expect(music.playing).toBe(false);
    await emit('audio:play', ['music', 'bgm']);
    await emit('music:pause');
    advanceSeconds(0.55);
    await flush();
    // The paused track is not playing, so `playMusic` goes on to load "music/undefined". The
    // failed load returns before the channel or `musicInfo` is touched, which leaves the old track
    // paused and remembered.
    await emit('audio:play', ['music']);
    expect([music.paused, AudioManager.musicInfo?.path]).toEqual([true, 'music/bgm']);
  });

  test('a sound with the numbers 2, 1 and 0.5 plays at once and repeats every second, no delay', async () => {
    const play = vi.spyOn(AudioManager, 'playSound');
    await emit('audio:play', ['sound', 'bup', '2', '1', '0.5']);
    expect(play).toHaveBeenCalledTimes(1);
    expect(sound.oneShotCount).toBe(1);
    advanceSeconds(1.02);
    expect(play).toHaveBeenCalledTimes(2);
    // Room for more replays than expected: one play at once plus three scheduled runs makes 4, and
    // the count must stay there.
    advanceSeconds(5);
    // The engine's schedule runs the action once more than the repeat count.
    expect(play).toHaveBeenCalledTimes(4);
    expect(play.mock.calls.every(([p]) => p === 'sound/bup')).toBe(true);
  });

  test('with sound effects off a sound plays nothing but its repetitions are still scheduled', async () => {
    GameSetting.isSoundOn = false;
    const play = vi.spyOn(AudioManager, 'playSound');
    await emit('audio:play', ['sound&bup&1&1']);
    // The scheduled runs fall at 1 s and 2 s, so 1.5 s takes in only the first: two calls with the
    // immediate one.
    advanceSeconds(1.5);
    await flush();
    expect(play).toHaveBeenCalledTimes(2);
    expect(sound.oneShotCount).toBe(0);
  });
});

describe('"audio:stop" and fades on the clock', () => {
  test('noise with fade 2 fades out over 2 s and cancels its repetitions', async () => {
    const play = vi.spyOn(AudioManager, 'playNoise');
    await emit('audio:play', ['noise', 'rain', '5', '1']);
    // Past the 0.5 s fade-in but before the first replay at 1 s. The stop must cancel that replay
    // at once, not after its fade: a replay 0.4 s into the fade would take a new play turn and
    // call the stop off.
    advanceSeconds(0.6);
    await emit('audio:stop', ['noise', '2']);
    advanceSeconds(1);
    expect(noise.volume).toBeGreaterThan(0.3);
    expect(noise.volume).toBeLessThan(0.7);
    advanceSeconds(1.1);
    await flush();
    // About 2.7 s have passed and the clip lasts 3 s, so the stop silenced it, not its own end.
    expect(noise.playing).toBe(false);
    expect(noise.volume).toBe(1);
    expect(AudioManager.noiseInfo).toBeNull();
    advanceSeconds(5);
    expect(play).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['an array', [['music', '0.5']]],
    ['separate arguments', ['music', '0.5']],
  ])('music with the fade 0.5 given as %s stops at once (whole seconds)', async (_form, args) => {
    await emit('audio:play', ['music', 'bgm']);
    // The text "0.5" is read as 0 whole seconds, and `fadeAudio` then sets the volume and resolves
    // without the clock. No time is advanced here for that reason.
    await emit('audio:stop', ...args);
    expect(music.playing).toBe(false);
    expect(AudioManager.musicInfo).toBeNull();
  });

  test('a stop also cancels the repetitions of an earlier repeated sound', async () => {
    const play = vi.spyOn(AudioManager, 'playSound');
    await emit('audio:play', ['sound', 'bup', '9', '1']);
    await emit('audio:play', ['sound', 'click', '9', '1']);
    await emit('audio:stop', ['sound']);
    advanceSeconds(5);
    // One immediate play for each sound and no replay. `soundSchedule` keeps just the later
    // action, so the earlier one is cancelled through the controller's own set.
    expect(play).toHaveBeenCalledTimes(2);
  });

  test('an empty kind warns; sound stops the one-shots and cancels their repetitions', async () => {
    await emit('audio:stop', ['']);
    expect(warnings).toEqual([['[AudioController]', '请指定要暂停的音频类型！']]);
    await emit('audio:play', ['sound', 'bup', '3', '1']);
    await emit('audio:stop', ['sound']);
    expect(sound.oneShotCount).toBe(0);
    advanceSeconds(4);
    await flush();
    expect(sound.oneShotCount).toBe(0);
    await emit('audio:stop', 'sound');
    expect(warnings.at(-1)).toEqual(['[AudioController]', '没有正在播放的音效！']);
  });

  test('a pause whose fade meets an ambient fade-in still pauses the music', async () => {
    await during(AudioManager.playMusic('music/bgm', true));
    expect(AudioManager.fadeHandler).toBeNull();
    const paused = AudioManager.pauseMusic();
    advanceSeconds(0.2);
    const musicFade = AudioManager.fadeHandler;
    void AudioManager.playNoise('noise/rain');
    // The ambient fade starts only once its clip has loaded; before that `fadeHandler` would still
    // give the music's fade.
    await flush();
    expect([musicFade, AudioManager.fadeHandler]).toEqual([expect.anything(), expect.anything()]);
    expect(AudioManager.fadeHandler).not.toBe(musicFade);
    await during(paused);
    expect(music.paused).toBe(true);
    expect(noise.playing).toBe(true);
  });

  test('playMusic during a stop cancels the stop; the track plays on at full volume', async () => {
    await during(AudioManager.playMusic('music/bgm', true));
    const stopped = AudioManager.stopMusic(1);
    advanceSeconds(0.5);
    // Takes a new play turn before its first await and replaces the fade to 0, so the waiting stop
    // sees a changed turn and leaves the channel alone.
    const played = AudioManager.playMusic('music/bgm');
    await during(stopped);
    await during(played);
    expect(music.playing).toBe(true);
    expect(music.volume).toBe(1);
    expect(AudioManager.musicInfo?.path).toBe('music/bgm');
  });
});

describe('a stop while the clip still loads', () => {
  test.each([
    ['music', () => void AudioManager.playMusic('music/bgm', true), () => AudioManager.stopMusic(), music],
    [
      'an ambient sound',
      () => void AudioManager.playNoise('noise/rain'),
      () => AudioManager.stopNoise(0),
      noise,
    ],
  ])('%s: the track loading when the stop comes never starts', async (_what, play, stop, channel) => {
    // No flush between play and stop, so the clip is still loading when the stop looks for a load
    // to call off.
    play();
    await during(stop());
    // Long enough for the clip to arrive and for any fade-in it would start.
    await flush();
    advanceSeconds(1);
    expect(channel.playing).toBe(false);
    expect(AudioManager.musicInfo ?? AudioManager.noiseInfo).toBeNull();
    // With no current track `stopMusic` would normally warn; having called off a load keeps it
    // quiet.
    expect(warnings).toEqual([]);
  });

  test('a play after the stop still starts', async () => {
    void AudioManager.playMusic('music/bgm', true);
    // Needs no clock, as nothing has started to fade. The first play has turn 1, the stop moves it
    // to 2 and the next play takes 3, so the first clip is discarded on arrival.
    await AudioManager.stopMusic();
    await during(AudioManager.playMusic('music/bgm-home', true));
    expect(AudioManager.musicInfo?.path).toBe('music/bgm-home');
    expect(music.playing).toBe(true);
  });
});

describe('AudioManager', () => {
  test('another track while music plays keeps the current one; after stopMusic the new one starts', async () => {
    await during(AudioManager.playMusic('music/bgm', true));
    await during(AudioManager.playMusic('music/bgm-home', true));
    expect(AudioManager.musicInfo?.path).toBe('music/bgm');
    await during(AudioManager.stopMusic());
    await during(AudioManager.playMusic('music/bgm-home', true));
    expect(AudioManager.musicInfo?.path).toBe('music/bgm-home');
    expect(music.playing).toBe(true);
  });

  test('playMusic of the paused track only fades it up, without a path it resumes; stop and pause without music warn', async () => {
    await AudioManager.stopMusic();
    await AudioManager.pauseMusic();
    expect(warnings).toEqual([
      ['[AudioManager]', '没有正在播放的背景音乐！'],
      ['[AudioManager]', '没有正在播放的背景音乐！'],
    ]);
    await during(AudioManager.playMusic('music/bgm', true));
    await during(AudioManager.pauseMusic());
    expect(music.paused).toBe(true);
    await during(AudioManager.playMusic('music/bgm'));
    expect([music.paused, music.volume]).toEqual([true, 1]);
    const resumed = AudioManager.playMusic();
    // Checked before any await: resuming calls `play` synchronously, and only the fade takes time.
    expect(music.playing).toBe(true);
    await during(resumed);
    expect(music.volume).toBe(1);
  });

  test('playSound without a path replays the last sound; with none it warns', async () => {
    await AudioManager.playSound();
    expect(warnings).toEqual([['[AudioManager]', '没有可播放的音效，请输入音频路径。']]);
    await AudioManager.playSound('sound/click');
    await AudioManager.playSound();
    expect(sound.oneShotCount).toBe(2);
    expect(AudioManager.soundInfo?.path).toBe('sound/click');
  });

  test('clips are cached with one reference of their own; a missing clip warns and plays nothing', async () => {
    const [a, b] = await Promise.all([AudioManager.load('sound/bup'), AudioManager.load('sound/bup')]);
    expect(a).toBe(b);
    // One reference belongs to the cache of `ResManager` and one to `audioMap`. The second
    // concurrent load finds the clip already cached and adds none.
    expect(a?.refCount).toBe(2);
    AudioManager.release('sound/bup');
    expect(a?.refCount).toBe(1);
    await AudioManager.playSound('sound/none');
    expect(warnings.at(-1)).toEqual(['[AudioController]', '音频加载失败', 'sound/none']);
    expect(sound.oneShotCount).toBe(0);
  });

  test('stopSound silences a one-shot of unknown length, which does not count as playing', async () => {
    const stopped: string[] = [];
    setAudioOutput({ play: (clip) => ({ stop: () => stopped.push(clip.name), setVolume: () => {} }) });
    sound.playOneShot(new AudioClip(0, 'mp3'));
    expect(sound.oneShotCount).toBe(0);
    // Takes the branch that warns, yet still stops the one-shots, because uncounted ones may be
    // sounding.
    AudioManager.stopSound();
    setAudioOutput(null);
    expect(stopped).toEqual(['mp3']);
  });

  test('playNoise without a path warns; with ambient sound off nothing plays', async () => {
    await AudioManager.playNoise();
    expect(warnings).toEqual([['[AudioManager]', '已有正在播放的环境音效！']]);
    GameSetting.isNoiseOn = false;
    await AudioManager.playNoise('noise/rain');
    expect(noise.playing).toBe(false);
  });
});

describe('the WeChat host', () => {
  test('one-shots go through a new inner audio context each, freed when the sound ends', async () => {
    const made: { src: string; played: boolean; destroyed: number; ended?: () => void }[] = [];
    // Must be in place before the controller starts, since `onLoad` reads the platform to choose
    // the player.
    const restoreHost = installHostGlobals({
      wx: {
        createInnerAudioContext: () => {
          const ctx = {
            src: '',
            played: false,
            destroyed: 0,
            ended: undefined as (() => void) | undefined,
            play: () => (ctx.played = true),
            destroy: () => ctx.destroyed++,
            onStop: () => {},
            // Keeps the callback so that the test can end the sound by hand.
            onEnded: (cb: () => void) => (ctx.ended = cb),
          };
          made.push(ctx);
          return ctx;
        },
      },
    });
    // Starting the controller on this host overwrites the static method, and `resetForTests` does
    // not put it back.
    const original = AudioManager.playSound;
    try {
      // The controller from the setup would otherwise handle the event too, and two contexts would
      // be made.
      controller.node.destroy();
      startController();
      await emit('audio:play', ['sound', 'bup']);
      expect(made).toHaveLength(1);
      expect(made[0]).toMatchObject({ src: 'memory:audios/sound/bup.mp3', played: true });
      expect(sound.oneShotCount).toBe(0);
      made[0].ended?.();
      expect(made[0].destroyed).toBe(1);
      // The host player does not replay the last sound: without a path it warns, even though "bup"
      // has just played.
      await AudioManager.playSound();
      await AudioManager.playSound('sound/none');
      expect(made).toHaveLength(1);
      expect(warnings[0]).toEqual(['[AudioManager]', '没有可播放的音效，请输入音频路径。']);
    } finally {
      AudioManager.playSound = original;
      restoreHost();
    }
  });
});
