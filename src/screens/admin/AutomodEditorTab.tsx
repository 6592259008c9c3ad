/*
 * Shows the automod word lists and sends additions and removals to the server. One state map holds
 * the lists: a load fills it from the plain answer, while a change fills it from the lists inside
 * the reply to that change. Nothing is altered locally ahead of the answer, so a chip stays until
 * a reply without it arrives. Each step after an await first checks that the tab is still mounted.
 */
import { useCallback, useEffect, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { useMounted } from '@/theme/navigation/PageContext';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { isMap } from '@/utils/json';
import { AutomodListCard } from './automod/AutomodListCard';
import {
  AUTOMOD_ADD_PATH,
  AUTOMOD_DELETE_PATH,
  AUTOMOD_LISTS,
  AUTOMOD_PATH,
  listsOfAnswer,
  termsOf,
  type AutomodListKey,
  type AutomodLists,
} from './automod/automodLists';
import { showAutomodTermDialog } from './automod/showAutomodTermDialog';
import { ViewProgress } from './widgets/ConsoleProgress';

export const AUTOMOD_INFO_TEXT = 'Изменения применяются сразу для всех проверок (объявления, сообщества, чаты).';
const INFO_GLYPH = 0xe2ce;

/**
 * The automatic moderator's word lists. The server owns them: every answer replaces what is shown,
 * and every failure is silent, leaving the view as it was.
 */
export function AutomodEditorTab() {
  const mounted = useMounted();
  // Kept whole as the server sent it, unknown keys included; the cards follow AUTOMOD_LISTS and
  // each picks its own key.
  const [lists, setLists] = useState<AutomodLists>({});
  const [loading, setLoading] = useState(true);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const answer = await ApiService.getRaw(AUTOMOD_PATH);
      // An answer that is not a map is dropped, with the same result as a failed request.
      if (mounted() && isMap(answer)) setLists(answer);
    } catch {
      // the lists shown before stay
    }
    // Placed after the catch so that progress ends on success and failure alike.
    if (mounted()) setLoading(false);
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // Not guarded: several changes may be under way, and the answer that arrives last is shown.
  const send = useCallback(
    async (path: string, list: AutomodListKey, term: string) => {
      try {
        // A null from listsOfAnswer means the reply held no usable lists, and the shown ones stay.
        const next = listsOfAnswer(await ApiService.post(path, { list, term }));
        if (mounted() && next !== null) setLists(next);
      } catch {
        // a failed change leaves the lists as shown
      }
    },
    [mounted],
  );

  const add = async (list: AutomodListKey) => {
    const typed = await showAutomodTermDialog();
    const term = typed?.trim() ?? '';
    // A dialog closed without a value and a blank text both end here as an empty term: '   '
    // stops, '  нож  ' goes on as 'нож'. The mounted check is needed because the dialog may stay
    // open for a long time.
    if (term === '' || !mounted()) return;
    await send(AUTOMOD_ADD_PATH, list, term);
  };

  // Replaces the pull area as well, so a reload takes the cards off the page until it ends.
  if (loading) return <ViewProgress />;
  return (
    <PullToRefresh onRefresh={load}>
      <div data-testid="automod-editor" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <InfoBanner />
        {AUTOMOD_LISTS.map((list) => (
          <AutomodListCard
            key={list.key}
            list={list}
            terms={termsOf(lists, list.key)}
            onAdd={() => void add(list.key)}
            onRemove={(term) => void send(AUTOMOD_DELETE_PATH, list.key, term)}
          />
        ))}
      </div>
    </PullToRefresh>
  );
}

function InfoBanner() {
  return (
    <div
      role="note"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '12px 14px',
        borderRadius: 14,
        background: paletteVarAlpha('info', 0.12),
        border: `1px solid ${paletteVarAlpha('info', 0.3)}`,
      }}
    >
      <AppIcon codePoint={INFO_GLYPH} size={20} color={paletteVar('info')} />
      <span style={{ ...AppText.bodySecondary, color: paletteVar('textPrimary') }}>{AUTOMOD_INFO_TEXT}</span>
    </div>
  );
}
