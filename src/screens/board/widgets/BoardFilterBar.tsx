/*
 * Draws the board's floating bar, which switches between a row of five buttons and a search field.
 * The modes and filters belong to the owner and arrive as props, with taps passed back through
 * callbacks; the bar itself keeps only whether the search is open and the text being typed. Each
 * edit updates that local text and is reported at once, while a new search prop replaces it.
 * Closing the field also clears the search.
 */
import { useEffect, useRef, useState, type Ref } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { fill, regular, type Glyph } from '@/theme/components/Glyph';
import { blurOf } from '@/theme/components/motion';
import { usePalette } from '@/theme/palette/PaletteContext';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export const SEARCH_HINT = 'Поиск объявлений...';

const SEARCH = regular(0xe30c);
const USER = regular(0xe4c2);
const FUNNEL = regular(0xe266);
const HEART = regular(0xe2a8);
/**
 * Same code point as HEART in the filled style, so the favourites button keeps its shape when the
 * mode is switched on.
 */
const HEART_FILLED = fill(0xe2a8);
const SQUARES = regular(0xe464);
const CLOSE = regular(0xe4f6);
/**
 * Shared by the buttons and the search field, so the bar keeps its height when one replaces the
 * other.
 */
const ROW_HEIGHT = 48;
const UNLIT_OPACITY = 0.7;

export interface BoardFilterBarProps {
  myMode: boolean;
  search: string;
  /**
   * Only the length is used here: one or more chosen categories light the button.
   */
  categories: readonly string[];
  favouritesMode: boolean;
  /**
   * Called on every edit without delay, and with an empty string when the field is closed.
   */
  onSearch: (text: string) => void;
  onMyToggle: () => void;
  onFilter: () => void;
  onCategories: () => void;
  onFavourites: () => void;
  /** The board coach's "filter_bar" anchor. */
  barRef?: Ref<HTMLDivElement>;
}

/** `active` undefined: an action, not a mode (never lit, no pressed state). */
function BarButton({ icon, label, active, onTap }: { icon: Glyph; label: string; active?: boolean; onTap: () => void }) {
  // An unlit button mixes the text colour with transparency: 0.7 * 100 gives 70% of textPrimary.
  // Icon and label take the same value, so they dim together.
  const color = active === true ? paletteVar('textPrimary') : `color-mix(in srgb, ${paletteVar('textPrimary')} ${UNLIT_OPACITY * 100}%, transparent)`;
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-pressed={active}
      onClick={onTap}
      style={{ flex: 1, minWidth: 0, height: ROW_HEIGHT, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}
    >
      <AppIcon codePoint={icon.codePoint} weight={icon.weight} size={20} color={color} />
      <span style={{ ...AppText.overline, fontSize: 9, letterSpacing: 0, color, fontWeight: active === true ? 600 : 500, whiteSpace: 'nowrap' }}>{label}</span>
    </button>
  );
}

/**
 * A controlled field: it keeps no text of its own and shows what BoardFilterBar passes down.
 */
function SearchField({ value, onChanged, onClose }: { value: string; onChanged: (text: string) => void; onClose: () => void }) {
  const dark = usePalette().brightness === 'dark';
  const input = useRef<HTMLInputElement>(null);
  // Runs once per mount. The field is mounted only while the search is open, so each opening puts
  // the cursor in it.
  useEffect(() => input.current?.focus(), []);
  return (
    <div style={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center' }}>
      <span style={{ width: 8 }} />
      <AppIcon codePoint={SEARCH.codePoint} size={20} color={paletteVar('textSecondary')} />
      <span style={{ width: 8 }} />
      <input
        ref={input}
        type="search"
        className="app-focusable"
        aria-label={SEARCH_HINT}
        placeholder={SEARCH_HINT}
        autoCapitalize="none"
        spellCheck={false}
        enterKeyHint="search"
        value={value}
        onChange={(e) => onChanged(e.currentTarget.value)}
        style={{
          ...AppText.bodySecondary,
          color: paletteVar('textPrimary'),
          flex: 1,
          minWidth: 0,
          padding: '8px 10px',
          borderRadius: 10,
          border: 'none',
          outline: 'none',
          background: paletteVar('glass'),
        }}
      />
      <button
        type="button"
        className="app-plain-button app-focusable"
        aria-label="Закрыть поиск"
        title="Закрыть поиск"
        onClick={onClose}
        style={{
          width: 32,
          height: 32,
          margin: '0 8px',
          borderRadius: 10,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
          background: dark ? 'rgba(255, 255, 255, 0.078)' : 'rgba(255, 255, 255, 0.18)',
        }}
      >
        <AppIcon codePoint={CLOSE.codePoint} size={16} color={paletteVar('textPrimary')} />
      </button>
    </div>
  );
}

/** The floating glass bar of the board: five mode buttons, or the search field while searching. */
export function BoardFilterBar({ myMode, search, categories, favouritesMode, onSearch, onMyToggle, onFilter, onCategories, onFavourites, barRef }: BoardFilterBarProps) {
  // Starts closed even when a search is already passed in; the text then waits in the field until
  // the user opens it.
  const [searchOpen, setSearchOpen] = useState(false);
  // A local copy lets typing show at once, whether or not the owner passes the new search back.
  const [text, setText] = useState(search);
  // The field follows a different text passed by the owner (the empty one after closing).
  const [passed, setPassed] = useState(search);
  // State is set during render, so React renders again before painting and the old text never
  // flashes. Recording the new value in passed ends the repetition: on the next pass both are
  // equal. Only a changed prop has this effect: if search stays empty while the user types "ve",
  // the text remains "ve".
  if (passed !== search) {
    setPassed(search);
    setText(search);
  }
  // The one path for text changes made here; it keeps the field and the owner in step.
  const change = (value: string) => {
    setText(value);
    onSearch(value);
  };
  // Clears through change so that the owner drops its search too; hiding the field alone would
  // leave the board filtered with no visible reason.
  const close = () => {
    change('');
    setSearchOpen(false);
  };
  return (
    <div style={{ padding: '6px 12px' }}>
      <div
        ref={barRef}
        data-testid="board-filter-bar"
        style={{
          borderRadius: 16,
          backdropFilter: blurOf(10),
          WebkitBackdropFilter: blurOf(10),
          background: paletteVar('softTint'),
          border: `1px solid ${paletteVar('border')}`,
          boxShadow: `0 6px 16px ${paletteVarAlpha('shadow', 1)}`,
        }}
      >
        {searchOpen ? (
          <SearchField value={text} onChanged={change} onClose={close} />
        ) : (
          <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <BarButton icon={SEARCH} label="Поиск" onTap={() => setSearchOpen(true)} />
            <BarButton icon={USER} label="Мои" active={myMode} onTap={onMyToggle} />
            <BarButton icon={FUNNEL} label="Фильтр" onTap={onFilter} />
            <BarButton icon={favouritesMode ? HEART_FILLED : HEART} label="Избранное" active={favouritesMode} onTap={onFavourites} />
            <BarButton icon={SQUARES} label="Категории" active={categories.length > 0} onTap={onCategories} />
          </div>
        )}
      </div>
    </div>
  );
}
