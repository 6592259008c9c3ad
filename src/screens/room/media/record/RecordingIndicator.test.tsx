/*
 * Renders the row twice with the same time and levels and flips only willCancel, so any difference
 * comes from that flag.
 */
import { expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { RecordingIndicator } from './RecordingIndicator';

it('shows the time and the live waveform, or the cancel state without it', () => {
  const { rerender } = render(<RecordingIndicator elapsedMs={75_000} levels={[0.2, 0.8]} willCancel={false} />);
  expect(screen.getByTestId('recording-time').textContent).toBe('1:15');
  // One line per level, hence two.
  expect(screen.getByTestId('live-waveform').querySelectorAll('line')).toHaveLength(2);
  expect(screen.getByText('отмена')).toBeTruthy();
  // 75 000 ms stays 1:15; the waveform must leave the document, not just be hidden.
  rerender(<RecordingIndicator elapsedMs={75_000} levels={[0.2, 0.8]} willCancel />);
  expect(screen.getByText('Отпустите для отмены')).toBeTruthy();
  expect(screen.queryByTestId('live-waveform')).toBeNull();
});
