/*
 * Mounts the button inside a hand-made page with a real navigator and overlay host, taps its way
 * through the sheet and checks what lands on the navigator's stack. Each case starts from
 * renderButton, which returns a reader for the pushed page and a helper that opens the sheet and
 * taps one tile. The overlay controller is shared by all the cases, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppNavigator, type PageSpec } from '@/theme/navigation/AppNavigator';
import { PageContext } from '@/theme/navigation/PageContext';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { MoreMenuButton } from './MoreMenuButton';

afterEach(() => {
  // The controller outlives a test, so a sheet left open would still be its top modal in the next
  // one.
  act(() => OverlayController.resetForTests());
});

function renderButton(helpKey: string) {
  // The resolver answers every name with a page whose path equals that name, so a kept address can
  // be compared with the route itself.
  const nav = new AppNavigator((name) => ({ name, path: name, build: () => null }));
  void nav.push({ name: '/here', build: () => null });
  // '/here' is always the first entry: a stack of one means that nothing was pushed and gives
  // undefined.
  const pushed = (): PageSpec | undefined => (nav.entries.length > 1 ? nav.top?.page : undefined);
  render(
    <PageContext.Provider value={{ navigator: nav, entry: nav.top!, isTop: true }}>
      <MoreMenuButton helpKey={helpKey} />
      <OverlayHost />
    </PageContext.Provider>,
  );
  const choose = (tile: string) => {
    fireEvent.click(screen.getByRole('button', { name: 'Ещё' }));
    fireEvent.click(screen.getByRole('button', { name: tile }));
  };
  return { nav, pushed, choose };
}

describe('MoreMenuButton', () => {
  it.each([
    ['Объявления', '/board'],
    ['Инструменты', '/tools'],
    ['Связь', '/contact'],
    ['Мини-игры', '/games'],
    ['Настройки', '/settings'],
  ])('"%s" pushes %s without a transition, keeping its address', async (tile, route) => {
    const { pushed, choose } = renderButton('chats');
    choose(tile);
    await waitFor(() => expect(pushed()?.name).toBe(route));
    expect(pushed()).toMatchObject({ noTransition: true, path: route });
  });

  it('"Обучение" opens the named route with the default transition', async () => {
    const { pushed, choose } = renderButton('chats');
    choose('Обучение');
    await waitFor(() => expect(pushed()?.name).toBe('/learning'));
    // Accepts both a missing flag and an explicit false.
    expect(pushed()?.noTransition).toBeFalsy();
  });

  it('"Помощь" opens the help slides of the screen', async () => {
    const { pushed, choose } = renderButton('board');
    choose('Помощь');
    expect(await screen.findByRole('dialog', { name: 'Доска объявлений' })).toBeTruthy();
    // The slides are an overlay, not a page, so the stack still holds only '/here'.
    expect(pushed()).toBeUndefined();
  });

  it('"Помощь" where the screen has no slides only closes the sheet', async () => {
    const { pushed, choose } = renderButton('learning');
    choose('Помощь');
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Ещё' })).toBeNull());
    // With the sheet gone and no top modal left, no empty help dialog has taken its place.
    expect(OverlayController.instance.topModal).toBeNull();
    expect(pushed()).toBeUndefined();
  });
});
