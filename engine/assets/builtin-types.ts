/*
 * Importing this module registers the loaders that turn bundle files into engine assets. A loader
 * gets a context from the bundle and reads its file through it as bytes, text or JSON; the picture
 * and audio loaders also read the sidecar. Nested assets go through ctx.load, so they share the
 * bundle's cache with direct loads. Names, paths and addresses are not set here, as
 * Bundle.loadFile fills them in afterwards. A loader that throws makes the load reject with an
 * AssetError wrapping the cause.
 */
import { registerAssetType, type AssetLoadContext } from './asset-types';
import { JsonAsset, TextAsset } from './data-assets';
import { pictureSize, wavDuration } from './file-headers';
import { parseTune } from '../media/tune';
import { Material, type UniformValue } from './material';
import { AnimationClip, AudioClip, SkeletonData, WrapMode } from './media-assets';
import { SpriteFrame, Texture2D } from './texture';

const PICTURES = ['.png', '.jpg', '.jpeg', '.webp'];

/**
 * The loaders pass their file name as the label, so the error names the file. Arrays need their
 * own test because typeof calls them "object" too.
 */
function record(v: unknown, what: string): Record<string, unknown> {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error(`${what} must be a JSON object`);
  return v as Record<string, unknown>;
}
/**
 * A numeric string such as "5" gets the default, and so does 1e999, which JSON.parse turns into
 * Infinity.
 */
function num(v: unknown, d: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : d;
}
/**
 * A numeric enum object has its values as keys beside its names, so a file may give the mode as a
 * number or as a name like "Loop". A missing or unknown mode plays as Normal.
 */
function wrapModeOf(v: unknown): WrapMode {
  if (typeof v === 'number' && v in WrapMode) return v;
  if (typeof v === 'string' && v in WrapMode) return WrapMode[v as keyof typeof WrapMode];
  return WrapMode.Normal;
}

async function loadTexture(ctx: AssetLoadContext): Promise<Texture2D> {
  const size = pictureSize(await ctx.bytes());
  const meta = await ctx.meta();
  const t = new Texture2D();
  // The header wins over the sidecar. Only PNG and JPEG headers are understood, so a .webp takes
  // its size from the sidecar, or becomes 0x0 without one.
  t.width = size?.width ?? num(meta?.width, 0);
  t.height = size?.height ?? num(meta?.height, 0);
  return t;
}

/** The picture whole; its sidecar's "border" {top, bottom, left, right} gives the borders a sliced sprite keeps. */
async function loadSpriteFrame(ctx: AssetLoadContext): Promise<SpriteFrame> {
  const frame = new SpriteFrame(await ctx.load(ctx.path, Texture2D));
  const border = (await ctx.meta())?.border;
  if (border && typeof border === 'object') {
    const b = border as Record<string, unknown>;
    frame.setInsets(num(b.top, 0), num(b.bottom, 0), num(b.left, 0), num(b.right, 0));
  }
  return frame;
}

async function loadAudio(ctx: AssetLoadContext): Promise<AudioClip> {
  const meta = await ctx.meta();
  // A numeric sidecar duration wins and spares a .wav from being read at all, which leaves its
  // data null. An .mp3, .ogg or .m4a without one ends up with duration 0.
  let duration = typeof meta?.duration === 'number' ? meta.duration : null;
  let data: Uint8Array | null = null;
  const file = ctx.file.toLowerCase();
  if (duration === null && file.endsWith('.wav')) {
    data = await ctx.bytes();
    duration = wavDuration(data);
  }
  if (file.endsWith('.tune')) {
    // A score the page renders itself: its bytes go to the output, which has no address to fetch.
    data = await ctx.bytes();
    duration ??= parseTune(data)?.seconds ?? null;
  }
  const clip = new AudioClip(duration ?? 0);
  clip.data = data;
  return clip;
}

/** A clip file: {duration, wrapMode, speed, sample, tracks} or a frame animation {frames: [paths], frameTime}. */
async function loadAnimation(ctx: AssetLoadContext): Promise<AnimationClip> {
  const data = record(await ctx.json(), ctx.file);
  let clip = new AnimationClip();
  if (Array.isArray(data.frames)) {
    // Promise.all keeps the file's frame order whichever picture arrives first; one missing frame
    // fails the whole clip.
    const frames = await Promise.all(data.frames.map((p) => ctx.load(String(p), SpriteFrame)));
    clip = AnimationClip.createWithSpriteFrames(frames, num(data.frameTime, 0.05));
  }
  // Must follow the frames step, which replaces the clip: the length worked out from the frames is
  // the fallback when the file gives no duration.
  clip.duration = num(data.duration, clip.duration);
  clip.wrapMode = wrapModeOf(data.wrapMode);
  clip.speed = num(data.speed, 1);
  clip.sample = num(data.sample, clip.sample);
  if (Array.isArray(data.tracks)) clip.tracks = data.tracks as unknown[];
  return clip;
}

/** {animations: {name: seconds | {duration}}, skins: [names] | {name: ...}}. */
async function loadSkeleton(ctx: AssetLoadContext): Promise<SkeletonData> {
  const data = record(await ctx.json(), ctx.file);
  const s = new SkeletonData();
  s.raw = data;
  const anims = data.animations && typeof data.animations === 'object' ? data.animations : {};
  for (const [name, v] of Object.entries(anims as Record<string, unknown>)) {
    // Both 1.5 and {"duration": 1.5} give 1.5 seconds; null or an object without a duration gives
    // 0, so the animation is still listed.
    const d = typeof v === 'number' ? v : num((v as { duration?: unknown } | null)?.duration, 0);
    s.animations.set(name, d);
  }
  if (Array.isArray(data.skins)) s.skins = data.skins.map(String);
  else if (data.skins && typeof data.skins === 'object') s.skins = Object.keys(data.skins);
  return s;
}

/** {effect, uniforms: {name: value}}; uniform values stay plain JSON. */
async function loadMaterial(ctx: AssetLoadContext): Promise<Material> {
  const data = record(await ctx.json(), ctx.file);
  const uniforms = data.uniforms && typeof data.uniforms === 'object' ? data.uniforms : {};
  return new Material(typeof data.effect === 'string' ? data.effect : '', uniforms as Record<string, UniformValue>);
}

// Sprite frames come first: a picture's main type is its frame, as sprites use it.
registerAssetType({
  name: 'sprite-frame',
  assetClass: SpriteFrame,
  extensions: PICTURES,
  addressSuffix: 'spriteFrame',
  load: loadSpriteFrame,
});
// Matches the same files as sprite-frame. The bundle changes a file's main type only for a
// strictly longer extension, so a texture must be asked for by type or with "/texture".
registerAssetType({
  name: 'texture',
  assetClass: Texture2D,
  extensions: PICTURES,
  addressSuffix: 'texture',
  load: loadTexture,
});
registerAssetType({
  name: 'json',
  assetClass: JsonAsset,
  extensions: ['.json'],
  load: async (ctx) => new JsonAsset(await ctx.json()),
});
registerAssetType({
  name: 'text',
  assetClass: TextAsset,
  extensions: ['.txt', '.csv', '.md', '.xml', '.atlas'],
  load: async (ctx) => new TextAsset(await ctx.text()),
});
registerAssetType({
  name: 'audio',
  assetClass: AudioClip,
  extensions: ['.wav', '.mp3', '.ogg', '.m4a', '.tune'],
  load: loadAudio,
});
registerAssetType({ name: 'animation', assetClass: AnimationClip, extensions: ['.anim'], load: loadAnimation });
// "role/hero.skeleton.json" also ends in ".json", but the longer extension makes skeleton its main
// type, at path "role/hero". As json the same file sits at "role/hero.skeleton".
registerAssetType({ name: 'skeleton', assetClass: SkeletonData, extensions: ['.skeleton.json'], load: loadSkeleton });
registerAssetType({ name: 'material', assetClass: Material, extensions: ['.mtl'], load: loadMaterial });
