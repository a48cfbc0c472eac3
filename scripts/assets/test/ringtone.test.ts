/*
 * Checks the committed alarm sound against its generator, then the WAV header fields, loudness,
 * loop ends and size of freshly generated output.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { paths } from '../lib/paths.ts';
import { ringtoneSamples, ringtoneWav, SAMPLE_RATE } from '../sound/ringtone.ts';

describe('the ringtone', () => {
  it('is committed exactly as the generator writes it', () => {
    // Any change to the generator's output fails here until the WAV file is written again.
    const committed = fs.readFileSync(path.join(paths.sounds, 'ringtone.wav'));
    expect(committed.equals(ringtoneWav())).toBe(true);
  });

  it('is an audible mono 16-bit WAV that starts and ends near silence, so it loops without a click', () => {
    const wav = ringtoneWav();
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.readUInt16LE(22)).toBe(1);
    expect(wav.readUInt32LE(24)).toBe(SAMPLE_RATE);
    expect(wav.readUInt16LE(34)).toBe(16);
    const samples = ringtoneSamples();
    const peak = samples.reduce((max, s) => Math.max(max, Math.abs(s)), 0);
    expect(peak).toBeGreaterThan(0.3);
    expect(peak).toBeLessThanOrEqual(1);
    // The last note ends at 1.32 + 0.7 = 2.02 s, well inside the 2.4 s loop, so the final sample
    // is silence.
    const [first, last] = [samples.at(0), samples.at(-1)];
    if (first === undefined || last === undefined) throw new Error('the ringtone has no samples');
    expect(Math.abs(first)).toBeLessThan(0.01);
    expect(Math.abs(last)).toBeLessThan(0.01);
    // 38,400 samples of two bytes plus the 44-byte header make 76,844 bytes.
    expect(wav.length).toBeLessThan(100_000);
  });
});
