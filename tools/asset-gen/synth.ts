// Synthesised tones: plucked notes on a pentatonic scale, written as 16-bit mono WAV.

export const SAMPLE_RATE = 22050;

/** A note: start and length in seconds, frequency in Hz, peak level 0-1. */
export interface Note {
  at: number;
  length: number;
  freq: number;
  level: number;
}

/** Mixes plucked notes (a few decaying harmonics) into a buffer of the given length. */
export function render(notes: readonly Note[], seconds: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  for (const note of notes) {
    const start = Math.round(note.at * SAMPLE_RATE);
    const count = Math.round(note.length * SAMPLE_RATE);
    for (let k = 0; k < count && start + k < out.length; k++) {
      const t = k / SAMPLE_RATE;
      const attack = Math.min(1, t / 0.005);
      const decay = Math.exp((-4 * t) / note.length);
      const tone =
        Math.sin(2 * Math.PI * note.freq * t) +
        0.4 * Math.sin(4 * Math.PI * note.freq * t) * Math.exp(-6 * t) +
        0.15 * Math.sin(6 * Math.PI * note.freq * t) * Math.exp(-10 * t);
      out[start + k] += note.level * attack * decay * tone * 0.6;
    }
  }
  return out;
}

/** Semitones above A4 → Hz. */
export const pitch = (semitones: number): number => 440 * 2 ** (semitones / 12);

/** The five notes of the gong mode from a root, over two octaves (semitone offsets). */
export const PENTATONIC = [0, 2, 4, 7, 9, 12, 14, 16, 19, 21];

export function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let k = 0; k < samples.length; k++) {
    const v = Math.max(-1, Math.min(1, samples[k]));
    data.writeInt16LE(Math.round(v * 32767), k * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(SAMPLE_RATE, 24);
  head.writeUInt32LE(SAMPLE_RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}
