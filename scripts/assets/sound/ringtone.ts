// The countdown alarm: a bright four-note chime and a rest, made to loop. Pure arithmetic,
// no randomness, so every build writes the same bytes.

export const SAMPLE_RATE = 16_000;
const LOOP_SECONDS = 2.4;

interface Note {
  start: number;
  frequency: number;
}

// Two rising arpeggios of C major: E5 G5 C6 E6, then again.
const PHRASE: Note[] = [
  { start: 0.0, frequency: 659.25 },
  { start: 0.14, frequency: 783.99 },
  { start: 0.28, frequency: 1046.5 },
  { start: 0.42, frequency: 1318.51 },
  { start: 0.9, frequency: 659.25 },
  { start: 1.04, frequency: 783.99 },
  { start: 1.18, frequency: 1046.5 },
  { start: 1.32, frequency: 1318.51 },
];

const NOTE_SECONDS = 0.7;
// Partials of a struck bar (a marimba-like tone): ratio and weight.
const PARTIALS: [number, number][] = [
  [1, 1],
  [2, 0.32],
  [3.98, 0.12],
];

function noteSample(t: number, frequency: number): number {
  if (t < 0 || t >= NOTE_SECONDS) return 0;
  const attack = Math.min(1, t / 0.004);
  const decay = Math.exp(-t * 6.5);
  const release = t > NOTE_SECONDS - 0.05 ? (NOTE_SECONDS - t) / 0.05 : 1;
  let value = 0;
  for (const [ratio, weight] of PARTIALS) value += weight * Math.sin(2 * Math.PI * frequency * ratio * t) * Math.exp(-t * ratio * 1.5);
  return value * attack * decay * release;
}

/** The ringtone's samples, -1 to 1. */
export function ringtoneSamples(): Float64Array {
  const count = Math.round(LOOP_SECONDS * SAMPLE_RATE);
  const samples = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const t = i / SAMPLE_RATE;
    let value = 0;
    for (const note of PHRASE) value += noteSample(t - note.start, note.frequency);
    samples[i] = value * 0.42;
  }
  return samples;
}

/** A mono 16-bit PCM WAV file of the samples. */
export function encodeWav(samples: Float64Array, sampleRate = SAMPLE_RATE): Buffer {
  const dataBytes = samples.length * 2;
  const out = Buffer.alloc(44 + dataBytes);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(dataBytes, 40);
  for (const [i, sample] of samples.entries()) {
    const clipped = Math.max(-1, Math.min(1, sample));
    out.writeInt16LE(Math.round(clipped * 32767), 44 + i * 2);
  }
  return out;
}

export function ringtoneWav(): Buffer {
  return encodeWav(ringtoneSamples());
}
