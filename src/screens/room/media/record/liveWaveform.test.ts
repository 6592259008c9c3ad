/*
 * Pins the waveform geometry and the clock format with exact values.
 */
import { describe, expect, it } from 'vitest';
import { liveWaveformLines, recordingClock } from './liveWaveform';

describe('live waveform', () => {
  it('draws nothing without levels', () => {
    expect(liveWaveformLines([], 100, 24)).toEqual([]);
  });

  it('centres each line in its slot; silence is a 5 % dash and loudness never leaves the row', () => {
    // Four levels over 100 give slots of 25, so centres start at 12.5. NaN counts as silence, and
    // 7 is cut to 1.
    expect(liveWaveformLines([0, 1, 7, Number.NaN], 100, 20)).toEqual([
      { x: 12.5, y1: 9.5, y2: 10.5 },
      { x: 37.5, y1: 0, y2: 20 },
      { x: 62.5, y1: 0, y2: 20 },
      { x: 87.5, y1: 9.5, y2: 10.5 },
    ]);
  });
});

// Seconds round down, and whole hours drop out.
it.each([
  [0, '0:00'],
  [999, '0:00'],
  [65_400, '1:05'],
  [3_600_000 + 2_000, '0:02'],
])('%i ms reads %s', (ms, text) => {
  expect(recordingClock(ms)).toBe(text);
});
