/**
 * A tune: a score of plucked notes that the page renders into sound itself, so a minute of music
 * travels as a few kilobytes of notes instead of a recording.
 *
 * File (".tune"): {"rate": 22050, "seconds": 64, "notes": [[at, length, semitones above A4, level], ...]}
 */
export interface Tune {
  rate: number;
  seconds: number;
  notes: readonly (readonly [number, number, number, number])[];
}

const MAX_SECONDS = 600;

/** The tune in a file's bytes; null when they do not hold one. */
export function parseTune(bytes: Uint8Array): Tune | null {
  let data: unknown;
  try {
    data = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return null;
  }
  if (!data || typeof data !== 'object') return null;
  const { rate, seconds, notes } = data as Record<string, unknown>;
  if (typeof rate !== 'number' || !(rate >= 8000 && rate <= 96000)) return null;
  if (typeof seconds !== 'number' || !(seconds > 0 && seconds <= MAX_SECONDS)) return null;
  if (!Array.isArray(notes)) return null;
  const ok = notes.every(
    (n) => Array.isArray(n) && n.length === 4 && n.every((v) => typeof v === 'number' && Number.isFinite(v)),
  );
  return ok ? { rate, seconds, notes: notes as Tune['notes'] } : null;
}

/** Semitones above A4 → Hz. */
export const pitch = (semitones: number): number => 440 * 2 ** (semitones / 12);

/**
 * Mixes the notes into samples: each a plucked string (a few decaying harmonics). A note running
 * past the end wraps to the start, so a looping tune has no seam.
 */
export function renderTune(tune: Tune): Float32Array {
  const rate = tune.rate;
  const out = new Float32Array(Math.round(tune.seconds * rate));
  for (const [at, length, semis, level] of tune.notes) {
    const start = Math.round(at * rate);
    const count = Math.min(out.length, Math.round(length * rate));
    const w = (2 * Math.PI * pitch(semis)) / rate;
    // Envelopes step by a factor a sample rather than an exp each.
    const fall = Math.exp(-4 / length / rate);
    const fall2 = Math.exp(-6 / rate);
    const fall3 = Math.exp(-10 / rate);
    const attackSamples = 0.005 * rate;
    let decay = level * 0.6;
    let h2 = 0.4;
    let h3 = 0.15;
    // The phase turns as a unit vector (no sine a sample); the harmonics follow from it.
    const cw = Math.cos(w);
    const sw = Math.sin(w);
    let c = 1;
    let sn = 0;
    for (let k = 0; k < count; k++) {
      const attack = k < attackSamples ? k / attackSamples : 1;
      const tone = sn + h2 * 2 * sn * c + h3 * sn * (3 - 4 * sn * sn);
      out[(start + k) % out.length] += attack * decay * tone;
      decay *= fall;
      h2 *= fall2;
      h3 *= fall3;
      const next = c * cw - sn * sw;
      sn = sn * cw + c * sw;
      c = next;
    }
  }
  for (let k = 0; k < out.length; k++) out[k] = Math.max(-1, Math.min(1, out[k]));
  return out;
}
