/**
 * Draws the game's pictures and synthesises its sounds from code, into the bundles under assets/.
 *
 *   tsx tools/asset-gen/generate.ts
 *
 * Every output is made here (shapes, gradients, seals, plucked tones); nothing is copied in.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hex, mix, Raster, type RGBA } from './raster';
import { petPictures } from './pets';
import { originEmblems } from './emblems';
import { portraitPictures } from './people';
import { gameBackground, homeBackground } from './backdrops';
import { itemPictures } from './items';
import { scenePuzzlePictures } from './scene-puzzle';
import { streetPictures } from './street';
import { touhuPictures } from './touhu';
import type { Tune } from '../../engine';
import { MUSIC_SECONDS, music } from './music';
import { SHORT_SOUNDS } from './sounds';
import { tune, tuneFile } from './synth';
import { battlePictures } from './battle';
import { venuePictures } from './venues';
import { academyPictures } from './academy';
import { halo, spark } from './paint';
import { tilePuzzlePictures, tilePuzzleSounds } from './tile-puzzle';
import { tilePictures } from './tiles';
import { contestStagePictures } from './contest-stage';
import { attributeIcons } from './attribute-icons';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');

const INK = hex('#3b2412');
const PAPER = hex('#f3e3c3');
const CINNABAR = hex('#b8322a');
const GOLD = hex('#d9a441');

/** Parchment with a thin frame; drawn large so the frame stays thin when stretched over a panel. */
function panel(): Raster {
  const r = new Raster(320, 320);
  r.roundRect(0, 0, 320, 320, 24, (_x, y) => mix(hex('#fbf1dc'), PAPER, y / 320));
  r.roundRectStroke(5, 5, 310, 310, 20, 2, hex('#8a5a2b'));
  return r;
}

/**
 * A lacquered button face; a tile of another size is drawn at that size rather than stretched.
 * Its rounded corners are its borders, so a sliced sprite stretches it to any size.
 */
function button(top: RGBA, bottom: RGBA, w = 160, h = 60, radius = 18): Raster {
  const r = new Raster(w, h);
  r.roundRect(0, 0, w, h, radius, (_x, y) => mix(top, bottom, y / h));
  r.roundRectStroke(2, 2, w - 4, h - 4, radius - 2, 2, hex('#ffffff', 90));
  const b = radius + 2;
  r.border = { top: b, bottom: b, left: b, right: b };
  return r;
}

/** A text field sunk into the parchment: a light inset under a thin brown frame, drawn at its size. */
function inputField(): Raster {
  const r = new Raster(300, 64);
  r.roundRect(0, 0, 300, 64, 12, hex('#8a5a2b'));
  r.roundRect(2, 2, 296, 60, 10, (_x, y) => mix(hex('#efdfbf'), hex('#fffaf0'), Math.min(1, y / 20)));
  r.roundRectStroke(4, 4, 292, 56, 8, 1, hex('#ffffff', 120));
  return r;
}

/** A square cinnabar seal with a white border and carved strokes. */
function seal(): Raster {
  const r = new Raster(80, 80);
  r.roundRect(2, 2, 76, 76, 6, CINNABAR);
  r.roundRectStroke(8, 8, 64, 64, 3, 4, hex('#f6e7d8'));
  const carve = hex('#f6e7d8');
  r.rect(20, 20, 40, 5, carve).rect(20, 37, 40, 5, carve).rect(20, 55, 40, 5, carve);
  r.rect(37, 20, 5, 40, carve).rect(20, 20, 5, 22, carve).rect(55, 37, 5, 23, carve);
  return r;
}

/** A ring between two radii around a centre. */
function ring(r: Raster, cx: number, cy: number, inner: number, outer: number, colour: RGBA): Raster {
  return r.paint(
    (x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      return d > inner && d < outer ? 1 : 0;
    },
    () => colour,
  );
}

/** The emblem of a kind of ending: a round seal with a rim and the kind's mark. */
function endingSeal(kind: 'normal' | 'early' | 'retired'): Raster {
  const colour = { normal: GOLD, early: hex('#4a4a5a'), retired: hex('#4f8a5a') }[kind];
  const light = hex('#fff4d6');
  const r = new Raster(120, 120);
  r.circle(60, 60, 56, (_x, y) => mix(colour, mix(colour, INK, 0.45), y / 120));
  ring(r, 60, 60, 46, 50, light);
  if (kind === 'normal') {
    // A longevity peach: a round fruit and two leaves.
    r.circle(60, 66, 22, hex('#f2a0a0'))
      .ellipse(48, 40, 10, 5, hex('#7da05a'))
      .ellipse(72, 40, 10, 5, hex('#7da05a'));
  }
  if (kind === 'early') {
    // A falling petal over a broken branch.
    r.rect(28, 70, 30, 5, light).rect(62, 64, 30, 5, light);
    r.ellipse(60, 42, 9, 15, hex('#e8e8f0'));
  }
  if (kind === 'retired') {
    // A distant hill and a thatched roof.
    r.paint(
      (x, y) => (y > 76 - 30 * Math.exp(-(((x - 60) / 22) ** 2)) && y < 82 ? 1 : 0),
      () => light,
    );
    r.rect(44, 54, 32, 18, hex('#d9c08a')).rect(40, 50, 40, 5, hex('#8a5a2b'));
  }
  return r;
}

/** The red dot of a reminder: a cinnabar disc in a white rim. */
function reminderDot(): Raster {
  const r = new Raster(30, 30);
  r.circle(15, 15, 14, hex('#ffffff'));
  r.circle(15, 15, 11, hex('#e0392b'));
  return r;
}

function white(): Raster {
  return new Raster(4, 4).paint(
    () => 1,
    () => hex('#ffffff'),
  );
}

const PICTURES: Record<string, () => Raster> = {
  'textures/bg/home': homeBackground,
  'textures/bg/game': gameBackground,
  'textures/ui/panel': panel,
  'textures/ui/white': white,
  'textures/ui/glow': spark,
  'textures/ui/halo': halo,
  'textures/ui/button_red': () => button(hex('#d9573f'), hex('#a02c22')),
  'textures/ui/button_gold': () => button(hex('#f0c46a'), hex('#c18a2e')),
  'textures/ui/button_gray': () => button(hex('#b9b1a4'), hex('#8a8275')),
  // The study's skill tiles, at the size they show.
  'textures/ui/skill_off': () => button(hex('#b9b1a4'), hex('#8a8275'), 152, 118, 14),
  'textures/ui/skill_on': () => button(hex('#d9573f'), hex('#a02c22'), 152, 118, 14),
  // The contest result's banners, won and lost.
  'textures/contest/win': () => button(hex('#f0c46a'), hex('#c18a2e'), 520, 120, 28),
  'textures/contest/fail': () => button(hex('#b9b1a4'), hex('#8a8275'), 520, 120, 28),
  'textures/ui/seal': seal,
  'textures/ui/input': inputField,
  'textures/ui/reminder': reminderDot,
  'ui/common/reminder': reminderDot,
  'textures/ending/normal': () => endingSeal('normal'),
  'textures/ending/early': () => endingSeal('early'),
  'textures/ending/retired': () => endingSeal('retired'),
  ...portraitPictures(),
  ...originEmblems(),
  ...streetPictures(),
  ...itemPictures(),
  ...scenePuzzlePictures(),
  ...touhuPictures(),
  ...petPictures(),
  ...battlePictures(),
  ...venuePictures(),
  ...academyPictures(),
  ...tilePuzzlePictures(),
  ...tilePictures(),
  ...contestStagePictures(),
  // The attributes' and talents' icons; the talents' grounds run from cinnabar to gold.
  ...attributeIcons((k) => mix(CINNABAR, GOLD, k / 9)),
};

const SOUNDS: Record<string, Tune> = {
  'audios/music/bgm': tune(music(), MUSIC_SECONDS),
  ...Object.fromEntries(
    Object.entries({ ...SHORT_SOUNDS, ...tilePuzzleSounds() }).map(([path, [notes, seconds]]) => [
      `audios/${path}`,
      tune(notes, seconds),
    ]),
  ),
};

function write(path: string, bytes: Buffer): void {
  const full = join(ASSETS, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, bytes);
}

export function generateAll(): string[] {
  const written: string[] = [];
  for (const [path, draw] of Object.entries(PICTURES)) {
    const picture = draw();
    write(`${path}.png`, picture.png());
    written.push(`${path}.png`);
    if (!picture.border) continue;
    write(`${path}.png.meta.json`, Buffer.from(`${JSON.stringify({ border: picture.border })}\n`));
    written.push(`${path}.png.meta.json`);
  }
  for (const [path, score] of Object.entries(SOUNDS)) {
    write(`${path}.tune`, tuneFile(score));
    written.push(`${path}.tune`);
  }
  return written;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`[asset-gen] wrote ${generateAll().length} files`);
}
