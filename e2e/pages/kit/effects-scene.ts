/*
 * Builds one scene in code that shows four effects: a snapshot of a card, light sweeps over
 * plates, an adjustable blur and particle ribbons. The pictures are computed pixel by pixel, so
 * the sprites here need no image files. Each section first creates its nodes, then adds the
 * component that works on them and fills in its fields. The finished scene is returned without
 * being run.
 */
import {
  Camera,
  Canvas,
  Color,
  Label,
  Material,
  Node,
  ParticleEmitter,
  Scene,
  Slider,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
  Texture2D,
  Vec2,
} from '../../../engine';
import { CaptureImage, Fluxay, FluxayTexture, GaussionBlur, Ribbon } from '../../../ZelFramework/kit';

/**
 * Red, green, blue and alpha, each 0 to 255. They end up in a Uint8Array, which wraps instead of
 * clamping, so 256 would become 0.
 */
type Rgba = [number, number, number, number];

import { box, node, text } from './scene-parts';

/** A picture made from a function of the pixel (x, y from the top). */
function picture(w: number, h: number, at: (x: number, y: number) => Rgba): SpriteFrame {
  const px = new Uint8Array(w * h * 4);
  // Rows follow one another with four bytes per pixel: in a picture 64 wide, pixel (3, 2) starts
  // at (2 * 64 + 3) * 4 = 524.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) px.set(at(x, y), (y * w + x) * 4);
  return new SpriteFrame(Texture2D.fromPixels(w, h, px));
}

function pictured(
  name: string,
  parent: Node,
  x: number,
  y: number,
  w: number,
  h: number,
  frame: SpriteFrame,
): Sprite {
  const n = node(name, parent, x, y, w, h);
  const s = n.addComponent(Sprite)!;
  // CUSTOM is in force before the frame is assigned, so the node's own size is meant to hold, as
  // with the 128 by 64 plate shown at 300 by 150.
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.spriteFrame = frame;
  return s;
}

/** A gold plate with a darker rim and a jade dot. */
const plate = picture(128, 64, (x, y) => {
  // Six pixels on each side: x 0 to 5 and 122 to 127, y 0 to 5 and 58 to 63.
  const rim = x < 6 || y < 6 || x > 121 || y > 57;
  // A circle of radius 12 around (100, 32), compared in squares; (112, 32) gives exactly 144 and
  // is outside.
  const dot = (x - 100) ** 2 + (y - 32) ** 2 < 144;
  if (dot) return [40, 170, 120, 255];
  // Green falls with y, from 174 at row 6 to 123 at row 57, which shades the plate downwards.
  return rim ? [150, 90, 20, 255] : [230, 180 - y, 60, 255];
});

/** A sharp lattice for the blur to soften. */
const lattice = (hue: Rgba) =>
  picture(64, 64, (x, y) => (((x >> 3) + (y >> 3)) % 2 ? hue : [250, 245, 230, 255]));

export function buildEffectsScene(): Scene {
  const scene = new Scene('KitEffects');
  // Placed at half the design size, so children count from the middle: x runs from -360 to 360 and
  // y from -720 to 720.
  const canvas = node('Canvas', scene, 360, 720, 720, 1440);
  canvas.addComponent(Canvas);
  // 160 taller than the canvas, reaching 80 past it at both ends.
  box('Bg', canvas, 0, 0, 720, 1600, new Color(36, 30, 26, 255));
  text(node('Title', canvas, 0, 650), '组件效果', 44);

  // Snapshot: the card's area is copied and laid over the view, centred.
  const card = box('Card', canvas, -170, 430, 260, 200, new Color(200, 40, 40, 255));
  box('Inner', card, 0, 10, 120, 100, new Color(250, 200, 40, 255));
  pictured(
    'Seal',
    card,
    100,
    60,
    40,
    40,
    picture(8, 8, () => [40, 170, 120, 255]),
  );
  const cardText = text(node('Caption', card, 0, -70), '快照', 32);
  cardText.color = new Color(255, 255, 255, 255);
  const camera = node('Camera', canvas, 0, 0).addComponent(Camera)!;
  // The same colour as the background box, so cleared areas blend in with it.
  camera.clearColor = new Color(36, 30, 26, 255);
  const captureBtn = box('CaptureBtn', canvas, 170, 470, 220, 80, new Color(40, 90, 170, 255));
  text(captureBtn, '截图');
  const closeBtn = box('CloseBtn', canvas, 170, 370, 220, 80, new Color(90, 90, 90, 255));
  text(closeBtn, '关闭');
  const capture = node('Capture', canvas, 0, 0).addComponent(CaptureImage)!;
  capture.copyCamera = camera;
  capture.targetNode = card;
  capture.captureBtn = captureBtn;
  capture.closeBtn = closeBtn;

  // Sweeps: a light band driven by "b", and one driven by "u_time".
  const shine = pictured('Shine', canvas, -170, 180, 300, 150, plate);
  shine.customMaterial = new Material('fluxay', { k: 1, b: 4 });
  shine.node.addComponent(Fluxay);
  const flow = pictured('Flow', canvas, 190, 180, 300, 150, plate);
  flow.customMaterial = new Material('fluxay_effect', { u_time: 0 });
  flow.node.addComponent(FluxayTexture);

  // Blur: the slider sets the examples' texture size, the value label shows its progress.
  const content = node('Content', canvas, 0, 0);
  const blurSlider = node('BlurSlider', node('Controller', content, 0, -40), 0, 0);
  const track = box('Slider', blurSlider, 0, 0, 520, 24, new Color(120, 110, 100, 255));
  const handle = box('Handle', track, 0, 0, 40, 40, new Color(240, 240, 240, 255)).getComponent(Sprite)!;
  const slider = track.addComponent(Slider)!;
  slider.handle = handle;
  slider.progress = 0;
  const value = node('ValueLabel', blurSlider, 0, -50, 240, 50).addComponent(Label)!;
  value.fontSize = 32;
  value.lineHeight = 36;
  const examples = node('Examples', node('ScrollView', content, 0, -260), 0, 0);
  const hues: Rgba[] = [
    [30, 60, 160, 255],
    [170, 30, 40, 255],
    [20, 120, 60, 255],
  ];
  // Centres at -230, 0 and 230 with a width of 200 leave gaps of 30. Each example gets its own
  // material, so a setting on one is not shared with the others.
  hues.forEach((hue, i) => {
    pictured(`Example${i}`, examples, -230 + i * 230, 0, 200, 200, lattice(hue)).customMaterial =
      new Material('gaussian_blur');
  });
  // Added after the slider, label and examples exist. Unlike CaptureImage above, it is handed no
  // nodes here.
  node('BlurDemo', canvas, 0, 0).addComponent(GaussionBlur);

  // Ribbon: four emitters spraying from the sides.
  const ribbon = node('Ribbon', canvas, 0, -560).addComponent(Ribbon)!;
  const generate = node('Generate', ribbon.node, 0, 0);
  ribbon.Generate = generate;
  // Name, x, y, angle and colour. The right side mirrors the left: 180 - 55 = 125 and 180 - 40 =
  // 140.
  const sides: [string, number, number, number, Color][] = [
    ['LeftA', -320, 0, 55, new Color(255, 80, 80, 255)],
    ['LeftB', -320, -100, 40, new Color(255, 210, 60, 255)],
    ['RightA', 320, 0, 125, new Color(80, 200, 255, 255)],
    ['RightB', 320, -100, 140, new Color(160, 255, 120, 255)],
  ];
  for (const [name, x, y, angle, color] of sides) {
    const e = node(name, generate, x, y).addComponent(ParticleEmitter)!;
    e.emissionRate = 30;
    e.life = 1.4;
    e.angle = angle;
    e.angleVar = 12;
    e.speed = 420;
    e.gravity = new Vec2(0, -380);
    e.startColor = color;
    // Keeps the start colour and drops only alpha to 0, so particles fade out without changing
    // hue.
    e.endColor = new Color(color.r, color.g, color.b, 0);
    e.startSize = 22;
    e.endSize = 10;
  }
  // Started only once Generate is set and all four emitters hang below it.
  ribbon.play();
  return scene;
}
