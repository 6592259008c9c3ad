// What the calculator page tests share: a fresh store and launcher per test, the page opened in a
// navigator, the result card's rows and the text its share sheet copies. Only tests import this file.
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { FakeLauncher } from '@/platform/launcher.fake';
import { setLauncher } from '@/platform/launcher';
import { FakePreferences } from '@/platform/preferences.fake';
import { setPreferences } from '@/platform/preferences';
import { renderInPage } from '@/test/testPage';
import { OverlayController } from '@/theme/overlay/OverlayController';

export interface CalcPageFakes {
  readonly prefs: FakePreferences;
  readonly launcher: FakeLauncher;
}

/** Installs a fresh preference store and launcher before each test and removes them after. */
export function installCalcPageFakes(): CalcPageFakes {
  let prefs: FakePreferences;
  let launcher: FakeLauncher;
  beforeEach(() => {
    prefs = new FakePreferences();
    setPreferences(prefs);
    launcher = new FakeLauncher();
    setLauncher(launcher);
  });
  afterEach(() => {
    act(() => OverlayController.resetForTests());
    setPreferences(null);
    setLauncher(null);
  });
  return {
    get prefs() {
      return prefs;
    },
    get launcher() {
      return launcher;
    },
  };
}

export const calcField = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
export const typeInto = (name: string, text: string) => fireEvent.change(calcField(name), { target: { value: text } });

/** The page once its price panel has read the store. */
export async function openCalcPage(view: () => ReactNode) {
  const rendered = renderInPage(view);
  await screen.findByText('Посчитать стоимость');
  return rendered;
}

/** The text "Скопировать" of the share sheet puts on the clipboard. */
export async function copiedShareText(launcher: FakeLauncher): Promise<string> {
  fireEvent.click(screen.getByRole('button', { name: /Отправить расчёт/ }));
  fireEvent.click(await screen.findByRole('button', { name: /Скопировать/ }));
  await waitFor(() => expect(launcher.copied).toHaveLength(1));
  return launcher.copied[0];
}

/**
 * The value of the result row with exactly this label, or null when there is none. A row, side by side or
 * stacked, holds its label span then its value span. Reads the rows inside `scope` (pass the result card to
 * read only that card; a missing card has no rows), by default every result row on the page.
 */
export function resultRowValue(label: string, scope: ParentNode | null = document.body): string | null {
  if (!scope) return null;
  for (const row of scope.querySelectorAll('[data-layout]')) {
    const [labelSpan, valueSpan] = row.querySelectorAll('span');
    if (labelSpan?.textContent === label) return valueSpan?.textContent ?? null;
  }
  return null;
}
