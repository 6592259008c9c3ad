/*
 * Follows the calendar's background animations through the life of the page: running, paused under
 * another page, resumed, and cancelled on close. Element.prototype.animate is replaced by a stub
 * that collects a fake animation per call, and the test reads the calls made on those fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { renderInPage } from '@/test/testPage';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { CalendarSource } from './calendarModels';
import { CommunityCalendarScreen } from './CommunityCalendarScreen';

interface FakeAnimation {
  pause: ReturnType<typeof vi.fn>;
  play: ReturnType<typeof vi.fn>;
  cancel: ReturnType<typeof vi.fn>;
}

/**
 * Filled by the stub in the order the animations start, and emptied before each test.
 */
let started: FakeAnimation[];
let restoreViewport: () => void;

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(390);
  installDoubles(() => ({ json: [] }));
  started = [];
  // jsdom has no Web Animations, so the method has to be supplied.
  Element.prototype.animate = function () {
    const a = { pause: vi.fn(), play: vi.fn(), cancel: vi.fn() };
    started.push(a);
    return a as unknown as Animation;
  };
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  restoreViewport();
  // The stub is removed outright, so later code sees an Element without `animate` again.
  delete (Element.prototype as { animate?: unknown }).animate;
});

describe('the calendar ambience', () => {
  it('holds still while a page covers the calendar, moves again on top, and stops when the calendar closes', async () => {
    const { nav } = renderInPage(() => <p>хаб</p>);
    act(() => {
      void nav.push({ build: () => <CommunityCalendarScreen communityId={null} category={null} initialSource={CalendarSource.russia} /> });
    });
    await screen.findByTestId('ambience-glyphs');
    // The embers with no delay start at once.
    await waitFor(() => expect(started.length).toBeGreaterThan(0));
    const first = started[0];
    expect(first.pause).not.toHaveBeenCalled();

    act(() => {
      void nav.push({ build: () => <p>над календарём</p> });
    });
    await waitFor(() => expect(first.pause).toHaveBeenCalled());

    act(() => nav.pop());
    await waitFor(() => expect(first.play).toHaveBeenCalled());

    // The first pop just uncovered the calendar; this one closes it. The check then wants exactly
    // one cancel on each started animation, so a second cancel fails too.
    act(() => nav.pop());
    await waitFor(() => expect(started.every((a) => a.cancel.mock.calls.length === 1)).toBe(true));
  });
});
