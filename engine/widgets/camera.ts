import { Component } from '../component';
import { Color, Vec3 } from '../math';
import { component, menu, property } from '../registry';
import { RenderTexture } from './render-texture';
import { view } from './view';

/** What a camera clears before drawing. */
export enum CameraClearFlag {
  DONT_CLEAR = 0,
  DEPTH_ONLY = 6,
  SOLID_COLOR = 7,
}

/** Orthographic or perspective view. */
export enum CameraProjection {
  ORTHO = 0,
  PERSPECTIVE = 1,
}

/** A 2D camera: looks at the interface from its node's position, into the screen or a render texture. */
@component('Camera')
@menu('Rendering/Camera')
export class Camera extends Component {
  static ClearFlag = CameraClearFlag;
  static ProjectionType = CameraProjection;

  @property({ type: Color })
  clearColor = new Color(0, 0, 0, 255);
  @property({ enumType: CameraClearFlag })
  clearFlags = CameraClearFlag.SOLID_COLOR;
  @property({ enumType: CameraProjection })
  projection = CameraProjection.ORTHO;
  /** Half the height of the view in world units (orthographic). */
  @property()
  orthoHeight = 720;
  @property()
  fov = 45;
  @property()
  priority = 0;
  /** Layer bits this camera draws. */
  @property()
  visibility = 0xffffffff;
  @property({ type: RenderTexture })
  targetTexture: RenderTexture | null = null;

  /** Screen pixels (y up) to world coordinates. */
  screenToWorld(screen: { x: number; y: number; z?: number }, out = new Vec3()): Vec3 {
    const s = view.getScaleX() || 1;
    const o = this.offset();
    return out.set(screen.x / s + o.x, screen.y / s + o.y, screen.z ?? 0);
  }
  /** World coordinates to screen pixels (y up). */
  worldToScreen(world: { x: number; y: number; z?: number }, out = new Vec3()): Vec3 {
    const s = view.getScaleX() || 1;
    const o = this.offset();
    return out.set((world.x - o.x) * s, (world.y - o.y) * s, world.z ?? 0);
  }

  /** How far the camera looks away from the middle of the visible area. */
  private offset(): { x: number; y: number } {
    const v = view.getVisibleSize();
    const p = this.node?.worldPosition ?? new Vec3(v.width / 2, v.height / 2);
    return { x: p.x - v.width / 2, y: p.y - v.height / 2 };
  }
}
