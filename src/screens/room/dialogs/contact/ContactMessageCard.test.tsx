import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher.fake';
import { installDoubles } from '@/test/serviceDoubles';
import { openUserProfile } from '@/theme/navigation/openUserProfile';
import { ContactMessageCard } from './ContactMessageCard';

vi.mock('@/theme/navigation/openUserProfile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/theme/navigation/openUserProfile')>()),
  openUserProfile: vi.fn(async () => {}),
}));

let launch: FakeLauncher;
let onOpenChat: ReturnType<typeof vi.fn<(userId: number, name: string) => void>>;

beforeEach(() => {
  installDoubles();
  launch = new FakeLauncher();
  setLauncher(launch);
  onOpenChat = vi.fn<(userId: number, name: string) => void>();
  vi.mocked(openUserProfile).mockClear();
});
afterEach(() => setLauncher(null));

const card = (attachment: Record<string, unknown>) => render(<ContactMessageCard attachment={{ kind: 'contact', ...attachment }} onOpenChat={onOpenChat} />);
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent?.replace(/[\uE000-\uF8FF]/g, ''));

describe('ContactMessageCard', () => {
  it('a registered user: the head opens the profile, "Написать" the private chat, "Позвонить" dials', async () => {
    card({ name: ' Анна Сидорова ', phone: '89123456789', user_id: '42', avatar: '/media/a.jpg' });
    expect(buttons()).toEqual(['Анна Сидорова+7 912 345-67-89', 'Написать', 'Позвонить']);
    fireEvent.click(screen.getByRole('button', { name: /Анна Сидорова/ }));
    expect(openUserProfile).toHaveBeenCalledWith(42);
    fireEvent.click(screen.getByRole('button', { name: 'Написать' }));
    expect(onOpenChat).toHaveBeenCalledWith(42, 'Анна Сидорова');
    fireEvent.click(screen.getByRole('button', { name: 'Позвонить' }));
    await waitFor(() => expect(launch.external).toEqual(['tel:+79123456789']));
    expect(screen.getByTestId('contact-card').querySelector('img')?.getAttribute('src')).toBe('http://test/media/a.jpg');
  });

  it.each([
    [{ name: 'Пётр', phone: '9001112233', user_id: 0 }, ['Позвонить'], 'tel:+79001112233'],
    [{ name: 'Пётр', phone: '+44 20 7946 0958', user_id: -1 }, ['Позвонить'], 'tel:+442079460958'],
    [{ name: 'Пётр', user_id: 7 }, ['Пётр', 'Написать'], null],
    [{ phone: '79001112233' }, ['Позвонить'], 'tel:+79001112233'],
    [{}, [], null],
  ])('%j gives the buttons %j and dials %j', async (attachment, expected, dial) => {
    card(attachment);
    expect(screen.getByTestId('contact-card')).toBeTruthy();
    expect(buttons()).toEqual(expected);
    if (dial !== null) {
      fireEvent.click(screen.getByRole('button', { name: 'Позвонить' }));
      await waitFor(() => expect(launch.external).toEqual([dial]));
    }
  });

  it('without a name the title is the grouped phone, with no line under it, and the head does not react', () => {
    card({ phone: '8 (912) 345-67-89' });
    const card_ = screen.getByTestId('contact-card');
    expect(card_.textContent?.replace(/[\uE000-\uF8FF]/g, '')).toBe('+7 912 345-67-89Позвонить');
    expect(openUserProfile).not.toHaveBeenCalled();
  });
});
