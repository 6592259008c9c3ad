/*
 * Drives the mailing form through its visible labels, with a fake HTTP layer answering behind it.
 * A test mounts the tab, fills in the form, taps the send button and compares the bodies posted to
 * the broadcast endpoint with the expected ones. The shared reply function decides how a broadcast
 * is answered, so a test can swap in an odd count, a failure or an answer held open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { BroadcastsTab } from './BroadcastsTab';
import { heldReply } from './logs/journalTestKit';
import { mountPages, unmountPages } from './reports/reportsTestKit';

let d: Doubles;
/**
 * Called anew for each broadcast request, so a test may reassign it after the doubles are
 * installed.
 */
let reply: () => FakeReply | Promise<FakeReply>;

beforeEach(() => {
  resetServicesForTests();
  reply = () => ({ json: { count: 3 } });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/admin/cities') return { json: ['Дмитров', 'Клин'] };
    // Ids 8 and 9 share a name on purpose, for the test of a name held twice.
    if (path === '/api/admin/communities') return { json: [{ id: 7, name: 'СНТ Берёзка' }, { id: 8, name: 'Двор' }, { id: 9, name: 'Двор' }] };
    if (path === '/api/admin/broadcast') return reply();
    return { status: 404, body: '{}' };
  });
});
afterEach(unmountPages);

async function show() {
  mountPages(() => <BroadcastsTab />);
  // The tab asks for communities after the city list has been answered, so this request also shows
  // that the first step of loading is over.
  await waitFor(() => expect(d.http.to('/api/admin/communities')).toHaveLength(1));
}

/**
 * Queries instead of getting, so that a test can also assert that a chip is absent.
 */
const chip = (name: string) => screen.queryByRole('button', { name });
const tap = (name: string) => fireEvent.click(chip(name)!);
const field = () => screen.getByPlaceholderText('Текст рассылки…') as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const choose = (label: string, value: string) =>
  fireEvent.change(screen.getByRole('combobox', { name: label }), { target: { value } });
const sends = () => d.http.to('/api/admin/broadcast').map((r) => d.http.bodyOf(r));

describe('push and chat mailing', () => {
  it('offers no city for chat and moves a city audience to everybody; the city chosen earlier is still sent', async () => {
    await show();
    tap('По городу');
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Выберите город' })).toBeTruthy());
    choose('Выберите город', 'Клин');
    tap('Сообщение в чат');
    expect(chip('По городу')).toBeNull();
    expect(chip('Всем')!.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Отправить в чат' })).toBeTruthy();
    type('  Собрание в субботу \n');
    fireEvent.click(screen.getByRole('button', { name: 'Отправить в чат' }));
    expect(await screen.findByText('Сообщение отправлено в чат')).toBeTruthy();
    // The whole body is compared: the city survives the move to everybody, no communityId appears
    // as none was chosen, and the blanks and line break around the text are trimmed.
    expect(sends()).toEqual([{ method: 'chat', audience: 'all', city: 'Клин', content: 'Собрание в субботу' }]);
    expect(field().value).toBe('');
  });

  // A count of 0 is still shown, a numeric text is read as a number, and a missing count drops the
  // brackets altogether.
  it.each([
    ['a count of 0', { json: { count: 0 } }, 'Отправлено (0 чел.)'],
    ['a count in text', { json: { count: '12' } }, 'Отправлено (12 чел.)'],
    ['no count', { json: {} }, 'Отправлено'],
  ])('a push reply with %s reads "%s"', async (_what, answer, text) => {
    reply = () => answer;
    await show();
    type('Отключат воду');
    fireEvent.click(screen.getByRole('button', { name: 'Отправить пуш' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(sends()).toEqual([{ method: 'push', audience: 'all', content: 'Отключат воду' }]);
  });

  it.each([
    ['По городу', 'Выберите город'],
    ['По сообществу', 'Выберите сообщество'],
  ])('"%s" with nothing chosen stops with "%s" and sends nothing', async (audience, text) => {
    await show();
    tap(audience);
    type('Привет');
    fireEvent.click(screen.getByRole('button', { name: 'Отправить пуш' }));
    // The dropdown carries the same words as its label, so the search is limited to the status
    // area where the notice appears.
    expect(await screen.findByText(text, { selector: '[role="status"] *, [role="status"]' })).toBeTruthy();
    expect(sends()).toEqual([]);
  });

  it('a message of spaces and line breaks does nothing at all', async () => {
    await show();
    type('  \n \n ');
    fireEvent.click(screen.getByRole('button', { name: 'Отправить пуш' }));
    // Nothing needs awaiting here: for a blank text the send handler returns before its first
    // await, so it has finished with the click.
    expect(screen.queryByRole('status')).toBeNull();
    expect(sends()).toEqual([]);
  });

  it('a community name held twice picks the first of them; a failed send keeps the text', async () => {
    reply = () => ({ status: 500, json: { error: 'boom' } });
    await show();
    tap('По сообществу');
    const names = [...(screen.getByRole('combobox', { name: 'Выберите сообщество' }) as HTMLSelectElement).options].map((o) => o.text);
    // Three communities give two names after the dropdown's own label, because the repeated one is
    // listed once.
    expect(names).toEqual(['Выберите сообщество', 'СНТ Берёзка', 'Двор']);
    choose('Выберите сообщество', 'Двор');
    type('Сбор взносов');
    fireEvent.click(screen.getByRole('button', { name: 'Отправить пуш' }));
    expect(await screen.findByText('Не удалось отправить')).toBeTruthy();
    // Choosing the shared name sends id 8, the earlier of 8 and 9 in the list.
    expect(sends()).toEqual([{ method: 'push', audience: 'community', communityId: 8, content: 'Сбор взносов' }]);
    expect(field().value).toBe('Сбор взносов');
  });

  it('one send at a time: taps while a send runs post nothing more, and the button is free again after it', async () => {
    // Keeps the request open so that the state during a send can be examined for as long as the
    // test needs.
    const held = heldReply();
    reply = () => held.promise;
    await show();
    type('Отключат свет');
    const sendButton = () => screen.getByRole('button', { name: 'Отправить пуш' }) as HTMLButtonElement;
    fireEvent.click(sendButton());
    fireEvent.click(sendButton());
    await waitFor(() => expect(sendButton().disabled).toBe(true));
    // Taps come both before and after the button is seen disabled; neither kind may add a request
    // to the first.
    fireEvent.click(sendButton());
    expect(sends()).toHaveLength(1);
    held.release({ json: { count: 2 } });
    expect(await screen.findByText('Отправлено (2 чел.)')).toBeTruthy();
    expect(sendButton().disabled).toBe(false);
  });
});
