/*
 * Drives the category sheet through a real overlay host against a fake HTTP layer. Each test opens
 * the sheet for community 9, clicks a row, then checks the recorded requests, the snack bar and
 * the `onChanged` spy. The fake asks `reply` at request time, so a test can swap the answer before
 * it clicks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { CATEGORY_SHEET_TITLE, communityPath, showCategoryChangeSheet } from './showCategoryChangeSheet';

let d: Doubles;
let reply: () => FakeReply;

beforeEach(async () => {
  resetServicesForTests();
  reply = () => ({ json: { success: true } });
  // Only the path of community 9 gets the test's answer; a request to another path fails with 404.
  d = installDoubles((req) => (new URL(req.url).pathname === communityPath(9) ? reply() : { status: 404, body: '{}' }));
  await ApiService.setTokens('access', 'refresh');
});
afterEach(() => act(() => OverlayController.resetForTests()));

function open(current: string) {
  const onChanged = vi.fn();
  render(<OverlayHost />);
  let done: Promise<void> = Promise.resolve();
  // `void` keeps the promise from `act`, which would otherwise wait for a sheet that no one has
  // closed yet.
  act(() => void (done = showCategoryChangeSheet(9, current, onChanged)));
  return { onChanged, done };
}

/**
 * Anchored at the start only, so a label after the category, as on the checked row, does not spoil
 * the match. Slashes and brackets are escaped: "СНТ / Посёлок" becomes "СНТ \/ Посёлок".
 */
const row = (category: string) => screen.getByRole('button', { name: new RegExp(`^${category.replace(/[/()]/g, '\\$&')}`) });
const sent = () => d.http.to(communityPath(9)).map((r) => [r.method, d.http.bodyOf(r)]);

describe('showCategoryChangeSheet', () => {
  it('lists the 22 categories with the current one checked and inert', () => {
    open('🏡 СНТ / Посёлок');
    expect(screen.getByText(CATEGORY_SHEET_TITLE)).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(22);
    expect(document.querySelectorAll('[aria-current="true"]')).toHaveLength(1);
    fireEvent.click(row('🏡 СНТ / Посёлок'));
    expect(sent()).toEqual([]);
  });

  it('checks nothing for a category that is not one of the 22', () => {
    open('🏘 Жилой комплекс / МКД');
    // An unknown current category must not fall back to marking some other row.
    expect(document.querySelectorAll('[aria-current="true"]')).toHaveLength(0);
  });

  it('sends the chosen category, closes, reloads the home and says so', async () => {
    const { onChanged, done } = open('🏡 СНТ / Посёлок');
    fireEvent.click(row('🏠 Семья'));
    expect(await screen.findByText('Категория изменена')).toBeTruthy();
    // Settles once the sheet has closed, so the checks below see the final state.
    await done;
    expect(sent()).toEqual([['PUT', { category: '🏠 Семья' }]]);
    expect(onChanged).toHaveBeenCalledOnce();
    expect(screen.queryByText(CATEGORY_SHEET_TITLE)).toBeNull();
  });

  it.each([
    ['the backend text when it is Russian', () => ({ status: 403, json: { error: 'forbidden', message: 'Нет доступа' } }), 'Нет доступа'],
    ['the fallback for a network failure', () => new Error('offline'), 'Не удалось изменить категорию. Проверьте связь.'],
  ])('a failure closes the sheet and shows %s', async (_case, failure, text) => {
    reply = failure;
    const { onChanged, done } = open('🏡 СНТ / Посёлок');
    fireEvent.click(row('🏠 Семья'));
    expect(await screen.findByText(text)).toBeTruthy();
    await done;
    // The home must not reload for a change the backend did not take.
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByText(CATEGORY_SHEET_TITLE)).toBeNull();
  });
});
