/*
 * Renders the dots and a slide into a DOM and checks the inline styles, roles and text found
 * there. Lookups go through the whole document, so they rely on each test starting with an empty
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { paletteVarAlpha } from '@/theme/palette/AppPalette';
import { WelcomeDots } from './WelcomeDots';
import { WelcomeSlideView } from './WelcomeSlideView';

// Dots left over from an earlier row would make getByTestId throw on several matches.
afterEach(cleanup);

const widths = () => [...screen.getByTestId('welcome-dots').children].map((d) => (d as HTMLElement).style.width);

describe('WelcomeDots', () => {
  it.each([
    [6, 0, ['18px', '6px', '6px', '6px', '6px', '6px']],
    [6, 5, ['6px', '6px', '6px', '6px', '6px', '18px']],
    [3, 1, ['6px', '18px', '6px']],
    [1, 0, ['18px']],
  ])('%i dots with %i current', (count, current, expected) => {
    render(<WelcomeDots count={count} current={current} />);
    expect(widths()).toEqual(expected);
  });

  it('paints the current dot in the primary colour and the others faded, without animation', () => {
    render(<WelcomeDots count={2} current={0} />);
    const [on, off] = [...screen.getByTestId('welcome-dots').children] as HTMLElement[];
    expect(on.style.background).toBe('var(--c-primary)');
    expect(off.style.background).toBe(paletteVarAlpha('textSecondary', 0.4));
    expect(on.style.transition).toBe('');
  });
});

describe('WelcomeSlideView', () => {
  it('shows the icon, announced by the title, then the title and the text', () => {
    render(<WelcomeSlideView slide={{ icon: 58752, title: 'Добро пожаловать', text: 'Это приложение для жизни рядом.' }} />);
    const icon = screen.getByRole('img', { name: 'Добро пожаловать' });
    // The icon exposes its code point in hex, here e580.
    expect(icon.dataset.icon).toBe((58752).toString(16));
    expect(icon.style.fontSize).toBe('72px');
    expect(screen.getByText('Это приложение для жизни рядом.')).toBeTruthy();
    // The title is also the icon's label, but text queries don't match a label attribute, so one
    // hit means it is written out once.
    expect(screen.getAllByText('Добро пожаловать')).toHaveLength(1);
  });

  it('shows a slide text with markup as text', () => {
    render(<WelcomeSlideView slide={{ icon: 1, title: 'T', text: '<b>жирный</b>' }} />);
    // Had the markup been parsed, the tags would be gone from the text and this lookup would fail.
    expect(screen.getByText('<b>жирный</b>')).toBeTruthy();
  });
});
