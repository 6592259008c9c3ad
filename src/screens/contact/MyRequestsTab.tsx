/*
 * Fetches the signed-in user's contact requests and draws one of three views: a spinner while a
 * load runs, an empty text, or a list of cards that can be pulled to refresh. The first load
 * starts on mount, and later ones come from the pull gesture or from a parent through the ref.
 * Loads and socket updates write to the same `requests` state, so a status change shows up without
 * another request. A counter of loads decides which reply may touch that state.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { SocketService } from '@/services/realtime/SocketService';
import { AppIcon } from '@/theme/AppIcon';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { bottomContentInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import type { JsonMap } from '@/utils/json';
import { applyRequestUpdate, requestsOfReply } from '@/widgets/contact/contactRules';
import { RequestCard } from './RequestCard';

export const MY_REQUESTS_PATH = '/api/contact/my';
export const NO_REQUESTS_TEXT = 'У вас пока нет обращений';
const EMPTY_GLYPH = 0xe4aa;

export interface MyRequestsHandle {
  load(): Promise<void>;
}

/** The user's requests with their status and answers, updated live while the tab exists. */
export const MyRequestsTab = forwardRef<MyRequestsHandle>(function MyRequestsTab(_props, ref) {
  const mounted = useMounted();
  const [requests, setRequests] = useState<readonly JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  // A reply to an older load must not replace a newer one.
  const generation = useRef(0);

  const load = useCallback(async () => {
    // Mount starts load 1; if the parent calls `load` before it answers, the counter is 2, so
    // reply 1 finds 1 !== 2 and is dropped.
    const current = ++generation.current;
    setLoading(true);
    try {
      const reply = await ApiService.get(MY_REQUESTS_PATH);
      if (!mounted() || current !== generation.current) return;
      // A reply from which no list can be read counts as an empty one, unlike a thrown error,
      // which keeps the old list.
      setRequests(requestsOfReply(reply) ?? []);
    } catch {
      // the previous list stays
    } finally {
      // `finally` runs after the early return above too, so the check is repeated: an outdated
      // load must not hide the spinner of the newer one.
      if (mounted() && current === generation.current) setLoading(false);
    }
  }, [mounted]);

  useImperativeHandle(ref, () => ({ load }), [load]);

  useEffect(() => {
    void load();
    const socket = SocketService.instance;
    const onUpdate = (update: JsonMap) => {
      if (mounted()) setRequests((list) => applyRequestUpdate(list, update));
    };
    socket.onContactRequestUpdated = onUpdate;
    return () => {
      // The socket holds a single handler. If another owner has replaced it by now, clearing it
      // would cut off that owner's updates.
      if (socket.onContactRequestUpdated === onUpdate) socket.onContactRequestUpdated = null;
    };
  }, [load, mounted]);

  if (loading) {
    return (
      <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <Spinner size={28} color={paletteVar('primary')} />
      </div>
    );
  }
  if (requests.length === 0) {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
        <AppIcon codePoint={EMPTY_GLYPH} size={48} color={paletteVar('textSecondary')} />
        <p style={{ ...AppText.bodySecondary, margin: 0 }}>{NO_REQUESTS_TEXT}</p>
      </div>
    );
  }
  return (
    <PullToRefresh onRefresh={load} style={{ height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16, paddingBottom: bottomContentInset() }}>
        {requests.map((request, i) => (
          <RequestCard key={typeof request.id === 'number' ? request.id : `i${i}`} request={request} />
        ))}
      </div>
    </PullToRefresh>
  );
});
