/*
 * Mounts the tested page on a real navigator above a plain one, so a test can go back from it or
 * open routes by name.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayHost } from '@/theme/overlay/OverlayHost';

/** A navigator with a page under the one tested, and the overlay host for dialogs. */
export function renderPage(build: () => ReactNode, below = '/home', resolver: (name: string) => ReactNode | null = () => null) {
  // When the resolver returns nothing for a name, the navigator gets null; the default resolver
  // does so for every name.
  const nav = new AppNavigator((name) => {
    const page = resolver(name);
    return page ? { name, build: () => page } : null;
  });
  void nav.push({ name: below, build: () => <p>под страницей</p> });
  void nav.push({ name: 'tested', build });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost backRegistry={nav} />
    </>,
  );
  return nav;
}
