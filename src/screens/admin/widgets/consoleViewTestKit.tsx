import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { OverlayHost } from '@/theme/overlay/OverlayHost';

/** Renders a console view with the overlay host its sheets and snackbars need, and waits for its first load. */
export async function showConsoleView(view: ReactNode): Promise<void> {
  render(
    <>
      {view}
      <OverlayHost />
    </>,
  );
  await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
}
