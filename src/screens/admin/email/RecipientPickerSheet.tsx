/*
 * Lets test recipients be picked from the users with an email address, in a draggable sheet that
 * resolves to a map of ids to labels. showRecipientPicker opens it with a copy of the current
 * selection, searches replace the list of rows, and toggles change the sheet's own map. The
 * selection is kept apart from the rows, so a pick survives a search that no longer lists that
 * user. The done button closes with the map; dragging the sheet away closes without one.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppButton } from '@/theme/components/AppButton';
import { GlassSheet, SheetHandle } from '@/theme/components/GlassSheet';
import { regular } from '@/theme/components/Glyph';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { paletteVar } from '@/theme/palette/AppPalette';
import { SAFE_BOTTOM } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { isMap, mapsOf } from '@/utils/json';
import { ViewProgress } from '../widgets/ConsoleProgress';
import { ConsoleSearchField } from '../widgets/ConsoleSearchField';
import { recipientLabel } from './emailRules';

export const USERS_WITH_EMAIL_PATH = '/api/admin/users-with-email';
export const PICKER_TITLE = 'Выберите тестовых получателей';
/** Heights of the sheet as shares of the screen: where it opens, and how far it can be dragged. */
export const SHEET_OPEN = 0.75;
export const SHEET_MIN = 0.5;
export const SHEET_MAX = 0.95;
/** A drag this far below the lowest height puts the sheet away. */
const DISMISS_BELOW_PX = 80;
const DONE_ICON = regular(0xe182);

/** Picked test recipients: id → label, in the order they were picked. */
export type PickedRecipients = ReadonlyMap<number, string>;

/** The users query: none for an empty search, else `q` in query-component encoding (a space is "+"). */
export function usersWithEmailPath(query: string): string {
  // URLSearchParams also escapes separators: a typed "a&b" goes out as q=a%26b and cannot start a
  // second parameter.
  return query === '' ? USERS_WITH_EMAIL_PATH : `${USERS_WITH_EMAIL_PATH}?${new URLSearchParams({ q: query }).toString()}`;
}

/**
 * The id is null when the reply holds no integer there; such a row is shown but cannot be picked.
 */
interface FoundUser {
  id: number | null;
  name: string;
  email: string;
}

const textForm = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const foundUser = (m: Record<string, unknown>): FoundUser => ({
  id: typeof m.id === 'number' && Number.isInteger(m.id) ? m.id : null,
  name: textForm(m.name),
  email: textForm(m.email),
});

/** Height as a share of the screen, moved by dragging the handle; a drag far below the lowest height puts the sheet away. */
function useDragHeight(onDismiss: () => void) {
  const [share, setShare] = useState(SHEET_OPEN);
  // The running drag: its pointer, where it began and the share at that moment; null between
  // drags. It is a ref because changing it needs no render.
  const drag = useRef<{ id: number; y: number; share: number } | null>(null);
  // At least 1, so the division in the move handler cannot hit zero.
  const screen = () => Math.max(1, window.innerHeight);
  const handlers = {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      // The sheet's own swipe-to-close would take the gesture too.
      e.stopPropagation();
      drag.current = { id: e.pointerId, y: e.clientY, share };
      // With capture, moves keep arriving after the pointer leaves the small handle. The optional
      // call covers environments without the method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      const d = drag.current;
      // A second finger must not move or end the drag of the first.
      if (!d || d.id !== e.pointerId) return;
      e.stopPropagation();
      // Measured from the start of the drag, not from the last move, so hitting a limit adds no
      // drift. On a screen 800px high, a drag from 0.75 by 80px down gives 0.65; 240px up would
      // give 1.05 and stops at 0.95.
      setShare(Math.min(SHEET_MAX, Math.max(SHEET_MIN, d.share - (e.clientY - d.y) / screen())));
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      e.stopPropagation();
      drag.current = null;
      // The pointer position at which the sheet reached its lowest height. With 800px of screen
      // and a drag from 0.75 at y 300, that is 300 + 0.25 * 800 = 500, so a release at 580 or
      // below dismisses.
      const lowestY = d.y + (d.share - SHEET_MIN) * screen();
      if (e.clientY - lowestY >= DISMISS_BELOW_PX) onDismiss();
    },
    // A cancelled gesture does not dismiss; the sheet keeps the height of the last move.
    onPointerCancel: () => {
      drag.current = null;
    },
  };
  return { share, handlers };
}

interface SheetProps {
  initial: PickedRecipients;
  close: CloseOverlay<Map<number, string>>;
}

export function RecipientPickerSheet({ initial, close }: SheetProps) {
  const mounted = useMounted();
  const [picked, setPicked] = useState<ReadonlyMap<number, string>>(() => new Map(initial));
  const [items, setItems] = useState<readonly FoundUser[]>([]);
  // True from the start, so the first render shows progress and not the text for an empty result.
  const [loading, setLoading] = useState(true);
  // Number of the latest load. A ref, so a load that resumes after its await sees the current
  // number and not the one from its own render.
  const loads = useRef(0);
  const { share, handlers } = useDragHeight(() => close());

  const load = useCallback(async (query: string) => {
    // Only the reply of the latest search is shown: an older one may arrive last.
    const ticket = ++loads.current;
    setLoading(true);
    try {
      const reply = await ApiService.get(usersWithEmailPath(query));
      if (!mounted() || ticket !== loads.current) return;
      setItems(mapsOf(isMap(reply) ? reply.items : null).map(foundUser));
    } catch {
      // The previous list stays.
    } finally {
      // The early return for an outdated reply passes through here too; the same check keeps the
      // progress showing until the latest search ends.
      if (mounted() && ticket === loads.current) setLoading(false);
    }
  }, [mounted]);

  // The empty query fetches the unfiltered list when the sheet opens.
  useEffect(() => {
    void load('');
  }, [load]);

  const toggle = (user: FoundUser, on: boolean) => {
    if (user.id === null) return;
    const id = user.id;
    setPicked((prev) => {
      // A fresh map, since React skips the render when state keeps the same object.
      const next = new Map(prev);
      // Setting an existing key would keep its old place, so it is removed first and a pick goes
      // to the end of the order.
      next.delete(id);
      if (on) next.set(id, recipientLabel(user.name, user.email));
      return next;
    });
  };

  // Both counters use picked.size, so they include picks that the current search does not list.
  // Rows without an id take their index as key, such as i3, which cannot clash with a numeric id.
  return (
    <GlassSheet style={{ height: `${share * 100}vh`, display: 'flex', flexDirection: 'column', paddingBottom: SAFE_BOTTOM }}>
      <div
        data-testid="recipient-picker-handle"
        {...handlers}
        style={{ display: 'flex', justifyContent: 'center', padding: '8px 0 12px', cursor: 'ns-resize', touchAction: 'none' }}
      >
        <SheetHandle />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '0 16px', minHeight: 0, flex: 1 }}>
        <h2 style={{ ...AppText.subtitle, margin: 0 }}>{PICKER_TITLE}</h2>
        <div style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{`${picked.size} выбрано`}</div>
        <ConsoleSearchField hint="Поиск по имени / email / телефону" onChanged={(q) => void load(q)} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {loading ? (
            <ViewProgress />
          ) : items.length === 0 ? (
            <div style={{ ...AppText.body, color: paletteVar('textSecondary'), textAlign: 'center', padding: 24 }}>Никого не нашлось</div>
          ) : (
            items.map((user, i) => (
              <label
                key={user.id ?? `i${i}`}
                data-testid="recipient-row"
                style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0', cursor: 'pointer' }}
              >
                <input
                  type="checkbox"
                  className="app-focusable"
                  checked={user.id !== null && picked.has(user.id)}
                  disabled={user.id === null}
                  onChange={(e) => toggle(user, e.currentTarget.checked)}
                  style={{ width: 20, height: 20, accentColor: paletteVar('primary') }}
                />
                <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                  <span style={{ ...AppText.body, color: paletteVar('textPrimary') }}>{user.name}</span>
                  <span style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{user.email}</span>
                </span>
              </label>
            ))
          )}
        </div>
        <div style={{ padding: '8px 0 16px' }}>
          <AppButton label={`Готово (${picked.size})`} icon={DONE_ICON} variant="secondary" expand onPressed={() => close(new Map(picked))} />
        </div>
      </div>
    </GlassSheet>
  );
}

/** The picker over the current page: the new selection, or none when it was put away. */
export function showRecipientPicker(current: PickedRecipients): Promise<Map<number, string> | undefined> {
  // The type argument matches the sheet's close, so the map passed by the done button is what the
  // promise resolves to.
  return OverlayController.instance.open<Map<number, string>>(
    'sheet',
    (close) => <RecipientPickerSheet initial={new Map(current)} close={close} />,
    { label: PICKER_TITLE },
  );
}
