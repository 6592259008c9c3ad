import { afterEach, beforeEach, expect } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { setImageEncoder } from '@/platform/imageEncoder';
import { FakeImageEncoder } from '@/platform/imageEncoder.fake';
import { setMediaPicker } from '@/platform/mediaPicker';
import { FakeMediaPicker } from '@/platform/mediaPicker.fake';
import { stubViewport } from '@/test/stubViewport';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';

/**
 * A fresh picker and encoder for every test of a picture grid, with a viewport that lets its
 * virtual rows render; all put back afterwards. Call it before the file's own hooks.
 */
export function setUpPictureViews(): { picker: FakeMediaPicker; encoder: FakeImageEncoder } {
  const doubles = { picker: new FakeMediaPicker(), encoder: new FakeImageEncoder() };
  let restoreViewport = () => {};
  beforeEach(() => {
    restoreViewport = stubViewport(800);
    doubles.picker = new FakeMediaPicker();
    doubles.encoder = new FakeImageEncoder();
    setMediaPicker(doubles.picker);
    setImageEncoder(doubles.encoder);
  });
  afterEach(() => {
    act(() => OverlayController.resetForTests());
    restoreViewport();
    setMediaPicker(null);
    setImageEncoder(null);
  });
  return doubles;
}

/** Renders the view with its overlays and waits until its first load has ended. */
export async function showLoaded(view: ReactNode): Promise<void> {
  render(
    <>
      {view}
      <OverlayHost />
    </>,
  );
  await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
}
