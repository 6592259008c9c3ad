import type { ReactNode } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { AppNavigator, type PageSpec } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayHost } from '@/theme/overlay/OverlayHost';

const plainPage = (name: string): PageSpec => ({ name, build: () => <p>{`страница ${name}`}</p> });

/** Mounts a settings page over a plain "/home", with the overlay host for its sheets and dialogs. */
export function mountPage(build: () => ReactNode, name = 'settings.page') {
  const nav = new AppNavigator((route) => (route.startsWith('/') ? plainPage(route) : null));
  void nav.push(plainPage('/home'));
  void nav.push({ name, build });
  const view = render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost backRegistry={nav} />
    </>,
  );
  return { nav, view, routes: () => nav.entries.map((e) => e.page.name) };
}

export function typeInto(label: string, text: string): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

export function press(name: string | RegExp): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

export function switchOf(name: string): HTMLButtonElement {
  return screen.getByRole('switch', { name }) as HTMLButtonElement;
}

/** Presses a button of the open sheet or dialog, not the page's row of the same name. */
export function pressInOverlay(name: string | RegExp): void {
  const overlays = screen.getAllByRole('dialog');
  fireEvent.click(within(overlays[overlays.length - 1]!).getByRole('button', { name }));
}

/** The accessible names of the page's tappable rows, in order. */
export function tileNames(): (string | undefined)[] {
  return screen.getAllByTestId('settings-tile').map((t) => {
    const row = t.querySelector('[role=button]');
    if (!row) return undefined;
    const label = row.getAttribute('aria-label');
    if (label !== null) return label;
    // Named by its content, less what is hidden from screen readers.
    const named = row.cloneNode(true) as Element;
    for (const hidden of named.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    return named.textContent?.trim() || undefined;
  });
}
