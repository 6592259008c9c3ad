/*
 * Drives the offer dialog through a rendered overlay host and checks the boolean that each of its
 * two buttons produces.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiService } from '@/services/api/ApiService';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { showLearningOfferDialog } from './showLearningOfferDialog';

beforeEach(() => {
  resetServicesForTests();
  ApiService.accessToken = 'a';
  installDoubles(() => ({ json: { data: [], awards: [] } }));
});

describe('showLearningOfferDialog', () => {
  it.each([
    ['Показать', true],
    ['Потом', false],
  ])('"%s" answers %s; a tap outside does not close it', async (label, want) => {
    render(<OverlayHost />);
    let answer: boolean | undefined;
    await act(async () => {
      // The promise settles only after a button is clicked, so it is stored through then; awaiting
      // it here would block the test before any click.
      void showLearningOfferDialog().then((v) => (answer = v));
    });
    expect(screen.getByText('23 коротких курса: переписка, объявления, звонки, соседи. Можно бросить в любом месте и вернуться из меню.')).toBeTruthy();
    // The barrier click comes first, so the later button click also proves that the dialog still
    // works after a refused dismissal.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    expect(answer).toBe(want);
  });
});
