/*
 * Checks the seller card's avatar address rules, its choice of name, the phone line and the jump
 * to the profile. Services are reset around each test and replaced by doubles, and the global
 * navigator is swapped for a stub that writes down each pushed route. Profile taps are therefore
 * judged by that list and not by a real screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigatorKey, type GlobalNavigator } from '@/services/navigation/navigatorKey';
import { AliasService } from '@/services/people/AliasService';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, TEST_BASE } from '@/test/serviceDoubles';
import { BoardSellerCard } from './BoardSellerCard';

let pushed: Array<[string, unknown]>;

beforeEach(() => {
  // The alias service is a shared instance, so names set by one test would otherwise show up in
  // the next.
  resetServicesForTests();
  installDoubles();
  pushed = [];
  navigatorKey.current = {
    // Stores the route with its argument as a pair, so a test can check the page and the user id
    // together.
    pushNamed: async (route: string, args?: unknown) => void pushed.push([route, args]),
  } as unknown as GlobalNavigator;
});

afterEach(() => {
  navigatorKey.current = null;
  resetServicesForTests();
});

/**
 * Gives null when the image is absent, which stands for the placeholder in the table of cases.
 */
const avatarSrc = () => screen.queryByTestId('seller-avatar')?.getAttribute('src') ?? null;

describe('BoardSellerCard', () => {
  it.each([
    ['a service path loads from the service', '/uploads/a.png', `${TEST_BASE}/uploads/a.png`],
    ['https loads unchanged', 'https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['plain http from elsewhere shows the placeholder', 'http://evil.example.net/a.png', null],
    ['a scheme that is not a picture address shows the placeholder', 'javascript:alert(1)', null],
    ['a path glued to another host stays on the service', '.evil.net/p.png', `${TEST_BASE}/.evil.net/p.png`],
    ['no avatar shows the placeholder', null, null],
  ])('%s', (_name, avatar, src) => {
    render(<BoardSellerCard userId={2} userName="Петрова Анна" userPhone="" authorAvatar={avatar} />);
    expect(avatarSrc()).toBe(src);
  });

  it('an avatar that fails to load gives way to the placeholder', () => {
    render(<BoardSellerCard userId={2} userName="Анна" userPhone="" authorAvatar="/a.png" />);
    fireEvent.error(screen.getByTestId('seller-avatar'));
    expect(avatarSrc()).toBeNull();
  });

  it('the name the user knows the seller by wins over the ad\'s; the phone shows only when given', () => {
    const { rerender } = render(<BoardSellerCard userId={2} userName="Петрова Анна" userPhone="" authorAvatar={null} />);
    expect(screen.getByText('Петрова Анна')).toBeTruthy();
    expect(screen.queryByText('+7 900')).toBeNull();
    // The alias is filed under id 2, the same id as the card's user, so the lookup finds it. The
    // act wrapper lets the card, which listens to the service, render the change.
    act(() => AliasService.instance.setBookNames(new Map([[2, 'Аня соседка']])));
    rerender(<BoardSellerCard userId={2} userName="Петрова Анна" userPhone="+7 900" authorAvatar={null} />);
    expect(screen.getByText('Аня соседка')).toBeTruthy();
    expect(screen.getByText('+7 900')).toBeTruthy();
  });

  it('a tap on the avatar opens the seller\'s profile; without an id nothing opens', async () => {
    const { rerender } = render(<BoardSellerCard userId={2} userName="Анна" userPhone="" />);
    // The click handler does not wait for the profile to open, so the async act lets pending
    // promises settle before the list is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Профиль: Анна' })));
    expect(pushed).toEqual([['/user', 2]]);
    rerender(<BoardSellerCard userId={null} userName="Анна" userPhone="" />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Профиль: Анна' })));
    // The one entry is from the first tap; the tap with a null id must add nothing.
    expect(pushed).toHaveLength(1);
  });
});
