/*
 * Draws one moderation word list as a card and passes taps to its parent, keeping no state of its
 * own. The list record decides colour, icon and texts, while the terms arrive separately, so a
 * changed term array is enough to redraw both the count and the chips. Adding goes through one
 * callback without arguments; removing hands back the text of the tapped chip.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { glassDecoration } from '@/theme/typography/decorations';
import '@/theme/components/components.css';
import { ConsolePill } from '../widgets/ConsolePill';
import { useToneText } from '../widgets/toneText';
import type { AutomodListInfo } from './automodLists';

const BLOCKING_GLYPH = 0xe3de;
const FLAGGING_GLYPH = 0xe244;
const ADD_GLYPH = 0xe3d4;
const REMOVE_GLYPH = 0xe4f6;

/**
 * The terms are expected as display texts already. Removal reports the text and not the position,
 * so two chips with equal text make the same request to the parent.
 */
export interface AutomodListCardProps {
  list: AutomodListInfo;
  terms: readonly string[];
  onAdd: () => void;
  onRemove: (term: string) => void;
}

/** One word list: its kind, title and count, the add pill, and a chip per term that removes it on a tap. */
export function AutomodListCard({ list, terms, onAdd, onRemove }: AutomodListCardProps) {
  // The blocking flag picks both this colour and the icon below, so the two must keep following
  // the same flag to agree.
  const kindColor = useToneText(list.blocking ? 'danger' : 'warning');
  // The count is the array length, so a repeated term counts twice, matching the chips drawn. An
  // empty list shows "(0)" and no list element.
  const heading = `${list.title} (${terms.length})`;
  return (
    <section
      aria-label={list.title}
      data-testid={`automod-list-${list.key}`}
      style={{ ...glassDecoration(16), border: `1px solid ${paletteVar('border')}`, padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <AppIcon codePoint={list.blocking ? BLOCKING_GLYPH : FLAGGING_GLYPH} size={20} color={kindColor} />
        <h2 style={{ ...AppText.subtitle, margin: 0, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{heading}</h2>
        <ConsolePill tone="primary" icon={ADD_GLYPH} onTap={onAdd}>
          Добавить
        </ConsolePill>
      </div>
      <div style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{list.description}</div>
      {terms.length > 0 && (
        <ul role="list" aria-label={`Слова: ${list.title}`} style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {terms.map((term, i) => (
            // The same text may come twice from the server; the place keeps the keys apart.
            <li key={`${i}:${term}`}>
              <TermChip term={term} onTap={() => onRemove(term)} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * The whole chip is the button, so a tap on the word removes it just as a tap on the icon does.
 * The accessible name adds the action, because the visible text is the term alone. Long terms wrap
 * inside the chip instead of widening the card.
 */
function TermChip({ term, onTap }: { term: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-label={`${term} — удалить`}
      onClick={onTap}
      style={{
        ...AppText.label,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        maxWidth: '100%',
        minHeight: 32,
        padding: '4px 10px',
        borderRadius: 16,
        color: paletteVar('textPrimary'),
        background: paletteVarAlpha('primary', 0.08),
        border: `1px solid ${paletteVar('border')}`,
        textAlign: 'left',
      }}
    >
      <span style={{ overflowWrap: 'anywhere' }}>{term}</span>
      <AppIcon codePoint={REMOVE_GLYPH} size={14} color={paletteVar('textSecondary')} />
    </button>
  );
}
