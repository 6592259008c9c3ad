/*
 * Renders the app bar alone and checks what fills its left slot, its title place and its right
 * side, and which clicks count as a tap on the title. Most cases need no session; the one about
 * the connection dot signs a user in and out again itself.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { UserSession } from '@/services/session/UserSession';
import { fireEvent, render, screen } from '@testing-library/react';
import { BACK_LABEL, GlassAppBar } from './GlassAppBar';

describe('GlassAppBar', () => {
  it('keeps 44-wide empty slots on both sides without leading, back or actions', () => {
    // showBack defaults to true, so it is switched off here; leading and actions are simply not
    // passed.
    render(<GlassAppBar title="Настройки" showBack={false} />);
    expect(screen.getByTestId('app-bar-empty-leading').style.width).toBe('44px');
    expect(screen.getByTestId('app-bar-empty-actions').style.width).toBe('44px');
    expect(screen.getByRole('heading', { name: 'Настройки' })).toBeTruthy();
  });

  it('the back button needs both showBack and onBack; a leading view always wins', () => {
    const onBack = vi.fn();
    // With showBack but no handler the button is left out, so there is no back button that does
    // nothing.
    const { rerender } = render(<GlassAppBar title="А" showBack onBack={null} />);
    expect(screen.queryByRole('button', { name: BACK_LABEL })).toBeNull();
    rerender(<GlassAppBar title="А" showBack onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: BACK_LABEL }));
    expect(onBack).toHaveBeenCalledTimes(1);
    rerender(<GlassAppBar title="А" showBack onBack={onBack} leading={<span>Аватар</span>} />);
    expect(screen.queryByRole('button', { name: BACK_LABEL })).toBeNull();
    expect(screen.getByText('Аватар')).toBeTruthy();
  });

  it('places the connection dot after the leading slot, the actions in order, and a title view instead of the title', () => {
    // The dot is there only while someone is signed in.
    UserSession.instance.userId = 1;
    // Registered before the render and run even when an expectation fails, so the signed-in user
    // doesn't carry over into the next test.
    onTestFinished(() => UserSession.resetForTests());
    render(<GlassAppBar title="Скрыт" titleView={<span>Чип</span>} actions={[<button key="a">Один</button>, <button key="b">Два</button>]} />);
    expect(screen.queryByText('Скрыт')).toBeNull();
    expect(screen.getByText('Чип')).toBeTruthy();
    // Buttons are returned in document order, which is what proves the placement. The dot is named
    // by its aria-label; the actions have none and fall back to their text.
    const buttons = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(buttons).toEqual(['Соединение', 'Один', 'Два']);
  });

  it('a tap on the bar outside its buttons calls onTitleTap', () => {
    const onTitleTap = vi.fn();
    render(<GlassAppBar title="Чаты" onTitleTap={onTitleTap} actions={[<button key="s">Поиск</button>]} />);
    fireEvent.click(screen.getByRole('heading'));
    // This click bubbles up to the bar too, but it starts inside a button and is ignored, so the
    // count stays at the 1 from the heading.
    fireEvent.click(screen.getByRole('button', { name: 'Поиск' }));
    expect(onTitleTap).toHaveBeenCalledTimes(1);
  });

  it('shows a hostile title as text', () => {
    render(<GlassAppBar title="<script>alert(1)</script>" />);
    // React inserts the title as a text node, so the markup reads back literally and creates no
    // script element.
    expect(screen.getByRole('heading').textContent).toBe('<script>alert(1)</script>');
    expect(document.querySelector('script')).toBeNull();
  });
});
