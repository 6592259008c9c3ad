// The quiz's "speech": no speech engine here, so each question gets a short clip of tones of its own.
import { wavOf } from '../attachments/seedMedia';

export const CLIP_SAMPLE_RATE = 16_000;
export const CLIP_NOTES = 3;
export const CLIP_NOTE_SECONDS = 0.18;
export const CLIP_GAP_SECONDS = 0.06;
const CLIP_VOLUME = 0.35;
// A pentatonic scale: any three of its notes sound well together.
const SCALE_HZ = [523.25, 587.33, 659.25, 783.99, 880];

/** The notes of a question's clip, picked from its id. */
export function clipNotesHz(questionId: number): number[] {
  return Array.from({ length: CLIP_NOTES }, (_, i) => SCALE_HZ[(questionId * (i + 2) + i) % SCALE_HZ.length]);
}

/** A mono 16-bit PCM WAV of the question's notes, each faded in and out so it does not click. */
export function speechClipWav(questionId: number): Buffer {
  const noteSamples = Math.round(CLIP_NOTE_SECONDS * CLIP_SAMPLE_RATE);
  const gapSamples = Math.round(CLIP_GAP_SECONDS * CLIP_SAMPLE_RATE);
  const notes = clipNotesHz(questionId);
  const count = notes.length * (noteSamples + gapSamples);
  const data = Buffer.alloc(count * 2);
  notes.forEach((hz, n) => {
    const start = n * (noteSamples + gapSamples);
    for (let i = 0; i < noteSamples; i++) {
      const fade = Math.sin((Math.PI * i) / noteSamples);
      const sample = Math.sin((2 * Math.PI * hz * i) / CLIP_SAMPLE_RATE) * fade * CLIP_VOLUME;
      data.writeInt16LE(Math.round(sample * 32_767), (start + i) * 2);
    }
  });
  return wavOf(data, CLIP_SAMPLE_RATE);
}
