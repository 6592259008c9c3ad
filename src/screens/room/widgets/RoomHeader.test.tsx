/*
 * Checks the room header, the pinned message banner and the start of a call. Header cases override
 * a few fields of one base chat and read the title, the subline or the online dot from the page,
 * while the menu rule is tested as a plain function. Call cases replace the API reply and the call
 * picker, then look at what the picker was given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { provideEntries } from '@/theme/navigation/entries';
import { screen } from '@testing-library/react';
import { AliasService } from '@/services/people/AliasService';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import { PinBanner, RoomHeader, showsRoomMenu, startCall, type RoomHeaderProps } from './RoomHeader';

beforeEach(() => {
  resetServicesForTests();
  installDoubles();
});

/**
 * A private, offline chat with user 3 and no status text. Cases override just the fields they are
 * about.
 */
const base: RoomHeaderProps = {
  roomId: 10,
  name: 'Петров Пётр',
  companionId: 3,
  companionRole: null,
  avatar: null,
  isGroup: false,
  isSelf: false,
  companionOnline: false,
  statusText: '',
  typingText: '',
  memberQuery: '',
  onMemberQueryChanged: () => {},
  onBack: null,
};

const header = (over: Partial<RoomHeaderProps>) => renderInPage(() => <RoomHeader {...base} {...over} />);
const title = () => screen.getByTestId('room-title').textContent;

describe('RoomHeader', () => {
  it('titles a private chat by the second word, an alias by its second word, a group by its name', async () => {
    header({});
    expect(title()).toBe('Пётр');
  });

  // A companion with the system role keeps the full name even though the chat is private. A group
  // has no companion, so its name isn't shortened either.
  it.each([
    [{ companionRole: 'system', name: 'Служба Поддержки' }, 'Служба Поддержки'],
    [{ companionId: null, isGroup: true, name: 'Дом 5' }, 'Дом 5'],
  ])('%j is titled %s', (over, expected) => {
    header(over);
    expect(title()).toBe(expected);
  });

  it('prefers the own alias', () => {
    // The alias replaces the given name before shortening, so 'Петя Сосед' ends up as 'Сосед'.
    AliasService.instance.setBookNames(new Map([[3, 'Петя Сосед']]));
    header({});
    expect(title()).toBe('Сосед');
  });

  // A group has to say who is typing, while a private chat drops the name because there is just
  // one other person.
  it.each([
    [{ isGroup: true, companionId: null, typingText: 'Анна печатает...' }, 'Анна печатает...'],
    [{ typingText: 'Анна печатает...' }, 'печатает...'],
  ])('typing %j shows %s', (over, expected) => {
    header(over);
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('shows presence in the success colour with the dot while online, else the last-seen text', () => {
    header({ companionOnline: true, statusText: 'В сети' });
    expect(screen.getByTestId('presence').style.color).toBe('var(--c-success)');
    expect(screen.getByTestId('online-dot')).toBeTruthy();
  });

  it('shows the last-seen text in the primary text colour while offline', () => {
    header({ statusText: 'был(а) в сети вчера в 10:00' });
    expect(screen.getByTestId('presence').style.color).toBe('var(--c-text-primary)');
    expect(screen.queryByTestId('online-dot')).toBeNull();
  });

  // The empty override is the private base chat, which has no menu. Rooms 1 and 2 differ in
  // nothing but the id, which shows that room 1 is the exception.
  it.each([
    [{ isSelf: true, companionId: null }, false],
    [{ roomId: 1, companionId: null }, false],
    [{ isGroup: true, companionId: null }, true],
    [{}, false],
    [{ roomId: 2, companionId: null }, true],
  ])('room menu for %j: %s', (over, shown) => {
    expect(showsRoomMenu({ ...base, ...over })).toBe(shown);
  });
});

describe('PinBanner', () => {
  it('names the author by the second word and shows an empty second line without content', () => {
    // With no user_name the banner falls back to name, and the missing content must give an empty
    // line, not the word "undefined".
    renderInPage(() => <PinBanner message={{ name: 'Иванов Иван' }} onTap={() => {}} />);
    expect(screen.getByText('Закреплено · Иван')).toBeTruthy();
    expect(screen.getByTestId('pin-content').textContent).toBe('');
  });
});

describe('startCall', () => {
  it.each([
    [{ json: { phone: '+79000000003' } }, '+79000000003'],
    [{ status: 500, body: '{}' }, null],
  ])('offers the call kinds with the phone from %j', async (reply, phone) => {
    // Installed again over the doubles from beforeEach, so that the phone request gets this row's
    // reply.
    installDoubles(() => reply);
    const callKind = vi.fn(async () => {});
    provideEntries({ callKind });
    await startCall(new AppNavigator(() => null), 3, 'Пётр', null);
    // The failing reply must still open the picker, with a null phone: the lookup is optional for
    // a call.
    expect(callKind).toHaveBeenCalledWith(expect.objectContaining({ name: 'Пётр', phone }));
  });
});
