/*
 * Checks the award dialog through a rendered OverlayHost, then the medal and badge drawings by
 * themselves. The dialog case runs for each medal kind and follows the promise from
 * showAwardDialog, which must stay pending until the button is pressed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { AwardBadge } from '@/widgets/learning/AwardBadge';
import { AwardMedal } from '@/widgets/learning/AwardMedal';
import { showAwardDialog } from './AwardDialog';

// The controller is shared by the tests, so an overlay left by one case must not reach the next.
beforeEach(() => OverlayController.resetForTests());

describe('award dialog', () => {
  it.each([
    ['gold', true, 'Медаль видна в вашем профиле, и о ней узнают в общем чате.'],
    ['silver', false, 'Медаль видна в вашем профиле, и о ней узнают в общем чате.'],
    ['bronze', false, 'Медаль появилась в вашем профиле — соседи её тоже увидят.'],
  ] as const)('%s: confetti %s, its own note; only "Спасибо" closes it', async (kind, confetti, note) => {
    render(<OverlayHost />);
    let closed = false;
    // `void` keeps act from waiting for the dialog's promise, which settles only after the click
    // further down; returning it would hang the test.
    await act(async () => void showAwardDialog(kind).then(() => (closed = true)));
    expect(!!screen.queryByTestId('confetti')).toBe(confetti);
    expect(screen.getByText(note)).toBeTruthy();
    // A click on the barrier must leave the promise pending.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(closed).toBe(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Спасибо' })));
    expect(closed).toBe(true);
  });
});

// Zero is the boundary: the glint element is absent altogether, not merely invisible.
it('a medal without shine has no glint, with shine it has one', () => {
  const { rerender } = render(<AwardMedal kind="gold" size={56} shine={0} />);
  expect(screen.queryByTestId('medal-glint')).toBeNull();
  rerender(<AwardMedal kind="gold" size={56} shine={0.5} />);
  expect(screen.getByTestId('medal-glint')).toBeTruthy();
});

it('the silver badge is an 18-px disc with a dark grey rim', () => {
  render(<AwardBadge kind="silver" />);
  const disc = screen.getByTestId('badge-disc');
  expect(disc.getAttribute('stroke')).toBe('rgb(123, 133, 143)');
  expect(screen.getByTestId('award-badge-silver').style.width).toBe('18px');
});
