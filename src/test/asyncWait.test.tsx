import { expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';

// A state that takes longer than the libraries' one-second defaults, as a lazily loaded page does
// on a loaded machine.
const LATE_MS = 1_500;

function Late() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LATE_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <p>Готово</p> : null;
}

it('findBy, waitFor, vi.waitFor and vi.waitUntil all wait past a second for the state a test needs', async () => {
  const due = Date.now() + LATE_MS;
  const passed = () => Date.now() >= due;
  render(<Late />);
  await Promise.all([
    screen.findByText('Готово'),
    waitFor(() => expect(passed()).toBe(true)),
    vi.waitFor(() => expect(passed()).toBe(true)),
    vi.waitUntil(passed),
  ]);
});
