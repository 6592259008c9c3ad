import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState, type ComponentType, type ReactNode } from 'react';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';

const preload = vi.fn((_route: string) => Promise.resolve());
/**
 * The work waiting for idle time. Null means that nothing was scheduled or that it was cancelled.
 */
let idle: (() => void) | null = null;

vi.mock('@/widgets/timing/whenIdleAfterPaint', () => ({
  whenIdleAfterPaint: (work: () => void) => {
    idle = work;
    return () => {
      idle = null;
    };
  },
}));
const List = () => (
  <div>
    <input aria-label="Поиск" />
    <div data-room-id="7">
      <button type="button">Соседи</button>
    </div>
  </div>
);
/**
 * Read when the mocked screen renders, so a test can put in another view before it opens the page.
 */
let listView: ComponentType = List;
vi.mock('./ChatListScreen', () => ({
  ChatListScreen: () => {
    const View = listView;
    return <View />;
  },
}));

/**
 * Loaded dynamically, after the variables used by the mocks above have their values.
 */
const { LazyChatListScreen } = await import('./LazyChatListScreen');

/** The list as a page of a navigator whose route table loads the room's code with `preload`. */
const inPage = (view: ReactNode) => {
  const nav = new AppNavigator(() => null, preload);
  void nav.push({ build: () => view });
  return render(<NavigatorView navigator={nav} />);
};

async function renderList() {
  inPage(<LazyChatListScreen />);
  await screen.findByRole('button', { name: 'Соседи' });
}

beforeEach(() => {
  preload.mockClear();
  idle = null;
  listView = List;
});
afterEach(cleanup);

describe("the room's code around the chat list", () => {
  it('does not load with the list', async () => {
    await renderList();
    expect(preload).not.toHaveBeenCalled();
  });

  it('waits for idle time only once the tiles are there', async () => {
    let showTiles: () => void = () => {};
    listView = function Later() {
      const [shown, setShown] = useState(false);
      // Hands the setter out, so the test can make the tile appear in a list that is already
      // mounted.
      showTiles = () => setShown(true);
      return shown ? <div data-room-id="7">Соседи</div> : <p>загрузка</p>;
    };
    inPage(<LazyChatListScreen />);
    await screen.findByText('загрузка');
    // The list has rendered but has no tile yet, so nothing may be scheduled.
    expect(idle).toBeNull();
    act(() => showTiles());
    await waitFor(() => expect(idle).not.toBeNull());
    act(() => idle?.());
    expect(preload).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected number of `preload` calls: 1 for a tile or idle time, 0 for
  // the search field.
  it.each([
    ['a press on a tile', () => fireEvent.pointerDown(screen.getByRole('button', { name: 'Соседи' })), 1],
    ['focus on a tile', () => act(() => screen.getByRole('button', { name: 'Соседи' }).focus()), 1],
    ['a press on the search field', () => fireEvent.pointerDown(screen.getByLabelText('Поиск')), 0],
    ['focus on the search field', () => act(() => screen.getByLabelText('Поиск').focus()), 0],
    ['idle time after the list has painted', () => act(() => idle?.()), 1],
  ])('%s', async (_name, act, calls) => {
    await renderList();
    await act();
    expect(preload).toHaveBeenCalledTimes(calls);
  });

  it('a list left before the page went idle asks for nothing', async () => {
    const view = inPage(<LazyChatListScreen />);
    view.unmount();
    expect(idle).toBeNull();
  });
});
