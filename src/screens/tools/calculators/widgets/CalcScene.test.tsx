/*
 * Checks that CalcScene draws the view and its gesture hint for a scene, and neither for null;
 * canvas doubles are installed before each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prism, SceneData } from '../viz/scene';
import { installCanvasDoubles } from '@/test/surfaceDoubles';
import { CalcScene } from './CalcScene';
import { ISO_HINT_TEXT } from './IsoHint';

beforeEach(() => {
  installCanvasDoubles();
});
afterEach(() => vi.restoreAllMocks());

describe('CalcScene', () => {
  it('renders nothing, not even the gesture hint, without a scene', () => {
    // The hint is plain text, so empty text content proves that it was left out along with the
    // drawing.
    const { container } = render(<CalcScene scene={null} height={240} />);
    expect(container.textContent).toBe('');
  });

  it('shows the drawing with the gesture hint under it', () => {
    render(<CalcScene scene={new SceneData({ prisms: [Prism.box(4, 3, 2.7, 0, 0, 0)] })} height={240} />);
    expect(screen.getByTestId('iso-view')).toBeTruthy();
    expect(screen.getByText(ISO_HINT_TEXT)).toBeTruthy();
  });
});
