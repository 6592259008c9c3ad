/*
 * Drives the create sheet as a user would, through its name field, radios and button, and then
 * checks the request bodies and what remains on screen. Setup installs a server double that
 * answers creation in community 3 with branch 50. A test that needs another answer replaces
 * `reply` before it submits. Together the cases cover the starting kind, the name's limits, and
 * which outcomes close the sheet or leave it open with its entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FakeReply } from '@/platform/http.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { BRANCH_NAME_HINT, showCreateBranchSheet, type CreateBranchOptions } from './showCreateBranchSheet';

let d: Doubles;
let reply: FakeReply;
/**
 * Parsed bodies of the API requests so far, in a list; a request without a body gives `null`.
 */
const bodies = () => apiRequests(d).map((r) => JSON.parse(r.body ?? 'null') as Record<string, unknown>);

beforeEach(() => {
  resetServicesForTests();
  OverlayController.resetForTests();
  reply = { json: { id: 50, name: 'Дороги', kind: 'open' } };
  // `reply` is looked up per request, so changing it inside a test takes effect. A wrong path or
  // method gets 404 and can't pass for a creation.
  d = installDoubles((r) => (new URL(r.url).pathname === '/api/communities/3/branches' && r.method === 'POST' ? reply : { status: 404, body: '{}' }));
  render(<OverlayHost />);
});

afterEach(() => resetServicesForTests());

/**
 * Opens the sheet for a member without the official right unless `opts` says otherwise, and waits
 * for the name field.
 */
async function open(opts: Partial<CreateBranchOptions> = {}) {
  const onCreated = vi.fn();
  await act(() => showCreateBranchSheet({ mayCreateOfficial: false, communityId: 3, onCreated, ...opts }));
  const field = (await screen.findByRole('textbox', { name: BRANCH_NAME_HINT })) as HTMLInputElement;
  return { onCreated, field };
}

/**
 * Replaces the whole value in one change event, like a paste, and sets the caret at the end, since
 * the field's formatter works on text and selection together.
 */
const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text, selectionStart: text.length, selectionEnd: text.length } });
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Returns null when the sheet is closed, so it serves checks both ways.
 */
const sheet = () => screen.queryByTestId('create-branch-sheet');

describe('showCreateBranchSheet', () => {
  it('about a message: its own title, no kind choice, and an open branch that names the message', async () => {
    // The right to create official branches is given on purpose: starting from a message must
    // still hide the kinds and send `open`.
    const { field, onCreated } = await open({ mayCreateOfficial: true, sourceMessageId: 12 });
    expect(screen.getByRole('heading').textContent).toBe('Обсудить в ветке');
    expect(screen.queryByText('Новая ветка')).toBeNull();
    expect(screen.queryByRole('radiogroup', { name: 'Вид ветки' })).toBeNull();
    expect(document.activeElement).toBe(field);
    type(field, '  Дороги  ');
    await press('Создать и обсудить');
    // The surrounding spaces are trimmed from the name, and the icon is the preselected one, as
    // none was tapped.
    expect(bodies()).toEqual([{ name: 'Дороги', icon: '💬', kind: 'open', sourceMessageId: 12 }]);
    await waitFor(() => expect(sheet()).toBeNull());
    expect(onCreated).toHaveBeenCalledWith({ id: 50, name: 'Дороги', kind: 'open' });
  });

  it('starts on "official" for those who may create it, and sends the kind chosen', async () => {
    const { field } = await open({ mayCreateOfficial: true });
    expect(screen.getByRole('heading').textContent).toBe('Новая ветка');
    expect(screen.getByRole('radio', { name: /Официальная/ }).getAttribute('aria-checked')).toBe('true');
    type(field, 'Ревизия');
    fireEvent.click(screen.getByRole('radio', { name: /Закрытая/ }));
    await press('Создать ветку');
    expect(bodies()[0]).toMatchObject({ kind: 'closed' });
  });

  it('offers no kinds to a member without the right, and creates an open branch', async () => {
    const { field } = await open();
    expect(screen.queryByRole('radio', { name: /Официальная/ })).toBeNull();
    type(field, 'Вода');
    await press('Создать ветку');
    // The exact match also shows that no `sourceMessageId` is sent when the branch starts from no
    // message.
    expect(bodies()).toEqual([{ name: 'Вода', icon: '💬', kind: 'open' }]);
  });

  it('sends the chosen icon with its U+FE0F', async () => {
    const { field } = await open();
    type(field, 'Дороги');
    fireEvent.click(screen.getByRole('radio', { name: '🛣️' }));
    await press('Создать ветку');
    // Written as escapes because the selector is invisible in a literal, and losing it would be
    // easy to miss.
    expect(bodies()[0]!.icon).toBe('\u{1F6E3}\uFE0F');
  });

  it('does nothing at all for a name of white space', async () => {
    const { field } = await open();
    type(field, '   ');
    // The button can be pressed, but submitting stops before any request and the sheet stays.
    await press('Создать ветку');
    expect(apiRequests(d)).toHaveLength(0);
    expect(sheet()).not.toBeNull();
  });

  it('takes no 81st symbol', async () => {
    const { field } = await open();
    // Each of these emoji is four UTF-16 units, so 80 symbols make a string of length 320;
    // accepting it shows that the limit does not count units. The next change adds one letter and
    // must leave the value as it was.
    type(field, '👍🏽'.repeat(80));
    type(field, `${'👍🏽'.repeat(80)}я`);
    expect(field.value).toBe('👍🏽'.repeat(80));
  });

  it('stays open with the button enabled again when the reply has no id', async () => {
    reply = { json: { ok: true } };
    const { field, onCreated } = await open();
    type(field, 'Вода');
    await press('Создать ветку');
    // The button is disabled while the request runs, so becoming enabled shows that the sheet was
    // unlocked for another try.
    await waitFor(() => expect((screen.getByRole('button', { name: 'Создать ветку' }) as HTMLButtonElement).disabled).toBe(false));
    expect(sheet()).not.toBeNull();
    expect(onCreated).not.toHaveBeenCalled();
  });

  it('shows the server\'s reason after a refusal and keeps what was entered', async () => {
    // The `message` in the body is what must be shown, in place of the sheet's general failure
    // text.
    reply = { status: 403, body: '{"error":"forbidden","message":"Официальные и закрытые ветки создают администраторы сообщества"}' };
    const { field } = await open();
    type(field, 'Вода');
    fireEvent.click(screen.getByRole('radio', { name: '🚰' }));
    await press('Создать ветку');
    await screen.findByText('Официальные и закрытые ветки создают администраторы сообщества');
    expect(field.value).toBe('Вода');
    expect(screen.getByRole('radio', { name: '🚰' }).getAttribute('aria-checked')).toBe('true');
  });
});

it('creates on Enter in the name field, as the button does', async () => {
  const { field } = await open();
  // Uses real keystrokes, because a bare change event would not submit the form on Enter.
  await userEvent.setup().type(field, 'Вода{Enter}');
  await waitFor(() => expect(sheet()).toBeNull());
  expect(bodies()).toEqual([{ name: 'Вода', icon: '💬', kind: 'open' }]);
});
