/*
 * Checks the calculator page frame inside a real navigator and overlay host: the back button must
 * pop the page, and the children must sit in one scrolling column with the right insets and no
 * navigation bar. mount builds a two-page stack with the calculator on top and returns the
 * navigator, so a test can act on the DOM and then read the stack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { BACK_LABEL } from '@/theme/scaffold/GlassAppBar';
import { topContentInset } from '@/theme/scaffold/insets';
import { CalcScaffold } from './CalcScaffold';

afterEach(() => {
  // Wrapped in act so that React updates set off by the reset are applied before the hook goes on.
  act(() => OverlayController.resetForTests());
  UnreadManager.resetForTests();
});

/**
 * The plain page underneath gives back somewhere to go: a pop takes the stack from two entries to
 * one.
 */
function mount() {
  const navigator = new AppNavigator(() => null);
  void navigator.push({ build: () => <p>Калькуляторы</p> });
  void navigator.push({
    build: () => (
      <CalcScaffold title="Площадь участка">
        <p>первый</p>
        <p>второй</p>
      </CalcScaffold>
    ),
  });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHost backRegistry={navigator} />
    </>,
  );
  return navigator;
}

describe('CalcScaffold', () => {
  it('the back button closes the calculator page', async () => {
    const navigator = mount();
    // Neither push is awaited, so this relies on both entries being in the stack synchronously.
    expect(navigator.entries).toHaveLength(2);
    await userEvent.setup().click(screen.getByRole('button', { name: BACK_LABEL }));
    expect(navigator.entries).toHaveLength(1);
  });

  it('one scrolling column of the children that starts below the app bar, without a navigation bar', () => {
    mount();
    expect(screen.getByRole('heading', { name: 'Площадь участка' })).toBeTruthy();
    const scroll = screen.getByTestId('calc-scroll');
    expect(scroll.style.overflowY).toBe('auto');
    // The padded column must stay the scroll box's first element, with the page's children
    // directly inside it.
    const column = scroll.firstElementChild as HTMLElement;
    expect([...column.children].map((c) => c.textContent)).toEqual(['первый', 'второй']);
    // Read back through the style parser, which rewrites the expression.
    const probe = document.createElement('div');
    probe.style.paddingTop = topContentInset();
    expect(column.style.paddingTop).toBe(probe.style.paddingTop);
    expect(column.style.paddingLeft).toBe('16px');
    expect(column.style.paddingRight).toBe('16px');
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('bottom-nav')).toBeNull();
    expect(screen.queryByTestId('side-rail')).toBeNull();
    expect(screen.getByTestId('content-width').style.maxWidth).toBe('640px');
  });
});
