/*
 * Covers the community card from its subtitle text to its tap handling. Rows of inputs check which
 * pieces appear for given counts, badges and categories, and absence is tested as carefully as
 * presence. The service base URL is set before each test because an emblem given as a path is
 * resolved against it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setServiceBaseUrl } from '@/platform/appInfo';
import { CommunityHeader, communitySubtitle } from './CommunityHeader';

beforeEach(() => setServiceBaseUrl('http://test'));

describe('CommunityHeader', () => {
  it.each([
    ['🏡 СНТ / Посёлок', 'Берёзки', 'СНТ / Посёлок · Берёзки'],
    ['снт / посёлок', '', 'СНТ / Посёлок'],
    ['что-то своё', null, 'Другое'],
  ])('the subtitle of %j in %j is %j', (category, city, subtitle) => {
    // The rows show that an emoji prefix and letter case do not matter, that an empty or null city
    // drops the separator, and that an unknown category reads "Другое".
    expect(communitySubtitle(category, city)).toBe(subtitle);
  });

  it('an unmatched category shows the fallback emoji; a path emblem gets the service base', () => {
    const { rerender } = render(<CommunityHeader name="Наш двор" category="что-то своё" onTap={() => {}} />);
    expect(screen.getByText('🏘')).toBeTruthy();
    rerender(<CommunityHeader name="Наш двор" category="что-то своё" avatarUrl="/e.png" onTap={() => {}} />);
    // The image has an empty alt and so no image role to query by; it is found by tag.
    expect(document.querySelector('img')!.src).toBe('http://test/e.png');
  });

  it.each([
    [12, null, ['12', 'пользователей'], ['в сети']],
    [null, 3, ['3', 'в сети'], ['пользователей']],
    [40, 5, ['40', 'пользователей', '5', 'в сети'], []],
  ])('members %s and online %s', (membersCount, onlineCount, shown, hidden) => {
    render(<CommunityHeader name="Берёзки" category="СНТ" membersCount={membersCount} onlineCount={onlineCount} onTap={() => {}} />);
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    // A missing count must hide its word too, not leave it standing without a number.
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });

  it('without counts has no metrics row', () => {
    render(<CommunityHeader name="Берёзки" category="СНТ" onTap={() => {}} />);
    expect(screen.queryByTestId('community-metrics')).toBeNull();
  });

  it.each([
    [99, '99'],
    [100, '99+'],
    [0, null],
    [-3, null],
  ])('menu badge %s reads %s', (menuBadge, text) => {
    render(<CommunityHeader name="Берёзки" category="СНТ" menuBadge={menuBadge} onTap={() => {}} />);
    // A missing badge is turned into null, so the 0 and -3 rows can share this comparison with the
    // text rows.
    expect(screen.queryByTestId('menu-badge')?.textContent ?? null).toBe(text);
  });

  it('the card and the menu button each tap once', () => {
    const onTap = vi.fn();
    render(<CommunityHeader name="Берёзки" category="СНТ" onTap={onTap} />);
    fireEvent.click(screen.getByText('Берёзки'));
    // The button sits inside the clickable card. Two calls in total prove that its click does not
    // also reach the card, which would make three.
    fireEvent.click(screen.getByRole('button', { name: 'Берёзки' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
