import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { PollData } from '@/services/polls/PollData';
import { PollStates, type PollScope } from '@/services/polls/PollStates';
import { RoomRegistry } from '@/services/chat/RoomRegistry';

/**
 * The poll as the open room knows it, shared by every card of that poll in the room; the load
 * starts once per room visit, not on every mount.
 */
export function useRoomPoll(pollId: number): { poll: PollData | null; scope: PollScope } {
  // The room on top when the card mounts is the room whose timeline shows it. The hold is taken
  // with the state, once per mount, so the first render already reads a poll loaded before.
  const [{ owner, scope }] = useState(() => {
    const top: object | null = RoomRegistry.top;
    return { owner: top, scope: PollStates.acquire(top) };
  });
  useEffect(() => () => PollStates.release(owner, scope, () => RoomRegistry.top === owner), [owner, scope]);

  useEffect(() => {
    scope.ensureLoaded(pollId);
  }, [scope, pollId]);

  const subscribe = useCallback(
    (onChange: () => void) => {
      scope.addListener(onChange);
      return () => scope.removeListener(onChange);
    },
    [scope],
  );
  const poll = useSyncExternalStore(subscribe, () => scope.poll(pollId));
  return { poll, scope };
}
