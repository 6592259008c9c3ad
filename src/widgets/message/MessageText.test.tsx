/*
 * Renders message texts in a test page and checks which links they show, where a tap leads and
 * when an invite card takes a link's place. The server double knows a single board ad, and
 * window.open is stubbed, so each tap can be followed to one of three ends: a new browser context,
 * a page on the navigator or a deep link. The last cases cover very long texts, which must stay
 * whole even where they are not scanned for links.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { DeepLink } from '@/services/links/DeepLink';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, TEST_BASE } from '@/test/serviceDoubles';
import { appRoutes } from '@/test/appRoutes';
import { renderInPage } from '@/test/testPage';
import { MessageText } from './MessageText';

let open: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetServicesForTests();
  installDoubles((req) => {
    const path = new URL(req.url).pathname;
    // Only ad 42 exists. Every other request gets a 404, which is what makes /board/7 a missing ad
    // below.
    if (path === '/api/board/42') return { json: { data: { id: 42, title: 'Велосипед' } } };
    return { status: 404, body: '{}' };
  });
  // Keeps the test from opening a real window and records the address, target and features it was
  // asked for.
  open = vi.spyOn(window, 'open').mockImplementation(() => null);
});

afterEach(() => open.mockRestore());

const tap = async (text: string) => {
  // The async act also flushes the promise work that a tap starts, such as asking for the ad,
  // before the test goes on.
  await act(async () => {
    fireEvent.click(screen.getByText(text));
  });
};

describe('MessageText', () => {
  it('shows markup in a message as text, never as elements', () => {
    renderInPage(() => <MessageText text={'<img src=x onerror="alert(1)"> <b>жирный</b>'} />);
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('b')).toBeNull();
    expect(screen.getByText(/<b>жирный<\/b>/)).toBeTruthy();
  });

  it('opens a bare domain over https in a new context without opener; the full stop stays plain', async () => {
    renderInPage(() => <MessageText text="Смотри shop.ru/item/5." />);
    // The link text ends before the full stop, so the punctuation does not get into the opened
    // address either.
    expect(screen.getByRole('link').textContent).toBe('shop.ru/item/5');
    await tap('shop.ru/item/5');
    expect(open).toHaveBeenCalledWith('https://shop.ru/item/5', '_blank', 'noopener,noreferrer');
  });

  it('opens a board ad link as the ad, and the board when the ad is missing', async () => {
    // The ad opens as the app opens it; the board itself stays a stand-in.
    const routes = (name: string, args: unknown) => (name === 'boardAd' ? appRoutes(name, args)?.build() : <p>{`route ${name}`}</p>);
    const { nav } = renderInPage(() => <MessageText text="/board/42 и /board/7" />, routes);
    await tap('/board/42');
    expect(await screen.findByTestId('board-detail-title')).toHaveProperty('textContent', 'Велосипед');
    expect(nav.top?.page).toMatchObject({ name: 'boardAd', noTransition: true });
    // Goes back to the message, so the second link is tapped from the same page as the first.
    nav.pop();
    await tap('/board/7');
    expect(nav.top?.page.name).toBe('/board');
  });

  it('opens /chat/<id> as the chat section and sends /user/<id> through the deep links', async () => {
    // Stubbed so that the path is only recorded and no real navigation mixes with the page that
    // /chat/15 pushes.
    const dispatch = vi.spyOn(DeepLink, 'dispatch').mockImplementation(() => {});
    const { nav } = renderInPage(() => <MessageText text="/user/9 /chat/15" />);
    await tap('/user/9');
    expect(dispatch).toHaveBeenCalledWith('/user/9');
    await tap('/chat/15');
    expect(nav.top?.page.name).toBe('/chat');
    // Neither in-app path may leave through the browser.
    expect(open).not.toHaveBeenCalled();
    dispatch.mockRestore();
  });

  it('sends an own-host /comments link through the deep links', async () => {
    const dispatch = vi.spyOn(DeepLink, 'dispatch').mockImplementation(() => {});
    renderInPage(() => <MessageText text={`${TEST_BASE}/comments/3`} />);
    await tap(`${TEST_BASE}/comments/3`);
    // The origin is cut off: the deep links receive only the path, just as for a link written
    // without a host.
    expect(dispatch).toHaveBeenCalledWith('/comments/3');
    dispatch.mockRestore();
  });

  it('shows only the community invite card when both invites are in the text, keeping the room link as plain text', () => {
    const room = `${TEST_BASE}/i/0123456789abcdef0123`;
    // The community invite comes second and has no scheme, yet it wins, because MessageText looks
    // for a community code before it looks for a room token.
    renderInPage(() => <MessageText text={`${room} test/c/ABCdef12`} />);
    // The progress bar is the card's loading state, present at once after the first render, so no
    // reply has to be awaited.
    expect(screen.getByRole('progressbar', { name: 'Приглашение в сообщество' })).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Приглашение в чат' })).toBeNull();
    expect(screen.getByText(room)).toBeTruthy();
    // Beside a card the remaining text is not split into links, so the room address is shown but
    // cannot be tapped.
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('shows a 300,000-character text whole, with links only where the scan reached', () => {
    // Six characters, the space included, repeated 50,000 times give the 300,000.
    const words = 'слово '.repeat(50_000);
    const text = `ya.ru ${'ж'.repeat(9_000)} ${words}b.ru`;
    const { container } = renderInPage(() => <MessageText text={text} />);
    expect(container.textContent).toBe(text);
    // The closing b.ru would be a link in a short message; here it lies beyond the scanned part
    // and stays plain text.
    expect(screen.getAllByRole('link').map((a) => a.textContent)).toEqual(['ya.ru']);
  });

  it('shows the rest of a long word beside a community invite', () => {
    const word = 'ж'.repeat(100_000);
    const { container } = renderInPage(() => <MessageText text={`${TEST_BASE}/c/ABCdef12 ${word}`} />);
    expect(screen.getByRole('progressbar', { name: 'Приглашение в сообщество' })).toBeTruthy();
    // The card must not cost the reader any of the remaining text, however long its words are.
    expect(container.textContent).toContain(word);
  });

  it('shows only the invite card for a text that is only a room invite', () => {
    renderInPage(() => <MessageText text={`${TEST_BASE}/i/0123456789abcdef0123`} />);
    expect(screen.getByRole('progressbar', { name: 'Приглашение в чат' })).toBeTruthy();
    // Once the invite is taken out nothing is left, so no text block is drawn above the card.
    expect(screen.queryByText(/\/i\//)).toBeNull();
  });
});
