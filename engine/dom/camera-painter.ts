/*
 * Builds a painter that draws the running scene through one camera and stores the resulting pixels
 * in the camera's render texture. Each call makes a fresh canvas, walks the node tree with opacity
 * multiplied downwards, and reads the finished canvas back. Two picture caches outlive the calls,
 * so a file requested during one painting can appear in a later one. World space has y pointing up
 * and the canvas has it pointing down, so a base matrix flips everything and pictures and text are
 * flipped back locally.
 */
import {
  Camera,
  CameraClearFlag,
  InterfaceTransform,
  Label,
  Opacity,
  runtime,
  slicePieces,
  Sprite,
  SpriteType,
  type CameraPainter,
  type Node,
  type RenderTexture,
  type SpriteFrame,
  type Texture2D,
} from '../index';
import { cssColor } from './geometry';
import { pictureUrl } from './draw-sprite';

type Ctx2D = CanvasRenderingContext2D;

/**
 * Paints what a camera sees into its render texture with a 2D canvas: sprites (their pictures or
 * tinted boxes) and labels, in tree order, on the layers the camera shows. A picture still
 * loading is left out of that painting.
 */
export function canvasCameraPainter(doc: Document): CameraPainter {
  const images = new Map<string, HTMLImageElement>();
  // Keyed weakly by texture, so a cached canvas does not keep its texture alive.
  const made = new WeakMap<Texture2D, HTMLCanvasElement>();
  // Pictures made in code are drawn from their pixels at once; files are drawn once loaded.
  const imageOf = (frame: SpriteFrame): CanvasImageSource | null => {
    const tex = frame.texture;
    if (tex?.pixels) {
      let c = made.get(tex);
      if (!c) {
        c = doc.createElement('canvas');
        c.width = tex.width;
        c.height = tex.height;
        c.getContext('2d')?.putImageData(
          new ImageData(new Uint8ClampedArray(tex.pixels), tex.width, tex.height),
          0,
          0,
        );
        made.set(tex, c);
      }
      return c;
    }
    const url = pictureUrl(frame, doc);
    if (!url) return null;
    let img = images.get(url);
    if (!img) {
      img = doc.createElement('img');
      img.src = url;
      images.set(url, img);
    }
    // A failed image also counts as complete, so the natural width is checked too. On null,
    // paintOwn draws nothing for the sprite, not even a box.
    return img.complete && img.naturalWidth > 0 ? img : null;
  };

  return (camera: Camera, target: RenderTexture) => {
    const scene = runtime.getScene();
    const canvas = doc.createElement('canvas');
    canvas.width = target.width;
    canvas.height = target.height;
    const g = canvas.getContext('2d');
    // Without a context or a scene the target keeps the pixels it had.
    if (!g || !scene) return;
    if (camera.clearFlags === CameraClearFlag.SOLID_COLOR) {
      g.fillStyle = cssColor(camera.clearColor);
      g.fillRect(0, 0, canvas.width, canvas.height);
    }
    // The camera looks at the middle of the texture from its world position; the canvas's y points down.
    const p = camera.node.worldPosition;
    const left = p.x - target.width / 2;
    const bottom = p.y - target.height / 2;
    // Maps world x to x - left and world y to height + bottom - y. For a 200 by 100 target and a
    // camera at (50, 20), left is -50 and bottom is -30, so the camera's own position lands at
    // (100, 50), the middle.
    const base = new DOMMatrix([1, 0, 0, -1, -left, target.height + bottom]);
    const paintNode = (node: Node, alpha: number): void => {
      // An inactive node hides its whole subtree, while the layer test below skips only the node's
      // own drawing and still visits its children.
      if (!node.active) return;
      const op = node.getComponent<Opacity>(Opacity);
      // Opacities multiply down the tree: 102 above 51 gives 0.4 * 0.2 = 0.08.
      const a = op && op.enabled ? alpha * (Math.max(0, op.opacity) / 255) : alpha;
      if (node._isSceneRoot || (node.layer & camera.visibility) !== 0) paintOwn(g, node, a, base, imageOf);
      for (const c of node.children) paintNode(c, a);
    };
    paintNode(scene, 1);
    const data = g.getImageData(0, 0, canvas.width, canvas.height).data;
    // Both count rows from the top.
    target.pixels = new Uint8Array(data.buffer.slice(0));
  };
}

function paintOwn(
  g: Ctx2D,
  node: Node,
  alpha: number,
  base: DOMMatrix,
  imageOf: (f: SpriteFrame) => CanvasImageSource | null,
): void {
  const ui = node.getComponent<InterfaceTransform>(InterfaceTransform);
  if (!ui) return;
  const m = node.worldMatrix.m;
  // Picks the 2D part of the column-major 4x4 matrix: two axes, then the translation in 12 and 13.
  // setTransform replaces the previous node's matrix, so nothing accumulates.
  g.setTransform(base.multiply(new DOMMatrix([m[0], m[1], m[4], m[5], m[12], m[13]])));
  // The box's lower left corner relative to the node's origin: width 100 with anchor 0.5 starts at
  // -50.
  const x = -ui.anchorX * ui.width;
  const y = -ui.anchorY * ui.height;
  const w = ui.width;
  const h = ui.height;
  for (const c of node.components) {
    if (!c.enabled) continue;
    if (c instanceof Sprite) {
      g.globalAlpha = alpha * (c.color.a / 255);
      const img = c.spriteFrame ? imageOf(c.spriteFrame) : null;
      if (img && c.spriteFrame) {
        const r = c.spriteFrame.rect;
        // Pictures are drawn upright in the y-up space.
        g.save();
        // Moves the origin to the box's top left corner and flips y, so drawing from 0 to h runs
        // down the box.
        g.translate(x, y + h);
        g.scale(1, -1);
        // A frame rect with a zero size falls back to the node's size as the source size.
        if (c.type !== SpriteType.SLICED) g.drawImage(img, r.x, r.y, r.width || w, r.height || h, 0, 0, w, h);
        else
          for (const p of slicePieces(c.spriteFrame, w, h))
            if (p.w > 0 && p.h > 0 && p.sw > 0 && p.sh > 0)
              g.drawImage(img, p.sx, p.sy, p.sw, p.sh, p.x, p.y, p.w, p.h);
        g.restore();
      } else if (!c.spriteFrame) {
        // The colour's alpha is already in globalAlpha, so the fill is opaque to avoid applying it
        // twice.
        g.fillStyle = cssColor({ ...c.color, a: 255 });
        g.fillRect(x, y, w, h);
      }
    } else if (c instanceof Label && c.string) {
      g.globalAlpha = alpha * (c.color.a / 255);
      g.save();
      g.translate(0, 0);
      g.scale(1, -1);
      g.fillStyle = cssColor({ ...c.color, a: 255 });
      g.font = `${c.isBold ? 'bold ' : ''}${c.fontSize}px sans-serif`;
      g.textBaseline = 'middle';
      const align = c.horizontalAlign === 0 ? 'left' : c.horizontalAlign === 2 ? 'right' : 'center';
      g.textAlign = align;
      const tx = align === 'left' ? x : align === 'right' ? x + w : x + w / 2;
      // The y axis was flipped just above, so the box's middle is negated to stay in place.
      g.fillText(c.string, tx, -(y + h / 2));
      g.restore();
    }
  }
  g.globalAlpha = 1;
}
