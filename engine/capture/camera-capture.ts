import type { Camera, RenderTexture } from '../widgets';

/** Paints what a camera sees into its render texture (the page installs one). */
export type CameraPainter = (camera: Camera, target: RenderTexture) => void;

let painter: CameraPainter | null = null;

/** Installs the painter (null: nothing paints, as headless). */
export function setCameraPainter(p: CameraPainter | null): void {
  painter = p;
}

/**
 * Has a camera that draws into a render texture paint it now, so its pixels show the current
 * frame. Headless nothing paints and the texture keeps what code wrote into it.
 */
export function renderCameraNow(camera: Camera | null | undefined): void {
  const target = camera?.targetTexture;
  if (camera && target && painter) painter(camera, target);
}
