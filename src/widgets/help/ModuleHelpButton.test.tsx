/*
 * Checks that the help button opens the dialog for its key, through the real overlay host, and
 * renders nothing for a key without slides.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { ModuleHelpButton } from './ModuleHelpButton';

afterEach(() => {
  // The controller outlives a test, so a dialog left open has to be removed before the next one.
  act(() => OverlayController.resetForTests());
});

describe('ModuleHelpButton', () => {
  it('opens the slides of its key', async () => {
    render(
      <>
        <ModuleHelpButton helpKey="members" />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Подсказка' }));
    expect(await screen.findByRole('dialog', { name: 'Участники сообщества' })).toBeTruthy();
  });

  // Plain objects inherit the name 'constructor', so that case shows the lookup does not take
  // inherited members for slides.
  it.each(['learning', 'no-such-module', 'constructor'])('takes no space for "%s", which has no slides', (key) => {
    const { container } = render(<ModuleHelpButton helpKey={key} />);
    expect(container.childNodes).toHaveLength(0);
  });
});
