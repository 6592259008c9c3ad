/*
 * Renders pages in a navigator view beside an overlay host and checks what assistive technology
 * and the keyboard meet. The first group holds the page on top to exactly one main landmark,
 * whether it has a scaffold, lacks one or nests another inside its body. The second follows
 * Escape, which closes a full-screen dialog page but not an ordinary one, and reaches an open
 * sheet before the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { MAIN_NAV_LABEL } from '@/theme/scaffold/AppBottomNav';
import { NavSpec } from '@/theme/scaffold/NavSpec';
import { AppNavigator, type PageSpec } from './AppNavigator';
import { NavigatorView } from './NavigatorView';
import { setWindowWidth } from '@/test/windowWidth';

afterEach(() => {
  // Closing the leftover entries notifies the controller's listeners, so it runs inside act in
  // case a host is still mounted.
  act(() => OverlayController.resetForTests());
  UnreadManager.resetForTests();
  setWindowWidth(1024);
});

const nav = () => NavSpec.global(0, null, () => {});

/**
 * Pushes the pages in order before rendering, so the last one given is on top. The navigator
 * resolves no names, which is why each page brings its own build. The host gets the same navigator
 * as its back registry.
 */
function mount(...pages: PageSpec[]) {
  const navigator = new AppNavigator(() => null);
  for (const p of pages) void navigator.push(p);
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHost backRegistry={navigator} />
    </>,
  );
  return navigator;
}

describe('landmarks of the page on top', () => {
  it.each([390, 1024])('at %s px: one main holding the body, the app bar a banner before it, the navigation named', (width) => {
    setWindowWidth(width);
    mount({ name: '/chats', build: () => <AppScaffold title="Чаты" body={<p>Тело</p>} nav={nav()} /> });
    const main = screen.getByRole('main');
    expect(within(main).getByText('Тело')).toBeTruthy();
    const banner = screen.getByRole('banner');
    // The result is a bit mask; the FOLLOWING bit is set when main comes after the banner in the
    // document, which is also the reading order.
    expect(banner.compareDocumentPosition(main) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByRole('navigation', { name: MAIN_NAV_LABEL })).toBeTruthy();
  });

  it('a page without a scaffold is itself the main', () => {
    mount({ name: '/welcome', build: () => <p>Добро пожаловать</p> });
    expect(within(screen.getByRole('main')).getByText('Добро пожаловать')).toBeTruthy();
  });

  it('a page inside another page’s body is a named region of the one main', () => {
    setWindowWidth(1280);
    const pane = <AppScaffold title="Анна" showAppBar={false} body={<p>Переписка</p>} />;
    mount({ name: '/chat', build: () => <AppScaffold title="Чаты" body={pane} nav={nav()} fullWidth /> });
    // Two nested scaffolds must not yield two mains; the inner one becomes a region named by its
    // title, even with its app bar hidden.
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(within(screen.getByRole('region', { name: 'Анна' })).getByText('Переписка')).toBeTruthy();
  });

  it('the pages under the top one expose no main and are inert', async () => {
    const navigator = mount({ name: '/a', build: () => <AppScaffold title="A" body={<p>Нижняя</p>} /> });
    await act(async () => void navigator.push({ name: '/b', build: () => <p>Верхняя</p> }));
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(within(screen.getByRole('main')).getByText('Верхняя')).toBeTruthy();
    // The lower page stays mounted, so its text is still found; inert is what keeps focus and
    // assistive technology out of it.
    expect(screen.getByText('Нижняя').closest('[data-route="/a"]')).toHaveProperty('inert', true);
  });
});

describe('Escape on pages', () => {
  const base: PageSpec = { name: '/home', build: () => <p>Дом</p> };

  // The last column is the route on top after Escape: /home means the viewer closed, /viewer that
  // it stayed.
  it.each([
    ['a full-screen dialog page closes', { fullscreenDialog: true }, '/home'],
    ['a full-screen dialog page that refuses stays', { fullscreenDialog: true, canPop: () => false }, '/viewer'],
    ['an ordinary page stays (Escape is not Back for pages)', {}, '/viewer'],
  ])('%s', async (_name, extra, expected) => {
    const navigator = mount(base, { name: '/viewer', build: () => <button>Фото</button>, ...extra });
    await act(async () => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
    });
    expect(navigator.topRoute).toBe(expected);
  });

  it('a sheet over a full-screen dialog page closes first; the page stays', async () => {
    const navigator = mount(base, { name: '/viewer', fullscreenDialog: true, build: () => <p>Фото</p> });
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = showAppSheet(() => <button>Сохранить</button>);
    });
    await act(async () => {
      // The key goes to the focused element, as a real key press would, and not to the body as in
      // the cases above.
      fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    });
    // A sheet dismissed by Escape resolves with no value. The single key press must be used up
    // here, or the viewer beneath would close too.
    expect(await sheet).toBeUndefined();
    expect(navigator.topRoute).toBe('/viewer');
  });
});
