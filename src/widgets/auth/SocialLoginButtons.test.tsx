/*
 * Drives the sign-in block through its rendered buttons, replacing the two SocialAuthService calls
 * it depends on. Most cases go through renderWith, which settles the provider list before anything
 * is clicked, while the empty-block cases let the real loader run against a faked reply. Promises
 * resolved by hand hold a sign-in open, so the busy state can be seen between the click and its
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SocialAuthService, SIGN_IN_UNAVAILABLE_TEXT, type SocialProvider } from '@/services/auth/SocialAuthService';
import { installDoubles } from '@/test/serviceDoubles';
import { SocialLoginButtons } from './SocialLoginButtons';

const VK_AND_YANDEX: SocialProvider[] = [
  { provider: 'vk', title: 'VK ID' },
  { provider: 'yandex', title: 'Яндекс ID' },
];

/**
 * Hands out a promise together with its resolver. The executor runs synchronously, so resolve is
 * assigned before the return, which is what the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The spy has to be in place before render, because the component asks for providers in its mount
 * effect. The empty async act then lets that promise settle, so the buttons exist when this
 * returns.
 */
async function renderWith(providers: SocialProvider[]) {
  vi.spyOn(SocialAuthService, 'loadProviders').mockResolvedValue(providers);
  const view = render(<SocialLoginButtons />);
  await act(async () => {});
  return view;
}

/**
 * Queries afresh on each call and gives an empty array instead of throwing when there are no
 * buttons.
 */
const buttons = () => screen.queryAllByRole('button') as HTMLButtonElement[];

beforeEach(() => {
  installDoubles();
});

// The tree is unmounted while the spies still stand, and only then are the real methods put back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('SocialLoginButtons', () => {
  it('lists three VK ID entries and then the other provider by its given title', async () => {
    await renderWith(VK_AND_YANDEX);
    expect(buttons().map((b) => b.getAttribute('aria-label'))).toEqual([
      'Войти через ВКонтакте',
      'Войти через Одноклассники',
      'Войти через Mail',
      'Войти через Яндекс ID',
    ]);
    expect(screen.getByText('или быстрее')).toBeTruthy();
    // The icon attribute holds the glyph's code point in hexadecimal: 58408 is e428. Four matches
    // mean that each button carries it.
    expect(document.querySelectorAll('[data-icon="e428"]')).toHaveLength(4);
  });

  it.each([
    ['an empty list', { status: 200, body: '{"providers":[]}' }],
    ['a failed request', { status: 500, body: '{}' }],
  ])('%s from the backend leaves no divider and no space behind', async (_name, reply) => {
    // Replaces the doubles from beforeEach before rendering. loadProviders is not spied on here,
    // so both replies pass through the service itself and must end as an empty list.
    installDoubles(() => reply);
    const { container } = render(<SocialLoginButtons />);
    await act(async () => {});
    expect(container.innerHTML).toBe('');
  });

  it('a VK ID entry starts provider vk with its via, spins only itself and disables the rest', async () => {
    await renderWith(VK_AND_YANDEX);
    const pending = deferred<string | null>();
    const startLogin = vi.spyOn(SocialAuthService, 'startLogin').mockReturnValue(pending.promise);
    // A plain synchronous click is enough: startLogin is called before the handler's first await,
    // so the arguments can be checked at once while the pending promise keeps the block busy.
    fireEvent.click(screen.getByRole('button', { name: 'Войти через Одноклассники' }));
    expect(startLogin).toHaveBeenCalledWith('vk', false, 'ok');
    const all = buttons();
    expect(all.every((b) => b.disabled)).toBe(true);
    expect(all.filter((b) => b.getAttribute('aria-busy') === 'true').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Войти через Одноклассники',
    ]);
    // A null result means there is no error to show; it must still release all the buttons.
    await act(async () => pending.resolve(null));
    expect(buttons().every((b) => !b.disabled)).toBe(true);
  });

  // The provider's own id goes out unchanged, and via is null because only the VK ID entries have
  // one.
  it('another provider starts with no via, for login only', async () => {
    await renderWith(VK_AND_YANDEX);
    const startLogin = vi.spyOn(SocialAuthService, 'startLogin').mockResolvedValue(null);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Войти через Яндекс ID' })));
    expect(startLogin).toHaveBeenCalledWith('yandex', false, null);
  });

  it('a failed start shows its text in the danger colour; the next press clears it first', async () => {
    await renderWith(VK_AND_YANDEX);
    // The failure is given once, for the first press; the second press gets a pending promise
    // below.
    vi.spyOn(SocialAuthService, 'startLogin').mockResolvedValueOnce(SIGN_IN_UNAVAILABLE_TEXT);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Войти через Mail' })));
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toBe(SIGN_IN_UNAVAILABLE_TEXT);
    expect(alert.style.color).toBe('var(--c-danger)');
    expect(buttons().every((b) => !b.disabled)).toBe(true);

    const pending = deferred<string | null>();
    vi.spyOn(SocialAuthService, 'startLogin').mockReturnValue(pending.promise);
    fireEvent.click(screen.getByRole('button', { name: 'Войти через ВКонтакте' }));
    // The second start has not finished yet, so the alert can only have gone because the press
    // itself cleared it.
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => pending.resolve(null));
  });

  it('a start finishing after the block is gone changes nothing', async () => {
    const { unmount } = await renderWith(VK_AND_YANDEX);
    const pending = deferred<string | null>();
    vi.spyOn(SocialAuthService, 'startLogin').mockReturnValue(pending.promise);
    fireEvent.click(screen.getByRole('button', { name: 'Войти через ВКонтакте' }));
    unmount();
    // Watching starts after the unmount, so only what the late result causes is counted. The
    // promise resolves with an error text, the result that would otherwise be put into state.
    const errors = vi.spyOn(console, 'error');
    await act(async () => pending.resolve('Не удалось открыть страницу входа.'));
    expect(errors).not.toHaveBeenCalled();
  });
});
