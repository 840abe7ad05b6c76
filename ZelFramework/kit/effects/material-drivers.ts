/*
 * Feeds changing values into sprite materials from components on scene nodes. Two of the
 * components take material 0 of their own node's sprite once, in onLoad, then write a running
 * value into it on update; with no sprite or no material there is nothing to write to. The third
 * works on events: a slider found by its scene path calls one apply method, which gives the same
 * texture size to the materials of the examples. Its onLoad has to find the slider before onEnable
 * subscribes to it, and start applies the first value without waiting for a slide.
 */
import {
  Component,
  component,
  dynamicAtlas,
  Label,
  type Material,
  Node,
  runtime,
  Slider,
  Sprite,
} from '../../../engine';

function firstMaterial(node: Node): Material | null {
  return node.getComponent<Sprite>(Sprite)?.getMaterial(0) ?? null;
}

/** Sweeps a light band over a sprite: feeds its material's "b" from 4 down to -4, again and again. */
@component('Fluxay')
export class Fluxay extends Component {
  _material: Material | null = null;
  b = 4;
  bMax = 4;
  bMin = -4;

  onLoad(): void {
    this._material = firstMaterial(this.node);
    this._material?.setProperty('k', 1);
  }

  update(): void {
    if (!this.node.active || !this._material) return;
    this._material.setProperty('b', this.b);
    // The step is per update, not per second: 8 / 0.03 is about 267 updates for one sweep, roughly
    // 4.5 seconds at 60 updates a second.
    this.b -= 0.03;
    if (this.b < this.bMin) this.b = this.bMax;
  }
}

/** Runs a flowing texture: feeds its material's "u_time" from 0 to 2 seconds, again and again. */
@component('FluxayTexture')
export class FluxayTexture extends Component {
  _material: Material | null = null;
  _speed = 1;
  _time = 0;

  onLoad(): void {
    this._material = firstMaterial(this.node);
  }

  update(dt: number): void {
    // Tested before the write, so a value above 2 never reaches the material. With steps of 0.5 it
    // gets 0, 0.5, 1, 1.5, 2 and then 0 again; the excess is dropped.
    if (this._time > 2) this._time = 0;
    this._material?.setProperty('u_time', this._time);
    this._time += dt * this._speed;
  }
}

const SLIDER_PATH = 'Canvas/Content/Controller/BlurSlider/Slider';
const VALUE_LABEL_PATH = 'Canvas/Content/Controller/BlurSlider/ValueLabel';
const EXAMPLES_PATH = 'Canvas/Content/ScrollView/Examples';

type MaterialHolder = Component & {
  getMaterial(index?: number): Material | null;
  setMaterial(m: Material | null, index?: number): void;
};

/**
 * Tests for the two methods rather than for a class, so sprites, labels and other components with
 * a material slot can pass alike.
 */
const holdsMaterial = (c: Component): c is MaterialHolder =>
  typeof (c as Partial<MaterialHolder>).getMaterial === 'function' &&
  typeof (c as Partial<MaterialHolder>).setMaterial === 'function';

/** A blur demonstration: its slider sets the texture size of the examples' blur material, 500 to 30. */
@component('GaussionBlur')
export class GaussionBlur extends Component {
  _blurSlider: Slider | null = null;
  _blurSliderLabel: Label | null = null;
  _examplesParentNode: Node | null = null;
  _gsFactor = 500;

  onLoad(): void {
    // Every sprite keeps its own texture, so the blur samples only its own picture.
    dynamicAtlas.enabled = false;
    // A path that leads nowhere leaves null, and the later methods then skip that part.
    const scene = runtime.getScene();
    this._blurSlider = scene?.getChildByPath(SLIDER_PATH)?.getComponent<Slider>(Slider) ?? null;
    this._blurSliderLabel = scene?.getChildByPath(VALUE_LABEL_PATH)?.getComponent<Label>(Label) ?? null;
    this._examplesParentNode = scene?.getChildByPath(EXAMPLES_PATH) ?? null;
  }

  onEnable(): void {
    this._blurSlider?.node.on('slide', this.apply, this);
  }

  onDisable(): void {
    // The same event, method and target as in onEnable, so that exactly that subscription is
    // removed.
    this._blurSlider?.node.off('slide', this.apply, this);
  }

  start(): void {
    this.apply();
  }

  apply(): void {
    const progress = this._blurSlider?.progress ?? 0;
    if (this._blurSliderLabel) this._blurSliderLabel.string = progress.toFixed(2);
    // Linear in the slider: progress 0 gives 500, 0.5 gives 500 - 470 * 0.5 = 265, and 1 gives 30.
    // Without a slider progress counts as 0.
    const s = this._gsFactor - (this._gsFactor - 30) * progress;
    for (const child of this._examplesParentNode?.children ?? [])
      for (const c of child.components) {
        if (!holdsMaterial(c)) continue;
        const m = c.getMaterial(0);
        if (!m) continue;
        m.setProperty('textureSize', [s, s]);
        c.setMaterial(m, 0);
      }
  }
}
