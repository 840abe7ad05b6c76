import {
  Camera,
  Color,
  runtime,
  logger,
  Material,
  Node,
  RenderTexture,
  Sprite,
  SpriteFrame,
  InterfaceTransform,
  view,
  type Texture2D,
} from '../../../engine';

const TAG = '[RenderUtil]';
const TRANSPARENT = new Color(0, 0, 0, 0);

/** The node's size rounded down; a node without an interface transform has none. */
function sizeOf(node: Node): { width: number; height: number } {
  const ui = node.getComponent<InterfaceTransform>(InterfaceTransform);
  return { width: Math.floor(ui?.width ?? 0), height: Math.floor(ui?.height ?? 0) };
}

/** A camera child of the node that clears to transparent black and draws into the texture. */
function attachCamera(node: Node, texture: RenderTexture): Node {
  const camNode = new Node('RenderUtilCamera');
  node.addChild(camNode);
  const cam = camNode.addComponent<Camera>(Camera) as Camera;
  cam.clearFlags = Camera.ClearFlag.SOLID_COLOR;
  cam.clearColor = TRANSPARENT.clone();
  cam.fov = view.getVisibleSize().height / texture.height;
  cam.targetTexture = texture;
  return camNode;
}

/** Render-to-texture operations. */
export class RenderUtil {
  /** Renders the node into the texture (or a new one) sized to it; null for an invalid node. */
  static getRenderTexture(node: Node | null | undefined, texture?: RenderTexture): RenderTexture | null {
    if (!node?.isValid) return null;
    const target = texture ?? new RenderTexture();
    target.reset(sizeOf(node));
    attachCamera(node, target).destroy();
    return target;
  }

  /**
   * Renders the texture through a material into the target; a material given as the target is
   * the material, and a new render texture the target.
   */
  static renderWithMaterial(
    texture: Texture2D,
    target?: RenderTexture | Material | null,
    material?: Material | null,
  ): RenderTexture {
    let out: RenderTexture;
    if (target instanceof Material) {
      material = target;
      out = new RenderTexture();
    } else {
      out = target ?? new RenderTexture();
    }
    const scene = runtime.getScene();
    const canvas = scene?.getChildByName('Canvas') ?? scene;
    if (!canvas) {
      logger.warn(TAG, 'renderWithMaterial needs a running scene');
      return out;
    }
    const holder = new Node('RenderUtilSprite');
    canvas.addChild(holder);
    const sprite = holder.addComponent<Sprite>(Sprite) as Sprite;
    sprite.sizeMode = Sprite.SizeMode.RAW;
    sprite.trim = false;
    sprite.spriteFrame = new SpriteFrame(texture);
    if (material) sprite.setMaterial(material, 0);
    out.reset({ width: texture.width, height: texture.height });
    attachCamera(holder, out).destroy();
    holder.destroy();
    return out;
  }

  /** The node's RGBA pixels (4 bytes a pixel), rows reversed when `flip`; null for an invalid node. */
  static getPixelsData(node: Node | null | undefined, flip = true): Uint8Array | null {
    if (!node?.isValid) return null;
    const texture = new RenderTexture();
    texture.reset(sizeOf(node));
    const camNode = attachCamera(node, texture);
    const data = texture.readPixels();
    const rowBytes = texture.width * 4;
    texture.destroy();
    camNode.destroy();
    return flip ? RenderUtil.flipY(data, rowBytes) : data;
  }

  /** A new byte array with the rows in reverse order. */
  static flipY(data: Uint8Array, rowBytes: number): Uint8Array {
    const out = new Uint8Array(data.length);
    const rows = rowBytes > 0 ? Math.floor(data.length / rowBytes) : 0;
    for (let r = 0; r < rows; r++)
      out.set(data.subarray(r * rowBytes, (r + 1) * rowBytes), (rows - 1 - r) * rowBytes);
    return out;
  }
}
