/*
 * Drives the new-group dialog as a user would and checks both the request it sends and what stays
 * on screen. The HTTP double answers two paths from the variables `communities` and `created`,
 * which a test may replace before the request goes out. `open` renders the host, shows the dialog
 * and waits for the community list, so the tests start from a settled form. The cases cover local
 * validation, the request body, the link between community and closed switch, and refusals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { showCreateGroupDialog } from './showCreateGroupDialog';

let d: Doubles;
let communities: FakeReply;
let created: FakeReply;

async function open() {
  const onCreated = vi.fn();
  render(<OverlayHost />);
  // The dialog's promise settles only on closing, so it is not awaited here.
  act(() => void showCreateGroupDialog(onCreated));
  // The drop-down replaces the spinner once the list request ends; looking for it earlier would
  // fail.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return onCreated;
}

const typeName = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Название группы' }), { target: { value: text } });
const closedSwitch = () => screen.getByRole('switch', { name: 'Закрытая группа' });
/**
 * Parsed bodies of the group posts alone, so the community list request does not count.
 */
const groupPosts = () => d.http.to('/api/rooms/group').map((r) => d.http.bodyOf(r));

beforeEach(() => {
  resetServicesForTests();
  OverlayController.resetForTests();
  // This id shows up twice: in the community path the double answers and as `ownerId` "7" in the
  // posted body.
  UserSession.instance.userId = 7;
  communities = { json: { data: [{ id: 5, name: 'Берёзка' }] } };
  created = { json: { success: true } };
  // The reply variables are read per request, not captured, so assigning them inside a test works
  // even though the double is already installed.
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/communities/my/7') return communities;
    if (path === '/api/rooms/group') return created;
    return { json: {} };
  });
});

afterEach(() => resetServicesForTests());

describe('showCreateGroupDialog', () => {
  it('refuses a name of blanks locally, without a request', async () => {
    await open();
    typeName('   ');
    fireEvent.click(screen.getByRole('button', { name: 'Создать' }));
    expect(await screen.findByText('Введите название группы')).toBeTruthy();
    // The name is checked after trimming, so three blanks count as empty and nothing reaches the
    // backend.
    expect(groupPosts()).toEqual([]);
  });

  it('sends ownerId as text and isClosed as a bool, without communityId when none is chosen', async () => {
    const onCreated = await open();
    typeName('  Соседи  ');
    fireEvent.change(screen.getByRole('textbox', { name: 'Описание (необязательно)' }), { target: { value: ' про двор ' } });
    fireEvent.click(closedSwitch());
    fireEvent.click(screen.getByRole('button', { name: 'Создать' }));
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    // Outer blanks are gone from both texts, the numeric user id has become text, and there is no
    // `communityId` key at all.
    expect(groupPosts()).toEqual([{ name: 'Соседи', description: 'про двор', ownerId: '7', isClosed: true }]);
    // No switch on screen means the dialog has closed after success.
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('choosing a community switches "Закрытая группа" off and disables it; no community enables it again', async () => {
    await open();
    // The switch is turned on first, to prove that choosing a community resets it rather than
    // finding it off already.
    fireEvent.click(closedSwitch());
    expect(closedSwitch().getAttribute('aria-checked')).toBe('true');
    const where = screen.getByRole('combobox');
    fireEvent.change(where, { target: { value: '5' } });
    expect(closedSwitch().getAttribute('aria-checked')).toBe('false');
    expect((closedSwitch() as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('Для чата сообщества закрытость определяется сообществом')).toBeTruthy();
    typeName('Полив');
    fireEvent.click(screen.getByRole('button', { name: 'Создать' }));
    await waitFor(() => expect(groupPosts()).toHaveLength(1));
    // The option value is the text "5", but the body must carry the number 5.
    expect(groupPosts()[0]).toEqual({ name: 'Полив', description: '', ownerId: '7', isClosed: false, communityId: 5 });
  });

  it('"Не привязывать" enables the switch again, off', async () => {
    await open();
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '5' } });
    // An empty option value stands for no community.
    fireEvent.change(screen.getByRole('combobox'), { target: { value: '' } });
    expect((closedSwitch() as HTMLButtonElement).disabled).toBe(false);
    expect(closedSwitch().getAttribute('aria-checked')).toBe('false');
    expect(screen.getByText('По ссылке вступает любой')).toBeTruthy();
  });

  // The three replies take different paths: a refusal with its own text, a refusal without one,
  // and a request that throws.
  it.each([
    ['the backend error', { json: { success: false, error: 'Лимит групп' } }, 'Лимит групп'],
    ['the fallback', { json: { success: false } }, 'Не удалось создать группу'],
    ['the offline text', new Error('network'), 'Не удалось создать группу. Проверьте связь.'],
  ] as const)('a refusal keeps the dialog open with %s', async (_name, reply, text) => {
    created = reply;
    const onCreated = await open();
    typeName('Соседи');
    fireEvent.click(screen.getByRole('button', { name: 'Создать' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(onCreated).not.toHaveBeenCalled();
    expect(screen.getByRole('switch')).toBeTruthy();
    // The button must become usable again, otherwise the user could not retry without reopening
    // the dialog.
    await waitFor(() => expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Создать' }).disabled).toBe(false));
  });

  it('without communities there is no drop-down', async () => {
    // The failed list leaves no communities but still ends the loading state, which `open` relies
    // on.
    communities = { status: 500, json: {} };
    await open();
    expect(screen.queryByRole('combobox')).toBeNull();
  });
});
