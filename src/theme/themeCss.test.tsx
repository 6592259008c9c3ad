/*
 * Tests the path from palette to page: `themeCssVars` turns a palette into CSS variables,
 * `installThemeCss` writes them on the document root and keeps them current, and `PaletteProvider`
 * hands the controller's palette to React. A fake media query replaces `matchMedia`, so a test can
 * flip the system preference by hand. The controller is reset before each test and the root's
 * inline style is removed after it, since both would otherwise carry over.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles } from '@/test/serviceDoubles';
import { argbToCss } from '@/utils/color';
import { darkBluePalette, lightBluePalette } from './palette/AppPalette';
import { AppColorScheme } from './palette/AppColorScheme';
import { paletteFromSeed } from './palette/paletteFromSeed';
import { PaletteProvider, usePalette } from './palette/PaletteContext';
import { ThemeController } from './ThemeController';
import { installThemeCss, themeCssVars } from './themeCss';

type MediaListener = () => void;

/** A controllable prefers-color-scheme query (jsdom has none). */
function fakeDarkQuery(initial: boolean) {
  const listeners = new Set<MediaListener>();
  const query = {
    matches: initial,
    addEventListener: (_: string, l: MediaListener) => listeners.add(l),
    removeEventListener: (_: string, l: MediaListener) => listeners.delete(l),
  };
  // Every call returns the same query object, so a later `set` reaches whoever subscribed through
  // it.
  vi.stubGlobal('matchMedia', () => query);
  return {
    set(dark: boolean) {
      // `matches` must change before the listeners run: they are called without an event and can
      // learn the new value only from the query.
      query.matches = dark;
      listeners.forEach((l) => l());
    },
    listeners,
  };
}

let tc: ThemeController;

beforeEach(() => {
  installDoubles();
  ThemeController.resetForTests();
  tc = ThemeController.instance;
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.documentElement.removeAttribute('style');
});

/**
 * Reads the inline style of the root element, where the variables are written, so no stylesheet
 * has to be computed.
 */
const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);

describe('themeCssVars', () => {
  it('writes each token, the neutral glass, the gradient and the text scale', () => {
    const vars = themeCssVars(darkBluePalette, 1.2);
    expect(vars['--c-background']).toBe(argbToCss(0xff0e1621));
    expect(vars['--c-glass-strong']).toBe('rgba(27, 42, 58, 0.8)');
    expect(vars['--c-glass-neutral']).toBe(argbToCss(0x14ffffff));
    expect(vars['--c-background-gradient']).toBe(
      'linear-gradient(to bottom right, var(--c-background-gradient-from), var(--c-background-gradient-to))',
    );
    expect(vars['--c-bg-bottom']).toBe(vars['--c-background']);
    expect(vars['--app-font-scale']).toBe('1.2');
  });
});

describe('installThemeCss', () => {
  it('follows the controller and the system preference, and stops when disposed', async () => {
    const media = fakeDarkQuery(false);
    const stop = installThemeCss(tc);
    expect(rootVar('--c-primary')).toBe(argbToCss(lightBluePalette.primary));
    expect(document.documentElement.dataset.theme).toBe('light');

    // No mode has been chosen yet, so the theme follows the system query.
    act(() => media.set(true));
    expect(rootVar('--c-primary')).toBe(argbToCss(darkBluePalette.primary));

    await tc.setScheme(AppColorScheme.byId('peach'));
    expect(rootVar('--c-primary')).toBe(argbToCss(paletteFromSeed('dark', 0xfff2916b).primary));
    // The system query still says dark here, so the light result shows that an explicit mode wins
    // over it. In light mode the primary is the seed colour itself.
    await tc.setMode('light');
    expect(rootVar('--c-primary')).toBe(argbToCss(0xfff2916b));
    await tc.setFontScale(1.3);
    expect(rootVar('--app-font-scale')).toBe('1.3');

    // Stopping must release both sources: the media listener set becomes empty, and the later
    // switch to dark leaves `data-theme` at "light".
    stop();
    expect(media.listeners.size).toBe(0);
    await tc.setMode('dark');
    expect(document.documentElement.dataset.theme).toBe('light');
  });

  it('blends later changes only, not the first paint', () => {
    // Fake timers hold back the step that turns blending on, so the state of the first paint can
    // be checked before it. The `finally` restores real timers even when an expectation fails.
    vi.useFakeTimers();
    try {
      fakeDarkQuery(false);
      const stop = installThemeCss(tc);
      expect(document.documentElement.hasAttribute('data-theme-animate')).toBe(false);
      vi.runAllTimers();
      expect(document.documentElement.hasAttribute('data-theme-animate')).toBe(true);
      expect(document.getElementById('app-theme-base')?.textContent).toContain('--c-primary 200ms');
      stop();
    } finally {
      vi.useRealTimers();
    }
  });
});

/**
 * Prints the packed ARGB number as hex text, so 0xff4a90d9 shows as "ff4a90d9".
 */
function Probe() {
  return <span data-testid="primary">{usePalette().primary.toString(16)}</span>;
}

describe('PaletteContext', () => {
  it('gives the fixed light blue palette without a provider', () => {
    render(<Probe />);
    expect(screen.getByTestId('primary').textContent).toBe('ff4a90d9');
  });

  it('provides the palette the controller shows now', async () => {
    fakeDarkQuery(false);
    // Set before the provider mounts, so its first render must already take the controller's
    // current mode rather than wait for a change.
    await tc.setMode('dark');
    render(
      <PaletteProvider>
        <Probe />
      </PaletteProvider>,
    );
    expect(screen.getByTestId('primary').textContent).toBe('ff5b9be0');
    // The change comes from outside React, so `act` waits for it and flushes the provider's new
    // render before the text is read.
    await act(() => tc.setCustomSeed(0xff47cc47));
    expect(screen.getByTestId('primary').textContent).toBe(paletteFromSeed('dark', 0xff47cc47).primary.toString(16));
  });
});
