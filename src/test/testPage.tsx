import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { OverlayController } from '@/theme/overlay/OverlayController';

/** Renders a view as the top page of a fresh navigator, with the overlay host for its sheets. */
export function renderInPage(view: () => ReactNode, resolver: (name: string, args: unknown) => ReactNode = (name) => <p>{`route ${name}`}</p>) {
  OverlayController.resetForTests();
  const nav = new AppNavigator((name, args) => ({ name, args, build: () => resolver(name, args) }));
  void nav.push({ name: '/room', build: view });
  const result = render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
  return { nav, ...result };
}
