/*
 * Shows a user's statistics in a sheet, joining two sources. Friends, communities and dates come
 * from the record the caller already holds, while message and post counts are fetched when the
 * content mounts. A spinner stands in for all the rows until that request settles either way.
 */
import { useEffect, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { daysWithUs } from '@/services/people/displayNames';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { InfoRows, type InfoRowData } from '@/widgets/profile/InfoRow';
import { countOf, daysWord, formatProfileDate } from '@/widgets/profile/profileHelpers';
import { SheetSpinner, SheetTitle } from './SheetTitle';

export type UserRecord = Readonly<Record<string, unknown>>;

interface Counts {
  messages: number;
  posts: number;
}

function StatsContent({ user, userId }: { user: UserRecord; userId: number }) {
  // Null until a reply arrives and still null after a failed request, when the rows fall back to
  // 0. That is why `loading` is kept apart: null alone cannot tell waiting from failure.
  const [counts, setCounts] = useState<Counts | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Each effect run has its own flag. Closing the sheet or changing `userId` clears it, so a
    // late reply cannot overwrite the newer user's counts.
    let live = true;
    ApiService.get(`/api/users/${userId}/stats`).then(
      (reply) => {
        if (!live) return;
        setCounts({ messages: countOf(reply.messages_count), posts: countOf(reply.posts_count) });
        setLoading(false);
      },
      () => {
        // The error is dropped on purpose of display: the spinner ends and the figures from the
        // record still show.
        if (live) setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [userId]);

  const days = daysWithUs(user.created_at);
  const rows: readonly InfoRowData[] = [
    ['Сообщений', 57704, String(counts?.messages ?? 0)],
    ['Постов', 58184, String(counts?.posts ?? 0)],
    ['Друзей', 58582, String(countOf(user.friends_count))],
    ['Сообществ', 59022, String(countOf(user.communities_count))],
    ['Зарегистрирован', 57610, formatProfileDate(user.created_at === undefined || user.created_at === null ? null : String(user.created_at))],
    ['С нами', 58034, `${days} ${daysWord(days)}`],
  ];

  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 12 }}>
      <SheetTitle text="Статистика" />
      <div style={{ height: 12 }} />
      {loading ? (
        <SheetSpinner />
      ) : (
        <div style={{ padding: '0 16px' }}>
          <InfoRows rows={rows} />
        </div>
      )}
    </div>
  );
}

/** The statistics sheet of a user; resolves when it closes. */
export async function showProfileStatsSheet(user: UserRecord, userId: number): Promise<void> {
  // The content has no closing control of its own, so the `close` callback is not taken.
  await showAppSheet<void>(() => <StatsContent user={user} userId={userId} />, { label: 'Статистика' });
}
