import type { Sprite, SpriteFrame } from '../../engine';
import { ResManager } from '../core';

const latest = new WeakMap<Sprite, number>();
let nextTicket = 1;

/**
 * Loads a picture for a sprite; only the sprite's latest request may set it, so a slow older
 * picture never overwrites a newer one. `done` runs for the latest request only, with or without
 * a picture; a superseded request does nothing.
 */
export function requestSprite(
  sprite: Sprite,
  path: string,
  done?: (frame: SpriteFrame | null) => void,
): Promise<void> {
  const ticket = nextTicket++;
  latest.set(sprite, ticket);
  return ResManager.loadSpriteFrame(path).then((frame) => {
    if (latest.get(sprite) !== ticket) return;
    if (frame && sprite.isValid) sprite.spriteFrame = frame;
    done?.(frame);
  });
}
