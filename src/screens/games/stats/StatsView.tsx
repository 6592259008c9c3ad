/*
 * Loads the user's own rating and shows it in one of three layouts. The reply is kept as a loose
 * record; rows and totals are derived from it, and statsLayout picks the layout from both. The
 * empty layout shows a short text, the legacy one a summary without games, and the full one a
 * total card followed by the game cards. Pulling that last list down runs the same load again.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { lenientInt } from '@/games/lenientNumbers';
import { GameService } from '@/services/games/GameService';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { isMap, type JsonMap } from '@/utils/json';
import { GameCard, LegacyNote, LegacySummary, TotalCard } from './statsCards';
import { legacyLines, statsLayout, statsRows, totalLines, totalsOf } from './statsModel';

/**
 * The line break shows only because the paragraph is styled with pre-line.
 */
export const NOT_PLAYED_TEXT = 'Вы ещё не сыграли ни одной партии.\nСыграйте — здесь появится статистика.';

const LIST_STYLE = { display: 'flex', flexDirection: 'column', gap: 12, padding: 16 } as const;

/** The hub's statistics tab: totals and one card per game, all from the own rating. */
export function StatsView() {
  const mounted = useMounted();
  const [rating, setRating] = useState<JsonMap>({});
  const [loading, setLoading] = useState(true);

  const load = useCallback(async () => {
    setLoading(true);
    // A failed request becomes an empty record, so the loading flag is cleared in that case too.
    const own = await GameService.myRating().catch(() => ({}));
    // The screen may have gone while the request ran; its state must not be set then.
    if (!mounted()) return;
    setRating(isMap(own) ? own : {});
    // Cleared after the rating is set, so the spinner does not give way to figures from an older
    // record.
    setLoading(false);
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // Both memos stand above the early returns because hooks must run on every render, loading or
  // not.
  const rows = useMemo(() => statsRows(rating), [rating]);
  const totals = useMemo(() => totalsOf(rows), [rows]);

  if (loading) {
    return (
      <div aria-busy="true" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <Spinner size={28} stroke={3} color={paletteVar('primary')} />
      </div>
    );
  }

  const layout = statsLayout(rating, totals);
  if (layout === 'empty') {
    return (
      <div style={{ display: 'grid', placeItems: 'center', height: '100%', padding: 16, boxSizing: 'border-box' }}>
        <p style={{ ...AppText.bodySecondary, margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}>{NOT_PLAYED_TEXT}</p>
      </div>
    );
  }

  if (layout === 'legacy') {
    return (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div style={LIST_STYLE}>
          <LegacySummary played={lenientInt(rating.games_played)} lines={legacyLines(rating)} />
          <LegacyNote />
        </div>
      </div>
    );
  }

  return (
    <PullToRefresh onRefresh={load}>
      <div style={LIST_STYLE}>
        <TotalCard total={totals.total} wins={totals.wins} draws={totals.draws} losses={totals.losses} lines={totalLines(rating, totals)} />
        <h2 style={{ ...AppText.overline, margin: '8px 0 0' }}>По играм</h2>
        {rows.map((row, i) => (
          <GameCard key={i} row={row} />
        ))}
      </div>
    </PullToRefresh>
  );
}
