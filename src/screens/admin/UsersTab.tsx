/*
 * Loads the full user list once per visit and again after a user's sheet closes, then does all
 * filtering and counting in memory. Raw records become ConsoleUser objects at load time, and the
 * memoised values for counts, cities and visible rows are derived from them. Changing a filter
 * therefore sends no request. A user given at creation has their sheet opened after the first list
 * arrives, through a ref that links load to openUser.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted } from '@/theme/navigation/PageContext';
import { VirtualRows } from '@/theme/components/VirtualRows';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { mapsOf } from '@/utils/json';
import { AdminFilterChips } from './filters/AdminFilterChips';
import { AdminFilterDropdown } from './filters/AdminFilterDropdown';
import { filterOption, type AdminFilterOption } from './filters/AdminFilterOption';
import { ConsoleSearchField } from './widgets/ConsoleSearchField';
import { showUserDetailSheet } from './users/showUserDetailSheet';
import { cityChoices, filterUsers, statusCounts, toConsoleUser, type ConsoleUser } from './users/userRecords';
import { USER_ROW_HEIGHT, UserRow } from './users/UserRow';

export const USERS_PATH = '/api/admin/users';
const ROW_GAP = 8;
const CITY_BOX_WIDTH = 120;

const ROLE_OPTIONS: readonly AdminFilterOption[] = [
  filterOption('Все', null),
  filterOption('Юзеры', 'user'),
  filterOption('Модераторы', 'platform_moderator'),
  filterOption('Админы', 'platform_admin'),
];

export interface UsersTabProps {
  /** The status filter the tab starts with; none for all. */
  status: string | null;
  /** A user whose card opens once, when the tab is created. */
  focusUserId: number | null;
}

/**
 * Records without an id fall back to their position, such as "i3". The letter keeps such a key
 * apart from numeric ids.
 */
const keyOf = (u: ConsoleUser, i: number) => u.id ?? `i${i}`;
const estimate = () => USER_ROW_HEIGHT;

/** Every account of the platform, filtered, counted and ordered on the device. */
export function UsersTab({ status, focusUserId }: UsersTabProps) {
  const [users, setUsers] = useState<readonly ConsoleUser[]>([]);
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  const [role, setRole] = useState<string | null>(null);
  const [city, setCity] = useState<string | null>(null);
  // The prop is only the starting value; after that the chips own the filter, and a later change
  // of the prop has no effect.
  const [statusFilter, setStatusFilter] = useState<string | null>(status);
  // The focus is the tab's at creation; later renders of the layout pass none.
  const [focusId] = useState(focusUserId);
  // A ref rather than state, because flipping it must not cause a render.
  const focusHandled = useRef(false);
  const alive = useMounted();
  const loads = useRef(0);
  // load has to open a sheet and openUser has to call load. Going through a ref breaks that
  // circle, which useCallback dependencies alone could not express.
  const openUserRef = useRef<(user: ConsoleUser) => Promise<void>>(async () => {});

  const load = useCallback(async (): Promise<void> => {
    const ticket = ++loads.current;
    setLoading(true);
    const list = await ApiService.getList(USERS_PATH);
    // Only the newest load may write: a reply with ticket 1 that arrives after load 2 has begun is
    // ignored, and load 2 clears the spinner.
    if (!alive() || ticket !== loads.current) return;
    // Parsed dates and lower-cased texts once per load; every filter change reads them.
    const next = mapsOf(list).map(toConsoleUser);
    setUsers(next);
    setLoading(false);
    // A focus user missing from the first list is not looked for again.
    if (focusId === null || focusHandled.current) return;
    // Set before the sheet opens, because closing the sheet triggers another load; without the
    // flag that load would open the same user again.
    focusHandled.current = true;
    const user = next.find((u) => u.id === focusId);
    if (user) void openUserRef.current(user);
  }, [focusId, alive]);

  const openUser = useCallback(
    async (user: ConsoleUser) => {
      // Waits until the sheet closes, then reloads whether or not anything was changed there, as
      // this code gets no word of it.
      await showUserDetailSheet(user.record);
      if (alive()) await load();
    },
    [load, alive],
  );
  // Assigned during render, so the ref already holds the real function when the effect below
  // starts the first load.
  openUserRef.current = openUser;

  useEffect(() => {
    void load();
  }, [load]);

  // Counts cover all loaded users, not the filtered ones, so the numbers on the chips stay put
  // while other filters change. The current time is read when the list changes, not on every
  // render.
  const counts = useMemo(() => statusCounts(users, Date.now()), [users]);
  const cities = useMemo(() => cityChoices(users), [users]);
  const filtered = useMemo(
    () => filterUsers(users, { status: statusFilter, role, city, search }, Date.now()),
    [users, statusFilter, role, city, search],
  );
  const now = new Date();

  // The filter value of each option is what filterUsers receives as status; null stands for no
  // restriction.
  const statusOptions = useMemo<readonly AdminFilterOption[]>(
    () => [
      filterOption('Все', null),
      filterOption(`Новые за 7 дней · ${counts.new}`, 'new'),
      filterOption(`Заблокированные · ${counts.blocked}`, 'blocked'),
      filterOption(`Удалённые · ${counts.deleted}`, 'deleted'),
    ],
    [counts],
  );

  const renderRow = (u: ConsoleUser) => <UserRow user={u} now={now} onTap={() => void openUser(u)} />;

  // The search field sits outside the loading branch and so stays mounted during a reload, keeping
  // the typed text. The chips and the dropdown are removed meanwhile, but their choices live in
  // this component's state and return with them.
  return (
    <div data-testid="admin-users-tab" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, boxSizing: 'border-box', padding: '12px 16px 0', gap: 10 }}>
      <ConsoleSearchField hint="Поиск по имени или телефону" onChanged={setSearch} />
      {loading ? (
        <div aria-busy="true" style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Spinner size={32} stroke={3} color={paletteVar('primary')} />
        </div>
      ) : (
        <>
          <AdminFilterChips label="Статус" options={statusOptions} selected={statusFilter} onChanged={setStatusFilter} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <AdminFilterChips label="Роль" options={ROLE_OPTIONS} selected={role} onChanged={setRole} />
            </div>
            <div style={{ width: CITY_BOX_WIDTH, flexShrink: 0 }}>
              <AdminFilterDropdown label="Город" options={cities} value={city} onChanged={setCity} />
            </div>
          </div>
          <div data-testid="admin-users-counter" style={AppText.caption}>{`Найдено: ${filtered.length} из ${users.length}`}</div>
          {filtered.length === 0 ? (
            <div style={{ flex: 1, display: 'grid', placeItems: 'center', ...AppText.bodySecondary }}>Никого не нашлось</div>
          ) : (
            <VirtualRows
              testId="admin-users-list"
              label="Пользователи"
              items={filtered}
              keyOf={keyOf}
              estimateSize={estimate}
              renderItem={renderRow}
              gap={ROW_GAP}
              paddingEnd={16}
              style={{ flex: 1, minHeight: 0 }}
            />
          )}
        </>
      )}
    </div>
  );
}
