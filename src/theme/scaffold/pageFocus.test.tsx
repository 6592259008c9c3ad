/*
 * Tests where the keyboard focus lands as pages open, get covered and come back, using a real
 * navigator, page view and overlay host. The focus moves in microtasks and timers after rendering,
 * so most checks poll with `waitFor`. The last group covers the link that leads to the bottom bar.
 * Overlays, unread totals and the window width are shared between tests, so they are reset after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { AppNavigator, type PageSpec } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { AppScaffold } from './AppScaffold';
import { NavSpec } from './NavSpec';
import { SKIP_TO_NAV_LABEL } from './SkipToNav';
import { setWindowWidth } from '@/test/windowWidth';

afterEach(() => {
  act(() => OverlayController.resetForTests());
  UnreadManager.resetForTests();
  // Tests here narrow or widen the window, and the scaffold chooses between bottom bar and side
  // rail by its width.
  setWindowWidth(1024);
});

/**
 * Pushes the first page before rendering, so the view mounts with a page already on top. The same
 * navigator serves as the overlay host's back registry and is returned for further pushes and
 * pops.
 */
function mount(first: PageSpec) {
  const navigator = new AppNavigator(() => null);
  void navigator.push(first);
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHost backRegistry={navigator} />
    </>,
  );
  return navigator;
}

/**
 * A function, not a value, because `waitFor` has to read the active element anew on every try.
 */
const focused = () => document.activeElement;
const heading = (name: string) => screen.getByRole('heading', { name, level: 1 });

describe('the focus when a page opens', () => {
  it('goes to the pushed page’s heading, and back to the opener when the page is popped', async () => {
    const navigator = mount({ name: '/chats', build: () => <AppScaffold title="Чаты" body={<button type="button">Анна</button>} /> });
    await waitFor(() => expect(focused()).toBe(heading('Чаты')));

    const opener = screen.getByRole('button', { name: 'Анна' });
    // Focusing the button fires `focusin` inside the page, which is how `usePageFocus` remembers
    // it as the place to return to.
    act(() => opener.focus());
    act(() => void navigator.push({ build: () => <AppScaffold title="Переписка" body={<p>Тело</p>} /> }));
    await waitFor(() => expect(focused()).toBe(heading('Переписка')));

    act(() => navigator.pop());
    // The remembered button is still connected and inside the page, so it wins over the heading.
    await waitFor(() => expect(focused()).toBe(opener));
  });

  it('leaves it in a field the page focused itself', async () => {
    mount({ build: () => <AppScaffold title="Вход" body={<input aria-label="Телефон" autoFocus />} /> });
    const field = screen.getByRole('textbox', { name: 'Телефон' });
    // React applies `autoFocus` while committing, before the page's queued attempt runs; the page
    // then finds the focus inside itself and leaves it there.
    await waitFor(() => expect(focused()).toBe(field));
    // Given the chance, the heading would have taken it by now.
    await act(() => Promise.resolve());
    expect(focused()).toBe(field);
  });

  it('takes it back when an overlay that greeted the page closes with nowhere to return it', async () => {
    mount({ build: () => <AppScaffold title="Главная" body={<p>Тело</p>} /> });
    await waitFor(() => expect(focused()).toBe(heading('Главная')));
    // As when the greeting opens before anything on the page had the focus.
    act(() => (focused() as HTMLElement).blur());
    act(() => void showAppSheet((close) => <button type="button" onClick={() => close()}>Не сейчас</button>, { label: 'Приветствие' }));
    const dismiss = await screen.findByRole('button', { name: 'Не сейчас' });
    fireEvent.click(dismiss);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Не сейчас' })).toBeNull());
    // When the last overlay entry goes, the page tries again on a zero-delay timer. The heading
    // was the last element focused inside the page, so the focus returns to it.
    await waitFor(() => expect(focused()).toBe(heading('Главная')));
  });

  it('a page without a heading of its own starts at its main', async () => {
    // With an empty title and a button as the title view there is no h1 to find, so
    // `pageFocusTarget` falls through to the main element.
    mount({ build: () => <AppScaffold title="" titleView={<button type="button">7</button>} body={<p>Тело</p>} /> });
    await waitFor(() => expect(focused()).toBe(screen.getByRole('main')));
  });

  it('a page shown inside another page’s body takes none', async () => {
    setWindowWidth(1280);
    // Rendered inside the outer page's main, this scaffold counts as nested and its focus effects
    // return early; otherwise two headings would compete.
    const pane = <AppScaffold title="Анна" body={<p>Переписка</p>} />;
    mount({ build: () => <AppScaffold title="Чаты" body={pane} fullWidth /> });
    await waitFor(() => expect(focused()).toBe(heading('Чаты')));
  });
});

describe('the way to the bottom bar', () => {
  it('at 390 px a link at the start of the main lands on the page’s own bar item', async () => {
    setWindowWidth(390);
    const nav = NavSpec.global(2, null, () => {});
    mount({ build: () => <AppScaffold title="Чаты" body={<button type="button">Первая</button>} nav={nav} /> });
    const skip = screen.getByRole('button', { name: SKIP_TO_NAV_LABEL });
    // True when `b` comes after `a` in document order; `compareDocumentPosition` returns a bit
    // mask, hence the `&`.
    const follows = (a: Element, b: Element) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    expect(follows(screen.getByRole('banner'), skip)).toBe(true);
    // Being the first button of the main, the link is reached before the body's own controls.
    expect(within(screen.getByRole('main')).getAllByRole('button')[0]).toBe(skip);
    fireEvent.click(skip);
    expect(focused()?.getAttribute('aria-current')).toBe('page');
    expect(focused()?.textContent).toContain('Чаты');
  });

  it('beside a side rail, which comes first in the page, there is none', () => {
    // At this width the scaffold shows the rail, where 390 gave the bottom bar.
    setWindowWidth(1024);
    mount({ build: () => <AppScaffold title="Чаты" body={<p>Тело</p>} nav={NavSpec.global(2, null, () => {})} /> });
    expect(screen.queryByRole('button', { name: SKIP_TO_NAV_LABEL })).toBeNull();
  });
});
