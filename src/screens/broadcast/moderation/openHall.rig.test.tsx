/*
 * Opens the hall sheet over a broadcast running on the test rig, where people join the room and
 * raised hands arrive as socket events. It follows one call from the two lists through the emitted
 * invitation and its acknowledgement to the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { renderInPage } from '@/test/testPage';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { BROADCAST_ID, OWN_ID, passOf, setUpRig, tearDownRig, type Rig } from '@/screens/broadcast/state/broadcastTestRig';
import { openHall } from './openHall';

let rig: Rig;

beforeEach(async () => {
  rig = await setUpRig();
  navigatorKey.current = renderInPage(() => <p>эфир</p>).nav;
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  navigatorKey.current = null;
  tearDownRig();
});

/**
 * Reads each name from the second child of the element holding the "Сказать" button, so it depends
 * on the markup order inside `StageRow`.
 */
const namesIn = (region: string) =>
  within(screen.getByRole('region', { name: region }))
    .getAllByRole('button', { name: 'Сказать' })
    .map((b) => b.parentElement!.children[1].textContent);

describe('the hall of a live broadcast', () => {
  it('lists raised hands and the others present, nobody twice and never the host', async () => {
    // The signed-in user hosts; the host's second tab shows up as a remote participant too.
    const c = await rig.open(passOf({ isHost: true, hostUserId: OWN_ID }));
    for (const [id, name] of [
      ['7', 'Пётр'],
      ['8', 'Ольга'],
      ['9', 'Анна'],
      ['10', '  '],
      [String(OWN_ID), 'Я с планшета'],
      ['гость', 'Не из сообщества'],
    ]) {
      rig.room.join(id, name);
    }
    rig.fire('broadcastHand', { id: BROADCAST_ID, userId: 8, name: 'Ольга', up: true, video: true });
    // User 11 raises a hand without having joined the room here, and is still expected among the
    // hands.
    rig.fire('broadcastHand', { id: BROADCAST_ID, userId: 11, name: 'Семён', up: true });
    rig.fire('broadcastHand', { id: BROADCAST_ID, userId: OWN_ID, name: 'Я', up: true });

    // The promise is kept rather than awaited, because it stays pending until a row is chosen and
    // the invitation is answered further down.
    let flow!: Promise<void>;
    act(() => {
      flow = openHall(c);
    });
    expect(namesIn('Просят слова')).toEqual(['Ольга', 'Семён']);
    expect(namesIn('Все в зале')).toEqual(['Пётр', 'Анна', 'Участник']);

    const toasts: string[] = [];
    c.onToast((t) => toasts.push(t));
    // Index 1 is the second person present, Анна, which is why the payload below must carry user 9
    // and `video: true`.
    fireEvent.click(within(screen.getByRole('region', { name: 'Все в зале' })).getAllByRole('button', { name: 'Показать' })[1]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      const [invite] = rig.socket().emitsOf('broadcastStageInvite');
      expect(invite.payload).toEqual({ id: BROADCAST_ID, userId: 9, video: true });
      invite.ack?.({ ok: true });
      await flow;
    });
    expect(toasts).toEqual(['Позвали — ждём согласия']);
    c.dispose();
  });
});
