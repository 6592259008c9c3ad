import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import type { JsonMap } from '@/utils/json';

/** GET of the room meta record; a failure throws. */
export function fetchRoomMeta(roomId: number): Promise<JsonMap> {
  return ApiService.get(`/api/rooms/${roomId}/meta`);
}

/**
 * The room meta record of one block, loaded once when the block appears (none until then, none
 * after a failed load), with a reload that a change of the room waits for.
 */
export function useRoomMeta(roomId: number): { meta: JsonMap | null; reload: () => Promise<void>; alive: () => boolean } {
  const [meta, setMeta] = useState<JsonMap | null>(null);
  const live = useRef(false);
  const alive = useCallback(() => live.current, []);
  const reload = useCallback(async () => {
    const next = await fetchRoomMeta(roomId);
    if (live.current) setMeta(next);
  }, [roomId]);
  useEffect(() => {
    live.current = true;
    reload().catch(() => {});
    return () => {
      live.current = false;
    };
  }, [reload]);
  return { meta, reload, alive };
}
