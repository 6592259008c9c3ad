/*
 * Renders the icon row from tiles made by the real builder and drives it with clicks and wheel
 * events. The row is mounted beside an overlay host, so a snack raised by a tap can be read from
 * the same document. The overlay state outlives a single test, so it is reset after each one.
 */
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { CommunityHomeKeys, CommunitySection } from '../spotlight/communitySections';
import { buildCommunityModuleTiles } from './buildCommunityModuleTiles';
import { CommunityModuleIconRow } from './CommunityModuleIconRow';

afterEach(() => act(() => OverlayController.resetForTests()));

function mount(counts: Record<string, number>, ids: string[], keys = {}) {
  const open = vi.fn();
  render(
    <>
      <CommunityModuleIconRow items={buildCommunityModuleTiles(counts, ids, open)} keys={keys} />
      <OverlayHost />
    </>,
  );
  return open;
}

const icon = (id: string) => document.querySelector<HTMLElement>(`[data-module-id="${id}"]`)!;

describe('CommunityModuleIconRow', () => {
  it.each([
    [99, '99'],
    [100, '99+'],
    [0, null],
  ])('a count of %i shows the badge %s', (count, text) => {
    mount({ chats: count }, ['chats']);
    // A count of 0 renders no badge element, so the query gives null and the expected value is
    // null, not an empty text.
    expect(screen.queryByTestId('module-badge')?.textContent ?? null).toBe(text);
  });

  it('opens an active module and answers a module that is not ready with a snack', () => {
    const open = mount({}, ['help', 'snt_map']);
    fireEvent.click(icon('help'));
    expect(open).toHaveBeenCalledWith('help');
    fireEvent.click(icon('snt_map'));
    expect(screen.getByRole('status').textContent).toBe('«Карта СНТ» — скоро');
    // Still one call: the tap on the module that is not ready ended in the snack and did not reach
    // open.
    expect(open).toHaveBeenCalledTimes(1);
    expect(icon('snt_map').dataset.soon).toBe('true');
  });

  it('hangs the coach-mark keys on their icons and the messages section on the chats icon', () => {
    const helpKey = createRef<HTMLElement>();
    mount({}, ['chats', 'help'], { help: helpKey });
    expect(helpKey.current).toBe(icon('help'));
    // No key is passed for chats, so this ref comes from the messages section alone.
    expect(CommunityHomeKeys.of(CommunitySection.messages).current).toBe(icon('chats'));
  });

  it('turns a vertical wheel into a sideways scroll while the row overflows', () => {
    mount({}, ['chats', 'help', 'sos', 'tools', 'games']);
    const row = screen.getByTestId('community-module-icons');
    // The sizes are set by hand to leave 600 - 300 = 300 px of travel; with no travel the wheel
    // handler returns early and scrollLeft stays put.
    Object.defineProperty(row, 'scrollWidth', { value: 600 });
    Object.defineProperty(row, 'clientWidth', { value: 300 });
    fireEvent.wheel(row, { deltaY: 120 });
    expect(row.scrollLeft).toBe(120);
    // 120 + 1000 would be 1120, so the row stops at the end of its travel, 300.
    fireEvent.wheel(row, { deltaY: 1000 });
    expect(row.scrollLeft).toBe(300);
  });
});
