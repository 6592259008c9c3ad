/*
 * Shows the user directory as a list with a name search and filter chips that loads further pages
 * as it scrolls. The model owns the rows, query, filter, total and loading flags; the screen
 * itself keeps only whether the search field is open, its raw text and the top padding. Typing,
 * chip presses and scrolling become calls on the model, whose notifications cause a render that
 * reads the new values back. The model is opened on mount and disposed on unmount.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AliasService } from '@/services/people/AliasService';
import { displayShortName } from '@/services/people/displayNames';
import { PeopleDirectoryModel, type PeopleFilter } from '@/services/people/PeopleDirectoryModel';
import { UserSession } from '@/services/session/UserSession';
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { AppEmptyState } from '@/theme/components/AppEmptyState';
import { regular } from '@/theme/components/Glyph';
import { Spinner } from '@/theme/components/Spinner';
import { VirtualRows } from '@/theme/components/VirtualRows';
import { useNavigator } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { APP_BAR_HEIGHT, readSafeAreaInsets } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { labelThen } from '@/utils/accessibleName';
import { asStrictInt, isTrue, textOr, type JsonMap } from '@/utils/json';
import { PeopleSearchField } from '@/widgets/people/PeopleSearchField';
import { PersonAvatar } from '@/widgets/people/PersonAvatar';
import { StaffRoleLine, staffRoleLabel } from '@/widgets/people/StaffRoleLine';

export const PEOPLE_TITLE = 'Все люди';
const PEOPLE_GLYPH = 59022;
const MAGNIFIER = 58124;
const CROSS = 58614;
const CHEVRON = 57658;
/**
 * Size estimates handed to the virtualiser. The 40 of the closing row is also its rendered height,
 * so the two uses of MORE_ROW_PX have to stay together.
 */
const ROW_PX = 84;
const MORE_ROW_PX = 40;
const BOTTOM_SPACER = 100;

const CHIPS: ReadonlyArray<{ filter: PeopleFilter; label: string }> = [
  { filter: 'all', label: 'Все' },
  { filter: 'online', label: '🟢 Онлайн' },
];

/** The chip's text: the current filter carries the total when there is one. */
export function chipLabel(label: string, current: boolean, total: number): string {
  // For "Все" and a total of 128 the selected chip reads "Все · 128"; with a total of 0, or when
  // not selected, it reads "Все".
  return current && total > 0 ? `${label} · ${total}` : label;
}

/** What the empty list says, for the query first, then the filter. */
export function emptyTexts(query: string, filter: PeopleFilter): { title: string; message: string | null } {
  // Tested before the filter, so a search without matches under the online filter does not claim
  // that nobody is online.
  if (query !== '') return { title: 'Никого не нашли', message: 'Проверьте правописание или попробуйте другое имя.' };
  if (filter === 'online') return { title: 'Сейчас никого онлайн', message: 'Загляните попозже — кто-нибудь обязательно появится.' };
  return { title: 'Пусто', message: null };
}

type Row = { kind: 'person'; user: JsonMap } | { kind: 'more' };
/**
 * One shared object, so the closing row keeps its identity when the rows are rebuilt.
 */
const MORE_ROW: Row = { kind: 'more' };

/** Every user of the platform, fifty at a time, with a name search and an online filter. */
export function PeopleScreen() {
  const navigator = useNavigator();
  // The initialiser function runs once, so the page keeps one model; creating it directly in the
  // body would give a new, empty one on each render.
  const [model] = useState(() => new PeopleDirectoryModel());
  useListenable(model);
  // Row names are worked out during render and not stored, so a notification from the alias
  // service has to redraw the list.
  useListenable(AliasService.instance);
  const [searchOpen, setSearchOpen] = useState(false);
  const [field, setField] = useState('');
  // Read on the first render and then kept. The body uses it as top padding, so that its content
  // starts below the app bar.
  const [top] = useState(() => readSafeAreaInsets().top + APP_BAR_HEIGHT);

  useEffect(() => {
    // The model's identity does not change, so this pair runs with the mount and unmount of the
    // page and not on ordinary renders.
    model.open();
    return () => model.dispose();
  }, [model]);

  // Closing clears both the field's text and the model's query; otherwise a reopened field would
  // show old text over an unfiltered list. Opening leaves the model alone.
  const toggleSearch = () => {
    if (searchOpen) {
      setField('');
      model.searchClosed();
    }
    setSearchOpen(!searchOpen);
  };

  // The field keeps the text as typed, spaces included, and the model gets the same text. Trimming
  // here would make a space vanish while the user is still typing the next word.
  const onField = (text: string) => {
    setField(text);
    model.searchChanged(text);
  };

  const openProfile = useCallback(
    (user: JsonMap) => {
      const id = asStrictInt(user.id);
      // Two rows are inert when pressed: one whose id does not read as an integer, and the
      // signed-in user's own.
      if (id === null || id === UserSession.instance.userId) return;
      void navigator.pushNamed('/user', id);
    },
    [navigator],
  );

  // New rows only when the list changes: the virtualiser measures again for new rows.
  const items = model.items;
  // The closing row is added even when no page follows, so fifty people give 51 rows. The memo
  // compares `items` by reference, so the rows are rebuilt only when the model hands out another
  // array.
  const rows = useMemo<Row[]>(() => [...items.map((user): Row => ({ kind: 'person', user })), MORE_ROW], [items]);

  // Not memoised, so it reads the current loadingMore flag on each render. The closing row keeps
  // its height when the spinner disappears, so the end of the list does not jump.
  const renderRow = (row: Row): ReactNode =>
    row.kind === 'person' ? (
      <PersonRow user={row.user} onTap={openProfile} />
    ) : (
      <div data-testid="people-more" style={{ height: MORE_ROW_PX, display: 'grid', placeItems: 'center' }}>
        {model.loadingMore && <Spinner size={22} stroke={2} color={paletteVar('primary')} />}
      </div>
    );

  let list: ReactNode;
  // The large spinner appears only while there is nothing to show. If rows are present during a
  // load, they stay on screen.
  if (model.items.length === 0) {
    const empty = emptyTexts(model.query, model.filter);
    list = model.loading ? (
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <Spinner size={28} stroke={3} color={paletteVar('primary')} />
      </div>
    ) : (
      <AppEmptyState icon={regular(PEOPLE_GLYPH)} title={empty.title} message={empty.message} />
    );
  } else {
    list = (
      <VirtualRows
        items={rows}
        keyOf={rowKey}
        estimateSize={rowSize}
        renderItem={renderRow}
        paddingEnd={BOTTOM_SPACER}
        testId="people-list"
        label={PEOPLE_TITLE}
        onScroll={(box) => {
          // Runs on each scroll event without a guard of its own, so loadMore has to cope with
          // repeated calls while a page is still loading.
          if (PeopleDirectoryModel.nearEnd(box.scrollTop, box.clientHeight, box.scrollHeight)) void model.loadMore();
        }}
        style={{ flex: 1, minHeight: 0 }}
      />
    );
  }

  // Passed to the scaffold inside an array, hence the key. The same button opens and closes the
  // search; its icon and both labels follow searchOpen.
  const searchAction = (
    <button
      key="search"
      type="button"
      className="app-plain-button app-focusable"
      aria-label={searchOpen ? 'Закрыть поиск' : 'Поиск'}
      title={searchOpen ? 'Закрыть поиск' : 'Поиск'}
      onClick={toggleSearch}
      style={{ width: 40, height: 40, display: 'grid', placeItems: 'center' }}
    >
      <AppIcon codePoint={searchOpen ? CROSS : MAGNIFIER} color={paletteVar('textPrimary')} />
    </button>
  );

  return (
    <AppScaffold
      title={PEOPLE_TITLE}
      actions={[searchAction]}
      onBack={() => navigator.pop()}
      maxContentWidth={640}
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', paddingTop: top, boxSizing: 'border-box' }}>
          {searchOpen && <PeopleSearchField value={field} onChange={onField} />}
          <div role="group" aria-label="Фильтр" style={{ display: 'flex', gap: 8, padding: '4px 12px 8px' }}>
            {CHIPS.map((chip) => (
              <FilterChip key={chip.filter} label={chipLabel(chip.label, chip.filter === model.filter, model.total)} selected={chip.filter === model.filter} onTap={() => model.setFilter(chip.filter)} />
            ))}
          </div>
          {list}
        </div>
      }
    />
  );
}

/**
 * The index keeps keys distinct when an id occurs twice: user 7 at rows 3 and 53 gives p:7:3 and
 * p:7:53.
 */
const rowKey = (row: Row, i: number) => (row.kind === 'person' ? `p:${String(row.user.id)}:${i}` : 'more');
const rowSize = (row: Row) => (row.kind === 'person' ? ROW_PX : MORE_ROW_PX);

/**
 * Has no state of its own: `selected` comes from the model's filter, so a chip looks pressed only
 * once the model has switched. aria-pressed tells assistive technology what the colours show.
 */
function FilterChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...AppText.label,
        padding: '6px 12px',
        borderRadius: 16,
        border: `1px solid ${selected ? paletteVar('primary') : paletteVar('border')}`,
        backgroundColor: selected ? paletteVar('glassStrong') : paletteVar('glass'),
        color: selected ? paletteVar('textPrimary') : paletteVar('textSecondary'),
      }}
    >
      {label}
    </button>
  );
}

/** The row's name: the person as shown, then the staff line and the presence the dot shows. */
export function personRowName(name: string, role: unknown, online: boolean): string {
  // A moderator who is online becomes "Анна, Модератор, в сети"; an ordinary user who is offline
  // gives just the name, as null parts are left out.
  return labelThen(name, staffRoleLabel(role), online ? 'в сети' : null);
}

/**
 * The user is raw JSON, so id, name and online are converted before use, while role and avatar go
 * on as they are. The converted name serves both the visible line and the card's label, which
 * keeps the two in step.
 */
function PersonRow({ user, onTap }: { user: JsonMap; onTap: (user: JsonMap) => void }) {
  const name = displayShortName(asStrictInt(user.id), textOr(user.name));
  const online = isTrue(user.online);
  return (
    <AppCard padding={12} margin="4px 12px" onTap={() => onTap(user)} label={personRowName(name, user.role, online)}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        {/* The name says the presence, after the person's name as the row shows it. */}
        <div aria-hidden style={{ display: 'flex', flexShrink: 0 }}>
          <PersonAvatar avatar={user.avatar} online={online} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...AppText.label, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</div>
          <StaffRoleLine role={user.role} />
        </div>
        <AppIcon codePoint={CHEVRON} size={18} color={paletteVar('textSecondary')} />
      </div>
    </AppCard>
  );
}
