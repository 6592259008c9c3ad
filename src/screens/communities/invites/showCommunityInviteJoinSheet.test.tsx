/*
 * Drives the invite sheet through a rendered overlay host, with HTTP answered from a table of
 * replies keyed by URL path. The setup fills the table with a successful course of info, preview
 * and join, and a test swaps one entry before the request it concerns. The checks look at the
 * promise the sheet resolves, the text on screen and the requests recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { showCommunityInviteJoinSheet } from './showCommunityInviteJoinSheet';

const CODE = 'Ab12Cd34';
const INFO = { communityId: 5, name: 'Дом 5', city: '', category: '', membersCount: 21, isPrivate: true };

let d: Doubles;
/**
 * The function form is called when the request arrives, which lets a test hold an answer back and
 * release it later.
 */
let replies: Record<string, FakeReply | (() => FakeReply | Promise<FakeReply>)>;

beforeEach(() => {
  replies = {
    [`/api/communities/invite-info/${CODE}`]: { json: INFO },
    '/api/communities/5/preview': { json: { my_status: null } },
    [`/api/communities/invite-join/${CODE}`]: { json: { communityId: 5, status: 'joined' } },
  };
  d = installDoubles((req: HttpRequest) => {
    // Looked up per request, so an entry changed after the setup still takes effect; a path
    // outside the table gets a 404.
    const reply = replies[new URL(req.url).pathname] ?? { status: 404, json: {} };
    return typeof reply === 'function' ? reply() : reply;
  });
  render(<OverlayHost />);
});

afterEach(() => {
  // The overlay entries live in a shared controller, so a sheet left open by one test would
  // otherwise reach the next.
  act(() => OverlayController.resetForTests());
  resetServicesForTests();
});

const open = () => {
  // The callback given to act runs synchronously, so the promise is assigned before it is
  // returned; the exclamation mark tells the compiler so.
  let result!: Promise<number | undefined>;
  act(() => {
    result = showCommunityInviteJoinSheet(CODE);
  });
  return result;
};
const sheetOpen = () => OverlayController.instance.entries.some((e) => e.kind === 'sheet');
/**
 * Null stands for no notice on screen, which lets a test assert its absence directly.
 */
const snackbar = () => screen.queryByRole('status')?.textContent ?? null;

describe('showCommunityInviteJoinSheet', () => {
  it('shows the invitation and joins with one tap', async () => {
    const result = open();
    // Checked before anything is awaited, while the replies are still outstanding.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const join = await screen.findByRole('button', { name: 'Вступить' });
    // Empty city and category leave the members alone on the caption line.
    expect(screen.getByText('21 участник')).toBeTruthy();
    expect(screen.getByText('Сообщество «Дом 5» приглашает вас. Нажмите «Вступить» — и вы сразу внутри, со всеми чатами и разделами.')).toBeTruthy();
    fireEvent.click(join);
    await expect(result).resolves.toBe(5);
    // The code travels in the path alone; the body is an empty object.
    expect(d.http.bodyOf(d.http.to(`/api/communities/invite-join/${CODE}`)[0]!)).toEqual({});
    expect(snackbar()).toBeNull();
  });

  // This reply has no community id, so the expected 5 can only come from the invite info.
  it('joins the community the reply names, else the one of the info', async () => {
    replies[`/api/communities/invite-join/${CODE}`] = { json: { status: 'joined' } };
    const result = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Вступить' }));
    await expect(result).resolves.toBe(5);
  });

  it('a member before: closes with the id, then says so', async () => {
    // The reply says 8 where the info says 5, which shows that the reply's id wins.
    replies[`/api/communities/invite-join/${CODE}`] = { json: { communityId: 8, status: 'already' } };
    const result = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Вступить' }));
    await expect(result).resolves.toBe(8);
    expect(sheetOpen()).toBe(false);
    expect(await screen.findByText('Вы уже в этом сообществе')).toBeTruthy();
  });

  // Membership is read from the preview's status. The button then closes the sheet with the info's
  // id, and no join request may be recorded.
  it('a member by the preview opens the community without joining', async () => {
    replies['/api/communities/5/preview'] = { json: { my_status: 'member' } };
    const result = open();
    expect(await screen.findByText('Вы уже в сообществе «Дом 5».')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Открыть' }));
    await expect(result).resolves.toBe(5);
    expect(d.http.to(`/api/communities/invite-join/${CODE}`)).toEqual([]);
  });

  // An unanswered membership question counts as not a member, so the sheet must not turn into an
  // error.
  it('a failed preview leaves the join offered', async () => {
    replies['/api/communities/5/preview'] = { status: 500, json: {} };
    void open();
    expect(await screen.findByRole('button', { name: 'Вступить' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Открыть' })).toBeNull();
  });

  // The first two cases fall back to the general text, while the third shows the message the
  // server sent.
  it.each([
    ['a reply without a community id', { json: { name: 'Дом 5' } }, 'Не удалось открыть приглашение. Проверьте связь.'],
    ['no network', new Error('offline'), 'Не удалось открыть приглашение. Проверьте связь.'],
    ['a revoked code', { status: 404, json: { error: 'invite_not_found', message: 'Приглашение не найдено или отозвано' } }, 'Приглашение не найдено или отозвано'],
  ])('%s shows the error with only "Закрыть"', async (_case, reply, text) => {
    replies[`/api/communities/invite-info/${CODE}`] = reply as FakeReply;
    const result = open();
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(screen.queryByRole('button', { name: 'Вступить' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('a failed join says why and offers the button again', async () => {
    replies[`/api/communities/invite-join/${CODE}`] = new Error('offline');
    void open();
    fireEvent.click(await screen.findByRole('button', { name: 'Вступить' }));
    expect(await screen.findByText('Не удалось вступить. Попробуйте ещё раз.')).toBeTruthy();
    expect(sheetOpen()).toBe(true);
    // The button has to be usable again, since the sheet stays open for another attempt.
    expect((screen.getByRole('button', { name: 'Вступить' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('joins once however often it is tapped', async () => {
    let release!: () => void;
    // The join reply stays pending until release is called, so both taps fall within one running
    // request.
    replies[`/api/communities/invite-join/${CODE}`] = () => new Promise((r) => (release = () => r({ json: { communityId: 5 } })));
    const result = open();
    const join = await screen.findByRole('button', { name: 'Вступить' });
    fireEvent.click(join);
    fireEvent.click(join);
    await act(async () => release());
    await expect(result).resolves.toBe(5);
    expect(d.http.to(`/api/communities/invite-join/${CODE}`)).toHaveLength(1);
  });

  // The status "already" would normally raise a notice, so its absence shows that a late reply is
  // ignored once the sheet is gone.
  it('closed before the join reply: none, and no notice', async () => {
    let release!: () => void;
    replies[`/api/communities/invite-join/${CODE}`] = () => new Promise((r) => (release = () => r({ json: { communityId: 5, status: 'already' } })));
    const result = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Вступить' }));
    fireEvent.click(screen.getByRole('button', { name: 'Не сейчас' }));
    await act(async () => release());
    await expect(result).resolves.toBeUndefined();
    expect(snackbar()).toBeNull();
  });
});
