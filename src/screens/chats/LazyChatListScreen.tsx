import { useContext, useEffect, useMemo, useRef, type FocusEvent, type PointerEvent } from 'react';
import { lazyPage } from '@/theme/navigation/lazyPage';
import { PageContext } from '@/theme/navigation/PageContext';
import type { ChatListScreenProps } from './ChatListScreen';
import { whenIdleAfterPaint } from '@/widgets/timing/whenIdleAfterPaint';

const ListPage = lazyPage<ChatListScreenProps>(() => import('./ChatListScreen').then((m) => m.ChatListScreen));

const TILE = '[data-room-id]';

/** A press or focus on a tile means a room is about to open: its code starts loading then. */
function onTileIntent(e: PointerEvent | FocusEvent, preloadRoom: () => void): void {
  if (e.target instanceof Element && e.target.closest(TILE) !== null) preloadRoom();
}

/** Runs `work` once, when the page is idle after the list's first tiles have painted. */
function useAfterTilesPainted(work: () => void) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = box.current;
    if (root === null) return;
    let cancel: (() => void) | null = null;
    const check = () => {
      if (cancel !== null || root.querySelector(TILE) === null) return;
      observer.disconnect();
      cancel = whenIdleAfterPaint(work);
    };
    const observer = new MutationObserver(check);
    observer.observe(root, { childList: true, subtree: true });
    check();
    return () => {
      observer.disconnect();
      cancel?.();
    };
  }, [work]);
  return box;
}

function ChatListWithRoomPreload(props: ChatListScreenProps) {
  const navigator = useContext(PageContext)?.navigator ?? null;
  const preloadRoom = useMemo(() => () => navigator?.preload('room'), [navigator]);
  // Otherwise it loads once the list's tiles have painted and the page is idle.
  const box = useAfterTilesPainted(preloadRoom);
  const onIntent = (e: PointerEvent | FocusEvent) => onTileIntent(e, preloadRoom);
  return (
    <div ref={box} style={{ display: 'contents' }} onPointerDownCapture={onIntent} onFocusCapture={onIntent}>
      <ListPage {...props} />
    </div>
  );
}

/** The chat list for openers in the first bundle: its code loads on first open, the room's just before one opens. */
export const LazyChatListScreen = Object.assign(ChatListWithRoomPreload, { preload: ListPage.preload });
