/*
 * Loads the ranked players and the own rating for a chosen period and game, and shows them under
 * the chips. The first load runs on mount; a chip tap or a pull to refresh starts another. Loads
 * may overlap, so the choice is kept twice: as state for rendering and in a ref that a finished
 * load compares with the choice it was started for. The untyped replies go through
 * `leaderboardModel` before anything is drawn.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { GameType } from '@/games/gameTypes';
import { GameService, type LeaderboardPeriod } from '@/services/games/GameService';
import { UserSession } from '@/services/session/UserSession';
import { openUserProfileRaw } from '@/theme/navigation/openUserProfile';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { isMap, type JsonMap } from '@/utils/json';
import { byGameRows, emptyListText, INITIAL_PERIOD, isOwnRow, leaderboardRows, ownStanding } from './leaderboardModel';
import { GameChips, LeaderboardRow, OwnCard, PeriodChips } from './leaderboardParts';

/**
 * A `null` game means all games; it is sent as `undefined`, which leaves the game out of the
 * query.
 */
interface Choice {
  period: LeaderboardPeriod;
  game: GameType | null;
}

/**
 * Compares by fields, because each tap builds a new object. After a second tap on the same chip
 * the replies of both loads still count.
 */
const sameChoice = (a: Choice, b: Choice) => a.period === b.period && a.game === b.game;

/** The hub's rating tab: the own standing, the game and period chips and the ranked players. */
export function LeaderboardView() {
  const mounted = useMounted();
  const [choice, setChoice] = useState<Choice>({ period: INITIAL_PERIOD, game: null });
  // Chip taps do not cancel running loads: a reply counts only while its choice is still the chosen one.
  const chosen = useRef(choice);
  const [rows, setRows] = useState<JsonMap[]>([]);
  const [rating, setRating] = useState<JsonMap>({});
  // Starts as true so that the first render shows the spinner and not the text for an empty list.
  const [loading, setLoading] = useState(true);

  // The two requests run one after the other, and each failure becomes an empty value, so a failed
  // rating does not cost the player the list.
  const load = useCallback(async () => {
    const asked = chosen.current;
    setLoading(true);
    const reply = await GameService.leaderboard(asked.period, asked.game ?? undefined).catch(() => []);
    const own = await GameService.myRating().catch(() => ({}));
    // Checked after the last await, so rows and rating are applied together or not at all. An
    // outdated load also leaves `loading` alone: the spinner now belongs to the newer load, which
    // clears it.
    if (!mounted() || !sameChoice(chosen.current, asked)) return;
    setRows(leaderboardRows(reply));
    setRating(isMap(own) ? own : {});
    setLoading(false);
  }, [mounted]);

  // `load` reads the choice from the ref and does not depend on it, so a chip tap does not rerun
  // this effect; `choose` starts that load itself.
  useEffect(() => {
    void load();
  }, [load]);

  const choose = (next: Choice) => {
    // Must come before `load()`, which reads the ref at once; the new state is visible only in the
    // next render.
    chosen.current = next;
    setChoice(next);
    void load();
  };

  const byGame = useMemo(() => byGameRows(rating), [rating]);
  // Uses the new game at once, so during a load the card already shows that game with the figures
  // of the last rating applied.
  const standing = ownStanding(rating, byGame, choice.game);
  const me = UserSession.instance.userId;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '12px 16px 8px' }}>
        <OwnCard standing={standing} />
        <GameChips game={choice.game} onChoose={(game) => choose({ period: choice.period, game })} />
        <PeriodChips period={choice.period} onChoose={(period) => choose({ period, game: choice.game })} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {loading ? (
          <div aria-busy="true" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <Spinner size={28} stroke={3} color={paletteVar('primary')} />
          </div>
        ) : rows.length === 0 ? (
          <div style={{ display: 'grid', placeItems: 'center', height: '100%', padding: 16, boxSizing: 'border-box' }}>
            <p style={{ ...AppText.bodySecondary, margin: 0, textAlign: 'center', overflowWrap: 'anywhere' }}>{emptyListText(choice.game)}</p>
          </div>
        ) : (
          <PullToRefresh onRefresh={load}>
            <ul aria-label="Рейтинг игроков" style={{ margin: 0, padding: '4px 16px 16px', display: 'flex', flexDirection: 'column', gap: 6 }}>
              {rows.map((row, i) => (
                <LeaderboardRow key={i} row={row} index={i} own={isOwnRow(row, me)} onTap={() => openUserProfileRaw(row.user_id)} />
              ))}
            </ul>
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}
