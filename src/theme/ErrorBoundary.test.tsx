/*
 * Checks that a render fault stays inside the page, sheet or dialog that made it, while the bottom
 * bar, the page below and Back keep working. A shared counter makes a component throw a set number
 * of times. Pages go onto a real navigator, shown beside the overlay host, and the tests then look
 * at the screen and at the log entries tagged as uncaught errors. The counter must be set before
 * the faulty view first renders, and it is used up by the time the error view shows, so a retry
 * succeeds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { AppNavigator, type PageSpec } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { NavSpec } from '@/theme/scaffold/NavSpec';
import { ERROR_VIEW_TEXT, RETRY_LABEL } from './ErrorBoundary';

let d: Doubles;
/** How many more renders of <Faulty> throw. */
let faults = 0;

/**
 * Each throwing render takes one from the counter. With faults at 2, the first render and React's
 * second attempt both throw, the boundary shows the error view, and the next mount finds 0 and
 * renders normally.
 */
function Faulty({ label }: { label: string }) {
  if (faults > 0) {
    faults -= 1;
    throw new Error(`поломка ${label}`);
  }
  return <p>{label} цел</p>;
}

const tapped: number[] = [];
const nav = () => NavSpec.global(0, null, (i) => void tapped.push(i));
const scaffolded = (name: string, body: React.ReactNode): PageSpec => ({ name, build: () => <AppScaffold title={name} body={body} nav={nav()} /> });

/**
 * Pushes the pages before rendering, so the navigator view mounts with the whole stack in place
 * and the last page given is on top.
 */
function setup(...pages: PageSpec[]): AppNavigator {
  const navigator = new AppNavigator(() => null);
  for (const p of pages) void navigator.push(p);
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </>,
  );
  return navigator;
}

const uncaught = () => d.logs().filter((l) => l.tag === 'uncaught_error');

beforeEach(() => {
  d = installDoubles();
  faults = 0;
  // Emptied in place, because the tap callbacks push into this same array.
  tapped.length = 0;
  // Equal to DESIGN_WIDTH, so the width scale is 390 / 390 = 1.
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
  // React reports each caught render fault on the console; the tests read the log instead.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  vi.restoreAllMocks();
});

describe('a page that fails to render', () => {
  it('shows the error view in its body while its bottom bar still works, and logs the fault', () => {
    faults = 2; // React renders once more before it gives up
    setup(scaffolded('/chat', <Faulty label="Список" />));
    expect(screen.getByRole('alert').textContent).toContain(ERROR_VIEW_TEXT);
    fireEvent.click(screen.getByRole('button', { name: 'Доска' }));
    expect(tapped).toEqual([1]);
    expect(uncaught()).toHaveLength(1);
    // The entry has to begin with the error's own message; the group allows for a suffix that may
    // follow it.
    expect(uncaught()[0].data).toMatch(/^поломка Список( \| в: .+)?$/);
  });

  it('that fails as a whole leaves the page below and Back working', () => {
    const navigator = setup(scaffolded('/home', <p>Дом</p>), {
      name: '/broken',
      // Throws on each call, unlike Faulty, so a retry could not mend this page and the test
      // leaves it with Back.
      build: () => {
        throw new Error('не собрать');
      },
    });
    expect(screen.getByRole('alert').textContent).toContain(ERROR_VIEW_TEXT);
    act(() => void navigator.pop());
    expect(screen.getByText('Дом')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(uncaught().map((l) => l.data)).toEqual([expect.stringMatching(/^не собрать/)]);
  });

  it('mounts again on "Повторить"', () => {
    faults = 2;
    setup(scaffolded('/chat', <Faulty label="Список" />));
    fireEvent.click(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(screen.getByText('Список цел')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('a sheet or dialog that fails to render', () => {
  it('shows the error view in the dialog; the page under it stays', async () => {
    setup(scaffolded('/home', <p>Дом</p>));
    faults = 2;
    act(() => void showAppDialog(() => <Faulty label="Диалог" />));
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain(ERROR_VIEW_TEXT);
    expect(screen.getByText('Дом')).toBeTruthy();
    // Both faults are spent by now, so the fresh mount inside the same dialog succeeds.
    fireEvent.click(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(screen.getByRole('dialog').textContent).toContain('Диалог цел');
  });
});
