// Small helpers of the screens whose texts and pictures code draws from the store.
import { Label, Sprite, type Node } from '../../engine';
import { DataEvent, EventManager, ZodIzudoResMgr } from '../../ZelFramework';

/** Writes the label at a path under the node (nothing when there is none). */
export function setText(root: Node, path: string, text: string): void {
  const label = root.getChildByPath(path)?.getComponent(Label);
  if (label) label.string = text;
}

const shown = new WeakMap<Sprite, string>();

/** Shows a resource's icon in the sprite at a path under the node. */
export function setIcon(root: Node, path: string, id: number | string): void {
  const sprite = root.getChildByPath(path)?.getComponent(Sprite);
  if (!sprite) return;
  const wanted = `icons/${id}`;
  shown.set(sprite, wanted);
  void ZodIzudoResMgr.loadSpriteFrame(wanted).then((frame) => {
    // Only the latest picture asked for a sprite lands on it.
    if (frame && sprite.isValid && shown.get(sprite) === wanted) sprite.spriteFrame = frame;
  });
}

export function setActive(root: Node, path: string, active: boolean): void {
  const n = root.getChildByPath(path);
  if (n) n.active = active;
}

/** Calls `redraw` on every "data:update" while listening; answers the function that stops it. */
export function onData(target: object, redraw: (id: string) => void): () => void {
  const listener = (payload?: unknown): void => {
    redraw(Array.isArray(payload) ? String(payload[0]) : '');
  };
  EventManager.on(DataEvent.Update, listener, target);
  return () => EventManager.off(DataEvent.Update, listener, target);
}

/** The first text among a handler's arguments: list handlers pass it first, buttons second. */
export function textArg(first: unknown, second: unknown): string {
  if (typeof second === 'string' && second !== '') return second;
  return typeof first === 'string' ? first : '';
}
