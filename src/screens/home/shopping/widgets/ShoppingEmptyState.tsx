/*
 * Shows a centred icon, a title and a hint inviting members to add something, for a shopping list
 * with nothing in it.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export const EMPTY_TITLE = 'Список пуст';
export const EMPTY_TEXT = 'Добавьте, что нужно купить — список видят все, и любой может взять покупку на себя.';
const BASKET = 0xe41e;

/** What an empty shopping list shows. */
export function ShoppingEmptyState() {
  // Takes no props and keeps no state, so the caller alone decides when the list counts as empty.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 24, textAlign: 'center' }}>
      <AppIcon codePoint={BASKET} size={32} color={paletteVar('textSecondary')} />
      <div style={{ ...AppText.title, marginTop: 12 }}>{EMPTY_TITLE}</div>
      <div style={{ ...AppText.bodySecondary, marginTop: 8 }}>{EMPTY_TEXT}</div>
    </div>
  );
}
