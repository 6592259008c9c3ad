// The tones are synthesised as small WAV files, so no sound file has to ship with the app.

export const TONE_SAMPLE_RATE = 8000;
const AMPLITUDE = 0.35;
/** Fade in and out at every edge, so the tone does not click. */
const EDGE_MS = 12;

/** A stretch of a tone: the listed frequencies mixed for `ms`; none for silence. */
export interface ToneSegment {
  freqs: readonly number[];
  ms: number;
}

/** A repeating, softly rising two-note chime for an incoming call. */
export const RINGTONE_PATTERN: readonly ToneSegment[] = [
  { freqs: [659, 1318], ms: 350 },
  { freqs: [], ms: 80 },
  { freqs: [880, 1760], ms: 350 },
  { freqs: [], ms: 80 },
  { freqs: [659, 1318], ms: 350 },
  { freqs: [], ms: 80 },
  { freqs: [880, 1760], ms: 350 },
  { freqs: [], ms: 1600 },
];

/** The usual ringback: 425 Hz for 0.8 s, then 3.2 s of silence. */
export const RINGBACK_PATTERN: readonly ToneSegment[] = [
  { freqs: [425], ms: 800 },
  { freqs: [], ms: 3200 },
];

function writeAscii(view: DataView, at: number, text: string): void {
  for (let i = 0; i < text.length; i++) view.setUint8(at + i, text.charCodeAt(i));
}

/** 16-bit mono PCM samples of the pattern. */
export function toneSamples(pattern: readonly ToneSegment[], sampleRate = TONE_SAMPLE_RATE): Int16Array {
  const counts = pattern.map((s) => Math.round((s.ms * sampleRate) / 1000));
  const out = new Int16Array(counts.reduce((a, b) => a + b, 0));
  const edge = Math.round((EDGE_MS * sampleRate) / 1000);
  let at = 0;
  pattern.forEach((seg, k) => {
    const n = counts[k];
    if (seg.freqs.length > 0) {
      for (let i = 0; i < n; i++) {
        const t = i / sampleRate;
        let v = 0;
        for (const f of seg.freqs) v += Math.sin(2 * Math.PI * f * t);
        const fade = Math.min(1, i / edge, (n - 1 - i) / edge);
        out[at + i] = Math.round((v / seg.freqs.length) * AMPLITUDE * fade * 32767);
      }
    }
    at += n;
  });
  return out;
}

/** A complete WAV file (RIFF, PCM, 16-bit mono) holding the pattern once. */
export function toneWav(pattern: readonly ToneSegment[], sampleRate = TONE_SAMPLE_RATE): Uint8Array {
  const samples = toneSamples(pattern, sampleRate);
  const dataBytes = samples.length * 2;
  const buf = new ArrayBuffer(44 + dataBytes);
  const view = new DataView(buf);
  writeAscii(view, 0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  writeAscii(view, 8, 'WAVE');
  writeAscii(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  writeAscii(view, 36, 'data');
  view.setUint32(40, dataBytes, true);
  samples.forEach((s, i) => view.setInt16(44 + i * 2, s, true));
  return new Uint8Array(buf);
}
