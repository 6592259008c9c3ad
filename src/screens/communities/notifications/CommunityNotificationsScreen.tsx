/*
 * Loads the user's notification mode for one community and shows three radio tiles to change it. A
 * tap marks its tile first and saves afterwards; if the save fails, the earlier mode returns with
 * a snack bar. The mode lives twice, in state for rendering and in a ref for the tap handler, and
 * the two must be updated together. A spinner takes the place of the tiles until the load has
 * settled.
 */
import { useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted, usePage } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topContentInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';

export const NOTIFICATIONS_TITLE = 'Уведомления';
export const SAVE_FAILED_TEXT = 'Не удалось сохранить';
const SOS_NOTE = 'Тревожные SOS-сигналы приходят независимо от этой настройки';
const CONTENT_WIDTH = 640;
const CHECK_GLYPH = 0xe182;

/**
 * The array order is the tile order. `mode` is both the value sent to the server and the one
 * compared with the loaded mode, so changing it changes the request as well as the selection.
 */
export const NOTIFICATION_MODES = [
  { mode: 'all', glyph: 0xe0ce, title: 'Все уведомления', description: 'Сообщения в чатах, посты Правления, взносы, заявки' },
  {
    mode: 'mentions',
    glyph: 0xe0ac,
    title: 'Только упоминания',
    description: 'Когда вас явно упомянули. Пока работает как «Выключено» — упоминания будут позже',
  },
  { mode: 'off', glyph: 0xe0d4, title: 'Выключено', description: 'Не присылать push по этому сообществу. Бэйдж непрочитанных останется в чатах' },
] as const;

/**
 * Used until the load answers, after a failed load, and when the reply has no string `mode`.
 */
const DEFAULT_MODE = 'all';

/**
 * One path for both reading and writing the setting; the tests also use it to route and count
 * requests.
 */
export const notificationsPath = (communityId: number) => `/api/communities/${communityId}/notifications/me`;

interface ModeTileProps {
  glyph: number;
  title: string;
  description: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * A native button with the radio role, so it keeps the browser's own focus and key activation. It
 * holds no selection itself: `selected` comes from the screen, and a tap on a selected tile still
 * calls `onTap`, where `choose` ignores it.
 */
function ModeTile({ glyph, title, description, selected, onTap }: ModeTileProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        textAlign: 'left',
        padding: 12,
        marginBottom: 8,
        boxSizing: 'border-box',
        borderRadius: 16,
        border: `1px solid ${selected ? paletteVar('primary') : paletteVar('border')}`,
        background: selected ? paletteVarAlpha('primary', 0.08) : paletteVar('glass'),
      }}
    >
      <AppIcon codePoint={glyph} size={20} color={selected ? paletteVar('primary') : paletteVar('textSecondary')} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ ...AppText.body, fontWeight: 600, display: 'block', color: selected ? paletteVar('primary') : paletteVar('textPrimary') }}>{title}</span>
        <span style={{ ...AppText.caption, display: 'block', color: paletteVar('textSecondary') }}>{description}</span>
      </span>
      {selected && <AppIcon codePoint={CHECK_GLYPH} size={20} color={paletteVar('primary')} />}
    </button>
  );
}

/** How much push a community may send the user; each choice is saved at once. */
export function CommunityNotificationsScreen({ communityId, name }: { communityId: number; name: string }) {
  const { navigator, entry } = usePage();
  const mounted = useMounted();
  // A mode outside the three (a newer server) marks no tile until the user picks one.
  const [mode, setMode] = useState<string>(DEFAULT_MODE);
  const [loading, setLoading] = useState(true);
  // Taps land faster than re-renders: the running save and the current mode are read here.
  const saving = useRef(false);
  const current = useRef<string>(DEFAULT_MODE);

  useEffect(() => {
    void (async () => {
      try {
        const reply = await ApiService.get(notificationsPath(communityId));
        // The page may be closed while the request runs; nothing is applied after that.
        if (!mounted()) return;
        // Only the type is checked, so `digest` is kept as it is while a missing or numeric mode
        // becomes `all`.
        const loaded = typeof reply.mode === 'string' ? reply.mode : DEFAULT_MODE;
        // Without this, `choose` would compare taps with the default: after loading `off`, a tap
        // on `all` would be taken for the current mode and ignored.
        current.current = loaded;
        setMode(loaded);
      } catch {
        // A failed load shows the default; the user may still choose.
      }
      // Runs after success and failure alike, so a failed load does not leave the spinner up.
      if (mounted()) setLoading(false);
    })();
  }, [communityId, mounted]);

  // Marks the choice before the request and undoes it on failure. From `all`, a tap on `off` sets
  // the ref and state to `off` and sends `{ mode: 'off' }`; if that fails, both return to `all`.
  const choose = async (next: string) => {
    // Drops taps on the current mode and taps during a running save. They are not queued, so the
    // user has to tap again once the save has ended.
    if (next === current.current || saving.current) return;
    const previous = current.current;
    current.current = next;
    saving.current = true;
    setMode(next);
    try {
      await ApiService.put(notificationsPath(communityId), { mode: next });
    } catch {
      // After the page is closed there is no tile to restore, and the failure stays silent.
      if (mounted()) {
        current.current = previous;
        setMode(previous);
        void showSnackBar(SAVE_FAILED_TEXT);
      }
    } finally {
      // In `finally`, so a failed save also frees the tiles for the next tap.
      saving.current = false;
    }
  };

  return (
    <AppScaffold
      title={NOTIFICATIONS_TITLE}
      showBack
      onBack={() => navigator.remove(entry)}
      maxContentWidth={CONTENT_WIDTH}
      body={
        loading ? (
          <div aria-busy="true" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <Spinner size={32} stroke={3} color={paletteVar('primary')} />
          </div>
        ) : (
          <div style={{ height: '100%', overflowY: 'auto' }}>
            <div style={{ padding: '0 16px 16px', paddingTop: topContentInset() }}>
              <h2 style={{ ...AppText.title, margin: 0 }}>{`Что присылать про «${name}»`}</h2>
              <p style={{ ...AppText.caption, color: paletteVar('textSecondary'), margin: '8px 0 16px' }}>{SOS_NOTE}</p>
              <div role="radiogroup" aria-label="Режим уведомлений">
                {NOTIFICATION_MODES.map((m) => (
                  <ModeTile key={m.mode} glyph={m.glyph} title={m.title} description={m.description} selected={mode === m.mode} onTap={() => void choose(m.mode)} />
                ))}
              </div>
            </div>
          </div>
        )
      }
    />
  );
}
