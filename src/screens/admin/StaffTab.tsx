/*
 * Loads all user records, shows those that count as staff, and changes roles through one shared
 * path. Adding a moderator and removing one both end in setRole, which posts the new role, reports
 * a failure in a snack bar and then loads the list again. The screen never edits its records
 * locally, so a row changes only when a fresh list says so. Both the staff rows and the picker's
 * candidates are drawn from the same records.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AliasService } from '@/services/people/AliasService';
import { UserSession } from '@/services/session/UserSession';
import { AppButton } from '@/theme/components/AppButton';
import { AppCard } from '@/theme/components/AppCard';
import { regular } from '@/theme/components/Glyph';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { useMounted } from '@/theme/navigation/PageContext';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { AppText } from '@/theme/typography/AppText';
import { asInt, asText } from '@/utils/json';
import { textForm } from './blocked/blockedRecords';
import { ConsolePill } from './widgets/ConsolePill';
import { ViewProgress } from './widgets/ConsoleProgress';
import { useToneText } from './widgets/toneText';
import { showUserPickerDialog } from './staff/showUserPickerDialog';
import {
  ADMIN_ROLE,
  candidatesOf,
  idText,
  isRemovable,
  MODERATOR_ROLE,
  recordsOf,
  roleLabel,
  staffOf,
  USER_ROLE,
  type StaffRecord,
} from './staff/staffRecords';

export const ADMIN_USERS_PATH = '/api/admin/users';
export const SET_ROLE_PATH = '/api/admin/set-role';
export const SET_ROLE_FAILED = 'Не удалось изменить роль.';

const ADD_ICON = regular(0xe4d0);
const AVATAR_PX = 44;

/** The platform's staff, with adding a moderator and taking the role away again. */
export function StaffTab() {
  const [records, setRecords] = useState<StaffRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const mounted = useMounted();
  // Number of the newest load. If load 1 is still waiting when load 2 starts, the reply to load 1
  // finds 2 here and is dropped, whichever arrives first.
  const loadSeq = useRef(0);

  const load = useCallback(async () => {
    const seq = ++loadSeq.current;
    setLoading(true);
    const list = await ApiService.getList(ADMIN_USERS_PATH);
    // A superseded load leaves the loading flag alone as well; the newer one will clear it.
    if (!mounted() || seq !== loadSeq.current) return;
    setRecords(recordsOf(list));
    setLoading(false);
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // The backend decides who may change whose role; its refusal is shown, then what it holds.
  const setRole = async (record: StaffRecord, role: string) => {
    const userId = idText(record);
    try {
      // Thrown inside the try, so a record without a usable id takes the same route as a refused
      // request: a message, then a reload, with nothing posted.
      if (userId === null) throw new TypeError('no user id');
      await ApiService.post(SET_ROLE_PATH, { userId, role });
    } catch (e) {
      if (mounted()) void showSnackBar(ApiService.errorText(e, SET_ROLE_FAILED));
    }
    // Runs after success and failure alike. During the reload the progress view replaces the whole
    // tab, button included.
    if (mounted()) await load();
  };

  const addModerator = async () => {
    const picked = await showUserPickerDialog(candidatesOf(records));
    // A dismissed picker gives no record, and then neither a request nor a reload follows.
    if (picked && mounted()) await setRole(picked, MODERATOR_ROLE);
  };

  // Has to stay below all the hooks, since React needs the same hooks to run on every render.
  if (loading) return <ViewProgress />;
  const ownId = UserSession.instance.userId ?? 0;
  const staff = staffOf(records);
  // The row key joins the id with the index, so records with missing or repeated ids still get
  // distinct keys: two records with id 8 at positions 0 and 1 become "8#0" and "8#1".
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ padding: '16px 16px 8px' }}>
        <AppButton label="Добавить помощника" icon={ADD_ICON} variant="secondary" expand onPressed={() => void addModerator()} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={load}>
          <div role="list" aria-label="Помощники" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 16px 16px' }}>
            {staff.map((r, i) => (
              <StaffRow key={`${textForm(r.id)}#${i}`} record={r} removable={isRemovable(r, ownId)} onRemove={() => void setRole(r, USER_ROLE)} />
            ))}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

function StaffRow({ record, removable, onRemove }: { record: StaffRecord; removable: boolean; onRemove: () => void }) {
  // Every role other than the administrator's gets the warning tone, including a missing one.
  const admin = textForm(record.role) === ADMIN_ROLE;
  const roleColor = useToneText(admin ? 'danger' : 'warning');
  const name = textForm(record.name);
  return (
    <div role="listitem" data-testid="staff-row">
      <AppCard padding="12px 12px 12px 16px">
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <SquareAvatar avatarUrl={asText(record.avatar)} name={name} size={AVATAR_PX} radius={12} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...AppText.bodyEmphasis, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {AliasService.instance.displayName(asInt(record.id), name)}
            </div>
            <div style={{ ...AppText.label, color: roleColor }}>{roleLabel(record)}</div>
          </div>
          {removable && <ConsolePill tone="danger" onTap={onRemove}>Убрать</ConsolePill>}
        </div>
      </AppCard>
    </div>
  );
}
