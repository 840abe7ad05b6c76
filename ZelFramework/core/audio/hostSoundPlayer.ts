import { hostGlobal, logger } from '../../../engine';
import { GameSetting } from '../storage/GameSetting';
import { AudioManager } from './AudioManager';

/** The host's inner audio context: one player per sound. */
interface InnerAudioContext {
  src: string;
  play(): void;
  destroy(): void;
  onStop(cb: () => void): void;
  onEnded?(cb: () => void): void;
}

interface InnerAudioHost {
  createInnerAudioContext(): InnerAudioContext;
}

/** One-shot sounds through a new inner audio context of the WeChat host each, freed when it ends. */
export async function playSoundOnHost(path?: string): Promise<void> {
  if (!GameSetting.isSoundOn) return;
  if (!path) {
    logger.warn('[AudioManager]', '没有可播放的音效，请输入音频路径。');
    return;
  }
  const clip = await AudioManager.load(path);
  const host = hostGlobal<InnerAudioHost>('wx');
  if (!clip || typeof host?.createInnerAudioContext !== 'function') return;
  const ctx = host.createInnerAudioContext();
  let freed = false;
  // A sound that plays to its end reports "ended", not "stopped": both free the context.
  const free = (): void => {
    if (freed) return;
    freed = true;
    ctx.destroy();
  };
  ctx.onStop(free);
  ctx.onEnded?.(free);
  ctx.src = clip.nativeUrl;
  ctx.play();
}
