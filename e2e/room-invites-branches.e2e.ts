/*
 * Checks, with browsers and the HTTP API together, how invite links in messages become cards and
 * how a community's main room gets a new branch. Groups and links are prepared over the API, the
 * behaviour itself is driven through the pages, and membership is read back from the API. The
 * invite tests use a private room open on both sides, where Ivan sends a link and Anna answers its
 * card; the branch test needs just Ivan. The tests share one stack, so each works with a group or
 * branch title of its own.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { useStack } from './harness';
import { apiAs } from './chatList';
import { TILES, bubbleWith, openChatTile, openPrivateRoomPair, room, send, signInToChats } from './chat';

const stack = useStack();

describe('a room invite link in a message', () => {
  it('shows a card whose "Вступить" takes the reader into the group', async () => {
    const ivanApi = await apiAs(stack, 0);
    const annaApi = await apiAs(stack, 1);
    // The id returned here is used twice below: in the address Anna must land on and in her room
    // list.
    const { roomId } = (await ivanApi('POST', '/api/rooms/group', { name: 'Лодочный клуб', description: '', isClosed: false })) as { roomId: number };
    const { url } = (await ivanApi('POST', `/api/rooms/generate-invite/${roomId}`, {})) as { url: string };
    const { ivan, anna, errors } = await openPrivateRoomPair(stack);

    await send(ivan, url);
    const card = room(anna).getByRole('group', { name: 'Приглашение в чат «Лодочный клуб»' });
    // One member, because Ivan created the group and Anna has not joined yet. The long timeout
    // covers both the delivery of the message and the appearance of the card.
    await card.getByText('1 участник').waitFor({ timeout: 20_000 });
    // The sender is in the group already: his own card opens it.
    await room(ivan).getByRole('group', { name: 'Приглашение в чат «Лодочный клуб»' }).getByRole('button', { name: 'Открыть' }).waitFor();

    // Must run before the click below, which takes Anna away from the page that shows the card.
    await expectAccessible(anna);
    await card.getByRole('button', { name: 'Вступить' }).click();
    await anna.waitForURL(`**/chat/${roomId}`, { timeout: 20_000 });
    await room(anna).waitFor();
    // Asked with Anna's own session, so the membership is confirmed by the server and not just by
    // the page she was taken to.
    const annaRooms = (await annaApi('GET', '/api/rooms')) as { id: number }[];
    expect(annaRooms.some((r) => r.id === roomId)).toBe(true);

    // A closed group takes a request instead; the card stays as it was.
    const closed = (await ivanApi('POST', '/api/rooms/group', { name: 'Совет двора', description: '', isClosed: true })) as { roomId: number };
    const closedLink = ((await ivanApi('POST', `/api/rooms/generate-invite/${closed.roomId}`, {})) as { url: string }).url;
    // Joining moved Anna into the group, so she has to return to the private room to receive the
    // second link. Ivan never left it and can send at once.
    await anna.goBack();
    await room(anna).waitFor();
    await send(ivan, closedLink);
    // The group's title is part of the card's name, so the earlier card for the boat club in the
    // same room cannot match.
    const ask = room(anna).getByRole('group', { name: 'Приглашение в чат «Совет двора»' }).getByRole('button', { name: 'Подать заявку' });
    await ask.click({ timeout: 20_000 });
    await anna.getByText('Заявка на вступление отправлена').waitFor();
    // A request is not a membership: the closed group must still be missing from Anna's list after
    // the notice has appeared.
    expect(((await annaApi('GET', '/api/rooms')) as { id: number }[]).some((r) => r.id === closed.roomId)).toBe(false);
    expect(errors.flat()).toEqual([]);
  });

  it('beside a community invite link shows only the community card, the room link staying in the text', async () => {
    const ivanApi = await apiAs(stack, 0);
    const { roomId } = (await ivanApi('POST', '/api/rooms/group', { name: 'Рыбаки', description: '', isClosed: false })) as { roomId: number };
    const roomLink = ((await ivanApi('POST', `/api/rooms/generate-invite/${roomId}`, {})) as { url: string }).url;
    // Cuts the bare code out of the link's path: "/c/abc" loses its first three characters and
    // gives "abc". The message below puts it behind the app's own origin.
    const code = new URL(((await ivanApi('POST', '/api/communities/1/invite-link', {})) as { url: string }).url).pathname.slice('/c/'.length);
    const { ivan, anna, errors } = await openPrivateRoomPair(stack);

    // The link as the service writes it on the app's own address, port and all.
    await send(ivan, `Заходите: ${new URL(stack.appUrl).origin}/c/${code} и ${roomLink}`);
    const bubble = bubbleWith(anna, 'Заходите:');
    const card = bubble.getByRole('group', { name: 'Приглашение в сообщество «СНТ «Берёзка»»' });
    await card.waitFor({ timeout: 20_000 });
    // The community link is gone from the text while the room link stays. Text matching collapses
    // whitespace, so a double space left where the link stood would match too.
    await bubble.getByText(`Заходите: и ${roomLink}`).waitFor();
    // count() does not wait, so it comes after the community card and the text have shown; asked
    // earlier, it could give zero merely because nothing was drawn yet.
    expect(await bubble.getByRole('group', { name: /^Приглашение в чат/ }).count()).toBe(0);
    await card.getByRole('button', { name: 'Вступить' }).click();
    const sheet = anna.getByRole('dialog', { name: 'Приглашение в сообщество' });
    // Declining must leave Anna where she was: the sheet goes away and the same room is still in
    // front.
    await sheet.getByRole('button', { name: 'Не сейчас' }).click({ timeout: 20_000 });
    await sheet.waitFor({ state: 'detached' });
    await room(anna).waitFor();
    expect(errors.flat()).toEqual([]);
  });
});

describe('branches of a community main room', () => {
  it('creates a branch from the bar, and pinning it moves its chip first', async () => {
    const ivanApi = await apiAs(stack, 0);
    const rooms = (await ivanApi('GET', '/api/rooms')) as { id: number; community_id: number | null; is_main_room: boolean }[];
    // The "!" is for the compiler alone. If community 1 had no main room in Ivan's list, the test
    // would fail where main.id is read.
    const main = rooms.find((r) => r.community_id === 1 && r.is_main_room)!;
    const { page, errors } = await signInToChats(stack, 0);
    await openChatTile(page, `${TILES}[data-room-id="${main.id}"]`);

    const bar = room(page).getByTestId('branches-bar');
    const chips = bar.getByTestId('branch-chip');
    await chips.first().waitFor({ timeout: 20_000 });
    // Taken once the first chip is visible, since count() reads the page as it is. With three
    // chips here, four are expected after the creation.
    const before = await chips.count();
    await bar.getByRole('button', { name: 'Ветка', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Новая ветка' });
    await sheet.getByRole('textbox', { name: 'Название (напр. Электричество)' }).fill('Освещение улиц');
    await sheet.getByRole('radio', { name: '🛣️' }).click();
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'Создать ветку' }).click();
    // A locator is looked up afresh at each use, so this one keeps pointing at the new chip
    // wherever it stands in the bar.
    const created = chips.filter({ hasText: 'Освещение улиц' });
    await created.waitFor({ timeout: 20_000 });
    expect(await chips.count()).toBe(before + 1);
    // The icon and the title are separate pieces of text that textContent joins without a space.
    // At least one chip existed before, so being last also means not being first, which gives the
    // pinning below something to change.
    expect(await chips.last().textContent()).toBe('🛣️Освещение улиц');

    // A long press: held until the sheet opens.
    await created.hover();
    await page.mouse.down();
    const menu = page.getByRole('menu', { name: 'Действия с веткой «Освещение улиц»' });
    await menu.waitFor();
    await page.mouse.up();
    await expectAccessible(page);
    await menu.getByRole('menuitem', { name: 'Закрепить ветку' }).click();
    // Polled, because the click returns before the bar has necessarily been reordered.
    await expect.poll(() => chips.first().textContent(), { timeout: 20_000 }).toContain('Освещение улиц');
    expect(errors).toEqual([]);
  });
});
