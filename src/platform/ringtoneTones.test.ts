/*
 * Checks the generated tones at two levels: the header fields and length of the finished WAV
 * bytes, and the sample values before they are wrapped in a file.
 */
import { describe, expect, it } from 'vitest';
import { RINGBACK_PATTERN, RINGTONE_PATTERN, TONE_SAMPLE_RATE, toneSamples, toneWav } from './ringtoneTones';

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.slice(from, to));

describe('synthesised tones', () => {
  it.each([
    ['ringtone', RINGTONE_PATTERN],
    ['ringback', RINGBACK_PATTERN],
  ])('the %s is a well-formed 16-bit mono WAV of the whole pattern', (_name, pattern) => {
    const wav = toneWav(pattern);
    const view = new DataView(wav.buffer);
    const totalMs = pattern.reduce((a, s) => a + s.ms, 0);
    // Two bytes a sample: the ringback's 4000 ms give 32000 samples, 64000 data bytes and a
    // 64044-byte file.
    const dataBytes = Math.round((totalMs * TONE_SAMPLE_RATE) / 1000) * 2;
    expect([ascii(wav, 0, 4), ascii(wav, 8, 12), ascii(wav, 12, 16), ascii(wav, 36, 40)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The RIFF size leaves out the first eight bytes, the tag and the size field itself.
    expect(view.getUint32(4, true)).toBe(wav.length - 8);
    expect([view.getUint16(20, true), view.getUint16(22, true), view.getUint32(24, true), view.getUint16(34, true)])
      .toEqual([1, 1, TONE_SAMPLE_RATE, 16]);
    expect(view.getUint32(40, true)).toBe(dataBytes);
    expect(wav.length).toBe(44 + dataBytes);
    // Small enough to make at run time on any phone.
    expect(wav.length).toBeLessThan(100_000);
  });

  it('sounds in the tone stretches, is silent in the pauses and starts and ends at zero, so the loop does not click', () => {
    const samples = toneSamples(RINGBACK_PATTERN);
    // Index 6400, the first silent sample.
    const toneEnd = (800 * TONE_SAMPLE_RATE) / 1000;
    const peak = (from: number, to: number) => Math.max(...Array.from(samples.slice(from, to), Math.abs));
    expect(peak(0, toneEnd)).toBeGreaterThan(5000);
    expect(peak(toneEnd, samples.length)).toBe(0);
    expect(samples[0]).toBe(0);
    // The fade factor reaches exactly zero on the last tone sample, 6399.
    expect(samples[toneEnd - 1]).toBe(0);
    // Staying under the 16-bit limit shows the mix is not clipped.
    expect(peak(0, toneEnd)).toBeLessThan(32767);
  });
});
